import { isRecord } from '../../forms/wire';
import type { PreparedForm, UserFormMap } from '../../forms/types';
import type { Log } from '../../platform/log';
import type { DepartmentRecord, InstitutionRecord, SelectedModel, WardRecord } from '../../store/types';

/**
 * A tool as this screen builds it. Pass rates keep the server's nulls and the layout stays absent
 * when the server sent none, so the stored record says what the server said.
 */
export type ToolRecord = Omit<SelectedModel, 'form_layout' | 'compliance_pass_rate'> & {
  form_layout?: string;
  compliance_pass_rate?: (number | null)[];
};

/** The record as `modelService` types it; the members above are wider than its declaration. */
export function asStoredModel(tool: ToolRecord): SelectedModel {
  return tool;
}

const hasId = (value: unknown): value is { id: number; [member: string]: unknown } =>
  isRecord(value) && typeof value.id === 'number';

/** Institutions usable on screen; a broken entry is left out (logged), the stored list is untouched. */
export function usableInstitutions(list: readonly unknown[], log: Log): InstitutionRecord[] {
  const usable = list.filter(
    (item): item is InstitutionRecord => hasId(item) && typeof item.name === 'string',
  );
  if (usable.length < list.length)
    log.warn(`${list.length - usable.length} stored institution(s) unusable; left out`);
  return usable;
}

export function departmentsOf(institution: InstitutionRecord | null): DepartmentRecord[] {
  const list: unknown = institution?.departments;
  return Array.isArray(list)
    ? list.filter((d): d is DepartmentRecord => isRecord(d) && typeof d.name === 'string')
    : [];
}

export function wardsOf(department: DepartmentRecord | null): WardRecord[] {
  const list: unknown = department?.wards;
  return Array.isArray(list)
    ? list.filter((w): w is WardRecord => hasId(w) && typeof w.name === 'string')
    : [];
}

/** The department's wards in its order; a non-empty tool limit keeps only the listed ids. */
export function wardsOffered(department: DepartmentRecord | null, tool: ToolRecord | null): WardRecord[] {
  const wards = wardsOf(department);
  const limit = Array.isArray(tool?.wards) ? tool.wards : [];
  if (limit.length === 0) return wards;
  const allowed = new Set(limit.map(String));
  return wards.filter((ward) => allowed.has(String(ward.id)));
}

/** The tool record of a prepared form; wards and pass rates come from its first sub-form. */
export function toolRecord(form: PreparedForm): ToolRecord {
  const first = form.forms[0];
  const tool: ToolRecord = {
    id: form.id,
    verbose_name: form.model,
    name: form.model_verbose,
    has_subforms: form.has_subforms,
    depts_per_ins: [],
    compliance_pass_rate: first ? first.compliance_pass_rate : [0, 0, 0],
    order: form.order,
  };
  if (form.form_layout !== undefined) tool.form_layout = form.form_layout;
  if (form.enable_session_comment !== undefined) tool.enable_session_comment = form.enable_session_comment;
  if (form.form_content_type_id !== undefined) tool.form_content_type_id = form.form_content_type_id;
  if (form.app_review_fields !== undefined) tool.app_review_fields = form.app_review_fields;
  if (first?.wards !== undefined) tool.wards = first.wards;
  return tool;
}

function isPreparedForm(value: unknown): value is PreparedForm {
  return (
    hasId(value) &&
    Number.isInteger(value.id) &&
    Array.isArray(value.forms) &&
    typeof value.model_verbose === 'string'
  );
}

/** The first prepared form of a map value, when it is one. */
export function firstPreparedForm(list: unknown): PreparedForm | null {
  const form: unknown = Array.isArray(list) ? list[0] : undefined;
  return isPreparedForm(form) ? form : null;
}

/** Map keys in rising form-id order. */
function formIds(map: UserFormMap): string[] {
  const num = (key: string) => (Number.isNaN(Number(key)) ? Number.POSITIVE_INFINITY : Number(key));
  return Object.keys(map).sort((a, b) => num(a) - num(b));
}

/** The tools offered at an institution, in rising form-id order, each naming the institution. */
export function toolsFor(map: UserFormMap, institution: InstitutionRecord, log: Log): ToolRecord[] {
  const tools: ToolRecord[] = [];
  for (const key of formIds(map)) {
    const form = firstPreparedForm(map[key]);
    if (!form) {
      log.warn(`stored forms: entry ${key} holds no prepared form; left out`);
      continue;
    }
    const tool = toolRecord(form);
    const ids: unknown = form.institution_ids;
    const offers = (Array.isArray(ids) ? ids : []).filter((id) => id === institution.id);
    for (const _ of offers) {
      tool.depts_per_ins?.push({
        name: institution.name,
        id: institution.id,
        depts_wards: institution.departments,
      });
    }
    // A repeated id offers the tool once, not twice.
    if (offers.length > 0) tools.push(tool);
  }
  return tools;
}

/** Lowest `order` first; equal orders keep their places (a record without one goes last). */
export function byOrder<T extends { order?: number }>(tools: readonly T[]): T[] {
  const key = (tool: T) => (typeof tool.order === 'number' ? tool.order : Number.POSITIVE_INFINITY);
  return tools
    .map((tool, index) => ({ tool, index }))
    .sort((a, b) => key(a.tool) - key(b.tool) || a.index - b.index)
    .map(({ tool }) => tool);
}
