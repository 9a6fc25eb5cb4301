/*
 * Checks the audit start time kept in key-value storage, the conversions between time text and
 * `Date`, and the stopwatch text. The storage tests need a harness clock that gives the same
 * instant on each read, since expected and actual values read it separately.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { elapsedText } from './timeService';

describe('time service', () => {
  it('gives the current time when no start is stored, writing nothing', () => {
    const h = harness();
    const t = h.services.timeService;
    expect(t.getStartTime()).toBe(new Date(h.platform.clock.now()).toISOString());
    t.clearStartTime();
    // Clearing stores the text "null" rather than removing the key, and `getStartTime` treats that
    // text like an absent value.
    expect(h.platform.kv.getItem('master_startTime')).toBe('null');
    expect(t.getStartTime()).toBe(new Date(h.platform.clock.now()).toISOString());
    expect(h.platform.kv.getItem('master_startTime')).toBe('null');
    const start = new Date(Date.UTC(2026, 11, 23, 8, 30));
    t.storeStartTime(start);
    expect(new Date(t.getStartTime()).getTime()).toBe(start.getTime());
    t.storeStartTime('2026-12-23T08:30:00');
    expect(t.getStartTime()).toBe('2026-12-23T08:30:00');
  });

  it('converts times of day both ways', () => {
    const { services } = harness();
    const date = services.timeService.timeToDate('14:30', 'h:m');
    expect([date?.getHours(), date?.getMinutes(), date?.getSeconds(), date?.getMilliseconds()]).toEqual([
      14, 30, 0, 0,
    ]);
    // The format is compared exactly with "h:m", so this one is refused although the text itself
    // would parse.
    expect(services.timeService.timeToDate('14:30', 'HH:mm')).toBeNull();
    expect(services.timeService.timeToTs(new Date(2026, 0, 1, 7, 4, 9))).toBe('07:04:09');
    expect(services.timeService.timeToTs(new Date(2026, 0, 1, 23, 59, 59))).toBe('23:59:59');
  });

  it.each([
    [75_000, '01:15'],
    [3_605_000, '00:05'],
    [999, '00:00'],
  ])('the hand-wash stopwatch after %i ms shows %s', (ms, text) => {
    // 3,605,000 ms is 3605 s, and 3605 % 3600 leaves 5, hence "00:05"; 999 ms rounds down to 0 s.
    expect(elapsedText(0, ms)).toBe(text);
  });
});
