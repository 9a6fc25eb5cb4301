/*
 * Turns a list of observations and one widget's settings into a plain report object for a pie
 * chart, a bar chart or a score panel. `buildWidgetReport` refuses a widget without a config,
 * takes the kind from the widget's class path and hands over to one builder. The builders get
 * their counts from `widgetValues`, turn shares into whole-number texts and let `pieReport` or
 * `barReport` put the report together, which give null when there is nothing to draw. No state is
 * kept between calls.
 */
import { isRecord } from '../forms/wire';
import type { WidgetRecord } from '../store/materialTypes';
import { t } from '../text';
import { formatFigure } from '../text/formats';
import { isObservation } from './answers';
import { mascotImage } from './passBands';
import { roundHalfUp, wholePercentText } from './rounding';
import type { ObservationList } from './types';
import { countCompliance, distinctValues, fieldAnswers } from './widgetValues';
import type {
  BarReport,
  ColourEntry,
  PieReport,
  SimpleComplianceReport,
  WidgetKind,
  WidgetReport,
} from './widgetTypes';

export const PIE_PALETTE: readonly string[] = ['#0099CC', '#CCFFCC', '#66CCFF', '#003399'];
export const VALUE_COUNT_COLOUR = '#0099CC';
export const COMPLIANT_SHARE_COLOUR = '#ee3844';

export function colourEntry(colour: string): ColourEntry {
  return { fillColor: colour, strokeColor: colour, highlightFill: colour, highlightStroke: colour };
}

/**
 * Read as unknown because stored data may not match its type; whatever `isRecord` refuses counts
 * as no config.
 */
function configOf(widget: WidgetRecord): Record<string, unknown> | undefined {
  const config: unknown = widget.config;
  return isRecord(config) ? config : undefined;
}

function titleOf(widget: WidgetRecord): string {
  return typeof widget.title === 'string' ? widget.title : '';
}

function pieReport(widget: WidgetRecord, data: string[], labels: string[]): PieReport | null {
  if (data.length === 0 || labels.length === 0) return null;
  // Colours repeat after the fourth slice: index 4 gives 4 % 4 = 0, the first colour again. The
  // remainder stays within the palette, so the fallback only satisfies the type of an indexed
  // read.
  const colors = data.map((_, index) =>
    colourEntry(PIE_PALETTE[index % PIE_PALETTE.length] ?? VALUE_COUNT_COLOUR),
  );
  return { type: 'pie', name: titleOf(widget), data, labels, colors };
}

function barReport(
  widget: WidgetRecord,
  labels: string[],
  data: (number | string)[],
  colour: string,
): BarReport | null {
  if (data.length === 0 || labels.length === 0) return null;
  return {
    type: 'bar',
    name: titleOf(widget),
    labels,
    series: null,
    data: [data],
    colors: [colourEntry(colour)],
  };
}

/** Value shares of the widget's field, or (count_entries) the share of observations answering it. */
export function createPieChart(list: ObservationList, widget: WidgetRecord): PieReport | null {
  const config = configOf(widget);
  const answers = fieldAnswers(list, config?.field_name);
  if (config?.count_entries === true) {
    // With no observation there is no share to show.
    if (answers.observations === 0) return null;
    // With 4 observations of which 1 answers the field, the shares are 25 and 75. The second is
    // taken from the unrounded first, so each is rounded just once.
    const answered = (100 * answers.answeredObservations) / answers.observations;
    const yes = wholePercentText(answered);
    const no = wholePercentText(100 - answered);
    return pieReport(
      widget,
      [yes, no],
      [t('chart.yes', { share: formatFigure(yes) }), t('chart.no', { share: formatFigure(no) })],
    );
  }
  // Counts answers, not observations: "Yes", "No", "Yes", "Yes" gives 75 and 25. With no answers
  // the loop does not run, so nothing is divided by zero and `pieReport` returns null.
  const total = answers.texts.length;
  const data: string[] = [];
  const labels: string[] = [];
  for (const [value, count] of distinctValues(answers.texts)) {
    const share = wholePercentText((100 * count) / total);
    data.push(share);
    labels.push(t('chart.share', { value, share: formatFigure(share) }));
  }
  return pieReport(widget, data, labels);
}

/** The number of answers of each distinct value of the widget's field. */
export function createBarChart(list: ObservationList, widget: WidgetRecord): BarReport | null {
  const values = distinctValues(fieldAnswers(list, configOf(widget)?.field_name).texts);
  return barReport(
    widget,
    values.map(([value]) => value),
    values.map(([, count]) => count),
    VALUE_COUNT_COLOUR,
  );
}

/** Each observation's compliant answers as a share of the whole audit's counted answers. */
export function createSubFormBarChart(list: ObservationList, widget: WidgetRecord): BarReport | null {
  // The divisor is the whole audit's count, so the bars add up to the overall share and not to
  // 100: of 10 counted answers, 4 and 3 compliant ones give bars of 40 and 30. An observation
  // without a compliant answer has no entry in the map and gets no bar.
  const { counted, perObservation } = countCompliance(list);
  const labels: string[] = [];
  const data: string[] = [];
  // The map is in order of first compliant answer; the bars go by completion number.
  const observations = [...perObservation].sort(([a], [b]) => a - b);
  for (const [completionNo, compliant] of observations) {
    const share = wholePercentText((100 * compliant) / counted);
    labels.push(t('chart.share', { value: completionNo, share: formatFigure(share) }));
    data.push(share);
  }
  return barReport(widget, labels, data, COMPLIANT_SHARE_COLOUR);
}

/** The audit's compliant share of counted answers, with its mascot image; always given. */
export function createSimpleComplianceScoring(
  list: ObservationList,
  widget: WidgetRecord,
  wardName: string | null,
  passRate: unknown,
): SimpleComplianceReport {
  const { counted, compliant } = countCompliance(list);
  // Testing the counts first keeps 0 / 0 from giving "NaN". 3 compliant of 4 counted gives "75",
  // and the mascot is chosen from this same rounded text.
  const figure = counted > 0 && compliant > 0 ? String(roundHalfUp((100 * compliant) / counted)) : '0';
  return {
    type: 'simpleCompliance',
    title: titleOf(widget),
    imgURL: mascotImage(figure, passRate),
    totalObservations: list.filter(isObservation).length,
    ward: wardName,
    avgOverallCompliance: figure,
  };
}

const KINDS: readonly string[] = [
  'piechartwidget',
  'barchartwidget',
  'subformbarchartwidget',
  'simplecompliancewidget',
];

/** The part of the class path after the last ".", lower-cased; undefined for an unknown kind. */
export function widgetKind(widget: WidgetRecord): WidgetKind | undefined {
  if (typeof widget.widget !== 'string') return undefined;
  // Without a "." `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  const kind = widget.widget.slice(widget.widget.lastIndexOf('.') + 1).toLowerCase();
  return KINDS.includes(kind) ? (kind as WidgetKind) : undefined;
}

/** The report of one widget; none for a widget without config, of an unknown kind, or without data. */
export function buildWidgetReport(
  list: ObservationList,
  widget: WidgetRecord,
  wardName: string | null,
  passRate: unknown,
): WidgetReport | null {
  // Comes before the switch, so even the simple compliance widget, whose builder reads no config,
  // gets no report without one.
  if (configOf(widget) === undefined) return null;
  switch (widgetKind(widget)) {
    case 'piechartwidget':
      return createPieChart(list, widget);
    case 'barchartwidget':
      return createBarChart(list, widget);
    case 'subformbarchartwidget':
      return createSubFormBarChart(list, widget);
    case 'simplecompliancewidget':
      return createSimpleComplianceScoring(list, widget, wardName, passRate);
    case undefined:
      return null;
  }
}
