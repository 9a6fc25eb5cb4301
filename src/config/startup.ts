import type { Device } from '../platform/device';
import type { Navigation } from '../platform/navigation';
import type { InstitutionService } from '../store/institutionService';
import type { WardService } from '../store/wardService';
import type { UserService } from '../store/userService';

/** What the start-up asks of the login screen it runs for. */
export interface LoginScreen {
  /** The sign-up link's label, which waits for the device. */
  setSignUpLabel(): void;
  /** The login form starts afresh, with no sign-in under way. */
  resetLoginState(): void;
}

export interface StartupSteps {
  backButton: { bind(): void };
  device: Pick<Device, 'onReady'>;
  /** The update notice, which does not hold up the rest. */
  openUpdateNotice(): void;
  photos: { ensurePhotoList(): Promise<unknown> };
  keys: { convertOldKeys(): void };
  wards: Pick<WardService, 'getWards' | 'getWard'>;
  users: Pick<UserService, 'getUsername' | 'getAuditorId'>;
  institutions: Pick<InstitutionService, 'getInstitutions'>;
  observations: { getFormsCount(): number };
  navigation: Pick<Navigation, 'replace'>;
  /** Runs the migrations the store needs, then `done` (at once when it needs none). */
  migrations: { runMigrations(done: () => void): void };
  /** True for the visit that an upload answered 401 made: the login form shows. */
  signInAgain: { take(): boolean };
  /** Queued audits going by themselves, when the auditor chose so. */
  autoSender: { start(): void };
}

/**
 * The start-up sequence, which the home screen runs every time it is created: at start, and every
 * time the path becomes "/" (after logout, for instance).
 */
export class Startup {
  constructor(private readonly steps: StartupSteps) {}

  run(screen: LoginScreen): void {
    this.steps.backButton.bind();
    this.steps.device.onReady(() => screen.setSignUpLabel());
    this.steps.openUpdateNotice();
    // The photo list check and the migrations do not wait for each other.
    void this.steps.photos.ensurePhotoList();
    screen.resetLoginState();
    this.steps.keys.convertOldKeys();
    const first = this.firstScreen();
    // After the choice, whatever it is: a roll-back removes what the choice reads. The screen
    // chosen opens once the store is in the current layout.
    this.steps.migrations.runMigrations(() => {
      // In the place of "/", so a browser's Back from there leaves rather than coming straight back.
      if (first !== null) this.steps.navigation.replace(first);
    });
    this.steps.autoSender.start();
  }

  /**
   * With a ward and a signed-in auditor, the audit carries on: to the form when observations are
   * stored, else to set-up. A stored selected ward counts as well as the ward list, so an auditor
   * whose app closed mid-audit (offline on the ward, where signing in again is impossible) returns
   * to it. So do the signed-in auditor's downloaded institutions: a new audit can be set up from
   * them, where signing in again without network cannot be done.
   */
  private firstScreen(): string | null {
    const { wards, users, institutions, observations, signInAgain } = this.steps;
    if (signInAgain.take()) return null;
    const auditor = users.getAuditorId();
    const hasWard =
      wards.getWards() !== null ||
      wards.getWard() !== null ||
      (auditor !== null && institutions.getInstitutions(auditor) !== null);
    if (!hasWard || users.getUsername() === null) return null;
    return observations.getFormsCount() > 0 ? '/audit_form/' : '/ward';
  }
}
