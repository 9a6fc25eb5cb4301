import { defineComponent, h, type Component, type PropType } from 'vue';
import { isInputType } from '../../forms/fieldTypes';
import type { InputType } from '../../forms/types';
import booleanField from './choice/booleanField.vue';
import multiplechoiceField from './choice/multiplechoiceField.vue';
import radioButtonField from './choice/radioButtonField.vue';
import selectField from './choice/selectField.vue';
import dateField from './datetime/dateField.vue';
import datetimeField from './datetime/datetimeField.vue';
import timeField from './datetime/timeField.vue';
import { showsHandwashTimer } from './hand_hygiene/handHygiene';
import handwashTimer from './hand_hygiene/handwashTimer.vue';
import issuesField from './issues/issuesField.vue';
import issuesSelectField from './issues/issuesSelectField.vue';
import numberField from './number/numberField.vue';
import autocompleteField from './text/autocompleteField.vue';
import labelField from './text/labelField.vue';
import textField from './text/textField.vue';
import type { ScreenField } from './screenField';
import './fields.css';

/**
 * The one dispatch from input type to widget, typed by the field-type table's keys, so a new type
 * fails the type check until it has a line here. Null: the screen places no widget.
 */
export const widgetFor: Record<InputType, Component | null> = {
  label: labelField,
  select: selectField,
  text: textField,
  textarea: textField,
  float: numberField,
  number: numberField,
  date: dateField,
  datetime: datetimeField,
  selectmultiple: multiplechoiceField,
  issuesselect: issuesSelectField,
  issues: issuesField,
  autocomplete: autocompleteField,
  radio: radioButtonField,
  checkbox: booleanField,
  time: timeField,
  email: null,
  hidden: null,
  '': null,
  unsupported: null,
};

/** The widget for a field's `input_type`; null where the screen places none, and for any text it does not know. */
export function widgetForType(inputType: unknown): Component | null {
  return typeof inputType === 'string' && isInputType(inputType) ? widgetFor[inputType] : null;
}

/** The hand-wash timer, for the row of a hand-hygiene form's "duration" question only. */
export function handwashTimerFor(field: Parameters<typeof showsHandwashTimer>[0]): Component | null {
  return showsHandwashTimer(field) ? handwashTimer : null;
}

const timed = new Map<Component, Component>();

/** A widget with the hand-wash timer before it, made once per widget. */
function withHandwashTimer(widget: Component): Component {
  let both = timed.get(widget);
  if (!both) {
    both = defineComponent({
      name: 'WithHandwashTimer',
      props: { field: { type: Object as PropType<ScreenField>, required: true } },
      setup: (props) => () => [h(handwashTimer, { field: props.field }), h(widget, { field: props.field })],
    });
    timed.set(widget, both);
  }
  return both;
}

/** What the row of a field shows: its type's widget, with the hand-wash timer where it belongs. */
export function widgetForField(field: ScreenField): Component | null {
  const widget = widgetForType(field.input_type);
  return widget && showsHandwashTimer(field) ? withHandwashTimer(widget) : widget;
}

/** Widgets that exist without a place in the screen's dispatch. */
export const extraWidgets = { email: textField } as const;

export { handwashTimer };
