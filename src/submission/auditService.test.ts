/*
 * Checks how stored observations become the record and payload that are uploaded. Most cases start
 * an audit through the harness, save observations with `saveObservation`, and then compare what
 * `createNewAudit` or `createAuditData` builds from the store. The order matters: the builder
 * reads the store when called, so observations, ward and start time have to be in place first.
 * Further cases cover time-outs measured in bytes, model short names, and photographs written into
 * issue entries just before sending. Several compare the store before and after, because the
 * record must not share objects with it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImages } from '../platform/images';
import { MemoryLog } from '../platform/log';
import { harness } from '../testing/harness';
import { inflateAuditPhotos } from './auditPhotos';
import { fillStore, saveObservation, startAudit, storePhoto, WARD } from './testing/recordAudit';
import type { AuditRecord, IssueEntry } from './types';

/**
 * Already in the form `toISOString` gives, so it passes through `isoText` unchanged and can be
 * compared as text. `createNewAudit` does not apply the one-hour shift, and it copies this start
 * into each answer's `date`.
 */
const START = '2026-05-03T08:15:00.000Z';
/**
 * `send_email` is false because the default is true; a lost choice would then show. There is no
 * `fail_times`, so the record must not have that member either.
 */
const details = {
  start_time: START,
  end_time: '2026-05-03T09:00:00.000Z',
  send_email: false,
  comment: 'Busy',
};
/** Noon local time, so the calendar date is the 3rd of May in whatever zone the tests run. */
const THIRD_OF_MAY = new Date(2026, 4, 3, 12, 0, 0);

/**
 * Starts an audit on the given form files and hands back the harness parts with the first form at
 * hand. `files` must name at least one form, since `forms[0]` is taken without a check.
 */
function audit(files: string[]) {
  const h = harness();
  const forms = startAudit(h.services, files);
  return { ...h, forms, form: forms[0]!, audits: h.services.AuditService };
}

describe('the payload of a recorded audit', () => {
  it('sends a hand-hygiene observation flat, with the barriers joined into one text', () => {
    const { services, form, audits } = audit(['hand-hygiene.json']);
    const values = {
      profession: '1.1 Staff nurse',
      moment: 'Before touching a patient',
      action: 'Rub',
      barriers: ['Wrist watch', 'Long sleeves'],
      comments: '',
    };
    expect(saveObservation(services, form, [{ values }])).toBe(true);
    const record = audits.createNewAudit(details);
    expect(record.payload).toEqual({
      start_time: START,
      end_time: '2026-05-03T09:00:00.000Z',
      send_email: false,
      comment: 'Busy',
      observations: [
        { ...values, barriers: 'Wrist watch, Long sleeves', issues: [], ward: WARD.id, date: START },
      ],
    });
    // `toEqual` ignores member order, so the keys are compared as a list. `ward` keeps its early
    // place because the skeleton sets it to an empty text that is overwritten later, while
    // `figures` and `place` are added at the end. The order decides the stored JSON text.
    expect(Object.keys(record)).toEqual([
      'timeout',
      'formId',
      'submission_url',
      'backup_url',
      'username',
      'http_method',
      'payload',
      'ward',
      'figures',
      'place',
    ]);
    expect(record).toMatchObject({
      formId: '11',
      submission_url: 'api/v2/audit_form/11/submit/',
      backup_url: 'api/v2/backup/',
      username: 'ip.lead',
      ward: WARD.name,
    });
  });

  it('sends the chosen barriers as a list for a model that is not hand hygiene', () => {
    const { services, form, audits } = audit(['hand-hygiene.json']);
    // Same field and same answers as hand hygiene, with only the model name changed, on the form
    // and on each of its sub-forms. That ties the joining of barriers to the model and not to the
    // field's name.
    const other = {
      ...form,
      model: 'walkround.models.Barriers',
      forms: form.forms.map((s) => ({ ...s, observation_model: 'walkround.models.Barriers' })),
    };
    saveObservation(services, other, [{ values: { barriers: ['Wrist watch', 'Long sleeves'] } }]);
    expect(audits.createNewAudit(details).payload.observations[0]?.barriers).toEqual([
      'Wrist watch',
      'Long sleeves',
    ]);
  });

  it('owns its answers: a list answer changed in the record stays as it was in the stored observation', () => {
    const { services, form, audits } = audit(['hand-hygiene.json']);
    const other = {
      ...form,
      model: 'walkround.models.Barriers',
      forms: form.forms.map((s) => ({ ...s, observation_model: 'walkround.models.Barriers' })),
    };
    saveObservation(services, other, [{ values: { barriers: ['Wrist watch'] } }]);
    // Kept as text, taken before the record is built and changed. Comparing with the stored object
    // itself could succeed even when record and store share one array, since both sides would
    // change together.
    const stored = JSON.stringify(services.FormService.getCompletedForms());
    const [answer] = audits.createNewAudit(details).payload.observations;
    (answer!.barriers as string[]).push('Long sleeves');
    expect(JSON.stringify(services.FormService.getCompletedForms())).toBe(stored);
  });

  it('owns its issues: changing them and filling in their photographs leave the stored observation as it was', async () => {
    const { services, form, audits } = audit(['ward-environment.json']);
    const photo = await storePhoto(services, 'data:image/png;base64,SHOWN');
    const identified = [{ comment: 'Macerator lid cracked', room: 'Sluice 2', photo_cache_index: photo }];
    saveObservation(services, form, [{ sub: 1, values: { commode_clean: 'No' }, identified }], 1);
    const stored = JSON.stringify(services.FormService.getCompletedForms());
    const record = audits.createNewAudit(details);
    const issue = (record.payload.observations[0]!.sluiceroomobservation as { issues: IssueEntry[] })
      .issues[0]!;
    issue.comment = 'Lid replaced';
    issue.room!.name = 'Sluice 1';
    // Writes the photograph into the same entry object that `issue` already points to, so the
    // result is read from there. The answer's own `issues` is empty, which is why the lookup goes
    // on to the sub-record.
    await audits.inflateAuditPhotos(record);
    expect(issue.photo).toBe('data:image/png;base64,SHOWN');
    expect(JSON.stringify(services.FormService.getCompletedForms())).toBe(stored);
  });

  it('sends a sub-form observation as a sub-record holding its answers and its issues', () => {
    const { services, form, audits } = audit(['ward-environment.json']);
    saveObservation(
      services,
      form,
      [
        {
          sub: 1,
          values: { commode_clean: 'No', cleaning_schedule: 'Daily' },
          common: [
            {
              comment: 'Commode visibly soiled',
              display: 'Commode soiled: seat and frame',
              field_name: 'commode_clean',
              photo_cache_index: 0,
            },
          ],
          identified: [{ comment: 'Macerator lid cracked', room: 'Sluice 2' }],
        },
      ],
      1,
    );
    const [answer] = audits.createNewAudit(details).payload.observations;
    // The common issue is sent with its `display` text as the comment, and photo position 0 stays
    // 0 because it is a valid position, not a missing one. A room given as text becomes an object
    // with a `name`. References an entry lacks are sent as null, and the answer keeps an empty
    // `issues` list of its own beside the sub-record.
    expect(answer).toEqual({
      sluiceroomobservation: {
        commode_clean: 'No',
        cleaning_schedule: 'Daily',
        issues: [
          {
            comment: 'Commode soiled: seat and frame',
            photo: null,
            room: null,
            field_name: 'commode_clean',
            photo_cache_index: 0,
            photo_file_uri: null,
            type: 'common',
          },
          {
            comment: 'Macerator lid cracked',
            photo: null,
            room: { name: 'Sluice 2' },
            field_name: null,
            photo_cache_index: null,
            photo_file_uri: null,
            type: 'identified',
          },
        ],
      },
      issues: [],
      ward: WARD.id,
      date: START,
    });
  });

  it('sends repeated groups as a list, dates as YYYY-MM-DD, and nothing for a group of only issues', () => {
    const { services, form, audits } = audit(['ipc-accordion.json']);
    saveObservation(services, form, [
      { sub: 0, values: { hand_gel_at_bedside: 'Yes', audit_time: '09:05:00' } },
      {
        sub: 1,
        values: { device_type: 'Peripheral cannula', insertion_date: THIRD_OF_MAY },
        identified: [{ comment: 'Dressing lifting' }],
      },
      { sub: 1, values: { device_type: 'Urinary catheter', insertion_date: '' }, title: 'Invasive Device 1' },
      { sub: 2, identified: [{ comment: 'Sign missing' }] },
    ]);
    const [answer] = audits.createNewAudit(details).payload.observations;
    // The two groups of sub-form 1 become list entries in the order saved, each with its own
    // issues, while the single group of sub-form 0 is a plain sub-record. Sub-form 2 has an issue
    // but no values, so neither it nor its issue appears. An unanswered date stays an empty text.
    expect(answer).toEqual({
      issues: [],
      patientenvironment: { hand_gel_at_bedside: 'Yes', audit_time: '09:05:00', issues: [] },
      invasivedevice: [
        {
          device_type: 'Peripheral cannula',
          insertion_date: '2026-05-03',
          issues: [expect.objectContaining({ comment: 'Dressing lifting', type: 'identified' })],
        },
        { device_type: 'Urinary catheter', insertion_date: '', issues: [] },
      ],
      ward: WARD.id,
      date: START,
    });
  });

  it('sends only the last answered group of a form without sub-forms', () => {
    const { services, form, audits } = audit(['hand-hygiene.json']);
    saveObservation(services, form, [
      { values: { action: 'Rub' } },
      { values: {} },
      { values: { action: 'Wash', moment: 'After touching a patient' } },
    ]);
    // The groups are not merged: the first group's `Rub` is gone, and the answer holds just the
    // values of the third.
    expect(audits.createNewAudit(details).payload.observations).toEqual([
      { action: 'Wash', moment: 'After touching a patient', issues: [], ward: WARD.id, date: START },
    ]);
  });

  it('reads the older layout in which the observation lists its fields, nulls included', () => {
    const { services, audits } = audit(['hand-hygiene.json']);
    services.FormService.storeCompletedForms([
      {
        form_id: 11,
        form_title: 'HH',
        completion_no: 1,
        ward: 'Intensive Care Unit',
        observation_model: 'handhygiene.models.HandHygieneAuditObservation',
        form_data: [
          { backend_name: 'action', input_type: 'radio', value: 'Rub' },
          { backend_name: 'glove_use', input_type: 'radio', value: null },
        ] as never,
      },
    ]);
    // A null answer is sent as null, not dropped. The stored ward is a text and no ward record, so
    // the id comes from the selected ward; without details there is no `date`.
    expect(audits.createNewAudit().payload.observations).toEqual([
      { issues: [], action: 'Rub', glove_use: null, ward: WARD.id },
    ]);
  });

  it.each([
    [
      'the first observation',
      (s: ReturnType<typeof audit>['services']) => s.wardService.storeWard({ id: 9, name: 'Later ward' }),
      'Intensive Care Unit',
      1021,
    ],
    [
      'the selected ward when observations carry no ward record',
      (s: ReturnType<typeof audit>['services']) => {
        const list = s.FormService.getCompletedForms()!;
        s.FormService.storeCompletedForms(list.map((o) => o && { ...o, ward: 'a name' }));
      },
      'Intensive Care Unit',
      1021,
    ],
    [
      'no ward at all',
      (s: ReturnType<typeof audit>['services']) => {
        // Both steps are needed to reach -1: with the observations' ward cleared but a ward still
        // selected, `wardOf` would fall back on the selected one.
        const list = s.FormService.getCompletedForms()!;
        s.FormService.storeCompletedForms(list.map((o) => o && { ...o, ward: null }));
        s.wardService.removeWard();
      },
      '',
      -1,
    ],
  ])('takes the ward from %s', (_case, change, name, id) => {
    const { services, form, audits } = audit(['hand-hygiene.json']);
    saveObservation(services, form, [{ values: { action: 'Rub' } }]);
    change(services);
    const record = audits.createNewAudit();
    // The last value is false in every case because `createNewAudit` runs without details here,
    // and an answer is dated only when a start time is passed in.
    expect([
      record.ward,
      record.payload.observations[0]?.ward,
      'date' in record.payload.observations[0]!,
    ]).toEqual([name, id, false]);
  });

  it('builds a skeleton with the current time, e-mail on and no comment when no details are given', () => {
    const { audits, platform } = audit(['hand-hygiene.json']);
    // Without a stored form id the skeleton still gets built; the null is written into the address
    // as the text `null`.
    platform.kv.removeItem('master_formId');
    const record = audits.setupAuditSkeleton();
    const now = new Date(platform.clock.now()).toISOString();
    expect(record).toMatchObject({
      timeout: 7000,
      formId: null,
      submission_url: 'api/v2/audit_form/null/submit/',
    });
    expect(record.payload).toEqual({ start_time: now, end_time: now, send_email: true, observations: [] });
    expect('fail_times' in record).toBe(false);
  });
});

describe('time-outs', () => {
  /** A record whose payload's JSON text is exactly `bytes` long, in bytes of UTF-8. */
  function recordOf(bytes: number, filler = 'x'): AuditRecord {
    const { audits } = audit(['hand-hygiene.json']);
    const record = audits.setupAuditSkeleton(details);
    // Counting characters is enough here, as the skeleton's JSON is plain ASCII with one byte for
    // each. It is 133 long with these details, so 129 remain without `Busy`.
    const overhead = JSON.stringify(record.payload).length - 'Busy'.length;
    const width = new TextEncoder().encode(filler).length;
    const room = bytes - overhead;
    // Whole fillers first, then `x` for the bytes left over. For 40,000 bytes of a four-byte
    // character, 39,871 are to be filled: 9967 fillers make 39,868 and three `x` complete it. None
    // of the fillers is escaped in JSON, which would add bytes.
    record.payload.comment = filler.repeat(Math.floor(room / width)) + 'x'.repeat(room % width);
    expect(new TextEncoder().encode(JSON.stringify(record.payload)).length).toBe(bytes);
    return record;
  }

  // At 0.32 ms a byte the minimum of 7000 ms holds up to 21,875 bytes, so 10,000 bytes (3200 ms)
  // get the minimum. The last two rows tell bytes from string length: 30,000 bytes of `é` are only
  // 15,065 characters, which would give 7000 instead of 9600.
  it.each([
    [10_000, 'x', 7000],
    [100_000, 'x', 32_000],
    [30_000, 'é', 9600],
    [40_000, '😷', 12_800],
  ])('a payload of %i bytes (%s) gets %i ms', (bytes, filler, ms) => {
    const { audits } = audit(['hand-hygiene.json']);
    expect(audits.calculateRequiredTimeout(recordOf(bytes, filler))).toBeCloseTo(ms, 6);
  });

  it.each([
    [750, 30_000],
    [3000, 80_000],
    [0, 30_000],
  ])('a payload of %i units gets a photograph allowance of %i ms', (units, ms) => {
    // Another method of the same name, on the submission service: it takes a number of units and
    // not a record. Even zero units get 30,000 ms.
    expect(harness().services.SubmissionService.calculateRequiredTimeout(units)).toBe(ms);
  });
});

describe('saving the audit in progress as a draft', () => {
  it('queues it with e-mail on, no comment and fail_times -1, and deletes the observations', () => {
    const { services, form, audits, platform } = audit(['hand-hygiene.json']);
    saveObservation(services, form, [{ values: { action: 'Rub' } }]);
    expect(audits.createAuditData()).toBe('queued');
    const [draft] = services.draftQueueService.getUploadQueue()!;
    expect(draft).toMatchObject({ fail_times: -1, payload: { send_email: true, comment: '' } });
    expect(draft?.payload.observations).toHaveLength(1);
    // `createAuditData` has no deletion of its own; the observations go as part of the queueing it
    // calls, which is why a refused queueing can leave them in place.
    expect(services.FormService.getCompletedForms()).toBeNull();
    // The cut form of the times is stored back (this process's zone decides any shift).
    expect(platform.kv.getItem('master_startTime')).toBe(draft?.payload.start_time.slice(0, 19));
    expect(platform.kv.getItem('master_endTime')).toBe(draft?.payload.end_time.slice(0, 19));
  });

  it('queues nothing and deletes nothing without observations', () => {
    const { services, audits, platform } = audit(['hand-hygiene.json']);
    // A list with an entry that is no record: the list is not empty, but `createNewAudit` skips
    // the entry. The check is therefore on the built payload, and it returns before the queue is
    // touched.
    services.FormService.storeCompletedForms([null]);
    expect(audits.createAuditData()).toBe('nothing');
    expect(platform.kv.getItem('master_User:12_queued_uploads')).toBeNull();
    expect(services.FormService.getCompletedForms()).toEqual([null]);
  });

  it('keeps the observations when the store refuses the queue', () => {
    const { services, form, audits, platform } = audit(['hand-hygiene.json']);
    saveObservation(services, form, [{ values: { action: 'Rub' } }]);
    // Stored before `fillStore`, since the full store would refuse this write as well.
    services.timeService.storeStartTime('2026-06-01T09:00:00');
    fillStore(platform.kv);
    expect(audits.createAuditData()).toBe('failed');
    expect(services.FormService.getFormsCount()).toBe(1);
    expect(services.draftQueueService.getUploadQueue()).toBeNull();
    // A failed try leaves the start as it was, so retries never drift it later.
    expect(platform.kv.getItem('master_startTime')).toBe('2026-06-01T09:00:00');
  });
});

// The cases show the part after `models` being kept in lower case, with anything behind it
// dropped. A path without that part is lower-cased whole, dots included.
describe('model short names', () => {
  it.each([
    ['handhygiene.models.HandHygieneAuditObservation', 'handhygieneauditobservation'],
    ['audit_builder.models.CustomSubObservation501.extra', 'customsubobservation501'],
    ['ipc.InvasiveDevice', 'ipc.invasivedevice'],
    ['Standalone', 'standalone'],
    ['', undefined],
  ])('%j gives %j', (path, name) => {
    expect(harness().services.AuditService.splitModelName(path)).toBe(name);
  });
});

describe('photographs put into the payload', () => {
  it('takes cached ones by position and device ones through the file reader, and leaves missing ones empty', async () => {
    const { services } = audit(['hand-hygiene.json']);
    const cached = await storePhoto(services, 'data:image/png;base64,CACHED');
    const record = services.AuditService.setupAuditSkeleton(details);
    const issue = (extra: Partial<IssueEntry>): IssueEntry => ({
      comment: 'c',
      photo: null,
      room: null,
      type: 'identified',
      ...extra,
    });
    // The first answer has issues of its own, so those are used. The second has none, so its
    // sub-records are searched, but a list such as `invasivedevice` is passed over. Position 7
    // holds no photograph.
    record.payload.observations = [
      {
        issues: [
          issue({ photo_cache_index: cached }),
          issue({ photo_cache_index: 7 }),
          issue({ photo_file_uri: 'file:///dcim/1.jpg' }),
        ],
      },
      {
        issues: [],
        bedspaceobservation: { issues: [issue({ photo_cache_index: cached })] },
        invasivedevice: [{ issues: [issue({ photo_cache_index: cached })] }],
      },
    ];
    const log = new MemoryLog();
    const files = {
      imgToBase64: (ref: string) =>
        Promise.resolve(ref === 'file:///dcim/1.jpg' ? 'data:image/png;base64,FROM-FILE' : undefined),
    };
    // `everyIssue` is left at false, as for an upload; with true, the repeated group's issue would
    // be filled in too.
    await inflateAuditPhotos(record, services.photoStore, files, log);
    const [flat, sub] = record.payload.observations;
    expect(flat!.issues!.map((i) => i.photo)).toEqual([
      'data:image/png;base64,CACHED',
      null,
      'data:image/png;base64,FROM-FILE',
    ]);
    expect(log.text()).toContain('FILE URL PRESENT - getting photo');
    expect((sub!.bedspaceobservation as { issues: IssueEntry[] }).issues[0]!.photo).toBe(
      'data:image/png;base64,CACHED',
    );
    // Repeated groups are not visited.
    expect((sub!.invasivedevice as { issues: IssueEntry[] }[])[0]!.issues[0]!.photo).toBeNull();
  });

  it('reads device photographs through the camera service, scaled for the upload; one that is gone goes without', async () => {
    const { services, platform } = audit(['hand-hygiene.json']);
    platform.camera.files.set('file:///dcim/2.jpg', platform.images.add('file-src:2', 900, 600));
    const record = services.AuditService.setupAuditSkeleton(details);
    const kept: IssueEntry = {
      comment: 'c',
      photo: null,
      room: null,
      type: 'identified',
      photo_file_uri: 'file:///dcim/2.jpg',
    };
    const gone: IssueEntry = {
      comment: 'd',
      photo: null,
      room: null,
      type: 'common',
      photo_file_uri: 'file:///dcim/gone.jpg',
    };
    record.payload.observations = [{ issues: [kept, gone] }];

    await services.AuditService.inflateAuditPhotos(record);

    expect(kept.photo?.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Scaled from 900 by 600 to 297 by 198, so the 3:2 shape is kept.
    expect(MemoryImages.sizeOf(kept.photo ?? '')).toEqual({ width: 297, height: 198 });
    expect(gone.photo).toBeNull();
  });
});
