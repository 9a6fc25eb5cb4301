import type { Component } from 'vue';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import { DialogCtrl, type BackButtonClaim } from '../modal_dialogs/DialogCtrl';
import type { ToolRecord } from './setupRecords';

/** The tool choice: a tapped entry closes the dialog with that tool; "Back" and the back button dismiss it. */
export class SelectAuditToolDialogCtrl extends DialogCtrl<ToolRecord> {
  readonly heading = 'Select Audit Tool';

  constructor(
    readonly tools: readonly ToolRecord[],
    private readonly backButton: BackButtonClaim,
  ) {
    super();
  }

  open(stack: DialogStack, view: Component): OpenDialog<ToolRecord> {
    const handle = this.attach(stack.open<ToolRecord>(view, { ctrl: this }, 'sm', { backdropCloses: false }));
    const release = this.backButton.claim(() => this.back());
    handle.result.then(release, release);
    return handle;
  }

  choose(position: number): void {
    const tool = this.tools[position];
    if (tool) this.close(tool);
  }

  back(): void {
    this.dismiss('back');
  }
}
