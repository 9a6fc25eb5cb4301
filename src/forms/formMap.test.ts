/*
 * Checks FormMapService on a harness whose key-value store the tests can read, fill and limit
 * directly. Maps of prepared forms go in through the service or as raw text, and come back whole,
 * by form id or by observation model. Both lookups find their forms through getFormsForUser, so an
 * absent or damaged map ends in null. Every test builds its own harness, so no stored state is
 * shared.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { FormMapService } from './formMap';
import { CUSTOM_OBSERVATION_MODEL } from './models';
import { preparedForm } from './testing/builders';

function setUp() {
  const h = harness();
  const forms = new FormMapService(h.services.storageService, h.services.storeKeys, h.platform.log);
  return { h, forms };
}

describe('FormMapService', () => {
  it('stores the map per auditor and reads it back; nothing stored reads as null', () => {
    const { h, forms } = setUp();
    const map = { '7': [preparedForm(7)] };
    expect(forms.storeFormsForUser(12, map)).toBe(true);
    expect(h.platform.kv.getItem('master_User:12_forms:')).toBe(JSON.stringify(map));
    expect(forms.getFormsForUser('12')).toEqual(map);
    expect(forms.getFormsForUser(13)).toBeNull();
  });

  it('reports a write the full store refused, keeping the previous map', () => {
    const { h, forms } = setUp();
    forms.storeFormsForUser(12, { '7': [preparedForm(7)] });
    // The limit drops only once form 7 is stored, so the refusal hits the second write and the
    // first map must survive.
    h.platform.kv.quotaChars = 10;
    expect(forms.storeFormsForUser(12, { '8': [preparedForm(8)] })).toBe(false);
    expect(Object.keys(forms.getFormsForUser(12)!)).toEqual(['7']);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"forms"'],
    ['broken JSON', '{"7":'],
  ])('a stored value that is %s reads as no map', (_what, text) => {
    const { h, forms } = setUp();
    h.platform.kv.setItem('master_User:12_forms:', text);
    expect(forms.getFormsForUser(12)).toBeNull();
    expect(forms.getFormForUserByIds(12, 7)).toBeNull();
    expect(h.platform.log.entries.length).toBeGreaterThan(0);
  });

  it.each([
    [7, 'second copy'],
    ['7', 'second copy'],
    ['7th', 'second copy'],
    [7.9, 'second copy'],
    ['x', null],
    [8, null],
  ])(
    'getFormForUserByIds(%j) reads the id as a whole number and gives the last match',
    (formId, expected) => {
      const { forms } = setUp();
      forms.storeFormsForUser(12, {
        '7': [preparedForm(7, { model_verbose: 'first copy' })],
        '9': [preparedForm(9), preparedForm(7, { model_verbose: 'second copy' })],
      });
      // Lists are walked in rising key order and a form counts by its own id, so the 7 under key
      // '9' replaces the earlier match. 7.9 is cut to 7, '7th' parses to 7, and 'x' gives NaN,
      // which returns null before the map is read.
      expect(forms.getFormForUserByIds(12, formId)?.model_verbose ?? null).toBe(expected);
    },
  );

  it('by observation model: forms built on the server match by a sub-form, others by their model; the title is not used', () => {
    const { forms } = setUp();
    forms.storeFormsForUser(12, {
      '3': [preparedForm(3, { model: 'env.models.Audit' })],
      '5': [
        preparedForm(5, { model: CUSTOM_OBSERVATION_MODEL }, [
          'audit_builder.models.Sub501',
          'audit_builder.models.Sub502',
        ]),
      ],
      '6': [preparedForm(6, { model: CUSTOM_OBSERVATION_MODEL }, ['audit_builder.models.Sub601'])],
    });
    const find = (model: string, sub?: string) =>
      forms.getFormForUserByObservationModel(12, 'any title', model, sub)?.id ?? null;
    expect(find('env.models.Audit')).toBe(3);
    expect(find(CUSTOM_OBSERVATION_MODEL, 'audit_builder.models.Sub502')).toBe(5);
    expect(find(CUSTOM_OBSERVATION_MODEL, 'audit_builder.models.Sub601')).toBe(6);
    // Forms 5 and 6 both carry the wanted model, yet a server-built form is compared by its
    // sub-forms alone, so Sub999 finds neither.
    expect(find(CUSTOM_OBSERVATION_MODEL, 'audit_builder.models.Sub999')).toBeNull();
    expect(find('other.models.Audit')).toBeNull();
    expect(forms.getFormForUserByObservationModel(13, '', 'env.models.Audit', undefined)).toBeNull();
  });
});
