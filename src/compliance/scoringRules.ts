import type { FieldAnswer } from '../forms/types';
import { answersOf, lowerText } from './answers';
import type { ObservationScore, ScoredObservation } from './types';

/** Yes/no ratio: "yes" is compliant, "no" is not, any other answer is left out. */
export function calcSubFormCompliance(observation: ScoredObservation): ObservationScore {
  let counted = 0;
  let compliant = 0;
  for (const answer of answersOf(observation)) {
    if (answer.compliance_field !== true) continue;
    const value = lowerText(answer.value);
    if (value === 'yes') {
      counted += 1;
      compliant += 1;
    } else if (value === 'no') {
      counted += 1;
    }
  }
  return counted === 0 ? 'NA' : (compliant / counted) * 100;
}

/** Hand-hygiene action test: any "rub" or "wash" answer, whatever its flags. Never "NA". */
export function calcHhFormCompliance(observation: ScoredObservation): ObservationScore {
  const acted = answersOf(observation).some((answer) => {
    const value = lowerText(answer.value);
    return value === 'rub' || value === 'wash';
  });
  return acted ? 100 : 0;
}

interface BundleCount {
  counted: number;
  yes: number;
  notApplicable: number;
}

/** Counting of both bundle rules; an unanswered or non-text answer is counted as neither. */
function countBundle(observation: ScoredObservation): BundleCount {
  const count: BundleCount = { counted: 0, yes: 0, notApplicable: 0 };
  for (const answer of answersOf(observation)) {
    if (answer.compliance_field !== true || answer.backend_name === 'pvc_or_cvc') continue;
    count.counted += 1;
    const value = lowerText(answer.value);
    if (value === undefined) continue;
    if (value.slice(0, 3) === 'yes') count.yes += 1;
    else if (value.slice(0, 2) === 'na' || value.slice(0, 3) === 'n/a') count.notApplicable += 1;
  }
  return count;
}

/** All-or-nothing bundle: a not-applicable answer fails the bundle unless every answer is one. */
export function calcCareBundleFormCompliance(observation: ScoredObservation): ObservationScore {
  const { counted, yes, notApplicable } = countBundle(observation);
  if (notApplicable === counted) return 'NA';
  return yes === counted ? 100 : 0;
}

/** Per-question percentage: the share of yes answers among those counted. */
export function calcCareBundlePVCCVCFormCompliance(observation: ScoredObservation): ObservationScore {
  const { counted, yes, notApplicable } = countBundle(observation);
  if (notApplicable === counted) return 'NA';
  return (yes / counted) * 100;
}

function weightOf(answer: FieldAnswer): number {
  const weight: unknown = answer.compliance_weight;
  return typeof weight === 'number' && Number.isFinite(weight) ? weight : 1;
}

/** A number and its decimal text count as equal; otherwise the same type and value. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return String(a) === b;
  if (typeof a === 'string' && typeof b === 'number') return a === String(b);
  return false;
}

function settingText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.toLowerCase();
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** Weighted custom score; a wrong answer to a required-for-compliance field zeroes the observation. */
export function calcCustomFormCompliance(observation: ScoredObservation): ObservationScore {
  let total = 0;
  let compliant = 0;
  for (const answer of answersOf(observation)) {
    if (answer.compliance_field !== true) continue;
    const weight = weightOf(answer);
    const value: unknown = answer.value;
    if (lowerText(answer.input_type) === 'checkbox') {
      // A checkbox that is not compliant is not counted at all.
      const ticked = value === true;
      const wanted = settingText(answer.compliant_value);
      if ((ticked && wanted === 'true') || (!ticked && wanted === 'false')) {
        total += weight;
        compliant += weight;
      }
      continue;
    }
    if (value === answer.compliant_value) {
      total += weight;
      compliant += weight;
    } else if (answer.compliance_require === true) {
      return 0;
    } else if (value === null || value === undefined) {
      continue;
    } else {
      const ignored: unknown = answer.ignored_value;
      if (ignored !== null && ignored !== undefined && looselyEqual(value, ignored)) continue;
      total += weight;
    }
  }
  return total > 0 ? (compliant / total) * 100 : 'NA';
}
