/*
 * Checks how the upload queue is kept as one JSON text per auditor, and what is left alone when a
 * write is refused or the stored text is damaged. The tests call the queue's operations and then
 * compare the list read back or, where the exact text matters, the raw value in the key-value
 * store. An auditor has to be stored first, since the storage keys carry the auditor's id. Most
 * tests tell entries apart by their ward.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { fillStore } from './testing/recordAudit';
import type { AuditRecord } from './types';

function signedIn(auditorId = 12) {
  const h = harness();
  h.services.userService.storeAuditor(`auditor${auditorId}`, { auditor_id: auditorId, email: 'a@ward.test' });
  const queue = h.services.draftQueueService;
  // Builds the key at each call, so it follows a later sign-in as the service itself does.
  const stored = () =>
    h.platform.kv.getItem(`master_User:${h.services.userService.getAuditorId()}_queued_uploads`);
  const wards = () => (queue.getUploadQueue() ?? []).map((a) => a.ward);
  return { ...h, queue, stored, wards };
}

/** A small record; the ward names it in the tests. */
function audit(ward: string, extra: Partial<AuditRecord> = {}): AuditRecord {
  return {
    timeout: 7000,
    formId: '11',
    submission_url: 'api/v2/audit_form/11/submit/',
    backup_url: 'api/v2/backup/',
    username: 'ann',
    http_method: 'POST',
    payload: {
      start_time: '2026-01-05T08:00:00.000Z',
      end_time: '2026-01-05T09:00:00.000Z',
      send_email: true,
      observations: [],
    },
    ward,
    ...extra,
  };
}

function queued(...wards: string[]) {
  const s = signedIn();
  // `setUploadQueue` stores the list as given, so these entries have no id or upload key until
  // `identify` or an append gives them one.
  expect(s.queue.setUploadQueue(wards.map((w) => audit(w)))).toBe(true);
  return s;
}

describe('the upload queue', () => {
  it('adding to no queue makes a one-entry list, gives the entry an id and a key, and deletes the observations', () => {
    const s = signedIn();
    // One null entry is enough to tell whether the completed observations were deleted or kept.
    s.services.FormService.storeCompletedForms([null]);
    const added = s.queue.addToQueue(audit('A'));
    expect(added).toMatchObject({
      ward: 'A',
      queue_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      idempotency_key: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The token is drawn twice, so the entry's id and its upload key are separate values.
    expect(added?.queue_id).not.toBe(added?.idempotency_key);
    expect(s.wards()).toEqual(['A']);
    expect(s.services.FormService.getCompletedForms()).toBeNull();
  });

  it('keeps the observations and the queue when the store refuses the new queue', () => {
    const s = queued('A');
    s.services.FormService.storeCompletedForms([null]);
    // From here the store has no room, so the append fails at the write. The observations are
    // deleted only after a successful write; in the other order the audit would be lost from both
    // places.
    fillStore(s.platform.kv);
    expect(s.queue.addToQueue(audit('B'))).toBeNull();
    expect(s.wards()).toEqual(['A']);
    expect(s.services.FormService.getCompletedForms()).toEqual([null]);
  });

  it('never overwrites a stored queue that does not parse, and reads it as none', () => {
    const s = signedIn();
    // A list cut off in the middle, so parsing throws. Every change must then refuse, because
    // writing a fresh list would destroy what might still be recovered.
    s.platform.kv.setItem('master_User:12_queued_uploads', '[{"ward":"A"');
    s.services.FormService.storeCompletedForms([null]);
    expect(s.queue.addToQueue(audit('B'))).toBeNull();
    expect(s.queue.sendToUnSubmitted([audit('C')])).toBe(false);
    expect(s.queue.moveToBack()).toBe(false);
    expect(s.queue.getUploadQueue()).toBeNull();
    expect(s.stored()).toBe('[{"ward":"A"');
    expect(s.services.FormService.getCompletedForms()).toEqual([null]);
  });

  it('sendToUnSubmitted appends after the queued entries, in order, and keeps the observations', () => {
    const s = queued('A', 'B');
    s.services.FormService.storeCompletedForms([null]);
    expect(s.queue.sendToUnSubmitted([audit('C')])).toBe(true);
    expect(s.wards()).toEqual(['A', 'B', 'C']);
    expect(s.services.FormService.getCompletedForms()).toEqual([null]);
  });

  // Each row gives the starting wards, the change, the raw text expected afterwards (null when it
  // is not compared) and the wards left. The last row changes C and then moves to the back, yet A
  // is the one that moves, since `moveToBack` takes the first entry whatever was worked on before.
  it.each([
    [
      'removing the only entry',
      ['A'],
      (q: ReturnType<typeof signedIn>['queue']) => q.removeAuditAtIndex(0),
      '[]',
      [],
    ],
    [
      'removing the middle entry',
      ['A', 'B', 'C'],
      (q: ReturnType<typeof signedIn>['queue']) => q.removeAuditAtIndex(1),
      null,
      ['A', 'C'],
    ],
    [
      'removing a position past the end',
      ['A', 'B'],
      (q: ReturnType<typeof signedIn>['queue']) => q.removeAuditAtIndex(5),
      null,
      ['A', 'B'],
    ],
    [
      'moving to the back',
      ['A', 'B', 'C'],
      (q: ReturnType<typeof signedIn>['queue']) => q.moveToBack(),
      null,
      ['B', 'C', 'A'],
    ],
    [
      'moving to the back after working on C',
      ['A', 'B', 'C'],
      (q: ReturnType<typeof signedIn>['queue']) => q.changeAuditStatus(2, 'Error') && q.moveToBack(),
      null,
      ['B', 'C', 'A'],
    ],
  ])('%s', (_case, wards, change, text, after) => {
    const s = queued(...wards);
    change(s.queue);
    if (text !== null) expect(s.stored()).toBe(text);
    expect(s.wards()).toEqual(after);
    // The emptied queue is still stored, as "[]", and must count as no audits.
    expect(s.queue.queueAuditsExist()).toBe(after.length > 0);
  });

  it('a missing queue and "[]" are both no audits; only a missing one reads as none', () => {
    const s = signedIn();
    // Callers can tell "never stored" (null) from "emptied" (an empty list), though neither has
    // audits to send.
    expect([s.queue.getUploadQueue(), s.queue.queueAuditsExist()]).toEqual([null, false]);
    s.queue.setUploadQueue([]);
    expect([s.queue.getUploadQueue(), s.queue.queueAuditsExist()]).toEqual([[], false]);
    s.queue.deleteQueue();
    expect(s.stored()).toBeNull();
  });

  it('updateTimeout adds to the entry at the position only', () => {
    const s = queued('A', 'B');
    s.queue.updateTimeout(1, 15000);
    s.queue.updateTimeout(1, 15000);
    // 7000 + 15000 + 15000 = 37000; the additions build up, and the other entry keeps its 7000.
    expect(s.queue.getUploadQueue()?.map((a) => a.timeout)).toEqual([7000, 37000]);
  });
});

describe('fail_times and status', () => {
  // A draft's -1 is not falsy, so it goes straight to 0 and its first attempt does not count as a
  // failure. An absent count becomes 0 first and then 1.
  it.each([
    ['a draft never sent', -1, 0],
    ['a record queued by the summary', undefined, 1],
    ['a record after one failed attempt', 1, 2],
    ['a record at 0', 0, 1],
  ])('%s: fail_times %s becomes %s at the start of an attempt', (_case, before, after) => {
    const s = signedIn();
    // The field is left out entirely when there is no count, as in a record that never had one.
    s.queue.setUploadQueue([audit('A', before === undefined ? {} : { fail_times: before })]);
    s.queue.changeAuditStatus(0, 'submitting');
    s.queue.changeAuditFailTimes(0);
    expect(s.queue.getUploadQueue()?.[0]).toMatchObject({ status: 'submitting', fail_times: after });
  });

  it('a status change alone sets an absent count to 0 and leaves a draft at -1', () => {
    const s = signedIn();
    s.queue.setUploadQueue([audit('A'), audit('B', { fail_times: -1 })]);
    s.queue.changeAuditStatus(0, 'queued');
    s.queue.changeAuditStatus(1, 'Error');
    // Only a missing or zero count is set to 0, so a draft keeps its -1 through status changes.
    expect(s.queue.getUploadQueue()?.map((a) => [a.status, a.fail_times])).toEqual([
      ['queued', 0],
      ['Error', -1],
    ]);
  });
});

describe('the upload-underway flag', () => {
  // Anything stored other than the empty text and 'false' reads as underway, which is why '0'
  // gives true.
  it.each([
    [null, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['0', true],
    ['yes', true],
  ])('the stored text %j reads as %s', (text, underway) => {
    const s = signedIn();
    if (text !== null) s.platform.kv.setItem('master_User:12_upload_underway', text);
    expect(s.queue.getUploadUnderway()).toBe(underway);
  });

  it('is stored as "true" and "false"', () => {
    const s = signedIn();
    s.queue.setUploadUnderway(true);
    expect(s.platform.kv.getItem('master_User:12_upload_underway')).toBe('true');
    s.queue.setUploadUnderway(false);
    expect(s.platform.kv.getItem('master_User:12_upload_underway')).toBe('false');
  });
});

describe('two auditors on one device', () => {
  it('each sees only their own queue, and the first one is back after their next sign-in', () => {
    const s = queued('Ann 1', 'Ann 2');
    s.services.storageService.clearAllExceptForms();
    // The first auditor's text is still stored, but the key is built from the auditor stored now,
    // so it is out of reach until they sign in again.
    expect(s.queue.getUploadQueue()).toBeNull();
    s.services.userService.storeAuditor('bob', { auditor_id: 31, email: 'b@ward.test' });
    s.queue.addToQueue(audit('Bob 1'));
    expect(s.wards()).toEqual(['Bob 1']);
    s.services.storageService.clearPreviousUsersData();
    s.services.userService.storeAuditor('ann', { auditor_id: 12, email: 'a@ward.test' });
    expect(s.wards()).toEqual(['Ann 1', 'Ann 2']);
    // Looks at the raw keys to show that both queues lie side by side, neither replaced by the
    // other.
    expect(
      Object.keys(s.platform.kv.snapshot())
        .filter((k) => k.endsWith('_queued_uploads'))
        .sort(),
    ).toEqual(['master_User:12_queued_uploads', 'master_User:31_queued_uploads']);
  });
});

describe('entries found by their own id', () => {
  it('gives a record of an older layout its id and key, stored, before it is attempted', () => {
    const s = queued('A', 'B');
    const entry = s.queue.identify(1);
    expect(entry).toMatchObject({
      ward: 'B',
      queue_id: expect.any(String),
      idempotency_key: expect.any(String),
    });
    expect(s.queue.getUploadQueue()?.[1]).toEqual(entry);
    // A second call must return the same id and key; a new upload key for each try would make a
    // repeat look like a different audit.
    expect(s.queue.identify(1)).toEqual(entry);
    expect(s.queue.identify(2)).toBeNull();
  });

  it('changes and removes the entry wherever it stands after others were removed', () => {
    const s = queued('A', 'B', 'C');
    // The id is taken while C stands third. After A is removed C stands second, and the calls
    // below must still find it.
    const c = s.queue.identify(2)!;
    s.queue.removeAuditAtIndex(0);
    expect(s.queue.setAuditStatus(c.queue_id, 'Error')).toBe(true);
    expect(s.queue.getUploadQueue()?.map((a) => a.status ?? '-')).toEqual(['-', 'Error']);
    expect(s.queue.removeAudit(c.queue_id)).toEqual({ remaining: 1 });
    // Null says that nothing was removed, which a caller must not mistake for 0, an emptied queue.
    expect(s.queue.removeAudit(c.queue_id)).toEqual({ remaining: null });
    expect(s.wards()).toEqual(['B']);
  });

  it('deletes the queue key when the last entry is removed by id', () => {
    const s = queued('A');
    expect(s.queue.removeAudit(s.queue.identify(0)!.queue_id)).toEqual({ remaining: 0 });
    // Unlike removal by position, which leaves "[]", removing the last entry by id takes the key
    // away.
    expect(s.stored()).toBeNull();
  });
});
