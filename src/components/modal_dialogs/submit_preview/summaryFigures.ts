import { bandColour } from '../../../compliance/passBands';
import type { CalculationKind, ObservationList, SummaryChart } from '../../../compliance/types';
import { buildWidgetReport } from '../../../compliance/widgetBuilder';
import type { WidgetReport } from '../../../compliance/widgetTypes';
import { isRecord, type DashboardRecord } from '../../../store/materialTypes';

export { gatherIssuesAndComments, type SummaryEntry } from '../../../compliance/auditIssues';

/** The summary chart as drawn: labels cut to size, one colour per bar by its pass band. */
export interface SummaryChartView {
  labels: string[];
  data: number[];
  colours: string[];
}

export const CAPTIONS: Readonly<Record<CalculationKind, string>> = {
  forms: 'Audit Form',
  fields: 'Required Audit Question Fields',
  profession: 'Staff Type/Role',
  customfields: 'customfields',
};

const MAX_LABEL = 20;

export function cutLabel(label: string): string {
  return label.length > MAX_LABEL ? `${label.slice(0, MAX_LABEL)}...` : label;
}

/** The report records of the dashboards, in dashboard order, then widget order. */
export function buildReports(
  dashboards: readonly DashboardRecord[],
  list: ObservationList,
  wardName: string | null,
  passRate: unknown,
): WidgetReport[] {
  const reports: WidgetReport[] = [];
  for (const dashboard of dashboards) {
    const widgets: unknown = dashboard.widgets;
    for (const widget of Array.isArray(widgets) ? widgets : []) {
      if (!isRecord(widget)) continue;
      const report = buildWidgetReport(
        list,
        widget as DashboardRecord['widgets'][number],
        wardName,
        passRate,
      );
      if (report) reports.push(report);
    }
  }
  return reports;
}

function chartNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the bar chart draws of the summary chart record; null when it has no labels. */
export function summaryChartView(chart: SummaryChart, passRate: unknown): SummaryChartView | null {
  if (chart.labels.length === 0) return null;
  const values = chart.datasets[0].data;
  return {
    labels: chart.labels.map(cutLabel),
    data: chart.labels.map((_, i) => chartNumber(values[i])),
    // A value without a band is not drawn.
    colours: chart.labels.map((_, i) => bandColour(values[i], passRate) ?? 'transparent'),
  };
}
