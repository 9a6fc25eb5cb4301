/*
 * Mounts the radio widget on a form screen and checks it through the DOM, the field objects and
 * the screen's event bus. Each test builds its fields, mounts them, answers by ticking radios or
 * writing to a field, then compares what the fields hold with what is rendered. The first suite
 * covers markup, Clear, Add Issue and the signals a controlling question sends to its child. The
 * second covers the hand-hygiene rule that ties "glove_use" to "action". Updates are rendered
 * asynchronously, so the tests wait after a change before reading the page.
 */
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import type { SelectIssueTypeDialogCtrl } from './SelectIssueTypeDialogCtrl';
import { controllingPair, formRef, screenField, YES_NO, type FieldOverrides } from '../testing/fields';
import { appWide, mountFields } from '../testing/mountFields';

/**
 * The overrides are spread last, so they replace any default here. The options come out as Yes
 * then No, so in the tests below radio 0 answers "Yes" and radio 1 answers "No".
 */
const question = (overrides: FieldOverrides = {}) =>
  screenField({
    backend_name: 'hands_clean',
    label: 'Hands clean?',
    input_type: 'radio',
    choices: YES_NO,
    ...overrides,
  });

describe('radio widget', () => {
  it('is a fieldset with a legend and one exclusive set of labelled options', async () => {
    const { wrapper } = await mountFields([question(), question({ group_index: 1 })]);
    const [first, second] = wrapper.findAll('fieldset');
    expect(first!.find('legend').text()).toBe('Hands clean?');
    const radios = first!.findAll('input[type=radio]');
    expect(radios.map((r) => r.element.closest('label')?.textContent?.trim())).toEqual(['Yes', 'No']);
    expect(new Set(radios.map((r) => r.attributes('name'))).size).toBe(1);
    // Both questions share one backend name and differ only in group. With equal input names the
    // browser would treat the four radios as one set, and answering one copy would untick the
    // other.
    expect(second!.find('input').attributes('name')).not.toBe(radios[0]!.attributes('name'));
    wrapper.unmount();
  });

  // An absent `required` counts as not clearable: Clear needs exactly false, so undefined behaves
  // like true here.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])(
    'with required %s shows Clear: %s; Clear empties the answer without marking it changed',
    async (required, shown) => {
      const { wrapper, fields } = await mountFields([
        question({ required: required as boolean, value: 'No' }),
      ]);
      const clear = wrapper.find('button.form-field__clear');
      expect(clear.exists()).toBe(shown);
      if (shown) {
        await clear.trigger('click');
        expect([fields[0]!.value, fields[0]!.changed]).toEqual([null, false]);
        expect(wrapper.findAll('input:checked')).toHaveLength(0);
      }
      wrapper.unmount();
    },
  );

  it('keeps its options, and the focus on them, while Clear comes and goes', async () => {
    const { wrapper, fields } = await mountFields([question({ value: 'No' })]);
    const chosen = wrapper.find('input:checked').element as HTMLInputElement;
    chosen.focus();
    // Starting and ending on false makes the button go away and then come back, so both its
    // removal and its insertion are tried.
    for (const required of [false, true, false]) {
      fields[0]!.required = required;
      await nextTick();
      expect(wrapper.find('button.form-field__clear').exists()).toBe(!required);
      // Compares the element itself: a re-created input could look the same and still be checked,
      // but would have lost the focus.
      expect(wrapper.find('input:checked').element).toBe(chosen);
      expect(document.activeElement).toBe(chosen);
    }
    expect(wrapper.find('fieldset').element.lastElementChild?.className).toBe('choice-field__list');
    wrapper.unmount();
  });

  it('offers Add Issue for a "No" on issue-enabled forms and raises the sub-form\'s event with the chosen kind', async () => {
    const { wrapper, fields, h, bus } = await mountFields([
      question({ show_add_issue: true, form: formRef({ non_custom_sub_form_index: 1 }) }),
      question({ backend_name: 'other' }),
    ]);
    // Sub-form position 1 is appended to the event name, hence the trailing 1. The app-wide
    // listener pushes a tagged pair, so an event raised on the wrong bus would appear as an extra
    // entry and fail the final comparison.
    const raised: unknown[] = [];
    bus.on('openIssuesIdentifiedDialog1', (p) => raised.push(p));
    appWide(h).on('openIssuesIdentifiedDialog1', (p) => raised.push(['app-wide', p]));
    const addIssue = () => wrapper.findAll('fieldset')[0]!.find('button.add-issue');
    expect(wrapper.findAll('fieldset')[0]!.classes()).toContain('choice-field--row');
    expect(addIssue().exists()).toBe(false);

    await wrapper.findAll('input[type=radio]')[1]!.setValue(true);
    expect(addIssue().text()).toBe('+Add Issue');
    expect(addIssue().find('.add-issue__text').text()).toBe('Add Issue');
    // The second question also holds "No" but does not set `show_add_issue`, so the answer alone
    // must not bring up the button.
    fields[1]!.value = 'No';
    await nextTick();
    expect(wrapper.findAll('fieldset')[1]!.find('button.add-issue').exists()).toBe(false);

    await addIssue().trigger('click');
    const ctrl = h.platform.dialogs.top()!.props.ctrl as SelectIssueTypeDialogCtrl;
    ctrl.choose('identified');
    // The event is emitted only once the dialog's result has been delivered, so pending promises
    // must run before `raised` is read.
    await flushPromises();
    expect(raised).toEqual([{ field_name: 'hands_clean' }]);
    wrapper.unmount();
  });

  it('shows and requires its child for the child value, hides it otherwise, and Clear gives the child its own show', async () => {
    const { wrapper, fields } = await mountFields(controllingPair());
    const [a, b] = fields as [(typeof fields)[0] & object, (typeof fields)[0] & object];
    const radios = wrapper.findAll('fieldset')[0]!.findAll('input[type=radio]');
    expect([b.hidden, b.required]).toEqual([true, false]);
    await radios[0]!.setValue(true);
    expect([b.hidden, b.required]).toEqual([false, true]);
    await radios[1]!.setValue(true);
    expect([b.hidden, b.required]).toEqual([true, false]);
    await radios[0]!.setValue(true);
    await wrapper.find('button.form-field__clear').trigger('click');
    // With no answer the child falls back to its own `show`, which is not true for this pair, and
    // is never required.
    expect([a.value, b.hidden, b.required]).toEqual([null, true, false]);
    wrapper.unmount();
  });

  it('a child shown by default stays shown until an answer other than its value', async () => {
    const { wrapper, fields } = await mountFields(controllingPair(0, true));
    const b = fields[1]!;
    expect(b.hidden).toBe(false);
    // Before any answer the child's own `show` of true applies; "No" does not match its value, so
    // the signal now hides it.
    await wrapper.findAll('input[type=radio]')[1]!.setValue(true);
    expect(b.hidden).toBe(true);
    wrapper.unmount();
  });

  it('two copies of a group stay independent', async () => {
    // The copies use the same field names in groups 0 and 4. A signal carries its sender's group
    // and a field ignores one from another group, so answering in group 4 reveals only the last
    // field.
    const [a0, b0] = controllingPair(0);
    const [a1, b1] = controllingPair(4);
    const { wrapper, fields } = await mountFields([a0, b0, a1, b1]);
    await wrapper.findAll('fieldset')[1]!.findAll('input[type=radio]')[0]!.setValue(true);
    expect(fields.map((f) => f.hidden)).toEqual([false, true, false, false]);
    expect(fields[1]!.value).toBeNull();
    expect(fields[0]!.value).toBeNull();
    wrapper.unmount();
  });
});

describe('hand-hygiene glove rule', () => {
  const ACTIONS = [
    { value: 'Rub', display: 'Rub' },
    { value: 'Missed', display: 'Missed' },
  ];
  const hhForm = formRef({ isHHModel: true });
  const fieldsOf = (form = hhForm, action: unknown = null) => [
    question({ backend_name: 'action', label: 'Action', choices: ACTIONS, form, value: action }),
    question({ backend_name: 'glove_use', label: 'Gloves?', required: false, form }),
  ];

  it('shows "glove_use" only while "action" is Missed, leaving its required alone', async () => {
    const { wrapper, fields, context } = await mountFields(fieldsOf());
    // Picked in reverse of the list order: index 1 is Missed, index 0 is Rub.
    const [missed, rub] = [
      wrapper.findAll('input[type=radio]')[1]!,
      wrapper.findAll('input[type=radio]')[0]!,
    ];
    expect(fields[1]!.hidden).toBe(true);
    await missed.setValue(true);
    expect([context.displayOptional.value, fields[1]!.hidden]).toEqual([true, false]);
    await rub.setValue(true);
    // `required` is still the false it was built with, unlike a child under ordinary conditions,
    // whose `required` is rewritten by each signal.
    expect([fields[1]!.hidden, fields[1]!.required]).toEqual([true, false]);
    wrapper.unmount();
  });

  it('shows it at once for a reopened observation whose action is Missed', async () => {
    const { wrapper, fields } = await mountFields(fieldsOf(hhForm, 'Missed'));
    expect(fields[1]!.hidden).toBe(false);
    wrapper.unmount();
  });

  it('leaves "glove_use" an ordinary field in other forms', async () => {
    // The same names and the same "Missed" answer, but the form is not marked `isHHModel`, so
    // neither field gets a role in the glove rule and the shared flag stays false.
    const { wrapper, fields, context } = await mountFields(fieldsOf(formRef(), 'Missed'));
    expect([fields[1]!.hidden, context.displayOptional.value]).toEqual([false, false]);
    wrapper.unmount();
  });
});
