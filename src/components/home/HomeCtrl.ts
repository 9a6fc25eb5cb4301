import { reactive } from 'vue';
import type { ScreenServices, Services } from '../../config/services';
import { lazy } from '../../platform/moduleLoad';
import { t } from '../../text';

const loadForgotPass = lazy(() => import('../forgot_password/ForgotPassDialogCtrl'));
const loadSignIn = lazy(() => import('./signIn'));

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
    // `signUpLabel` is left alone, since it depends on the device and not on the visit.
    Object.assign(this.state, { username: '', password: '', showErrors: false, loginLoading: false });
    this.services.platform.busy.stop('spinner-1');
  }

  setSignUpLabel(): void {
    const { deviceTypeFactory, platform } = this.services;
    const ios = deviceTypeFactory.getDeviceType() === 'ios' || /^ios$/i.test(platform.device.platformName());
    this.state.signUpLabel = t(ios ? 'home.contact' : 'home.trial');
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
      this.fail(t('home.invalid'));
      return;
    }
    // Asked while the tap still counts as the auditor's own, so browsers that ask the user can.
    void platform.storage.persist();
    // The sign-in's code comes with the services it uses.
    let loaded: [Awaited<ReturnType<typeof loadSignIn>>, Services];
    try {
      loaded = await Promise.all([loadSignIn(), this.services.later()]);
    } catch {
      return this.fail(t('app.loadText'));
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
    AppDialog.error(t('home.error'), message);
  }

  /** The dialog and the reset request come with code that loads behind this screen. */
  async openForgotPassword(): Promise<void> {
    try {
      const [all, { ForgotPassDialogCtrl }] = await Promise.all([this.services.later(), loadForgotPass()]);
      new ForgotPassDialogCtrl(all).open();
    } catch {
      this.services.AppDialog.error(t('app.loadTitle'), t('app.loadText'));
    }
  }

  signUp(): void {
    this.services.platform.device.openMailLink(
      this.services.settings.supportEmail,
      t('home.mailSubject'),
      t('home.mailBody'),
    );
  }
}
