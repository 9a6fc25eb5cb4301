import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, type Component } from 'vue';
import type { EventBus } from '../../../platform/events';
import { harness, type Harness } from '../../../testing/harness';
import { servicesKey } from '../../app/useServices';
import { createFormScreenContext } from '../formScreenContext';
import { widgetForField } from '../registry';
import { hiddenStyle } from '../fieldDom';
import { formScreenKey, type ScreenField } from '../screenField';

export interface FieldOnTestScreen {
  field: ScreenField;
  /** Another widget than the dispatch gives (the e-mail widget, the timer). */
  component?: Component;
}

/**
 * Mounts fields as the audit form screen does: one widget each, by the screen's dispatch, in a row
 * that collapses while its field is hidden, with the services and the screen context provided,
 * then tells the widgets that all of them exist.
 */
export async function mountFields(entries: (ScreenField | FieldOnTestScreen)[], h0: Harness = harness()) {
  const context = createFormScreenContext();
  const rows: FieldOnTestScreen[] = entries.map((e) => ('field' in e ? e : { field: e }));
  const fields = rows.map((row) => reactive(row.field) as ScreenField);
  const Host = defineComponent({
    setup: () => () =>
      fields.map((field, i) => {
        const widget = rows[i]?.component ?? widgetForField(field);
        return widget
          ? h('div', { class: 'row', key: i, style: hiddenStyle(field) }, [h(widget, { field })])
          : null;
      }),
  });
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: { provide: { [servicesKey as symbol]: h0.services, [formScreenKey as symbol]: context } },
  });
  context.allCreated();
  await nextTick();
  return { wrapper, fields, context, h: h0, bus: context.bus };
}

/** The app-wide bus with any name allowed: field names and screen events must never travel on it. */
export function appWide(h0: Harness): EventBus {
  return h0.platform.events as unknown as EventBus;
}
