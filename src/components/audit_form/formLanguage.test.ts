/*
 * Runs the form screens in other languages and checks that only the program's own wording follows
 * the language, while stored answers stay the same. The language is shared by the whole module
 * rather than held by a harness, so a test switches it before building its screen and it is set
 * back to English after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PreparedForm } from '../../forms/types';
import { preparedFixture } from '../../forms/testing/observationBuilders';
import { type Language } from '../../text';
import { changeLanguage, loadLaterTexts } from '../../text/laterLoad';
import { FormSelectCtrl } from '../form_select/FormSelectCtrl';
import { answer, auditOf, openForm } from './testing';

const HH = { profession: '1. Nurse', moment: '1. Before patient contact', action: 'Rub' };

async function speak(language: Language): Promise<void> {
  // The later texts are loaded first, so that the switch finds the wording of the chosen language.
  await loadLaterTexts();
  await changeLanguage(language);
}

afterEach(() => changeLanguage('en'));

/** A refused save, then one that stores the answers; the notices and what was stored. */
async function recordOne() {
  const h = auditOf('hand-hygiene.json');
  const ctrl = openForm(h);
  // Only the profession is answered, so the first save is refused and gives the first of the two
  // notices.
  answer(ctrl, { profession: HH.profession });
  await ctrl.save();
  answer(ctrl, HH);
  await ctrl.save();
  return {
    notices: h.platform.toasts.shown.map((t) => [t.title, t.message]),
    stored: h.services.FormService.getCompletedFormByIndex(0),
  };
}

describe('the form screen in the auditor’s language', () => {
  it('tells in French, and stores exactly what the English screen stores', async () => {
    // Must run before `speak('fr')`, while English is still in force.
    const english = await recordOne();
    await speak('fr');
    const french = await recordOne();
    expect(french.notices).toEqual([
      ['Formulaire incomplet', 'Vérifiez que vous avez répondu à toutes les questions obligatoires'],
      ['Enregistré', 'Votre observation a été enregistrée'],
    ]);
    // Labels, titles and answers are the server's and the auditor's: no language changes them.
    expect(french.stored?.form_data).toEqual(english.stored?.form_data);
    expect(french.stored?.form_title).toBe(english.stored?.form_title);
  });

  it('names a sub-form that lost its title in Arabic, with Western digits', async () => {
    await speak('ar');
    const form = preparedFixture('ward-environment.json');
    // Only the sub-form at index 1 loses its title; the fallback name counts from one, hence the 2
    // expected below.
    const untitled = { ...form, forms: form.forms.map((sub, i) => (i === 1 ? { ...sub, title: undefined } : sub)) };
    const h = auditOf(untitled as unknown as PreparedForm);
    const ctrl = new FormSelectCtrl(h.services);
    ctrl.enter();
    expect(ctrl.state.titles[1]).toBe('النموذج 2');
    // No sub-form has been chosen, so starting gives a notice.
    ctrl.startAudit();
    expect(h.platform.toasts.shown.map((t) => t.message)).toEqual(['يرجى اختيار نموذج من القائمة']);
  });
});
