/*
 * Checks the unsubmitted-audits screen in French and Arabic, from the words on a card to the
 * dialogs for saving and opening a copy. One helper runs an upload that fails and hands back what
 * was sent and shown; the other fills a device with queued audits for the copy to carry to a
 * second device. The language is state the tests share, so it goes back to English after each.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DETAILS, engine, started } from '../../submission/testing/engine';
import { saveObservation, startAudit } from '../../submission/testing/recordAudit';
import { harness, type Harness } from '../../testing/harness';
import { type Language } from '../../text';
import { changeLanguage, loadLaterTexts } from '../../text/laterLoad';
import { queueScreen } from './testing/queueScreen';

/** ip.lead signed in, with an audit of one observation queued per ward. */
function device(...wards: string[]): Harness {
  const h = harness();
  const [form] = startAudit(h.services, ['urinary-catheter.json']);
  for (const ward of wards) {
    saveObservation(h.services, form!, [{ values: { indication_documented: 'Yes' } }]);
    h.services.draftQueueService.addToQueue({ ...h.services.AuditService.createNewAudit(DETAILS), ward });
    // Emptied after each ward, so the next audit starts without the observation just queued.
    h.services.FormService.deleteAllCompletedForms();
  }
  return h;
}

/** One audit queued and submitted from the screen in the language, answered 500. */
async function failedSubmit(language: Language) {
  await changeLanguage(language);
  const e = engine();
  e.queue('Rowan Ward');
  const { ctrl, alerts } = queueScreen(e);
  const { done, request } = await started(e, 0);
  e.answer({ status: 500 });
  await done;
  // Cards are display copies, so they are loaded again to show the failure the attempt left on the
  // entry.
  ctrl.load();
  return { ctrl, alerts, body: request.data, card: ctrl.state.cards[0]! };
}

beforeAll(() => loadLaterTexts());
afterEach(() => changeLanguage('en'));

describe('the unsubmitted audits in another language', () => {
  it('French: the card and the failure read in French, and the upload is the one the English app sends', async () => {
    const english = await failedSubmit('en');
    const french = await failedSubmit('fr');
    expect(french.body).toEqual(english.body);
    expect(french.card.lastOutcome).toMatchObject({
      title: 'Oups',
      message: "Une erreur s'est produite – l'audit est conservé dans les audits non envoyés (menu)",
    });
    // One failed attempt counts 1, below the 3 that reads as Error, and with nothing uploading no
    // other label precedes it.
    expect(french.ctrl.labels(french.card).map((label) => french.ctrl.labelText(label))).toEqual(['Échec']);
    // Day and hour need two digits here, while English pads only the minutes.
    expect(french.card.endTimeText).toMatch(/^\d\d\/\d\d\/\d{4} à \d\d:\d\d$/);
    expect(french.ctrl.extraActions(french.card).map((a) => a.label)).toEqual([
      'Partager le rapport',
      'Enregistrer une copie',
    ]);
  });

  it('Arabic: a copy of two audits is saved and opened in the dual form, its dates in Western digits', async () => {
    await changeLanguage('ar');
    const a = device('Rowan Ward', 'Heather Ward');
    const first = queueScreen(a);
    await first.ctrl.copies.saveCopy();
    expect(first.alerts()[0]).toMatch(/^حُفظت النسخة: تم تنزيل نسخة من تدقيقين باسم "unsent-audits_ip-lead_/);

    const b = device();
    const second = queueScreen(b);
    const copy = await a.platform.files.shared[0]!.files[0]!.data.text();
    expect(await second.ctrl.copies.openCopy(copy)).toBe(true);
    // The same copy again finds both audits already there, so it adds none and returns false.
    expect(await second.ctrl.copies.openCopy(copy)).toBe(false);
    expect(second.alerts()).toEqual([
      'فُتحت النسخة: أُضيف تدقيقان إلى تدقيقاتك غير المرسلة كمسودتين محفوظتين.',
      expect.stringMatching(
        /^لم يُضف شيء: لم يُضف أي تدقيق من هذه النسخة\.\nالتدقيق 1 \(Rowan Ward, [\d/\u200f]+ [\d:]+ [صم]\): إنه موجود بالفعل/,
      ),
    ]);
  });
});
