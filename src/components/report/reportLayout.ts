import { BAND_COLOURS, MASCOT_IMAGES } from '../../compliance/passBands';
import type { PassBand } from '../../compliance/types';
import { oneDecimalText } from '../../compliance/rounding';
import type { BarReport, PieReport, WidgetReport } from '../../compliance/widgetTypes';
import type { ChartFigure } from '../../platform/chartConfig';
import { formatDateTime } from '../modal_dialogs/submit_preview/dateTimeText';
import { cellText } from './reportTables';
import type { AverageFigures, ReportInput, ReportIssue } from './reportTypes';

/** The document model of the PDF: what it says, block by block, before any page is laid out. */
export type ReportBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'facts'; rows: [string, string][] }
  /** A headline figure with its pass band's colour (none without a band) and the mascot's verdict. */
  | { kind: 'figure'; label: string; value: string; colour: string | null; verdict: string }
  /** `widths`: each column's share of the line; equal shares when absent. */
  | { kind: 'table'; head: string[]; rows: string[][]; widths?: number[] }
  /** Drawn as a picture at print size; its figures also come as a table after it. */
  | { kind: 'chart'; chart: ChartFigure; label: string }
  | { kind: 'issue'; lines: string[]; photo: string | null; photoMissing: boolean }
  | { kind: 'gap'; text: string };

export interface ReportDocument {
  title: string;
  blocks: ReportBlock[];
  /** Printed at the foot of every page, before "Page n of m". */
  footer: string;
}

/** The mascot's verdict, in words, for the pass band of a figure. */
export const VERDICTS: Readonly<Record<PassBand, string>> = {
  pass: 'Pass (happy mascot)',
  warning: 'Close to the pass rate (okay mascot)',
  fail: 'Below the pass rate (unhappy mascot)',
  none: 'No score (no verdict)',
};

export const PHOTO_MISSING = 'The photograph of this issue could not be loaded.';

/** The band a mascot image stands for (the simple-compliance record keeps the image only). */
function bandOfImage(path: string): PassBand {
  return (Object.keys(MASCOT_IMAGES) as PassBand[]).find((band) => MASCOT_IMAGES[band] === path) ?? 'none';
}

function figureBlock(label: string, value: string, band: PassBand): ReportBlock {
  return {
    kind: 'figure',
    label,
    value,
    colour: band === 'none' ? null : BAND_COLOURS[band],
    verdict: VERDICTS[band],
  };
}

function averageBlocks(f: AverageFigures, tool: string, ward: string): ReportBlock[] {
  const blocks: ReportBlock[] = [
    {
      kind: 'facts',
      rows: [
        ['Total submitted forms:', String(f.totalObservations)],
        ['Ward:', ward],
      ],
    },
    figureBlock('Average compliance for your audit is:', f.average === null ? '-' : `${f.average}%`, f.band),
  ];
  if (f.moments.length > 0) {
    blocks.push({ kind: 'heading', text: 'Compliance According to Moment' });
    blocks.push({
      kind: 'table',
      head: ['Moment', 'No. Observations', '% Compliance'],
      rows: f.moments.map((m) => [cellText(m.moment), String(m.num_moments), `${m.compliance}%`]),
    });
  }
  blocks.push({ kind: 'heading', text: `${tool} Overview` });
  blocks.push({ kind: 'text', text: `Compliance by ${f.caption}` });
  if (f.chart) {
    const { labels, data, colours } = f.chart;
    blocks.push({
      kind: 'chart',
      chart: { kind: 'bar', labels, data, colours, percentScale: true },
      label: `Compliance by ${f.caption}`,
    });
    blocks.push({
      kind: 'table',
      head: ['', '% Compliance'],
      rows: labels.map((l, i) => [l, `${oneDecimalText(data[i] ?? 0)}%`]),
      widths: [3, 1],
    });
  }
  return blocks;
}

function widgetChart(report: PieReport | BarReport): ChartFigure {
  if (report.type === 'pie') {
    const data = report.data.map((v) => Number(v) || 0);
    return {
      kind: 'pie',
      labels: report.labels,
      data,
      colours: report.colors.map((c) => c.fillColor),
      legend: true,
    };
  }
  const data = report.data[0].map((v) => Number(v) || 0);
  return {
    kind: 'bar',
    labels: report.labels,
    data,
    colours: report.labels.map(() => report.colors[0].fillColor),
  };
}

function widgetBlocks(report: WidgetReport): ReportBlock[] {
  if (report.type === 'simpleCompliance') {
    return [
      {
        kind: 'facts',
        rows: [
          ['Total submitted forms:', String(report.totalObservations)],
          ['Ward:', report.ward ?? ''],
        ],
      },
      figureBlock(report.title, `${report.avgOverallCompliance}%`, bandOfImage(report.imgURL)),
    ];
  }
  const values = report.type === 'pie' ? report.data : report.data[0];
  return [
    { kind: 'heading', text: report.name },
    { kind: 'chart', chart: widgetChart(report), label: report.name },
    {
      kind: 'table',
      head: ['', report.type === 'pie' ? '%' : 'Value'],
      rows: report.labels.map((label, i) => [label, String(values[i] ?? '')]),
      widths: [3, 1],
    },
  ];
}

function issueBlock(issue: ReportIssue, photo: string | null | undefined): ReportBlock {
  const lines = [
    `Observation ${issue.observation}${issue.section ? ` · Section: ${issue.section}` : ''}`,
    `Description: ${issue.text}`,
  ];
  if (issue.room) lines.push(`Room: ${issue.room}`);
  return { kind: 'issue', lines, photo: photo ?? null, photoMissing: issue.hasPhoto && !photo };
}

/**
 * The whole report. `photos` holds, for each issue, its photograph as a data URL, null when it
 * could not be loaded, or nothing when it has none.
 */
export function reportDocument(
  input: ReportInput,
  photos: readonly (string | null | undefined)[],
  madeAt: Date,
  appVersion: string,
): ReportDocument {
  const { facts, figures } = input;
  const title = `${facts.tool || 'Audit'} report`;
  const blocks: ReportBlock[] = [
    { kind: 'title', text: title },
    {
      kind: 'facts',
      rows: [
        ['Tool', facts.tool],
        ['Institution', facts.institution],
        ['Department', facts.department],
        ['Ward', facts.ward],
        ['Auditor', facts.auditor],
        ['Start', formatDateTime(facts.start)],
        ['End', formatDateTime(facts.end)],
      ],
    },
  ];
  const issues = input.issues ?? [];
  const missingPhotos = issues.filter((issue, i) => issue.hasPhoto && !photos[i]).length;
  const gaps = [...input.gaps];
  if (missingPhotos > 0)
    gaps.push(
      `${missingPhotos} photograph${missingPhotos === 1 ? '' : 's'} could not be loaded and ${missingPhotos === 1 ? 'is' : 'are'} missing.`,
    );
  for (const gap of gaps) blocks.push({ kind: 'gap', text: gap });

  blocks.push({ kind: 'heading', text: 'Compliance' });
  if (figures.kind === 'average') blocks.push(...averageBlocks(figures, facts.tool, facts.ward));
  else blocks.push(...figures.reports.flatMap(widgetBlocks));

  const found = issues
    .map((issue, i) => ({ issue, photo: photos[i] }))
    .filter((e) => e.issue.type !== 'comment');
  if (found.length > 0) {
    blocks.push({ kind: 'heading', text: `Issues (${found.length})` });
    for (const { issue, photo } of found) blocks.push(issueBlock(issue, photo));
  }
  const comments = issues.filter((i) => i.type === 'comment');
  if (comments.length > 0) {
    blocks.push({ kind: 'heading', text: 'Comments' });
    blocks.push({
      kind: 'table',
      head: ['Observation', 'Comment'],
      rows: comments.map((c) => [String(c.observation), c.text]),
      widths: [1, 5],
    });
  }
  if (input.answers === null)
    blocks.push({
      kind: 'text',
      text: 'This report holds the figures of the audit only: its answers are no longer on this device.',
    });
  return {
    title,
    blocks,
    footer: `Zelto Audit Tool ${appVersion} · report made ${formatDateTime(madeAt)}`,
  };
}
