import { answersOf, isNumericScore, isObservation, numericScores } from './answers';
import { countIssues } from './auditIssues';
import { determineComplianceCalc } from './calculationKind';
import { genCompBarChart } from './chartSeries';
import { readPassRatePair } from './passBands';
import { isWhole, roundHalfUp, wholePercentText } from './rounding';
import type { AuditFigures, MomentRow, ObservationList, ToolRecord } from './types';

/**
 * The audit average as text: whole numbers without decimals ("75"), else one decimal, halves up
 * ("66.7"); null when no observation has a numeric score (shown as "-").
 */
export function calcAvgCompliance(list: ObservationList): string | null {
  const scores = numericScores(list);
  if (scores.length === 0) return null;
  const average = scores.reduce((sum, score) => sum + score, 0) / scores.length;
  if (isWhole(average)) return String(Math.round(average));
  return roundHalfUp(average, 1).toFixed(1);
}

/** Lists are not equal by identity, so rows are keyed by their JSON text. */
function rowKey(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? `json:${JSON.stringify(value)}` : value;
}

/** Compliance by moment: one row per distinct "moment" value, in order of first appearance. */
export function complianceByMoment(list: ObservationList): MomentRow[] {
  const rows = new Map<unknown, { moment: unknown; sum: number; count: number }>();
  for (const observation of list) {
    if (!isObservation(observation)) continue;
    const score = observation.compliance_score;
    if (!isNumericScore(score)) continue;
    for (const answer of answersOf(observation)) {
      if (answer.backend_name !== 'moment') continue;
      const key = rowKey(answer.value);
      const row = rows.get(key) ?? { moment: answer.value, sum: 0, count: 0 };
      row.sum += score;
      row.count += 1;
      rows.set(key, row);
    }
  }
  return [...rows.values()].map((row) => ({
    moment: row.moment,
    num_moments: row.count,
    compliance: wholePercentText(row.sum / row.count),
  }));
}

/** The figures the summary shows of the scored list, read the summary's way, for keeping. */
export function auditFigures(
  list: ObservationList,
  tool: ToolRecord | null,
  passRate: unknown,
): AuditFigures {
  const chart = genCompBarChart(tool, list);
  return {
    overall: calcAvgCompliance(list),
    kind: determineComplianceCalc(tool),
    by_item: chart.labels.map((label, i) => ({ label, compliance: chart.datasets[0].data[i] ?? 0 })),
    by_moment: complianceByMoment(list),
    pass_rate: readPassRatePair(passRate),
    observations: list.filter(isObservation).length,
    issues: countIssues(list),
  };
}
