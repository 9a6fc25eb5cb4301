import type { Component } from 'vue';
import { isInputType } from '../../forms/fieldTypes';
import type { InputType } from '../../forms/types';
import autocompleteField from './autocompleteField.vue';
import booleanField from './booleanField.vue';
import dateField from './dateField.vue';
import datetimeField from './datetimeField.vue';
import emailField from './emailField.vue';
import floatField from './floatField.vue';
import { showsHandwashTimer } from './handHygiene';
import handwashTimer from './handwashTimer.vue';
import issuesPending from './issuesPending';
import labelField from './labelField.vue';
import multiplechoiceField from './multiplechoiceField.vue';
import numberField from './numberField.vue';
import radioButtonField from './radioButtonField.vue';
import selectField from './selectField.vue';
import textField from './textField.vue';
import timeField from './timeField.vue';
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
  float: floatField,
  number: numberField,
  date: dateField,
  datetime: datetimeField,
  selectmultiple: multiplechoiceField,
  issuesselect: issuesPending,
  issues: issuesPending,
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

/** Widgets that exist without a place in the screen's dispatch. */
export const extraWidgets = { email: emailField } as const;

export { handwashTimer, issuesPending };
