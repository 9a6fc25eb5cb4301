/*
 * Asks for a user name in a dialog and has the auth service request a password reset for it.
 * Opening ties the dialog to the current route; submitting trims and checks the name, sends one
 * request at a time, shows the answer as a toast and closes the dialog.
 */
import { reactive } from 'vue';
import type { ScreenServices } from '../../config/services';
import type { OpenDialog } from '../../platform/dialogs';
import { DialogCtrl } from '../modal_dialogs/DialogCtrl';

export type ForgotPassServices = ScreenServices<
  'authService',
  'dialogs' | 'dialogViews' | 'toasts' | 'navigation'
>;

/** The forgot-password dialog: asks for the user name and sends the reset request. */
export class ForgotPassDialogCtrl extends DialogCtrl<void> {
  readonly state = reactive({ username: '', showError: false, sending: false });

  constructor(private readonly services: ForgotPassServices) {
    super();
  }

  open(): OpenDialog<void> {
    const { platform } = this.services;
    const handle = this.attach(
      platform.dialogs.open<void>(platform.dialogViews.forgotpass, { ctrl: this }, 'default'),
    );
    // Any change of route closes the dialog.
    const stopListening = platform.navigation.onBeforeChange(() => {
      this.dismiss('route change');
    });
    // Both endings drop the listener; without the second, a dismissed dialog would leave it
    // registered.
    handle.result.then(stopListening, stopListening);
    return handle;
  }

  async submit(): Promise<void> {
    const username = this.state.username.trim();
    if (!username) {
      this.state.showError = true;
      return;
    }
    if (this.state.sending) return;
    // Set before the await, so a second press during the request returns at the check above.
    this.state.sending = true;
    const outcome = await this.services.authService.requestPasswordReset(username);
    this.state.sending = false;
    if (outcome.sent) this.services.platform.toasts.success(outcome.message);
    else this.services.platform.toasts.error(outcome.message);
    // Closes after a refusal too; trying again means opening the dialog anew.
    this.close();
  }

  cancel(): void {
    this.dismiss('cancel');
  }
}
