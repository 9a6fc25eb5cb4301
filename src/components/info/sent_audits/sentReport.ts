import { passBand } from '../../../compliance/passBands';
import type { AuditFigures, SummaryChart } from '../../../compliance/types';
import { recordedTimes } from '../../../submission/auditTimes';
import type { SentAudit } from '../../../submission/types';
import { t } from '../../../text';
import { CAPTIONS, summaryChartView } from '../../modal_dialogs/submit_preview/summaryFigures';
import type { AverageFigures, ReportFacts, ReportSource } from '../../report/reportTypes';
import { toolName } from './sentList';

/** The kept figures laid out as the summary laid them out, through the summary's own chart code. */
export function sentFigures(figures: AuditFigures | null): AverageFigures {
  if (!figures)
    return {
      kind: 'average',
      average: null,
      band: 'none',
      totalObservations: 0,
      moments: [],
      caption: '',
      chart: null,
    };
  const chart: SummaryChart = {
    labels: figures.by_item.map((item) => item.label),
    datasets: [{ fillColor: '#63BF7B', data: figures.by_item.map((item) => item.compliance) }],
  };
  return {
    kind: 'average',
    average: figures.overall,
    band: passBand(figures.overall, figures.pass_rate),
    totalObservations: figures.observations,
    moments: figures.by_moment,
    caption: CAPTIONS[figures.kind],
    chart: summaryChartView(chart, figures.pass_rate),
  };
}

/**
 * The report of a sent audit: the record's facts and kept figures, nothing else (it keeps no
 * answers). Times are the ones the auditor recorded, before the shift some zones send with.
 */
export function sentAuditReport(record: SentAudit, auditor: string): ReportSource {
  const { start, end } = recordedTimes(record.start_time, record.end_time);
  const facts: ReportFacts = {
    tool: toolName(record),
    institution: record.institution?.name ?? '',
    department: record.department?.name ?? '',
    ward: record.ward.name,
    auditor,
    start,
    end,
  };
  return {
    facts,
    figures: sentFigures(record.figures),
    list: null,
    gaps: record.figures ? [] : [t('sent.figuresMissing')],
  };
}
