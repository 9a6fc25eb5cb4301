/*
 * Runs one contract against each widget the dispatch places, plus the e-mail widget that stands
 * outside it: label, writing, error marking and condition signals. The `drivers` table says how to
 * answer each input type and what the field must then hold; joined with `widgetFor`, it yields the
 * rows of the contract. A separate check keeps that table, the dispatch and the field-type table
 * in agreement, so no type drops out of the contract unnoticed.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { describe, expect, it } from 'vitest';
import { fieldDomId } from './fieldDom';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import type { InputType } from '../../forms/types';
import { extraWidgets, widgetFor, widgetForType } from './registry';
import type { ScreenField } from './screenField';
import { appWide, mountFields } from './testing/mountFields';
import { screenField, YES_NO, type FieldOverrides } from './testing/fields';

/** How to answer each widget through its input, and what it must write. */
interface Driver {
  answer(wrapper: VueWrapper): Promise<unknown>;
  /**
   * Asserts on the field's value itself instead of returning an expected one, so a date can be
   * compared by its parts.
   */
  expect(value: unknown): void;
}

/** A widget with no input of its own that shows a fixed text where others show the field's label. */
interface FixedText {
  shows: string;
}

const inputOf = (w: VueWrapper): DOMWrapper<Element> => w.find('input, select');
/**
 * `written` is given only where the stored value differs from the text: "12" in a whole-number
 * input becomes the number 12, while a decimal input keeps "3.5" as text.
 */
const typed = (text: string, written: unknown = text): Driver => ({
  answer: (w) => inputOf(w).setValue(text),
  expect: (v) => expect(v).toEqual(written),
});
/**
 * Compares local parts, so the result does not depend on the machine's time zone. `getMonth`
 * counts from 0, hence the + 1: March is 2 and is compared as 3. Without a time given, midnight is
 * expected.
 */
const localDate =
  (y: number, mo: number, d: number, hh = 0, mm = 0): Driver['expect'] =>
  (v) => {
    expect(v).toBeInstanceOf(Date);
    const date = v as Date;
    expect([
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ]).toEqual([y, mo, d, hh, mm]);
  };

// Typed by input type, so a new type in the dispatch needs a line here too.
const drivers: Record<InputType, Driver | 'no input' | FixedText | 'no widget'> = {
  label: 'no input',
  text: typed('Bay 4'),
  textarea: typed('Bay 4'),
  select: { answer: (w) => w.find('select').setValue('1'), expect: (v) => expect(v).toBe('No') },
  selectmultiple: {
    // The second box is "No" in `YES_NO`; the value is a list even with one box ticked.
    answer: (w) => w.findAll('input[type=checkbox]')[1]!.setValue(true),
    expect: (v) => expect(v).toEqual(['No']),
  },
  radio: {
    answer: (w) => w.findAll('input[type=radio]')[0]!.setValue(true),
    expect: (v) => expect(v).toBe('Yes'),
  },
  checkbox: {
    answer: (w) => w.find('input[type=checkbox]').setValue(true),
    expect: (v) => expect(v).toBe(true),
  },
  number: typed('12', 12),
  float: typed('3.5'),
  date: { answer: (w) => inputOf(w).setValue('2026-03-09'), expect: localDate(2026, 3, 9) },
  datetime: { answer: (w) => inputOf(w).setValue('2026-03-09T07:05'), expect: localDate(2026, 3, 9, 7, 5) },
  time: {
    answer: (w) => inputOf(w).setValue('07:05'),
    // Only hours and minutes are compared; which day the date carries is left open.
    expect: (v) => expect([(v as Date).getHours(), (v as Date).getMinutes()]).toEqual([7, 5]),
  },
  autocomplete: typed('Ward 3'),
  issues: { shows: 'Submit New Issue' },
  issuesselect: { shows: 'Select Common Issues' },
  email: 'no widget',
  hidden: 'no widget',
  '': 'no widget',
  unsupported: 'no widget',
};

const INPUT_TYPES = Object.keys(FIELD_TYPES) as InputType[];

type Contract = Driver | 'no input' | FixedText;
/**
 * The string has to be ruled out first, because `in` throws when its right side is not an object.
 */
const hasInput = (driver: Contract): driver is Driver => driver !== 'no input' && !('shows' in driver);

/**
 * Types without a driver or without a widget yield no row here. The dispatch holds null for
 * "email", so its widget is added by hand.
 */
const widgets: [InputType, Component, Contract][] = [
  ...INPUT_TYPES.flatMap((type): [InputType, Component, Contract][] => {
    const driver = drivers[type];
    const widget = widgetFor[type];
    return driver === 'no widget' || !widget ? [] : [[type, widget, driver]];
  }),
  ['email', extraWidgets.email, typed('ann@ward.test')],
];

it.each(INPUT_TYPES)(
  'the form screen shows a row for "%s" exactly when the dispatch gives it a widget',
  (type) => {
    const widget = widgetFor[type];
    expect(FIELD_TYPES[type].rowShown).toBe(widget !== null);
    // Without this line, a type with a widget but marked 'no widget' in `drivers` would silently
    // skip the contract below.
    expect(drivers[type] === 'no widget').toBe(widget === null);
  },
);

function field(inputType: InputType, overrides: FieldOverrides = {}): ScreenField {
  return screenField({
    backend_name: 'hands_clean',
    label: 'Hands clean?',
    input_type: inputType,
    choices: YES_NO,
    ...overrides,
  });
}

describe.each(widgets)('widget contract: %s', (inputType, component, driver) => {
  // Naming the component bypasses the dispatch, which would place nothing for "email".
  const mountOne = (overrides: FieldOverrides = {}) =>
    mountFields([{ field: field(inputType, overrides), component }]);

  it('renders its label, tied to its input', async () => {
    const { wrapper, fields } = await mountOne();
    expect(wrapper.text()).toContain(
      driver !== 'no input' && 'shows' in driver ? driver.shows : 'Hands clean?',
    );
    if (hasInput(driver)) {
      const legend = wrapper.find('fieldset > legend');
      // A widget built as a fieldset is named by its legend; otherwise a label must point at the
      // id that `fieldDomId` gives the field.
      if (legend.exists()) {
        expect(legend.text()).toBe('Hands clean?');
      } else {
        const id = fieldDomId(fields[0]!);
        expect(wrapper.find(`label[for="${id}"]`).text()).toBe('Hands clean?');
      }
      // Every input is named by a label: one pointing at it, or the one it sits in.
      for (const input of wrapper.findAll('input, select')) {
        const id = input.attributes('id');
        const pointing = id !== undefined && wrapper.find(`label[for="${id}"]`).exists();
        expect(pointing || input.element.closest('label') !== null).toBe(true);
      }
    }
    wrapper.unmount();
  });

  // Widgets without an input are skipped. The casts are needed because `runIf` does not narrow
  // `driver` for the type checker.
  it.runIf(hasInput(driver))('writes value and changed on input', async () => {
    const { wrapper, fields } = await mountOne();
    expect(fields[0]!.changed).toBe(false);
    await (driver as Driver).answer(wrapper);
    (driver as Driver).expect(fields[0]!.value);
    expect(fields[0]!.changed).toBe(true);
    wrapper.unmount();
  });

  it.runIf(hasInput(driver))(
    'marks its input invalid, described by the error text, while in error',
    async () => {
      const { wrapper, fields } = await mountOne();
      expect(wrapper.find('[aria-invalid="true"]').exists()).toBe(false);
      // `fields` holds the reactive objects the widgets were given, so this write causes a
      // re-render, visible after the next tick.
      fields[0]!.fieldError = true;
      await nextTick();
      for (const input of wrapper.findAll('input, select')) {
        expect(input.attributes('aria-invalid')).toBe('true');
        // Contains, not equals: the attribute may list further ids beside the error's.
        expect(input.attributes('aria-describedby')).toContain(`${fieldDomId(fields[0]!)}-error`);
      }
      wrapper.unmount();
    },
  );

  it('starts hidden by its conditions and obeys signals for its own group only', async () => {
    const { wrapper, fields, bus, h } = await mountOne({
      group_index: 1,
      required: false,
      conditions: { childs: [], show: false },
    });
    const f = fields[0]!;
    const root = () => wrapper.find('.row').element as HTMLElement;
    expect(f.hidden).toBe(true);
    expect(root().style.display).toBe('none');

    // Neither of these may have an effect: the first has the right bus but group 0, the second has
    // the right group but travels on the app-wide bus. Checking `required` along with `hidden`
    // shows that no half of a signal got through.
    bus.sendSignal('hands_clean', { show: true, required: true, group_index: 0 });
    appWide(h).emit('hands_clean', { show: true, required: true, group_index: 1 });
    await nextTick();
    expect([f.hidden, f.required]).toEqual([true, false]);

    bus.sendSignal('hands_clean', { show: true, required: true, group_index: 1 });
    await nextTick();
    expect([f.hidden, f.required]).toEqual([false, true]);
    expect(root().style.display).toBe('');

    // Hiding must also lift the requirement that the previous signal set.
    bus.sendSignal('hands_clean', { show: false, required: false, group_index: 1 });
    await nextTick();
    expect([f.hidden, f.required]).toEqual([true, false]);
    wrapper.unmount();
    // Unmounting has to remove the listener that `useFieldConditions` added, or the bus would go
    // on calling a widget that is gone.
    expect(bus.signalListenerCount('hands_clean')).toBe(0);
  });
});

// "constructor" is a name every plain object inherits, so a lookup that did not check for known
// types first would return a function here instead of null.
it('"hidden", "email" and unknown types get no widget from the dispatch', () => {
  expect([
    widgetForType('hidden'),
    widgetForType('email'),
    widgetForType('constructor'),
    widgetForType(''),
    widgetForType('unsupported'),
    widgetForType('colorpicker'),
  ]).toEqual([null, null, null, null, null, null]);
});
