import type { Services } from '../../config/services';

/** The home screen; every time it is created it runs the start-up sequence. */
export class HomeCtrl {
  readonly title: string;
  readonly version: string;

  constructor(private readonly services: Services) {
    this.title = services.appConstants.appTitle;
    this.version = services.appConstants.appVersion;
  }

  start(): void {
    const { startupHooks: hooks, platform, storageService, storageKeyService } = this.services;
    hooks.bindBackButton();
    platform.device.onReady(() => hooks.onDeviceReady());
    hooks.openUpdateNotice();
    void storageService.ensurePhotoList();
    hooks.resetLoginState();
    storageKeyService.convertOldKeys();
    this.chooseFirstScreen();
    hooks.runMigrations();
  }

  /**
   * With a ward and a signed-in auditor, the audit carries on: to the form when observations are
   * stored, else to set-up. A stored selected ward counts as well as the ward list, so an auditor
   * whose app closed mid-audit returns to it without having to sign in.
   */
  private chooseFirstScreen(): void {
    const { wardService, userService, platform } = this.services;
    const hasWard = wardService.getWards() !== null || wardService.getWard() !== null;
    if (!hasWard || userService.getUsername() === null) return;
    platform.navigation.go(this.completedCount() > 0 ? '/audit_form/' : '/ward');
  }

  private completedCount(): number {
    const { storageService, storageKeyService } = this.services;
    const list = storageService.getJson<unknown>(storageKeyService.createKey('completedForms'));
    return Array.isArray(list) ? list.filter((entry) => entry !== null).length : 0;
  }
}
