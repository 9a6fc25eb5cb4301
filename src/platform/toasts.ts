import { shallowReactive } from 'vue';
import type { Clock } from './clock';

export type ToastKind = 'success' | 'info' | 'warning' | 'error';

export interface Toast {
  id: number;
  kind: ToastKind;
  message: string;
  title?: string;
}

export interface ToastOptions {
  /** Kept when the screen it was raised on is left. */
  outlivesScreen?: boolean;
}

/**
 * Short notices that fade; one whose text equals a notice on screen is not shown again. A notice
 * belongs to the screen it was raised on and goes when that screen is left, unless it was raised in
 * the same task as the change of screen (it speaks about the change) or is marked to outlive it.
 */
export class ToastService {
  readonly shown: Toast[] = shallowReactive([]);
  private nextId = 1;
  /** Raised in the task now running; emptied by a timer that runs once that task is over. */
  private readonly fresh = new Set<number>();
  private freshTimer = false;
  private readonly lasting = new Set<number>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs = 4000,
  ) {}

  show(kind: ToastKind, message: string, title?: string, options: ToastOptions = {}): void {
    if (this.shown.some((t) => t.message === message)) return;
    const toast: Toast = { id: this.nextId++, kind, message };
    if (title !== undefined) toast.title = title;
    this.shown.push(toast);
    this.markFresh(toast.id);
    if (options.outlivesScreen) this.lasting.add(toast.id);
    this.clock.setTimeout(() => this.remove(toast.id), this.lifetimeMs);
  }

  success(message: string, title?: string, options?: ToastOptions): void {
    this.show('success', message, title, options);
  }
  info(message: string, title?: string, options?: ToastOptions): void {
    this.show('info', message, title, options);
  }
  warning(message: string, title?: string, options?: ToastOptions): void {
    this.show('warning', message, title, options);
  }
  error(message: string, title?: string, options?: ToastOptions): void {
    this.show('error', message, title, options);
  }

  remove(id: number): void {
    this.fresh.delete(id);
    this.lasting.delete(id);
    const index = this.shown.findIndex((t) => t.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }

  /**
   * A change of screen has begun (no listener held it back). The returned function ends it: when
   * the change happened, the notices that stood before it began and were not raised in its task go.
   */
  screenChange(): (changed: boolean) => void {
    const leaving = this.shown
      .filter((t) => !this.fresh.has(t.id) && !this.lasting.has(t.id))
      .map((t) => t.id);
    return (changed) => {
      if (changed) for (const id of leaving) this.remove(id);
    };
  }

  private markFresh(id: number): void {
    this.fresh.add(id);
    if (this.freshTimer) return;
    this.freshTimer = true;
    this.clock.setTimeout(() => {
      this.freshTimer = false;
      this.fresh.clear();
    }, 0);
  }
}
