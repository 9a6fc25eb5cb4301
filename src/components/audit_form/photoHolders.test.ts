/*
 * Checks which photographs survive the clean-up after the last queued audit is sent. Each case
 * stores two pictures in the photo list and two as files, lets the queued audit refer to one of
 * each, and has one holder refer to the others. After the upload is answered, the holder's pair
 * must remain and the audit's own pair must be gone.
 */
import { describe, expect, it } from 'vitest';
import { engine, started, type Engine } from '../../submission/testing/engine';
import { storePhoto } from '../../submission/testing/recordAudit';
import { IssuesDialogCtrl } from '../issues_dialog/IssuesDialogCtrl';
import { auditOf, field, openForm } from './testing';

/**
 * One issue refers to its pictures in two ways, by index into the photo list and by the address of
 * a stored file, so each holder is tested for both.
 */
type Refs = { comment: string; room: null; photo_cache_index: number; photo_file_uri: string };

const issuesField = (refs: Refs) => ({
  backend_name: 'issues_identified',
  input_type: 'issues',
  choices: [refs],
});

/** Each way the photographs of an issue are held while the last queued audit is sent. */
const holders: [string, (e: Engine, refs: Refs) => void][] = [
  [
    'a saved observation',
    (e, refs) =>
      e.platform.kv.setItem(
        'master_completedForms',
        JSON.stringify([{ form_data: [{ fields: [issuesField(refs)] }] }]),
      ),
  ],
  [
    "another auditor's queued audit",
    (e, refs) =>
      e.platform.kv.setItem(
        'master_User:7_queued_uploads',
        JSON.stringify([{ payload: { observations: [{ issues: [refs] }] } }]),
      ),
  ],
  [
    'the kept form draft',
    (e, refs) =>
      e.platform.kv.setItem(
        'master_User:12_form_draft',
        JSON.stringify({ groups: [{ answer: { fields: [issuesField(refs)] } }] }),
      ),
  ],
  [
    'the unsaved observation on screen',
    (e, refs) => {
      // The form opens on the engine's own harness, so its unsaved issue is known to the services
      // that run the upload.
      const ctrl = openForm(auditOf('urinary-catheter.json', e));
      field(ctrl, 'issues_identified').choices = [refs] as never;
    },
  ],
  [
    'an open issue dialog',
    (e, refs) => void new IssuesDialogCtrl(e.services, { mode: 'editIssue', issue: { ...refs } }).open(),
  ],
];

describe('photographs when the last queued audit has been sent', () => {
  it.each(holders)(
    '%s keeps its photograph and its browser-kept picture; the sent audit’s own go',
    async (_holder, hold) => {
      const e = engine();
      const { docs } = e.platform;
      // Storing order fixes the indexes: KEPT is 0 and SENT is 1.
      const kept = await storePhoto(e.services, 'data:image/png;base64,KEPT');
      const sent = await storePhoto(e.services, 'data:image/png;base64,SENT');
      await docs.set('photo_file_kept', 'data:image/png;base64,KEPT-FILE');
      await docs.set('photo_file_sent', 'data:image/png;base64,SENT-FILE');
      const [only] = e.queue('A');
      // The audit's two issues use one kind of reference each, so sending it has to free both a
      // list entry and a file.
      only!.payload.observations[0]!.issues = [
        { comment: 'a', photo: null, room: null, photo_cache_index: sent, type: 'identified' },
        {
          comment: 'b',
          photo: null,
          room: null,
          photo_file_uri: 'docstore:photo_file_sent',
          type: 'identified',
        },
      ];
      // The payload was changed after queueing, so the queue is written again for the upload to
      // carry these issues.
      e.services.draftQueueService.setUploadQueue([only!]);
      // Taken before the upload began, so only its holder keeps it.
      hold(e, {
        comment: 'c',
        room: null,
        photo_cache_index: kept,
        photo_file_uri: 'docstore:photo_file_kept',
      });

      const { done } = await started(e, 0);
      // The upload has started and waits for its reply; 201 completes it, and `done` settles after
      // that.
      e.answer({ status: 201 });
      await done;

      expect(e.events).toContain('all-audits-submitted');
      // The sent picture's place becomes null instead of being removed, because closing the gap
      // would shift later indexes that other issues may still hold.
      expect(await docs.get('photos')).toEqual(['data:image/png;base64,KEPT', null]);
      expect((await docs.keys()).filter((key) => key.startsWith('photo_file_'))).toEqual(['photo_file_kept']);
    },
  );
});
