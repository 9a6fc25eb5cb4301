import { shortDate, shortTime } from '../../submission/shortDates';
import type { AuditRecord, QueueStatus } from '../../submission/types';
import { t, type TextKey } from '../../text';

/** What a card says of an entry's attempts so far. */
export type AttemptLabel = 'Saved' | 'Failed' | 'Error';
/** A status label of a card; its words are the language's (`labelText`), the label itself styles it. */
export type CardLabel = AttemptLabel | 'Uploading' | 'Waiting';

const LABEL_TEXTS = {
  Saved: 'queue.saved',
  Failed: 'queue.failed',
  Error: 'queue.error',
  Uploading: 'queue.uploading',
  Waiting: 'queue.waiting',
} as const satisfies Record<CardLabel, TextKey>;

/** The label in the auditor's language. */
export function labelText(label: CardLabel): string {
  return t(LABEL_TEXTS[label]);
}

/** One queue entry as the screen shows it; a display copy, never written back. */
export interface AuditCard {
  /** The entry's own id: every action finds the entry by it, wherever it stands by then. */
  queue_id: string;
  formName: string;
  ward: string;
  username: string;
  endTimeText: string;
  uploading: boolean;
  fail_times: number;
  status: QueueStatus;
  /** The last failed attempt: its title, message and local time of day; null when none is kept. */
  lastOutcome: { title: string; message: string; time: string } | null;
}

/** Local day/month/year " at " hour:minutes, with only the minutes padded in English; empty for no date-time. */
export function endTimeText(iso: unknown): string {
  const date = typeof iso === 'string' ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return t('queue.dateAt', { date: shortDate(date), time: shortTime(date, false) });
}

/** Local hour:minutes, both padded, as a clock shows the time of an attempt. */
export function timeOfDay(iso: unknown): string {
  const date = typeof iso === 'string' ? new Date(iso) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return shortTime(date, true);
}

/** An audit never attempted (a draft, or one queued without a count) is "Saved", never "Failed". */
export function attemptLabel(failTimes: number): AttemptLabel {
  if (failTimes <= 0) return 'Saved';
  return failTimes >= 3 ? 'Error' : 'Failed';
}

/**
 * The status labels of a card: "Uploading" while it uploads, else "Waiting" while another
 * upload runs in the engine; then what its attempts so far say.
 */
export function cardLabels(
  card: Pick<AuditCard, 'uploading' | 'fail_times'>,
  engineBusy: boolean,
): CardLabel[] {
  const labels: CardLabel[] = [];
  if (card.uploading) labels.push('Uploading');
  else if (engineBusy) labels.push('Waiting');
  labels.push(attemptLabel(card.fail_times));
  return labels;
}

/** Sending to the backup address is offered once an attempt has failed. */
export function offersReportError(card: Pick<AuditCard, 'uploading' | 'fail_times'>): boolean {
  return !card.uploading && card.fail_times > 0;
}

function failTimesOf(entry: AuditRecord): number {
  return typeof entry.fail_times === 'number' && Number.isFinite(entry.fail_times) ? entry.fail_times : 0;
}

/** The card of a queue entry that has its id; `formName` is the auditor's name of its form. */
export function buildCard(
  entry: AuditRecord & { queue_id: string },
  formName: string,
  uploading: boolean,
): AuditCard {
  const last = entry.last_outcome;
  return {
    queue_id: entry.queue_id,
    formName,
    ward: typeof entry.ward === 'string' ? entry.ward : '',
    username: typeof entry.username === 'string' ? entry.username : '',
    endTimeText: endTimeText(entry.payload?.end_time),
    uploading,
    fail_times: failTimesOf(entry),
    status: entry.status ?? 'queued',
    lastOutcome:
      last && typeof last.title === 'string'
        ? {
            title: last.title,
            message: typeof last.message === 'string' ? last.message : '',
            time: timeOfDay(last.at),
          }
        : null,
  };
}
