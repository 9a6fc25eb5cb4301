import { watch } from 'vue';
import { useFormScreen } from '../formScreenContext';
import { displayOptionalFor, handHygieneRole } from './handHygiene';
import type { ScreenField } from '../screenField';

/** "action" drives the screen's display-optional flag; "glove_use" follows it. Required is left alone. */
export function useHandHygieneRule(field: ScreenField): void {
  const role = handHygieneRole(field);
  if (!role) return;
  const screen = useFormScreen();
  if (role === 'action') {
    watch(
      () => field.value,
      (value) => {
        screen.displayOptional.value = displayOptionalFor(value);
      },
      { immediate: true },
    );
    return;
  }
  field.hidden = true;
  // An "action" answered before this field existed (a reopened observation) counts too.
  screen.whenAllCreated(() => {
    field.hidden = !screen.displayOptional.value;
  });
  watch(screen.displayOptional, (shown) => {
    field.hidden = !shown;
  });
}
