/*
 * Mounts number inputs through the screen's own dispatch and types into the real element. Each
 * step compares the field's stored value with the text shown, and the format message where it
 * matters. `setValue` fires `input` and then `change`, so it covers a finished edit; the keystroke
 * test fires `input` alone.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import type { InputType } from '../../../forms/types';
import { screenField, type FieldOverrides } from '../testing/fields';
import { mountFields } from '../testing/mountFields';

const field = (input_type: InputType, overrides: FieldOverrides = {}) =>
  screenField({ backend_name: 'q', label: 'Count', input_type, ...overrides });

describe('number inputs', () => {
  it('a whole-number input empties itself and says "Use whole number" until the next change', async () => {
    const { wrapper, fields } = await mountFields([field('number', { value: 4 })]);
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('4');
    // "-5" fails the digits-only pattern, so the reading is null with an empty text and the error
    // mark.
    await input.setValue('-5');
    expect([fields[0]!.value, (input.element as HTMLInputElement).value]).toEqual([null, '']);
    expect(wrapper.text()).toContain('Use whole number');
    expect(input.attributes('aria-describedby')).toBe(`${input.attributes('id')}-format`);
    await input.setValue('12');
    expect(fields[0]!.value).toBe(12);
    expect(wrapper.text()).not.toContain('Use whole number');
    // A write from outside. The widget last wrote 12, so null differs from it and the text
    // follows; had null been the last value written, the watcher would have returned early.
    fields[0]!.value = null;
    await nextTick();
    expect((input.element as HTMLInputElement).value).toBe('');
    wrapper.unmount();
  });

  it('a decimal input keeps a number as typed, reads one from the start of a text, and says "Use number" otherwise', async () => {
    const { wrapper, fields } = await mountFields([field('float')]);
    const input = wrapper.find('input');
    // "3.5kg" is no number as a whole, so `parseFloat` supplies 3.5, stored as a number and not as
    // text.
    await input.setValue('3.5kg');
    expect([fields[0]!.value, (input.element as HTMLInputElement).value]).toEqual([3.5, '3.5']);
    await input.setValue('kg');
    expect(fields[0]!.value).toBeNull();
    expect(wrapper.text()).toContain('Use number');
    wrapper.unmount();
  });

  it('after "Use number" every keystroke stays, and the stored value follows what is typed', async () => {
    const { wrapper, fields } = await mountFields([field('float')]);
    const input = wrapper.find('input');
    const element = input.element as HTMLInputElement;
    await input.setValue('abc');
    expect(wrapper.text()).toContain('Use number');
    const seen: [string, unknown][] = [];
    // Setting the element and firing only `input` skips the commit. "55." must survive as typed:
    // turned into a number it would lose its point, and "55.5" could not be typed.
    for (const typed of ['5', '55', '55.', '55.5']) {
      element.value = typed;
      await input.trigger('input');
      seen.push([element.value, fields[0]!.value]);
    }
    expect(seen).toEqual([
      ['5', '5'],
      ['55', '55'],
      ['55.', '55.'],
      ['55.5', '55.5'],
    ]);
    await input.trigger('change');
    expect([element.value, fields[0]!.value]).toEqual(['55.5', '55.5']);
    wrapper.unmount();
  });
});
