import type { ObservationList } from '../../compliance/types';
import { answerTable, reportIssues } from './reportTables';
import type { ReportFacts, ReportFigures, ReportInput, ReportSource } from './reportTypes';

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

/** The report's whole input, from what the screen gave. */
export function reportInputOf({ facts, figures, list, gaps }: ReportSource): ReportInput {
  return list === null
    ? { ...figuresOnlyReportInput(facts, figures), gaps }
    : auditReportInput(facts, figures, list, gaps);
}
