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
  h.platform.navigation.history.push('/preview');
  return mount(Preview, { global: { provide: { [servicesKey as symbol]: h.services } } });
}

const button = (wrapper: ReturnType<typeof render>, text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text().replace(/\s+/g, ' ').trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
};

describe('review screen on screen', () => {
  it('rows are buttons named by their number and values; Pass/Fail in words; a tap opens the edit route', async () => {
    const h = storedAudit(HH, audit(seen('1.1 Staff nurse', 'Rub'), seen('2.2 Porter', 'Missed')));
    const wrapper = render(h);
    expect(wrapper.get('h1').text()).toBe('Ward name: Ward 7B');
    const rows = wrapper.findAll('li > button');
    expect(rows.map((r) => r.attributes('aria-label'))).toEqual([
      'Observation 1, Staff Type: 1.1 Staff nurse, Pass/Fail: Pass',
      'Observation 2, Staff Type: 2.2 Porter, Pass/Fail: Fail',
    ]);
    expect(rows[1]!.get('.verdict').text()).toContain('Fail');
    expect(
      [button(wrapper, '+ ADD'), button(wrapper, 'CLEAR'), button(wrapper, 'CONFIRM')].map((b) =>
        b.attributes('disabled'),
      ),
    ).toEqual([undefined, undefined, undefined]);
    await rows[1]!.trigger('click');
    expect(h.platform.navigation.currentPath()).toBe('/audit_form-edit/5/1');
    wrapper.unmount();
  });

  it('an empty audit says so, with CLEAR and CONFIRM disabled', () => {
    const wrapper = render(storedAudit('ipc.models.IPCAuditObservation', []));
    expect(wrapper.get('[role="status"]').text()).toBe('No observations recorded yet.');
    expect(button(wrapper, '+ ADD FORM').attributes('disabled')).toBeUndefined();
    expect(['CLEAR', 'CONFIRM'].map((t) => button(wrapper, t).attributes('disabled'))).toEqual(['', '']);
    wrapper.unmount();
  });
});
