import { afterEach, describe, expect, it } from 'vitest';
import first from '../text/en/first';
import later from '../text/en/later';
import { useTables } from '../text/text';
import { chartConfig, type ChartFigure } from './chartConfig';

const figure = (kind: ChartFigure['kind']): ChartFigure => ({
  kind,
  labels: ['Rub', 'Wash', 'Missed'],
  data: [60, 30, 10],
  colours: ['#1f6f8b', '#2e7d32', '#c62828'],
  percentScale: true,
  legend: true,
});

afterEach(() => useTables('en', [first, later]));

describe('charts read in the direction of the language', () => {
  it.each(['bar', 'line'] as const)('right to left, a %s chart starts at the right with its values on the right', (kind) => {
    useTables('ar', []);
    const { options } = chartConfig(figure(kind));
    expect(options?.scales?.x).toMatchObject({ reverse: true });
    expect(options?.scales?.y).toMatchObject({ position: 'right', min: 0, max: 100 });
    expect(options?.plugins?.legend).toMatchObject({ rtl: true, textDirection: 'rtl' });
    expect(options?.plugins?.tooltip).toMatchObject({ rtl: true, textDirection: 'rtl' });
  });

  it.each(['bar', 'line', 'pie'] as const)('left to right, a %s chart is drawn as it always was', (kind) => {
    const { options } = chartConfig(figure(kind));
    expect(options?.scales?.x).toBeUndefined();
    expect(options?.scales?.y?.position).toBeUndefined();
    expect(options?.plugins).toEqual({ legend: { display: true, position: 'bottom' } });
  });
});
