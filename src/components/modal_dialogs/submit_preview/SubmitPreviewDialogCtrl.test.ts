/*
 * Exercises the submit summary against stored audits and a controllable clock. Each case builds an
 * audit, through the form screen or directly in storage, opens the summary and compares its state
 * with worked figures. The groups cover the standard header, the instant report, issues and
 * comments, and leaving the summary. Data has to be stored before the summary opens, because it
 * reads the audit once while opening; chart checks then need the clock moved on, and photo checks
 * need real time to pass.
 */
import { describe, expect, it } from 'vitest';
import { answer, audit, counted, observation } from '../../../compliance/testing/builders';
import type { FieldAnswer } from '../../../forms/types';
import { auditOf } from '../../audit_form/testing';
import { record, storedAudit } from '../../preview/testing';
import { CHART_DELAY_MS } from './SubmitPreviewDialogCtrl';
import { openSummary, settle } from './testing';
import type { SummaryEntry } from './summaryFigures';

const HH = { profession: '1.1 Staff nurse', moment: 'Before touching a patient' };
const ENVIRONMENT = 'generalenvironmental.models.HygieneEnvironmentAuditObservation';
const CUSTOM = 'audit_builder.models.CustomObservation';

/** Hand hygiene through the form screen: rub, missed, wash (100, 0, 100). */
async function handHygieneAudit() {
  // The rates are set before anything is recorded, and the three observations share one moment for
  // the rub and the wash and have another for the missed one. The tests below rely on this split.
  const h = auditOf('hand-hygiene.json');
  h.services.FormService.setCompliancePassRate([0.9, 0.75]);
  await record(h, { ...HH, action: 'Rub' });
  await record(h, {
    ...HH,
    profession: '2.2 Porter',
    moment: 'After body fluid exposure risk',
    action: 'Missed',
  });
  await record(h, { ...HH, action: 'Wash' });
  return h;
}

describe('submit summary: the standard header', () => {
  it('shows the figures of a hand-hygiene audit with its moment table', async () => {
    const { ctrl } = openSummary(await handHygieneAudit());
    // The average is (100 + 0 + 100) / 3 = 66.7 to one decimal. That lies under both pass rates,
    // 0.9 and 0.75, hence the unhappy image.
    expect(ctrl.state).toMatchObject({
      wardName: 'Ward 7B',
      totalObservations: 3,
      avgOverallCompliance: '66.7',
      ImgUrl: 'images/zelto_unhappy',
      complianceAccordingToMoment: true,
      customInstantReport: false,
      complianceByObject: 'Staff Type/Role',
      showComments: false,
      send_email: true,
      comment: '',
    });
    // Rub and wash fall under the same moment, giving two observations at 100; the missed one
    // stands alone at 0. Rows come in the order in which the moments were first recorded.
    expect(ctrl.state.complianceByMomentData).toEqual([
      { moment: 'Before touching a patient', num_moments: 2, compliance: '100' },
      { moment: 'After body fluid exposure risk', num_moments: 1, compliance: '0' },
    ]);
  });

  it('draws the summary chart 200 ms after opening, by staff group, each bar in its band colour', async () => {
    const h = await handHygieneAudit();
    const { ctrl } = openSummary(h);
    // One millisecond short of the delay the chart must still be null; the next millisecond fires
    // the timer. This pins the delay from both sides.
    await h.platform.clock.advance(CHART_DELAY_MS - 1);
    expect(ctrl.state.chart).toBeNull();
    await h.platform.clock.advance(1);
    // Bars are per staff group, not per observation: both nurse observations score 100 and the
    // porter's scores 0. The first label is cut after 20 characters and given dots.
    expect(ctrl.state.chart).toEqual({
      labels: ['Any nurse and midwif...', 'Any auxiliary'],
      data: [100, 0],
      colours: ['#63BF7B', '#da2d10'],
    });
  });

  // Each row gives a title, the model, the answers, whether a moment table is expected, the
  // caption and the average. A null average stands for an audit in which nothing could be scored,
  // which is different from a score of 0.
  it.each([
    [
      'an environment audit: no moment table, captioned by form',
      ENVIRONMENT,
      [counted('q', 'Yes')],
      false,
      'Audit Form',
      '100',
    ],
    ['a custom audit without a dashboard', CUSTOM, [answer('q', 'x')], false, 'customfields', null],
    ['observations that all score "NA"', ENVIRONMENT, [counted('q', 'N/A')], false, 'Audit Form', null],
  ])('%s', (_, model, answers: FieldAnswer[], moments, caption, average) => {
    // The null between the two observations is an empty place in the list. It must not be counted,
    // so the total expected below is 2 and not 3.
    const h = storedAudit(model, audit(observation(answers), null, observation(answers)));
    const { ctrl } = openSummary(h);
    expect(ctrl.state.complianceAccordingToMoment).toBe(moments);
    expect(ctrl.state.complianceByObject).toBe(caption);
    expect(ctrl.state.avgOverallCompliance).toBe(average);
    expect(ctrl.state.totalObservations).toBe(2);
    // Without a figure there is no band to choose from, so the neutral image is expected.
    if (average === null) expect(ctrl.state.ImgUrl).toBe('images/zelto_na');
  });

  // An observation answered only with "N/A" yields no bar. The clock is moved past the delay
  // first, so null here means that the timer ran and had nothing to draw.
  it('leaves the chart area empty when the chart has no labels', async () => {
    const h = storedAudit(ENVIRONMENT, audit(observation([counted('q', 'N/A')])));
    const { ctrl } = openSummary(h);
    await h.platform.clock.advance(CHART_DELAY_MS);
    expect(ctrl.state.chart).toBeNull();
  });
});

describe('submit summary: the instant report', () => {
  // A dashboard for form 1 with three widgets. The bar chart asks for a field that no observation
  // below contains, so that its omission can be checked.
  const dashboard = {
    audit_form: 1,
    widgets: [
      {
        widget: 'dashboards.widgets.PieChartWidget',
        title: 'Condition',
        config: { field_name: 'condition' },
      },
      {
        widget: 'dashboards.widgets.BarChartWidget',
        title: 'Nobody answered',
        config: { field_name: 'none' },
      },
      { widget: 'dashboards.widgets.SimpleComplianceWidget', title: 'Overall', config: {} },
    ],
  };
  // Two observations that differ in both answers: Good and Poor split the pie 50 to 50, and one
  // compliant answer out of two makes the overall compliance 50.
  const list = () =>
    audit(
      observation([
        answer('condition', 'Good'),
        counted('q', 'Yes', { compliant_value: 'Yes', ignored_value: 'N/A' }),
      ]),
      observation([
        answer('condition', 'Poor'),
        counted('q', 'No', { compliant_value: 'Yes', ignored_value: 'N/A' }),
      ]),
    );

  it('replaces the header and chart by the reports of the form’s dashboard', async () => {
    const h = storedAudit(ENVIRONMENT, list());
    // A second dashboard for another form is stored alongside, so the test also shows that the
    // lookup goes by form id.
    h.services.DashboardService.storeAll([dashboard, { ...dashboard, audit_form: 2 }]);
    const { ctrl } = openSummary(h);
    await h.platform.clock.advance(CHART_DELAY_MS);
    expect(ctrl.state.customInstantReport).toBe(true);
    // The average and the chart belong to the standard header. For an instant report they keep
    // their initial null, even after the chart delay has passed.
    expect(ctrl.state.avgOverallCompliance).toBeNull();
    expect(ctrl.state.chart).toBeNull();
    // The bar chart of a field nobody answered is left out; the others keep their order.
    expect(
      ctrl.state.reports.map((r) => [
        r.type,
        r.type === 'simpleCompliance' ? r.avgOverallCompliance : r.labels,
      ]),
    ).toEqual([
      ['pie', ['Good: 50%', 'Poor: 50%']],
      ['simpleCompliance', '50'],
    ]);
  });

  // The only stored dashboard belongs to form 2, so the lookup finds none for this audit and the
  // average of 50 appears in the header.
  it('without a dashboard for the form, shows the standard header again', () => {
    const h = storedAudit(ENVIRONMENT, list());
    h.services.DashboardService.storeAll([{ ...dashboard, audit_form: 2 }]);
    const { ctrl } = openSummary(h);
    expect([ctrl.state.customInstantReport, ctrl.state.reports, ctrl.state.avgOverallCompliance]).toEqual([
      false,
      [],
      '50',
    ]);
  });
});

describe('submit summary: issues and comments', () => {
  // Builds one answer per entry, named issue0, issue1 and so on, without a plain value; the entry
  // supplies the input type and the issues.
  const issues = (extra: Partial<FieldAnswer>[]) => extra.map((e, i) => answer(`issue${i}`, undefined, e));

  it('lists common and identified issues and comments in order, photographs as the photo list gives them', async () => {
    const h = storedAudit(ENVIRONMENT, []);
    // Photos go in before the forms, because the issues refer to them by the index that storing
    // returns. The second is deliberately not image data.
    const kept = await h.services.photoStore.setPhoto('data:image/png;base64,AAAA');
    const other = await h.services.photoStore.setPhoto('not a picture');
    // Besides stopping the test early, this check lets TypeScript see that both results carry an
    // index.
    if (!kept.ok || !other.ok) throw new Error('photos not kept');
    h.services.FormService.storeCompletedForms(
      audit(
        observation(
          [
            ...issues([
              {
                input_type: 'issuesselect',
                value: [
                  {
                    issues: {
                      sink: {
                        comment: 'Sink dirty',
                        field_name: 'sink',
                        room: { name: 'Sluice' },
                        photo_cache_index: kept.index,
                      },
                    },
                  },
                ],
              },
              {
                input_type: 'issues',
                choices: [{ comment: 'Door open', room: null, photo_cache_index: other.index }],
              },
            ]),
            answer('comments', 'Busy morning', { input_type: 'textarea' }),
          ],
          { form_title: 'Bay 1' },
        ),
        observation([answer('comments', '', { input_type: 'textarea' })], { form_title: 'Bay 2' }),
      ),
    );
    const { ctrl } = openSummary(h);
    expect(ctrl.state.showComments).toBe(true);
    // Photos are fetched after opening without being awaited, so the rows first appear without
    // them. The pause lets those reads finish before the rows are compared.
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // What the summary shows, without the members kept for the report.
    const shownOf = ({
      photo_cache_index: _i,
      observation_no: _o,
      kind: _k,
      question: _q,
      ...shown
    }: SummaryEntry) => shown;
    // The stored picture reaches its row, while the text that is no image leaves null. The empty
    // comment of Bay 2 produces no row at all.
    expect(ctrl.state.formComments.map(shownOf)).toEqual([
      {
        form_name: 'Bay 1',
        comment: 'Sink dirty',
        room: { name: 'Sluice' },
        field_name: 'sink',
        photo: 'data:image/png;base64,AAAA',
      },
      { form_name: 'Bay 1', comment: 'Door open', room: null, photo: null },
      { comment: 'Busy morning', room: null, photo: null, form_no: 1 },
    ]);
  });

  it('shows no section when the audit has neither', () => {
    const { ctrl } = openSummary(storedAudit(ENVIRONMENT, audit(observation([counted('q', 'Yes')]))));
    expect([ctrl.state.showComments, ctrl.state.formComments]).toEqual([false, []]);
  });
});

describe('submit summary: leaving it', () => {
  it('Cancel dismisses it and changes nothing', async () => {
    const h = await handHygieneAudit();
    // The snapshot is taken after recording and before opening, so the comparison covers whatever
    // opening and cancelling might write.
    const before = h.platform.kv.snapshot();
    const { ctrl, outcome } = openSummary(h);
    ctrl.cancel();
    await settle();
    expect(outcome.dismissed).toBe(true);
    expect(h.platform.kv.snapshot()).toEqual(before);
  });

  it('a route change while open (the back button) is cancelled and closes it; the review stays', async () => {
    const h = await handHygieneAudit();
    const { outcome } = openSummary(h);
    // The summary's listener refuses this change: the path stays at /preview while the dialog
    // itself goes away.
    h.platform.navigation.back();
    await settle();
    expect(outcome.dismissed).toBe(true);
    expect(h.platform.navigation.currentPath()).toBe('/preview');
    expect(h.platform.dialogs.entries).toHaveLength(0);
    // Once closed it holds up no navigation.
    h.platform.navigation.go('/ward');
    // This second change goes through because ending the dialog removed the listener.
    expect(h.platform.navigation.currentPath()).toBe('/ward');
  });
});
