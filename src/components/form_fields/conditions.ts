import type { ChildCondition, FieldConditions } from '../../forms/types';
import { handHygieneRole } from './hand_hygiene/handHygiene';
import type { ConditionSignal } from './screenBus';
import type { ScreenField } from './screenField';

export interface AddressedSignal {
  name: string;
  signal: ConditionSignal;
}

/** The children a field's conditions name; stored records may lack the list. */
export function childsOf(conditions: FieldConditions | undefined): ChildCondition[] {
  return Array.isArray(conditions?.childs) ? conditions.childs : [];
}

/** Same type and same value: a tick box's true never matches the text "true". */
function matches(value: unknown, child: ChildCondition): boolean {
  // A multiple choice shows the child when any chosen value matches.
  return Array.isArray(value) ? value.some((v) => v === child.value) : value === child.value;
}

/**
 * The signals a controlling field sends, one per child in list order. No answer (and an emptied
 * multiple choice, which is no answer either) gives each child its own `show`, never required.
 */
export function childSignals(
  conditions: FieldConditions | undefined,
  value: unknown,
  groupIndex: number,
): AddressedSignal[] {
  const answered = value !== null && value !== undefined && !(Array.isArray(value) && value.length === 0);
  return childsOf(conditions).map((child) => {
    const signal: ConditionSignal = !answered
      ? { show: child.show === true, required: false, group_index: groupIndex }
      : matches(value, child)
        ? { show: true, required: child.make_required === true, group_index: groupIndex }
        : { show: false, required: false, group_index: groupIndex };
    return { name: child.field_name, signal };
  });
}

/** Applies a signal to the dependent field; false when it is not for this field's group. Hiding keeps the value. */
export function applySignal(
  field: ScreenField,
  signal: ConditionSignal,
  setsConditionShow: boolean,
): boolean {
  if (signal.group_index !== field.group_index) return false;
  field.required = signal.required;
  field.hidden = !signal.show;
  if (setsConditionShow && field.conditions) field.conditions.show = signal.show;
  return true;
}

/** The widget's state when it is created, by its conditions. */
export function initiallyHidden(field: Pick<ScreenField, 'conditions'>): boolean {
  return field.conditions?.show === false;
}

/**
 * Whether a field starts hidden: by its conditions, or as the glove-use question of a hand-hygiene
 * form. The screen sets it when it builds the field, so the widgets' own first word changes nothing
 * and the screen is not rendered twice.
 */
export function startsHidden(field: Pick<ScreenField, 'conditions' | 'backend_name' | 'form'>): boolean {
  return initiallyHidden(field) || handHygieneRole(field) === 'glove_use';
}
