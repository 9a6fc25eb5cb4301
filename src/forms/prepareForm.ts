/*
 * Turns a remote form body and its list entry into sub-forms that hold field records. Control runs
 * from prepareForm through buildSubForm to buildFields, which passes each usable definition to
 * buildFieldRecord. One FormContext is made per form and handed down; its set of unsupported input
 * types is filled as the sub-forms are built, one after another. A body of the wrong shape ends
 * the work with null, while a bad sub-form, field list or field name is logged and costs only
 * fields.
 */
import type { Log } from '../platform/log';
import {
  buildFieldRecord,
  indexSettings,
  issueIdentifiedRecord,
  issueSelectRecord,
  type FieldContext,
  type SettingsIndex,
} from './fieldRecord';
import { isHandHygieneModel } from './models';
import type { FieldFormRef, FieldRecord, FormListEntry, PreparedForm, SubForm } from './types';
import { isRecord, readBoolean, readId, readNumberOrNull, readString, setDefined } from './wire';

/**
 * Worked out once per form and shared by its sub-forms, so the custom field settings are indexed a
 * single time.
 */
interface FormContext {
  entry: FormListEntry;
  hasSubforms: boolean;
  contentTypeId: number | undefined;
  isHHModel: boolean;
  index: SettingsIndex;
  log: Log;
  /** Input types not supported, each logged once per form. */
  unsupported: Set<string>;
}

/**
 * The prepared form of one remote form body. Null (logged) when the body is unusable as a whole,
 * so the caller keeps the version it had; faults inside a sub-form only cost that part.
 */
export function prepareForm(entry: FormListEntry, body: unknown, log: Log): PreparedForm | null {
  if (!isRecord(body)) {
    log.error(`form ${entry.id}: the form definition is not an object; not prepared`, body);
    return null;
  }
  // A null subform_data counts as none, but an empty list counts as having sub-forms: has_subforms
  // is then true and forms stays empty.
  const hasSubforms = body.subform_data !== undefined && body.subform_data !== null;
  if (hasSubforms && !Array.isArray(body.subform_data)) {
    log.error(`form ${entry.id}: subform_data is not a list; not prepared`);
    return null;
  }
  // A body without sub-forms becomes its own single payload, so both shapes take the same path
  // below.
  const payloads: unknown[] = hasSubforms ? (body.subform_data as unknown[]) : [body];
  const ctx: FormContext = {
    entry,
    hasSubforms,
    contentTypeId: readId(body.content_type),
    isHHModel: isHandHygieneModel(entry.audit_model),
    index: indexSettings(entry.custom_fields),
    log,
    unsupported: new Set(),
  };
  const form: PreparedForm = {
    id: entry.id,
    model: entry.audit_model,
    model_verbose: entry.form_name,
    forms: [],
    has_subforms: hasSubforms,
    custom_fields: entry.custom_fields,
    order: entry.order,
    institution_ids: entry.institution_ids,
  };
  setDefined(form, 'form_content_type_id', ctx.contentTypeId);
  setDefined(form, 'enable_session_comment', entry.enable_session_comment);
  setDefined(form, 'form_layout', entry.form_layout);
  setDefined(form, 'app_review_fields', entry.app_review_fields);
  // A payload that is not an object still yields a sub-form, so the positions of those behind it
  // do not shift.
  payloads.forEach((payload, position) => form.forms.push(buildSubForm(payload, position, ctx)));
  return form;
}

function buildSubForm(payload: unknown, position: number, ctx: FormContext): SubForm {
  const { entry } = ctx;
  const where = `form ${entry.id}, sub-form ${position}`;
  let raw: Record<string, unknown> = {};
  if (isRecord(payload)) raw = payload;
  else ctx.log.warn(`${where}: the sub-form is not an object; it gets no fields`);

  // A body without sub-forms lends only its ordered_fields and fields to its one sub-form.
  const own = ctx.hasSubforms ? raw : {};
  const subContentTypeId = readId(own.content_type) ?? null;
  // The remaining ids are added before buildFields runs, because the field records are given this
  // one object.
  const ref: FieldFormRef = {
    id: entry.id,
    non_custom_sub_form_index: position,
    sub_form_content_type_id: subContentTypeId,
    isHHModel: ctx.isHHModel,
  };
  setDefined(ref, 'content_type_id', ctx.contentTypeId);
  const customSubformId = readNumberOrNull(own.custom_subform_id);
  setDefined(ref, 'custom_sub_form_id', customSubformId);

  // The set lives in ctx, so an input type met in sub-forms 0 and 2 is logged only for its first
  // field in sub-form 0.
  const unsupported = (inputType: string, fieldName: string) => {
    if (ctx.unsupported.has(inputType)) return;
    ctx.unsupported.add(inputType);
    ctx.log.warn(
      `form ${entry.id}: input type "${inputType}" is not supported (first in field "${fieldName}"); its fields show nothing`,
    );
  };
  // Takes raw, not own: own is empty for a body without sub-forms and would give no fields.
  const fields = buildFields(raw, {
    form: ref,
    index: ctx.index,
    customObservation: entry.custom_observation,
    log: ctx.log,
    where,
    unsupported,
  });
  // The test looks at the built records, not at ordered_fields. A form that lists issues_select
  // with a definition keeps it in its listed place, while one listed without a definition was left
  // out and is added here.
  if (entry.enable_qip === true) {
    // Issue fields come after all ordered fields, once each.
    if (!fields.some((f) => f.backend_name === 'issues_select')) fields.push(issueSelectRecord(ref));
    if (!fields.some((f) => f.backend_name === 'issues_identified')) fields.push(issueIdentifiedRecord(ref));
  }

  // An empty verbose name falls back to the form name just as a missing one does.
  const verbose = readString(own.observation_model_verbose_name);
  const title = verbose ? verbose : entry.form_name;
  const sub: SubForm = {
    title,
    display_title: title,
    fields,
    observation_model: entry.audit_model,
    sub_form_content_type_id: subContentTypeId,
    isHHModel: ctx.isHHModel,
    compliance_pass_rate: entry.compliance_pass_rate,
    form_name: entry.form_name,
  };
  setDefined(sub, 'sub_observation_model', subObservationModel(own.observation_model, ctx));
  setDefined(sub, 'many', readBoolean(own.many));
  setDefined(sub, 'required', readBoolean(own.required));
  // The same value that the field references carry as custom_sub_form_id; the two spellings
  // differ.
  setDefined(sub, 'custom_subform_id', customSubformId);
  setDefined(sub, 'show_na_to_all', entry.show_na_to_all);
  setDefined(sub, 'show_yes_to_all', entry.show_yes_to_all);
  setDefined(sub, 'app_review_fields', entry.app_review_fields);
  setDefined(sub, 'enable_qip', entry.enable_qip);
  setDefined(sub, 'wards', entry.wards);
  setDefined(sub, 'form_layout', entry.form_layout);
  return sub;
}

/** A sub-form's class name is placed in the form model's application. */
function subObservationModel(value: unknown, ctx: FormContext): string | undefined {
  const name = readString(value);
  // An empty name is returned as it is, so no path ending in a bare dot is built.
  if (!name) return name;
  // Only the first two parts of the audit model are kept: with "generalenvironmental.models" in
  // front, BedSpaceObservation becomes "generalenvironmental.models.BedSpaceObservation".
  return `${ctx.entry.audit_model.split('.').slice(0, 2).join('.')}.${name}`;
}

function buildFields(raw: Record<string, unknown>, ctx: FieldContext): FieldRecord[] {
  const { log, where } = ctx;
  let names: unknown[] = [];
  if (Array.isArray(raw.ordered_fields)) names = raw.ordered_fields;
  else if (raw.ordered_fields === undefined)
    log.warn(`${where}: no ordered_fields; the sub-form has no fields`);
  else log.warn(`${where}: ordered_fields is not a list; the sub-form has no fields`);

  let definitions: Record<string, unknown> = {};
  if (isRecord(raw.fields)) definitions = raw.fields;
  else if (names.length > 0) log.warn(`${where}: fields is not an object; the sub-form has no fields`);

  const records: FieldRecord[] = [];
  // Records follow the order of ordered_fields, and a definition that is not listed there is never
  // used.
  for (const name of names) {
    if (typeof name !== 'string') {
      log.warn(`${where}: a field name in ordered_fields is not a text; left out`, name);
      continue;
    }
    // Skipped before the lookup, so a ward without a definition logs nothing.
    if (name === 'ward') continue;
    // The own-member test keeps a field named like an inherited member, such as "toString", from
    // finding something that the body never defined.
    const definition = Object.hasOwn(definitions, name) ? definitions[name] : undefined;
    if (!isRecord(definition)) {
      log.warn(`${where}: field "${name}" has no definition; left out`);
      continue;
    }
    records.push(buildFieldRecord(name, definition, ctx));
  }
  return records;
}
