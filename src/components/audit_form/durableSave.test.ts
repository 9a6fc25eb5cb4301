import { t } from '../../text';
import { describe, expect, it } from 'vitest';
import { ROOMY_CHARS } from '../../forms/roomCheck';
import { answer, auditOf, dialogs, field, openForm } from './testing';

const HH = { profession: '1. Nurse', moment: '1. Before patient contact', action: 'Rub' };
/** About what one hand-hygiene observation of these answers takes in the store. */
const OBSERVATION_CHARS = 4500;
/**
 * A zero timeout runs after the queued promise callbacks, so a save has got as far as it can
 * before the checks look at it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function slowJournal(h: ReturnType<typeof auditOf>) {
  // The promise executor runs at once, so this placeholder is already replaced by the real
  // resolver when the release function is returned.
  let open = () => undefined as void;
  h.platform.journal.gate = new Promise<void>((resolve) => (open = resolve));
  return () => {
    h.platform.journal.gate = null;
    open();
  };
}

describe('Save and the save journal', () => {
  it('says saved only once the journal holds the observation, keeping the answers on screen till then', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, HH);
    const release = slowJournal(h);
    // Not awaited here: this save cannot settle until release() is called, so awaiting it would
    // hang the test.
    const saving = ctrl.save();
    // A second tap while the journal writes saves nothing more.
    await ctrl.save();
    await settle();
    expect(h.platform.toasts.shown).toEqual([]);
    expect(field(ctrl, 'action').value).toBe('Rub');

    release();
    await saving;
    expect(h.platform.toasts.shown.map((t) => t.message)).toEqual(['Your observation has been saved']);
    expect(h.services.FormService.getFormsCount()).toBe(1);
    // If no such record was written, the fallback '[]' makes the length check fail with 0 rather
    // than throw.
    const [entry] = h.platform.journal.puts.flat().filter((r) => r.key === 'master_completedForms');
    expect(JSON.parse(entry?.value ?? '[]')).toHaveLength(1);
  });

  it('says saved when the journal refuses the write, as the store holds the observation', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, HH);
    h.platform.journal.failWrites = true;
    await ctrl.save();
    expect(h.platform.toasts.shown.map((t) => t.message)).toEqual(['Your observation has been saved']);
    expect(h.platform.log.text()).toContain('journal: write failed');
  });
});

describe('a store nearly full', () => {
  /** A store with `room` characters left once the form is open, measured as the app measures it. */
  async function nearlyFull(room: number) {
    const h = auditOf('hand-hygiene.json');
    const { kv } = h.platform;
    kv.setItem('filler', 'x'.repeat(ROOMY_CHARS));
    const used = Object.entries(kv.snapshot()).reduce((n, [k, v]) => n + k.length + v.length, 0);
    // The quota is set after the filler is written and counted, and before prepare() measures:
    // with room 100 and U characters used, it becomes U + 100.
    kv.quotaChars = used + room;
    await h.services.roomCheck.prepare();
    return h;
  }

  it('tells the auditor once per audit, and still saves while it fits', async () => {
    // 2.5 × 4500 is 11250 characters: about 6750 remain after the first save and 2250 after the
    // second, so both fit.
    const h = await nearlyFull(2.5 * OBSERVATION_CHARS);
    for (let i = 0; i < 2; i++) {
      const ctrl = openForm(h);
      answer(ctrl, HH);
      await ctrl.save();
    }
    expect(dialogs(h)).toEqual([`${t('form.fullTitle')}: ${t('form.full')}`]);
    expect(h.services.FormService.getFormsCount()).toBe(2);

    // A new audit is told again (a little room was freed meanwhile).
    h.platform.kv.quotaChars += 2 * OBSERVATION_CHARS;
    h.services.timeService.storeStartTime('2026-05-04T09:00:00');
    h.platform.dialogs.dismissAll();
    const ctrl = openForm(h);
    answer(ctrl, HH);
    await ctrl.save();
    expect(dialogs(h)).toEqual([`${t('form.fullTitle')}: ${t('form.full')}`]);
  });

  it('says nothing with room to spare', async () => {
    const h = await nearlyFull(200_000);
    const ctrl = openForm(h);
    answer(ctrl, HH);
    await ctrl.save();
    expect(dialogs(h)).toEqual([]);
  });

  it('keeps the answers on screen and says what to do when the observation no longer fits', async () => {
    // 100 characters cannot take an observation of about 4500, so storeForm refuses it and save
    // returns before any reset of the screen.
    const h = await nearlyFull(100);
    const ctrl = openForm(h);
    answer(ctrl, HH);
    await ctrl.save();
    expect(dialogs(h).at(-1)).toMatch(
      /^Not saved: .*Upload or delete waiting audits, then press Save again\.$/,
    );
    expect(field(ctrl, 'action').value).toBe('Rub');
    expect(h.services.FormService.getFormsCount()).toBe(0);
  });
});

describe('leaving the form while Save waits for the journal', () => {
  it('still tells the save, and leaves the screen it went to alone', async () => {
    const h = auditOf('hand-hygiene.json');
    const ctrl = openForm(h);
    answer(ctrl, HH);
    const release = slowJournal(h);
    const saving = ctrl.save();
    await settle();
    // No leave dialog stops this change, because save() has already set savingPressed and
    // allowLeave() then returns true.
    h.platform.navigation.go('/info');
    ctrl.dispose();
    release();
    await saving;
    expect(h.platform.toasts.shown.map((t) => t.message)).toEqual(['Your observation has been saved']);
    expect([h.platform.navigation.currentPath(), h.services.FormService.getFormsCount()]).toEqual([
      '/info',
      1,
    ]);
    // The screen left is not built again for a next observation.
    expect(field(ctrl, 'action').value).toBe('Rub');
  });
});
