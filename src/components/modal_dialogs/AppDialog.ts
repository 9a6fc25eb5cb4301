/*
 * Collects buttons for alerts and opens the alerts themselves, plain or branded. Callers may add
 * buttons first; the public openers then pass a fixed or given kind to one private method, which
 * takes a copy of the list, builds the alert's logic and puts the matching view on the dialog
 * stack. The returned handle closes with the position of the pressed button. Because the list
 * outlives a dialog, a caller that wants only its own buttons has to clear it before adding any.
 */
import type { Component } from 'vue';
import type { DialogStack, OpenDialog } from '../../platform/dialogs';
import { AlertDialogCtrl, type DialogButton, type DialogKind } from './AlertDialogCtrl';
import { t } from '../../text';

/** The views of the plain and the branded alert. */
export interface AlertViews {
  alertDialog: Component;
  zeltoAlertDialog: Component;
}

/**
 * Alert dialogs. The button list is shared by every caller and survives the dialogs that show
 * it: only `clearButtons` empties it.
 */
export class AppDialog {
  private readonly buttons: DialogButton[] = [];

  constructor(
    private readonly stack: DialogStack,
    private readonly views: AlertViews,
  ) {}

  addButton(name: string, color: string, textColor: string, callBack: (() => void) | null = null): void {
    this.buttons.push({ name, color, textColor, callBack });
  }

  clearButtons(): void {
    this.buttons.length = 0;
  }

  config(kind: DialogKind, title: string, message: string): OpenDialog<number> {
    return this.open(kind, title, message, false);
  }

  error(title: string, message: string): OpenDialog<number> {
    return this.open('error', title, message, false);
  }
  warning(title: string, message: string): OpenDialog<number> {
    return this.open('warning', title, message, false);
  }
  info(title: string, message: string): OpenDialog<number> {
    return this.open('info', title, message, false);
  }
  zeltoInfo(title: string, message: string): OpenDialog<number> {
    return this.open('info', title, message, true);
  }
  zeltoWarning(title: string, message: string): OpenDialog<number> {
    return this.open('warning', title, message, true);
  }
  zeltoError(title: string, message: string): OpenDialog<number> {
    return this.open('error', title, message, true);
  }

  private open(kind: DialogKind, title: string, message: string, branded: boolean): OpenDialog<number> {
    // The copy keeps an open alert's buttons as they were when a later caller adds to or clears
    // the shared list. With an empty list there is a single OK button without an action, so
    // pressing it closes the alert with 0.
    const buttons =
      this.buttons.length > 0
        ? [...this.buttons]
        : [{ name: t('dialog.ok'), color: 'gray', textColor: 'white', callBack: null }];
    const ctrl = new AlertDialogCtrl(kind, buttons, title, message, branded);
    return ctrl.attach(
      this.stack.open<number>(branded ? this.views.zeltoAlertDialog : this.views.alertDialog, { ctrl }, 'sm'),
    );
  }
}
