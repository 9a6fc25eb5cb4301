/*
 * Turns the report's input into a flat list of blocks, with every text already translated and
 * every number formatted. The order of the list is the order on paper: title and facts, gaps,
 * compliance figures, issues, comments, and last a note when there are no answers. Compliance
 * takes one of two routes, the average figures or the blocks of each instant report. Chart blocks
 * carry only data; their pictures are drawn later and matched to them by order. Photographs arrive
 * already loaded and are matched to the issues by index.
 */
import { BAND_COLOURS, MASCOT_IMAGES } from '../../compliance/passBands';
import type { PassBand } from '../../compliance/types';
import { oneDecimalText } from '../../compliance/rounding';
import type { BarReport, PieReport, WidgetReport } from '../../compliance/widgetTypes';
import type { ChartFigure } from '../../platform/chartConfig';
import { formatNumber, t } from '../../text';
import { formatFigure } from '../../text/formats';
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
const VERDICTS = {
  pass: 'report.pass',
  warning: 'report.warning',
  fail: 'report.fail',
  none: 'report.none',
} as const satisfies Record<PassBand, string>;

/**
 * Takes a figure that is already text, so numbers go through oneDecimalText() first.
 */
const percent = (figure: string) => t('summary.percent', { value: formatFigure(figure) });

/** The band a mascot image stands for (the simple-compliance record keeps the image only). */
function bandOfImage(path: string): PassBand {
  // Works backwards from the image path to the band whose image it is. A path that matches none
  // gives "none", and so a figure without colour.
  return (Object.keys(MASCOT_IMAGES) as PassBand[]).find((band) => MASCOT_IMAGES[band] === path) ?? 'none';
}

function figureBlock(label: string, value: string, band: PassBand): ReportBlock {
  return {
    kind: 'figure',
    label,
    value,
    colour: band === 'none' ? null : BAND_COLOURS[band],
    verdict: t(VERDICTS[band]),
  };
}

/**
 * An average of null is printed as "-" without a percent sign. The moments table appears only when
 * there are moments, and the chart with its table only when there is a chart; the overview heading
 * and its caption are there in either case.
 */
function averageBlocks(f: AverageFigures, tool: string, ward: string): ReportBlock[] {
  const blocks: ReportBlock[] = [
    {
      kind: 'facts',
      rows: [
        [t('summary.total'), formatNumber(f.totalObservations)],
        [t('summary.ward'), ward],
      ],
    },
    figureBlock(t('summary.average'), f.average === null ? '-' : percent(f.average), f.band),
  ];
  if (f.moments.length > 0) {
    blocks.push({ kind: 'heading', text: t('summary.byMoment') });
    blocks.push({
      kind: 'table',
      head: [t('summary.moment'), t('summary.momentCount'), t('summary.percentCompliance')],
      rows: f.moments.map((m) => [cellText(m.moment), formatNumber(m.num_moments), percent(m.compliance)]),
    });
  }
  const by = t('summary.complianceBy', { object: f.caption });
  blocks.push({ kind: 'heading', text: t('summary.overview', { tool }) });
  blocks.push({ kind: 'text', text: by });
  if (f.chart) {
    const { labels, data, colours } = f.chart;
    blocks.push({
      kind: 'chart',
      chart: { kind: 'bar', labels, data, colours, percentScale: true },
      label: by,
    });
    // Repeats the chart as figures, so they can still be read if the picture fails. A value of
    // 66.66666 becomes "66.7" before the percent text is made, and a label without a value counts
    // as 0.
    blocks.push({
      kind: 'table',
      head: ['', t('summary.percentCompliance')],
      rows: labels.map((l, i) => [l, percent(oneDecimalText(data[i] ?? 0))]),
      widths: [3, 1],
    });
  }
  return blocks;
}

/**
 * A chart needs numbers, so a value that is not one is drawn as 0: Number('NA') is NaN, and NaN ||
 * 0 gives 0. The table in widgetBlocks() starts from the untouched values instead.
 */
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
  // Only the first series is drawn, and each bar gets that series' one colour, repeated once per
  // label.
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
          [t('summary.total'), formatNumber(report.totalObservations)],
          [t('summary.ward'), report.ward ?? ''],
        ],
      },
      figureBlock(report.title, percent(report.avgOverallCompliance), bandOfImage(report.imgURL)),
    ];
  }
  // Must pick the same series as widgetChart(), or the table would not agree with the picture
  // above it. A label with no value gives an empty text to format, not a 0.
  const values = report.type === 'pie' ? report.data : report.data[0];
  return [
    { kind: 'heading', text: report.name },
    { kind: 'chart', chart: widgetChart(report), label: report.name },
    {
      kind: 'table',
      head: ['', report.type === 'pie' ? '%' : t('report.value')],
      rows: report.labels.map((label, i) => [label, formatFigure(String(values[i] ?? ''))]),
      widths: [3, 1],
    },
  ];
}

function issueBlock(issue: ReportIssue, photo: string | null | undefined): ReportBlock {
  const number = issue.observation;
  const lines = [
    issue.section
      ? t('report.observationIn', { number, section: issue.section })
      : t('report.observation', { number }),
    t('report.description', { text: issue.text }),
  ];
  if (issue.room) lines.push(t('report.room', { room: issue.room }));
  // Undefined becomes null here, so the block alone cannot tell "has no photograph" from "could
  // not be loaded"; photoMissing keeps that difference.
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
  const title = t('report.title', { tool: facts.tool || t('report.audit') });
  const blocks: ReportBlock[] = [
    { kind: 'title', text: title },
    {
      kind: 'facts',
      rows: [
        [t('report.tool'), facts.tool],
        [t('report.institution'), facts.institution],
        [t('report.department'), facts.department],
        [t('report.ward'), facts.ward],
        [t('report.auditor'), facts.auditor],
        [t('report.start'), formatDateTime(facts.start)],
        [t('report.end'), formatDateTime(facts.end)],
      ],
    },
  ];
  const issues = input.issues ?? [];
  // Counted over the unfiltered list, because photos[i] belongs to issues[i]. Comments with a lost
  // photograph therefore count too, although the comments table shows no pictures.
  const missingPhotos = issues.filter((issue, i) => issue.hasPhoto && !photos[i]).length;
  // A copy, so that adding the line about photographs does not change the caller's input.
  const gaps = [...input.gaps];
  if (missingPhotos > 0) gaps.push(t('report.photosMissing', { count: missingPhotos }));
  for (const gap of gaps) blocks.push({ kind: 'gap', text: gap });

  blocks.push({ kind: 'heading', text: t('review.compliance') });
  if (figures.kind === 'average') blocks.push(...averageBlocks(figures, facts.tool, facts.ward));
  else blocks.push(...figures.reports.flatMap(widgetBlocks));

  // Each issue is paired with its photograph before comments are filtered out, since filtering
  // shifts the positions. With a comment at 0 and an issue at 1, the issue moves to 0 but its
  // photograph is still photos[1].
  const found = issues
    .map((issue, i) => ({ issue, photo: photos[i] }))
    .filter((e) => e.issue.type !== 'comment');
  if (found.length > 0) {
    blocks.push({ kind: 'heading', text: t('report.issues', { count: found.length }) });
    for (const { issue, photo } of found) blocks.push(issueBlock(issue, photo));
  }
  const comments = issues.filter((i) => i.type === 'comment');
  if (comments.length > 0) {
    blocks.push({ kind: 'heading', text: t('summary.comments') });
    blocks.push({
      kind: 'table',
      head: [t('summary.observation'), t('summary.comment')],
      rows: comments.map((c) => [formatNumber(c.observation), c.text]),
      widths: [1, 5],
    });
  }
  // Tests for null only: answers with no rows do not bring this note.
  if (input.answers === null)
    blocks.push({
      kind: 'text',
      text: t('report.figuresOnly'),
    });
  return {
    title,
    blocks,
    footer: t('report.footer', { version: appVersion, made: formatDateTime(madeAt) }),
  };
}
