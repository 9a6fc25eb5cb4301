import { reactive } from 'vue';
import type { AppConstants } from '../../config/appConstants';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import type { HttpClient } from '../../platform/http';
import type { Navigation } from '../../platform/navigation';
import type { ToastService } from '../../platform/toasts';
import { DialogCtrl } from '../modal_dialogs/DialogCtrl';
import ForgotPassDialog from './ForgotPassDialog.vue';

export const RESET_TIMEOUT = 10000;

/** The password-reset request, sent straight to the server: form-encoded, no token. */
export class ForgotPassDialogCtrl extends DialogCtrl<void> {
  readonly state = reactive({ username: '', showError: false, sending: false });
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly constants: AppConstants,
    private readonly toasts: ToastService,
    private readonly navigation: Navigation,
    private readonly supportEmail: string,
  ) {
    super();
  }

  open(stack: DialogStack): OpenDialog<void> {
    const handle = this.attach(stack.open<void>(ForgotPassDialog, { ctrl: this }, 'default'));
    // Any change of route closes the dialog.
    this.stopListening = this.navigation.onBeforeChange(() => {
      this.dismiss('route change');
    });
    const stop = () => this.stopListening?.();
    handle.result.then(stop, stop);
    return handle;
  }

  async submit(): Promise<void> {
    const username = this.state.username.trim();
    if (!username) {
      this.state.showError = true;
      return;
    }
    if (this.state.sending) return;
    this.state.sending = true;
    const answer = await this.http.send({
      method: 'POST',
      url: this.constants.baseUrl + this.constants.resetPass,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      data: new URLSearchParams({ username }),
      timeout: RESET_TIMEOUT,
    });
    this.state.sending = false;
    if (answer.status >= 200 && answer.status <= 299) {
      this.toasts.success(`An email with password reset details has been sent to ${username}'s registered email address`);
    } else {
      const message = (answer.data as { message?: unknown } | null)?.message;
      this.toasts.error(
        typeof message === 'string' && message
          ? message
          : `This username is not registered as a junior-auditor. Please contact ${this.supportEmail} for further information.`,
      );
    }
    this.close();
  }

  cancel(): void {
    this.dismiss('cancel');
  }
}
