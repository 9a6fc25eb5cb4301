import { isObservation } from './answers';
import { PVC_UK_MODEL } from './calculationKind';
import {
  calcCareBundleFormCompliance,
  calcCareBundlePVCCVCFormCompliance,
  calcCustomFormCompliance,
  calcHhFormCompliance,
  calcSubFormCompliance,
} from './scoringRules';
import type { CalculationKind, ObservationScore, ScoredObservation } from './types';

/** The one place that picks a scoring rule for a calculation kind. */
export function scoreObservation(kind: CalculationKind, observation: ScoredObservation): ObservationScore {
  switch (kind) {
    case 'forms':
      return calcSubFormCompliance(observation);
    case 'profession':
      return calcHhFormCompliance(observation);
    case 'fields':
      return observation.observation_model === PVC_UK_MODEL
        ? calcCareBundlePVCCVCFormCompliance(observation)
        : calcCareBundleFormCompliance(observation);
    case 'customfields':
      return calcCustomFormCompliance(observation);
  }
}

/** A scored copy of every non-empty entry; empty entries stay in place as null. */
export function scoreObservations(
  kind: CalculationKind,
  list: readonly unknown[],
): (ScoredObservation | null)[] {
  return list.map((entry) =>
    isObservation(entry) ? { ...entry, compliance_score: scoreObservation(kind, entry) } : null,
  );
}
