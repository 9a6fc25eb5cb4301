import type { MomentRow, ObservationList, ObservationScore, PassBand } from '../../compliance/types';
import type { WidgetReport } from '../../compliance/widgetTypes';
import type { SummaryChartView } from '../modal_dialogs/submit_preview/summaryFigures';

/** Who, where and when: the head of every report. */
export interface ReportFacts {
  tool: string;
  institution: string;
  department: string;
  ward: string;
  auditor: string;
  /** Date-times of the audit; null when not known. */
  start: Date | null;
  end: Date | null;
}

/** The compliance figures as the summary shows them, when the form has no instant report. */
export interface AverageFigures {
  kind: 'average';
  /** The audit average as the summary writes it ("66.7"), or null for "-". */
  average: string | null;
  band: PassBand;
  totalObservations: number;
  /** Rows of "Compliance According to Moment"; empty for a tool that does not score by moment. */
  moments: MomentRow[];
  /** "Compliance by " follows with it. */
  caption: string;
  /** The summary chart (per form, question or staff role); null when it has no labels. */
  chart: SummaryChartView | null;
}

/** The server's instant report, record by record. */
export interface InstantFigures {
  kind: 'instant';
  reports: WidgetReport[];
}

export type ReportFigures = AverageFigures | InstantFigures;

/** One column of the answers table: a question of the form. */
export interface AnswerColumn {
  backend_name: string;
  label: string;
}

/** One answer group: an observation, or one sub-form or repeated-group copy of it. */
export interface AnswerRow {
  observation: number;
  group: string;
  /** By `backend_name`; questions of other groups are absent. */
  values: Record<string, string>;
  score: ObservationScore | undefined;
}

export interface ReportAnswers {
  columns: AnswerColumn[];
  rows: AnswerRow[];
}

/** An issue or a comment of an observation, with its photograph when it has one. */
export interface ReportIssue {
  observation: number;
  /** The question it was recorded at ("comments" for a comment). */
  question: string;
  type: 'common' | 'identified' | 'comment';
  text: string;
  room: string | null;
  /** The observation's form or sub-form title. */
  section: string;
  hasPhoto: boolean;
  photo_cache_index?: number;
  photo_file_uri?: string;
}

/**
 * What a report is made from. An audit still on the device has its answers and issues; one known
 * only by its figures (a sent audit) has `answers` and `issues` null and gets a PDF only.
 */
export interface ReportInput {
  facts: ReportFacts;
  figures: ReportFigures;
  answers: ReportAnswers | null;
  issues: ReportIssue[] | null;
  /** What could not be put in, said in the report itself. */
  gaps: string[];
}

/**
 * What a screen hands over for a report: the facts, the figures as it shows them and the scored
 * observations, or null for an audit known by its figures only (a sent one), whose report is the
 * PDF alone, without answers or issues.
 */
export interface ReportSource {
  facts: ReportFacts;
  figures: ReportFigures;
  list: ObservationList | null;
  gaps: string[];
}
