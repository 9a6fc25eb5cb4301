import type { ChildCondition, FieldFormRef, FieldRecord } from '../../../forms/types';
import type { ScreenField } from '../screenField';

/** Builders of fields on screen, so widget tests read like the examples they check. */

export const YES_NO = [
  { value: 'Yes', display: 'Yes' },
  { value: 'No', display: 'No' },
];

export function formRef(overrides: Partial<FieldFormRef> = {}): FieldFormRef {
  return {
    id: 7,
    content_type_id: 30,
    non_custom_sub_form_index: 0,
    sub_form_content_type_id: null,
    isHHModel: false,
    ...overrides,
  };
}

/** Any member of a definition record, and the screen's own members. */
export type FieldOverrides = Partial<FieldRecord> & Partial<Omit<ScreenField, keyof FieldRecord>>;

export function screenField(overrides: FieldOverrides = {}): ScreenField {
  return {
    backend_name: 'question',
    label: 'A question',
    required: true,
    input_type: 'text',
    form: formRef(),
    conditions: { childs: [] },
    value: null,
    group_index: 0,
    changed: false,
    ...overrides,
  };
}

export function child(fieldName: string, value: unknown, show = false, makeRequired = true): ChildCondition {
  return { field_name: fieldName, value, show, make_required: makeRequired };
}

/** A radio field A controlling B: B shows for "Yes" and is then required. */
export function controllingPair(groupIndex = 0, childShow = false): [ScreenField, ScreenField] {
  const a = screenField({
    backend_name: 'a',
    label: 'Question A',
    input_type: 'radio',
    required: false,
    choices: YES_NO,
    group_index: groupIndex,
    conditions: { childs: [child('b', 'Yes', childShow)] },
  });
  const b = screenField({
    backend_name: 'b',
    label: 'Question B',
    input_type: 'text',
    required: false,
    group_index: groupIndex,
    conditions: { childs: [], show: childShow, make_required: true },
  });
  return [a, b];
}
