/*
 * Mounts a radio field named "duration" and checks where the hand-wash timer appears, what its
 * button and clock show after a tap, and that it disappears together with its field. Placement is
 * tested through the registry lookup and in the mounted row; the timing runs on the harness clock,
 * which the test moves by hand.
 */
import { nextTick } from 'vue';
import { describe, expect, it } from 'vitest';
import { handwashTimer, handwashTimerFor, widgetForField } from '../registry';
import { formRef, screenField, YES_NO, type FieldOverrides } from '../testing/fields';
import { mountFields } from '../testing/mountFields';

describe('hand-wash timer', () => {
  const duration = (overrides: FieldOverrides = {}) =>
    screenField({
      backend_name: 'duration',
      label: 'Duration',
      input_type: 'radio',
      choices: YES_NO,
      form: formRef({ isHHModel: true }),
      ...overrides,
    });

  it('stands before "duration" of a hand-hygiene form only', async () => {
    expect(handwashTimerFor(duration())).toBe(handwashTimer);
    // A form without isHHModel gets null, and the field then uses the same widget as a radio
    // question of another name.
    expect(handwashTimerFor(duration({ form: formRef() }))).toBeNull();
    expect(widgetForField(duration({ form: formRef() }))).toBe(
      widgetForField(duration({ input_type: 'radio', backend_name: 'other' })),
    );
    const { wrapper } = await mountFields([duration()]);
    expect(wrapper.find('.row').element.firstElementChild?.classList.contains('handwash')).toBe(true);
    expect(wrapper.find('.row fieldset legend').text()).toBe('Duration');
    wrapper.unmount();
  });

  it('starts and stops on tap, green then red, and hides with its field', async () => {
    const f = duration({ conditions: { childs: [], show: true } });
    const { wrapper, fields, h, bus } = await mountFields([f]);
    const button = wrapper.find('.handwash button');
    expect([button.text(), button.classes()]).toEqual([
      'Start Handwash',
      expect.arrayContaining(['handwash__button--start']),
    ]);
    await button.trigger('click');
    // 75,000 ms is 1 minute 15 seconds, hence "01:15".
    await h.platform.clock.advance(75_000);
    expect(wrapper.find('[role=timer]').text()).toBe('01:15');
    expect(button.classes()).toContain('handwash__button--stop');
    expect(button.text()).toContain('Stop Handwash');

    bus.sendSignal('duration', { show: false, required: false, group_index: 0 });
    await nextTick();
    expect(fields[0]!.hidden).toBe(true);
    expect((wrapper.find('.row').element as HTMLElement).style.display).toBe('none');
    wrapper.unmount();
    // The count was started but not tapped again, so a timer still pending here would have
    // outlived the component.
    expect(h.platform.clock.timerCount).toBe(0);
  });
});
