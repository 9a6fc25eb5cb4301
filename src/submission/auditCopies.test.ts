/*
 * Drives saving and opening audit copies end to end on in-memory devices. One harness queues an
 * audit and saves it, and the text of the file it shared is opened on another harness, whose queue
 * and photo list are then read back. The raw stored text is taken before and after a step that
 * must change nothing. The refusals run from one table: each row spoils the text of a good copy
 * and names the message the auditor must be told.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlPrefix } from '../platform/images';
import { makeAppConstants } from '../config/appConstants';
import { memoryPlatform } from '../config/memoryPlatform';
import { readSettings } from '../config/settings';
import { allServices, harness, type Harness } from '../testing/harness';
import { t } from '../text';
import { LEFT_OUT, MAX_COPY_BYTES, newerFormat } from './auditCopyFile';
import { openedMessage } from './auditCopies';
import { deviceWithQueuedAudit, picture, savedCopy } from './testing/copies';
import { DETAILS } from './testing/engine';
import { saveObservation, startAudit, storePhoto } from './testing/recordAudit';
import type { AuditRecord } from './types';

/**
 * Key of the upload queue in both the key-value store and the save journal. The 12 in it is the
 * auditor id that a saved copy is expected to carry.
 */
const QUEUE = 'master_User:12_queued_uploads';

/**
 * Reads the stores directly, not through the services, and compares text, so even a rewrite that
 * only reorders members counts as a change.
 */
const stored = async (h: Harness) => ({
  queue: h.platform.kv.getItem(QUEUE),
  photos: JSON.stringify(await h.platform.docs.get('photos')),
});

/**
 * `format_version` is unknown so that a test can set it to 2 or to a word.
 */
type Copy = { format_version: unknown; auditor: { id: string; name: string }; audits: AuditRecord[] };
/**
 * What `change` returns is ignored, so a bare assignment or `delete` expression will do as the
 * edit.
 */
const edit = (text: string, change: (copy: Copy) => void) => {
  const copy = JSON.parse(text) as Copy;
  change(copy);
  return JSON.stringify(copy);
};
/**
 * Gives the object inside the copy, not a clone: setting its `photo` within `edit` changes the
 * text that `edit` returns.
 */
const firstIssue = (copy: Copy) =>
  (copy.audits[0]!.payload.observations[0]!.issues as { photo: string | null }[])[0]!;

describe('saving a copy', () => {
  it('holds the queued record as queued, its key, and both photographs as data URLs; the queue is unchanged', async () => {
    const h = await deviceWithQueuedAudit();
    const before = await stored(h);
    const text = await savedCopy(h);
    const copy = JSON.parse(text) as Copy & { kind: string; app_version: string };
    const queued = h.services.draftQueueService.getUploadQueue()![0]!;
    expect(copy).toMatchObject({ kind: 'zelto-unsent-audits', format_version: 1, app_version: '2.24' });
    expect(copy.auditor).toEqual({ id: '12', name: 'ip.lead' });
    expect(copy.audits[0]).toMatchObject({
      queue_id: queued.queue_id,
      idempotency_key: queued.idempotency_key,
    });
    const issues = copy.audits[0]!.payload.observations[0]!.issues as unknown as Record<string, unknown>[];
    // The copy must hold the pictures themselves, since a position in this device's photo list
    // means nothing on another device.
    expect(issues.map((i) => i.photo)).toEqual([picture(40, 30), picture(297, 198)]);
    // The dot of `ip.lead` becomes a dash in the name. Date and time are matched by shape only, as
    // they follow the local time zone.
    expect(h.platform.files.shared[0]!.files[0]!.name).toMatch(
      /^unsent-audits_ip-lead_\d{4}-\d\d-\d\d_\d{4}\.zaudit$/,
    );
    expect(await stored(h)).toEqual(before);
  });

  it('of one audit holds that audit only', async () => {
    // Handing the first device back in queues a second audit on it.
    const h = await deviceWithQueuedAudit(await deviceWithQueuedAudit());
    // The second audit is the one saved, so a filter that ignored the ids, or took the first
    // entry, would fail here.
    const [, second] = h.services.draftQueueService.getUploadQueue()!;
    await h.services.AuditCopies.saveCopy([second!.queue_id!]);
    const copy = JSON.parse(await h.platform.files.shared[0]!.files[0]!.data.text()) as Copy;
    expect(copy.audits.map((a) => a.queue_id)).toEqual([second!.queue_id]);
  });

  it('is refused, as is opening one, when the build forbids audit data in files', async () => {
    // This copy comes from a device that allows files, so the refusal below is due to the setting
    // and not to the text.
    const text = await savedCopy(await deviceWithQueuedAudit());
    const platform = memoryPlatform();
    const settings = readSettings({ VITE_BASE_URL: 'http://audit.test/', VITE_ALLOW_FILE_SHARING: 'off' });
    // The services are built on the same platform object the harness gets; otherwise `stored`
    // would read stores the services never write to.
    const h = await deviceWithQueuedAudit({
      platform,
      services: allServices(platform, makeAppConstants('http://audit.test/'), settings),
    });
    const before = await stored(h);
    expect(await h.services.AuditCopies.saveCopy()).toEqual({ kind: 'forbidden' });
    expect((await h.services.AuditCopies.openCopy(text)).refused).toBe(t('copy.forbidden'));
    expect([h.platform.files.shared, await stored(h)]).toEqual([[], before]);
  });
});

describe('opening a copy on another device', () => {
  it('adds the audit as a saved draft with a new id and the same key, its photographs in the photo list', async () => {
    const a = await deviceWithQueuedAudit();
    const text = await savedCopy(a);
    const b = harness();
    startAudit(b.services, ['urinary-catheter.json']);
    // Takes position 0 in the photo list, so the two photographs of the copy land at 1 and 2 and
    // their positions have to be rewritten.
    await storePhoto(b.services, picture(10, 10));

    const opened = await b.services.AuditCopies.openCopy(text);
    expect(opened).toEqual({ added: 1, refused: null, leftOut: [] });
    const [original] = a.services.draftQueueService.getUploadQueue()!;
    const [added] = b.services.draftQueueService.getUploadQueue()!;
    // The queue id belongs to one device, while the key travels with the audit and lets the server
    // store it once, whichever device sends it.
    expect(added!.queue_id).not.toBe(original!.queue_id);
    expect(added).toMatchObject({ idempotency_key: original!.idempotency_key, fail_times: -1 });
    expect(added!.status).toBeUndefined();
    const issues = added!.payload.observations[0]!.issues as unknown as Record<string, unknown>[];
    expect(issues.map((i) => [i.photo_cache_index, i.photo_file_uri, i.photo])).toEqual([
      [1, null, null],
      [2, null, null],
    ]);
    expect(await b.services.photoStore.getPhoto(2)).toBe(picture(297, 198));
    // Sent, it carries the references it was first queued with, so both devices send the same body.
    const sent = await b.services.AuditService.inflateAuditPhotos(structuredClone(added!));
    const first = await a.services.AuditService.inflateAuditPhotos(structuredClone(original!));
    // Comparing text makes the order of members count as well as their values.
    expect(JSON.stringify(sent.payload)).toBe(JSON.stringify(first.payload));
  });

  it("carries the photograph of a repeated group's issue, which the upload never sends, and sends the same body", async () => {
    const a = harness();
    const [form] = startAudit(a.services, ['ipc-accordion.json']);
    // No issue names this photograph. It fills position 0, so the group's photograph is at 1 here
    // but at 0 on the second device. Equal bodies at the end therefore show that the first
    // references are sent, not the new positions.
    await storePhoto(a.services, picture(8, 8));
    const index = await storePhoto(a.services, picture(40, 30));
    const device = { sub: 1, values: { device_type: 'Peripheral cannula' } };
    saveObservation(a.services, form!, [
      { ...device, identified: [{ comment: 'Lifting', photo_cache_index: index }] },
    ]);
    a.services.draftQueueService.addToQueue(a.services.AuditService.createNewAudit(DETAILS));
    const b = harness();
    startAudit(b.services, ['ipc-accordion.json']);
    expect((await b.services.AuditCopies.openCopy(await savedCopy(a))).added).toBe(1);
    expect(await b.services.photoStore.getPhoto(0)).toBe(picture(40, 30));
    const sent = async (h: Harness) =>
      JSON.stringify(
        (await h.services.AuditService.inflateAuditPhotos(h.services.draftQueueService.getUploadQueue()![0]!))
          .payload,
      );
    expect(await sent(b)).toBe(await sent(a));
  });

  it('adds nothing the second time, and says the audit is already there', async () => {
    const text = await savedCopy(await deviceWithQueuedAudit());
    const b = harness();
    startAudit(b.services, ['urinary-catheter.json']);
    expect((await b.services.AuditCopies.openCopy(text)).added).toBe(1);
    // Taken after the first opening: the second must leave the photo list alone too, which it does
    // because the known key ends the work before a photograph is stored.
    const before = await stored(b);
    const again = await b.services.AuditCopies.openCopy(text);
    expect(again).toMatchObject({ added: 0, leftOut: [{ reason: LEFT_OUT.alreadyQueued }] });
    expect(openedMessage(again).title).toBe('Nothing added');
    expect(await stored(b)).toEqual(before);
  });

  it('says done only once the save journal holds the audits', async () => {
    const text = await savedCopy(await deviceWithQueuedAudit());
    const b = harness();
    startAudit(b.services, ['urinary-catheter.json']);
    let open = () => undefined as void;
    // The promise runs its callback at once, so `open` is already the resolver when this line
    // ends. Until it is called, writes to the journal wait.
    b.platform.journal.gate = new Promise<void>((resolve) => (open = resolve));
    let done = false;
    const opening = b.services.AuditCopies.openCopy(text).then(() => (done = true));
    // Gives the opening time to get as far as the journal. Without this pause `done` would be
    // false merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    // Cleared before the waiting write is let go, so that later writes find no gate.
    b.platform.journal.gate = null;
    open();
    await opening;
    expect(b.platform.journal.get(QUEUE)?.value).toContain('"fail_times":-1');
  });

  it('adds the good audits of a partly bad file and names those left out, with why', async () => {
    const text = await savedCopy(await deviceWithQueuedAudit());
    const two = edit(text, (copy) => {
      const other = structuredClone(copy.audits[0]!);
      // With a key of its own the second audit is no duplicate, which leaves the username as its
      // one fault.
      other.idempotency_key = 'another-key';
      other.username = 'ward.nurse';
      copy.audits.push(other);
    });
    const b = harness();
    startAudit(b.services, ['urinary-catheter.json']);
    const opened = await b.services.AuditCopies.openCopy(two);
    expect(opened.added).toBe(1);
    // The label counts from 1 by place in the file, so the second audit is "Audit 2". The pattern
    // stops before the date.
    expect(opened.leftOut).toEqual([
      {
        label: expect.stringMatching(/^Audit 2 \(Intensive Care Unit, /),
        reason: LEFT_OUT.otherAuditor('ward.nurse'),
      },
    ]);
    expect(openedMessage(opened).text).toContain('Left out (1):\nAudit 2');
  });

  // Each row is a case name, a function that spoils the copy, and the message expected; inside
  // those functions `t` is the copy's text, not the text lookup. Half a copy still starts with a
  // brace, so it is called damaged, while the zip text is no copy at all. The two photograph rows
  // fail at different steps: `%%%` is not base64, whereas the encoded words are well formed (13
  // bytes give 20 characters, a multiple of 4) and fail only when the device decodes them.
  const bad: [string, (text: string) => string, string][] = [
    ['not a copy', () => 'PK\u0003\u0004 a zip file', t('copy.notACopy')],
    ['another kind of JSON', () => '{"audits": []}', t('copy.notACopy')],
    ['cut short', (t) => t.slice(0, t.length / 2), t('copy.damaged')],
    ['a newer format version', (t) => edit(t, (c) => (c.format_version = 2)), newerFormat(2)],
    [
      'a format version of nothing known',
      (t) => edit(t, (c) => (c.format_version = 'one')),
      t('copy.damaged'),
    ],
    ['over 100 MB', () => ' '.repeat(MAX_COPY_BYTES + 1), t('copy.tooLarge')],
    [
      'an audit without its key',
      (t) => edit(t, (c) => delete c.audits[0]!.idempotency_key),
      LEFT_OUT.missing('idempotency_key'),
    ],
    [
      'an audit without observations',
      (t) => edit(t, (c) => delete (c.audits[0]!.payload as Partial<AuditRecord['payload']>).observations),
      LEFT_OUT.missing('payload.observations'),
    ],
    [
      'a photograph that is not a data URL of a picture',
      (t) => edit(t, (c) => (firstIssue(c).photo = 'data:image/jpeg;base64,%%%')),
      LEFT_OUT.badPhoto(1),
    ],
    [
      'a photograph that does not decode',
      (t) => edit(t, (c) => (firstIssue(c).photo = dataUrlPrefix('jpeg') + btoa('not a picture'))),
      LEFT_OUT.badPhoto(1),
    ],
    [
      "another auditor's audit",
      (t) => edit(t, (c) => (c.audits[0]!.username = 'ward.nurse')),
      LEFT_OUT.otherAuditor('ward.nurse'),
    ],
    [
      "another account's copy under the same name",
      (t) => edit(t, (c) => (c.auditor.id = '7')),
      LEFT_OUT.otherAuditor('ip.lead'),
    ],
  ];

  it.each(bad)('refuses %s with its message and changes nothing', async (_case, spoil, message) => {
    const text = spoil(await savedCopy(await deviceWithQueuedAudit()));
    const b = await deviceWithQueuedAudit();
    const before = await stored(b);
    // Makes sure there is a queue and a photograph to lose; two empty snapshots would match
    // whatever happened.
    expect([before.queue, before.photos]).toEqual([
      expect.stringContaining('"idempotency_key"'),
      expect.stringContaining('data:'),
    ]);
    const told = openedMessage(await b.services.AuditCopies.openCopy(text));
    // A file refused as a whole gives an error, and a file whose single audit is left out gives a
    // warning, so both kinds pass.
    expect(told.kind).not.toBe('info');
    expect(told.text).toContain(message);
    expect(await stored(b)).toEqual(before);
  });
});
