import type { ObservationList } from '../../compliance/types';
import type { InstitutionRecord } from '../../store/types';
import { answerTable, reportIssues } from './reportFigures';
import type { ReportFacts, ReportFigures, ReportInput } from './reportTypes';

/** The department of an institution that holds the ward; empty when none does. */
export function departmentOf(institution: InstitutionRecord | null | undefined, wardId: unknown): string {
  const departments: unknown = institution?.departments;
  for (const department of Array.isArray(departments) ? (departments as InstitutionRecord['departments']) : []) {
    const wards: unknown = department?.wards;
    if (Array.isArray(wards) && wards.some((w: { id?: unknown } | null) => w?.id === wardId))
      return typeof department.name === 'string' ? department.name : '';
  }
  return '';
}

/** The report of an audit on the device: its figures, answers, issues and comments. */
export function auditReportInput(
  facts: ReportFacts,
  figures: ReportFigures,
  list: ObservationList,
  gaps: string[] = [],
): ReportInput {
  return { facts, figures, answers: answerTable(list), issues: reportIssues(list), gaps };
}

/**
 * The report of an audit known by its figures only (one already sent): the facts and the figures,
 * no answers and no issues, so the PDF alone.
 */
export function figuresOnlyReportInput(facts: ReportFacts, figures: ReportFigures): ReportInput {
  return { facts, figures, answers: null, issues: null, gaps: [] };
}
