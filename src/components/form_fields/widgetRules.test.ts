/*
 * Checks the rules that widgets rely on as plain functions, without mounting anything: which
 * fields have a hand-hygiene role, how date and time inputs convert between text and Date, and
 * what autocomplete suggests. The date tests stay in local time throughout, so they hold in
 * whatever time zone they run.
 */
import { describe, expect, it } from 'vitest';
import { dateFromInput, dateInputText, datetimeFromInput, datetimeInputText, timeInputText } from './dateInputs';
import { handHygieneRole, showsHandwashTimer } from './handHygiene';
import { suggestionsFor, suggestionText } from './suggestions';
import { formRef } from './testing/fields';

describe('hand-hygiene roles', () => {
  const hh = formRef({ isHHModel: true });
  // A role needs both a known field name and a form with isHHModel set: "duration" has none even
  // in such a form, and "glove_use" loses its role outside one.
  it.each([
    ['action', hh, 'action'],
    ['glove_use', hh, 'glove_use'],
    ['duration', hh, null],
    ['glove_use', formRef(), null],
  ])('%s in a form with isHHModel %#', (name, form, role) => {
    expect(handHygieneRole({ backend_name: name, form })).toBe(role);
  });

  it('places the timer only before the radio "duration" of a hand-hygiene form', () => {
    expect(showsHandwashTimer({ backend_name: 'duration', input_type: 'radio', form: hh })).toBe(true);
    expect(showsHandwashTimer({ backend_name: 'duration', input_type: 'radio', form: formRef() })).toBe(false);
    // The name and the form are right here, but the input type is text, so the timer stays away.
    expect(showsHandwashTimer({ backend_name: 'duration', input_type: 'text', form: hh })).toBe(false);
  });
});

describe('date and time inputs', () => {
  it('round-trips local dates, date-times and times of day', () => {
    const day = dateFromInput('2026-03-09')!;
    // getMonth counts from 0, so March is 2. Hour 0 shows that the text is read as local midnight;
    // new Date('2026-03-09') would mean UTC midnight, which is the evening before in zones west of
    // it.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 2, 9, 0]);
    expect(dateInputText(day)).toBe('2026-03-09');
    const moment = datetimeFromInput('2026-03-09T07:05')!;
    expect(datetimeInputText(moment)).toBe('2026-03-09T07:05');
    expect(timeInputText(moment)).toBe('07:05');
  });

  // A slashed date is refused instead of guessed at, since day and month could be swapped.
  it.each([['', null], ['09/03/2026', null], ['garbage', null]])('unreadable input %j gives null', (text, value) => {
    expect(dateFromInput(text)).toBe(value);
    expect(datetimeFromInput(text)).toBe(value);
  });

  it('shows nothing for no value or an invalid one, and reads stored ISO text', () => {
    // An invalid Date and a plain object yield empty text instead of "NaN" or an exception.
    expect([dateInputText(null), dateInputText(new Date(Number.NaN)), timeInputText({})]).toEqual(['', '', '']);
    // Local 13:04 becomes UTC text here and has to come back as 13:04 local, whatever the zone's
    // offset is.
    const iso = new Date(2026, 0, 2, 13, 4).toISOString();
    expect(datetimeInputText(iso)).toBe('2026-01-02T13:04');
  });
});

describe('autocomplete suggestions', () => {
  const wards = Array.from({ length: 12 }, (_, i) => ({ value: `w${i}`, display: `Ward ${i}` }));

  it('offers at most 8 choices containing the typed text, case ignored, none for no text', () => {
    expect(suggestionsFor(wards, 'ward').map((c) => c.value)).toEqual(['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7']);
    // Matches by containment after lower-casing: "d 1" is found in Ward 1, 10 and 11.
    expect(suggestionsFor(wards, 'D 1').map((c) => c.value)).toEqual(['w1', 'w10', 'w11']);
    // Blanks are trimmed away first, which leaves no text and so no suggestions instead of all
    // twelve.
    expect(suggestionsFor(wards, '  ')).toEqual([]);
  });

  it('shows a chosen value by its display text, a typed one as typed', () => {
    expect(suggestionText(wards, 'w3')).toBe('Ward 3');
    expect(suggestionText(wards, 'Ward 99')).toBe('Ward 99');
    expect(suggestionText(wards, null)).toBe('');
  });
});
