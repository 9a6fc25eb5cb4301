import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  PieController,
  Tooltip,
} from 'chart.js';

// Only the parts the app draws, so the chunk holds no more of the kit: a new kind of chart (a
// line chart, say) registers its controller and elements here.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, PieController, ArcElement, Legend, Tooltip);

export { Chart };
