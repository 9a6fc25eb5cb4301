import type { ScreenServices } from '../../config/services';

export type DeletingServices = ScreenServices<'FormService' | 'AppDialog', 'navigation' | 'toasts'>;

export const NOT_DELETED_MESSAGE =
  'This observation could not be deleted: the observations stored on this device could not be changed. It is still stored.';

/** Whole numbers only: "1.5" or "2x" name no observation. */
export function wholeIndex(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/** The delete confirmation for one observation, opened from the form screen in edit mode. */
export class DeletingCtrl {
  readonly question = 'Are you sure you want to delete this audit?';
  private readonly index: number | null;

  /** `index` is the path's ":index", the observation's position in the stored list. */
  constructor(
    private readonly services: DeletingServices,
    index: string | undefined,
  ) {
    this.index = wholeIndex(index);
  }

  confirm(): void {
    const { FormService, AppDialog, platform } = this.services;
    if (this.index !== null && !FormService.deleteForm(this.index)) {
      AppDialog.clearButtons();
      AppDialog.error('Not deleted', NOT_DELETED_MESSAGE);
    }
    platform.navigation.go('/preview/');
  }

  cancel(): void {
    this.services.platform.navigation.back();
  }

  dispose(): void {
    // Nothing outlives the screen: no listeners, no timers.
  }
}
