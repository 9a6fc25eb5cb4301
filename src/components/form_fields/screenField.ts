import type { InjectionKey, Ref } from 'vue';
import type { FieldAnswer, FieldRecord } from '../../forms/types';
import type { FormScreenBus } from './screenBus';

/**
 * A field as the audit form screen shows it: its record (from the definition, or the answer of a
 * saved observation) with the screen's own members. Widgets work on this very object.
 */
export type ScreenField = (FieldRecord | FieldAnswer) & {
  value: unknown;
  group_index: number;
  changed: boolean;
  fieldError?: boolean;
  show_add_issue?: boolean;
  /** The widget's own shown/hidden state; a hidden field's row is collapsed. Never saved. */
  hidden?: boolean;
};

/** What a widget may ask of the screen it stands on. */
export interface FormScreenContext {
  /** The screen's own events: condition signals, the issue-dialog requests, the issue refresh. */
  bus: FormScreenBus;
  /** Hand-hygiene forms: the flag the "action" field sets and "glove_use" follows. */
  displayOptional: Ref<boolean>;
  /** Runs the callback once every widget of the screen (or of a newly added group) exists. */
  whenAllCreated(callback: () => void): void;
  /**
   * Names of the fields that some field on screen controls. Given, only those widgets listen for
   * condition signals; absent, every widget listens.
   */
  conditionTargets?: () => ReadonlySet<string>;
}

export const formScreenKey: InjectionKey<FormScreenContext> = Symbol('form-screen-context');
