/*
 * Checks that a sent audit's report can be rebuilt from the few figures its record keeps. One
 * group of cases records real audits from form fixtures and compares the summary's figures with
 * the kept ones after sentFigures lays them out. The others start from a ready-made record and
 * follow it through sentAuditReport, reportInputOf and reportDocument to the blocks on the page.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../testing/harness';
import { sentAudit } from '../../../submission/testing/sentRecords';
import { auditOf } from '../../audit_form/testing';
import { SubmitPreviewDialogCtrl } from '../../modal_dialogs/submit_preview/SubmitPreviewDialogCtrl';
import { record, recordSubForm } from '../../preview/testing';
import { reportDocument } from '../../report/reportLayout';
import { reportInputOf } from '../../report/reportSources';
import type { ReportFigures } from '../../report/reportTypes';
import { t } from '../../../text';
import { sentAuditReport, sentFigures } from './sentReport';

const HH = { profession: '1.1 Staff nurse', moment: 'Before touching a patient' };

/** The figures the summary showed, and those the queued record kept of the same audit. */
async function shownAndKept(h: Harness) {
  // The summary is loaded while the audit is still in progress; the save below then puts that
  // audit in the upload queue.
  const summary = new SubmitPreviewDialogCtrl(h.services);
  summary.load();
  // The field is not open to callers by its type, hence the cast through unknown.
  const shown = (summary as unknown as { shown: { figures: ReportFigures } }).shown.figures;
  expect(await h.services.auditInProgress.saveDraftNow()).toBe(true);
  // The audit just saved is the last in the queue. Without a queue this gives null, which lays out
  // as an average without a chart and so fails the comparison.
  const kept = h.services.draftQueueService.getUploadQueue()?.at(-1)?.figures ?? null;
  return { shown, kept };
}

describe('the report of a sent audit', () => {
  it.each<[string, string, (h: Harness & { form: { id: number } }) => Promise<void>]>([
    [
      'hand hygiene, by moment and staff role',
      'hand-hygiene.json',
      async (h) => {
        // The three observations differ in moment and in profession, so both breakdowns have more
        // than one entry to compare.
        await record(h, { ...HH, action: 'Rub' });
        await record(h, { ...HH, moment: 'After body fluid exposure risk', action: 'Missed' });
        await record(h, { ...HH, profession: '3.1 Consultant', action: 'Wash' });
      },
    ],
    [
      'a care bundle, by question',
      'urinary-catheter.json',
      async (h) => {
        await record(h, {}, 'yesToAll');
        await record(h, {}, 'naToAll');
      },
    ],
    ['sub-forms, by form', 'ipc-accordion.json', (h) => recordSubForm(h, 0).then(() => recordSubForm(h, 1))],
  ])('lays out the kept figures as the summary showed them: %s', async (_case, file, recordAudit) => {
    const h = auditOf(file);
    await recordAudit(h);
    const { shown, kept } = await shownAndKept(h);
    // Guards the comparison below: two sides that both lacked a chart could be equal without
    // proving anything.
    expect(shown).toMatchObject({ kind: 'average', chart: expect.anything() });
    expect(sentFigures(kept)).toEqual(shown);
  });

  it('of a record with figures: the record’s facts, the figure and its verdict, the PDF only', () => {
    const record = sentAudit('2026-12-12T10:00:00.000Z', '66.7', {
      institution: { id: 1, name: 'St Rowan' },
      department: { id: 2, name: 'Medicine' },
      end_time: '2026-12-12T10:40:00.000Z',
    });
    // The list is null because the record keeps no answers, and there are no gaps because its
    // figures are present.
    const source = sentAuditReport(record, 'ann');
    expect(source).toMatchObject({ list: null, gaps: [] });
    expect(source.facts).toMatchObject({
      tool: 'Hand Hygiene',
      institution: 'St Rowan',
      department: 'Medicine',
      ward: 'Rowan Ward',
      auditor: 'ann',
    });
    // The times as recorded: both move back together where the zone sent them an hour later.
    expect(source.facts.end!.getTime() - source.facts.start!.getTime()).toBe(40 * 60_000);
    // The missing list carries through as null answers and null issues, so the report has no such
    // parts to lay out.
    const input = reportInputOf(source);
    expect([input.answers, input.issues]).toEqual([null, null]);
    // The value 66.7 lies under the pass rate the record carries, so the verdict must say "Below".
    // Matching a part of the block leaves its other members free.
    expect(reportDocument(input, [], new Date(), '2.24').blocks).toContainEqual(
      expect.objectContaining({ kind: 'figure', value: '66.7%', verdict: expect.stringContaining('Below') }),
    );
  });

  it('of a record queued by an older version, without figures, says they are missing', () => {
    // A null overall makes a record with no figures at all, not one with an empty figure. The
    // report then has one gap text, and its figure block shows "-" without a band colour.
    const source = sentAuditReport(sentAudit('2026-12-12T10:00:00.000Z', null), 'ann');
    const blocks = reportDocument(reportInputOf(source), [], new Date(), '2.24').blocks;
    expect(blocks).toContainEqual({ kind: 'gap', text: t('sent.figuresMissing') });
    expect(blocks).toContainEqual(expect.objectContaining({ kind: 'figure', value: '-', colour: null }));
  });
});
