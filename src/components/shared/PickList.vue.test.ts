import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PickList from './PickList.vue';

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

const shown = (wrapper: ReturnType<typeof render>) => {
  const select = wrapper.get('select').element as HTMLSelectElement;
  return select.options[select.selectedIndex]?.text;
};

describe('the pick list of the set-up screens', () => {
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

  it('can be disabled as a whole', () => {
    expect(render(0, true).get('select').attributes('disabled')).toBeDefined();
  });
});
