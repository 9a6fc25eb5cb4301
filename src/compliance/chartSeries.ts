/*
 * Turns scored observations into labelled bars and picks, by the tool's model name, which of three
 * series the summary chart shows. Scores must already be on the observations; entries without a
 * numeric one are dropped first, so an "NA" observation adds to no bar or average. The two grouped
 * series yield label and value pairs to one shared averaging step, while the per-observation
 * series puts an average bar in front.
 */
import { answersOf, isNumericScore, isObservation, lowerText } from './answers';
import { PVC_UK_MODEL, verboseNameOf } from './calculationKind';
import { professionGroup } from './professionGroups';
import { oneDecimalText } from './rounding';
import type {
  ChartEntry,
  ChartValue,
  ObservationList,
  ScoredObservation,
  SummaryChart,
  ToolRecord,
} from './types';

/** The first bar's label; kept in English in the audit's figures, shown in the app's language. */
export const OVERALL_AVERAGE = 'Overall Avg';

function scoredEntries(list: ObservationList): (ScoredObservation & { compliance_score: number })[] {
  return list.filter(
    (entry): entry is ScoredObservation & { compliance_score: number } =>
      isObservation(entry) && isNumericScore(entry.compliance_score),
  );
}

function mean(values: readonly number[]): number | undefined {
  // Without this an empty list would give 0 / 0, which is NaN; undefined lets the caller leave the
  // figure out.
  if (values.length === 0) return undefined;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** One bar per numerically scored observation, with "Overall Avg" (unrounded) first. */
export function calcComplianceForChart(list: ObservationList): ChartEntry[] {
  const scored = scoredEntries(list);
  const entries: ChartEntry[] = scored.map((observation) => ({
    label: observation.form_title,
    compliance: oneDecimalText(observation.compliance_score),
  }));
  // Averaged from the raw scores, not the one-decimal texts, so rounding of single bars does not
  // add up here.
  const average = mean(scored.map((observation) => observation.compliance_score));
  entries.unshift(
    average === undefined ? { label: OVERALL_AVERAGE } : { label: OVERALL_AVERAGE, compliance: average },
  );
  return entries;
}

/** Rows in order of first appearance, each a list of values. */
function groupRows(pairs: Iterable<[string, number]>, scale = 1): ChartEntry[] {
  const rows = new Map<string, number[]>();
  for (const [label, value] of pairs) {
    const row = rows.get(label);
    if (row) row.push(value);
    else rows.set(label, [value]);
  }
  // A row is created with its first value, so its mean exists. With scale 100, the values 1, 0, 1
  // give about 66.67.
  return [...rows].map(([label, values]) => ({ label, compliance: (mean(values) ?? 0) * scale }));
}

/** Per question (answer label): the share of answers containing "yes", unrounded. */
export function calcComplianceForCareBundleChart(list: ObservationList): ChartEntry[] {
  function* pairs(): Generator<[string, number]> {
    for (const observation of scoredEntries(list)) {
      for (const answer of answersOf(observation)) {
        if (answer.compliance_field !== true || answer.backend_name === 'pvc_or_cvc') continue;
        // "N/A" and unanswered questions yield 0 as "no" does, so they lower the share.
        const yes = lowerText(answer.value)?.includes('yes') === true;
        yield [typeof answer.label === 'string' ? answer.label : '', yes ? 1 : 0];
      }
    }
  }
  return groupRows(pairs(), 100);
}

/** Per staff group: the mean score of its observations, unrounded. */
export function calcComplianceForHandHygieneChart(list: ObservationList): ChartEntry[] {
  function* pairs(): Generator<[string, number]> {
    for (const observation of scoredEntries(list)) {
      for (const answer of answersOf(observation)) {
        if (answer.backend_name !== 'profession') continue;
        if (typeof answer.value !== 'string' || answer.value === '') continue;
        yield [professionGroup(answer.value), observation.compliance_score];
      }
    }
  }
  return groupRows(pairs());
}

/** The series follows the tool's model name alone, not the calculation kind. */
export function genCompBarChart(tool: ToolRecord | null | undefined, list: ObservationList): SummaryChart {
  const name = verboseNameOf(tool);
  const lower = name.toLowerCase();
  let series: ChartEntry[];
  // Hand hygiene is tested first and wins if a name also holds "bundle". In the last branch the
  // filter drops a missing or zero average; observation bars hold text, and "0.0" is not equal to
  // 0, so they stay.
  if (lower.includes('handhygiene')) series = calcComplianceForHandHygieneChart(list);
  else if (lower.includes('bundle') || name === PVC_UK_MODEL) series = calcComplianceForCareBundleChart(list);
  else
    series = calcComplianceForChart(list).filter(
      (entry) => entry.compliance !== undefined && entry.compliance !== 0,
    );

  const labels: string[] = [];
  const data: ChartValue[] = [];
  for (const entry of series) {
    labels.push(entry.label);
    // Pushed in the same pass as the label, so both arrays match by index.
    data.push(entry.compliance ?? 0);
  }
  return { labels, datasets: [{ fillColor: '#63BF7B', data }] };
}
