import { answersOf, isObservation } from '../../../compliance/answers';
import { bandColour } from '../../../compliance/passBands';
import type { CalculationKind, ObservationList, SummaryChart } from '../../../compliance/types';
import { buildWidgetReport } from '../../../compliance/widgetBuilder';
import type { WidgetReport } from '../../../compliance/widgetTypes';
import type { DashboardRecord } from '../../../store/materialTypes';

/** One issue or comment as the summary lists it; `photo` is filled in when the photo list answers. */
export interface SummaryEntry {
  form_name?: string;
  comment: string;
  room: { name: string } | null;
  field_name?: string | null;
  photo: string | null;
  form_no?: number;
  /** Where the entry's photograph waits in the photo list; not shown. */
  photo_cache_index?: number;
  /** A photograph kept in device storage; not shown. */
  photo_file_uri?: string;
  /** Not shown; for the report: the observation's number, the kind of entry and its question. */
  observation_no?: number;
  kind?: 'common' | 'identified' | 'comment';
  question?: string;
}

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function roomOf(room: unknown): { name: string } | null {
  return isRecord(room) && room.name !== undefined && room.name !== null ? { name: text(room.name) } : null;
}

function photoOf(issue: Record<string, unknown>): { photo_cache_index?: number; photo_file_uri?: string } {
  const index = issue.photo_cache_index;
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return { photo_cache_index: index };
  const uri = issue.photo_file_uri;
  return typeof uri === 'string' && uri !== '' ? { photo_file_uri: uri } : {};
}

/** Common and identified issues, and "comments" answers, of the non-empty observations in order. */
export function gatherIssuesAndComments(list: ObservationList): SummaryEntry[] {
  const entries: SummaryEntry[] = [];
  for (const observation of list) {
    if (!isObservation(observation)) continue;
    const form_name = text(observation.form_title);
    const observation_no = observation.completion_no;
    for (const answer of answersOf(observation)) {
      const question = text(answer.label) || text(answer.backend_name);
      if (answer.input_type === 'issuesselect') {
        const selections: unknown = answer.value;
        for (const selection of Array.isArray(selections) ? selections : []) {
          if (!isRecord(selection) || !isRecord(selection.issues)) continue;
          for (const issue of Object.values(selection.issues)) {
            if (!isRecord(issue)) continue;
            entries.push({
              form_name,
              comment: text(issue.comment ?? issue.value),
              room: roomOf(issue.room),
              field_name: typeof issue.field_name === 'string' ? issue.field_name : null,
              photo: null,
              ...photoOf(issue),
              observation_no,
              kind: 'common',
              question,
            });
          }
        }
      } else if (answer.input_type === 'issues') {
        const choices: unknown = answer.choices;
        for (const issue of Array.isArray(choices) ? choices : []) {
          if (!isRecord(issue)) continue;
          entries.push({
            form_name,
            comment: text(issue.comment),
            room: roomOf(issue.room),
            photo: null,
            ...photoOf(issue),
            observation_no,
            kind: 'identified',
            question,
          });
        }
      } else if (
        answer.backend_name === 'comments' &&
        answer.value !== null &&
        answer.value !== undefined &&
        answer.value !== ''
      ) {
        entries.push({
          comment: text(answer.value),
          room: null,
          photo: null,
          form_no: observation.completion_no,
          observation_no,
          kind: 'comment',
          question,
        });
      }
    }
  }
  return entries;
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
