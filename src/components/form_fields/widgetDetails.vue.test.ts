/*
 * Covers behaviour particular to single widgets, where the answer written differs from what was
 * typed or where one field controls another. Fields are mounted together through mountFields, so a
 * controlling widget's value change travels as a signal over the shared bus to the child's hidden
 * flag. Tests act on the DOM and then read the same field objects back. The hand-wash timer also
 * depends on the harness clock, which moves only when a test advances it.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import type { InputType } from '../../forms/types';
import { extraWidgets, handwashTimer, handwashTimerFor, widgetForType } from './registry';
import { child, formRef, screenField, YES_NO, type FieldOverrides } from './testing/fields';
import { mountFields } from './testing/mountFields';

/**
 * All fields share the name "q" unless overridden; a child needs a name of its own, because
 * signals are addressed by backend name.
 */
const field = (input_type: InputType, overrides: FieldOverrides = {}) =>
  screenField({ backend_name: 'q', label: 'Count', input_type, ...overrides });

describe('number inputs', () => {
  it('a whole-number input empties itself and says "Use whole number" until the next change', async () => {
    const { wrapper, fields } = await mountFields([field('number', { value: 4 })]);
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('4');
    // "-5" is a number but not an accepted one: the earlier 4 is not kept, the value becomes null
    // and the input is emptied.
    await input.setValue('-5');
    expect([fields[0]!.value, (input.element as HTMLInputElement).value]).toEqual([null, '']);
    expect(wrapper.text()).toContain('Use whole number');
    // The hint is tied to the input by an id built from the input's own id plus "-format", so
    // assistive technology can announce it.
    expect(input.attributes('aria-describedby')).toBe(`${input.attributes('id')}-format`);
    await input.setValue('12');
    expect(fields[0]!.value).toBe(12);
    expect(wrapper.text()).not.toContain('Use whole number');
    // Changes the value from outside the widget, going from 12 to null; the input has to follow
    // the field and not only its own typing.
    fields[0]!.value = null;
    await nextTick();
    expect((input.element as HTMLInputElement).value).toBe('');
    wrapper.unmount();
  });

  it('a decimal input keeps a number as typed, reads one from the start of a text, and says "Use number" otherwise', async () => {
    const { wrapper, fields } = await mountFields([field('float')]);
    const input = wrapper.find('input');
    // The number at the start is kept and the input is rewritten to "3.5", so the dropped "kg"
    // does not stay on screen.
    await input.setValue('3.5kg');
    expect([fields[0]!.value, (input.element as HTMLInputElement).value]).toEqual([3.5, '3.5']);
    // With no number at the start, the earlier 3.5 is replaced by null instead of surviving beside
    // the message.
    await input.setValue('kg');
    expect(fields[0]!.value).toBeNull();
    expect(wrapper.text()).toContain('Use number');
    wrapper.unmount();
  });
});

describe('choice widgets', () => {
  it('the select is headed by a disabled "Select <label>" and its Clear removes the value', async () => {
    const { wrapper, fields } = await mountFields([field('select', { label: 'Ward', required: false, choices: YES_NO, value: 'No' })]);
    const first = wrapper.find('option');
    expect([first.text(), first.attributes('disabled')]).toEqual(['Select Ward', '']);
    // Option values are positions in the choice list, not the choices' own values: "No" is the
    // second choice, hence "1".
    expect((wrapper.find('select').element as HTMLSelectElement).value).toBe('1');
    await wrapper.find('button.form-field__clear').trigger('click');
    // Clearing a select gives undefined, whereas clearing the multiple choice below gives null.
    expect(fields[0]!.value).toBeUndefined();
    // Clear does not count as an answer: changed stays false, although an answer given through the
    // input sets it.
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
      field('selectmultiple', { label: 'Barriers', required: false, choices, conditions: { childs: [child('note', 2)] } }),
      field('text', { backend_name: 'note', label: 'Note', conditions: { childs: [], show: false } }),
    ]);
    const boxes = wrapper.findAll('input[type=checkbox]');
    // Ticked out of list order on purpose, third box first, to show that the value keeps the order
    // of ticking: [3, 2], not [2, 3].
    await boxes[2]!.setValue(true);
    await boxes[1]!.setValue(true);
    expect(fields[0]!.value).toEqual([3, 2]);
    expect(wrapper.find('.multi-field__chosen').text()).toBe('Sleeves, Ring');
    // The child waits for the value 2. The list [3, 2] contains it, so the signal sent on the
    // value change shows the note.
    expect(fields[1]!.hidden).toBe(false);
    // Leaves [3], which no longer contains 2, so the next signal hides the note again.
    await boxes[1]!.setValue(false);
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
    // The tick writes the boolean true, which does not match the text "true" the child waits for.
    // Loosening that comparison would start showing such children.
    await wrapper.find('input[type=checkbox]').setValue(true);
    expect([fields[0]!.value, fields[1]!.hidden]).toEqual([true, true]);
    wrapper.unmount();
  });
});

describe('text widgets', () => {
  it('autocomplete offers at most 8 matching choices; choosing one writes its value and shows its text', async () => {
    const choices = Array.from({ length: 10 }, (_, i) => ({ value: `w${i}`, display: `Ward ${i}` }));
    const { wrapper, fields } = await mountFields([
      field('autocomplete', { label: 'Ward', choices, required: true, help_text: 'Pick the ward' }),
    ]);
    const input = wrapper.find('input');
    await input.trigger('focus');
    await input.setValue('ward');
    // Ten wards match, so the list is cut to 8.
    expect(wrapper.findAll('[role=option]')).toHaveLength(8);
    expect(input.attributes('aria-expanded')).toBe('true');
    // Narrows the list to "Ward 3" alone, which makes the click on the first option unambiguous.
    await input.setValue('d 3');
    await wrapper.find('[role=option]').trigger('click');
    expect([fields[0]!.value, (input.element as HTMLInputElement).value]).toEqual(['w3', 'Ward 3']);
    expect(wrapper.text()).toContain('Pick the ward');
    expect(wrapper.text()).toContain('Required Field');
    wrapper.unmount();
  });

  it('a read-only text field is disabled and shows its value', async () => {
    const { wrapper } = await mountFields([field('text', { read_only: 'readonly', value: 'Ward 5' })]);
    const input = wrapper.find('input').element as HTMLInputElement;
    expect([input.disabled, input.value, input.placeholder]).toEqual([true, 'Ward 5', 'Count']);
    wrapper.unmount();
  });

  it('"hidden" and unknown types have no widget; the e-mail widget is outside the dispatch', () => {
    // "constructor" is a name that plain JavaScript objects inherit, so a bare property lookup
    // would return a function instead of null for it.
    expect([widgetForType('hidden'), widgetForType('email'), widgetForType('constructor'), widgetForType(''), widgetForType('unsupported'), widgetForType('colorpicker')]).toEqual([null, null, null, null, null, null]);
    expect(extraWidgets.email).toBeDefined();
  });
});

describe('hand-wash timer', () => {
  // Builds a field that meets the timer's conditions: the name "duration", the radio type and a
  // form with isHHModel set. A test overrides one part to break them.
  const duration = (overrides: FieldOverrides = {}) =>
    screenField({ backend_name: 'duration', label: 'Duration', input_type: 'radio', choices: YES_NO, form: formRef({ isHHModel: true }), ...overrides });

  it('starts and stops on tap, green then red, and hides with its field', async () => {
    const f = duration({ conditions: { childs: [], show: true } });
    expect(handwashTimerFor(f)).toBe(handwashTimer);
    // The same field in a form without isHHModel gets no timer.
    expect(handwashTimerFor(duration({ form: formRef() }))).toBeNull();
    // The timer and the radio widget are mounted as two rows over the same field object, so both
    // depend on one hidden flag.
    const { wrapper, fields, h, bus } = await mountFields([{ field: f, component: handwashTimer }, f]);
    const button = wrapper.find('.handwash button');
    expect([button.text(), button.classes()]).toEqual(['Start Handwash', expect.arrayContaining(['handwash__button--start'])]);
    await button.trigger('click');
    // 75,000 ms is 75 seconds, one minute and 15 seconds, hence "01:15" below. The harness clock
    // is advanced by hand, so the test does not wait in real time.
    await h.platform.clock.advance(75_000);
    expect(wrapper.find('[role=timer]').text()).toBe('01:15');
    expect(button.classes()).toContain('handwash__button--stop');
    expect(button.text()).toContain('Stop Handwash');

    // Sent by the field's backend name, as a controlling widget would do it.
    bus.sendSignal('duration', { show: false, required: false, group_index: 0 });
    await nextTick();
    expect(fields[0]!.hidden).toBe(true);
    // The timer is hidden by style and stays in the document, so its element can still be found
    // here.
    expect((wrapper.find('.handwash').element as HTMLElement).style.display).toBe('none');
    wrapper.unmount();
    // The timer was started and not stopped, so unmounting itself has to cancel the ticking;
    // otherwise it would go on after the screen is gone.
    expect(h.platform.clock.timerCount).toBe(0);
  });
});
