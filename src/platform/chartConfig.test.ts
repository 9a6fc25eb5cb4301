/*
 * Checks the settings chartConfig builds for both reading directions. Each case picks a language
 * or keeps the English default, builds a config from one shared figure and inspects the plain
 * object, so nothing is drawn. The language is module-wide state, which ties the cases together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import first from '../text/en/first';
import later from '../text/en/later';
import { useTables } from '../text/text';
import { chartConfig, type ChartFigure } from './chartConfig';

/**
 * Values and colours all differ and are not symmetric, so a list left unturned shows up.
 */
const figure = (kind: ChartFigure['kind']): ChartFigure => ({
  kind,
  labels: ['Rub', 'Wash', 'Missed'],
  data: [60, 30, 10],
  colours: ['#1f6f8b', '#2e7d32', '#c62828'],
  percentScale: true,
  legend: true,
});

// Without this reset the left-to-right cases would run in Arabic.
afterEach(() => useTables('en', [first, later]));

describe('charts read in the direction of the language', () => {
  it.each(['bar', 'line'] as const)(
    'right to left, a %s chart starts at the right with its values on the right',
    (kind) => {
      // No texts are needed: chartConfig asks only for direction and locale.
      useTables('ar', []);
      const { data, options } = chartConfig(figure(kind));
      // Each label keeps its value and colour, the first one now drawn at the right.
      expect(data.labels).toEqual(['Missed', 'Wash', 'Rub']);
      expect(data.datasets[0]?.data).toEqual([10, 30, 60]);
      // A line chart colours its points, a bar chart its bars.
      expect(data.datasets[0]).toMatchObject(
        kind === 'line'
          ? { pointBackgroundColor: ['#c62828', '#2e7d32', '#1f6f8b'] }
          : { backgroundColor: ['#c62828', '#2e7d32', '#1f6f8b'] },
      );
      expect(options?.scales?.y).toMatchObject({ position: 'right', min: 0, max: 100 });
      expect(options?.plugins?.legend).toMatchObject({ rtl: true, textDirection: 'rtl' });
      expect(options?.plugins?.tooltip).toMatchObject({ rtl: true, textDirection: 'rtl' });
      // Its tick figures in Western digits, as the forms write them.
      expect(options?.locale).toBe('ar-u-nu-latn');
    },
  );

  it('right to left, a pie keeps its order and reads its legend from the right', () => {
    useTables('ar', []);
    const { data, options } = chartConfig(figure('pie'));
    expect(data.labels).toEqual(['Rub', 'Wash', 'Missed']);
    expect(options?.plugins?.legend).toMatchObject({ rtl: true, textDirection: 'rtl' });
  });

  it.each(['bar', 'line', 'pie'] as const)('left to right, a %s chart is drawn as it always was', (kind) => {
    const { data, options } = chartConfig(figure(kind));
    expect(data.labels).toEqual(['Rub', 'Wash', 'Missed']);
    // A pie has no scales; the empty object stands in.
    expect(options?.scales?.y ?? {}).not.toHaveProperty('position');
    // An exact match, so a stray tooltip or rtl key fails.
    expect(options?.plugins).toEqual({ legend: { display: true, position: 'bottom' } });
    expect(options).not.toHaveProperty('locale');
  });
});
