export type EventHandler = (payload?: unknown) => void;

/** Application-wide events: synchronous, in the order raised, to the listeners present then. */
export class EventBus {
  private readonly handlers = new Map<string, Set<EventHandler>>();

  on(name: string, handler: EventHandler): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  emit(name: string, payload?: unknown): void {
    const set = this.handlers.get(name);
    if (!set) return;
    // A copy, so a listener added while delivering waits for the next event.
    for (const handler of [...set]) handler(payload);
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}
