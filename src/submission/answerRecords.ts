import { isHandHygieneModel } from '../forms/models';
import type { CompletedObservation } from '../forms/types';
import { isRecord } from '../forms/wire';
import { splitModelName } from './modelNames';
import type { AnswerRecord, IssueEntry } from './types';

/** What every answer record of an audit carries besides its answers. */
export interface AnswerContext {
  /** The ward's id; -1 when no ward is known. */
  ward: number;
  /** The audit's start time as sent; absent when the audit was built without details. */
  date?: string;
}

/** A stored field answer, read loosely: stored lists may come from older layouts. */
type StoredField = Record<string, unknown>;

interface Converted {
  name: string;
  value: unknown;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A value the record owns: the observation store's entries are shared and frozen. */
const owned = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? structuredClone(value) : value;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** The local calendar date as YYYY-MM-DD; a text already in that form, or one that is no date, stays. */
function calendarDate(value: unknown): unknown {
  if (typeof value === 'string' && DATE_ONLY.test(value)) return value;
  const date = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) return value;
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function roomOf(room: unknown): IssueEntry['room'] {
  return isRecord(room) ? { name: room.name as string } : null;
}

/** An issue entry; photo references are copied only where the issue has them. */
function issueEntry(source: Record<string, unknown>, comment: unknown, type: IssueEntry['type']): IssueEntry {
  const entry: IssueEntry = {
    comment: comment as string,
    photo: (source.photo as string | null | undefined) ?? null,
    room: roomOf(source.room),
    type,
  };
  for (const member of ['field_name', 'photo_cache_index', 'photo_file_uri'] as const) {
    if (source[member] !== undefined) Object.assign(entry, { [member]: source[member] });
  }
  return entry;
}

/**
 * One field's name and value as sent (none for the issue fields), with its issue entries added to
 * `issues`.
 */
function convertField(field: StoredField, handHygiene: boolean, issues: IssueEntry[]): Converted | null {
  const name = typeof field.backend_name === 'string' ? field.backend_name : '';
  const value = field.value;
  switch (field.input_type) {
    case 'selectmultiple':
      if (value === null || value === undefined) return null;
      return {
        name,
        value: handHygiene && name === 'barriers' && Array.isArray(value) ? value.join(', ') : owned(value),
      };
    case 'issuesselect':
      for (const selection of Array.isArray(value) ? value : []) {
        if (!isRecord(selection) || !isRecord(selection.issues)) continue;
        for (const issue of Object.values(selection.issues)) {
          if (isRecord(issue)) issues.push(issueEntry(issue, issue.value, 'common'));
        }
      }
      return null;
    case 'issues':
      for (const issue of Array.isArray(field.choices) ? field.choices : []) {
        if (isRecord(issue)) issues.push(issueEntry(issue, issue.comment, 'identified'));
      }
      return null;
    case 'date':
      return {
        name,
        value: value === null || value === undefined || value === '' ? value : owned(calendarDate(value)),
      };
    default:
      return { name, value: owned(value) };
  }
}

/**
 * One completed observation as the server receives it: flat, with a sub-record per sub-form, or
 * with a list of sub-records for a repeated group. A group whose only answers are issues sends
 * nothing, not even its issues.
 */
export function processFormToAnswers(
  observation: CompletedObservation,
  context: AnswerContext,
): AnswerRecord {
  const hasSubModel =
    observation.sub_observation_model !== undefined && observation.sub_observation_model !== null;
  const handHygiene = isHandHygieneModel(observation.observation_model);
  let record: AnswerRecord = { issues: [] };
  let sawFields = false;

  for (const group of Array.isArray(observation.form_data) ? observation.form_data : []) {
    if (!isRecord(group)) continue;
    const fields: unknown = group.fields;
    if (Array.isArray(fields) && fields.length > 0) {
      sawFields = true;
      const key =
        splitModelName(hasSubModel ? group.sub_observation_model : observation.observation_model) ?? '';
      const issues: IssueEntry[] = [];
      const answers: Record<string, unknown> = {};
      for (const field of fields) {
        if (!isRecord(field)) continue;
        const converted = convertField(field, handHygiene, issues);
        if (converted && converted.name !== '' && converted.value !== null && converted.value !== undefined) {
          answers[converted.name] = converted.value;
        }
      }
      if (Object.keys(answers).length === 0) continue;
      const sub = { ...answers, issues };
      if (group.many === true) {
        const list = Array.isArray(record[key]) ? (record[key] as unknown[]) : [];
        list.push(sub);
        record[key] = list;
      } else if (hasSubModel) {
        record[key] = sub;
      } else {
        // Without sub-forms the last answered group wins.
        record = sub;
      }
    } else {
      // The older flat layout, in which form_data lists the fields themselves.
      const own = record.issues ?? [];
      record.issues = own;
      const converted = convertField(group, handHygiene, own);
      if (converted && converted.name !== '') record[converted.name] = converted.value;
    }
  }

  if (hasSubModel && !sawFields) {
    const wrapped: AnswerRecord = {
      [splitModelName(observation.sub_observation_model) ?? '']: record,
      ward: context.ward,
    };
    if (context.date !== undefined) wrapped.date = context.date;
    return wrapped;
  }
  record.ward = context.ward;
  if (context.date !== undefined) record.date = context.date;
  return record;
}
