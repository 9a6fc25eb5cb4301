import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, it } from 'vitest';

const run = promisify(execFile);
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
const PROBE = fileURLToPath(new URL('./testing/zoneProbe.ts', import.meta.url));
const HOUR = 3600_000;

/**
 * Winter and summer differ only for London, which is at UTC in January and an hour ahead in May.
 */
const WINTER = { start: '2026-01-05T08:15:00.000Z', now: '2026-01-05T09:00:00.000Z' };
const SUMMER = { start: '2026-05-03T08:15:00.000Z', now: '2026-05-03T09:00:00.000Z' };
// The time service's own cut form of a saved audit, read as UTC wherever the device is.
const ZONELESS = { start: '2026-01-05T08:15:00', now: '2026-01-05T09:00:00.000Z' };

interface Result {
  sent: string[];
  recorded: string[];
  resent: string;
  stored: string[];
  date: string;
}

async function probe(zone: string, scenarios: { start: string; now: string }[]): Promise<Result[]> {
  // The zone is set through the child's environment, leaving this process's own zone alone; the
  // other variables are passed on too.
  const { stdout } = await run(TSX, [PROBE, JSON.stringify(scenarios)], {
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(stdout) as Result[];
}

/**
 * Without the added Z, a zone-less text would be parsed as local time.
 */
const moved = (iso: string, shift: number) =>
  new Date(Date.parse(iso.endsWith('Z') ? iso : `${iso}Z`) + shift).toISOString();

/** Label, zone, and the shift of the winter, summer and zone-less cases. */
const ZONES: [string, string, number[]][] = [
  ['Asia/Tokyo (UTC+9)', 'Asia/Tokyo', [HOUR, HOUR, HOUR]],
  ['Europe/Berlin (UTC+1, +2 in summer)', 'Europe/Berlin', [HOUR, HOUR, HOUR]],
  ['Europe/London (UTC in winter, +1 in summer)', 'Europe/London', [0, HOUR, 0]],
  ['UTC', 'UTC', [0, 0, 0]],
  ['America/New_York (UTC-5)', 'America/New_York', [0, 0, 0]],
];

describe('the one-hour rule, on devices in different zones', () => {
  it.concurrent.for(ZONES)('%s', { timeout: 20_000 }, async ([, zone, shifts], { expect }) => {
    const scenarios = [WINTER, SUMMER, ZONELESS];
    const results = await probe(zone, scenarios);
    results.forEach((result, i) => {
      const { start, now } = scenarios[i]!;
      const shift = shifts[i]!;
      expect(result.sent).toEqual([moved(start, shift), moved(now, shift)]);
      expect(result.stored).toEqual([moved(start, shift).slice(0, 19), moved(now, shift).slice(0, 19)]);
      // Reports show the times as the auditor recorded them, the shift undone.
      expect(result.recorded).toEqual([moved(start, 0), moved(now, 0)]);
      // Reopened and queued again, it is sent with the same start.
      expect(result.resent).toBe(result.sent[0]);
      // A date answer is the local calendar date, not the UTC one.
      expect(result.date).toBe('2026-05-03');
    });
  });
});
