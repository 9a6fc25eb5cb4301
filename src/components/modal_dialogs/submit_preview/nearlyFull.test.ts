/*
 * Checks what the auditor is told when the summary's Save runs on a store with little space left.
 * A real audit is recorded, the store's quota is set to leave an exact number of characters, and
 * Save is then judged by its warnings, its result and the length of the upload queue.
 */
import { t } from '../../../text';
import { describe, expect, it } from 'vitest';
import { ROOMY_CHARS } from '../../../forms/roomCheck';
import { toolRecord } from '../../../forms/toolRecord';
import { saveObservation, startAudit } from '../../../submission/testing/recordAudit';
import { harness } from '../../../testing/harness';
import { openSummary } from './testing';

/** An audit of one observation on a store with `room` characters left, measured as the app does. */
async function auditWithRoom(room: number) {
  const h = harness();
  const [form] = startAudit(h.services, ['hand-hygiene.json']);
  h.services.modelService.storeModel(toolRecord(form!, 'review'));
  saveObservation(h.services, form!, [{ values: { profession: '1.1 Staff nurse', action: 'Rub' } }]);
  const { kv } = h.platform;
  kv.setItem('filler', 'x'.repeat(ROOMY_CHARS));
  // The quota is what is stored now, counting keys as well as values, plus `room`. It has to be
  // set after the observation and the filler are written, or they would use up the room meant for
  // Save.
  kv.quotaChars = Object.entries(kv.snapshot()).reduce((n, [k, v]) => n + k.length + v.length, 0) + room;
  await h.services.roomCheck.prepare();
  return h;
}

/**
 * Inside these callbacks `t` is a toast and hides the imported text function.
 */
const warnings = (h: ReturnType<typeof harness>) =>
  h.platform.toasts.shown.filter((t) => t.kind === 'warning').map((t) => [t.title, t.message]);

describe("the summary's Save on a store nearly full", () => {
  // With 6000 characters left the audit still fits but the warning shows; with 100 the queue write
  // is refused, so both the dialog result and the queue stay undefined.
  it.each<[string, number, string[][], (number | undefined)[]]>([
    ['tells the auditor and still queues the audit', 6000, [[t('form.fullTitle'), t('form.full')]], [1, 1]],
    ['says nothing with room to spare', 100_000, [], [1, 1]],
    // The refusal has its own message, which says what to do.
    ['tells only the refusal when the audit does not fit', 100, [], [undefined, undefined]],
  ])('%s', async (_, room, told, [result, queued]) => {
    const h = await auditWithRoom(room);
    const { ctrl, outcome } = openSummary(h);
    await ctrl.save();
    expect(warnings(h)).toEqual(told);
    expect([outcome.result, h.services.draftQueueService.getUploadQueue()?.length]).toEqual([result, queued]);
  });
});
