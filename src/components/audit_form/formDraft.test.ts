/*
 * Checks the life of the draft kept for the audit form screen: when unsaved answers reach the
 * key-value store, when a newly opened form gets them back, what removes them, and when closing
 * the page asks first. Each test opens a form controller over a harness, changes fields directly
 * and advances the platform's clock, so the 500 ms write delay is tested to the millisecond. The
 * store, toasts and dialogs of that same harness then show the outcome, which is why a test must
 * keep using one harness unless it simulates a kill.
 */
import { ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { makeAppConstants } from '../../config/appConstants';
import { memoryPlatform } from '../../config/memoryPlatform';
import { readSettings } from '../../config/settings';
import { MemoryKeyValueStore } from '../../platform/kv';
import { allServices, harness, type Harness } from '../../testing/harness';
import { FormScreenBus } from '../form_fields/screenBus';
import { AuditFormCtrl } from './AuditFormCtrl';
import { answer, answerRequired, auditOf, field, openForm } from './testing';

const DRAFT = 'master_User:12_form_draft';
const ISSUE = { comment: 'Bag on the floor', room: { name: '4' }, field_name: null, photo_cache_index: 0 };

/**
 * The same device after a kill before the browser wrote the draft to disk: the key-value store
 * as the disk held it, the journal and the document store as they were, new services over them.
 */
async function killed(h: Harness, disk: Record<string, string>): Promise<Harness> {
  // Journal writes may still be under way; the new services must find them finished, or the replay
  // below would miss the draft.
  await h.services.storageService.journalFlushed();
  const platform = memoryPlatform();
  platform.kv = new MemoryKeyValueStore(disk);
  platform.journal = h.platform.journal;
  platform.docs = h.platform.docs;
  const services = allServices(
    platform,
    makeAppConstants('http://audit.test/'),
    readSettings({ VITE_BASE_URL: 'http://audit.test/', VITE_SUPPORT_EMAIL: 'help@audit.test' }),
  );
  // The replay has to end before a form is opened on these services, because the store built from
  // `disk` lacks whatever was written after that snapshot.
  await services.storageService.replayJournal(true);
  return { platform, services };
}

/** A catheter observation with an answer and an identified issue, its draft written. */
async function recorded(): Promise<{ h: Harness; ctrl: AuditFormCtrl }> {
  const h = auditOf('urinary-catheter.json');
  const ctrl = openForm(h);
  await h.platform.clock.advance(1000);
  answerRequired(ctrl);
  const issues = field(ctrl, 'issues_identified');
  issues.choices = [{ ...ISSUE, photo: 'data:image/png;base64,ON-SCREEN' }] as never;
  // The issues are put straight into `choices` without the field's widget, so the change mark is
  // set by hand as well.
  issues.changed = true;
  await h.platform.clock.advance(500);
  return { h, ctrl };
}

describe('the form on screen kept as a draft', () => {
  it('is written 500 ms after the last change and comes back, through the journal, after a kill, with a notice', async () => {
    const h = auditOf('urinary-catheter.json');
    const ctrl = openForm(h);
    // Taken before the first answer, so this snapshot holds no draft. Whatever the form shows
    // after the kill can have come only through the journal.
    const disk = h.platform.kv.snapshot();
    answerRequired(ctrl);
    await h.platform.clock.advance(300);
    answer(ctrl, { bed_no: '12' });
    await h.platform.clock.advance(499);
    // Each change restarts the delay: the first answer is 799 ms old here, but `bed_no` changed
    // only 499 ms ago, so nothing is written yet.
    expect(h.platform.kv.getItem(DRAFT)).toBeNull();
    const issues = field(ctrl, 'issues_identified');
    issues.choices = [{ ...ISSUE, photo: 'data:image/png;base64,ON-SCREEN' }] as never;
    issues.changed = true;
    await h.platform.clock.advance(499);
    expect(h.platform.kv.getItem(DRAFT)).toBeNull();
    // The issue was added at 799 ms and the clock now reaches 1299 ms, exactly 500 ms after that
    // last change.
    await h.platform.clock.advance(1);
    const stored = h.platform.kv.getItem(DRAFT);
    expect(stored).toContain('Bag on the floor');
    // References only: photograph data never goes into the store.
    expect(stored).not.toContain('ON-SCREEN');

    const after = await killed(h, disk);
    const again = openForm(after);
    expect(field(again, 'issues_identified').choices).toEqual([expect.objectContaining(ISSUE)]);
    expect(field(again, 'bed_no').value).toBe('12');
    expect(after.platform.toasts.shown.map((t) => [t.title, t.message])).toEqual([
      ['Answers restored', 'Your unsaved answers are back on screen.'],
    ]);
    // Still unsaved: leaving asks, and so does closing the page.
    expect(after.platform.pageExit.close().asked).toBe(true);
    expect(again.allowLeave('/ward')).toBe(false);
  });

  it('keeps an answer given before the form showed, and follows the answers from then on', async () => {
    const h = auditOf('urinary-catheter.json');
    h.platform.navigation.history.push('/audit_form');
    // The controller is built by hand here instead of through `openForm`, so that an answer can be
    // given between `enter()` and `shown()`.
    const screen = { bus: new FormScreenBus(), displayOptional: ref(false) };
    const ctrl = new AuditFormCtrl(h.services, { path: '/audit_form', params: {} }, screen);
    ctrl.enter();
    answer(ctrl, { bed_no: 'Bay 9' });
    await h.platform.clock.advance(100);
    ctrl.shown();
    await h.platform.clock.advance(500);
    expect(h.platform.kv.getItem(DRAFT)).toContain('Bay 9');
    answer(ctrl, { bed_no: 'Bay 10' });
    await h.platform.clock.advance(500);
    expect(h.platform.kv.getItem(DRAFT)).toContain('Bay 10');
    ctrl.dispose();
  });

  it('is given only to the same form: a new observation is not given to the edit of a saved one', async () => {
    const { h, ctrl } = await recorded();
    await ctrl.save();
    // Save has removed the first draft, so this answer on the next observation creates the draft
    // that the edit must not receive.
    answer(ctrl, { bed_no: 'new one' });
    await h.platform.clock.advance(500);
    ctrl.dispose();
    // Index 0 is the observation saved above. The `loaded` check matters because a form that
    // failed to load would also lack the draft's answer.
    const edit = openForm(h, '/audit_form-edit/11/0', { id: '11', index: '0' });
    expect(edit.state.loaded).toBe(true);
    expect(field(edit, 'bed_no').value).not.toBe('new one');
    expect(h.platform.toasts.shown.map((t) => t.title)).not.toContain('Answers restored');
  });

  it.each<[string, (h: Harness, ctrl: AuditFormCtrl) => Promise<void>]>([
    ['Save', async (_h, ctrl) => ctrl.save()],
    [
      'Clear',
      async (h, ctrl) => {
        ctrl.clear();
        // `clear()` only opens a question; the form is emptied once the dialog on top is
        // confirmed.
        (h.platform.dialogs.top()!.props.ctrl as { ok(): void }).ok();
        await h.platform.clock.advance(1000);
      },
    ],
    [
      'a confirmed leave',
      async (h) => {
        h.platform.navigation.go('/ward');
        (h.platform.dialogs.top()!.props.ctrl as { ok(): void }).ok();
        await Promise.resolve();
      },
    ],
    [
      'the confirmed discard at logout',
      async (h) => {
        // The promise is held, not awaited, because the logout waits for the answer given to its
        // dialog on the next line.
        const done = h.services.authService.logout();
        (h.platform.dialogs.top()!.props.ctrl as { ok(): void }).ok();
        await done;
      },
    ],
  ])('%s removes it', async (_case, act) => {
    const { h, ctrl } = await recorded();
    // The logout case needs a saved observation as well as a draft. Saving removes the draft that
    // `recorded()` left, so the answers are given again and another 500 ms pass to write a new
    // one.
    if (_case === 'the confirmed discard at logout') await ctrl.save();
    if (_case === 'the confirmed discard at logout') {
      answerRequired(ctrl);
      answer(ctrl, { bed_no: '3' });
      await h.platform.clock.advance(500);
    }
    // Without this check a case whose draft was never written would pass the final one for
    // nothing.
    expect(h.platform.kv.getItem(DRAFT)).not.toBeNull();
    await act(h, ctrl);
    // Twice the write delay, so a write still pending when the draft was removed would bring it
    // back and fail the test.
    await h.platform.clock.advance(1000);
    expect(h.platform.kv.getItem(DRAFT)).toBeNull();
  });

  it('a leave without a word (after a refused save) keeps it, and holds its photograph', async () => {
    const h = auditOf('urinary-catheter.json');
    // The first photograph stored gets index 0, the `photo_cache_index` that `ISSUE` refers to.
    await h.services.photoStore.setPhoto('data:image/png;base64,KEPT');
    const ctrl = openForm(h);
    const issues = field(ctrl, 'issues_identified');
    issues.choices = [{ ...ISSUE }] as never;
    issues.changed = true;
    // The required questions are unanswered, so the check refuses this save. The clock is never
    // advanced in this test, so the draft found at the end did not depend on the 500 ms running
    // out.
    await ctrl.save();
    h.platform.navigation.go('/preview');
    ctrl.dispose();
    // The screen is disposed by now, so the draft's reference is what must stop the keeper from
    // freeing photograph 0.
    await h.services.photoKeeper.free();
    expect(h.platform.kv.getItem(DRAFT)).toContain('Bag on the floor');
    expect(await h.services.photoStore.getPhoto(0)).toBe('data:image/png;base64,KEPT');
    expect(h.platform.pageExit.guarded).toBe(0);
  });
});

describe('closing the page', () => {
  it('asks only while answers are unsaved, also after a Save the check refused', async () => {
    const h = harness();
    // The harness is passed in so that the assertions on `h` look at the same platform the form
    // runs on.
    const ctrl = openForm(auditOf('hand-hygiene.json', h));
    expect(h.platform.pageExit.close().asked).toBe(false);
    answer(ctrl, { action: 'Wash' });
    await Promise.resolve();
    expect(h.platform.pageExit.close().asked).toBe(true);
    // Closing writes the pending draft at once.
    expect(h.platform.kv.getItem(DRAFT)).toContain('Wash');
    // A Save the check refused leaves them unsaved.
    await ctrl.save();
    expect(h.platform.pageExit.close().asked).toBe(true);
    answerRequired(ctrl);
    await ctrl.save();
    expect(h.platform.pageExit.close().asked).toBe(false);
  });
});
