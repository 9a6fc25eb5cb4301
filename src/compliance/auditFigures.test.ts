/*
 * Pins the audit figures as they are displayed: the average as text, the band, colour and mascot a
 * value falls in, and the table by moment. Scores are percentages from 0 to 100, while the band
 * limits are fractions such as 0.9. The cases gather at the edges: halves, limits met exactly, and
 * missing values.
 */
import { describe, expect, it } from 'vitest';
import { calcAvgCompliance, complianceByMoment } from './auditFigures';
import { bandColour, imageSources, mascotImage, passBand } from './passBands';
import { answer, scored } from './testing/builders';
import type { ObservationScore } from './types';

describe('audit average', () => {
  // (100 + 24.5) / 2 = 62.25 gives "62.3", as halves go up. 66.96 gives "67.0" with its decimal,
  // because the average is tested for being whole before it is rounded. A score of 0 counts as a
  // number, so it gives "0" and not null.
  it.each<[(ObservationScore | undefined)[], string | null]>([
    [[100, 0, 100], '66.7'],
    [[100, 50], '75'],
    [[100, 24.5], '62.3'],
    [[62.25], '62.3'],
    [[200 / 3, 250 / 3], '75'],
    [[66.96], '67.0'],
    [[0, 'NA', undefined], '0'],
    [['NA', 'NA'], null],
    [[], null],
  ])('%j gives %s', (scores, average) => {
    // The null added at the end puts an empty entry in every list, which must change neither the
    // sum nor the count.
    expect(calcAvgCompliance([...scores.map((s) => scored(s)), null])).toBe(average);
  });

  // A missing average must not be read as 0, which would land in "fail" with these limits.
  it('no average takes the "none" mascot', () => {
    expect(passBand(calcAvgCompliance([scored('NA')]), [0.9, 0.75])).toBe('none');
    expect(mascotImage(null, [0.9, 0.75])).toBe('images/zelto_na');
  });
});

describe('pass bands', () => {
  // A limit belongs to the better band: 90 passes at 0.9 and 75 is a warning at 0.75. The 55, 58
  // and 29 rows catch rounding noise, since 0.55 * 100 is slightly above 55 in floating point. A
  // missing pair or first limit gives "pass", a missing second limit "warning", and a value that
  // is no number "none".
  it.each<[unknown, unknown, string, string | null, string]>([
    [89.9, [0.9, 0.75], 'warning', '#e0922f', 'images/zelto_okay'],
    [90, [0.9, 0.75], 'pass', '#63BF7B', 'images/zelto_happy'],
    ['90', [0.9, 0.75], 'pass', '#63BF7B', 'images/zelto_happy'],
    [75, [0.9, 0.75], 'warning', '#e0922f', 'images/zelto_okay'],
    [74, [0.9, 0.75], 'fail', '#da2d10', 'images/zelto_unhappy'],
    [55, [0.55, 0.3], 'pass', '#63BF7B', 'images/zelto_happy'],
    [54.9, [0.55, 0.3], 'warning', '#e0922f', 'images/zelto_okay'],
    [58, [0.58, 0.29], 'pass', '#63BF7B', 'images/zelto_happy'],
    [29, [0.58, 0.29], 'warning', '#e0922f', 'images/zelto_okay'],
    [0, null, 'pass', '#63BF7B', 'images/zelto_happy'],
    [10, [null, 0.5], 'pass', '#63BF7B', 'images/zelto_happy'],
    [10, [0.9, null, 0], 'warning', '#e0922f', 'images/zelto_okay'],
    [null, [0.9, 0.75], 'none', null, 'images/zelto_na'],
    ['-', [0.9, 0.75], 'none', null, 'images/zelto_na'],
    ['', [0.9, 0.75], 'none', null, 'images/zelto_na'],
  ])('%j with %j is %s', (value, pair, band, colour, image) => {
    expect(passBand(value, pair)).toBe(band);
    expect(bandColour(value, pair)).toBe(colour);
    expect(mascotImage(value, pair)).toBe(image);
  });

  // Image names carry no extension; it is added here for each format.
  it('images are shown as SVG with a PNG fallback', () => {
    expect(imageSources('images/zelto_happy')).toEqual({
      src: 'images/zelto_happy.svg',
      fallback: 'images/zelto_happy.png',
    });
  });
});

describe('moment table', () => {
  it('rows in order of first appearance, mean score rounded halves up; "NA" observations left out', () => {
    // Builds an observation with a single moment answer.
    const at = (score: ObservationScore, moment: string | null) => scored(score, [answer('moment', moment)]);
    const list = [
      at(100, 'Before touching a patient'),
      at(0, 'After touching a patient'),
      null,
      at(100, 'After touching a patient'),
      at(100, 'Before touching a patient'),
      at('NA', 'After body fluid exposure risk'),
      at(0, null),
      scored(100, [
        answer('moment', 'Before touching a patient'),
        answer('moment', 'After touching a patient'),
      ]),
    ];
    // The last observation answers "moment" twice and counts in both rows, so six scored
    // observations give seven moments. "After" has 0, 100 and 100, a mean of 66.7 shown as "67". A
    // null moment keeps a row of its own.
    expect(complianceByMoment(list)).toEqual([
      { moment: 'Before touching a patient', num_moments: 3, compliance: '100' },
      { moment: 'After touching a patient', num_moments: 3, compliance: '67' },
      { moment: null, num_moments: 1, compliance: '0' },
    ]);
  });

  // 62.5 becomes "63" and 12.5 becomes "13"; rounding halves to the even number would give 62 and
  // 12.
  it.each<[ObservationScore[], string]>([
    [[100, 25], '63'],
    [[12.5], '13'],
    [[100, 0, 0, 0], '25'],
  ])('scores %j give %s', (scores, compliance) => {
    const list = scores.map((score) => scored(score, [answer('moment', 'M')]));
    expect(complianceByMoment(list)).toEqual([{ moment: 'M', num_moments: scores.length, compliance }]);
  });
});
