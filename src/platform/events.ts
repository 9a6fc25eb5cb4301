import type { AuditSubmitted } from '../submission/types';

/** The application-wide events and their payloads; `void` events carry none. */
export interface AppEvents {
  /** An observation without sub-forms was saved; the review badge counts again. */
  obs_saved: void;
  /** An upload attempt starts. */
  submitting: void;
  /** An outcome was handled, before "audit-submitted" or "audit-not-submitted". */
  'submitting-finished': void;
  /** A 2xx answer: the audit that left the queue and the position it had there. */
  'audit-submitted': AuditSubmitted;
  'audit-not-submitted': void;
  /** The upload queue became empty. */
  'all-audits-submitted': void;
  /** Every upload attempt in flight is to stop. */
  'stop-submission': void;
}

/** The payload argument of an event: left out for `void` (or optional) payloads. */
type PayloadArgs<T> = undefined extends T ? [payload?: T] : [payload: T];

export type EventHandler<T> = (payload: T) => void;

/**
 * Named events, typed by the map `M`: delivered at once, in the order raised, to the listeners
 * present then. The app has one bus of `AppEvents`; a screen may keep a bus of its own.
 */
export class EventBus<M extends object = Record<string, unknown>> {
  private readonly handlers = new Map<keyof M, Set<EventHandler<never>>>();

  on<K extends keyof M>(name: K, handler: EventHandler<M[K]>): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    const entry = handler as EventHandler<never>;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<K extends keyof M>(name: K, ...[payload]: PayloadArgs<M[K]>): void {
    const set = this.handlers.get(name);
    if (!set) return;
    // A copy, so a listener added while delivering waits for the next event.
    for (const handler of [...set]) (handler as EventHandler<M[K] | undefined>)(payload);
  }

  listenerCount(name: keyof M): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}
