/*
 * Mounts text-like widgets through mountFields and drives them by their DOM input, then compares
 * the field object with what the input shows. The autocomplete case covers the path from typed
 * text to list to stored value; the read-only case covers display alone.
 */
import { describe, expect, it } from 'vitest';
import type { InputType } from '../../../forms/types';
import { screenField, type FieldOverrides } from '../testing/fields';
import { mountFields } from '../testing/mountFields';

const field = (input_type: InputType, overrides: FieldOverrides = {}) =>
  screenField({ backend_name: 'q', label: 'Count', input_type, ...overrides });

describe('text widgets', () => {
  it('autocomplete offers at most 8 matching choices; choosing one writes its value and shows its text', async () => {
    const choices = Array.from({ length: 10 }, (_, i) => ({ value: `w${i}`, display: `Ward ${i}` }));
    const { wrapper, fields } = await mountFields([
      field('autocomplete', { label: 'Ward', choices, required: true, help_text: 'Pick the ward' }),
    ]);
    const input = wrapper.find('input');
    await input.trigger('focus');
    await input.setValue('ward');
    // All ten wards contain "ward", so the count of 8 comes from the cap and not from the filter.
    expect(wrapper.findAll('[role=option]')).toHaveLength(8);
    expect(input.attributes('aria-expanded')).toBe('true');
    // Only "Ward 3" contains "d 3", so the first option clicked below is certain to be w3.
    await input.setValue('d 3');
    await wrapper.find('[role=option]').trigger('click');
    // The field holds the choice's value while the input shows its display text; the two must not
    // be mixed up.
    expect([fields[0]!.value, (input.element as HTMLInputElement).value]).toEqual(['w3', 'Ward 3']);
    expect(wrapper.text()).toContain('Pick the ward');
    expect(wrapper.text()).toContain('Required Field');
    wrapper.unmount();
  });

  it('a read-only text field is disabled and shows its value', async () => {
    const { wrapper } = await mountFields([field('text', { read_only: 'readonly', value: 'Ward 5' })]);
    const input = wrapper.find('input').element as HTMLInputElement;
    // The placeholder is the field's label, "Count" by default in the helper above.
    expect([input.disabled, input.value, input.placeholder]).toEqual([true, 'Ward 5', 'Count']);
    wrapper.unmount();
  });
});
