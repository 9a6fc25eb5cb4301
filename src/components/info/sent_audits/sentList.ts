import type { ChartFigure } from '../../../platform/chartConfig';
import { bandColour } from '../../../compliance/passBands';
import { oneDecimalText } from '../../../compliance/rounding';
import { readDateTime } from '../../../submission/auditTimes';
import type { Named, SentAudit } from '../../../submission/types';
import { formatNumber, t } from '../../../text';
import { formatDate, formatFigure } from '../../../text/formats';
import { complianceOf, longDate, percentText, recordedOn, shortDate, timeOfDay } from './sentText';

/** A filter choice: the key it is chosen by and what it shows. */
export interface Choice {
  key: string;
  name: string;
}

/** One sent audit as its card shows it. */
export interface SentRow {
  id: string;
  tool: string;
  ward: string;
  date: string;
  observations: string;
  compliance: string;
  sent: string;
  backup: boolean;
}

export interface MonthGroup {
  title: string;
  rows: SentRow[];
}

/** One point of the ward's trend, oldest first. */
export interface TrendPoint {
  date: string;
  value: number | null;
  text: string;
  colour: string;
}

export interface Trend {
  points: TrendPoint[];
  /** The change from the audit before the last to the last, or why there is none. */
  change: string;
}

/** Ids where the device knew them, else the name: an older record may lack the id. */
export function keyOf(named: Named): string {
  return named.id !== null ? `id:${String(named.id)}` : `name:${named.name}`;
}

export function toolName(record: SentAudit): string {
  return record.tool.name !== ''
    ? record.tool.name
    : t('sent.toolNumber', { id: String(record.tool.id ?? '') }).trim();
}

/** The distinct values in the order first met, by name. */
export function choicesOf(
  list: readonly SentAudit[],
  pick: (r: SentAudit) => Named,
  name: (r: SentAudit) => string,
): Choice[] {
  const seen = new Map<string, string>();
  for (const record of list) {
    const key = keyOf(pick(record));
    if (!seen.has(key)) seen.set(key, name(record));
  }
  return [...seen].map(([key, n]) => ({ key, name: n })).sort((a, b) => a.name.localeCompare(b.name));
}

/** When the audit was recorded, as a time to sort by; the sending time where the start is unreadable. */
function when(record: SentAudit): number {
  return (recordedOn(record) ?? readDateTime(record.sent_at))?.getTime() ?? 0;
}

export function newestFirst(list: readonly SentAudit[]): SentAudit[] {
  return [...list].sort((a, b) => when(b) - when(a));
}

function rowOf(record: SentAudit): SentRow {
  const sentAt = readDateTime(record.sent_at);
  return {
    id: record.id,
    tool: toolName(record),
    ward: record.ward.name,
    date: longDate(recordedOn(record)),
    observations: record.figures ? formatNumber(record.figures.observations) : '-',
    compliance: percentText(complianceOf(record)),
    sent: `${shortDate(sentAt)} ${timeOfDay(sentAt)}`,
    backup: record.via === 'backup',
  };
}

/** Newest first, one group per calendar month of the audit. */
export function byMonth(list: readonly SentAudit[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  for (const record of newestFirst(list)) {
    const date = new Date(when(record));
    const title = formatDate(date, { month: 'long', year: 'numeric' });
    const last = groups.at(-1);
    if (last && last.title === title) last.rows.push(rowOf(record));
    else groups.push({ title, rows: [rowOf(record)] });
  }
  return groups;
}

function signed(value: number): string {
  const text = oneDecimalText(Math.abs(value));
  if (text === '0.0') return t('sent.noChange');
  return t(value > 0 ? 'sent.up' : 'sent.down', { points: formatFigure(text) });
}

/** The ward's compliance over time, oldest first; the change is between the last two with a figure. */
export function trendOf(list: readonly SentAudit[]): Trend {
  const oldestFirst = newestFirst(list).reverse();
  const days = oldestFirst.map((record) => shortDate(recordedOn(record)));
  // Two audits on one day are told apart by their time.
  const sameDay = new Set(days).size < days.length;
  const points = oldestFirst.map((record, i) => {
    const value = complianceOf(record);
    return {
      date: sameDay ? `${days[i] ?? ''} ${timeOfDay(recordedOn(record))}` : (days[i] ?? ''),
      value,
      text: percentText(value),
      colour: bandColour(value, record.figures?.pass_rate) ?? '#5b6770',
    };
  });
  const figures = points.filter((p) => p.value !== null);
  const [before, last] = figures.slice(-2);
  const change =
    before && last && before.value !== null && last.value !== null
      ? t('sent.change', {
          date: before.date,
          then: before.text,
          change: signed(last.value - before.value),
          now: last.text,
        })
      : t('sent.nothingToCompare');
  return { points, change };
}

/** The trend's line chart, of the points with a figure, and the words that name it; null without any. */
export function trendChart(trend: Trend, title: string): (ChartFigure & { label: string }) | null {
  const drawn = trend.points.filter((p) => p.value !== null);
  if (drawn.length === 0) return null;
  return {
    kind: 'line',
    labels: drawn.map((p) => p.date),
    data: drawn.map((p) => p.value ?? 0),
    colours: drawn.map((p) => p.colour),
    percentScale: true,
    label: t('sent.chartLabel', { title, points: drawn.map((p) => `${p.date} ${p.text}`).join(', ') }),
  };
}
