const HOUR_MS = 60 * 60 * 1000;
const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/**
 * A stored date-time: a full date-time with its zone, or the zone-less YYYY-MM-DDTHH:MM:SS that a
 * saved audit leaves behind, read as UTC. Null when the text is no date-time.
 */
export function readDateTime(value: Date | string | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(ZONELESS.test(value) ? `${value}Z` : value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether the device's zone is east of Greenwich at that instant. */
export function zoneIsAheadOfUtc(at: Date): boolean {
  return at.getTimezoneOffset() < 0;
}

/**
 * The times sent for an audit: on a device ahead of UTC (at the start time) both move exactly one
 * hour later, whatever the size of the offset; elsewhere they stay.
 */
export function applyOneHourRule(start: Date, end: Date): { start: Date; end: Date } {
  if (!zoneIsAheadOfUtc(start)) return { start, end };
  return { start: new Date(start.getTime() + HOUR_MS), end: new Date(end.getTime() + HOUR_MS) };
}

/**
 * The start an audit was recorded with, from the start it was sent with: the one-hour rule
 * undone, so an audit reopened and queued again is sent with the same start.
 */
export function undoOneHourRule(sent: Date): Date {
  const recorded = new Date(sent.getTime() - HOUR_MS);
  return zoneIsAheadOfUtc(recorded) ? recorded : sent;
}

/** The start and end an audit was recorded with, from those it was sent with (either may be unreadable). */
export function recordedTimes(
  sentStart: Date | string | null | undefined,
  sentEnd: Date | string | null | undefined,
): { start: Date | null; end: Date | null } {
  const start = readDateTime(sentStart);
  const end = readDateTime(sentEnd);
  const recorded = start && undoOneHourRule(start);
  const shift = start && recorded ? start.getTime() - recorded.getTime() : 0;
  return { start: recorded, end: end && new Date(end.getTime() - shift) };
}

/** The form kept by the time service: the first 19 characters of the ISO-8601 UTC text. */
export function cutTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}
