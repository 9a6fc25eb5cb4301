import { isNumericScore } from '../../compliance/answers';
import { oneDecimalText } from '../../compliance/rounding';
import type { ObservationScore } from '../../compliance/types';
import { t } from '../../text';
import type { ReportAnswers, ReportIssue } from './reportTypes';

/** Spreadsheets read UTF-8 only with a byte-order mark. */
const BOM = '\uFEFF';

/**
 * A text a spreadsheet would run as a formula (=, +, @, or a minus before something that is no
 * number) gets a leading apostrophe: a report must never run anything on the ward's computer.
 */
function defused(text: string): string {
  if (/^[=+@\t\r]/.test(text)) return `'${text}`;
  if (text.startsWith('-') && !/^-\d+(\.\d+)?$/.test(text)) return `'${text}`;
  return text;
}

/** One field: quoted when it holds a comma, a quote or a line break, quotes doubled. */
export function csvField(value: string | number): string {
  const text = typeof value === 'number' ? String(value) : defused(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function csv(rows: readonly (readonly (string | number)[])[]): string {
  return BOM + rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** One decimal with a point; "NA" as it stands; nothing when there is no score. */
export function scoreText(score: ObservationScore | undefined): string {
  if (score === 'NA') return 'NA';
  return isNumericScore(score) ? oneDecimalText(score) : '';
}

/** Two header rows (`backend_name`, kept as data, then label), then one row per answer group. */
export function answersCsv({ columns, rows }: ReportAnswers): string {
  return csv([
    ['observation', 'group', ...columns.map((c) => c.backend_name), 'compliance_score'],
    [t('summary.observation'), t('report.group'), ...columns.map((c) => c.label), t('report.score')],
    ...rows.map((row) => [
      row.observation,
      row.group,
      ...columns.map((c) => row.values[c.backend_name] ?? ''),
      scoreText(row.score),
    ]),
  ]);
}

/** One row per issue; comments are no issues and stay out. */
export function issuesCsv(issues: readonly ReportIssue[]): string {
  return csv([
    [
      t('summary.observation'),
      t('report.question'),
      t('report.type'),
      t('report.text'),
      t('report.roomColumn'),
      t('report.photograph'),
    ],
    ...issues
      .filter((i) => i.type !== 'comment')
      .map((i) => [
        i.observation,
        i.question,
        t(i.type === 'common' ? 'report.common' : 'report.identified'),
        i.text,
        i.room ?? '',
        t(i.hasPhoto ? 'report.yes' : 'report.no'),
      ]),
  ]);
}
