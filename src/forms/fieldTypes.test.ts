/*
 * Checks the rules each input type has for loading a stored answer, saving a screen value and
 * looking up an unknown type. The cases go through the type table itself, with one time service
 * shared by the file. They pin the difference between undefined, never answered, and null,
 * cleared.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { FIELD_TYPES, fieldType } from './fieldTypes';
import type { InputType } from './types';

const time = harness().services.timeService;
const load = (type: InputType, stored: unknown) => FIELD_TYPES[type].load(stored, time);

describe('loading a stored value onto the screen', () => {
  it.each<[string, InputType, unknown, unknown]>([
    ['a text never answered stays unanswered', 'text', undefined, undefined],
    ['a cleared text stays cleared', 'text', null, null],
    ['a chosen value stays as stored', 'radio', 'N/A', 'N/A'],
    ['a date never answered stays unanswered', 'date', undefined, undefined],
    ['a cleared date stays cleared', 'date', null, null],
    ['an unreadable date counts as cleared', 'datetime', 'soon', null],
    ['a time never answered stays unanswered', 'time', undefined, undefined],
    ['a cleared time stays cleared', 'time', null, null],
    ['identified issues without a list start empty', 'issues', undefined, []],
  ])('%s', (_name, type, stored, expected) => {
    expect(load(type, stored)).toEqual(expected);
  });

  it('a stored date-time text becomes that instant, a stored time today at its hours and minutes', () => {
    // Compared as an ISO instant, so the result does not depend on the time zone of the machine.
    const iso = '2026-03-09T07:05:00.000Z';
    expect((load('datetime', iso) as Date).toISOString()).toBe(iso);
    const nine = load('time', '09:05:00') as Date;
    // The date part is today and changes from run to run, so only the local clock parts are
    // compared.
    expect([nine.getHours(), nine.getMinutes(), nine.getSeconds()]).toEqual([9, 5, 0]);
  });

  it('a list on screen is a copy, so changing it leaves the stored answer alone', () => {
    const stored = [{ comment: 'Lid loose' }];
    const onScreen = load('issuesselect', stored) as unknown[];
    onScreen.push({ comment: 'Full' });
    expect(stored).toHaveLength(1);
  });
});

describe('saving a value from the screen', () => {
  // Month 0 is January, and 9:05:07 has single digits in each part, so the expected text also
  // proves the zero padding.
  it.each<[string, InputType, unknown, unknown]>([
    ['a time of day is stored as HH:MM:SS', 'time', new Date(2026, 0, 5, 9, 5, 7), '09:05:07'],
    ['a multiple choice is stored as a copy of its list', 'selectmultiple', ['Ring'], ['Ring']],
    ['a number typed as text stays the text', 'float', '3.50', '3.50'],
  ])('%s', (_name, type, value, expected) => {
    const saved = FIELD_TYPES[type].save(value, time);
    expect(saved).toEqual(expected);
    // toEqual compares contents only; this identity check is what proves that the list was copied.
    if (Array.isArray(value)) expect(saved).not.toBe(value);
  });
});

describe('types the app does not know', () => {
  // "constructor" and "toString" are inherited by plain objects, so a lookup that did not ask for
  // own keys would take them for types. 42 and undefined fail the string check before that.
  it.each(['colorpicker', 'constructor', 'toString', 42, undefined])(
    '%j gets the rules of an unsupported type',
    (text) => {
      expect(fieldType(text)).toBe(FIELD_TYPES.unsupported);
    },
  );
});
