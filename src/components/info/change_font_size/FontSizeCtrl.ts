import { reactive } from 'vue';
import type { ScreenServices } from '../../../config/services';

export type FontSizeServices = ScreenServices<'fontSizeService'>;

/** The sizes offered, each with the key of its label. */
export const FORM_FONT_SIZES = [
  { value: '1em', label: 'font.normal' },
  { value: '1.25em', label: 'font.larger' },
  { value: '1.5em', label: 'font.largest' },
] as const;

export type FormFontSize = (typeof FORM_FONT_SIZES)[number]['value'];

/** The audit form's per-field font size; a choice is stored at once. */
export class FontSizeCtrl {
  readonly state: { selected: FormFontSize };

  constructor(private readonly services: FontSizeServices) {
    const stored = services.fontSizeService.getFontSize();
    // Anything but the two larger sizes, or nothing, leaves the normal size chosen.
    this.state = reactive({ selected: FORM_FONT_SIZES.find((o) => o.value === stored)?.value ?? '1em' });
  }

  enter(): void {
    // The stored size is read as it is made.
  }

  choose(value: string): void {
    const choice = FORM_FONT_SIZES.find((o) => o.value === value);
    if (!choice) return;
    this.state.selected = choice.value;
    this.services.fontSizeService.setFontSize(choice.value);
  }

  dispose(): void {
    // Nothing outlives the screen: no listeners, no timers.
  }
}
