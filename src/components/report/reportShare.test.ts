/*
 * Exercises the report from its two starting points, the audit summary and the cards of the upload
 * queue. The cases record or queue observations through the engine's services first and open a
 * controller afterwards. From there they either share and read back the files the test platform
 * recorded, or turn a source into a document with reportInputOf and reportDocument and look at its
 * blocks. The first way covers file names and CSV content; the second covers what the PDF says,
 * without having to read a PDF.
 */
import { describe, expect, it } from 'vitest';
import { engine, type Engine } from '../../submission/testing/engine';
import { saveObservation, startAudit, storePhoto } from '../../submission/testing/recordAudit';
import { harness } from '../../testing/harness';
import { preparedFixture } from '../../forms/testing/observationBuilders';
import { toolRecord } from '../../forms/toolRecord';
import { CurrentlySubmittingCtrl } from '../currently_submitting/CurrentlySubmittingCtrl';
import { queuedAuditReport } from '../currently_submitting/queuedReport';
import { openSummary } from '../modal_dialogs/submit_preview/testing';
import { parseCsv } from './reportCsv.test';
import { t } from '../../text';
import { reportDocument } from './reportLayout';
import { reportInputOf } from './reportSources';
import type { ReportSource } from './reportTypes';

const HAND_HYGIENE = preparedFixture('hand-hygiene.json');

/** Three hand-hygiene observations: two done, one missed, one with a comment. */
function handHygieneAudit(e: Engine): void {
  const tool = toolRecord(HAND_HYGIENE, 'set-up');
  e.services.modelService.storeModel(tool);
  e.services.FormService.setCompliancePassRate(tool.compliance_pass_rate);
  // Each action is saved by its own call, so it becomes an observation of its own, numbered in
  // this order. Missed is therefore number 2, the number later expected beside the comment. Scores
  // of 100, 0 and 100 average to 200 / 3, shown as 66.7.
  for (const action of ['Rub', 'Missed', 'Wash'])
    saveObservation(e.services, HAND_HYGIENE, [
      {
        values: {
          action,
          profession: '1.1 Staff nurse',
          moment: 'Before touching a patient',
          ...(action === 'Missed' ? { comments: 'Busy, rushed' } : {}),
        },
      },
    ]);
}

const text = (blob: Blob) => blob.text();
/**
 * The newest share, or undefined when nothing was shared.
 */
const lastShared = (e: Engine) => e.platform.files.shared.at(-1);

describe('the report of the audit in the summary', () => {
  it('gives a PDF and two CSV files with the figures the summary shows', async () => {
    const e = engine();
    handHygieneAudit(e);
    const { ctrl } = openSummary(e);
    await ctrl.shareReport();
    const shared = lastShared(e)!;
    // The names compared end in 0815, not 0915: the first map adds ".pdf" to entry 0 only, and the
    // second replaces 0915 in all three. The order matters too, because the checks below pick the
    // PDF and the answers by position.
    expect(shared.files.map((f) => [f.name, f.type])).toEqual(
      [
        ['hand-hygiene-observation_intensive-care-unit_2026-05-03_0915', 'application/pdf'],
        [
          'hand-hygiene-observation_intensive-care-unit_2026-05-03_0915-answers.csv',
          'text/csv;charset=utf-8',
        ],
        ['hand-hygiene-observation_intensive-care-unit_2026-05-03_0915-issues.csv', 'text/csv;charset=utf-8'],
      ]
        .map(([name, type], i) => [i === 0 ? `${name}.pdf` : name, type])
        .map(([n, t]) => [n!.replace('0915', '0815'), t]),
    );
    expect((await text(shared.files[0]!.data)).startsWith('%PDF-')).toBe(true);
    // A byte order mark, if the text still has one, is dropped so that it cannot stick to the
    // first header cell.
    const answers = parseCsv((await text(shared.files[1]!.data)).replace(/^\uFEFF/, ''));
    // Two rows come before the first observation. The first of them holds the backend names, so
    // the action column is found by name and may move; the score is taken from the last cell of
    // the row.
    expect(answers.slice(2).map((row) => [row[0], row[answers[0]!.indexOf('action')], row.at(-1)])).toEqual([
      ['1', 'Rub', '100.0'],
      ['2', 'Missed', '0.0'],
      ['3', 'Wash', '100.0'],
    ]);
    expect(ctrl.state.avgOverallCompliance).toBe('66.7');
    expect(e.platform.toasts.shown.map((t) => t.message)).toContain('The report is ready.');
  });

  it('lays out the summary’s own figures, moments and comments', () => {
    const e = engine();
    handHygieneAudit(e);
    const { ctrl } = openSummary(e);
    // The cast reaches the list and figures the controller itself holds, so the document is built
    // from what the summary shows and not from a second calculation.
    const shown = (
      ctrl as unknown as { shown: { list: ReportSource['list']; figures: ReportSource['figures'] } }
    ).shown;
    const facts = {
      tool: 'Hand Hygiene',
      institution: 'St Rowan',
      department: 'Medicine',
      ward: 'ICU',
      auditor: 'ip.lead',
      start: null,
      end: null,
    };
    // Months count from zero in a Date, so this is 12 January 2027 at 14:30 local time, which the
    // footer prints day first as 12/01/2027 14:30:00.
    const doc = reportDocument(
      reportInputOf({ facts, ...shown, gaps: [] }),
      [],
      new Date(2027, 0, 12, 14, 30),
      '2.24',
    );
    const blocks = doc.blocks;
    expect(blocks).toContainEqual(
      expect.objectContaining({ kind: 'figure', value: '66.7%', verdict: expect.stringContaining('Below') }),
    );
    // All three observations share one moment, hence a single row with a count of 3. The
    // percentage is read from the controller's state, so the table has to repeat the summary's own
    // value.
    expect(blocks).toContainEqual({
      kind: 'table',
      head: ['Moment', 'No. Observations', '% Compliance'],
      rows: [['Before touching a patient', '3', `${ctrl.state.complianceByMomentData[0]!.compliance}%`]],
    });
    expect(blocks).toContainEqual(
      expect.objectContaining({
        kind: 'table',
        head: ['Observation', 'Comment'],
        rows: [['2', 'Busy, rushed']],
      }),
    );
    // The chart's values as text with one decimal, not the raw average.
    expect(blocks).toContainEqual(
      expect.objectContaining({
        kind: 'table',
        head: ['', '% Compliance'],
        rows: [[expect.any(String), '66.7%']],
      }),
    );
    // A containment check would also pass with a repeated chart, so the number of charts is
    // checked separately.
    expect(blocks.filter((b) => b.kind === 'chart')).toHaveLength(1);
    expect(doc.footer).toBe('Zelto Audit Tool 2.24 · report made 12/01/2027 14:30:00');
  });
});

describe('the report of a queued audit', () => {
  function queuedScreen(e: Engine) {
    // Enters the screen before handing it over, since the cases read its cards straight away.
    const ctrl = new CurrentlySubmittingCtrl(e.services);
    ctrl.enter();
    return ctrl;
  }

  it('is an action of each card, and says what it could not put in', async () => {
    const h = harness();
    const [form] = startAudit(h.services, ['ipc-accordion.json']);
    // The double cast turns off type checking, so whatever is used through this name, here the
    // services and the platform's files, has to exist on the harness as well.
    const e = h as unknown as Engine;
    const index = await storePhoto(h.services, 'data:image/png;base64,AAAA');
    // The photograph's place in the list is empty: it cannot be loaded.
    const issue = { comment: 'Sink dirty', room: 'Sluice', photo_cache_index: index + 5 };
    // Only the second sub-form carries an issue, which is why one issue row and one missing
    // photograph are expected below. Asserting the save itself stops the case here if nothing was
    // recorded to queue.
    expect(
      saveObservation(h.services, form!, [
        { sub: 0, values: { hand_gel_at_bedside: 'Yes' } },
        { sub: 1, values: { device_type: 'Peripheral cannula' }, identified: [issue] },
        { sub: 2, values: { isolation_signage: 'Yes' } },
      ]),
    ).toBe(true);
    // Has to follow the save, because the queued audit is expected to contain the issue just
    // recorded.
    h.services.draftQueueService.addToQueue(h.services.AuditService.createNewAudit({}));
    const ctrl = queuedScreen(e);
    const [card] = ctrl.state.cards;
    const [action] = ctrl.extraActions(card!);
    expect(action?.label).toBe('Share report');
    action!.run();
    // The action's run is not awaited, so this pause gives the share time to be recorded before
    // its files are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const issues = parseCsv((await text(lastShared(e)!.files[2]!.data)).replace(/^\uFEFF/, ''));
    // Row 0 is the header. The last cell says "yes" although the picture cannot be loaded: an
    // issue counts as having a photograph as soon as it carries a cache index.
    expect(issues[1]).toEqual(['1', expect.any(String), 'identified', 'Sink dirty', 'Sluice', 'yes']);
    const input = reportInputOf(
      queuedAuditReport(e.services, e.services.draftQueueService.getUploadQueue()![0]!, card!.formName),
    );
    // The single null answers for the audit's single issue and means its photograph did not load.
    // It leads both to the gap line and to the mark on the issue block.
    const doc = reportDocument(input, [null], new Date(), '2.24');
    expect(doc.blocks).toContainEqual({
      kind: 'gap',
      text: '1 photograph could not be loaded and is missing.',
    });
    expect(doc.blocks).toContainEqual(
      expect.objectContaining({ kind: 'issue', photo: null, photoMissing: true }),
    );
    expect(t('report.photoMissing')).toBe('The photograph of this issue could not be loaded.');
  });

  it('of a form since removed, still gives a PDF that says so', async () => {
    const e = engine();
    e.queue('Rowan Ward');
    // Emptying the form map after queueing leaves an audit in the queue whose form can no longer
    // be looked up. With the two calls swapped, the case would not show a form that went away
    // later.
    e.services.formMapService.storeFormsForUser(12, {});
    const ctrl = queuedScreen(e);
    await ctrl.shareReport(ctrl.state.cards[0]!);
    const shared = lastShared(e)!;
    // A PDF alone is what an input without answers and issues gives.
    expect(shared.files.map((f) => f.type)).toEqual(['application/pdf']);
    const input = reportInputOf(
      queuedAuditReport(e.services, e.services.draftQueueService.getUploadQueue()![0]!, 'Hand Hygiene'),
    );
    expect(reportDocument(input, [], new Date(), '2.24').blocks).toContainEqual({
      kind: 'gap',
      text: t('queue.formGone'),
    });
  });

  it('is offered nowhere when the build forbids files', async () => {
    const e = engine({ env: { VITE_ALLOW_FILE_SHARING: 'off' } });
    e.queue('Rowan Ward');
    const ctrl = queuedScreen(e);
    expect(ctrl.extraActions(ctrl.state.cards[0]!)).toEqual([]);
    const { ctrl: summary } = openSummary(e);
    expect(summary.report.enabled).toBe(false);
    // Called in spite of the disabled flag, to show that the method itself refuses and that
    // sharing is not merely hidden from the screen.
    await summary.shareReport();
    expect(e.platform.files.shared).toEqual([]);
  });
});
