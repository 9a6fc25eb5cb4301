/** A controlling field's word to a dependent field, addressed by the dependent field's `backend_name`. */
export interface ConditionSignal {
  show: boolean;
  required: boolean;
  /** The controlling field's group, so copies of a group drive only their own fields. */
  group_index: number;
}

/** The issue fields of one sub-form listen to these names, followed by the sub-form's position unless it is 0. */
export type IssueDialogEvent = `openCommonIssuesDialog${string}` | `openIssuesIdentifiedDialog${string}`;

export interface IssueDialogRequest {
  /** The question the issue is about. */
  field_name: string;
}

/** The events of one form screen, with their payloads. */
export type ScreenEvents = { refreshIssuesBroadCast: undefined } & Record<
  IssueDialogEvent,
  IssueDialogRequest
>;

export type ScreenEventName = keyof ScreenEvents;

type Handler<P> = (payload: P) => void;

/** Handlers by name; delivered at once, in the order raised, to the handlers present then. */
class Listeners<P> {
  private readonly byName = new Map<string, Set<Handler<P>>>();

  on(name: string, handler: Handler<P>): () => void {
    let set = this.byName.get(name);
    if (!set) {
      set = new Set();
      this.byName.set(name, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  emit(name: string, payload: P): void {
    const set = this.byName.get(name);
    // A copy, so a handler added while delivering waits for the next event.
    if (set) for (const handler of [...set]) handler(payload);
  }

  count(name: string): number {
    return this.byName.get(name)?.size ?? 0;
  }

  clear(): void {
    this.byName.clear();
  }
}

/**
 * The events of one form screen, created with it and dropped with it. Condition signals are
 * addressed by field name in a namespace of their own, so a field name never meets the screen's
 * other events or the app's.
 */
export class FormScreenBus {
  private readonly signals = new Listeners<ConditionSignal>();
  private readonly events = new Listeners<unknown>();

  sendSignal(fieldName: string, signal: ConditionSignal): void {
    this.signals.emit(fieldName, signal);
  }

  onSignal(fieldName: string, handler: Handler<ConditionSignal>): () => void {
    return this.signals.on(fieldName, handler);
  }

  emit<K extends ScreenEventName>(
    name: K,
    ...payload: ScreenEvents[K] extends undefined ? [] : [ScreenEvents[K]]
  ): void {
    this.events.emit(name, payload[0]);
  }

  on<K extends ScreenEventName>(name: K, handler: Handler<ScreenEvents[K]>): () => void {
    return this.events.on(name, handler as Handler<unknown>);
  }

  listenerCount(name: ScreenEventName): number {
    return this.events.count(name);
  }

  signalListenerCount(fieldName: string): number {
    return this.signals.count(fieldName);
  }

  /** The screen is gone: nothing is delivered to its widgets any more. */
  dispose(): void {
    this.signals.clear();
    this.events.clear();
  }
}
