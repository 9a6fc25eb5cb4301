/*
 * Runs a small hand hygiene audit through the summary and its report in French and Arabic, to show
 * what is translated and what stays as data. The French test reads the shared CSV files and the
 * upload queue. The first Arabic test builds the PDF directly with fonts from disk and reads its
 * text back, and the second goes through the summary without a font and expects no files. Each
 * test makes its own engine, but the language is shared by all of them, so it is set back
 * afterwards.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preparedFixture } from '../../forms/testing/observationBuilders';
import { toolRecord } from '../../forms/toolRecord';
import { engine, type Engine } from '../../submission/testing/engine';
import { saveObservation } from '../../submission/testing/recordAudit';
import { changeLanguage, loadLaterTexts } from '../../text/laterLoad';
import { openSummary } from '../modal_dialogs/submit_preview/testing';
import { parseCsv } from './reportCsv.test';
import { reportDocument } from './reportLayout';
import { reportPdf } from './reportPdf';
import { reportInputOf } from './reportSources';
import type { ReportSource } from './reportTypes';

const HAND_HYGIENE = preparedFixture('hand-hygiene.json');

/**
 * Records two observations that differ only in the action: "Rub" scores 100 and "Missed" scores 0.
 * Their average is the 50% that the tests look for, so changing either action changes the expected
 * figures.
 */
function handHygieneAudit(e: Engine): void {
  const tool = toolRecord(HAND_HYGIENE, 'set-up');
  e.services.modelService.storeModel(tool);
  e.services.FormService.setCompliancePassRate(tool.compliance_pass_rate);
  for (const action of ['Rub', 'Missed'])
    saveObservation(e.services, HAND_HYGIENE, [
      { values: { action, profession: '1.1 Staff nurse', moment: 'Before touching a patient' } },
    ]);
}

/**
 * Base64 is the form RtlFonts holds, the same as rtlFonts() makes from a fetched font.
 */
const font = (name: string) => readFileSync(new URL(`./fonts/${name}`, import.meta.url)).toString('base64');

beforeEach(() => loadLaterTexts());
// Without this, a test that ends in French or Arabic would leave that language on for the next
// one.
afterEach(() => changeLanguage('en'));

describe('the summary and its report in the auditor’s language', () => {
  it('French: the summary’s chart and figures, the CSV headers; the backend names and stored figures stay', async () => {
    const e = engine();
    handHygieneAudit(e);
    await changeLanguage('fr');
    const { ctrl } = openSummary(e);
    await e.platform.clock.advance(200);
    // The staff group is worked out (and kept with the audit) in English, and shown in French.
    expect(ctrl.chartLabel).toBe(
      'Conformité par catégorie de personnel/fonction: Infirmiers et sages-... 50 %',
    );

    await ctrl.shareReport();
    // The files are told apart by position: the PDF is skipped, then come the answers and the
    // issues, in the order reportFiles() adds them.
    const [, answers, issues] = e.platform.files.shared.at(-1)!.files;
    // The pattern removes the byte-order mark only if it is there, so it does not matter whether
    // decoding the blob has already dropped it.
    const rows = parseCsv((await answers!.data.text()).replace(/^\uFEFF/, ''));
    // The first header row holds the backend names, which must be the same in every language. The
    // second holds the labels and is the one checked in French.
    expect(rows[0]).toEqual(expect.arrayContaining(['observation', 'group', 'action', 'compliance_score']));
    expect([rows[1]![0], rows[1]![1], rows[1]!.at(-1)]).toEqual([
      'Observation',
      'Groupe',
      'Score de conformité',
    ]);
    // Scores stay data: one decimal with a point, whatever the language.
    expect(rows.slice(2).map((row) => row.at(-1))).toEqual(['100.0', '0.0']);
    expect(parseCsv((await issues!.data.text()).replace(/^\uFEFF/, ''))[0]).toEqual([
      'Observation',
      'Question',
      'Type',
      'Texte',
      'Chambre',
      'Photo',
    ]);
    expect(e.platform.toasts.shown.map((toast) => toast.message)).toContain('Le rapport est prêt.');

    // The queued label must still be English although the chart above showed the same staff group
    // in French: translation belongs to the display, not to the stored figures.
    await ctrl.submit();
    const [queued] = e.services.draftQueueService.getUploadQueue() ?? [];
    expect(queued?.figures?.by_item.map((item) => item.label)).toEqual(['Any nurse and midwife']);
  });

  it('Arabic: the PDF prints its own words and the server’s with its own font, read back as Arabic', async () => {
    const e = engine();
    handHygieneAudit(e);
    await changeLanguage('ar');
    const { ctrl } = openSummary(e);
    // The cast reaches the list and figures the summary already holds, so the PDF is built from
    // the same figures without going through the share step and its font loading.
    const { list, figures } = (ctrl as unknown as { shown: Pick<ReportSource, 'list' | 'figures'> }).shown;
    const facts = {
      tool: 'نظافة اليدين',
      institution: 'St Rowan',
      department: 'Medicine',
      ward: 'ICU',
      auditor: 'ip.lead',
      start: null,
      end: null,
    };
    const doc = reportDocument(
      reportInputOf({ facts, list, figures, gaps: [] }),
      [],
      new Date(2027, 0, 12),
      '2.24',
    );
    // The null stands for a chart without a picture, so the PDF prints the chart's label in a
    // sentence in its place.
    const pdf = reportPdf(doc, [null], {
      regular: font('DejaVuSans-report.ttf'),
      bold: font('DejaVuSans-Bold-report.ttf'),
    });
    // pdftotext reads from a path, so the PDF is written to a new temporary folder first. The
    // command must be installed where the tests run.
    const path = join(mkdtempSync(join(tmpdir(), 'report-')), 'ar.pdf');
    writeFileSync(path, new Uint8Array(pdf));
    // Shaped letters come back as their presentation forms (NFKC gives the plain letters again),
    // with marks of direction around each run.
    const text = execFileSync('pdftotext', [path, '-'], { encoding: 'utf8' })
      .normalize('NFKC')
      .replace(/[\u200e\u200f\u202a-\u202e]/g, '');
    for (const words of [
      'تقرير',
      'نظافة اليدين',
      'المؤسسة',
      'الامتثال حسب اللحظة',
      'الصفحة',
      'St Rowan',
      'ICU',
      '50%',
    ])
      expect(text).toContain(words);
    // printable() turns each Arabic letter into "?", so one here would point to text that went
    // through the built-in font's route and not through plainRtl().
    expect(text).not.toContain('?');
  });

  it('Arabic: without its font (offline before the first such report) nothing is handed over, and it says why', async () => {
    const e = engine();
    handHygieneAudit(e);
    await changeLanguage('ar');
    const { ctrl } = openSummary(e);
    await ctrl.shareReport();
    // makeAndShare() waits for the fonts before it calls share(), so a failed load leaves this
    // list empty, with not even the CSV files handed over.
    expect(e.platform.files.shared).toEqual([]);
    expect(e.platform.toasts.shown.map((toast) => toast.message)).toContain(
      'تعذر إعداد التقرير: هذا الجزء من التطبيق غير موجود على هذا الجهاز بعد. اتصل بالشبكة مرة واحدة، ثم أعد المحاولة.',
    );
  });
});
