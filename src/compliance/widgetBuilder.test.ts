/*
 * Pins down the reports built for each kind of widget, down to the exact percentage texts, label
 * order and colours. Most cases feed small hand-made observations to one builder function, while
 * the later groups go through the dispatching function. The last one prepares a fixture form,
 * answers two of its sub-forms and runs the matching dashboards from the JSON fixture over the
 * result. Expected shares are rounded one by one, so they need not add up to 100.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AnswerValue } from '../forms/types';
import type { DashboardRecord, WidgetRecord } from '../store/materialTypes';
import { answer, audit, counted, observation } from './testing/builders';
import { fixtureObservation, preparedFixture } from './testing/fixtureAnswers';
import {
  buildWidgetReport,
  colourEntry,
  createBarChart,
  createPieChart,
  createSimpleComplianceScoring,
  createSubFormBarChart,
} from './widgetBuilder';
import { distinctValues } from './widgetValues';

const widget = (kind: string, config: WidgetRecord['config'] = {}): WidgetRecord => ({
  widget: `dashboards.widgets.${kind}`,
  title: `${kind} title`,
  config,
});

/** Observations each answering the field `side` with one value (undefined: not on screen). */
const answering = (...values: (AnswerValue | undefined)[]) =>
  audit(...values.map((value) => observation(value === undefined ? [] : [answer('side', value)])));

/** A compliance answer as saving gives it for a setting with compliant "Yes" and ignored "N/A". */
const yesNo = (name: string, value: AnswerValue) =>
  counted(name, value, { compliant_value: 'Yes', ignored_value: 'N/A' });

describe('pie: answered share', () => {
  // Two of three observations answered give 66.7 and 33.3, shown as 67 and 33. One of eight gives
  // 12.5 and 87.5, and both halves round up, to 13 and 88. In the last case every observation but
  // the first has the field on screen, yet an empty text, 0, false and null are not answers, so
  // the answered share stays 0.
  it.each<[(AnswerValue | undefined)[], string[], string[]]>([
    [
      ['Left', undefined, 'Right'],
      ['67', '33'],
      ['Yes: 67%', 'No: 33%'],
    ],
    [
      ['x', ...Array<undefined>(7).fill(undefined)],
      ['13', '88'],
      ['Yes: 13%', 'No: 88%'],
    ],
    [
      [undefined, '', 0, false, null],
      ['0', '100'],
      ['Yes: 0%', 'No: 100%'],
    ],
  ])('answers %j', (values, data, labels) => {
    const report = createPieChart(
      answering(...values),
      widget('PieChartWidget', { field_name: 'side', count_entries: true }),
    );
    expect(report).toEqual({
      type: 'pie',
      name: 'PieChartWidget title',
      data,
      labels,
      colors: [colourEntry('#0099CC'), colourEntry('#CCFFCC')],
    });
  });

  // A list holding only null has no observations, so the share would be a division by zero; the
  // builder gives null instead.
  it('no observation gives no report', () => {
    expect(
      createPieChart([null], widget('PieChartWidget', { field_name: 'side', count_entries: true })),
    ).toBeNull();
  });
});

describe('pie: value shares', () => {
  it('Left, Left, Right give Left: 67% and Right: 33%', () => {
    const report = createPieChart(
      answering('Left', 'Left', 'Right'),
      widget('PieChartWidget', { field_name: 'side' }),
    );
    expect(report?.data).toEqual(['67', '33']);
    expect(report?.labels).toEqual(['Left: 67%', 'Right: 33%']);
  });

  // The fifth value has index 4, and 4 % 4 is 0, so it takes the first colour again.
  it('colours cycle through the palette of four', () => {
    const report = createPieChart(
      answering('a', 'b', 'c', 'd', 'e'),
      widget('PieChartWidget', { field_name: 'side' }),
    );
    expect(report?.colors.map((c) => c.fillColor)).toEqual([
      '#0099CC',
      '#CCFFCC',
      '#66CCFF',
      '#003399',
      '#0099CC',
    ]);
    expect(report?.colors[2]).toEqual({
      fillColor: '#66CCFF',
      strokeColor: '#66CCFF',
      highlightFill: '#66CCFF',
      highlightStroke: '#66CCFF',
    });
  });
});

describe('order of distinct values', () => {
  // Only plain digit texts without a leading zero are sorted as numbers; "02", "-1" and "1.5" keep
  // their order of first appearance after them. The 21-digit text is too long for an exact number,
  // so its place shows that digits are compared as text, shorter ones first.
  it.each<[string[], string[]]>([
    [
      ['10', '2', 'a'],
      ['2', '10', 'a'],
    ],
    [
      ['b', '02', '7', 'a', '0', '100000000000000000001', '99'],
      ['0', '7', '99', '100000000000000000001', 'b', '02', 'a'],
    ],
    [
      ['-1', '1.5', '3'],
      ['3', '-1', '1.5'],
    ],
  ])('%j lists as %j', (texts, order) => {
    expect(distinctValues(texts).map(([text]) => text)).toEqual(order);
  });
});

describe('bar: value counts', () => {
  it('counts each value by its text: numbers in decimal, lists joined with ","', () => {
    // The value 10 occurs three times and 2 once, and 2 is listed first despite appearing later.
    // The empty list counts as an answer, unlike an empty text, and its joined text is empty,
    // hence the blank last label.
    const list = answering(10, 'Daily', ['a', 'b'], 2, 'Daily', ['a', 'b'], [], 10, 10);
    const report = createBarChart(list, widget('BarChartWidget', { field_name: 'side' }));
    expect(report).toEqual({
      type: 'bar',
      name: 'BarChartWidget title',
      labels: ['2', '10', 'Daily', 'a,b', ''],
      series: null,
      data: [[1, 3, 2, 2, 1]],
      colors: [colourEntry('#0099CC')],
    });
  });

  it('a field nobody answered gives no report', () => {
    expect(
      createBarChart(answering(undefined, null, ''), widget('BarChartWidget', { field_name: 'side' })),
    ).toBeNull();
    // Without a `field_name` the wanted name is undefined, which matches no answer, so the report
    // is null even though the observation has one.
    expect(createBarChart(answering('x'), widget('BarChartWidget', {}))).toBeNull();
  });
});

describe('sub-form bar: compliant share per observation', () => {
  // The first observation has four counted answers because "N/A" is ignored, the second three and
  // the third one, which makes 8. Case does not matter, so the first has 3 compliant answers
  // (37.5, shown as 38) and the second 1 (12.5, shown as 13). The third has no compliant answer
  // and therefore gets no bar at all.
  it('3 and 1 compliant of 8 counted answers give 1: 38% and 2: 13%', () => {
    const list = audit(
      observation([
        yesNo('a', 'Yes'),
        yesNo('b', 'yes'),
        yesNo('c', 'YES'),
        yesNo('d', 'No'),
        yesNo('e', 'N/A'),
      ]),
      observation([yesNo('a', 'Yes'), yesNo('b', 'No'), yesNo('c', 'no'), yesNo('d', 'n/a')]),
      observation([yesNo('a', 'No')]),
    );
    expect(createSubFormBarChart(list, widget('SubFormBarChartWidget'))).toEqual({
      type: 'bar',
      name: 'SubFormBarChartWidget title',
      labels: ['1: 38%', '2: 13%'],
      series: null,
      data: [['38', '13']],
      colors: [colourEntry('#ee3844')],
    });
  });

  // Just two answers count, the "Yes" of field a in each observation, so each bar is 1 of 2. The
  // others drop out for a missing or empty ignored value, a boolean, an empty text, or not being
  // marked as a compliance answer. Number 2 is stored first, which shows that the bars are sorted.
  it('bars follow the completion number; answers without both settings or with non-text values are not counted', () => {
    const list = [
      observation([yesNo('a', 'Yes')], { completion_no: 2 }),
      observation(
        [
          yesNo('a', 'Yes'),
          counted('b', 'Yes', { compliant_value: 'Yes' }),
          counted('c', 'No', { compliant_value: 'Yes', ignored_value: '' }),
          yesNo('d', true),
          yesNo('e', ''),
          answer('f', 'No', { compliant_value: 'Yes', ignored_value: 'N/A' }),
        ],
        { completion_no: 1 },
      ),
    ];
    expect(createSubFormBarChart(list, widget('SubFormBarChartWidget'))?.labels).toEqual([
      '1: 50%',
      '2: 50%',
    ]);
  });

  // One answer is counted here, but observations enter the per-observation map only with their
  // first compliant answer, so there are no bars to draw.
  it('no compliant answer gives no report', () => {
    expect(
      createSubFormBarChart(audit(observation([yesNo('a', 'No')])), widget('SubFormBarChartWidget')),
    ).toBeNull();
  });
});

describe('simple compliance', () => {
  // Unlike the charts, this report exists even with nothing counted, and its figure is then "0".
  // In "3 of 4" the figure 75 meets the bound 0.75 exactly and gets the middle image. In the last
  // case 87.5 lies below 0.88 but the rounded 88 reaches it, so the image follows the figure
  // shown, not the exact share.
  it.each<[string, ReturnType<typeof observation>[], unknown, string, string]>([
    ['no counted answers', [observation([answer('a', 'Yes')])], [0.9, 0.75], '0', 'images/zelto_unhappy'],
    ['no counted answers, no pass pair', [observation([])], null, '0', 'images/zelto_happy'],
    ['none compliant', [observation([yesNo('a', 'No')])], [0.9, 0.75], '0', 'images/zelto_unhappy'],
    [
      '3 of 4',
      [
        observation([yesNo('a', 'Yes'), yesNo('b', 'Yes')]),
        observation([yesNo('a', 'Yes'), yesNo('b', 'No')]),
      ],
      [0.9, 0.75],
      '75',
      'images/zelto_okay',
    ],
    [
      '7 of 8 rounds up to 88',
      [observation([...Array<string>(7).fill('Yes'), 'No'].map((v, i) => yesNo(`q${i}`, v)))],
      [0.88, 0.5],
      '88',
      'images/zelto_happy',
    ],
  ])('%s', (_, observations, passRate, figure, image) => {
    // The empty entry at the end must not raise `totalObservations`.
    const list = [...audit(...observations), null];
    expect(createSimpleComplianceScoring(list, widget('SimpleComplianceWidget'), 'Ward 7', passRate)).toEqual(
      {
        type: 'simpleCompliance',
        title: 'SimpleComplianceWidget title',
        imgURL: image,
        totalObservations: observations.length,
        ward: 'Ward 7',
        avgOverallCompliance: figure,
      },
    );
  });
});

describe('widget kinds', () => {
  const list = answering('Left');

  // The kind is the text after the last dot, in any letter case. A trailing dot leaves an empty
  // kind, which is unknown and gives no report.
  it.each<[string, string | null]>([
    ['dashboards.widgets.PieChartWidget', 'pie'],
    ['PIECHARTWIDGET', 'pie'],
    ['x.y.barchartWidget', 'bar'],
    ['simplecompliancewidget', 'simpleCompliance'],
    ['dashboards.widgets.TableWidget', null],
    ['dashboards.widgets.PieChartWidget.', null],
  ])('%s gives %s', (kind, type) => {
    const report = buildWidgetReport(
      list,
      { widget: kind, title: 't', config: { field_name: 'side' } },
      null,
      null,
    );
    expect(report?.type ?? null).toBe(type);
  });

  // The simple compliance kind is used because it gives a report even without data, so the null
  // can come only from the missing config.
  it('a widget without config is left out', () => {
    expect(buildWidgetReport(list, { widget: 'SimpleComplianceWidget', title: 't' }, null, null)).toBeNull();
  });
});

describe("the reference server's environment dashboards", () => {
  it('build every widget of the form from observations of its sub-forms', () => {
    const form = preparedFixture('ward-environment.json');
    const dashboards = JSON.parse(
      readFileSync(new URL('../../audit-server/fixtures/dashboards.json', import.meta.url), 'utf8'),
    ) as DashboardRecord[];
    const bedSpace = {
      bed_space_clean: 'Yes',
      bed_frame_clean: 'Yes',
      mattress_intact: 'Yes',
      curtains_clean: 'Yes',
      call_bell_working: 'Yes',
    };
    // The first observation has 3 compliant answers of 4 counted, as "N/A" is ignored, the second
    // 5 of 5 and the third 3 of 4. That is 11 of 13, or 85%, and bars of 3/13, 5/13 and 3/13,
    // shown as 23%, 38% and 23%. The condition, comments and schedule answers are not part of the
    // 13.
    const list = audit(
      fixtureObservation(form, {
        ...bedSpace,
        bed_frame_clean: 'No',
        curtains_clean: 'N/A',
        overall_condition: 'Good',
        comments: 'Dusty',
      }),
      fixtureObservation(form, { ...bedSpace, overall_condition: 'Fair', comments: null }),
      fixtureObservation(
        form,
        {
          commode_clean: 'No',
          macerator_working: 'Yes',
          sharps_bin_correct: 'Yes',
          waste_segregated: 'Yes',
          cleaning_schedule: 'Daily',
        },
        {},
        1,
      ),
    );
    // Reports come out in dashboard order and then widget order, and the expected list relies on
    // that order in the JSON fixture.
    const reports = dashboards
      .filter((d) => d.audit_form === form.id)
      .flatMap((d) => d.widgets.map((w) => buildWidgetReport(list, w, 'Ward 7', [0.9, 0.75])));
    expect(reports).toEqual([
      expect.objectContaining({
        type: 'simpleCompliance',
        avgOverallCompliance: '85',
        imgURL: 'images/zelto_okay',
        totalObservations: 3,
      }),
      expect.objectContaining({ type: 'pie', labels: ['Good: 50%', 'Fair: 50%'] }),
      expect.objectContaining({ type: 'pie', data: ['33', '67'], labels: ['Yes: 33%', 'No: 67%'] }),
      expect.objectContaining({ type: 'bar', labels: ['Daily'], data: [[1]] }),
      expect.objectContaining({ type: 'bar', labels: ['1: 23%', '2: 38%', '3: 23%'] }),
      expect.objectContaining({ type: 'bar', name: 'Sluice cleaning schedule', labels: ['Daily'] }),
    ]);
  });
});
