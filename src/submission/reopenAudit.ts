/*
 * Rebuilds editable observations from the answer records of a queued audit. The form is looked up
 * for the signed-in auditor; for each record a blank observation is made from the form's
 * definition and then filled with the answers and issues found under matching names. The stored
 * forms and the list of common issues are only read, and saving the result is up to the caller.
 * Sub-forms are matched by the last part of their model path in lower case, so that name links the
 * record to the form.
 */
import type { FormMapService } from '../forms/formMap';
import { isHandHygieneModel } from '../forms/models';
import type {
  CompletedObservation,
  FieldAnswer,
  FieldFormRef,
  FieldRecord,
  GroupAnswer,
  PreparedForm,
  SubForm,
} from '../forms/types';
import { isRecord } from '../forms/wire';
import type { CommonIssueService } from '../store/commonIssueService';
import type { UserService } from '../store/userService';
import { modelLastName } from './modelNames';
import type { AnswerRecord, AuditRecord, IssueEntry } from './types';

/** A queued audit turned back into observations; `skipped` counts answer records that fit no sub-form. */
export interface ReopenedAudit {
  observations: CompletedObservation[];
  skipped: number;
}

/**
 * Members that sit beside the answers in a record. What remains after removing them is taken as
 * sub-form names.
 */
const NOT_ANSWERS = new Set(['ward', 'date', 'issues']);
const answerMembers = (record: AnswerRecord) => Object.keys(record).filter((name) => !NOT_ANSWERS.has(name));
/**
 * False, 0 and an empty text count as present; only undefined and null do not.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** A shallow copy of a field record; null stays null. */
export function cloneFormField(field: FieldRecord | null): FieldRecord | null {
  return field === null ? null : { ...field };
}

/**
 * Decides whether a field counts towards compliance; the first rule that applies wins. With a
 * non-zero calculation, the answer counts unless it equals the ignored value: "N/A" against an
 * ignored "N/A" gives false, "Yes" gives true. Otherwise an explicit compliance_field, then
 * compliance_require, and last whether it is a required radio field. As the calculation comes
 * first, a second call after the answer is filled in can change the result; fields without one
 * keep their first result.
 */
function complianceField(field: FieldRecord): boolean {
  if (present(field.compliance_calculation) && field.compliance_calculation !== 0) {
    const value = (field as FieldRecord & { value?: unknown }).value;
    return field.ignored_value !== value;
  }
  if (field.compliance_field !== undefined) return field.compliance_field;
  if (present(field.compliance_require)) return field.compliance_require === true;
  return field.required && field.input_type === 'radio';
}

/**
 * Builds the blank answers of one sub-form. k is its position in the form's full list, even when
 * the observation will hold this group alone.
 */
function groupOf(form: PreparedForm, sub: SubForm, k: number): GroupAnswer {
  // One reference shared by the fields of the group. Its ids are what the lookup of common issues
  // uses later.
  const ref: FieldFormRef = {
    id: form.id,
    non_custom_sub_form_index: k,
    custom_sub_form_id: sub.custom_subform_id ?? null,
    sub_form_content_type_id: sub.sub_form_content_type_id,
    isHHModel: isHandHygieneModel(form.model),
  };
  if (form.form_content_type_id !== undefined) ref.content_type_id = form.form_content_type_id;
  const fields = sub.fields.map((field) => {
    // The form and compliance members are written to a copy, so the auditor's stored form
    // definition is not changed.
    const copy = cloneFormField(field) as FieldRecord;
    copy.form = ref;
    copy.compliance_field = complianceField(copy);
    return copy as FieldAnswer;
  });
  const group: GroupAnswer = { fields, name: '', display_title: sub.display_title };
  // Optional members are set only when defined, so that they are absent and not present as
  // undefined.
  if (sub.sub_observation_model !== undefined) group.sub_observation_model = sub.sub_observation_model;
  if (sub.many !== undefined) group.many = sub.many;
  if (sub.required !== undefined) group.required = sub.required;
  return group;
}

/** The empty observation of a form: all its sub-forms, or with `subFormName` only the one of that model. */
function skeleton(
  form: PreparedForm,
  record: AuditRecord,
  subFormName?: string,
): CompletedObservation | null {
  // The completion number 0 is a placeholder, replaced once the record is accepted.
  const base = { form_id: form.id, completion_no: 0, ward: record.ward, observation_model: form.model };
  if (subFormName !== undefined) {
    // With no match the index is -1, which reads as undefined from the list and leads to null. The
    // caller counts that as skipped.
    const k = form.forms.findIndex((sub) => modelLastName(sub.sub_observation_model) === subFormName);
    const sub = form.forms[k];
    if (!sub) return null;
    const observation: CompletedObservation = {
      ...base,
      form_title: sub.display_title,
      form_data: [groupOf(form, sub, k)],
      sub_form_index: k,
    };
    if (sub.sub_observation_model !== undefined)
      observation.sub_observation_model = sub.sub_observation_model;
    return observation;
  }
  // The whole-form case: sub_form_index points at the last sub-form, so three sub-forms give 2.
  const observation: CompletedObservation = {
    ...base,
    form_title: form.model_verbose,
    form_data: form.forms.map((sub, k) => groupOf(form, sub, k)),
    sub_form_index: form.forms.length - 1,
  };
  const first = form.forms[0]?.sub_observation_model;
  if (first !== undefined) observation.sub_observation_model = first;
  return observation;
}

/**
 * The audit's answer records back into observations of the auditor's form, ready to be edited
 * and sent again; null when the form is no longer among the auditor's forms.
 */
export class AuditReopener {
  constructor(
    private readonly forms: Pick<FormMapService, 'getFormForUserByIds'>,
    private readonly users: Pick<UserService, 'getAuditorId'>,
    private readonly commonIssues: Pick<CommonIssueService, 'getIssueByFormAndContentType'>,
  ) {}

  auditToObservations(record: AuditRecord): ReopenedAudit | null {
    // Without a signed-in auditor or a form id there is nothing to look up, and the result is null
    // as for a missing form.
    const auditorId = this.users.getAuditorId();
    const form =
      auditorId === null || record.formId === null
        ? null
        : this.forms.getFormForUserByIds(auditorId, record.formId);
    if (!form) return null;
    const accordion = form.form_layout === 'accordion';
    let list = record.payload.observations.filter(isRecord) as AnswerRecord[];
    // A single record may hold several sub-forms. It becomes one record per sub-form: { bedspace…,
    // wardkitchen… } gives two, and ward, date and issues at its top level are left out.
    if (form.has_subforms && !accordion && list.length === 1) {
      const only = list[0]!;
      list = answerMembers(only).map((name) => ({ [name]: only[name] }));
    }

    const observations: CompletedObservation[] = [];
    let skipped = 0;
    for (const answer of list) {
      // Outside the accordion layout a record stands for one sub-form, named by its last answer
      // member. Accordion forms and forms without sub-forms use the full skeleton.
      const shape =
        form.has_subforms && !accordion
          ? skeleton(form, record, answerMembers(answer).at(-1) ?? '')
          : skeleton(form, record);
      if (!shape) {
        skipped++;
        continue;
      }
      // The skeleton's fields are shallow copies that still share nested objects with the stored
      // form; the deep clone separates them before anything is filled in.
      const observation = structuredClone(shape);
      // Counts the observations kept so far, so skipped records leave no gap in the numbering.
      observation.completion_no = observations.length + 1;
      // Loops over a copy of the list because repeated groups are appended to it below. Looping
      // over the list itself would visit those too, and each would add more without end.
      for (const group of [...observation.form_data]) {
        // With sub-forms the answers are nested under the model's name; without them the record
        // itself holds the answers.
        const source = form.has_subforms ? answer[modelLastName(group.sub_observation_model) ?? ''] : answer;
        if (Array.isArray(source)) {
          // Taken before the first entry is filled in, so later entries start empty and do not
          // inherit its answers.
          const blank = structuredClone(group);
          // Entry 0 fills the existing group and the others get numbered copies: three entries
          // under "Invasive Device" give that title, "Invasive Device 1" and "Invasive Device 2".
          // An empty list leaves the blank group in place.
          source.forEach((entry, k) => {
            const target =
              k === 0 ? group : { ...structuredClone(blank), display_title: `${blank.display_title} ${k}` };
            if (isRecord(entry)) this.fill(target, entry);
            if (k > 0) observation.form_data.push(target);
          });
        } else if (isRecord(source)) {
          this.fill(group, source);
        }
      }
      observations.push(observation);
    }
    return { observations, skipped };
  }

  /**
   * Fills a group by backend name. The two issue fields are always set, to an empty list if need
   * be, from the issues of their own type; any other field without an answer is left as it was.
   */
  private fill(group: GroupAnswer, source: Record<string, unknown>): void {
    const issues = (Array.isArray(source.issues) ? source.issues : []).filter(
      isRecord,
    ) as unknown as IssueEntry[];
    for (const field of group.fields) {
      if (field.backend_name === 'issues_select') {
        const selections = this.commonSelections(field, issues);
        // Choices and value hold the same array, so a change made through one shows in the other.
        field.choices = selections;
        field.value = selections;
      } else if (field.backend_name === 'issues_identified') {
        const identified = issues
          .filter((i) => i.type === 'identified')
          .map((i) => ({ value: i.comment, ...issueMembers(i) }));
        field.choices = identified;
        field.value = identified;
      } else if (present(source[field.backend_name])) {
        field.value = source[field.backend_name] as FieldAnswer['value'];
        // Judged against the answer now, so an ignored answer is not counted after reopening either.
        field.compliance_field = complianceField(field as FieldRecord);
      }
    }
  }

  /**
   * Common issues are rebuilt only while their text is still in the form's list. Each selection
   * also holds its selected issue, so the audit sends its common issues again without their
   * dialog being opened.
   */
  private commonSelections(field: FieldAnswer, issues: IssueEntry[]): Record<string, unknown>[] {
    const ref = field.form;
    const known = this.commonIssues.getIssueByFormAndContentType(
      ref.id,
      ref.custom_sub_form_id,
      ref.sub_form_content_type_id,
      ref.content_type_id,
    );
    const selections: Record<string, unknown>[] = [];
    for (const issue of issues) {
      if (issue.type !== 'common') continue;
      for (const common of known) {
        if (common.comment !== issue.comment) continue;
        const selected = { ...issueMembers(issue), value: issue.comment };
        // The inner issues object is keyed by the question the issue belongs to, for example
        // "hand_gel_at_bedside", or by the text "null" when it has none.
        selections.push({
          checked: true,
          ...issueMembers(issue),
          value: issue.comment,
          issues: { [String(issue.field_name ?? null)]: selected },
        });
      }
    }
    return selections;
  }
}

/** The members an issue keeps when it is rebuilt: its text, room, photograph and question. */
function issueMembers(issue: IssueEntry): Record<string, unknown> {
  const members: Record<string, unknown> = { comment: issue.comment, room: issue.room, photo: issue.photo };
  // These are copied only when defined. Testing against undefined keeps a photo index of 0 and an
  // explicit null.
  for (const name of ['photo_cache_index', 'photo_file_uri', 'field_name'] as const) {
    if (issue[name] !== undefined) members[name] = issue[name];
  }
  return members;
}
