import type { FieldAnswer } from '../forms/types';
import { isRecord } from '../forms/wire';
import type { ObservationScore, ScoredObservation } from './types';

/** Empty (null) entries, and anything else that is not a record, are skipped everywhere. */
export function isObservation(entry: unknown): entry is ScoredObservation {
  return isRecord(entry);
}

/**
 * Every answer of an observation: its groups in order, the answers of each group in order. A stored
 * list damaged in places (a group or answer that is not a record) yields what can be read.
 */
export function answersOf(observation: ScoredObservation): FieldAnswer[] {
  const groups: unknown = observation.form_data;
  if (!Array.isArray(groups)) return [];
  const answers: FieldAnswer[] = [];
  for (const group of groups) {
    const fields: unknown = isRecord(group) ? group.fields : undefined;
    if (!Array.isArray(fields)) continue;
    for (const answer of fields) if (isRecord(answer)) answers.push(answer as unknown as FieldAnswer);
  }
  return answers;
}

/** The value lower-cased when it is text; anything else matches no text. */
export function lowerText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.toLowerCase() : undefined;
}

export function isNumericScore(score: ObservationScore | null | undefined): score is number {
  return typeof score === 'number' && Number.isFinite(score);
}

/** The scores that are numbers, in list order. */
export function numericScores(list: readonly unknown[]): number[] {
  const scores: number[] = [];
  for (const entry of list) {
    if (isObservation(entry) && isNumericScore(entry.compliance_score)) scores.push(entry.compliance_score);
  }
  return scores;
}
