import { markRaw, shallowReactive, type Component } from 'vue';

/** `wide` takes the width a tablet has, for dialogs of tables and charts. */
export type DialogSize = 'sm' | 'default' | 'wide';

/** Rejection value of a dialog closed without a result (Escape, a click beside it, "cancel"). */
export class DialogDismissed extends Error {
  constructor(readonly reason: unknown = 'dismissed') {
    super(`dialog dismissed: ${String(reason)}`);
    this.name = 'DialogDismissed';
  }
}

export interface OpenDialog<R = unknown> {
  readonly id: number;
  /** Settles with the result, or rejects with DialogDismissed. */
  readonly result: Promise<R>;
  readonly isOpen: boolean;
  close(result: R): void;
  dismiss(reason?: unknown): void;
}

export interface DialogEntry {
  readonly id: number;
  readonly component: Component;
  readonly props: Record<string, unknown>;
  readonly size: DialogSize;
  /** False for dialogs that a tap beside them must not close. */
  readonly backdropCloses: boolean;
  /** False for dialogs that the Escape key must not close. */
  readonly escapeCloses: boolean;
  readonly handle: OpenDialog<unknown>;
}

export interface DialogOptions {
  backdropCloses?: boolean;
  escapeCloses?: boolean;
}

/**
 * The open dialogs, latest on top. One host component renders them; screen logic and services
 * only open dialogs and wait for their results.
 */
export class DialogStack {
  readonly entries: DialogEntry[] = shallowReactive([]);
  private nextId = 1;

  open<R>(
    component: Component,
    props: Record<string, unknown> = {},
    size: DialogSize = 'default',
    options: DialogOptions = {},
  ): OpenDialog<R> {
    const id = this.nextId++;
    let resolve!: (value: R) => void;
    let reject!: (reason: DialogDismissed) => void;
    const result = new Promise<R>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // A dismissal nobody waits for is not an error.
    result.catch(() => undefined);
    let open = true;
    const remove = () => {
      open = false;
      const index = this.entries.findIndex((e) => e.id === id);
      if (index >= 0) this.entries.splice(index, 1);
    };
    const handle: OpenDialog<R> = {
      id,
      result,
      get isOpen() {
        return open;
      },
      close: (value: R) => {
        if (!open) return;
        remove();
        resolve(value);
      },
      dismiss: (reason?: unknown) => {
        if (!open) return;
        remove();
        reject(new DialogDismissed(reason));
      },
    };
    this.entries.push({
      id,
      component: markRaw(component),
      props,
      size,
      backdropCloses: options.backdropCloses ?? true,
      escapeCloses: options.escapeCloses ?? true,
      handle,
    });
    return handle;
  }

  top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  dismissAll(): void {
    for (const entry of [...this.entries]) entry.handle.dismiss('closed');
  }
}

/** Runs the follow-up only for a result; a dismissal ends quietly. */
export function onResult<R>(dialog: OpenDialog<R>, then: (result: R) => void): void {
  dialog.result.then(then, (error: unknown) => {
    if (!(error instanceof DialogDismissed)) throw error;
  });
}
