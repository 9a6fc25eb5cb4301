import type { Device } from '../platform/device';
import type { Log } from '../platform/log';
import type { Navigation } from '../platform/navigation';

export type BackHandler = () => void;

/** Where the rule learns whether a completed-observation list is stored (an empty one counts). */
export interface StoredListSource {
  hasStoredList(): boolean;
}

/**
 * The device back button: one rule per screen. A dialog that answers the button itself claims it
 * while open; a press then goes to the latest claim only, and the screen's rule does not run.
 */
export class BackButtonService {
  private listening = false;
  private ruleBound = false;
  private readonly claims: { handler: BackHandler }[] = [];

  constructor(
    private readonly device: Pick<Device, 'onBackButton'>,
    private readonly navigation: Pick<Navigation, 'currentPath' | 'go' | 'back'>,
    private readonly observations: StoredListSource,
    private readonly log: Pick<Log, 'info'>,
  ) {}

  /** Binding again has no further effect. */
  bind(): void {
    this.ruleBound = true;
    this.listen();
  }

  /** Returns the release, which the dialog calls when it closes. */
  claim(handler: BackHandler): () => void {
    this.listen();
    const claim = { handler };
    this.claims.push(claim);
    return () => {
      const index = this.claims.indexOf(claim);
      if (index >= 0) this.claims.splice(index, 1);
    };
  }

  handleBackButton(): void {
    const path = this.navigation.currentPath();
    if (path === '/audit_form-select') {
      this.navigation.go('/ward');
    } else if (path === '/preview') {
      this.navigation.back();
    } else if (path === '/' || path === '/ward') {
      this.log.info('backbutton disallowed here');
    } else if (path.includes('/audit_form')) {
      this.navigation.go(this.observations.hasStoredList() ? '/preview' : '/ward');
    } else {
      this.navigation.back();
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.device.onBackButton(() => this.press());
  }

  private press(): void {
    const latest = this.claims[this.claims.length - 1];
    if (latest) latest.handler();
    else if (this.ruleBound) this.handleBackButton();
  }
}
