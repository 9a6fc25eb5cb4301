/*
 * Shows a list of tools in a dialog and hands back the tapped one. While it is open it holds a
 * claim on the back button, which then acts like the dialog's own "Back".
 */
import type { Component } from 'vue';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import { DialogCtrl, type BackButtonClaim } from '../modal_dialogs/DialogCtrl';
import type { SelectedModel } from '../../store/types';
import { t } from '../../text';

/** The tool choice: a tapped entry closes the dialog with that tool; "Back" and the back button dismiss it. */
export class SelectAuditToolDialogCtrl extends DialogCtrl<SelectedModel> {
  readonly heading = t('setup.selectTool');

  constructor(
    readonly tools: readonly SelectedModel[],
    private readonly backButton: BackButtonClaim,
  ) {
    super();
  }

  open(stack: DialogStack, view: Component): OpenDialog<SelectedModel> {
    const handle = this.attach(
      stack.open<SelectedModel>(view, { ctrl: this }, 'sm', { backdropCloses: false }),
    );
    const release = this.backButton.claim(() => this.back());
    // Passed for both outcomes, so the claim ends whether the result resolves or rejects.
    handle.result.then(release, release);
    return handle;
  }

  choose(position: number): void {
    const tool = this.tools[position];
    // A position outside the list finds no tool and leaves the dialog open.
    if (tool) this.close(tool);
  }

  back(): void {
    this.dismiss('back');
  }
}
