/*
 * Runs whole upload attempts against the service and checks what an outcome leaves behind: the
 * message, the queue order, the audit's status, the events, the crash report and the page shown. A
 * table takes the same three-audit queue through one reply after another, sending the second
 * audit. The tests after it follow accepted uploads and the photograph list, where an audit refers
 * to a photograph by its position and a freed position becomes null. An attempt's promise settles
 * after the queue and photographs are updated, so it is awaited before those checks.
 */
import { describe, expect, it } from 'vitest';
import { engine, entry, started, type Reply } from './testing/engine';
import { storePhoto } from './testing/recordAudit';
import type { AuditRecord, OutcomeMessage } from './types';

const WOOOPS_STORED = 'Something Went Wrong - Audit is stored in un-submitted (info) section';

describe('the outcome of an attempt on the second of three audits', () => {
  // An error moves the first entry to the back even though B was attempted, so A, B, C becomes B,
  // C, A. The 408 and the 302 leave the order alone.
  const moved = ['B', 'C', 'A'];
  const kept = ['A', 'B', 'C'];
  // The columns are the case, the reply, the message, the wards left in order, the status B ends
  // with (undefined when it is gone) and whether a crash report is sent. The case text is also
  // compared in the test body, so renaming the 401 or 408 row breaks its check.
  it.each<[string, Reply, OutcomeMessage, string[], string | undefined, boolean]>([
    [
      'a 201',
      { status: 201 },
      { title: 'Audit Submitted', message: 'For: B by ip.lead', type: 'info' },
      ['A', 'C'],
      undefined,
      false,
    ],
    [
      'a 500',
      { status: 500 },
      { title: 'Wooops', message: WOOOPS_STORED, type: 'error' },
      moved,
      'Error',
      true,
    ],
    [
      'a 400',
      { status: 400 },
      { title: 'Wooops', message: WOOOPS_STORED, type: 'error' },
      moved,
      'Error',
      true,
    ],
    [
      'a 401',
      { status: 401 },
      {
        title: 'Wooops',
        message: 'You need to login again, Audit is stored in un-submitted (info) section',
        type: 'error',
      },
      moved,
      'Error',
      true,
    ],
    [
      'a 403',
      { status: 403 },
      { title: 'Inactive account', message: 'Contact us to re-activate your account.', type: 'error' },
      moved,
      'Error',
      true,
    ],
    [
      'a 412',
      { status: 412 },
      {
        title: 'App version out of date',
        message: 'Refresh your browser (F5) OR go the app store to update the app.',
        type: 'error',
      },
      moved,
      'Error',
      true,
    ],
    [
      'a 408',
      { status: 408 },
      {
        title: 'Looks like there is a problem',
        message:
          'Audit submission is taking too long. Check your internet connection and re-submit audit. Contact us if problem persists.',
        type: 'error',
      },
      kept,
      'queued',
      true,
    ],
    [
      'a 409 for a reused upload key',
      { status: 409, data: { message: 'already used' } },
      {
        title: 'Looks there is a problem',
        message: 'Audit is stored in un-submitted (info) section. Get in touch if you need help.',
        type: 'error',
      },
      moved,
      'Error',
      true,
    ],
    [
      'a 503',
      { status: 503 },
      {
        title: 'Looks there is a problem',
        message: 'Audit is stored in un-submitted (info) section. Get in touch if you need help.',
        type: 'error',
      },
      moved,
      'Error',
      true,
    ],
    [
      'no answer',
      'no-answer',
      {
        title: 'Wooops',
        message:
          'Cannot connect to Zelto servers. Try again. Audit is stored in un-submitted (info) section.',
        type: 'error',
      },
      moved,
      'Error',
      true,
    ],
    [
      'a 302',
      { status: 302 },
      {
        title: 'Wooops',
        message: 'Something went wrong. Audit is stored in un-submitted (info) section.',
        type: 'error',
      },
      kept,
      'queued',
      true,
    ],
  ])('%s', async (_case, reply, outcome, order, status, reported) => {
    const e = engine();
    e.queue('A', 'B', 'C');
    // Starts away from the root page, so that the move a 401 causes, and its absence in the other
    // cases, can be seen.
    e.platform.navigation.go('/info/currently-submitting/');
    const { done, callbacks } = await started(e, 1);
    // The failure count rises when an attempt starts, not when it fails, so it is 1 before the
    // answer and still 1 after a failure.
    expect(entry(e, 'B')).toMatchObject({ status: 'submitting', fail_times: 1 });
    expect(e.services.SubmissionService.getInProgress()).toBe(true);
    e.answer(reply);
    expect(await done).toEqual(outcome);
    // The recorded pair shows one call for the attempt, with the position it was started for, even
    // where B has since moved or gone.
    expect(callbacks).toEqual([[outcome, 1]]);
    expect(e.wards()).toEqual(order);
    expect(e.services.SubmissionService.getInProgress()).toBe(false);
    expect(e.services.draftQueueService.getUploadUnderway()).toBe(false);
    // A and C must come out untouched, also when A was moved to the back: no status, no failure
    // count, no last outcome.
    const others = (e.services.draftQueueService.getUploadQueue() ?? []).filter((a) => a.ward !== 'B');
    expect(others.map((a) => [a.status, a.fail_times, a.last_outcome])).toEqual(
      others.map(() => [undefined, undefined, undefined]),
    );
    if (status === undefined) {
      expect(e.events).toEqual(['submitting', 'submitting-finished', 'audit-submitted']);
    } else {
      expect(e.events).toEqual(['submitting', 'submitting-finished', 'audit-not-submitted']);
      expect(entry(e, 'B')).toMatchObject({
        status,
        fail_times: 1,
        last_outcome: { ...outcome, at: '2026-01-05T09:00:00.000Z' },
      });
      // Of these cases the 408 alone raises the time-out for the next attempt, from 7000 to 7000 +
      // 15000 = 22000.
      expect(entry(e, 'B').timeout).toBe(_case === 'a 408' ? 22000 : 7000);
    }
    expect(e.platform.crash.messages.map((m) => m.message)).toEqual(
      reported ? ['Audit submission failed'] : [],
    );
    // A 401 asks the auditor to sign in again, which leads to the root page; the other outcomes
    // leave the page alone.
    expect(e.platform.navigation.currentPath()).toBe(_case === 'a 401' ? '/' : '/info/currently-submitting/');
  });
});

describe('uploads that succeed', () => {
  it('the only queued audit: queue key deleted, photo list emptied but for what is still in use, then all-audits-submitted', async () => {
    const e = engine();
    const { FormService, draftQueueService } = e.services;
    const old = await storePhoto(e.services, 'data:image/png;base64,OLD');
    const [only] = e.queue('A');
    // The queued audit refers to photograph 1; the audit in progress to photograph 2.
    const mine = await storePhoto(e.services, 'data:image/png;base64,MINE');
    only!.payload.observations[0]!.issues = [
      { comment: 'Gel empty', photo: null, room: null, photo_cache_index: mine, type: 'identified' },
    ];
    draftQueueService.setUploadQueue([only!]);
    // This photograph gets index 2, below the list length of 3 at the start of the attempt, so its
    // age does not protect it; the stored form that names it does.
    const inProgress = await storePhoto(e.services, 'data:image/png;base64,IN-PROGRESS');
    FormService.storeCompletedForms([
      {
        form_id: 11,
        form_title: 'HH',
        completion_no: 1,
        ward: null,
        observation_model: 'x',
        form_data: [
          {
            name: '',
            display_title: '',
            fields: [
              {
                backend_name: 'issues_identified',
                label: '',
                input_type: 'issues',
                required: false,
                form: {
                  id: 11,
                  non_custom_sub_form_index: 0,
                  sub_form_content_type_id: null,
                  isHHModel: true,
                },
                choices: [{ comment: 'c', photo_cache_index: inProgress }],
              },
            ],
          },
        ],
      },
    ]);
    const submitted: unknown[] = [];
    e.platform.events.on('audit-submitted', (payload) => submitted.push(payload));

    const { done, request } = await started(e, 0);
    expect(JSON.stringify(request.data)).toContain('data:image/png;base64,MINE');
    // The list held 3 photographs when the attempt started, so this one gets index 3 and stays
    // although nothing refers to it.
    const added = await storePhoto(e.services, 'data:image/png;base64,ADDED-DURING-UPLOAD');
    e.answer({ status: 201 });
    await done;

    expect(e.events).toEqual([
      'submitting',
      'submitting-finished',
      'audit-submitted',
      'all-audits-submitted',
    ]);
    expect(submitted).toEqual([{ audit: expect.objectContaining({ ward: 'A' }), index: 0 }]);
    expect((submitted[0] as { audit: AuditRecord }).audit.payload.observations[0]!.issues![0]!.photo).toBe(
      'data:image/png;base64,MINE',
    );
    expect(e.platform.kv.getItem('master_User:12_queued_uploads')).toBeNull();
    expect([old, mine, inProgress, added]).toEqual([0, 1, 2, 3]);
    // Positions 0 and 1 are freed, the first because it has no holder and the second because its
    // audit was sent. They become null instead of closing the gap, as the form still refers to
    // position 2.
    expect(await e.platform.docs.get('photos')).toEqual([
      null,
      null,
      'data:image/png;base64,IN-PROGRESS',
      'data:image/png;base64,ADDED-DURING-UPLOAD',
    ]);
    // Stored records never hold photograph data.
    expect(JSON.stringify(e.platform.kv.snapshot())).not.toContain('data:image');
  });

  it('one of three: the other two stay in their order with their statuses; the photo list keeps its positions and what they refer to', async () => {
    const e = engine();
    const [a, b, c] = e.queue('A', 'B', 'C');
    const kept = await storePhoto(e.services, 'data:image/png;base64,KEPT');
    const sent = await storePhoto(e.services, 'data:image/png;base64,SENT');
    c!.payload.observations[0]!.issues = [
      { comment: 'x', photo: null, room: null, photo_cache_index: kept, type: 'identified' },
    ];
    b!.payload.observations[0]!.issues = [
      { comment: 'y', photo: null, room: null, photo_cache_index: sent, type: 'identified' },
    ];
    e.services.draftQueueService.setUploadQueue([a!, b!, c!]);
    // Gives C a status of its own, so the check below can tell that sending B does not reset it.
    e.services.draftQueueService.changeAuditStatus(2, 'Error');
    const { done } = await started(e, 1);
    e.answer({ status: 200 });
    await done;
    expect(e.services.draftQueueService.getUploadQueue()!.map((a) => [a.ward, a.status])).toEqual([
      ['A', undefined],
      ['C', 'Error'],
    ]);
    expect(e.events).not.toContain('all-audits-submitted');
    // C still names position 0, so that photograph stays. B's goes, and with two audits left no
    // compacting is asked for, so the list keeps its trailing null.
    expect(await e.platform.docs.get('photos')).toEqual(['data:image/png;base64,KEPT', null]);
  });

  it('fills in and frees the first photograph ever stored, at position 0', async () => {
    const e = engine();
    const first = await storePhoto(e.services, 'data:image/png;base64,FIRST');
    const [a] = e.queue('A', 'B');
    a!.payload.observations[0]!.issues = [
      { comment: 'x', photo: null, room: null, photo_cache_index: first, type: 'identified' },
    ];
    e.services.draftQueueService.setUploadQueue([a!, e.services.draftQueueService.getUploadQueue()![1]!]);
    const { done, request } = await started(e, 0);
    // Index 0 is falsy in JavaScript, so a plain truth test on it would skip this photograph both
    // when filling in and when freeing.
    expect(first).toBe(0);
    expect(JSON.stringify(request.data)).toContain('data:image/png;base64,FIRST');
    e.answer({ status: 201 });
    await done;
    expect(e.wards()).toEqual(['B']);
    expect(await e.platform.docs.get('photos')).toEqual([null]);
  });

  it('a backup that is answered 2xx removes the audit like a submission', async () => {
    const e = engine();
    e.queue('A');
    const { done, request } = await started(e, 0, true);
    expect(request.url).toBe('http://audit.test/api/v2/backup/');
    e.answer({ status: 201 });
    expect((await done).title).toBe('Audit Submitted');
    // The lone entry is gone and its key with it, so the queue reads as null, not as an empty
    // list.
    expect(e.services.draftQueueService.getUploadQueue()).toBeNull();
  });
});
