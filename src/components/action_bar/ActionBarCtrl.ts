import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';

export type ActionBarServices = ScreenServices<'savedObservations', 'navigation' | 'events'>;

export type NavBarVersion = 'logo_menu' | 'back_logo_menu' | 'back_logo' | 'form_nav' | 'preview';

/** The layout for an address, first match wins. */
export function navBarVersion(address: string): NavBarVersion {
  // The first two addresses must match exactly, the rest by containing a part. Order matters:
  // "/audit_form/3/info" gets "back_logo", not "form_nav".
  if (address === '/ward') return 'logo_menu';
  if (address === '/audit_form-select') return 'back_logo_menu';
  if (address.includes('/info') || address.includes('/change-font-size')) return 'back_logo';
  if (address.includes('/audit_form/') || address.includes('/audit_form-edit/')) return 'form_nav';
  if (address.includes('/preview')) return 'preview';
  return 'form_nav';
}

/** The bar at the top of a screen; its layout is fixed when it is created. */
export class ActionBarCtrl {
  readonly nav_bar_version: NavBarVersion;
  readonly state = reactive({ forms_count: 0 });
  private readonly unsubscribe: (() => void)[];

  constructor(private readonly services: ActionBarServices) {
    const { navigation, events } = services.platform;
    this.nav_bar_version = navBarVersion(navigation.currentPath());
    this.refreshCount();
    // Saves of this screen, and every change of the list, another tab's included.
    this.unsubscribe = [
      events.on('obs_saved', () => this.refreshCount()),
      services.savedObservations.onObservationsChanged(() => this.refreshCount()),
    ];
  }

  private refreshCount(): void {
    this.state.forms_count = this.services.savedObservations.getFormsCount();
  }

  goBack(): void {
    this.services.platform.navigation.back();
  }

  showMenu(): void {
    this.services.platform.navigation.go('/info/');
  }

  showPreview(): void {
    this.services.platform.navigation.go('/preview/');
  }

  dispose(): void {
    for (const stop of this.unsubscribe) stop();
  }
}
