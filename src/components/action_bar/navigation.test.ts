/*
 * Checks the layout chosen for an address, the count on the action bar's badge and the upload
 * indicator. The controllers are built on a fresh harness; the tests then emit platform events or
 * write to the store and read the reactive state straight afterwards, since the listeners run
 * within the call.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../../testing/harness';
import { ActionBarCtrl, navBarVersion } from './ActionBarCtrl';
import { AuditUploadStatusCtrl } from './AuditUploadStatusCtrl';

describe('action bar layout', () => {
  // The last row has no slash after "audit_form", so it matches none of the tests in
  // `navBarVersion` and gets its final default.
  it.each([
    ['/ward', 'logo_menu'],
    ['/audit_form-select', 'back_logo_menu'],
    ['/info', 'back_logo'],
    ['/info/currently-submitting/', 'back_logo'],
    ['/change-font-size', 'back_logo'],
    ['/audit_form/12/0', 'form_nav'],
    ['/audit_form-edit/3/1', 'form_nav'],
    ['/preview', 'preview'],
    ['/audit_form', 'form_nav'],
  ])('%s shows %s', (path, layout) => {
    expect(navBarVersion(path)).toBe(layout);
  });

  it('the review badge counts the stored observations and follows "obs_saved"', () => {
    const h = harness();
    const store = h.services.FormService;
    // Three entries but a count of 2: the empty one keeps its place in the list and is not
    // counted.
    h.platform.kv.setItem('master_completedForms', '[{},null,{}]');
    const bar = new ActionBarCtrl(h.services);
    expect(bar.state.forms_count).toBe(2);
    store.storeCompletedForms([...(store.getCompletedForms() ?? []), {} as never]);
    h.platform.events.emit('obs_saved');
    expect(bar.state.forms_count).toBe(3);
    bar.dispose();
    h.platform.events.emit('obs_saved');
    // The emit above must reach nobody, as `dispose` has taken the bar's listener off.
    expect(h.platform.events.listenerCount('obs_saved')).toBe(0);
    bar.showMenu();
    expect(h.platform.navigation.currentPath()).toBe('/info/');
  });

  it("the review badge follows another tab's saves and a cleared store, and stops when disposed", () => {
    const h = harness();
    const bar = new ActionBarCtrl(h.services);
    const other = h.platform.kv.otherTab();
    other.setItem('master_completedForms', '[{},{}]');
    expect(bar.state.forms_count).toBe(2);
    h.services.storageService.clearAll();
    expect(bar.state.forms_count).toBe(0);
    bar.dispose();
    // The store now holds one observation, so a count still at 0 shows that the bar no longer
    // listens.
    other.setItem('master_completedForms', '[{}]');
    expect(bar.state.forms_count).toBe(0);
  });

  it('the upload indicator follows "submitting" and "submitting-finished"', () => {
    const h = harness();
    const status = new AuditUploadStatusCtrl(h.services);
    h.platform.events.emit('submitting');
    expect(status.state.uploading).toBe(true);
    h.platform.events.emit('submitting-finished');
    expect(status.state.uploading).toBe(false);
    status.dispose();
  });
});
