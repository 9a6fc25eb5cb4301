/** A chart colour: fill, stroke and both highlights all the same. */
export interface ColourEntry {
  fillColor: string;
  strokeColor: string;
  highlightFill: string;
  highlightStroke: string;
}

export interface PieReport {
  type: 'pie';
  name: string;
  /** Whole-number percentage texts. */
  data: string[];
  labels: string[];
  colors: ColourEntry[];
}

export interface BarReport {
  type: 'bar';
  name: string;
  labels: string[];
  series: null;
  /** One list of values, in the order of `labels`. */
  data: [(number | string)[]];
  colors: [ColourEntry];
}

export interface SimpleComplianceReport {
  type: 'simpleCompliance';
  title: string;
  /** Mascot image path without its extension. */
  imgURL: string;
  totalObservations: number;
  ward: string | null;
  /** Whole-number percentage text. */
  avgOverallCompliance: string;
}

export type WidgetReport = PieReport | BarReport | SimpleComplianceReport;

export type WidgetKind =
  'piechartwidget' | 'barchartwidget' | 'subformbarchartwidget' | 'simplecompliancewidget';
