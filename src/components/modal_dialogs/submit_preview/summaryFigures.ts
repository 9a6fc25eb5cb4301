import { OVERALL_AVERAGE } from '../../../compliance/chartSeries';
import { bandColour } from '../../../compliance/passBands';
import { GROUP_NAMES, OTHER_GROUP } from '../../../compliance/professionGroups';
import type { CalculationKind, ObservationList, SummaryChart } from '../../../compliance/types';
import { buildWidgetReport } from '../../../compliance/widgetBuilder';
import type { WidgetReport } from '../../../compliance/widgetTypes';
import { isRecord, type DashboardRecord } from '../../../store/materialTypes';
import { t } from '../../../text';

export { gatherIssuesAndComments, type SummaryEntry } from '../../../compliance/auditIssues';

/** The summary chart as drawn: labels cut to size, one colour per bar by its pass band. */
export interface SummaryChartView {
  labels: string[];
  data: number[];
  colours: string[];
}

/** What "Compliance by" names, read when shown, in the app's language. */
export const CAPTIONS: Readonly<Record<CalculationKind, string>> = {
  get forms() {
    return t('summary.byForm');
  },
  get fields() {
    return t('summary.byField');
  },
  get profession() {
    return t('summary.byProfession');
  },
  get customfields() {
    return t('summary.byCustom');
  },
};

/**
 * The chart's own labels: the figures keep them in English, as they were worked out and stored,
 * and they are shown in the app's language.
 */
type LabelKey =
  'chart.overallAvg' | 'chart.nurses' | 'chart.auxiliary' | 'chart.medical' | 'chart.allied' | 'chart.other';
const OWN_LABELS = new Map<string | undefined, LabelKey>([
  [OVERALL_AVERAGE, 'chart.overallAvg'],
  [GROUP_NAMES[1], 'chart.nurses'],
  [GROUP_NAMES[2], 'chart.auxiliary'],
  [GROUP_NAMES[3], 'chart.medical'],
  [GROUP_NAMES[4], 'chart.allied'],
  [OTHER_GROUP, 'chart.other'],
]);

function shownLabel(label: string): string {
  const key = OWN_LABELS.get(label);
  return key ? t(key) : label;
}

/**
 * Counts the characters kept from the label, not the dots added after them.
 */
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
      // A widget that yields no report is left out, so positions in the result need not match
      // widget positions.
      if (report) reports.push(report);
    }
  }
  return reports;
}

/**
 * Text such as '74.9' becomes 74.9; whatever is not a finite number, such as 'NA' or a missing
 * value, becomes 0, so the chart never receives NaN.
 */
function chartNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** What the bar chart draws of the summary chart record; null when it has no labels. */
export function summaryChartView(chart: SummaryChart, passRate: unknown): SummaryChartView | null {
  if (chart.labels.length === 0) return null;
  const values = chart.datasets[0].data;
  return {
    labels: chart.labels.map((label) => cutLabel(shownLabel(label))),
    data: chart.labels.map((_, i) => chartNumber(values[i])),
    // A value without a band is not drawn.
    colours: chart.labels.map((_, i) => bandColour(values[i], passRate) ?? 'transparent'),
  };
}
