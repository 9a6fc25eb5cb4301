/*
 * Turns a queued audit into the data of a report. The facts come from the entry, its stored form
 * and the auditor's institutions; the figures come from observations rebuilt out of the entry and
 * scored against that form. When the form or the observations cannot be had, the report still
 * carries its facts, with empty figures and a note of the gap.
 */
import { determineComplianceCalc } from '../../compliance/calculationKind';
import { scoreObservations } from '../../compliance/scoreObservation';
import type { ScreenServices } from '../../config/services';
import { toolRecord } from '../../forms/toolRecord';
import { recordedTimes } from '../../submission/auditTimes';
import type { AuditRecord } from '../../submission/types';
import { t } from '../../text';
import { departmentOf, figuresOf } from '../report/reportFigures';
import type { ReportFacts, ReportSource } from '../report/reportTypes';
import { findWard, wardIdOf } from './reopenForEditing';

export type QueuedReportServices = ScreenServices<
  'AuditService' | 'formMapService' | 'userService' | 'institutionService' | 'DashboardService'
>;

/**
 * The report of a queued audit: its figures worked out as the summary does, from its answers
 * rebuilt as reopening rebuilds them, with the pass rates and scoring of its stored form.
 */
export function queuedAuditReport(
  services: QueuedReportServices,
  entry: AuditRecord,
  toolName: string,
): ReportSource {
  const { AuditService, formMapService, userService, institutionService, DashboardService } = services;
  const auditorId = userService.getAuditorId();
  const form =
    auditorId === null || entry.formId === null
      ? null
      : formMapService.getFormForUserByIds(auditorId, entry.formId);
  const wardId = wardIdOf(entry);
  // The ward id is that of the first observation; without it, or when no institution holds it,
  // institution and department stay empty while the ward name still comes from the entry.
  const place =
    wardId === null || auditorId === null
      ? null
      : findWard(institutionService.getInstitutions(auditorId) ?? [], wardId);
  const facts: ReportFacts = {
    tool: form?.model_verbose ?? toolName,
    institution: place?.institution.name ?? '',
    department: place ? departmentOf(place.institution, wardId) : '',
    ward: typeof entry.ward === 'string' ? entry.ward : '',
    auditor: typeof entry.username === 'string' ? entry.username : '',
    // As the auditor recorded them, before the shift some zones send with.
    ...recordedTimes(entry.payload?.start_time, entry.payload?.end_time),
  };
  // Null for either of two reasons: no stored form, or answers that could not be rebuilt. Both end
  // in the report without figures.
  const reopened = form ? AuditService.auditToObservations(entry) : null;
  if (!form || !reopened) {
    // The count is taken from the payload, so an audit of 3 observations still reports 3 beside a
    // null average.
    const figures = {
      kind: 'average' as const,
      average: null,
      band: 'none' as const,
      totalObservations: entry.payload?.observations?.length ?? 0,
      moments: [],
      caption: '',
      chart: null,
    };
    return { facts, figures, list: null, gaps: [t('queue.formGone')] };
  }
  const tool = toolRecord(form, 'reopen');
  const list = scoreObservations(determineComplianceCalc(tool), reopened.observations);
  const figures = figuresOf({
    tool,
    list,
    passRate: tool.compliance_pass_rate,
    dashboards: DashboardService.getDashboardByFormID(form.id),
    wardName: facts.ward,
  });
  // Skipped observations are not in the scored list, so the average leaves them out; the note
  // tells the reader how many.
  return {
    facts,
    figures,
    list,
    gaps: reopened.skipped > 0 ? [t('queue.leftOut', { count: reopened.skipped })] : [],
  };
}
