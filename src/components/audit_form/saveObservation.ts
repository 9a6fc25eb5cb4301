import type { StoreFailure } from '../../forms/formService';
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

const KEPT = 'Your answers are still on screen.';

/** What the auditor is told when nothing was stored, by the reason the store gives. */
export const NOT_SAVED: Readonly<Record<StoreFailure, string>> = {
  storeFull: `This observation could not be saved: the device storage refused it (it may be full). ${KEPT} Upload or delete waiting audits, then press Save again.`,
  listDamaged: `This observation could not be saved: the observations stored on this device cannot be read. ${KEPT} Please contact support before clearing anything.`,
  noSuchPosition: `This observation could not be saved: the observation it replaces is no longer on this device. ${KEPT} Go back to the review to see the observations stored.`,
};
