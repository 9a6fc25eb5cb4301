/*
 * Takes a recorded audit through the ways it can leave the "in progress" state: ended, queued as a
 * draft, saved for later, saved at once or queued for sending. After each step the tests look at
 * both sides, what remains of the audit in progress and what the upload queue holds. Work must not
 * be in neither place: when the store refuses the save, the audit in progress has to stay whole.
 */
import { describe, expect, it } from 'vitest';
import { toolRecord } from '../forms/toolRecord';
import { harness } from '../testing/harness';
import type { OutcomeMessage } from './types';
import { engine, until } from './testing/engine';
import { fillStore, saveObservation, startAudit } from './testing/recordAudit';

/** Real services with a hand-hygiene audit of two observations in progress, its tool selected. */
function inProgress() {
  const h = harness();
  const [form] = startAudit(h.services, ['hand-hygiene.json']);
  // Without a stored model the tool entry of `leftOf` would be null from the start, and its
  // clearing would prove nothing.
  h.services.modelService.storeModel(toolRecord(form!, 'review'));
  for (const action of ['Rub', 'Wash']) saveObservation(h.services, form!, [{ values: { action } }]);
  return h;
}

/** What is left of the audit in progress: observations, ward, start time (null: none), tool. */
function leftOf(h: ReturnType<typeof harness>) {
  const { FormService, wardService, timeService, modelService } = h.services;
  // With no start stored, the start reads as now.
  const now = new Date(h.platform.clock.now()).toISOString();
  // Telling "none" from a real start relies on the clock giving the same moment for both readings,
  // so nothing may advance it in between.
  const start = timeService.getStartTime();
  return [
    FormService.getFormsCount(),
    wardService.getWard()?.name ?? null,
    start === now ? null : start,
    modelService.getModel()?.id ?? null,
  ];
}

describe('the audit in progress', () => {
  it('ends with no observations, ward, start time or tool', () => {
    const h = inProgress();
    expect(leftOf(h)).toEqual([2, 'Intensive Care Unit', '2026-05-03T08:15:00.000Z', expect.any(Number)]);
    h.services.auditInProgress.end();
    expect(leftOf(h)).toEqual([0, null, null, null]);
  });

  it('queued as a draft, goes on with its ward, start time and tool', async () => {
    const h = inProgress();
    expect(await h.services.auditInProgress.queueDraft()).toBe('queued');
    expect(h.services.draftQueueService.getUploadQueue()).toHaveLength(1);
    // A draft takes only the observations away. The start is matched as a string because `leftOf`
    // gives null once it is cleared.
    expect(leftOf(h).slice(1)).toEqual(['Intensive Care Unit', expect.any(String), expect.any(Number)]);
    expect(leftOf(h)[0]).toBe(0);
  });

  it('saved for later, is queued and ends; refused by the store, it stays as it was', async () => {
    const saved = inProgress();
    expect(await saved.services.auditInProgress.saveAndEnd()).toBe('queued');
    expect(saved.services.draftQueueService.getUploadQueue()).toHaveLength(1);
    expect(leftOf(saved)).toEqual([0, null, null, null]);

    const refused = inProgress();
    const before = leftOf(refused);
    // Filled after the audit is recorded and its state read, so the save itself is what fails.
    fillStore(refused.platform.kv);
    expect(await refused.services.auditInProgress.saveAndEnd()).toBe('failed');
    expect(leftOf(refused)).toEqual(before);
    // Null, not an empty list: no queue was written at all.
    expect(refused.services.draftQueueService.getUploadQueue()).toBeNull();
  });

  it('saved as a draft now, starts and ends at this moment', async () => {
    const h = inProgress();
    expect(await h.services.auditInProgress.saveDraftNow()).toBe(true);
    const [draft] = h.services.draftQueueService.getUploadQueue()!;
    // The audit's stored start, 08:15 in the fixture, is not used here; one moment serves for both
    // ends.
    expect(draft!.payload.start_time).toBe(draft!.payload.end_time);
    expect(draft!.payload).not.toHaveProperty('comment');
    expect(h.services.FormService.getFormsCount()).toBe(0);
  });

  it('queued for sending, is sent by its own id behind the audits queued before it', async () => {
    const e = engine();
    // An older audit stands ahead in the queue, so sending simply the first entry would upload the
    // wrong one.
    e.queue('Ward 1');
    const [form] = startAudit(e.services, ['hand-hygiene.json'], { id: 3000, name: 'Ward 2' });
    saveObservation(e.services, form!, [{ values: { action: 'Rub' } }]);
    const details = {
      start_time: new Date(),
      end_time: new Date(),
      send_email: false,
      comment: 'late shift',
    };
    const queued = await e.services.auditInProgress.queueForSending(details);
    // A string result means nothing was queued. Throwing shows which one it was and narrows the
    // type, so `queueId` can be read below.
    if (typeof queued === 'string') throw new Error(`not queued: ${queued}`);
    const outcomes: OutcomeMessage[] = [];
    // The outcome comes through the callback, after the server's answer, so the test waits first
    // for the upload, then answers it, then waits for the outcome.
    e.services.auditInProgress.send(queued.queueId, (outcome) => outcomes.push(outcome));
    await until(() => e.uploads().length > 0, 'the upload');
    expect(e.uploads()[0]!.data).toMatchObject({ send_email: false, comment: 'late shift' });
    e.answer({ status: 201, data: {} });
    await until(() => outcomes.length > 0, 'the outcome');
    expect(outcomes[0]!.type).toBe('info');
    // The sent audit has left the queue, and the one ahead of it was neither sent nor removed.
    expect(e.wards()).toEqual(['Ward 1']);
  });

  it('with no observations, queues nothing for sending', async () => {
    const h = harness();
    startAudit(h.services, ['hand-hygiene.json']);
    const details = { start_time: new Date(), end_time: new Date(), send_email: true, comment: '' };
    // The details alone are not enough to make an audit: with no observations the result is a
    // word, not an object with a queue id.
    expect(await h.services.auditInProgress.queueForSending(details)).toBe('nothing');
    expect(h.services.draftQueueService.getUploadQueue()).toBeNull();
  });
});
