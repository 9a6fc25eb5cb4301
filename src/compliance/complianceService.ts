import type { CompletedObservation } from '../forms/types';
import { determineComplianceCalc } from './calculationKind';
import {
  calcComplianceForCareBundleChart,
  calcComplianceForChart,
  calcComplianceForHandHygieneChart,
  genCompBarChart,
} from './chartSeries';
import { scoreObservations } from './scoreObservation';
import {
  calcCareBundleFormCompliance,
  calcCareBundlePVCCVCFormCompliance,
  calcCustomFormCompliance,
  calcHhFormCompliance,
  calcSubFormCompliance,
} from './scoringRules';
import type {
  CalculationKind,
  ChartEntry,
  ObservationList,
  ObservationScore,
  ScoredObservation,
  SummaryChart,
  ToolRecord,
} from './types';

/** Where the selected audit tool is read (`modelService`). */
export interface ToolSource {
  getModel(): ToolRecord | null;
}

/** Where the completed observations are read (`FormService`). */
export interface ObservationSource {
  getCompletedForms(): readonly (CompletedObservation | null)[] | null;
}

/**
 * Scores the audit in progress. Every call reads the tool and the observations afresh; the scores
 * live only in the returned copies and are never written back.
 */
export class ComplianceService {
  constructor(
    private readonly tools: ToolSource,
    private readonly observations: ObservationSource,
  ) {}

  /** Scored by the given tool, or the stored one. */
  getAuditCompliance(tool?: ToolRecord | null): (ScoredObservation | null)[] {
    const kind = determineComplianceCalc(tool === undefined ? this.tools.getModel() : tool);
    const stored: unknown = this.observations.getCompletedForms();
    if (!Array.isArray(stored)) return [];
    return scoreObservations(kind, stored);
  }

  /** For the given tool, or the stored one. */
  determineComplianceCalc(tool?: ToolRecord | null): CalculationKind {
    return determineComplianceCalc(tool === undefined ? this.tools.getModel() : tool);
  }

  calcSubFormCompliance(observation: ScoredObservation): ObservationScore {
    return calcSubFormCompliance(observation);
  }

  calcHhFormCompliance(observation: ScoredObservation): ObservationScore {
    return calcHhFormCompliance(observation);
  }

  calcCareBundleFormCompliance(observation: ScoredObservation): ObservationScore {
    return calcCareBundleFormCompliance(observation);
  }

  calcCareBundlePVCCVCFormCompliance(observation: ScoredObservation): ObservationScore {
    return calcCareBundlePVCCVCFormCompliance(observation);
  }

  calcCustomFormCompliance(observation: ScoredObservation): ObservationScore {
    return calcCustomFormCompliance(observation);
  }

  /** The summary chart of the stored tool. */
  genCompBarChart(list: ObservationList): SummaryChart {
    return genCompBarChart(this.tools.getModel(), list);
  }

  calcComplianceForChart(list: ObservationList): ChartEntry[] {
    return calcComplianceForChart(list);
  }

  calcComplianceForCareBundleChart(list: ObservationList): ChartEntry[] {
    return calcComplianceForCareBundleChart(list);
  }

  calcComplianceForHandHygieneChart(list: ObservationList): ChartEntry[] {
    return calcComplianceForHandHygieneChart(list);
  }
}
