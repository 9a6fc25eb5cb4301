import type { StoreFailure } from '../../forms/formService';
import { t } from '../../text';
import type { CustomFieldSetting, GroupAnswer } from '../../forms/types';
import type { FormServicePort } from './auditFormServices';
import type { ObservationGroup } from './groups';

/** The answers of the screen, one group answer per group in screen order. */
export function formDataOf(
  groups: readonly ObservationGroup[],
  customFields: readonly CustomFieldSetting[],
  store: Pick<FormServicePort, 'buildFieldAnswer'>,
): GroupAnswer[] {
  return groups.map((g) => ({
    fields: g.fields.map((f) => store.buildFieldAnswer(f, customFields)),
    name: g.name,
    display_title: g.title,
    sub_observation_model: g.sub_observation_model,
    many: g.many,
    required: g.required,
    show_yes_to_all: g.show_yes_to_all,
    show_na_to_all: g.show_na_to_all,
  }));
}

const NOT_SAVED_KEYS = {
  storeFull: 'form.storeFull',
  listDamaged: 'form.listDamaged',
  noSuchPosition: 'form.noSuchPosition',
} as const satisfies Record<StoreFailure, string>;

/** What the auditor is told when nothing was stored, by the reason the store gives. */
export function notSavedText(reason: StoreFailure): string {
  return t(NOT_SAVED_KEYS[reason]);
}
