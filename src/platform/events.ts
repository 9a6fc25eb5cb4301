/** The payload argument of an event: left out for `void` (or optional) payloads. */
export type PayloadArgs<T> = undefined extends T ? [payload?: T] : [payload: T];

export type EventHandler<T> = (payload: T) => void;

/**
 * Named events, typed by the map `M`: delivered at once, in the order raised, to the listeners
 * present then. The app has one bus of its event catalogue; a screen may keep a bus of its own.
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

  /** Drops every listener: the bus's owner is gone. */
  clear(): void {
    this.handlers.clear();
  }
}
