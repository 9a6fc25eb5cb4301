import { ref } from 'vue';
import { textOf } from '../fieldAccess';
import type { NumberReading } from './numberInput';
import type { ScreenField } from '../screenField';
import { useFollowedText } from '../useFollowedText';

/** The text and format error of a number input; the text stays as typed, so "012" stays "012". */
export function useNumberInput(field: ScreenField, read: (text: string) => NumberReading) {
  const formatError = ref(false);
  const { text, wrote } = useFollowedText(field, textOf, () => {
    formatError.value = false;
  });

  /**
   * Marks the field changed, clears the error mark and stores what the text reads as; `commit`
   * also puts the reading's text in the input and marks an error.
   */
  function edit(input: HTMLInputElement, commit: boolean): void {
    field.changed = true;
    formatError.value = false;
    const reading = read(input.value);
    wrote(reading.value);
    field.value = reading.value;
    if (!commit) {
      // The text ref is what a re-render writes back into the input: it must hold the keystroke.
      text.value = input.value;
      return;
    }
    text.value = reading.text;
    // The input may already show what the text ref held before, so set it directly.
    input.value = reading.text;
    formatError.value = reading.error;
  }

  return { text, formatError, edit };
}
