/*
 * Keeps one busy flag per key; a key never started counts as idle, and repeated starts don't add
 * up.
 */
import { reactive } from 'vue';

/** Busy indicators addressed by key ("spinner-1"). */
export class BusyIndicators {
  private readonly active: Record<string, boolean> = reactive({});

  start(key: string): void {
    this.active[key] = true;
  }

  stop(key: string): void {
    this.active[key] = false;
  }

  isBusy(key: string): boolean {
    return this.active[key] === true;
  }
}
