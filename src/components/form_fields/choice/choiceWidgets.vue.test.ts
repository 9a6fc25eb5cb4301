/*
 * Mounts select, multiple-choice and tick-box fields and works their real inputs, then reads the
 * field objects to see what was stored. Where a field names a child, the child's `hidden` flag
 * shows whether the controlling widget's signal reached it.
 */
import { describe, expect, it } from 'vitest';
import type { InputType } from '../../../forms/types';
import { child, screenField, YES_NO, type FieldOverrides } from '../testing/fields';
import { mountFields } from '../testing/mountFields';

const field = (input_type: InputType, overrides: FieldOverrides = {}) =>
  screenField({ backend_name: 'q', label: 'Count', input_type, ...overrides });

describe('choice widgets', () => {
  it('the select is headed by a disabled "Select <label>" and its Clear removes the value', async () => {
    const { wrapper, fields } = await mountFields([
      field('select', { label: 'Ward', required: false, choices: YES_NO, value: 'No' }),
    ]);
    const first = wrapper.find('option');
    expect([first.text(), first.attributes('disabled')]).toEqual(['Select Ward', '']);
    // The option's DOM value is a position, not the answer: "No" is the second of the two choices,
    // hence "1".
    expect((wrapper.find('select').element as HTMLSelectElement).value).toBe('1');
    await wrapper.find('button.form-field__clear').trigger('click');
    // The select clears to undefined, whereas the multiple choice in the next test clears to null;
    // the two are stored differently.
    expect(fields[0]!.value).toBeUndefined();
    expect(fields[0]!.changed).toBe(false);
    wrapper.unmount();
  });

  it('the multiple choice shows the chosen display texts and controls children when any chosen value matches', async () => {
    const choices = [
      { value: 1, display: 'Watch' },
      { value: 2, display: 'Ring' },
      { value: 3, display: 'Sleeves' },
    ];
    const { wrapper, fields } = await mountFields([
      field('selectmultiple', {
        label: 'Barriers',
        required: false,
        choices,
        conditions: { childs: [child('note', 2)] },
      }),
      field('text', { backend_name: 'note', label: 'Note', conditions: { childs: [], show: false } }),
    ]);
    const boxes = wrapper.findAll('input[type=checkbox]');
    await boxes[2]!.setValue(true);
    await boxes[1]!.setValue(true);
    // Values are kept in the order they were ticked, not in list order: the third box and then the
    // second give [3, 2], and the display texts follow that order.
    expect(fields[0]!.value).toEqual([3, 2]);
    expect(wrapper.find('.multi-field__chosen').text()).toBe('Sleeves, Ring');
    expect(fields[1]!.hidden).toBe(false);
    await boxes[1]!.setValue(false);
    // Unticking the second box leaves [3]. That is still an answer, but it no longer contains the
    // child's value 2, so the child is hidden.
    expect(fields[1]!.hidden).toBe(true);
    await wrapper.find('button.form-field__clear').trigger('click');
    expect(fields[0]!.value).toBeNull();
    wrapper.unmount();
  });

  it('a tick box controlling a child whose value is the text "true" never shows it', async () => {
    const { wrapper, fields } = await mountFields([
      field('checkbox', { label: 'Isolation', conditions: { childs: [child('note', 'true')] } }),
      field('text', { backend_name: 'note', conditions: { childs: [], show: false } }),
    ]);
    await wrapper.find('input[type=checkbox]').setValue(true);
    // The stored answer is the boolean true, and strict comparison with the text "true" fails, so
    // the child stays hidden although the box is ticked.
    expect([fields[0]!.value, fields[1]!.hidden]).toEqual([true, true]);
    wrapper.unmount();
  });
});
