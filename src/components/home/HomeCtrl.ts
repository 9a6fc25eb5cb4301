import { reactive } from 'vue';
import type { Services } from '../../config/services';
import { countCompletedObservations } from '../../forms/completedCount';
import { ForgotPassDialogCtrl } from '../forgot_password/ForgotPassDialogCtrl';

const SIGN_UP_SUBJECT = "I'm interested in getting access to the Zelto Audit App. Please send me some information";
const SIGN_UP_BODY =
  'If you are interested in using the Zelto auditing app, please include your institution/hospital name, a list of the wards you audit and any other questions you might have.';

interface LoginBody {
  token: string;
  user: { username: string; email: string; auditor: { id: number } };
}

function asLoginBody(body: unknown): LoginBody | null {
  const b = body as Partial<LoginBody> | null;
  const user = b?.user;
  if (!user || typeof user !== 'object' || typeof user.username !== 'string') return null;
  if (!user.auditor || typeof user.auditor.id !== 'number' || typeof b.token !== 'string') return null;
  return b as LoginBody;
}

/** The home screen: runs the start-up sequence when created, then signs the auditor in. */
export class HomeCtrl {
  readonly title: string;
  readonly version: string;
  readonly state = reactive({
    username: '',
    password: '',
    showErrors: false,
    loginLoading: false,
    signUpLabel: '',
  });

  constructor(private readonly services: Services) {
    this.title = services.appConstants.appTitle;
    this.version = services.appConstants.appVersion;
  }

  start(): void {
    const { startupHooks: hooks, platform, storageService, storageKeyService } = this.services;
    hooks.bindBackButton();
    platform.device.onReady(() => {
      hooks.onDeviceReady();
      this.setSignUpLabel();
    });
    hooks.openUpdateNotice();
    void storageService.ensurePhotoList();
    hooks.resetLoginState();
    this.resetLoginState();
    storageKeyService.convertOldKeys();
    this.chooseFirstScreen();
    hooks.runMigrations();
  }

  resetLoginState(): void {
    Object.assign(this.state, { username: '', password: '', showErrors: false, loginLoading: false });
  }

  private setSignUpLabel(): void {
    const ios = this.services.deviceTypeFactory.getDeviceType() === 'ios' || /^ios$/i.test(this.services.platform.device.platformName());
    this.state.signUpLabel = ios ? 'Contact Us' : 'Sign up for a free trial';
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
    return countCompletedObservations(this.services.storageService, this.services.storageKeyService);
  }

  fieldInvalid(name: 'username' | 'password'): boolean {
    return this.state.showErrors && this.state[name] === '';
  }

  async login(): Promise<void> {
    const { platform, storageService, startupHooks, authService } = this.services;
    if (this.state.loginLoading) return;
    platform.device.scrollToTop();
    this.state.loginLoading = true;
    platform.busy.start('spinner-1');
    if (this.state.username === '' || this.state.password === '') {
      this.state.showErrors = true;
      this.fail('Please enter a valid username and password.');
      return;
    }
    // Asked while the tap still counts as the auditor's own, so browsers that ask the user can.
    void platform.storage.persist();
    startupHooks.handOverDraft();
    storageService.clearPreviousUsersData();
    let message: string | null = null;
    let body: unknown;
    await authService.login(
      { username: this.state.username, password: this.state.password },
      (answer) => (body = answer),
      (text) => (message = text),
    );
    if (message !== null) return this.fail(message);
    const answer = asLoginBody(body);
    if (!answer) {
      return this.fail(`Whoops, something went wrong. Please contact ${this.services.settings.supportEmail} for help.`);
    }
    await this.prepareDevice(answer);
  }

  private async prepareDevice(answer: LoginBody): Promise<void> {
    const { userService, FormFetcherService, institutionDownload, platform, appConstants, settings } = this.services;
    const auditor = { auditor_id: answer.user.auditor.id, email: answer.user.email };
    userService.storeAuditor(answer.user.username, auditor);
    let list;
    try {
      list = await FormFetcherService.getUsersFormList();
    } catch (error) {
      return this.fail(error instanceof Error ? error.message : String(error));
    }
    if (!list || list.length === 0) {
      const mail = settings.supportEmail;
      return this.fail(
        appConstants.selectedModels
          ? `You do not have access to this audit form. Please contact ${mail} for registration or further information.`
          : `You do not have access to any of the audit forms Please contact ${mail} for registration or further information.`,
      );
    }
    await FormFetcherService.updateUsersForms(auditor, answer.token, list);
    await institutionDownload.updateInstitutions();
    // The busy indicator keeps turning: the screen is replaced.
    platform.navigation.go('/ward');
  }

  private fail(message: string): void {
    const { AppDialog, platform } = this.services;
    this.state.loginLoading = false;
    platform.busy.stop('spinner-1');
    AppDialog.clearButtons();
    AppDialog.error('Login Error', message);
  }

  openForgotPassword(): void {
    const { platform, appConstants, settings } = this.services;
    new ForgotPassDialogCtrl(platform.http, appConstants, platform.toasts, platform.navigation, settings.supportEmail).open(
      platform.dialogs,
    );
  }

  signUp(): void {
    this.services.platform.device.openMailLink(this.services.settings.supportEmail, SIGN_UP_SUBJECT, SIGN_UP_BODY);
  }
}
