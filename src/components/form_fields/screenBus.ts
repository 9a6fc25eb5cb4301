import { EventBus, type EventHandler, type PayloadArgs } from '../../platform/events';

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

/**
 * The events of one form screen, created with it and dropped with it. Condition signals are
 * addressed by field name in a namespace of their own, so a field name never meets the screen's
 * other events or the app's.
 */
export class FormScreenBus {
  private readonly signals = new EventBus<Record<string, ConditionSignal>>();
  private readonly events = new EventBus<ScreenEvents>();

  sendSignal(fieldName: string, signal: ConditionSignal): void {
    this.signals.emit(fieldName, signal);
  }

  onSignal(fieldName: string, handler: EventHandler<ConditionSignal>): () => void {
    return this.signals.on(fieldName, handler);
  }

  emit<K extends ScreenEventName>(name: K, ...payload: PayloadArgs<ScreenEvents[K]>): void {
    this.events.emit(name, ...payload);
  }

  on<K extends ScreenEventName>(name: K, handler: EventHandler<ScreenEvents[K]>): () => void {
    return this.events.on(name, handler);
  }

  listenerCount(name: ScreenEventName): number {
    return this.events.listenerCount(name);
  }

  signalListenerCount(fieldName: string): number {
    return this.signals.listenerCount(fieldName);
  }

  /** The screen is gone: nothing is delivered to its widgets any more. */
  dispose(): void {
    this.signals.clear();
    this.events.clear();
  }
}
