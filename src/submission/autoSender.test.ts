/*
 * Runs the automatic sender against the engine of the test helpers, with a clock, network and
 * server answers that each test controls. A test queues audits, lets a trigger fire (start, a
 * return online, a kick or a due timer), waits for the upload to appear, then answers it with a
 * status and checks what follows. Two kinds of time are at work: back-off waits pass only when the
 * test clock is advanced, while storage work settles in real time, so the helpers wait for both
 * before counting uploads.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../store/userSettingsService';
import { t } from '../text';
import { BACK_OFF_MINUTES } from './autoSender';
import { engine, started, until, type Engine, type Reply } from './testing/engine';

const MINUTE = 60_000;

/** The real services with the setting as given, the device offline until the test says. */
function sender(autoSend: boolean, ...wards: string[]): Engine {
  const e = engine();
  // Must come before start, which looks at the queue straight away and would send the first audit
  // if the device were online.
  e.platform.device.online = false;
  e.services.userSettingsService.setUsersSettings({ ...defaultSettings(), auto_send: autoSend });
  e.queue(...wards);
  e.services.autoSender.start();
  return e;
}

/** Gives document-store work (real timers) a moment, then the number of uploads sent. */
async function uploadsAfterSettling(e: Engine): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 5));
  await e.platform.clock.advance(0);
  return e.uploads().length;
}

/** Answers the upload in flight and lets the engine finish with it. */
async function answer(e: Engine, reply: Reply): Promise<void> {
  // Only events after this point count; otherwise the end of an earlier upload in the same test
  // would satisfy the wait at once.
  const before = e.events.length;
  e.answer(reply);
  await until(() => e.events.slice(before).includes('submitting-finished'), 'the outcome');
  await e.platform.clock.advance(0);
}

/** Minutes until the next upload goes out, checked to the millisecond. */
async function minutesToNextUpload(e: Engine, expected: number): Promise<number> {
  const sent = e.uploads().length;
  // One millisecond short of the wait, 59,999 ms for one minute, nothing may have gone; the last
  // millisecond must release the upload. The wait runs from the failure, so the clock must not be
  // advanced between that answer and this call.
  await e.platform.clock.advance(expected * MINUTE - 1);
  expect(await uploadsAfterSettling(e)).toBe(sent);
  await e.platform.clock.advance(1);
  await until(() => e.uploads().length > sent, 'the next upload');
  return expected;
}

/**
 * Inside the callback t is a toast and hides the imported text function.
 */
const toastTexts = (e: Engine) => e.platform.toasts.shown.map((t) => t.message);

describe('sending queued audits by themselves', () => {
  it('with the setting on, both audits go once each when the network returns, and one toast tells so', async () => {
    const e = sender(true, 'A', 'B');
    expect(await uploadsAfterSettling(e)).toBe(0);
    e.platform.device.goOnline();
    await until(() => e.uploads().length === 1, 'the first upload');
    await answer(e, { status: 201 });
    await until(() => e.uploads().length === 2, 'the second upload');
    await answer(e, { status: 201 });
    await until(() => e.services.draftQueueService.getUploadQueue() === null, 'an empty queue');
    expect(await uploadsAfterSettling(e)).toBe(2);
    // Two different keys show that two audits went, not one audit twice.
    const keys = e.uploads().map((r) => r.headers?.['Idempotency-Key']);
    expect(new Set(keys).size).toBe(2);
    // The toast follows the last outcome, which may land a tick after the queue empties.
    await until(() => toastTexts(e).length > 0, 'the toast');
    expect(toastTexts(e)).toEqual(['2 audits submitted']);
  });

  it('with the setting off, nothing goes: not at start, not online, not an hour later', async () => {
    const e = sender(false, 'A');
    e.platform.device.goOnline();
    // A second start only looks at the queue again. With the device online and an audit waiting,
    // the setting alone holds it back.
    e.services.autoSender.start();
    await e.platform.clock.advance(60 * MINUTE);
    expect(await uploadsAfterSettling(e)).toBe(0);
    expect(e.services.draftQueueService.getUploadQueue()).toHaveLength(1);
  });

  it('sends at start when online, and only the signed-in auditor queue', async () => {
    const e = engine();
    e.services.userSettingsService.setUsersSettings({ ...defaultSettings(), auto_send: true });
    e.queue('Mine');
    // Another auditor signed in on this device, with a queue of their own and the setting on.
    e.services.userService.storeAuditor('other', { auditor_id: 13, email: 'other@example.org' });
    // On for this auditor too, so the zero uploads below come from the missing queue and not from
    // the setting.
    e.services.userSettingsService.setUsersSettings({ ...defaultSettings(), auto_send: true });
    expect(e.services.draftQueueService.getUploadQueue()).toBeNull();
    e.services.autoSender.start();
    expect(await uploadsAfterSettling(e)).toBe(0);
    // Queue keys carry the auditor id, so this sign-in brings the first queue back into reach. The
    // sender does not listen for sign-ins, hence the start that follows.
    e.services.userService.storeAuditor('ip.lead', { auditor_id: 12, email: 'ip.lead@example.org' });
    e.services.autoSender.start();
    await until(() => e.uploads().length === 1, 'the upload');
    await answer(e, { status: 201 });
    await until(() => toastTexts(e).length > 0, 'the toast');
    expect(e.services.draftQueueService.getUploadQueue()).toBeNull();
    expect(toastTexts(e)).toEqual(['1 audit submitted']);
  });

  it('backs off 1, 2, 4, 8, 16 and then 30 minutes after failures, and a success starts again at 1', async () => {
    const e = sender(true, 'A', 'B');
    e.platform.device.goOnline();
    await until(() => e.uploads().length === 1, 'the first upload');
    const waits: number[] = [];
    // Seven failures, one more than there are steps: the seventh is capped at the sixth step, so
    // 30 minutes comes twice.
    for (const wait of [...BACK_OFF_MINUTES, 30]) {
      await answer(e, { status: 500 });
      waits.push(await minutesToNextUpload(e, wait));
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30]);
    // A success sends the next audit at once; its failure waits the first step again.
    await answer(e, { status: 201 });
    // One first upload and seven retries make eight, so the ninth is the other audit, sent in the
    // same round as the success.
    await until(() => e.uploads().length === 9, 'the next audit');
    await answer(e, { status: 500 });
    await minutesToNextUpload(e, 1);
    // The success set the count to 0 and the 500 raised it to 1; the upload just released is still
    // unanswered and adds nothing.
    expect(e.services.autoSender.failuresInARow).toBe(1);
  });

  it('returning online sends at once, without waiting out the back-off', async () => {
    const e = sender(true, 'A');
    e.platform.device.goOnline();
    await until(() => e.uploads().length === 1, 'the first upload');
    e.platform.device.goOffline();
    await until(() => e.events.includes('audit-not-submitted'), 'the outcome');
    // The first back-off step is 60 seconds, so after only 10 the next upload can come from the
    // return online alone, not from the timer.
    await e.platform.clock.advance(10_000);
    e.platform.device.goOnline();
    await until(() => e.uploads().length === 2, 'the upload on return');
  });

  it('never starts while another attempt is in flight, and looks again after it', async () => {
    const e = sender(true, 'A', 'B');
    // Set directly instead of through goOnline, so that the manual attempt is the first to start.
    e.platform.device.online = true;
    const manual = await started(e, 0);
    e.platform.device.goOnline();
    e.services.autoSender.kick();
    // Less than the upload's time-out, so the manual attempt is still waiting for its answer.
    await e.platform.clock.advance(20_000);
    expect(await uploadsAfterSettling(e)).toBe(1);
    e.answer({ status: 201 });
    await manual.done;
    // The manual success replaced the one-minute retry with a timer of 0 ms, which fires here,
    // once the manual attempt has ended.
    await e.platform.clock.advance(0);
    await until(() => e.uploads().length === 2, 'the automatic upload after the manual one');
    // And while its own attempt waits, no trigger starts a second one.
    e.services.autoSender.kick();
    e.platform.device.goOnline();
    await e.platform.clock.advance(20_000);
    expect(await uploadsAfterSettling(e)).toBe(2);
  });

  it.each([401, 403, 412])(
    'a %i pauses it, with one notice and no trip to the sign-in, until a manual Submit succeeds',
    async (status) => {
      const e = sender(true, 'A', 'B');
      e.platform.device.goOnline();
      await until(() => e.uploads().length === 1, 'the first upload');
      await answer(e, { status });
      expect(e.platform.navigation.history).toEqual(['/']);
      expect(e.platform.dialogs.entries).toHaveLength(0);
      expect(toastTexts(e)).toEqual([t('send.paused')]);
      // The refused audit now stands second, so the manual Submit of position 0 below takes the
      // other one and leaves this one for the automatic upload.
      expect(e.services.draftQueueService.getUploadQueue()![1]!.last_outcome?.type).toBe('error');
      e.platform.device.goOffline();
      e.platform.device.goOnline();
      // Four times the longest back-off step: a pause leaves no retry timer behind, and the return
      // online stops at the pause check.
      await e.platform.clock.advance(120 * MINUTE);
      expect(await uploadsAfterSettling(e)).toBe(1);
      expect(e.services.autoSender.isPaused).toBe(true);

      const manual = await started(e, 0);
      e.answer({ status: 201 });
      await manual.done;
      await e.platform.clock.advance(0);
      expect(e.services.autoSender.isPaused).toBe(false);
      // The third upload, after the refused one and the manual one.
      await until(() => e.uploads().length === 3, 'the automatic upload of the rest');
    },
  );

  it('a new sign-in lifts the pause', async () => {
    const e = sender(true, 'A');
    e.platform.device.goOnline();
    await until(() => e.uploads().length === 1, 'the first upload');
    await answer(e, { status: 401 });
    // The auditor and token are still those the pause began with, so this kick changes nothing.
    e.services.autoSender.kick();
    expect(await uploadsAfterSettling(e)).toBe(1);
    // The pause is compared with the current auditor and token when the sender next looks, so a
    // new token lifts it only at the following kick.
    e.services.storageService.setItem(e.services.storeKeys.apiToken(), 'Token fresh');
    e.services.autoSender.kick();
    await until(() => e.uploads().length === 2, 'the upload after signing in');
  });
});
