/*
 * Presses a simulated device back button and checks where the app ends up: through the per-screen
 * rule once it is bound, or through the handlers of dialogs that claimed the press. The rule and
 * the claims share one device listener, so the tests also count the bindings.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';

describe('device back button', () => {
  function pressAt(path: string, completed?: string) {
    const h = harness();
    if (completed !== undefined) h.platform.kv.setItem('master_completedForms', completed);
    // Leaves '/info' just below the tested path, so a step back lands on '/info' and can be told
    // from a go to '/ward'.
    h.platform.navigation.history.splice(0, 1, '/ward', '/info');
    h.platform.navigation.history.push(path);
    h.services.BackButtonService.bind();
    h.services.BackButtonService.bind();
    h.platform.device.pressBack();
    return {
      h,
      path: h.platform.navigation.currentPath(),
      log: h.platform.log,
      bindings: h.platform.device.backButtonBindings,
    };
  }

  // What counts is whether a list is stored, not its length: '[]' leads to '/preview' like '[{}]',
  // while nothing stored or unreadable text like '{oops' leads to '/ward'.
  it.each([
    ['/audit_form-select', undefined, '/ward'],
    ['/preview', undefined, '/info'],
    ['/audit_form-edit/3/1', '[]', '/preview'],
    ['/audit_form/14/1', undefined, '/ward'],
    ['/audit_form', '[{}]', '/preview'],
    ['/audit_form', '{oops', '/ward'],
    ['/info/user-settings/', undefined, '/info'],
    ['/deleting/2', undefined, '/info'],
  ])('on %s (observations %s) goes to %s', (path, completed, to) => {
    expect(pressAt(path, completed).path).toBe(to);
  });

  it.each(['/', '/ward'])('does nothing on %s, and binding twice binds once', (path) => {
    const r = pressAt(path);
    expect(r.path).toBe(path);
    expect(r.bindings).toBe(1);
    expect(r.log.text()).toContain('backbutton disallowed here');
  });
});

describe('dialogs that answer the back button', () => {
  it('take it over while open, the latest first, and give it back when they close', () => {
    const h = harness();
    h.platform.navigation.go('/audit_form-select');
    const back = h.services.BackButtonService;
    back.bind();
    const pressed: string[] = [];
    const releaseFirst = back.claim(() => pressed.push('first'));
    const releaseSecond = back.claim(() => pressed.push('second'));
    h.platform.device.pressBack();
    releaseSecond();
    h.platform.device.pressBack();
    releaseFirst();
    expect([pressed, h.platform.navigation.currentPath()]).toEqual([
      ['second', 'first'],
      '/audit_form-select',
    ]);
    // With both claims released, the press reaches the bound rule again, which goes to '/ward'.
    h.platform.device.pressBack();
    expect(h.platform.navigation.currentPath()).toBe('/ward');
    expect(h.platform.device.backButtonBindings).toBe(1);
  });

  it('are answered even where the rule was never bound, and the rule then stays silent', () => {
    const h = harness();
    h.platform.navigation.go('/audit_form-select');
    const pressed: string[] = [];
    const release = h.services.BackButtonService.claim(() => pressed.push('dialog'));
    h.platform.device.pressBack();
    release();
    // claim() started the listener but left ruleBound false, so this press finds neither a claim
    // nor a rule and the path stays.
    h.platform.device.pressBack();
    expect([pressed, h.platform.navigation.currentPath()]).toEqual([['dialog'], '/audit_form-select']);
  });
});
