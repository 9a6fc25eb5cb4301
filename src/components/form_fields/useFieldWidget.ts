import { fieldType } from '../../forms/fieldTypes';
import { fieldDomId } from './fieldDom';
import type { ScreenField } from './screenField';
import { useFieldConditions } from './useFieldConditions';

/**
 * What every field widget does first: take its field, follow (and, by the field-type table, send)
 * condition signals, and name its input. The id is fixed while the field is on screen.
 */
export function useFieldWidget(props: { field: ScreenField }): { field: ScreenField; id: string } {
  const field = props.field;
  const type = fieldType(field.input_type);
  useFieldConditions(field, { controls: type.controls, setsConditionShow: type.keepsConditionShow });
  return { field, id: fieldDomId(field) };
}
