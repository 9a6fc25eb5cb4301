/*
 * Runs the two hand-over steps on the services as the harness wires them, starting from three
 * stored observations and one audit already queued. Each step is tried with a working store and
 * with one that refuses writes. The checks follow one rule: observations are deleted only after
 * the queue has taken their audit, so a refused write leaves them in place.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { t } from '../text';
import { fillStore, saveObservation, startAudit } from './testing/recordAudit';

/** Real services with an audit of three observations in progress and one audit already queued. */
function leftFromEarlier() {
  const h = harness();
  const [form] = startAudit(h.services, ['hand-hygiene.json']);
  for (const action of ['Rub', 'Wash', 'Missed'])
    saveObservation(h.services, form!, [{ values: { action } }]);
  // Queued first, so this audit holds index 0 and whatever a test hands over lands at index 1. The
  // observations it was built from stay stored.
  h.services.draftQueueService.sendToUnSubmitted([h.services.AuditService.createNewAudit()]);
  h.services.FormService.storeCompletedForms(h.services.FormService.getCompletedForms()!);
  return h;
}

/**
 * Inside the callback t is a toast and hides the imported text lookup of the same name.
 */
const toasts = (h: ReturnType<typeof harness>) =>
  h.platform.toasts.shown.map((t) => [t.kind, t.title, t.message]);

describe('the leftover step of the set-up screen, as wired', () => {
  it('moves the observations into a new unsubmitted audit behind the queued one, then deletes them', async () => {
    const h = leftFromEarlier();
    await h.services.auditHandOver.moveLeftoverObservations();
    const queue = h.services.draftQueueService.getUploadQueue()!;
    expect(queue).toHaveLength(2);
    expect(queue[1]!.payload.observations.map((o) => o.action)).toEqual(['Rub', 'Wash', 'Missed']);
    expect(queue[1]!.payload.observations[0]).not.toHaveProperty('date');
    expect(h.services.FormService.getFormsCount()).toBe(0);
    expect(toasts(h)).toEqual([['info', 'Unsubmitted audits', t('send.leftoverStored')]]);
  });

  it('does nothing when no observation is stored', async () => {
    const h = harness();
    startAudit(h.services, ['hand-hygiene.json']);
    // A list holding only null counts as zero observations, so the step returns before it queues
    // or deletes anything, and the list is still [null] afterwards.
    h.services.FormService.storeCompletedForms([null]);
    await h.services.auditHandOver.moveLeftoverObservations();
    expect(h.services.draftQueueService.getUploadQueue()).toBeNull();
    expect(h.services.FormService.getCompletedForms()).toEqual([null]);
    expect(toasts(h)).toEqual([]);
  });

  it('keeps the observations and says so when the store refuses the unsubmitted audit', async () => {
    const h = leftFromEarlier();
    // The raw stored text is compared, which shows that the refused write changed nothing in the
    // earlier queue. It is read before the store is filled, and the set-up must come earlier still
    // because it writes too.
    const before = h.platform.kv.getItem('master_User:12_queued_uploads');
    fillStore(h.platform.kv);
    await h.services.auditHandOver.moveLeftoverObservations();
    expect(h.platform.kv.getItem('master_User:12_queued_uploads')).toBe(before);
    expect(h.services.FormService.getFormsCount()).toBe(3);
    expect(toasts(h)).toEqual([['error', 'Unsubmitted audits', t('send.leftoverNotStored')]]);
  });
});

describe('the draft at sign-in, as wired', () => {
  it('queues the audit in progress under the auditor still stored, and says whether it is safe', async () => {
    const h = leftFromEarlier();
    expect(await h.services.auditHandOver.handOverDraft()).toBe(true);
    const [, draft] = h.services.draftQueueService.getUploadQueue()!;
    expect(draft).toMatchObject({
      fail_times: -1,
      username: 'ip.lead',
      payload: { send_email: true, comment: '' },
    });
    expect(h.services.FormService.getFormsCount()).toBe(0);
    // With no observations left the second call still answers true, and the queue stays at two:
    // repeating the step makes no duplicate.
    expect(await h.services.auditHandOver.handOverDraft()).toBe(true);
    expect(h.services.draftQueueService.getUploadQueue()).toHaveLength(2);
  });

  it('says it is not safe when the store refuses the draft, and the observations stay', async () => {
    const h = leftFromEarlier();
    fillStore(h.platform.kv);
    // False comes from queueDraft answering "failed", and it tells the sign-in not to go on.
    expect(await h.services.auditHandOver.handOverDraft()).toBe(false);
    expect(h.services.FormService.getFormsCount()).toBe(3);
  });
});
