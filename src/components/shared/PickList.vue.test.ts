/*
 * Checks a select in which browsing and picking are separate: keys move the option shown, and a
 * pick event is sent only on commit. The cases therefore compare two things, the option the
 * element displays and the events emitted. Positions in the item list, not item ids, go in as the
 * selection and come out as the pick.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PickList from './PickList.vue';

/**
 * The ids differ from the positions 0 and 1, so a list that emitted an id would fail.
 */
const WARDS = [
  { id: 7, name: 'Heather Ward' },
  { id: 9, name: 'Oak Ward' },
];

function render(selected: number | null, disabled = false) {
  return mount(PickList<{ id: number; name: string }>, {
    props: {
      id: 'setup-ward',
      label: 'Please select your current ward',
      placeholder: 'Click here to select a Ward',
      items: WARDS,
      text: (ward: { name: string }) => ward.name,
      itemKey: (ward: { id: number }) => ward.id,
      selected,
      disabled,
    },
  });
}

/**
 * Reads what the user sees, which may differ from the selected prop while browsing. The prompt is
 * option 0, so item 1 is option 2.
 */
const shown = (wrapper: ReturnType<typeof render>) => {
  const select = wrapper.get('select').element as HTMLSelectElement;
  return select.options[select.selectedIndex]?.text;
};

describe('the pick list of the set-up screens', () => {
  // Both null and -1 stand for no choice and show the prompt.
  it.each<[number | null, string]>([
    [null, 'Click here to select a Ward'],
    [-1, 'Click here to select a Ward'],
    [1, 'Oak Ward'],
  ])('chosen %j shows %s, and the prompt cannot be picked', (selected, text) => {
    const wrapper = render(selected);
    expect(wrapper.get('label[for="setup-ward"]').text()).toBe('Please select your current ward');
    expect(shown(wrapper)).toBe(text);
    expect(wrapper.findAll('option').map((o) => o.attributes('disabled') !== undefined)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('reports the position of the item picked', async () => {
    const wrapper = render(null);
    await wrapper.get('select').setValue('1');
    expect(wrapper.emitted('pick')).toEqual([[1]]);
  });

  // Each row gives a name, the starting position, the browsing keys, the committing key and the
  // expected events, one argument list per event. Starting from item 1, End stays there and
  // ArrowUp moves to 0, hence [[0]]. Letters ignore case and search round the end: from Oak Ward,
  // "h" reaches Heather Ward, and "H" comes back to it as the only match. A letter without a match
  // leaves the position alone.
  it.each<[string, number | null, string[], string, number[][]]>([
    ['ArrowDown twice then Enter', null, ['ArrowDown', 'ArrowDown'], 'Enter', [[1]]],
    ['ArrowDown then Space', null, ['ArrowDown'], ' ', [[0]]],
    ['End then ArrowUp, from a choice', 1, ['End', 'ArrowUp'], 'Enter', [[0]]],
    ['past the last item', null, ['ArrowDown', 'ArrowDown', 'ArrowDown'], 'Enter', [[1]]],
    ['Enter without browsing', 0, [], 'Enter', []],
    ['a typed letter', null, ['o'], 'Enter', [[1]]],
    ['the same letter again, round to the start', 1, ['h', 'H'], 'Enter', [[0]]],
    ['a letter no item starts with', null, ['ArrowDown', 'x'], 'Enter', [[0]]],
    ['PageDown', null, ['PageDown'], 'Enter', [[1]]],
  ])(
    'keyboard, %s: arrows and letters only browse, Enter or Space picks',
    async (_case, selected, keys, commit, picks) => {
      const wrapper = render(selected);
      const select = wrapper.get('select');
      for (const key of keys) await select.trigger('keydown', { key });
      // Checked before the commit key, so an event sent by mere browsing cannot pass as the pick.
      expect(wrapper.emitted('pick')).toBeUndefined();
      await select.trigger('keydown', { key: commit });
      // emitted gives undefined when no such event was sent, which is the expected result of Enter
      // without browsing.
      expect(wrapper.emitted('pick') ?? []).toEqual(picks);
    },
  );

  it('leaving the list after browsing shows the choice again and picks nothing', async () => {
    const wrapper = render(0);
    // The selected prop stays 0 throughout, and that is what the blur goes back to.
    await wrapper.get('select').trigger('keydown', { key: 'ArrowDown' });
    expect(shown(wrapper)).toBe('Oak Ward');
    await wrapper.get('select').trigger('blur');
    expect(shown(wrapper)).toBe('Heather Ward');
    expect(wrapper.emitted('pick')).toBeUndefined();
  });

  it('can be disabled as a whole', () => {
    expect(render(0, true).get('select').attributes('disabled')).toBeDefined();
  });
});
