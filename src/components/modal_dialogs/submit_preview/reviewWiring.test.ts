/*
 * Follows CONFIRM from the review screen into the submit summary and back, with the services wired
 * as in the app. The review opens the dialog, the test drives the controller found in the dialog's
 * props, and the dialog's result decides what happens to the review's rows. Save empties them,
 * while Submit leaves them in place.
 */
import { describe, expect, it } from 'vitest';
import { dialogViews } from '../../../config/dialogViewTable';
import { auditOf } from '../../audit_form/testing';
import { record, review } from '../../preview/testing';
import { SubmitPreviewDialogCtrl } from './SubmitPreviewDialogCtrl';
import { settle } from './testing';

describe('CONFIRM on the review screen, through the services as the app builds them', () => {
  it('opens the submit summary; after Save the review empties its list', async () => {
    const h = auditOf('hand-hygiene.json');
    await record(h, { profession: '1.1 Staff nurse', moment: 'Before touching a patient', action: 'Rub' });
    const screen = review(h);
    screen.confirm();
    const [entry] = h.platform.dialogs.entries;
    expect(entry?.component).toBe(dialogViews.submitPreviewDialog);
    expect(entry?.size).toBe('wide');
    const summary = entry?.props.ctrl;
    // This check also narrows the type, so `state` and `save` can be used below without a cast.
    if (!(summary instanceof SubmitPreviewDialogCtrl)) throw new Error('not the summary');
    expect(summary.state.totalObservations).toBe(1);

    await summary.save();
    // The review reacts to the closed dialog in a promise callback, which has not necessarily run
    // when `save` resolves.
    await settle();
    expect(screen.state.rows).toEqual([]);
    expect(h.services.draftQueueService.getUploadQueue()).toHaveLength(1);
  });

  it('after Submit the review keeps its rows behind the progress dialog', async () => {
    const h = auditOf('hand-hygiene.json');
    await record(h, { profession: '1.1 Staff nurse', moment: 'Before touching a patient', action: 'Wash' });
    const screen = review(h);
    screen.confirm();
    await (h.platform.dialogs.entries[0]?.props.ctrl as SubmitPreviewDialogCtrl).submit();
    await settle();
    // The summary has closed by now, so the progress dialog is the one entry left on the stack.
    expect(h.platform.dialogs.entries.map((e) => e.component)).toEqual([dialogViews.finished]);
    expect(h.platform.dialogs.entries[0]?.backdropCloses).toBe(false);
    expect(screen.state.rows).toHaveLength(1);
  });
});
