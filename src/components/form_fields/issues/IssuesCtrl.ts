/*
 * Keeps the issues typed in for a form field and opens the dialog that adds, edits or deletes
 * them. An event named after the field's own form, or a direct call to add(), starts a new issue;
 * edit() reopens one by position. Results are written straight into field.choices, the only copy
 * of the list, and mark the field as changed. The owner has to call dispose() to end the event
 * subscription.
 */
import { onResult, type OpenDialog } from '../../../platform/dialogs';
import { isPhotoIndex, hasText } from '../../../issues/issueRecords';
import type { IdentifiedIssue } from '../../../issues/types';
import { IssuesDialogCtrl, type IssuePhotoServices } from '../../issues_dialog/IssuesDialogCtrl';
import { t } from '../../../text';
import { issueEventName } from '../choice/addIssue';
import { questionOf, type IssueEventSource, type IssueFieldOnScreen } from './issueField';

/** The identified-issues field: the issues typed in for this observation, each added or edited in the issue dialog. */
export class IssuesCtrl {
  private readonly stop: () => void;

  constructor(
    private readonly field: IssueFieldOnScreen,
    private readonly services: IssuePhotoServices,
    events: IssueEventSource,
  ) {
    this.stop = events.on(issueEventName('identified', field.form), (payload) => {
      this.add(questionOf(payload));
    });
  }

  get label(): string {
    return t('issue.newTitle');
  }

  get emptyText(): string {
    return t('issue.noneNew');
  }

  get issues(): IdentifiedIssue[] {
    return Array.isArray(this.field.choices) ? (this.field.choices as IdentifiedIssue[]) : [];
  }

  get count(): number {
    return this.issues.length;
  }

  /** When the field appears: thumbnails from the photo list, or the device file's reference. */
  async appear(): Promise<void> {
    await Promise.all(
      this.issues.map(async (issue) => {
        if (typeof issue !== 'object' || issue === null) return;
        if (isPhotoIndex(issue.photo_cache_index)) {
          const photo = await this.services.photoStore.getPhoto(issue.photo_cache_index);
          // An empty slot in the store yields no string, and the issue then keeps the photo value
          // it had.
          if (typeof photo === 'string') issue.photo = photo;
        } else if (!hasText(issue.photo) && hasText(issue.photo_file_uri)) {
          issue.photo = issue.photo_file_uri;
        }
      }),
    );
  }

  add(fieldName: string | null = null): OpenDialog<IdentifiedIssue | null> {
    const dialog = new IssuesDialogCtrl(this.services, { mode: 'newIssue', fieldName }).open();
    onResult(dialog, (issue) => {
      if (!issue) return;
      if (Array.isArray(this.field.choices)) this.field.choices.push(issue);
      else this.field.choices = [issue];
      this.field.changed = true;
    });
    return dialog;
  }

  edit(index: number): OpenDialog<IdentifiedIssue | null> | null {
    const issue = this.issues[index];
    if (!issue) return null;
    const dialog = new IssuesDialogCtrl(this.services, {
      mode: 'editIssue',
      issue,
      fieldName: issue.field_name ?? null,
    }).open();
    onResult(dialog, (result) => {
      // The list is read again when the answer arrives, since choices may have been replaced
      // meanwhile.
      const list = this.field.choices;
      if (!Array.isArray(list)) return;
      // index dates from the opening of the dialog, so entries must not move while it is open.
      // With [A, B] and index 0, a result R gives [R, B] and null gives [B].
      if (result) list.splice(index, 1, result);
      else list.splice(index, 1);
      this.field.changed = true;
    });
    return dialog;
  }

  dispose(): void {
    this.stop();
  }
}
