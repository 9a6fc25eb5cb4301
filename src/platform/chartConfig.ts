import type { ChartConfiguration, ChartType } from 'chart.js';
import { currentDirection, currentLocale } from '../text';

/** One bar, pie or line chart as the app draws it, on screen and on paper alike. */
export interface ChartFigure {
  kind: 'bar' | 'pie' | 'line';
  labels: string[];
  data: number[];
  colours: string[];
  /** Bar and line charts of percentages run from 0 to 100 in steps of 10. */
  percentScale?: boolean;
  legend?: boolean;
}

/** The drawing kit's constructor, as much of it as a picture needs. */
export type ChartKit = new (
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<ChartType, number[], string>,
) => { destroy(): void };

const LINE_COLOUR = '#1f6f8b';

/**
 * The kit's settings of a chart: one series, no animation, a fixed size. Right to left, the
 * legend and tooltips read that way, the categories run from the right and the values' axis
 * stands on the right. The series is turned round rather than the axis: a reversed axis leaves
 * its end labels no room and cuts them off.
 */
export function chartConfig(chart: ChartFigure): ChartConfiguration<ChartType, number[], string> {
  const rtl = currentDirection() === 'rtl';
  const reading = rtl ? { rtl: true, textDirection: 'rtl' } : {};
  const order = <T>(list: T[]): T[] => (rtl && chart.kind !== 'pie' ? [...list].reverse() : list);
  const data = order(chart.data);
  const colours = order(chart.colours);
  return {
    type: chart.kind,
    data: {
      labels: order(chart.labels),
      datasets: [
        chart.kind === 'line'
          ? {
              data,
              borderColor: LINE_COLOUR,
              pointBackgroundColor: colours,
              pointBorderColor: colours,
              pointRadius: 5,
            }
          : { data, backgroundColor: colours, hoverBackgroundColor: colours },
      ],
    },
    options: {
      responsive: false,
      animation: false,
      // Tick figures as the app writes numbers: Western digits in Arabic too; English as the device.
      ...(currentLocale() ? { locale: currentLocale() } : {}),
      plugins: {
        legend: { display: chart.legend === true, position: 'bottom', ...reading },
        ...(rtl ? { tooltip: reading } : {}),
      },
      // A point at 100 % or at either end would be cut in half at the edge.
      ...(chart.kind === 'line'
        ? { layout: { padding: rtl ? { top: 8, left: 8, right: 4 } : { top: 8, right: 8, left: 4 } } }
        : {}),
      ...(chart.kind !== 'pie'
        ? {
            scales: {
              y: {
                ...(chart.percentScale
                  ? { min: 0, max: 100, ticks: { stepSize: 10 } }
                  : { beginAtZero: true, ticks: { precision: 0 } }),
                ...(rtl ? { position: 'right' as const } : {}),
              },
            },
          }
        : {}),
    },
  };
}
