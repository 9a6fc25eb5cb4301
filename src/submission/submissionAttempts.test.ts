/*
 * Checks attempts that end by time-out, lost connection or stop, and that an outcome reaches the
 * attempted audit even when the queue changed during its upload. Tests queue audits named by ward
 * in an engine of their own, start an upload, then answer it, advance the clock or stop it. The
 * attempt's promise is awaited before the queue is checked, because the outcome is applied while
 * it settles. Later groups cover the upload key and what a failure report may hold.
 */
import { describe, expect, it } from 'vitest';
import { engine, entry, started, until, type Reply } from './testing/engine';
import { storePhoto } from './testing/recordAudit';

describe('attempts that end without an answer', () => {
  it('the guard timer at twice the time-out ends a silent upload as too long; each time-out adds 15 s', async () => {
    const e = engine({ requestsNeverTimeOut: true });
    e.queue('A');
    // The same entry is tried twice, so the raise adds up: its stored time-out goes from 7000 to
    // 22000, then to 37000.
    for (const expected of [22000, 37000]) {
      const { done, request } = await started(e, 0);
      const T = request.timeout;
      // The request gets 30000 ms more than the time-out stored before the round: 37000 in the
      // first, 52000 in the second. The guard ends them after 74000 and 104000.
      expect(T).toBe(expected - 15000 + 30000);
      await e.platform.clock.advance(2 * T - 1);
      expect(e.events.at(-1)).toBe('submitting');
      await e.platform.clock.advance(1);
      expect((await done).title).toBe('Looks like there is a problem');
      expect(e.services.draftQueueService.getUploadQueue()![0]).toMatchObject({
        status: 'queued',
        timeout: expected,
      });
    }
    expect(e.platform.crash.messages[0]?.extra?.response).toMatchObject({
      status: 408,
      statusText: 'timeout',
    });
  });

  it('the device going offline ends the upload at once, reported with the connection type', async () => {
    const e = engine();
    e.platform.device.agent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
    e.queue('A');
    const { done } = await started(e, 0);
    e.platform.device.goOffline();
    expect((await done).message).toBe(
      'Cannot connect to Zelto servers. Try again. Audit is stored in un-submitted (info) section.',
    );
    // The connection type is read when the attempt starts, before the device goes offline, so the
    // report still names WiFi.
    expect(e.platform.crash.messages).toEqual([
      {
        message: 'Audit submission failed',
        extra: expect.objectContaining({
          connection_type: 'WiFi connection',
          username: 'ip.lead',
          app_version: '2.24',
          response: expect.objectContaining({ status: -1, statusText: 'offline' }),
        }),
      },
    ]);
  });

  it('a stop gives the cancelled outcome, leaves the audit queued, reports nothing and withdraws nothing', async () => {
    const e = engine();
    e.queue('A');
    const { done, request } = await started(e, 0);
    e.services.SubmissionService.stopSubmission();
    // The set of running attempts is cleared before the stop event goes out, so the flag is off
    // before the promise settles.
    expect(e.services.SubmissionService.getInProgress()).toBe(false);
    expect(await done).toEqual({
      title: '',
      message: 'Looks like you have cancelled the submission',
      type: 'error',
    });
    expect(entry(e, 'A').status).toBe('queued');
    // Without an abort signal a stop ends the waiting, not the request, so an answer can still
    // arrive afterwards.
    expect(request.signal).toBeUndefined();
    expect(e.platform.crash.messages).toEqual([]);
    // The late answer changes nothing.
    e.answer({ status: 201 });
    await until(() => true);
    expect(e.wards()).toEqual(['A']);
  });

  it('a stop while the photographs load sends nothing', async () => {
    const e = engine();
    e.queue('A');
    // The attempt runs up to its first wait within this call, so it is already registered when the
    // stop follows.
    const done = e.services.SubmissionService.submitQueuedAudit(0);
    e.services.SubmissionService.stopSubmission();
    expect((await done).message).toBe('Looks like you have cancelled the submission');
    expect(e.uploads()).toEqual([]);
  });
});

describe('the attempted audit, wherever it stands', () => {
  it('is the one removed after another card was deleted during its upload', async () => {
    const e = engine();
    e.queue('A', 'B', 'C');
    const { done } = await started(e, 2);
    // The queue becomes B, C, D, so position 2 now holds D. Removal goes by the entry's id and
    // takes C; going by position would lose D unsent.
    e.services.draftQueueService.removeAuditAtIndex(0);
    e.queue('D');
    e.answer({ status: 201 });
    await done;
    expect(e.wards()).toEqual(['B', 'D']);
  });

  it('gets the failure, while the first entry goes to the back', async () => {
    const e = engine();
    e.queue('A', 'B', 'C');
    const { done } = await started(e, 2);
    e.services.draftQueueService.removeAuditAtIndex(0);
    e.answer({ status: 500 });
    await done;
    // B stands first after the deletion. C gets its error by id, then the first entry moves to the
    // back, turning B, C into C, B.
    expect(e.services.draftQueueService.getUploadQueue()!.map((a) => [a.ward, a.status ?? '-'])).toEqual([
      ['C', 'Error'],
      ['B', '-'],
    ]);
  });

  it('deleted during its own upload never comes back and changes no other audit, whatever the answer', async () => {
    for (const reply of [{ status: 201 }, { status: 500 }] as Reply[]) {
      const e = engine();
      e.queue('A', 'B');
      const before = e.services.draftQueueService.getUploadQueue()![1];
      const { done } = await started(e, 0);
      // A 201 then finds nothing to remove and a 500 nothing to update, and without an updated
      // entry the move to the back is skipped.
      e.services.draftQueueService.removeAuditAtIndex(0);
      e.answer(reply);
      await done;
      expect(e.services.draftQueueService.getUploadQueue()).toEqual([before]);
    }
  });

  it('a position with no audit sends nothing and says so', async () => {
    const e = engine();
    e.queue('A');
    const outcome = await e.services.SubmissionService.submitQueuedAudit(3);
    expect(outcome.type).toBe('error');
    expect(e.uploads()).toEqual([]);
    expect(e.events).toEqual(['audit-not-submitted']);
  });
});

describe('the upload key', () => {
  it.each([
    ['on by default', {}, true],
    ['switched off', { VITE_IDEMPOTENCY_HEADER: 'off' }, false],
    ['left on by any other text', { VITE_IDEMPOTENCY_HEADER: 'yes' }, true],
  ])(
    'with the header setting %s, is sent or not on every attempt, to both addresses, and never in the payload',
    async (_label, env, sent) => {
      const e = engine({ env });
      const [a] = e.queue('A');
      // The 500 keeps the audit queued as the lone entry, so position 0 finds it again for the
      // backup round.
      for (const backup of [false, true]) {
        const { done, request } = await started(e, 0, backup);
        expect(request.headers['Idempotency-Key']).toBe(sent ? a!.idempotency_key : undefined);
        expect(JSON.stringify(request.data)).not.toContain(a!.idempotency_key);
        e.answer({ status: 500 });
        await done;
      }
      expect(e.services.draftQueueService.getUploadQueue()![0]!.idempotency_key).toBe(a!.idempotency_key);
    },
  );

  it('is given, with an id, to a record of an older layout and stored before its first attempt', async () => {
    const e = engine();
    const [a] = e.queue('A');
    const { queue_id: _id, idempotency_key: _key, ...older } = a!;
    e.services.draftQueueService.setUploadQueue([older]);
    const { done, request } = await started(e, 0);
    // Read while the request is unanswered, so the key must have been stored by then.
    const stored = e.services.draftQueueService.getUploadQueue()![0]!;
    expect(stored.idempotency_key).toMatch(/^[0-9a-f]{32}$/);
    expect(request.headers['Idempotency-Key']).toBe(stored.idempotency_key);
    e.answer({ status: 201 });
    await done;
    // Removal needs an id, so an empty queue shows that the record got one too.
    expect(e.wards()).toEqual([]);
  });
});

describe('failure reports', () => {
  it('carry photo references but no photographs, and no credentials', async () => {
    const e = engine();
    e.platform.kv.setItem('master_api_token', 'Token s3cret');
    const index = await storePhoto(e.services, 'data:image/png;base64,SECRET-PICTURE');
    const [a] = e.queue('A');
    a!.payload.observations[0]!.issues = [
      { comment: 'x', photo: null, room: null, photo_cache_index: index, type: 'identified' },
    ];
    e.services.draftQueueService.setUploadQueue([a!]);
    const { done, request } = await started(e, 0);
    // Proves that the token goes out with the request; otherwise its absence from the report would
    // mean little.
    expect(request.headers.Authorization).toBe('Token s3cret');
    e.answer({ status: 500, data: { message: 'boom' } });
    await done;
    const text = JSON.stringify(e.platform.crash.messages);
    expect(text).not.toContain('SECRET-PICTURE');
    expect(text).not.toContain('s3cret');
    // The time is 0 because the clock is not advanced between start and answer.
    expect(e.platform.crash.messages[0]?.extra).toMatchObject({
      audit: { payload: { observations: [{ issues: [{ photo: null, photo_cache_index: index }] }] } },
      response: {
        status: 500,
        data: { message: 'boom' },
        config: { method: 'POST', url: 'http://audit.test/api/v2/audit_form/11/submit/' },
      },
      submission_time_ms: 0,
    });
  });
});
