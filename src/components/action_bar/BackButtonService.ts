/*
 * Decides what the device's back button does, based on the current path at the moment of the
 * press. `bind` registers the handler once, and the handler then goes to a fixed screen, steps
 * back in history or does nothing but log.
 */
import { hasCompletedList } from '../../forms/completedCount';
import type { Device } from '../../platform/device';
import type { Log } from '../../platform/log';
import type { Navigation } from '../../platform/navigation';
import type { StorageKeyService } from '../../store/storageKeyService';
import type { StorageService } from '../../store/storageService';

/** The device back button: one rule per screen. */
export class BackButtonService {
  private bound = false;

  constructor(
    private readonly device: Pick<Device, 'onBackButton'>,
    private readonly navigation: Navigation,
    private readonly storage: StorageService,
    private readonly keys: StorageKeyService,
    private readonly log: Log,
  ) {}

  /** Binding again has no further effect. */
  bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.device.onBackButton(() => this.handleBackButton());
  }

  handleBackButton(): void {
    const path = this.navigation.currentPath();
    // Tested before the `includes` check below, which this path would also satisfy.
    if (path === '/audit_form-select') {
      this.navigation.go('/ward');
    } else if (path === '/preview') {
      this.navigation.back();
    } else if (path === '/' || path === '/ward') {
      this.log.info('backbutton disallowed here');
    } else if (path.includes('/audit_form')) {
      // Leaving a form leads to the preview only if a completed list is stored, and otherwise to
      // the ward screen.
      this.navigation.go(hasCompletedList(this.storage, this.keys) ? '/preview' : '/ward');
    } else {
      this.navigation.back();
    }
  }
}
