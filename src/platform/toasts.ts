import { shallowReactive } from 'vue';
import type { Clock } from './clock';

export type ToastKind = 'success' | 'info' | 'warning' | 'error';

export interface Toast {
  id: number;
  kind: ToastKind;
  message: string;
  title?: string;
}

/** Short notices that fade; one whose text equals a notice on screen is not shown again. */
export class ToastService {
  readonly shown: Toast[] = shallowReactive([]);
  private nextId = 1;

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs = 4000,
  ) {}

  show(kind: ToastKind, message: string, title?: string): void {
    if (this.shown.some((t) => t.message === message)) return;
    const toast: Toast = { id: this.nextId++, kind, message };
    if (title !== undefined) toast.title = title;
    this.shown.push(toast);
    this.clock.setTimeout(() => this.remove(toast.id), this.lifetimeMs);
  }

  success(message: string, title?: string): void {
    this.show('success', message, title);
  }
  info(message: string, title?: string): void {
    this.show('info', message, title);
  }
  warning(message: string, title?: string): void {
    this.show('warning', message, title);
  }
  error(message: string, title?: string): void {
    this.show('error', message, title);
  }

  remove(id: number): void {
    const index = this.shown.findIndex((t) => t.id === id);
    if (index >= 0) this.shown.splice(index, 1);
  }
}
