import { LineController, LineElement, PointElement } from 'chart.js';
import type { Chart } from './chartKit';

/** The line parts join the kit only where a line chart is drawn, so the summary's chunk stays as it was. */
export function withLineParts(chart: typeof Chart): typeof Chart {
  chart.register(LineController, LineElement, PointElement);
  return chart;
}
