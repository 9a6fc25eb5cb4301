import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';
import type { FieldFormRef } from '../../forms/types';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import { clearPhotoRefs, photoFromCamera, photoFromGallery, removePhoto } from '../../issues/issuePhotos';
import {
  buildCommonIssueItems,
  confirmCommonIssueItems,
  hasText,
  isPhoneOrTablet,
  isPhotoIndex,
  roomName,
} from '../../issues/issueRecords';
import type { CommonIssueSelection } from '../../issues/types';
import { DialogCtrl } from '../modal_dialogs/DialogCtrl';
import { t } from '../../text';

export type CommonIssuesServices = ScreenServices<
  'cameraService' | 'photoStore' | 'photoKeeper' | 'CommonIssueService',
  'device' | 'dialogs' | 'dialogViews' | 'navigation' | 'toasts'
>;

export const ROOM_MAX_LENGTH = 100;

export interface CommonIssuesDialogArgs {
  selections: readonly CommonIssueSelection[] | null | undefined;
  form: FieldFormRef;
  fieldName: string | null;
}

interface DialogState {
  items: CommonIssueSelection[];
  rooms: string[];
  openPanel: number | null;
}

/**
 * Ticks common issues of the form, each with a room and a photograph. "CONFIRM" and the back
 * button close with the whole list; a route change is refused and dismisses it.
 */
export class CommonIssuesDialogCtrl extends DialogCtrl<CommonIssueSelection[]> {
  readonly roomMaxLength = ROOM_MAX_LENGTH;
  readonly photoControls: boolean;
  readonly state: DialogState;
  private readonly items: CommonIssueSelection[];

  constructor(
    private readonly services: CommonIssuesServices,
    private readonly args: CommonIssuesDialogArgs,
  ) {
    super();
    const { form } = args;
    const issues = services.CommonIssueService.getIssueByFormAndContentType(
      form.id,
      form.custom_sub_form_id,
      form.sub_form_content_type_id,
      form.content_type_id,
    );
    this.items = buildCommonIssueItems(issues, args.selections, args.fieldName);
    for (const item of this.items) {
      // A photograph kept as a device file shows in the preview too.
      if (!hasText(item.photo) && hasText(item.photo_file_uri)) item.photo = item.photo_file_uri;
    }
    this.photoControls = isPhoneOrTablet(services.platform.device.userAgent());
    this.state = reactive({
      items: this.items,
      rooms: this.items.map((item) => roomName(item.room)),
      openPanel: null,
    });
  }

  get title(): string {
    return t('issue.commonTitle');
  }

  open(stack: DialogStack = this.services.platform.dialogs): OpenDialog<CommonIssueSelection[]> {
    const handle = this.attach(
      stack.open<CommonIssueSelection[]>(
        this.services.platform.dialogViews.commonIssuesDialog,
        { ctrl: this },
        'sm',
        {
          backdropCloses: false,
        },
      ),
    );
    const { navigation, device } = this.services.platform;
    // While open, its items and the field's selections both keep their photographs.
    const letGo = this.services.photoKeeper.hold(() => [this.items, this.args.selections]);
    const stopGuard = navigation.onBeforeChange(() => {
      // Dismissed a moment later: the back button's own handler, which confirms, runs first.
      queueMicrotask(() => this.dismiss('route change'));
      return false;
    });
    this.claimWhileOpen(handle, device, () => this.confirm(), stopGuard, letGo);
    return handle;
  }

  /** The row's text: its comment, or its value when the comment is empty. */
  rowText(item: CommonIssueSelection): string {
    return hasText(item.comment) ? item.comment : (item.value ?? '');
  }

  /**
   * At most one panel is open: with panel 2 open, toggling 2 closes it, while toggling 0 moves the
   * opening to 0.
   */
  togglePanel(index: number): void {
    this.state.openPanel = this.state.openPanel === index ? null : index;
  }

  setChecked(index: number, checked: boolean): void {
    const item = this.state.items[index];
    if (item) item.checked = checked;
  }

  setRoom(index: number, text: string): void {
    // Cuts rather than refuses: of 120 characters the first 100 are kept. The text reaches the
    // records only through `confirm`.
    this.state.rooms[index] = text.slice(0, ROOM_MAX_LENGTH);
  }

  /** With a photo-list position already set, the button only clears the references. */
  async takePhoto(index: number): Promise<void> {
    const item = this.state.items[index];
    if (!item) return;
    // Returns before the camera is called and sets no tick.
    if (isPhotoIndex(item.photo_cache_index)) {
      clearPhotoRefs(item);
      return;
    }
    // The row is ticked only when a photograph was taken; otherwise its tick stays as it was.
    if (await photoFromCamera(this.photoDeps(), item)) item.checked = true;
  }

  async fromGallery(index: number): Promise<void> {
    const item = this.state.items[index];
    if (!item) return;
    if (await photoFromGallery(this.photoDeps(), item)) item.checked = true;
  }

  deletePhoto(index: number): void {
    const item = this.state.items[index];
    if (item) removePhoto(item);
  }

  confirm(): void {
    confirmCommonIssueItems(this.state.items, this.state.rooms, this.args.fieldName);
    // The plain list: the field keeps records, not this dialog's reactive view of them.
    this.close(this.items);
  }

  private photoDeps() {
    const { cameraService, photoStore, platform } = this.services;
    return { cameraService, photoStore, toasts: platform.toasts };
  }
}
