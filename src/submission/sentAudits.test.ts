/*
 * Follows the record kept of an audit the server accepted, from the summary's figures to the
 * pruned list. The first groups drive the whole engine: an audit is queued, its upload is started,
 * the test supplies the answer, and the list is read back. The pruning group builds the record
 * keeper alone over an in-memory document store, so it can plant records of chosen ages and make
 * reads fail. Records are listed for the auditor stored at that moment, so changing the auditor
 * changes what the same call returns.
 */
import { describe, expect, it } from 'vitest';
import { openSummary, settle } from '../components/modal_dialogs/submit_preview/testing';
import { toolRecord } from '../forms/toolRecord';
import { ManualClock } from '../platform/clock';
import { MemoryDocumentStore } from '../platform/docstore';
import { MemoryLog } from '../platform/log';
import { documentKeys } from '../store/keys';
import { SENT_LIMIT, SentAudits } from './sentAudits';
import { DETAILS, engine, started, until, type Engine, type Reply } from './testing/engine';
import { saveObservation, startAudit } from './testing/recordAudit';
import { sentAudit } from './testing/sentRecords';
import type { SentAudit } from './types';

/**
 * Typed both into an observation and into the audit's comment, then searched for in the finished
 * record, which must hold neither.
 */
const PRIVATE = 'Mr Jones in bed 4';
const INSTITUTION = {
  id: 101,
  name: "St Brigid's General Hospital",
  departments: [{ id: 203, name: 'Critical Care', wards: [{ id: 1021, name: 'Intensive Care Unit' }] }],
};

/** Two hand-hygiene observations on the Intensive Care Unit, tool and institution chosen, the summary open. */
function summaryOfAudit(e: Engine = engine()) {
  const { services } = e;
  const [form] = startAudit(services, ['hand-hygiene.json']);
  services.modelService.storeModel(toolRecord(form!, 'set-up'));
  services.institutionService.storeInstitution(INSTITUTION);
  // Has to be set before the summary opens; the same pair is expected back as pass_rate in the
  // figures.
  services.FormService.setCompliancePassRate([0.9, 0.75]);
  saveObservation(services, form!, [
    {
      values: {
        profession: '1.1 Staff nurse',
        moment: 'Before touching a patient',
        action: 'Rub',
        comments: PRIVATE,
      },
    },
  ]);
  saveObservation(services, form!, [
    { values: { profession: '2.2 Porter', moment: 'After touching a patient', action: 'Missed' } },
  ]);
  return { e, ...openSummary(e) };
}

const sent = (e: Engine) => e.services.sentAudits.list();

describe('the figures of a queued audit', () => {
  it('are the summary’s own, kept beside the payload and never sent', async () => {
    const { e, ctrl } = summaryOfAudit();
    const shown = ctrl.state;
    ctrl.state.comment = PRIVATE;
    await ctrl.submit();
    // The queue is read while the upload is still unanswered, because an accepted entry is removed
    // and its figures and place would go with it.
    await until(() => e.uploads().length === 1, 'the upload');

    const [queued] = e.services.draftQueueService.getUploadQueue()!;
    expect(queued!.figures).toEqual({
      overall: shown.avgOverallCompliance,
      kind: 'profession',
      by_item: expect.any(Array) as unknown,
      by_moment: shown.complianceByMomentData,
      pass_rate: [0.9, 0.75],
      observations: shown.totalObservations,
      issues: 0,
    });
    // One of the two observations complied: Rub counts and Missed does not, so 1 / 2 gives the
    // text "50".
    expect([shown.avgOverallCompliance, shown.totalObservations]).toEqual(['50', 2]);
    // Each profession is reported under its group. The staff nurse's group has 1 of 1 and gets
    // 100, the porter's has 0 of 1 and gets 0.
    expect(queued!.figures!.by_item).toEqual([
      { label: 'Any nurse and midwife', compliance: 100 },
      { label: 'Any auxiliary', compliance: 0 },
    ]);
    expect(queued!.place).toEqual({
      tool: { id: '11', name: 'Hand Hygiene Observation' },
      institution: { id: 101, name: "St Brigid's General Hospital" },
      department: { id: 203, name: 'Critical Care' },
      ward: { id: 1021, name: 'Intensive Care Unit' },
    });
    const body = JSON.stringify(e.uploads()[0]!.data);
    // The pattern is looked for anywhere in the body, so a fixture text containing "place" would
    // fail this check as well.
    expect(body).not.toMatch(/figures|by_moment|place|Critical Care/);

    e.answer({ status: 201, data: { id: 77 } });
    await until(() => e.services.draftQueueService.getUploadQueue() === null, 'the upload to end');
    const [record] = await sent(e);
    // By now the entry has left the queue, so the record must carry its own copy of the place and
    // the figures.
    expect(record).toMatchObject({
      server_id: 77,
      via: 'submission',
      ...queued!.place,
      figures: queued!.figures,
    });
    expect(JSON.stringify(record)).not.toContain(PRIVATE);
  });

  it('leave no record after Save, which keeps a draft', async () => {
    const { e, ctrl } = summaryOfAudit();
    await ctrl.save();
    // Lets pending work finish first, so that a record written late would still be caught by the
    // empty list below.
    await settle();
    expect(e.services.draftQueueService.getUploadQueue()).toHaveLength(1);
    expect(await sent(e)).toEqual([]);
  });
});

describe('the record of one attempt', () => {
  // The columns are the case, whether the backup address is used, the server's reply, and the
  // records expected. Only an accepted upload leaves a record; "stop" is no reply at all but a
  // call to the service.
  it.each<[string, boolean, Reply | 'stop', Partial<SentAudit>[]]>([
    [
      'accepted at the submission address',
      false,
      { status: 201, data: { id: 77 } },
      [{ via: 'submission', server_id: 77 }],
    ],
    [
      'accepted at the backup address',
      true,
      { status: 201, data: { id: 'b-3' } },
      [{ via: 'backup', server_id: 'b-3' }],
    ],
    [
      'accepted with no id in the answer',
      false,
      { status: 200, data: 'OK' },
      [{ via: 'submission', server_id: null }],
    ],
    ['refused with a 500', false, { status: 500 }, []],
    ['refused at the backup address', true, { status: 400 }, []],
    ['without an answer', false, 'no-answer', []],
    ['stopped by the auditor', false, 'stop', []],
  ])('%s', async (_case, backup, reply, records) => {
    const e = engine();
    const [queued] = e.queue('Rowan Ward');
    const { done } = await started(e, 0, backup);
    if (reply === 'stop') e.services.SubmissionService.stopSubmission();
    else e.answer(reply);
    await done;
    const list = await sent(e);
    // Arrays must match in length too, so an empty expectation proves that no record was written.
    expect(list).toMatchObject(records);
    for (const record of list) {
      // An exact comparison, so a field added to the record fails here until it is listed.
      // server_id and via are taken from the record itself because the table has already checked
      // them. The time can be exact because the engine runs on a manual clock.
      expect(record).toEqual({
        id: queued!.queue_id,
        server_id: record.server_id,
        via: record.via,
        tool: { id: '11', name: '' },
        institution: null,
        department: null,
        ward: { id: 2000, name: 'Rowan Ward' },
        start_time: DETAILS.start_time,
        end_time: DETAILS.end_time,
        sent_at: new Date(e.platform.clock.now()).toISOString(),
        figures: queued!.figures,
      });
    }
  });

  it('of an audit queued before figures were kept says so, and names what the record still tells', async () => {
    const e = engine();
    const [queued] = e.queue('Rowan Ward');
    // Turns the entry into one from before figures and place were kept. The record then has null
    // figures, while the tool's id and the ward still come from the rest of the entry.
    e.services.draftQueueService.updateAudit(queued!.queue_id, (entry) => {
      delete entry.figures;
      delete entry.place;
    });
    const { done } = await started(e, 0);
    e.answer({ status: 201 });
    await done;
    expect(await sent(e)).toMatchObject([
      { figures: null, tool: { id: '11', name: '' }, ward: { id: 2000, name: 'Rowan Ward' } },
    ]);
  });
});

describe('whose records', () => {
  it('belong to their auditor: kept at sign-out and a forms refresh, never shown to another', async () => {
    const e = engine();
    e.queue('Rowan Ward');
    const { done } = await started(e, 0);
    e.answer({ status: 201 });
    await done;
    const { services } = e;
    services.storageService.clearAllOtherUserForms(12);
    services.storageService.clearAllExceptForms();
    // Empty here does not mean deleted: the last check finds the record again once its auditor is
    // back.
    expect(await sent(e)).toEqual([]);
    // Another auditor signs in on the same device and must see none of the first one's records.
    services.userService.storeAuditor('other.auditor', { auditor_id: 7, email: 'o@example.org' });
    expect(await sent(e)).toEqual([]);
    services.storageService.clearPreviousUsersData();
    services.userService.storeAuditor('ip.lead', { auditor_id: 12, email: 'ip.lead@example.org' });
    expect((await sent(e)).map((r) => r.ward.name)).toEqual(['Rowan Ward']);
  });
});

describe('pruning', () => {
  // Months count from 0 in Date.UTC, so this is 15 January 2027, 12:00 UTC.
  const NOW = Date.UTC(2027, 0, 15, 12);
  const record = (id: string, sentAt: string): SentAudit => sentAudit(sentAt, null, { id });
  // The auditor id is text here while the tests build document keys from the number 12; both must
  // lead to the same document.
  function store(auditor: string | null = '12') {
    const docs = new MemoryDocumentStore();
    const log = new MemoryLog();
    const audits = new SentAudits(docs, { getAuditorId: () => auditor }, new ManualClock(NOW), log);
    return { docs, log, audits };
  }

  // The limit is 13 calendar months and includes its edge: counted back from NOW it falls on 15
  // December 2025 at 12:00. A record from that minute stays, one from a day earlier goes.
  it.each([
    ['12 months ago', '2026-01-15T12:00:00.000Z', true],
    ['13 months ago to the minute', '2025-12-15T12:00:00.000Z', true],
    ['13 months and a day ago', '2025-12-14T12:00:00.000Z', false],
  ])('keeps a record sent %s: %s', async (_case, sentAt, kept) => {
    const { docs, audits } = store();
    await docs.set(documentKeys.sentAudits(12), [record('a', sentAt)]);
    await audits.prune();
    expect((await audits.list()).length).toBe(kept ? 1 : 0);
  });

  it('keeps the newest 500 of every auditor at start, and at each new record', async () => {
    const { docs, audits } = store();
    // The step is one hour, so all 502 records lie within about 21 days and only the count limit
    // can remove any of them.
    const day = (i: number) => new Date(NOW - i * 3600_000).toISOString();
    await docs.set(
      documentKeys.sentAudits(12),
      Array.from({ length: SENT_LIMIT + 2 }, (_, i) => record(`r${i}`, day(i))),
    );
    await docs.set(documentKeys.sentAudits(7), [record('old', '2024-01-01T00:00:00.000Z')]);
    await audits.prune();
    const list = await audits.list();
    // r0 is the newest and the list runs from newest to oldest. Of r0 to r501 the two oldest go,
    // which leaves r499 last.
    expect([list.length, list[0]!.id, list.at(-1)!.id]).toEqual([SENT_LIMIT, 'r0', `r${SENT_LIMIT - 1}`]);
    // Pruning reaches auditors who are not signed in, and a list left with no records is removed
    // rather than stored empty.
    expect(await docs.get(documentKeys.sentAudits(7))).toBeUndefined();

    // The engine serves only to build a complete queue entry; its queue_id becomes the record's
    // id.
    await audits.recordAccepted({ ...engine().queue('New Ward')[0]!, queue_id: 'new' }, 'submission', null);
    // r0 carries the time NOW as well, so on equal times the new record comes first. The length
    // stays at 500, so an older record has made room.
    expect((await audits.list()).map((r) => r.id).slice(0, 2)).toEqual(['new', 'r0']);
    expect(await audits.list()).toHaveLength(SENT_LIMIT);
  });

  it('never overwrites the records with one new record while they cannot be read', async () => {
    const { docs, audits } = store();
    await docs.set(documentKeys.sentAudits(12), [record('a', '2027-01-01T00:00:00.000Z')]);
    docs.failReads = true;
    // The call must resolve even though the read fails. The new record is given up, since writing
    // a list with only that one would wipe out the stored ones.
    await audits.recordAccepted({ ...engine().queue('New Ward')[0]!, queue_id: 'new' }, 'submission', null);
    docs.failReads = false;
    expect((await audits.list()).map((r) => r.id)).toEqual(['a']);
  });

  it('reads damaged entries as none and says so, keeping the sound ones', async () => {
    const { docs, log, audits } = store();
    // One entry has the wrong shape and one is null. Both are skipped, and together they log a
    // single warning.
    await docs.set(documentKeys.sentAudits(12), [record('a', '2027-01-01T00:00:00.000Z'), { id: 3 }, null]);
    expect((await audits.list()).map((r) => r.id)).toEqual(['a']);
    expect(log.entries.map((x) => x.level)).toEqual(['warn']);
  });
});
