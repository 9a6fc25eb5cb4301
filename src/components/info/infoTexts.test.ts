/*
 * Checks the sentences about room on the device and about a ward's trend in French and Arabic,
 * where digit grouping, decimal marks and plural forms differ from English. The language is shared
 * by the whole text module, so a case switches it before it builds its lines, and the hook after
 * each case puts English back for the next one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RoomReport } from '../../forms/deviceRoom';
import { sentAudit } from '../../submission/testing/sentRecords';
import { changeLanguage, loadLaterTexts } from '../../text';
import { trendOf } from './sent_audits/sentList';
import { roomLines } from './user_settings/roomText';

beforeAll(() => loadLaterTexts());
afterEach(() => changeLanguage('en'));

/**
 * The defaults make the records fill 500,000 of 5,000,000 characters, which is the 10 % the French
 * case expects. Overrides are spread last, so they win over the defaults.
 */
const report = (over: Partial<RoomReport> = {}): RoomReport => ({
  recordsUsed: 500_000,
  recordsLimit: { chars: 5_000_000, atLeast: false },
  observationSize: 2_000,
  observationsFit: 1_234,
  photos: 3,
  photoBytes: 3 * 150 * 1024,
  documents: null,
  persisted: true,
  ...over,
});

describe('the room on the device in other languages', () => {
  it('French groups and writes decimals its own way', async () => {
    await changeLanguage('fr');
    // Both figures are cut down, not rounded: 56,789 observations read as 56 000, and 1,536 ×
    // 1,500 = 2,304,000 bytes, about 2.197 MB, reads as 2,1 Mo.
    const lines = roomLines(report({ observationsFit: 56_789, photos: 1_500, photoBytes: 1_536 * 1_500 }));
    expect(lines.observations).toBe(
      'Environ 56\u202f000 observations de plus peuvent tenir sur cet appareil.',
    );
    expect(lines.records).toBe(
      'Les audits et formulaires occupent 10 % de l’espace dont l’application dispose pour eux.',
    );
    expect(lines.photos).toMatch(
      /^1\u202f500 photos sont conservées dans l’application\. Elles occupent 2,1 Mo de ses 25 Mo ;/,
    );
  });

  // The counts cover five Arabic plural forms: none, one, two, few (3) and many (11).
  it.each([
    [0, 'لا توجد صور محفوظة في التطبيق.'],
    [1, 'توجد صورة واحدة محفوظة في التطبيق.'],
    [2, 'توجد صورتان محفوظتان في التطبيق.'],
    [3, 'توجد 3 صور محفوظة في التطبيق.'],
    [11, 'توجد 11 صورة محفوظة في التطبيق.'],
  ])('Arabic counts %i photos with their own form, in Western digits', async (photos, sentence) => {
    await changeLanguage('ar');
    expect(roomLines(report({ photos, photoBytes: photos * 1024 })).photos.startsWith(sentence)).toBe(true);
  });
});

it("the ward's trend says its change in French, with decimal commas", async () => {
  await changeLanguage('fr');
  const trend = trendOf([
    sentAudit('2026-11-02T10:00:00.000Z', '40'),
    sentAudit('2026-12-12T10:00:00.000Z', '82.5'),
  ]);
  expect(trend.points.map((p) => p.text)).toEqual(['40,0 %', '82,5 %']);
  expect(trend.change).toMatch(
    /^Depuis l’audit précédent \(2 nov\., 40,0 %\) : hausse de 42,5 points, maintenant 82,5 %\.$/,
  );
});
