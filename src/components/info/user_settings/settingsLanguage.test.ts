/*
 * Drives the settings controller through the test harness to check that a chosen language reaches
 * three places together: the device's choice, the stored value and the language the texts are in.
 * Each screen visit is a new controller, which reads the choice only when it is built.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { harness, type Harness } from '../../../testing/harness';
import { currentLanguage } from '../../../text';
import { changeLanguage, loadLaterTexts } from '../../../text/laterLoad';
import { UserSettingsCtrl } from './UserSettingsCtrl';

// As in the signed-in app: both parts of the texts loaded, so a change of language loads both.
beforeAll(() => loadLaterTexts());
// The current language is shared by the tests of this file, so each must hand it back as English.
afterEach(() => changeLanguage('en'));

function settings(h: Harness): UserSettingsCtrl {
  const ctrl = new UserSettingsCtrl(h.services);
  ctrl.enter();
  return ctrl;
}

/**
 * Reads the key-value store directly, which shows that the choice was written and not merely held
 * in memory.
 */
const stored = (h: Harness) => h.platform.kv.getItem(h.services.storeKeys.language());

describe('the language on the settings screen', () => {
  it('lists Automatic first, then each language by its own name, the kept choice selected', () => {
    const h = harness();
    // Has to come before the controller is built, or its list would start on Automatic.
    h.services.languageChoice.choose('de');
    const ctrl = settings(h);
    expect(ctrl.state.language).toBe('de');
    expect(ctrl.languages.map((o) => [o.value, o.name])).toEqual([
      ['', 'Automatic (device language)'],
      ['en', 'English'],
      ['fr', 'Français'],
      ['es', 'Español'],
      ['de', 'Deutsch'],
      ['pt', 'Português'],
      ['ar', 'العربية'],
    ]);
  });

  it('French is kept for the device and the screen speaks it; Automatic follows the device again', async () => {
    const h = harness();
    h.services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
    h.platform.device.lang = 'de-AT';
    const ctrl = settings(h);
    expect(ctrl.state.language).toBe('');

    // The list writes its value to the state first; chooseLanguage takes no argument and reads it
    // from there.
    ctrl.state.language = 'fr';
    await ctrl.chooseLanguage();
    expect([h.services.languageChoice.chosen(), stored(h), currentLanguage()]).toEqual(['fr', 'fr', 'fr']);
    // The shell draws the screen anew: its logic starts again, in French.
    const drawn = settings(h);
    expect(drawn.state.language).toBe('fr');
    await drawn.saveSettings();
    // A single toast, from saving: a language change that succeeds shows none.
    expect(h.platform.toasts.shown.map((t) => [t.message, t.title])).toEqual([
      ['Vos paramètres ont été mis à jour', 'Paramètres mis à jour'],
    ]);

    // The empty value is turned into null, which leaves nothing stored, and the device's "de-AT"
    // then resolves to "de".
    drawn.state.language = '';
    await drawn.chooseLanguage();
    expect([h.services.languageChoice.chosen(), stored(h), currentLanguage()]).toEqual([null, null, 'de']);
  });
});
