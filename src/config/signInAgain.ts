import type { Navigation } from '../platform/navigation';

/**
 * The visit of "/" made for an upload answered 401. Its start-up skips the first-screen choice,
 * which would lead a signed-in auditor with a ward straight back to the audit, and so the login
 * form shows while the audit waits in the queue. One visit only: a later "/" chooses as usual.
 */
export class SignInAgain {
  private requested = false;

  constructor(private readonly navigation: Pick<Navigation, 'go'>) {}

  request(): void {
    this.requested = true;
    this.navigation.go('/');
  }

  /** True once after a request, for the start-up of the visit it made. */
  take(): boolean {
    const requested = this.requested;
    this.requested = false;
    return requested;
  }
}
