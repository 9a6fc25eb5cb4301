import type { FieldAnswer } from '../forms/types';
import { answersOf, isObservation } from './answers';
import type { ObservationList, ScoredObservation } from './types';

/** How a widget shows a value: numbers in decimal, lists joined with "," and no spaces. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((member: unknown) => valueText(member)).join(',');
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

/** Null, false, 0 and "" are not answers; an empty list is. */
function isAnswered(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

export interface FieldAnswers {
  /** The answers' texts, in stored order. */
  texts: string[];
  /** Non-empty observations. */
  observations: number;
  /** Observations with at least one answer of the field. */
  answeredObservations: number;
}

export function fieldAnswers(list: ObservationList, fieldName: unknown): FieldAnswers {
  const result: FieldAnswers = { texts: [], observations: 0, answeredObservations: 0 };
  for (const observation of list) {
    if (!isObservation(observation)) continue;
    result.observations += 1;
    let answered = false;
    for (const answer of answersOf(observation)) {
      if (answer.backend_name !== fieldName || !isAnswered(answer.value)) continue;
      result.texts.push(valueText(answer.value));
      answered = true;
    }
    if (answered) result.answeredObservations += 1;
  }
  return result;
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Digit texts compared exactly, whatever their length. */
function compareWholeNumbers(a: string, b: string): number {
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Distinct values with their counts: whole numbers (no leading zeros) first in rising order, then
 * the rest in order of first appearance.
 */
export function distinctValues(texts: readonly string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  const entries = [...counts];
  const numbers = entries.filter(([text]) => WHOLE_NUMBER.test(text));
  const others = entries.filter(([text]) => !WHOLE_NUMBER.test(text));
  numbers.sort(([a], [b]) => compareWholeNumbers(a, b));
  return [...numbers, ...others];
}

function settingText(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return valueText(value).toLowerCase();
}

/** The answer's verdict in the compliance counting; undefined when it is not counted. */
function countedVerdict(answer: FieldAnswer): boolean | undefined {
  if (answer.compliance_field !== true) return undefined;
  if (typeof answer.value !== 'string' || answer.value === '') return undefined;
  const ignored = settingText(answer.ignored_value);
  const compliant = settingText(answer.compliant_value);
  if (ignored === undefined || compliant === undefined) return undefined;
  const value = answer.value.toLowerCase();
  if (value === ignored) return undefined;
  return value === compliant;
}

export interface ComplianceCount {
  /** Counted answers of the whole audit. */
  counted: number;
  compliant: number;
  /** Compliant answers per observation, keyed by `completion_no`. */
  perObservation: Map<number, number>;
}

/** Answers counted when they are text, differ from the ignored value and both settings are set. */
export function countCompliance(list: ObservationList): ComplianceCount {
  const count: ComplianceCount = { counted: 0, compliant: 0, perObservation: new Map() };
  for (const observation of list) {
    if (!isObservation(observation)) continue;
    for (const answer of answersOf(observation)) {
      const verdict = countedVerdict(answer);
      if (verdict === undefined) continue;
      count.counted += 1;
      if (!verdict) continue;
      count.compliant += 1;
      const key = completionNumber(observation);
      count.perObservation.set(key, (count.perObservation.get(key) ?? 0) + 1);
    }
  }
  return count;
}

function completionNumber(observation: ScoredObservation): number {
  const value: unknown = observation.completion_no;
  return typeof value === 'number' ? value : Number(value);
}
