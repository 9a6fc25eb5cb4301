import { preparedFixture } from '../../forms/testing/observationBuilders';
import type { GroupAnswer, PreparedForm } from '../../forms/types';
import type { Services } from '../../config/services';
import type { MemoryKeyValueStore } from '../../platform/kv';
import type { WardRecord } from '../../store/types';

/*
 * Builders that record an audit as the screens do: the auditor's forms stored, the set-up choices
 * stored, and observations saved through the observation store with the real answer rule.
 */

export const WARD: WardRecord = { id: 1021, name: 'Intensive Care Unit' };

export interface IssueInput {
  comment: string;
  /** A common issue's display text of its own: the selected issue's `value`, the text sent. */
  display?: string;
  room?: string;
  field_name?: string | null;
  photo_cache_index?: number | null;
  photo_file_uri?: string | null;
}

/** One group on screen: a sub-form (by position), its answers and the issues on its issue fields. */
export interface GroupInput {
  sub?: number;
  values?: Record<string, unknown>;
  identified?: IssueInput[];
  common?: IssueInput[];
  /** The heading shown, such as "Invasive Device 1" for an added copy. */
  title?: string;
}

export function identifiedIssue(issue: IssueInput): Record<string, unknown> {
  return {
    comment: issue.comment,
    room: issue.room ? { name: issue.room } : null,
    field_name: issue.field_name ?? null,
    photo: issue.photo_cache_index !== undefined ? 'data:image/png;base64,shown' : null,
    photo_cache_index: issue.photo_cache_index ?? null,
    photo_file_uri: issue.photo_file_uri ?? null,
  };
}

/** A ticked common-issue selection as the field holds it once the dialog has confirmed it. */
export function commonSelection(issue: IssueInput, pos = 0): Record<string, unknown> {
  const fieldName = issue.field_name ?? null;
  const room = issue.room ? { name: issue.room } : null;
  const refs = {
    photo_cache_index: issue.photo_cache_index ?? null,
    photo_file_uri: issue.photo_file_uri ?? null,
  };
  return {
    pos,
    comment: issue.comment,
    field_name: fieldName,
    checked: true,
    room,
    photo: null,
    ...refs,
    issues: {
      [String(fieldName)]: {
        field_name: fieldName,
        comment: issue.comment,
        value: issue.display ?? issue.comment,
        room,
        photo: null,
        ...refs,
      },
    },
  };
}

/** Signs the fixture auditor 12 in with the given fixture forms and starts an audit of the first. */
export function startAudit(services: Services, files: string[], ward: WardRecord = WARD): PreparedForm[] {
  const forms = files.map((file) => preparedFixture(file));
  services.userService.storeAuditor('ip.lead', { auditor_id: 12, email: 'ip.lead@example.org' });
  services.formMapService.storeFormsForUser(12, Object.fromEntries(forms.map((f) => [String(f.id), [f]])));
  services.wardService.storeWard(ward);
  services.FormService.setFormId(forms[0]!.id);
  services.timeService.storeStartTime('2026-05-03T08:15:00.000Z');
  return forms;
}

/** Saves one new observation of the form with the given groups, as the form screen does. */
export function saveObservation(
  services: Services,
  form: PreparedForm,
  groups: GroupInput[],
  subFormIndex?: number,
): boolean {
  const store = services.FormService;
  const formData: GroupAnswer[] = groups.map((input) => {
    const sub = form.forms[input.sub ?? 0]!;
    const fields = sub.fields.map((field) => {
      const onScreen: Record<string, unknown> = { ...field };
      if (field.input_type === 'issues') onScreen.choices = (input.identified ?? []).map(identifiedIssue);
      else if (field.input_type === 'issuesselect')
        onScreen.choices = (input.common ?? []).map((issue, pos) => commonSelection(issue, pos));
      else if (input.values && field.backend_name in input.values)
        onScreen.value = input.values[field.backend_name];
      return store.buildFieldAnswer(
        onScreen as unknown as Parameters<typeof store.buildFieldAnswer>[0],
        form.custom_fields,
      );
    });
    const group: GroupAnswer = {
      fields,
      name: sub.display_title,
      display_title: input.title ?? sub.display_title,
    };
    if (sub.sub_observation_model !== undefined) group.sub_observation_model = sub.sub_observation_model;
    group.many = sub.many === true;
    group.required = sub.required === true;
    return group;
  });
  const shown = form.forms[subFormIndex ?? 0]!;
  return store.storeForm({
    formData,
    formId: form.id,
    index: subFormIndex,
    replace: false,
    formTitle: form.form_layout === 'accordion' ? shown.form_name : shown.title,
    observationModel: shown.observation_model,
    subObservationModel: shown.sub_observation_model,
    reviewFields: shown.app_review_fields,
  }).ok;
}

/** Keeps a photograph in the photo list, as the camera does, and gives its position. */
export async function storePhoto(services: Pick<Services, 'photoStore'>, data: string): Promise<number> {
  const added = await services.photoStore.setPhoto(data);
  if (!added.ok) throw new Error(added.message);
  return added.index;
}

/** Makes the store full: only `spare` more characters of keys and values fit. */
export function fillStore(kv: MemoryKeyValueStore, spare = 50): void {
  const used = Object.entries(kv.snapshot()).reduce((n, [k, v]) => n + k.length + v.length, 0);
  kv.quotaChars = used + spare;
}
