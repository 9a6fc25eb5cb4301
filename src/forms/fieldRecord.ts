import type { Log } from '../platform/log';
import { countsByDefault, isInputType } from './fieldTypes';
import type {
  ChildCondition,
  CustomFieldSetting,
  FieldChoice,
  FieldConditions,
  FieldFormRef,
  FieldRecord,
  InputType,
  SettingCondition,
} from './types';
import { isChoiceValue, isRecord, readNumber, readString } from './wire';

/** Issue fields get the widgets of the issue capture, whatever the server says. */
export const ISSUE_FIELDS = {
  issues_select: { input_type: 'issuesselect', label: 'Select Common Issues' },
  issues_identified: { input_type: 'issues', label: 'Submit new issue' },
} as const satisfies Record<string, { input_type: InputType; label: string }>;

/** The form's custom settings, looked up by field name once per form rather than per field. */
export interface SettingsIndex {
  /** First condition of the last setting of a field that has one. */
  own: Map<string, SettingCondition>;
  /** Fields whose first condition names the key as controlling field, in setting order. */
  childs: Map<string, ChildCondition[]>;
  /** The last setting of each field. */
  settings: Map<string, CustomFieldSetting>;
}

export function indexSettings(customFields: readonly CustomFieldSetting[]): SettingsIndex {
  const index: SettingsIndex = { own: new Map(), childs: new Map(), settings: new Map() };
  for (const setting of customFields) {
    index.settings.set(setting.field_name, setting);
    const condition = setting.conditions?.[0];
    if (!condition) continue;
    index.own.set(setting.field_name, condition);
    const controller = condition.field_name;
    if (controller === undefined || controller === setting.field_name) continue;
    const list = index.childs.get(controller) ?? [];
    list.push({
      field_name: setting.field_name,
      value: condition.has_value,
      make_required: condition.make_required === true,
      show: condition.show === true,
    });
    index.childs.set(controller, list);
  }
  return index;
}

export interface FieldContext {
  form: FieldFormRef;
  index: SettingsIndex;
  customObservation: boolean;
  log: Log;
  where: string;
  /** Called for each field of an input type the app does not know; the caller logs each type once. */
  unsupported(inputType: string, fieldName: string): void;
}

/** The field record of one definition; `definition` is a checked object. */
export function buildFieldRecord(
  name: string,
  definition: Record<string, unknown>,
  ctx: FieldContext,
): FieldRecord {
  const widget = isRecord(definition.widget) ? definition.widget : undefined;
  const attrs = widget && isRecord(widget.attrs) ? widget.attrs : undefined;
  const issue = issueOverride(name);
  const sent = readString(widget?.input_type) ?? '';
  const known = issue?.input_type ?? (isInputType(sent) ? sent : undefined);
  const record: FieldRecord = {
    backend_name: name,
    label: issue?.label ?? readString(definition.label) ?? '',
    required: definition.required === true,
    input_type: known ?? 'unsupported',
    read_only: readOnly(attrs?.readonly),
    conditions: conditions(name, ctx.index),
    custom_observation: ctx.customObservation,
    form: ctx.form,
  };
  if (known === undefined) {
    record.unsupported_input_type = sent;
    ctx.unsupported(sent, name);
  }
  const choices = readChoices(definition.choices, ctx, name);
  if (choices) record.choices = choices;
  const help = definition.help_text;
  if (typeof help === 'string' || help === null) record.help_text = help;
  setCompliance(record, ctx.index.settings.get(name), definition);
  return record;
}

/** The short records added to every sub-form of a form with issues enabled. */
export function issueSelectRecord(form: FieldFormRef): FieldRecord {
  return { backend_name: 'issues_select', ...ISSUE_FIELDS.issues_select, required: false, choices: [], form };
}

export function issueIdentifiedRecord(form: FieldFormRef): FieldRecord {
  return { backend_name: 'issues_identified', ...ISSUE_FIELDS.issues_identified, required: false, form };
}

function issueOverride(name: string): { input_type: InputType; label: string } | undefined {
  if (name === 'issues_select') return ISSUE_FIELDS.issues_select;
  if (name === 'issues_identified') return ISSUE_FIELDS.issues_identified;
  return undefined;
}

/** The `readonly` attribute when set: true, or a non-empty text (as a rule "readonly"). */
function readOnly(value: unknown): boolean | string {
  if (typeof value === 'string') return value === '' ? false : value;
  return Boolean(value);
}

function conditions(name: string, index: SettingsIndex): FieldConditions {
  const result: FieldConditions = { childs: (index.childs.get(name) ?? []).map((child) => ({ ...child })) };
  const own = index.own.get(name);
  if (own?.show !== undefined) result.show = own.show;
  if (own?.make_required !== undefined) result.make_required = own.make_required;
  return result;
}

function readChoices(raw: unknown, ctx: FieldContext, name: string): FieldChoice[] | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw)) {
    ctx.log.warn(`${ctx.where}: choices of "${name}" is not a list; it has none`);
    return undefined;
  }
  const choices: FieldChoice[] = [];
  for (const choice of raw as unknown[]) {
    if (!isRecord(choice) || !isChoiceValue(choice.value)) {
      ctx.log.warn(`${ctx.where}: a choice of "${name}" without a plain value is left out`, choice);
      continue;
    }
    const shown = choice.display;
    const display =
      typeof shown === 'string' ? shown : typeof shown === 'number' ? String(shown) : String(choice.value);
    // Only what the app reads: a server's extra members would be stored with every form.
    choices.push({ value: choice.value, display });
  }
  return choices;
}

function setCompliance(
  record: FieldRecord,
  setting: CustomFieldSetting | undefined,
  definition: Record<string, unknown>,
): void {
  if (!setting) {
    record.compliant_value = null;
    record.ignored_value = null;
    record.compliance_calculation = null;
    record.compliance_weight = null;
    record.compliance_require = null;
    record.compliance_field = countsByDefault(record);
    return;
  }
  // Members the setting leaves out stay absent; the calculation has its own defaults for them.
  if ('compliant_value' in setting) record.compliant_value = setting.compliant_value;
  if ('ignored_value' in setting) record.ignored_value = setting.ignored_value;
  if (setting.compliance_calculation !== undefined)
    record.compliance_calculation = setting.compliance_calculation;
  if (setting.compliance_weight !== undefined) record.compliance_weight = setting.compliance_weight;
  record.compliance_require = readNumber(definition.compliance_calculation) === 2;
  record.compliance_field = false;
}
