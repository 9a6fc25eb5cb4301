import { onBeforeUnmount, watch } from 'vue';
import { applySignal, childSignals, childsOf, initiallyHidden } from './conditions';
import { useFormScreen } from './formScreenContext';
import type { ScreenField } from './screenField';

export interface ConditionOptions {
  /** Select, multiple-choice and radio widgets also keep `conditions.show` in step. */
  setsConditionShow?: boolean;
  /** Radio, select, tick box and multiple choice send signals to the fields they control. */
  controls?: boolean;
}

/**
 * Following conditions (every widget) and, for controlling widgets, sending them: once all
 * widgets exist and again on every change of the value.
 */
export function useFieldConditions(field: ScreenField, options: ConditionOptions = {}): void {
  const screen = useFormScreen();

  field.hidden = initiallyHidden(field);
  // A field no field controls never receives a signal: no listener to add and remove.
  if (!screen.conditionTargets || screen.conditionTargets().has(field.backend_name)) {
    const stop = screen.bus.onSignal(field.backend_name, (signal) => {
      applySignal(field, signal, options.setsConditionShow === true);
    });
    onBeforeUnmount(stop);
  }

  // Only a field with children sends: 200 questions that control nothing need no watchers.
  if (!options.controls || childsOf(field.conditions).length === 0) return;
  const send = () => {
    for (const { name, signal } of childSignals(field.conditions, field.value, field.group_index)) {
      screen.bus.sendSignal(name, signal);
    }
  };
  screen.whenAllCreated(send);
  watch(() => field.value, send, { deep: true });
}
