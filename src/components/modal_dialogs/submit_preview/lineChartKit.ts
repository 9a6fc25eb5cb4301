import { LineController, LineElement, PointElement } from 'chart.js';
import { Chart } from './chartKit';

// The line parts join the kit only where a line chart is drawn, so the summary's chunk stays as it was.
Chart.register(LineController, LineElement, PointElement);

export { Chart };
