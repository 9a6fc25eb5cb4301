import { currentDirection } from '../text';
import { chartConfig, type ChartKit, type ChartFigure } from './chartConfig';

export type { ChartFigure };

/** Charts drawn off screen into pictures (JPEG data URLs, which a PDF takes as they are), for documents such as the report. */
export interface ChartPictures {
  /** `scale` enlarges the whole chart (text included) for print; null when it cannot be drawn. */
  draw(chart: ChartFigure, width: number, height: number, scale: number): Promise<string | null>;
}

/** Draws on a canvas that never enters the page. */
export class CanvasChartPictures implements ChartPictures {
  constructor(private readonly kit: ChartKit) {}

  draw(chart: ChartFigure, width: number, height: number, scale: number): Promise<string | null> {
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const config = chartConfig(chart);
    config.options = { ...config.options, devicePixelRatio: scale };
    // The kit sizes a canvas by its style; unset, it keeps the attributes, divided by the ratio.
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    // Off the page, the canvas writes its words in its own direction, not the page's.
    canvas.dir = currentDirection();
    const drawn = new this.kit(canvas, config);
    try {
      // A white ground: JPEG has no transparency, and the kit draws on a transparent canvas.
      const out = document.createElement('canvas');
      out.width = canvas.width;
      out.height = canvas.height;
      const context = out.getContext('2d');
      if (!context) return Promise.resolve(null);
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, out.width, out.height);
      context.drawImage(canvas, 0, 0);
      return Promise.resolve(out.toDataURL('image/jpeg', 0.92));
    } finally {
      drawn.destroy();
    }
  }
}

/** A 1×1 white PNG. */
const BLANK_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

/** In-memory twin: keeps what it was asked to draw; `fails` makes every drawing fail. */
export class MemoryChartPictures implements ChartPictures {
  readonly drawn: { chart: ChartFigure; width: number; height: number; scale: number }[] = [];
  fails = false;

  draw(chart: ChartFigure, width: number, height: number, scale: number): Promise<string | null> {
    this.drawn.push({ chart, width, height, scale });
    return Promise.resolve(this.fails ? null : BLANK_PNG);
  }
}
