import { DialogCtrl } from './DialogCtrl';

export type DialogKind = 'error' | 'warning' | 'info' | (string & {});

export interface DialogButton {
  name: string;
  color: string;
  textColor: string;
  callBack: (() => void) | null;
}

/** Plain and branded alerts share this logic: a press runs the button's action, then closes with its position. */
export class AlertDialogCtrl extends DialogCtrl<number> {
  constructor(
    readonly kind: DialogKind,
    readonly buttons: readonly DialogButton[],
    readonly title: string,
    readonly message: string,
    readonly branded: boolean,
  ) {
    super();
  }

  get hasHeader(): boolean {
    return this.kind === 'error' || this.kind === 'info' || this.kind === 'warning';
  }

  press(position: number): void {
    this.buttons[position]?.callBack?.();
    this.close(position);
  }
}

export { AlertDialogCtrl as ZeltoAlertDialogCtrl };
