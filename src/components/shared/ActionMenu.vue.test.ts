/*
 * Mounts the menu with two entries and drives it by mouse and keyboard, checking where the focus
 * is, whether the toggle reports itself expanded and which entries ran. Each render has its own
 * log of runs.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import ActionMenu from './ActionMenu.vue';

function render() {
  const ran: string[] = [];
  const items = ['Share report', 'Save a copy'].map((label) => ({
    key: label,
    label,
    run: () => ran.push(label),
  }));
  // Attached to the document because a detached element cannot take focus. The cases that use it
  // unmount it at the end, so no menu is left in the page for the next one.
  const wrapper = mount(ActionMenu, { props: { items }, attachTo: document.body });
  const toggle = wrapper.get('button[aria-haspopup="menu"]');
  // Looked up on each call, since the entries are wanted after the menu has opened.
  const entries = () => wrapper.findAll('[role="menuitem"]');
  const focused = () => document.activeElement?.textContent?.trim();
  return { wrapper, ran, toggle, entries, focused };
}

describe('the "More actions" menu', () => {
  it('opens with focus on its first entry; the arrows move, Escape closes and gives focus back', async () => {
    const { toggle, focused, wrapper } = render();
    expect(toggle.attributes('aria-expanded')).toBe('false');
    await toggle.trigger('click');
    await nextTick();
    expect([toggle.attributes('aria-expanded'), focused()]).toEqual(['true', 'Share report']);
    const menu = wrapper.get('[role="menu"]');
    await menu.trigger('keydown', { key: 'ArrowDown' });
    expect(focused()).toBe('Save a copy');
    // From the last of the two entries, the arrow wraps round to the first.
    await menu.trigger('keydown', { key: 'ArrowDown' });
    expect(focused()).toBe('Share report');
    await menu.trigger('keydown', { key: 'End' });
    expect(focused()).toBe('Save a copy');
    await menu.trigger('keydown', { key: 'Escape' });
    expect([toggle.attributes('aria-expanded'), focused()]).toEqual(['false', 'More actions ▾']);
    wrapper.unmount();
  });

  it('runs the chosen entry once and closes', async () => {
    const { toggle, entries, ran, wrapper } = render();
    // ArrowUp on the closed toggle opens the menu at its last entry, not its first.
    await toggle.trigger('keydown', { key: 'ArrowUp' });
    await nextTick();
    expect(document.activeElement?.textContent?.trim()).toBe('Save a copy');
    await entries()[1]!.trigger('click');
    expect([ran, toggle.attributes('aria-expanded')]).toEqual([['Save a copy'], 'false']);
    wrapper.unmount();
  });

  it('shows nothing when it has no entries', () => {
    // This is the placeholder Vue leaves for a false v-if, so not even the toggle is rendered.
    expect(mount(ActionMenu, { props: { items: [] } }).html()).toBe('<!--v-if-->');
  });
});
