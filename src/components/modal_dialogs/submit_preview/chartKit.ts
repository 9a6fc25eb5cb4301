import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  Tooltip,
} from 'chart.js';

// Only the parts the app draws, so the chunk holds no more of the kit. The line parts are
// registered only where a line chart is drawn (`withLineParts`).
Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  PieController,
  ArcElement,
  Legend,
  Tooltip,
);

let lineParts = false;

/** The kit with the line chart's parts registered, once. */
export function withLineParts(): typeof Chart {
  if (!lineParts) Chart.register(LineController, LineElement, PointElement);
  lineParts = true;
  return Chart;
}

export { Chart };
