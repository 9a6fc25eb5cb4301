import type { ScreenServices } from '../../config/services';
import { t } from '../../text';

export type DeletingServices = ScreenServices<
  'FormService' | 'AppDialog' | 'photoKeeper',
  'navigation' | 'toasts'
>;

/** Whole numbers only: "1.5" or "2x" name no observation. */
export function wholeIndex(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The delete confirmation for one observation, opened from the form screen in edit mode. It
 * deletes only the observation it was opened for: the one at the position whose `form_index` the
 * form screen passed along (none for an observation that has none). Whatever happens it leads on
 * in place of its own history entry, so going back never shows it again.
 */
export class DeletingCtrl {
  private readonly index: number | null;
  private readonly formIndex: number | null;

  /** `index` is the path's ":index", the position in the stored list; `formIndex` the query's. */
  constructor(
    private readonly services: DeletingServices,
    index: string | undefined,
    formIndex?: string,
  ) {
    this.index = wholeIndex(index);
    this.formIndex = wholeIndex(formIndex);
  }

  get question(): string {
    return t('form.deleteQuestion');
  }

  enter(): void {
    // Nothing to load: the question is all it shows.
  }

  confirm(): void {
    const { FormService, AppDialog, platform } = this.services;
    if (this.index !== null) {
      const read = FormService.readObservations();
      if (read.ok && !this.openedFor(read.list[this.index])) {
        platform.toasts.warning(t('form.alreadyGone'));
      } else if (!FormService.deleteForm(this.index)) {
        AppDialog.clearButtons();
        AppDialog.error(t('form.notDeletedTitle'), t('form.notDeleted'));
      } else {
        // Its photographs go, unless something else still refers to them.
        void this.services.photoKeeper.free();
      }
    }
    platform.navigation.replace('/preview/');
  }

  cancel(): void {
    this.services.platform.navigation.back();
  }

  dispose(): void {
    // Nothing outlives the screen: no listeners, no timers.
  }

  private openedFor(entry: unknown): boolean {
    if (entry === null || typeof entry !== 'object') return false;
    const stored = (entry as { form_index?: unknown }).form_index;
    return this.formIndex === null ? stored === undefined : stored === this.formIndex;
  }
}
