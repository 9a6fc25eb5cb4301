import type { Component } from 'vue';
import type { Device } from '../../platform/device';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import { DialogCtrl } from '../modal_dialogs/DialogCtrl';
import type { ToolRecord } from './setupRecords';

/** The tool choice: a tapped entry closes the dialog with that tool; "Back" and the back button dismiss it. */
export class SelectAuditToolDialogCtrl extends DialogCtrl<ToolRecord> {
  readonly heading = 'Select Audit Tool';

  constructor(
    readonly tools: readonly ToolRecord[],
    private readonly device: Pick<Device, 'onBackButton'>,
  ) {
    super();
  }

  open(stack: DialogStack, view: Component): OpenDialog<ToolRecord> {
    const handle = this.attach(stack.open<ToolRecord>(view, { ctrl: this }, 'sm', { backdropCloses: false }));
    const unbind = this.device.onBackButton(() => this.back());
    handle.result.then(unbind, unbind);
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
