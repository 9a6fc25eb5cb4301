import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import {
  clearPhotoRefs,
  photoFromCamera,
  photoFromGallery,
  removePhoto,
  storedPhoto,
} from '../../issues/issuePhotos';
import { confirmedIssue, copyOf, hasText, isPhoneOrTablet, isPhotoIndex } from '../../issues/issueRecords';
import type { IdentifiedIssue } from '../../issues/types';
import { DialogCtrl, refuseOneRouteChange } from '../modal_dialogs/DialogCtrl';
import { t } from '../../text';

export type IssueDialogMode = 'newIssue' | 'editIssue';
export type IssuePhotoServices = ScreenServices<
  'cameraService' | 'photoStore' | 'photoKeeper',
  'device' | 'dialogs' | 'dialogViews' | 'navigation' | 'toasts'
>;

export interface IssuesDialogArgs {
  mode: IssueDialogMode;
  /** The issue to edit ("editIssue"); it is edited in place. */
  issue?: IdentifiedIssue;
  fieldName?: string | null;
}

/**
 * Adds or edits one identified issue. Closes with the issue, with null for "DELETE", or (cancel
 * in "editIssue") with the copy taken at opening; cancel in "newIssue" dismisses. Neither a tap
 * beside it nor the keyboard closes it, and the first route change while it is open is refused.
 */
export class IssuesDialogCtrl extends DialogCtrl<IdentifiedIssue | null> {
  readonly canDelete: boolean;
  readonly photoControls: boolean;
  readonly state: { issue: IdentifiedIssue };
  private readonly issue: IdentifiedIssue;
  private readonly copy: IdentifiedIssue | null;

  constructor(
    private readonly services: IssuePhotoServices,
    private readonly args: IssuesDialogArgs,
  ) {
    super();
    const editing = args.mode === 'editIssue' && args.issue !== undefined;
    this.canDelete = editing;
    this.photoControls = isPhoneOrTablet(services.platform.device.userAgent());
    this.issue = editing && args.issue ? args.issue : { room: {}, field_name: args.fieldName ?? null };
    this.copy = editing ? copyOf(this.issue) : null;
    this.state = reactive({ issue: this.issue });
    if (editing && isPhotoIndex(this.issue.photo_cache_index)) void this.loadPreview();
  }

  open(stack: DialogStack = this.services.platform.dialogs): OpenDialog<IdentifiedIssue | null> {
    const handle = this.attach(
      stack.open<IdentifiedIssue | null>(
        this.services.platform.dialogViews.issuesDialog,
        { ctrl: this },
        'sm',
        {
          backdropCloses: false,
          escapeCloses: false,
        },
      ),
    );
    const { navigation, device } = this.services.platform;
    // While open, the issue and the copy a cancel puts back both keep their photographs.
    const letGo = this.services.photoKeeper.hold(() => [this.issue, this.copy]);
    const stopGuard = refuseOneRouteChange(navigation);
    this.claimWhileOpen(handle, device, () => this.backButton(), stopGuard, letGo);
    return handle;
  }

  get heading(): string {
    return this.canDelete ? t('issue.editTitle') : t('issue.add');
  }

  get roomName(): string {
    return this.state.issue.room?.name ?? '';
  }

  setRoomName(name: string): void {
    const issue = this.state.issue;
    // An issue being edited may come without a room, so one is created for the name.
    if (issue.room) issue.room.name = name;
    else issue.room = { name };
  }

  async takePhoto(): Promise<void> {
    const issue = this.state.issue;
    clearPhotoRefs(issue);
    await photoFromCamera(this.photoDeps(), issue);
  }

  async fromGallery(): Promise<void> {
    await photoFromGallery(this.photoDeps(), this.state.issue);
  }

  deletePhoto(): void {
    removePhoto(this.state.issue);
    this.services.platform.toasts.success(t('issue.photoRemoved'));
  }

  confirm(): void {
    const issue = confirmedIssue(this.state.issue);
    if (!issue) {
      this.services.platform.toasts.error(t('issue.noText'));
      return;
    }
    this.close(this.issue);
  }

  /** "DELETE": no result, so the field removes the issue. */
  deleteIssue(): void {
    this.close(null);
  }

  cancel(): void {
    // Dismissing would leave the caller with the half-edited object, so an edit closes with the
    // copy for the caller to use instead. A new issue has no earlier state to hand back.
    if (this.copy) this.close(this.copy);
    else this.dismiss('cancel');
  }

  backButton(): void {
    // The comment alone decides: with text, the back button keeps the issue as "confirm" does; a
    // room name or photo without a comment is cancelled.
    if (hasText(this.state.issue.comment)) this.confirm();
    else this.cancel();
  }

  private async loadPreview(): Promise<void> {
    // Read before the await, so the comparison below can tell whether the issue still points to
    // the photo that was requested. The photo is then set through state, so that the view updates.
    const index = this.issue.photo_cache_index;
    const photo = await storedPhoto(this.services.photoStore, this.issue);
    // Not when the auditor removed or replaced the photograph meanwhile.
    if (photo && this.state.issue.photo_cache_index === index) this.state.issue.photo = photo;
  }

  private photoDeps() {
    const { cameraService, photoStore, platform } = this.services;
    return { cameraService, photoStore, toasts: platform.toasts };
  }
}
