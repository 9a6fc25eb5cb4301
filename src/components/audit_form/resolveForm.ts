import type { CompletedObservation, FieldRecord, PreparedForm, SubForm } from '../../forms/types';
import type { SelectedModel } from '../../store/types';
import { isReadOnly } from '../form_fields/fieldAccess';
import type { AuditFormServices } from './auditFormServices';
import { showNaButton, showYesButton } from './groups';

export interface AuditFormRoute {
  path: string;
  params: Record<string, string | string[] | undefined>;
}

/** What the screen shows, worked out from the route and the store before any group is built. */
export interface ResolvedForm {
  model: SelectedModel;
  form: PreparedForm;
  editMode: boolean;
  /** In edit mode, the position of the observation changed or overwritten. */
  position: number | null;
  subFormIndex: number;
  accordion: boolean;
  showNonRequired: boolean;
  wardName: string;
  formTitle: string;
  observationModel: string;
  subObservationModel?: string;
  reviewFields?: string[];
  enableQip: boolean;
  isHH: boolean;
  showYesBtn: boolean;
  showNaBtn: boolean;
  /** An edit shows this saved observation; otherwise the groups are built from the definition. */
  observation: CompletedObservation | null;
  /** The chosen sub-form was already completed: Save asks before overwriting it. */
  formExists: boolean;
  /** The sub-forms the definition's groups are built from. */
  sources: SubForm[];
  /** The sub-form whose ids the common-issue look-up takes; none when several sub-forms show at once. */
  lookupSubForm: SubForm | null;
  /** The shown sub-form's first field, when it is read-only: it carries the ward's name. */
  wardField: FieldRecord | null;
}

type Services = Pick<
  AuditFormServices,
  'modelService' | 'wardService' | 'FormFetcherService' | 'FormConfigService' | 'FormService'
>;

/** A route's index as a whole number: absent or unreadable is 0. */
export function whole(value: unknown): number {
  const n =
    typeof value === 'number'
      ? Math.trunc(value)
      : Number.parseInt(typeof value === 'string' ? value : '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The loading steps up to building the groups; null for the load error (no tool, no prepared form,
 * no such sub-form, an edit of an observation that is gone).
 */
export function resolveForm(services: Services, route: AuditFormRoute): ResolvedForm | null {
  const { modelService, wardService, FormFetcherService, FormConfigService, FormService } = services;
  const editMode = route.path.includes('audit_form-edit');
  const routeIndex = whole(Array.isArray(route.params.index) ? route.params.index[0] : route.params.index);
  const model = modelService.getModel();
  // One read of the prepared form serves its sub-forms and its custom settings.
  const form = model ? FormFetcherService.getSelectedForm() : null;
  const subForms = form?.forms ?? [];
  const first = subForms[0];
  if (!model || !form || !first) return null;
  const accordion = first.form_layout === 'accordion';

  let observation: CompletedObservation | null = null;
  let position: number | null = null;
  let subFormIndex = routeIndex;
  if (editMode) {
    observation = FormService.getCompletedFormByIndex(routeIndex);
    if (!observation) return null;
    position = routeIndex;
    if (model.has_subforms && observation.sub_form_index !== undefined)
      subFormIndex = whole(observation.sub_form_index);
  }
  if (!model.has_subforms) subFormIndex = 0;

  const shown = accordion ? first : subForms[subFormIndex];
  if (!shown) return null;
  const several = accordion && subForms.length > 1;

  let formExists = false;
  if (!editMode && !accordion && model.has_subforms) {
    const earlier = FormService.getCompletedFormPosition(subFormIndex);
    if (earlier !== null) {
      formExists = true;
      position = earlier;
    }
  }
  const firstField = shown.fields[0];
  return {
    model,
    form,
    editMode: editMode || formExists,
    position,
    subFormIndex,
    accordion,
    showNonRequired: FormConfigService.showsNonRequiredFields(model.id),
    wardName: wardService.getWard()?.name ?? '',
    formTitle: accordion ? first.form_name : shown.title,
    observationModel: shown.observation_model,
    subObservationModel: shown.sub_observation_model,
    reviewFields: shown.app_review_fields,
    enableQip: shown.enable_qip === true,
    isHH: shown.isHHModel,
    showYesBtn: !accordion && showYesButton(shown.fields, shown.show_yes_to_all),
    showNaBtn: !accordion && showNaButton(shown.fields, shown.show_na_to_all),
    observation,
    formExists,
    sources: several ? subForms.filter((sub) => sub.fields.length > 0) : [shown],
    lookupSubForm: several ? null : shown,
    wardField: !accordion && !observation && firstField && isReadOnly(firstField) ? firstField : null,
  };
}
