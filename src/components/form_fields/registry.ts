import type { Component } from 'vue';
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

/** The input types the audit form screen places a widget for; any other shows nothing. */
export const INPUT_TYPES = [
  'label',
  'select',
  'text',
  'textarea',
  'float',
  'number',
  'date',
  'datetime',
  'selectmultiple',
  'issuesselect',
  'issues',
  'autocomplete',
  'radio',
  'checkbox',
  'time',
] as const;

export type InputType = (typeof INPUT_TYPES)[number];

/** The one dispatch from input type to widget; a type without a widget fails the type check. */
export const widgetFor: Record<InputType, Component> = {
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
};

export function isInputType(inputType: string): inputType is InputType {
  return (INPUT_TYPES as readonly string[]).includes(inputType);
}

/** The widget for a field's `input_type`; null for "hidden" and every unknown type. */
export function widgetForType(inputType: string): Component | null {
  return isInputType(inputType) ? widgetFor[inputType] : null;
}

/** The hand-wash timer, for the row of a hand-hygiene form's "duration" question only. */
export function handwashTimerFor(field: Parameters<typeof showsHandwashTimer>[0]): Component | null {
  return showsHandwashTimer(field) ? handwashTimer : null;
}

/** Widgets that exist without a place in the screen's dispatch. */
export const extraWidgets = { email: emailField } as const;

export { handwashTimer, issuesPending };
