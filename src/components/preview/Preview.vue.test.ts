/*
 * Mounts the real review component and checks what a user sees, hears through a screen reader and
 * can press. Stored audits are built directly, the services are injected as the app provides them,
 * and the assertions go by roles, labels and button texts instead of style classes. The
 * controller's own rules are covered without a component in the `PreviewCtrl` tests.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { answer, audit, observation } from '../../compliance/testing/builders';
import { servicesKey } from '../app/useServices';
import Preview from './Preview.vue';
import { storedAudit } from './testing';

const HH = 'handhygiene.models.HandHygieneAuditObservation';
const seen = (profession: string, action: string) =>
  observation([answer('profession', profession), answer('action', action)]);

function render(h: Harness) {
  // The route is set before mounting, so the component starts as if it had been navigated to.
  h.platform.navigation.history.push('/preview');
  // The component gets its services through this injection key, so they have to be provided at
  // mount.
  return mount(Preview, { global: { provide: { [servicesKey as symbol]: h.services } } });
}

/** The text of an element without its parts hidden from assistive technology. */
function spoken(element: Element): string {
  // Works on a copy, because removing the hidden parts from the live element would damage the
  // mounted screen.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
}

const button = (wrapper: ReturnType<typeof render>, text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text().replace(/\s+/g, ' ').trim() === text);
  // Throws with the wanted text, so a renamed button fails with a clear message instead of an
  // undefined wrapper.
  if (!found) throw new Error(`no button ${text}`);
  return found;
};

describe('review screen on screen', () => {
  it('is a table: headings over the cells, a row per observation, Pass/Fail in words; a row opens its edit route', async () => {
    const h = storedAudit(HH, audit(seen('1.1 Staff nurse', 'Rub'), seen('2.2 Porter', 'Missed')));
    const wrapper = render(h);
    expect(wrapper.get('h1').text()).toBe('Ward name: Ward 7B');
    const table = wrapper.get('[role="table"]');
    expect(table.attributes('aria-label')).toBe('Saved observations');
    expect(table.findAll('[role="columnheader"]').map((c) => c.text())).toEqual([
      '#',
      'Staff Type',
      'Pass/Fail',
    ]);
    const rows = table.findAll('[role="rowgroup"] > [role="row"]');
    // What a screen reader reads as each cell, after its column heading: no label on the row replaces them.
    expect(rows.map((r) => r.findAll('[role="cell"]').map((c) => spoken(c.element)))).toEqual([
      ['Open observation 1', '1.1 Staff nurse', 'Pass'],
      ['Open observation 2', '2.2 Porter', 'Fail'],
    ]);
    expect(rows.map((r) => r.attributes('aria-label'))).toEqual([undefined, undefined]);
    // An undefined `disabled` attribute means that it is absent, so all three buttons can be
    // pressed.
    expect(
      [button(wrapper, '+ ADD'), button(wrapper, 'CLEAR'), button(wrapper, 'CONFIRM')].map((b) =>
        b.attributes('disabled'),
      ),
    ).toEqual([undefined, undefined, undefined]);
    await rows[1]!.get('button').trigger('click');
    // The second row holds stored position 1, which ends the route after tool id 5; the number
    // shown to the user is 2.
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/5/1');
    wrapper.unmount();
  });

  it('an empty audit says so, with CLEAR and CONFIRM disabled', () => {
    const wrapper = render(storedAudit('ipc.models.IPCAuditObservation', []));
    expect(wrapper.get('[role="status"]').text()).toBe('No observations recorded yet.');
    expect(button(wrapper, '+ ADD FORM').attributes('disabled')).toBeUndefined();
    // An empty string means that the `disabled` attribute is present, the reverse of the undefined
    // expected for the add button.
    expect(['CLEAR', 'CONFIRM'].map((t) => button(wrapper, t).attributes('disabled'))).toEqual(['', '']);
    wrapper.unmount();
  });
});
