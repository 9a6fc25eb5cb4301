import type { CompletedObservation } from '../forms/types';

/** 0 to 100, unrounded, or "NA" when nothing of the observation could be counted. */
export type ObservationScore = number | 'NA';

/** Which scoring the selected audit tool uses. */
export type CalculationKind = 'forms' | 'profession' | 'fields' | 'customfields';

// Contract names (server JSON, stored data): keep the spelling.
/** The members of the selected audit tool that the calculation reads. */
export interface ToolRecord {
  id?: number | string;
  verbose_name?: string;
  has_subforms?: boolean;
}

/** A completed observation as `getAuditCompliance` gives it; the score is never stored. */
export type ScoredObservation = CompletedObservation & { compliance_score?: ObservationScore };

/** A list as the store holds it: empty entries stay in place and are skipped. */
export type ObservationList = readonly (ScoredObservation | null | undefined)[];

/** Per-form entries carry one-decimal text; the other series and "Overall Avg" carry numbers. */
export type ChartValue = number | string;

export interface ChartEntry {
  label: string;
  /** Missing only for "Overall Avg" when no observation has a numeric score. */
  compliance?: ChartValue;
}

export interface SummaryChart {
  labels: string[];
  datasets: [{ fillColor: '#63BF7B'; data: ChartValue[] }];
}

export interface MomentRow {
  moment: unknown;
  num_moments: number;
  /** Whole-number percentage text. */
  compliance: string;
}

export type PassBand = 'pass' | 'warning' | 'fail' | 'none';

/** [first, second] as fractions of 1; members already read as numbers. */
export type PassRatePair = readonly [number, number];

// Contract names (server JSON, stored data): keep the spelling.
/**
 * An audit's figures as its summary computes them, kept with the audit once it is queued and with
 * the record of it once sent. Never sent to the server.
 */
export interface AuditFigures {
  /** The audit average as the summary shows it ("75", "66.7"); null when it has none ("-"). */
  overall: string | null;
  kind: CalculationKind;
  /** The summary chart's entries: per form, question or staff group, as the tool's series gives them. */
  by_item: { label: string; compliance: ChartValue }[];
  /** Per hand-hygiene moment. */
  by_moment: MomentRow[];
  /** The pass-rate pair the bands were read with, as fractions of 1. */
  pass_rate: PassRatePair;
  observations: number;
  issues: number;
}
