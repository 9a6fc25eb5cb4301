import { reactive } from 'vue';
import type { ScreenServices, Services } from '../../config/services';
import { LOAD_FAILED_TEXT, LOAD_FAILED_TITLE } from '../app/loadFailure';
import { lazy } from '../../platform/moduleLoad';

const loadForgotPass = lazy(() => import('../forgot_password/ForgotPassDialogCtrl'));
const loadSignIn = lazy(() => import('./signIn'));

const SIGN_UP_SUBJECT =
  "I'm interested in getting access to the Zelto Audit App. Please send me some information";
const SIGN_UP_BODY =
  'If you are interested in using the Zelto auditing app, please include your institution/hospital name, a list of the wards you audit and any other questions you might have.';

export type HomeServices = ScreenServices<
  'appConstants' | 'settings' | 'startup' | 'later' | 'userService' | 'AppDialog' | 'deviceTypeFactory',
  'device' | 'busy' | 'navigation' | 'storage' | 'dialogs' | 'dialogViews' | 'toasts'
>;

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

  constructor(private readonly services: HomeServices) {
    this.title = services.appConstants.appTitle;
    this.version = services.appConstants.appVersion;
  }

  enter(): void {
    this.services.startup.run(this);
  }

  dispose(): void {
    // Nothing outlives the screen: the start-up and a sign-in under way finish on their own.
  }

  /** A later visit of "/" starts with no sign-in under way, and so with no turning spinner. */
  resetLoginState(): void {
    Object.assign(this.state, { username: '', password: '', showErrors: false, loginLoading: false });
    this.services.platform.busy.stop('spinner-1');
  }

  setSignUpLabel(): void {
    const { deviceTypeFactory, platform } = this.services;
    const ios = deviceTypeFactory.getDeviceType() === 'ios' || /^ios$/i.test(platform.device.platformName());
    this.state.signUpLabel = ios ? 'Contact Us' : 'Sign up for a free trial';
  }

  fieldInvalid(name: 'username' | 'password'): boolean {
    const value = name === 'username' ? this.state.username.trim() : this.state.password;
    return this.state.showErrors && value === '';
  }

  async login(): Promise<void> {
    const { platform } = this.services;
    if (this.state.loginLoading) return;
    platform.device.scrollToTop();
    this.state.loginLoading = true;
    platform.busy.start('spinner-1');
    // A phone keyboard's trailing space is never part of a name; the password goes as typed.
    const username = this.state.username.trim();
    if (username === '' || this.state.password === '') {
      this.state.showErrors = true;
      this.fail('Please enter a valid username and password.');
      return;
    }
    // Asked while the tap still counts as the auditor's own, so browsers that ask the user can.
    void platform.storage.persist();
    // The sign-in's code comes with the services it uses.
    let loaded: [Awaited<ReturnType<typeof loadSignIn>>, Services];
    try {
      loaded = await Promise.all([loadSignIn(), this.services.later()]);
    } catch {
      return this.fail(LOAD_FAILED_TEXT);
    }
    const [{ signIn }, all] = loaded;
    const failure = await signIn(this.services, all, { username, password: this.state.password });
    if (failure !== null) this.fail(failure);
  }

  private fail(message: string): void {
    const { AppDialog, platform } = this.services;
    this.state.loginLoading = false;
    platform.busy.stop('spinner-1');
    AppDialog.clearButtons();
    AppDialog.error('Login Error', message);
  }

  /** The dialog and the reset request come with code that loads behind this screen. */
  async openForgotPassword(): Promise<void> {
    try {
      const [all, { ForgotPassDialogCtrl }] = await Promise.all([this.services.later(), loadForgotPass()]);
      new ForgotPassDialogCtrl(all).open();
    } catch {
      this.services.AppDialog.error(LOAD_FAILED_TITLE, LOAD_FAILED_TEXT);
    }
  }

  signUp(): void {
    this.services.platform.device.openMailLink(
      this.services.settings.supportEmail,
      SIGN_UP_SUBJECT,
      SIGN_UP_BODY,
    );
  }
}
