import { ref, watch } from 'vue';
import type { ScreenField } from './screenField';

/**
 * The text an input shows for its field's value. It follows the value when someone else changes
 * it (Clear of the form), not when the widget itself wrote it, so the text stays as typed.
 */
export function useFollowedText(field: ScreenField, show: (value: unknown) => string, onFollow?: () => void) {
  const text = ref(show(field.value));
  let written: unknown = field.value;

  watch(
    () => field.value,
    (value) => {
      if (value === written) return;
      written = value;
      text.value = show(value);
      onFollow?.();
    },
  );

  /** Notes a value the widget is about to write, so the text does not follow it. */
  const wrote = (value: unknown): void => {
    written = value;
  };

  return { text, wrote };
}
