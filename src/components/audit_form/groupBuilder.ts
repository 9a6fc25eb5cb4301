import { markRaw } from 'vue';
import { lastSettingFor } from '../../forms/fieldAnswer';
import { fieldType } from '../../forms/fieldTypes';
import type { TimeService } from '../../forms/timeService';
import type { CustomFieldSetting, FieldAnswer, FieldRecord } from '../../forms/types';
import { startsHidden } from '../form_fields/conditions';
import type { ScreenField } from '../form_fields/screenField';
import { showNaButton, showYesButton, type GroupSource, type ObservationGroup } from './groups';

/** The rules by which the fields of a group come on screen, the same for every group of one screen. */
export interface BuildRules {
  accordion: boolean;
  showNonRequired: boolean;
  hasCommonIssues: boolean;
  enableQip: boolean;
  customFields: readonly CustomFieldSetting[];
}

/** The issue fields show whatever their `required`. */
const ISSUE_FIELDS: readonly string[] = ['issues_select', 'issues_identified'];

/** Whether a field of a group is on screen, by the non-required and common-issue rules. */
export function includeField(
  field: { backend_name: string; required?: boolean },
  rules: BuildRules,
): boolean {
  if (field.backend_name === 'issues_select' && !rules.hasCommonIssues) return false;
  return rules.showNonRequired || field.required === true || ISSUE_FIELDS.includes(field.backend_name);
}

/**
 * On forms with issues enabled, questions get the add-issue button and the compliant and ignored
 * values of their custom setting: the last one, as the saved answer takes them.
 */
export function decorateField(field: ScreenField, rules: BuildRules): void {
  if (!rules.enableQip || !fieldType(field.input_type).addIssue) return;
  field.show_add_issue = true;
  const setting = lastSettingFor(field.backend_name, rules.customFields);
  if (setting) {
    field.compliant_value = setting.compliant_value;
    field.ignored_value = setting.ignored_value;
  }
}

/**
 * The parts of a field that never change on screen stay out of Vue's tracking; only the answer
 * and the screen's marks are reactive. Issue fields keep their issues in `choices`, so theirs stay.
 */
function freezeDefinition(field: ScreenField): void {
  if (!fieldType(field.input_type).issues && field.choices) markRaw(field.choices);
  if (field.conditions) markRaw(field.conditions);
  markRaw(field.form);
}

export interface GroupShape {
  open: boolean;
  disabled: boolean;
  /** Given to every field of the group; condition signals are scoped by it. */
  groupIndex: number;
}

/** Builds the groups of one screen: from the definition, from a saved observation, and copies. */
export class GroupBuilder {
  constructor(
    private readonly rules: BuildRules,
    private readonly time: Pick<TimeService, 'timeToDate'>,
    /**
     * Render keys, unique for the screen's whole life: a blank form after Save must not reuse the
     * keys of the groups it replaces, or their widgets would stay bound to the old fields.
     */
    private readonly nextKey: () => number,
    /** Values that replace what a definition field would start with (the ward's name). */
    private readonly presets: ReadonlyMap<FieldRecord, unknown> = new Map(),
  ) {}

  /** One group, or null when none of the source's fields comes on screen. */
  group(source: GroupSource, shape: GroupShape): ObservationGroup | null {
    const fields: ScreenField[] = [];
    for (const record of source.fields as (FieldRecord | FieldAnswer)[]) {
      const field = { ...record, changed: false, group_index: shape.groupIndex } as ScreenField;
      const stored = 'value' in record ? record.value : undefined;
      field.value = this.presets.has(record as FieldRecord)
        ? this.presets.get(record as FieldRecord)
        : fieldType(record.input_type).load(stored, this.time);
      if (!includeField(field, this.rules)) continue;
      this.prepare(field);
      fields.push(field);
    }
    if (fields.length === 0) return null;
    const required = source.required === true;
    const named = 'name' in source && Boolean(source.name);
    const accordion = this.rules.accordion;
    return {
      key: this.nextKey(),
      title: shape.disabled ? '' : `${required && !named ? '* ' : ''}${source.display_title}`,
      name: source.display_title,
      open: shape.open,
      isDisabled: shape.disabled,
      fields,
      many: source.many === true,
      required,
      number: 0,
      sub_observation_model: source.sub_observation_model,
      removable: false,
      valid: true,
      display_yes_btn: accordion && showYesButton(fields, source.show_yes_to_all),
      display_na_btn: accordion && showNaButton(fields, source.show_na_to_all),
      show_yes_to_all: source.show_yes_to_all,
      show_na_to_all: source.show_na_to_all,
    };
  }

  private prepare(field: ScreenField): void {
    freezeDefinition(field);
    decorateField(field, this.rules);
    field.hidden = startsHidden(field);
  }

  /** "Add New": a removable copy of a repeated group, open, with fresh fields; null when none comes on screen. */
  copy(group: ObservationGroup, groupIndex: number): ObservationGroup | null {
    const fields: ScreenField[] = [];
    for (const source of group.fields) {
      const field = {
        backend_name: source.backend_name,
        // Issue fields hold the group's issues in `choices`: the copy records its own.
        choices: fieldType(source.input_type).issues ? [] : source.choices ? [...source.choices] : undefined,
        input_type: source.input_type,
        label: source.label,
        required: source.required,
        form: source.form,
        // A copy of its own: signals change `conditions.show` group by group.
        conditions: source.conditions
          ? (JSON.parse(JSON.stringify(source.conditions)) as typeof source.conditions)
          : undefined,
        value: undefined,
        changed: false,
        group_index: groupIndex,
      } as ScreenField;
      if (!includeField(field, this.rules)) continue;
      this.prepare(field);
      fields.push(field);
    }
    if (fields.length === 0) return null;
    const number = group.number + 1;
    return {
      ...group,
      key: this.nextKey(),
      title: `${group.name} ${number}`,
      open: true,
      isDisabled: false,
      fields,
      number,
      removable: true,
      valid: true,
    };
  }
}
