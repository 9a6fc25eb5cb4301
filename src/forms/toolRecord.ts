import type { InstitutionRecord, SelectedModel } from '../store/types';
import type { PreparedForm, UserFormMap } from './types';
import { isRecord } from './wire';

/**
 * Who makes the record of a selected audit tool: the set-up screen (every member), the review
 * screen rebuilding a lost one (a subset), and reopening a queued audit (that subset with the
 * pass rates).
 */
export type ToolRecordUse = 'set-up' | 'review' | 'reopen';

/** Pass rates of the first sub-form; a form without sub-forms has none to pass. */
const NO_PASS_RATES = [0, 0, 0];

/**
 * The selected audit tool record of a prepared form. Members the form does not have stay absent,
 * so the stored record says what the server said.
 */
export function toolRecord(form: PreparedForm, use: ToolRecordUse): SelectedModel {
  const first = form.forms[0];
  const tool: SelectedModel = {
    id: form.id,
    verbose_name: form.model,
    name: form.model_verbose,
    has_subforms: form.has_subforms,
    depts_per_ins: use === 'set-up' ? [] : null,
  };
  if (form.form_layout !== undefined) tool.form_layout = form.form_layout;
  if (use !== 'review') tool.compliance_pass_rate = first ? first.compliance_pass_rate : [...NO_PASS_RATES];
  if (use !== 'set-up') return tool;
  tool.order = form.order;
  if (form.enable_session_comment !== undefined) tool.enable_session_comment = form.enable_session_comment;
  if (form.form_content_type_id !== undefined) tool.form_content_type_id = form.form_content_type_id;
  if (form.app_review_fields !== undefined) tool.app_review_fields = form.app_review_fields;
  if (first?.wards !== undefined) tool.wards = first.wards;
  return tool;
}

function isPreparedForm(value: unknown): value is PreparedForm {
  return (
    isRecord(value) &&
    Number.isInteger(value.id) &&
    Array.isArray(value.forms) &&
    typeof value.model_verbose === 'string'
  );
}

/** The first prepared form of a stored map value, when it is one. */
export function firstPreparedForm(list: unknown): PreparedForm | null {
  const form: unknown = Array.isArray(list) ? list[0] : undefined;
  return isPreparedForm(form) ? form : null;
}

/** Map keys in rising form-id order. */
function formIds(map: UserFormMap): string[] {
  const num = (key: string) => (Number.isNaN(Number(key)) ? Number.POSITIVE_INFINITY : Number(key));
  return Object.keys(map).sort((a, b) => num(a) - num(b));
}

/** What `toolsFor` tells about the map: the ids whose stored value holds no prepared form. */
export interface ToolsOffered {
  tools: SelectedModel[];
  unusable: string[];
}

/** The tools offered at an institution, in rising form-id order, each naming the institution. */
export function toolsFor(map: UserFormMap, institution: InstitutionRecord): ToolsOffered {
  const offered: ToolsOffered = { tools: [], unusable: [] };
  for (const key of formIds(map)) {
    const form = firstPreparedForm(map[key]);
    if (!form) {
      offered.unusable.push(key);
      continue;
    }
    const ids: unknown = form.institution_ids;
    // A repeated id offers the tool once, but names the institution once per id, as listed.
    const offers = (Array.isArray(ids) ? ids : []).filter((id) => id === institution.id);
    if (offers.length === 0) continue;
    const tool = toolRecord(form, 'set-up');
    tool.depts_per_ins = offers.map(() => ({
      name: institution.name,
      id: institution.id,
      depts_wards: institution.departments,
    }));
    offered.tools.push(tool);
  }
  return offered;
}

/** Lowest `order` first; equal orders keep their places (a record without one goes last). */
export function byOrder<T extends { order?: number }>(tools: readonly T[]): T[] {
  const key = (tool: T) => (typeof tool.order === 'number' ? tool.order : Number.POSITIVE_INFINITY);
  return tools
    .map((tool, index) => ({ tool, index }))
    .sort((a, b) => key(a.tool) - key(b.tool) || a.index - b.index)
    .map(({ tool }) => tool);
}
