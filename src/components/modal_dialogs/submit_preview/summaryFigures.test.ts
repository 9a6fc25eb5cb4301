/*
 * Checks the pure formatting behind the summary: labels cut to size, bar values and colours, and
 * date-times written out and read back. Expected dates are built from local parts, so the results
 * do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, inputValue, readInput } from './dateTimeText';
import { cutLabel, summaryChartView } from './summaryFigures';

describe('summary chart as drawn', () => {
  // Twenty characters is the longest label kept whole; a longer one keeps its first 20 and gains
  // three dots, 23 in all.
  it.each([
    ['a label of 25 characters', 'Any allied health/other x', 'Any allied health/ot...'],
    ['a label of 20 characters', 'Any nurse and midwif', 'Any nurse and midwif'],
  ])('%s', (_, label, shown) => {
    expect(cutLabel(label)).toBe(shown);
  });

  it('colours each bar by its pass band and draws text values as numbers', () => {
    const view = summaryChartView(
      {
        labels: ['Overall Avg', 'Bay 1', 'Bay 2'],
        datasets: [{ fillColor: '#63BF7B', data: [80, '90.0', '74.9'] }],
      },
      [0.9, 0.75],
    );
    // With limits of 0.9 and 0.75, 80 falls between them, '90.0' just reaches the upper one and
    // '74.9' just misses the lower one, which gives three different colours.
    expect(view).toEqual({
      labels: ['Overall Avg', 'Bay 1', 'Bay 2'],
      data: [80, 90, 74.9],
      colours: ['#e0922f', '#63BF7B', '#da2d10'],
    });
  });

  it('draws nothing for a chart without labels', () => {
    expect(summaryChartView({ labels: [], datasets: [{ fillColor: '#63BF7B', data: [] }] }, null)).toBeNull();
  });
});

describe('the times as shown and typed', () => {
  const at = new Date(2026, 0, 5, 7, 3, 9);

  it('shows day, month, four-digit year and the 24-hour time, two digits each', () => {
    expect(formatDateTime(at)).toBe('05/01/2026 07:03:09');
    expect(formatDateTime(new Date(2026, 11, 31, 23, 59, 0))).toBe('31/12/2026 23:59:00');
  });

  it.each([
    ['to the second', '2026-01-05T07:03:09', at],
    ['to the minute', '2026-01-05T07:03', new Date(2026, 0, 5, 7, 3, 0)],
    ['cleared', '', null],
    ['not a date-time', 'soon', null],
  ])('reads an input %s', (_, text, date) => {
    expect(readInput(text)).toEqual(date);
  });

  it('gives the input the time it shows', () => {
    expect(readInput(inputValue(at))).toEqual(at);
  });
});
