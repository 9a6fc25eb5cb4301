import { isRecord } from '../store/materialTypes';
import type { FieldAnswer } from '../forms/types';
import { answersOf, isObservation } from './answers';
import type { ObservationList } from './types';

/** One issue or comment as the summary lists it; `photo` is filled in when the photo list answers. */
export interface SummaryEntry {
  form_name?: string;
  comment: string;
  room: { name: string } | null;
  field_name?: string | null;
  photo: string | null;
  form_no?: number;
  /** Where the entry's photograph waits in the photo list; not shown. */
  photo_cache_index?: number;
  /** A photograph kept in device storage; not shown. */
  photo_file_uri?: string;
  /** Not shown; for the report: the observation's number, the kind of entry and its question. */
  observation_no?: number;
  kind?: 'common' | 'identified' | 'comment';
  question?: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function roomOf(room: unknown): { name: string } | null {
  return isRecord(room) && room.name !== undefined && room.name !== null ? { name: text(room.name) } : null;
}

function photoOf(issue: Record<string, unknown>): { photo_cache_index?: number; photo_file_uri?: string } {
  const index = issue.photo_cache_index;
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return { photo_cache_index: index };
  const uri = issue.photo_file_uri;
  return typeof uri === 'string' && uri !== '' ? { photo_file_uri: uri } : {};
}

/** Where an entry stands: its observation's number and the question it answers. */
interface EntryPlace {
  form_name: string;
  observation_no?: number;
  question: string;
}

/** The issues an issue field holds; null for an answer that is no issue field. */
function issuesOf(answer: FieldAnswer, place: EntryPlace): SummaryEntry[] | null {
  const entries: SummaryEntry[] = [];
  if (answer.input_type === 'issuesselect') {
    const selections: unknown = answer.value;
    for (const selection of Array.isArray(selections) ? selections : []) {
      if (!isRecord(selection) || !isRecord(selection.issues)) continue;
      for (const issue of Object.values(selection.issues)) {
        if (!isRecord(issue)) continue;
        entries.push({
          form_name: place.form_name,
          comment: text(issue.comment ?? issue.value),
          room: roomOf(issue.room),
          field_name: typeof issue.field_name === 'string' ? issue.field_name : null,
          photo: null,
          ...photoOf(issue),
          observation_no: place.observation_no,
          kind: 'common',
          question: place.question,
        });
      }
    }
    return entries;
  }
  if (answer.input_type === 'issues') {
    const choices: unknown = answer.choices;
    for (const issue of Array.isArray(choices) ? choices : []) {
      if (!isRecord(issue)) continue;
      entries.push({
        form_name: place.form_name,
        comment: text(issue.comment),
        room: roomOf(issue.room),
        photo: null,
        ...photoOf(issue),
        observation_no: place.observation_no,
        kind: 'identified',
        question: place.question,
      });
    }
    return entries;
  }
  return null;
}

/** Common and identified issues, and "comments" answers, of the non-empty observations in order. */
export function gatherIssuesAndComments(list: ObservationList): SummaryEntry[] {
  const entries: SummaryEntry[] = [];
  for (const observation of list) {
    if (!isObservation(observation)) continue;
    const form_name = text(observation.form_title);
    const observation_no = observation.completion_no;
    for (const answer of answersOf(observation)) {
      const question = text(answer.label) || text(answer.backend_name);
      const issues = issuesOf(answer, { form_name, observation_no, question });
      if (issues) entries.push(...issues);
      else if (
        answer.backend_name === 'comments' &&
        answer.value !== null &&
        answer.value !== undefined &&
        answer.value !== ''
      ) {
        entries.push({
          comment: text(answer.value),
          room: null,
          photo: null,
          form_no: observation.completion_no,
          observation_no,
          kind: 'comment',
          question,
        });
      }
    }
  }
  return entries;
}

/** How many issues the summary lists (its comments not counted). */
export function countIssues(list: ObservationList): number {
  let count = 0;
  for (const observation of list) {
    if (!isObservation(observation)) continue;
    for (const answer of answersOf(observation))
      count += issuesOf(answer, { form_name: '', question: '' })?.length ?? 0;
  }
  return count;
}
