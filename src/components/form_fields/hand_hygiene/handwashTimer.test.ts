/*
 * Drives the stopwatch with a manual clock, so an hour passes without waiting and the clock's
 * timer count shows whether an interval is still running.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { HandwashTimerCtrl } from './handwashTimer';

describe('hand-wash timer', () => {
  it('counts minutes and seconds from the start, starting again after an hour', async () => {
    const clock = new ManualClock();
    const timer = new HandwashTimerCtrl(clock);
    expect([timer.modeText, timer.state.display]).toEqual(['Start Handwash', '00:00']);
    timer.toggle();
    expect(timer.modeText).toBe('Stop Handwash');
    await clock.advance(75_000);
    expect(timer.state.display).toBe('01:15');
    // 75 s and 3530 s make 3605 s, one hour and 5 s; the display has no hours, so it reads 00:05.
    await clock.advance(3_530_000);
    expect(timer.state.display).toBe('00:05');
  });

  it('stopping keeps the last time; starting again counts from 00:00', async () => {
    const clock = new ManualClock();
    const timer = new HandwashTimerCtrl(clock);
    timer.toggle();
    // Ticks come every 500 ms, so the last one falls at 42.0 s and the stopped display stays at
    // 00:42.
    await clock.advance(42_200);
    timer.toggle();
    await clock.advance(10_000);
    expect([timer.modeText, timer.state.display]).toEqual(['Start Handwash', '00:42']);
    expect(clock.timerCount).toBe(0);
    timer.toggle();
    expect(timer.state.display).toBe('00:00');
    await clock.advance(3_000);
    expect(timer.state.display).toBe('00:03');
  });

  it('ends its tick when disposed', () => {
    const clock = new ManualClock();
    const timer = new HandwashTimerCtrl(clock);
    timer.toggle();
    timer.dispose();
    expect(clock.timerCount).toBe(0);
  });
});
