/*
 * Checks the French wording and number format of a ward's trend.
 */
import { afterEach, beforeAll, expect, it } from 'vitest';
import { sentAudit } from '../../../submission/testing/sentRecords';
import { changeLanguage, loadLaterTexts } from '../../../text/laterLoad';
import { trendOf } from './sentList';

// As in the signed-in app, a change of language loads every part of the texts.
beforeAll(() => loadLaterTexts());
afterEach(() => changeLanguage('en'));

it("the ward's trend says its change in French, with decimal commas", async () => {
  await changeLanguage('fr');
  const trend = trendOf([
    sentAudit('2026-11-02T10:00:00.000Z', '40'),
    sentAudit('2026-12-12T10:00:00.000Z', '82.5'),
  ]);
  // The second value is given as "82.5" and the language turns its point into a comma; the change
  // is 82.5 - 40 = 42.5 points, upwards.
  expect(trend.points.map((p) => p.text)).toEqual(['40,0 %', '82,5 %']);
  expect(trend.change).toMatch(
    /^Depuis l’audit précédent \(2 nov\., 40,0 %\) : hausse de 42,5 points, maintenant 82,5 %\.$/,
  );
});
