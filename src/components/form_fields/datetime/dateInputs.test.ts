/*
 * Checks the conversion between the local-time texts of date inputs and Date objects, both ways,
 * including input that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import {
  dateFromInput,
  dateInputText,
  datetimeFromInput,
  datetimeInputText,
  timeInputText,
} from './dateInputs';

describe('date and time inputs', () => {
  it('round-trips local dates, date-times and times of day', () => {
    const day = dateFromInput('2026-03-09')!;
    // Months count from zero in a Date, so "03" becomes 2; hour 0 shows that the day starts at
    // local midnight, not UTC.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 2, 9, 0]);
    expect(dateInputText(day)).toBe('2026-03-09');
    const moment = datetimeFromInput('2026-03-09T07:05')!;
    expect(datetimeInputText(moment)).toBe('2026-03-09T07:05');
    expect(timeInputText(moment)).toBe('07:05');
  });

  it.each([
    ['', null],
    ['09/03/2026', null],
    ['garbage', null],
  ])('unreadable input %j gives null', (text, value) => {
    expect(dateFromInput(text)).toBe(value);
    expect(datetimeFromInput(text)).toBe(value);
  });

  it('shows nothing for no value or an invalid one, and reads stored ISO text', () => {
    expect([dateInputText(null), dateInputText(new Date(Number.NaN)), timeInputText({})]).toEqual([
      '',
      '',
      '',
    ]);
    // Built from local parts and read back as local time, so the expected text holds in whichever
    // time zone the test runs.
    const iso = new Date(2026, 0, 2, 13, 4).toISOString();
    expect(datetimeInputText(iso)).toBe('2026-01-02T13:04');
  });
});
