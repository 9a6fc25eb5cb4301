import { oneDecimalText } from '../../../compliance/rounding';
import { recordedTimes } from '../../../submission/auditTimes';
import type { SentAudit } from '../../../submission/types';
import { t } from '../../../text';
import { formatDate, formatFigure, formatTime } from '../../../text/formats';

/** The compliance as a number, or null when the audit has none ("-") or kept no figures. */
export function complianceOf(record: Pick<SentAudit, 'figures'>): number | null {
  const text = record.figures?.overall;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** One decimal with "%", or "-". */
export function percentText(value: number | null): string {
  return value === null ? '-' : t('sent.percent', { value: formatFigure(oneDecimalText(value)) });
}

/** When the audit was recorded: its start as the auditor set it (sent an hour later in some zones). */
export function recordedOn(record: Pick<SentAudit, 'start_time'>): Date | null {
  return recordedTimes(record.start_time, null).start;
}

/** The device's short date: "12 Dec" in British English. */
export function shortDate(date: Date | null): string {
  return date ? formatDate(date, { day: 'numeric', month: 'short' }) : '-';
}

/** The date with the year, for lists that span months: "12 Dec 2026". */
export function longDate(date: Date | null): string {
  return date ? formatDate(date, { day: 'numeric', month: 'short', year: 'numeric' }) : '-';
}

/** The time of day in the device's format. */
export function timeOfDay(date: Date | null): string {
  return date ? formatTime(date, { hour: '2-digit', minute: '2-digit' }) : '-';
}

/** The summary's line about the ward's last audit; null when either side has no figure. */
export function lastAuditLine(last: SentAudit, now: number | null): string | null {
  if (now === null) return null;
  return t('sent.lastAudit', {
    ward: last.ward.name,
    date: shortDate(recordedOn(last)),
    then: percentText(complianceOf(last)),
    now: percentText(now),
  });
}
