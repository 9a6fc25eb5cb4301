import { isObservation } from '../../compliance/answers';
import { calcAvgCompliance, complianceByMoment } from '../../compliance/auditFigures';
import { determineComplianceCalc, verboseNameOf } from '../../compliance/calculationKind';
import { genCompBarChart } from '../../compliance/chartSeries';
import { passBand } from '../../compliance/passBands';
import type { ObservationList, ToolRecord } from '../../compliance/types';
import type { DashboardRecord } from '../../store/materialTypes';
import { departmentsOf, wardsOf } from '../../forms/setupChoices';
import type { InstitutionRecord } from '../../store/types';
import { buildReports, CAPTIONS, summaryChartView } from '../modal_dialogs/submit_preview/summaryFigures';
import type { ReportFigures } from './reportTypes';

/** What the figures of an audit are worked out from; the list is already scored. */
export interface FiguresSource {
  tool: ToolRecord | null;
  list: ObservationList;
  passRate: unknown;
  /** The form's dashboards; none (or an empty list) gives the average figures. */
  dashboards: readonly DashboardRecord[] | null;
  wardName: string | null;
}

/** Tools whose model name holds "hand" score by moment. */
export function scoresByMoment(tool: ToolRecord | null): boolean {
  return verboseNameOf(tool).includes('hand');
}

/** The figures the summary shows: its instant report when the form has one, else the average. */
export function figuresOf({ tool, list, passRate, dashboards, wardName }: FiguresSource): ReportFigures {
  if (dashboards && dashboards.length > 0) {
    return { kind: 'instant', reports: buildReports(dashboards, list, wardName, passRate) };
  }
  const average = calcAvgCompliance(list);
  return {
    kind: 'average',
    average,
    band: passBand(average, passRate),
    totalObservations: list.filter(isObservation).length,
    moments: scoresByMoment(tool) ? complianceByMoment(list) : [],
    caption: CAPTIONS[determineComplianceCalc(tool)],
    chart: summaryChartView(genCompBarChart(tool, list), passRate),
  };
}

/** The department of an institution that holds the ward; empty when none does. */
export function departmentOf(institution: InstitutionRecord | null | undefined, wardId: unknown): string {
  const department = departmentsOf(institution ?? null).find((d) => wardsOf(d).some((w) => w.id === wardId));
  return department?.name ?? '';
}
