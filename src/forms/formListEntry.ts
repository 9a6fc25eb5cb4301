/*
 * Turns one raw item of the server's form list into a typed entry without trusting its shape. The
 * item must first prove to be an object with a whole-number id. Members the entry requires are
 * then filled, with defaults where the item lacks them, and the optional ones are taken from
 * `config` last. Faults in a nested part cost that part rather than the whole entry, and the log
 * names the form and the place.
 */
import type { Log } from '../platform/log';
import type { CustomFieldSetting, FormListEntry, SettingCondition } from './types';
import {
  isNumber,
  isRecord,
  isString,
  readBoolean,
  readList,
  readNumber,
  readNumberOrNull,
  readString,
  setDefined,
} from './wire';

export const REMOTE_FORM_PATH = 'api/remote_form/';

/**
 * The form's custom field settings. Settings without a `field_name` match no field and are
 * dropped (logged); conditions keep their places, since only the first one counts.
 */
export function readCustomFields(raw: unknown, log: Log, where: string): CustomFieldSetting[] {
  // Absent or null settings are an ordinary case and give an empty list without a log line; a
  // value of another wrong shape is logged below.
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    log.warn(`${where}: custom_fields is not a list; the form has no custom settings`);
    return [];
  }
  const settings: CustomFieldSetting[] = [];
  raw.forEach((item: unknown, i) => {
    // `i` is the position in the server's list, so dropped settings still count: when item 0 is
    // dropped, the next one is logged as custom field 1.
    const setting = readSetting(item, log, `${where}, custom field ${i}`);
    if (setting) settings.push(setting);
  });
  return settings;
}

function readSetting(item: unknown, log: Log, where: string): CustomFieldSetting | null {
  if (!isRecord(item) || !isString(item.field_name)) {
    log.warn(`${where}: a custom field setting without field_name is left out`);
    return null;
  }
  const setting: CustomFieldSetting = { field_name: item.field_name };
  // Mapping instead of filtering keeps the list's length: a first condition that is not an object
  // becomes `{}`, and the second one does not move up into its place.
  if (Array.isArray(item.conditions)) setting.conditions = item.conditions.map(readCondition);
  else if (item.conditions !== undefined && item.conditions !== null) {
    log.warn(`${where}: conditions of "${item.field_name}" is not a list; it has none`);
  }
  // The test is for presence, not for a value, so an explicit null is carried over and stays
  // distinct from a member the server did not send.
  if ('compliant_value' in item) setting.compliant_value = item.compliant_value;
  if ('ignored_value' in item) setting.ignored_value = item.ignored_value;
  for (const member of ['compliance_calculation', 'compliance_weight'] as const) {
    if (item[member] === undefined) continue;
    const value = readNumberOrNull(item[member]);
    if (value === undefined)
      log.warn(`${where}: ${member} of "${item.field_name}" is not a number; left out`);
    else setting[member] = value;
  }
  return setting;
}

function readCondition(raw: unknown): SettingCondition {
  const condition: SettingCondition = {};
  if (!isRecord(raw)) return condition;
  setDefined(condition, 'field_name', readString(raw.field_name));
  if ('has_value' in raw) condition.has_value = raw.has_value;
  setDefined(condition, 'show', readBoolean(raw.show));
  setDefined(condition, 'make_required', readBoolean(raw.make_required));
  return condition;
}

/**
 * One entry of the form list, or null (logged) for an item that names no form. An item without
 * `config` still gives an entry, without the members that come from it.
 */
export function buildFormListEntry(
  item: unknown,
  order: number,
  withLayout: boolean,
  log: Log,
): FormListEntry | null {
  if (!isRecord(item)) {
    log.warn(`form list item ${order} is not an object; left out`);
    return null;
  }
  const id = readNumber(item.id);
  // A fractional id such as 7.5 is refused here because the id goes into the URL and into the log
  // texts.
  if (id === undefined || !Number.isInteger(id)) {
    log.warn(`form list item ${order} has no whole-number id; left out`);
    return null;
  }
  const where = `form ${id}`;
  const contentType = item.observation_content_type;
  // The required members are complete before `config` is looked at, so the early return below can
  // hand out this entry as it is, with pass rates `[null, null]`.
  const entry: FormListEntry = {
    id,
    order,
    form_name: readString(item.name) ?? '',
    remote_form_url: `${REMOTE_FORM_PATH}${id}`,
    audit_model: readString(item.observation_model) ?? '',
    custom_fields: readCustomFields(item.custom_fields, log, where),
    compliance_pass_rate: [null, null],
    custom_observation: isRecord(contentType) && contentType.model === 'customobservation',
    institution_ids: readList(item.institution_ids, isNumber) ?? [],
  };
  if (!isString(item.name)) log.warn(`${where}: the form list item has no name`);
  if (!isString(item.observation_model)) log.warn(`${where}: the form list item has no observation_model`);
  const config = item.config;
  if (!isRecord(config)) {
    log.warn(`${where}: the form list item has no config; its settings are left at their defaults`);
    return entry;
  }
  setDefined(entry, 'enable_qip', readBoolean(config.enable_qip));
  setDefined(entry, 'enable_session_comment', readBoolean(config.enable_session_comment));
  setDefined(entry, 'wards', readList(config.wards, isNumber));
  // The caller passes false when it works from a selection of models; the entry then has no
  // `form_layout`, even if the server sent one.
  if (withLayout) setDefined(entry, 'form_layout', readString(config.form_layout));
  setDefined(entry, 'show_na_to_all', readNumberOrNull(config.show_na_to_all));
  setDefined(entry, 'show_yes_to_all', readNumberOrNull(config.show_yes_to_all));
  setDefined(entry, 'app_review_fields', readList(config.app_review_fields, isString));
  // The two thresholds are read independently and keep their places: 0.9 with an unusable second
  // one gives `[0.9, null]`.
  entry.compliance_pass_rate = [
    passRate(config, 'pass_first', log, where),
    passRate(config, 'pass_second', log, where),
  ];
  return entry;
}

/** A pass threshold; one that is set but not a number counts as none, and the log says so. */
function passRate(
  config: Record<string, unknown>,
  member: 'pass_first' | 'pass_second',
  log: Log,
  where: string,
): number | null {
  const value = config[member];
  const rate = readNumber(value);
  // Comparing with undefined keeps a threshold of 0, which a truthiness test would turn into none.
  if (rate !== undefined) return rate;
  if (value !== undefined && value !== null) {
    const shown = JSON.stringify(value) ?? typeof value;
    log.warn(`${where}: ${member} is not a number (${shown}); the pass rate counts as none`);
  }
  return null;
}
