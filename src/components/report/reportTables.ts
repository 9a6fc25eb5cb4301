/*
 * Flattens scored observations into plain rows for the report: a table of answers and a list of
 * issues and comments. answerTable walks the observations through groupsOf, which copes with
 * malformed form data, and writes each value as text with cellText. reportIssues does no walking
 * of its own but reshapes what gatherIssuesAndComments returns. Nothing is kept between calls.
 */
import { isObservation } from '../../compliance/answers';
import type { ObservationList } from '../../compliance/types';
import type { FieldAnswer } from '../../forms/types';
import { isRecord } from '../../forms/wire';
import { gatherIssuesAndComments } from '../modal_dialogs/submit_preview/summaryFigures';
import type { AnswerColumn, ReportAnswers, ReportIssue } from './reportTypes';

/** Answers that are no question of their own: headings, and issues (which have their own table). */
const NOT_QUESTIONS: readonly string[] = ['label', 'issues', 'issuesselect'];

/** An answer as text: lists joined by "; ", dates in ISO form, records as JSON. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  // Dates and arrays are objects too, so both are tested before the JSON case below. An invalid
  // date gives an empty cell because toISOString would throw on it.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value.toISOString();
  // Empty parts are dropped before joining: ['Rub', null, 'Wash'] becomes "Rub; Wash".
  if (Array.isArray(value))
    return value
      .map(cellText)
      .filter((v) => v !== '')
      .join('; ');
  if (typeof value === 'object') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value === 'string' ? value : '';
}

/**
 * Anything but an array counts as no groups or no fields, and entries that are not records are
 * skipped. The final cast checks nothing inside a field, so callers must test what they read.
 */
function groupsOf(observation: { form_data?: unknown }): { title: string; fields: FieldAnswer[] }[] {
  const groups: unknown = observation.form_data;
  return (Array.isArray(groups) ? groups : []).filter(isRecord).map((group) => {
    const title =
      typeof group.display_title === 'string' && group.display_title !== ''
        ? group.display_title
        : group.name;
    const fields: unknown = group.fields;
    return {
      title: typeof title === 'string' ? title : '',
      fields: (Array.isArray(fields) ? fields : []).filter(isRecord) as unknown as FieldAnswer[],
    };
  });
}

/** One row per answer group, one column per question in the order the form first asks it. */
export function answerTable(list: ObservationList): ReportAnswers {
  const columns: AnswerColumn[] = [];
  const known = new Set<string>();
  const rows: ReportAnswers['rows'] = [];
  for (const observation of list) {
    if (!isObservation(observation)) continue;
    for (const group of groupsOf(observation)) {
      const values: Record<string, string> = {};
      for (const field of group.fields) {
        if (NOT_QUESTIONS.includes(field.input_type) || typeof field.backend_name !== 'string') continue;
        // The first label met for a backend name stays the column's label, even if a later group
        // words it differently.
        if (!known.has(field.backend_name)) {
          known.add(field.backend_name);
          columns.push({ backend_name: field.backend_name, label: cellText(field.label) });
        }
        values[field.backend_name] = cellText(field.value);
      }
      // A group without questions still gets a row, with empty values. An observation with three
      // groups gives three rows that repeat its number and score.
      rows.push({
        observation: observation.completion_no,
        group: group.title,
        values,
        score: observation.compliance_score,
      });
    }
  }
  return { columns, rows };
}

/** The issues and comments, as the summary gathers them. */
export function reportIssues(list: ObservationList): ReportIssue[] {
  // Photographs are tested against undefined, not for truth, so cache index 0 still counts. The
  // two photo keys are left out entirely when unset.
  return gatherIssuesAndComments(list).map((entry) => ({
    observation: entry.observation_no ?? 0,
    question: entry.question ?? '',
    type: entry.kind ?? 'comment',
    text: entry.comment,
    room: entry.room?.name ?? null,
    section: entry.form_name ?? '',
    hasPhoto: entry.photo_cache_index !== undefined || entry.photo_file_uri !== undefined,
    ...(entry.photo_cache_index !== undefined ? { photo_cache_index: entry.photo_cache_index } : {}),
    ...(entry.photo_file_uri !== undefined ? { photo_file_uri: entry.photo_file_uri } : {}),
  }));
}
