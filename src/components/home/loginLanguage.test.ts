/*
 * Checks that sign-in errors and the set-up reminder appear in the language chosen. Each case
 * awaits changeLanguage() before it builds a controller, then compares the complete title and
 * message. The language is shared by the cases, so it is set back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../platform/http';
import { harness } from '../../testing/harness';
import { changeLanguage } from '../../text/laterLoad';
import type { AlertDialogCtrl } from '../modal_dialogs/AlertDialogCtrl';
import { DirectorateSelectCtrl } from '../ward_select/DirectorateSelectCtrl';
import { HomeCtrl } from './HomeCtrl';

const loginAnswer = { token: 'T1', user: { username: 'ann', email: 'ann@ward.test', auditor: { id: 12 } } };

/** A server that signs Ann in and gives her no audit forms. */
const noForms = (req: HttpRequest) =>
  Promise.resolve(
    req.url.endsWith('api/v2/login/')
      ? { status: 200, data: loginAnswer }
      : { status: 200, data: { results: [] } },
  );

// Returns the promise, so the next case waits until English is back.
afterEach(() => changeLanguage('en'));

describe('the login screen in the language chosen', () => {
  // The empty password is stopped by login() itself; 'pw' gets as far as the empty form list.
  // Between them they cover a message from the screen and one from the download.
  it.each([
    ['', "Erreur de connexion: Veuillez saisir un nom d'utilisateur et un mot de passe valides."],
    [
      'pw',
      "Erreur de connexion: Vous n'avez accès à aucun formulaire d'audit. Veuillez contacter help@audit.test pour vous inscrire ou pour plus d'informations.",
    ],
  ])('French, password %j: %s', async (password, shown) => {
    await changeLanguage('fr');
    const h = harness();
    h.platform.http.responder = noForms;
    const ctrl = new HomeCtrl(h.services);
    ctrl.enter();
    h.platform.dialogs.dismissAll();
    Object.assign(ctrl.state, { username: 'ann', password });
    const run = ctrl.login();
    await h.platform.clock.advance(100);
    await run;
    const alerts = h.platform.dialogs.entries.map((e) => e.props.ctrl as AlertDialogCtrl);
    expect(alerts.map((a) => `${a.title}: ${a.message}`)).toEqual([shown]);
  });

  it('Arabic: the set-up asks for what is missing in Arabic', async () => {
    await changeLanguage('ar');
    const h = harness();
    // Nothing has been chosen on this fresh device, so startAudit() answers with the toast even
    // without enter().
    new DirectorateSelectCtrl(h.services).startAudit();
    expect(h.platform.toasts.shown.map((toast) => [toast.title, toast.message])).toEqual([
      ['النموذج غير مكتمل', 'يُرجى اختيار نوع التدقيق والمؤسسة والقسم والجناح المراد تدقيقه'],
    ]);
  });
});
