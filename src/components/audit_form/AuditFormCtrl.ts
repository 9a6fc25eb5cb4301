import { markRaw, reactive, ref } from 'vue';
import type { Services } from '../../config/services';
import type { ObservationStore } from '../../forms/observationStore';
import { fieldType } from '../../forms/fieldTypes';
import type { CompletedObservation, FieldRecord, GroupAnswer, PreparedForm, SubForm } from '../../forms/types';
import { onResult } from '../../platform/dialogs';
import type { FormScreenBus } from '../form_fields/screenBus';
import type { ScreenField } from '../form_fields/screenField';
import {
  answerAll,
  checkGroups,
  copyFields,
  decorateField,
  includeField,
  showNaButton,
  showYesButton,
  type BuildRules,
  type GroupSource,
  type ObservationGroup,
} from './groups';

export interface AuditFormRoute {
  path: string;
  params: Record<string, string | string[] | undefined>;
}

/** What the screen needs of the observation store. */
export type ObservationStorePort = Pick<
  ObservationStore,
  'getFormId' | 'getCompletedFormByIndex' | 'getCompletedFormPosition' | 'storeForm' | 'buildFieldAnswer' | 'readObservations'
>;

/**
 * The parts of a field that never change on screen stay out of Vue's tracking; only the answer
 * and the screen's marks are reactive. Issue fields keep their issues in `choices`, so theirs stay.
 */
function freezeDefinition(field: ScreenField): void {
  if (!fieldType(field.input_type).issues && field.choices) markRaw(field.choices);
  if (field.conditions) markRaw(field.conditions);
  markRaw(field.form);
}

function whole(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(typeof value === 'string' ? value : '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The audit form screen: one observation of the selected tool. */
export class AuditFormCtrl {
  readonly state = reactive({
    loaded: false,
    editMode: false,
    position: null as number | null,
    subFormIndex: 0,
    formExists: false,
    accordion: false,
    showNonRequired: true,
    formTitle: '',
    wardName: '',
    observationModel: '',
    subObservationModel: undefined as string | undefined,
    reviewFields: undefined as string[] | undefined,
    enableQip: false,
    isHH: false,
    showYesBtn: false,
    showNaBtn: false,
    hasCommonIssues: false,
    savingPressed: false,
    leavingConfirmed: false,
    fontSize: '1em',
    screenFontSize: '1em',
    groups: [] as ObservationGroup[],
    scrollRequest: null as { index: number; seq: number } | null,
  });
  /** Hand-hygiene: the "action" field sets it, "glove_use" follows it. */
  readonly displayOptional = ref(false);
  private tool: PreparedForm | null = null;
  private subForms: SubForm[] = [];
  private leaveDialogOpen = false;
  private alertOpen = false;
  private nextKey = 1;
  private readonly stopGuard: () => void;

  constructor(
    private readonly services: Services,
    private readonly store: ObservationStorePort,
    private readonly route: AuditFormRoute,
    private readonly bus: Pick<FormScreenBus, 'emit'>,
  ) {
    this.stopGuard = services.platform.navigation.onBeforeChange((to) => this.allowLeave(to));
  }

  dispose(): void {
    this.stopGuard();
  }

  get formId(): number | string | null {
    return this.store.getFormId();
  }

  load(): void {
    const { MigrationService, modelService, FormFetcherService, FormConfigService, wardService } = this.services;
    if (!MigrationService.forceLogoutMigration()) return;
    const s = this.state;
    s.screenFontSize = this.services.userSettingsService.getUsersSettings().font_size;
    s.fontSize = this.services.fontSizeService.getFontSize() ?? '1em';
    s.editMode = this.route.path.includes('audit_form-edit');
    const routeIndex = whole(Array.isArray(this.route.params.index) ? this.route.params.index[0] : this.route.params.index);

    const model = modelService.getModel();
    const subForms = FormFetcherService.getAllFormsData();
    const tool = this.findTool();
    if (!model || !subForms || subForms.length === 0 || !tool) return this.loadError();
    this.tool = tool;
    this.subForms = subForms;
    s.showNonRequired = FormConfigService.showsNonRequiredFields(model.id);
    s.accordion = subForms[0]?.form_layout === 'accordion';
    s.wardName = wardService.getWard()?.name ?? '';

    let observation: CompletedObservation | null = null;
    if (s.editMode) {
      observation = this.store.getCompletedFormByIndex(routeIndex);
      s.position = routeIndex;
      s.subFormIndex = model.has_subforms && observation?.sub_form_index !== undefined ? whole(observation.sub_form_index) : routeIndex;
    } else {
      s.subFormIndex = routeIndex;
    }
    if (!model.has_subforms) s.subFormIndex = 0;

    const first = subForms[0]!;
    if (s.accordion) {
      this.takeMeta(first);
      s.formTitle = first.form_name;
    } else {
      const shown = subForms[s.subFormIndex];
      if (!shown) return this.loadError();
      this.takeMeta(shown);
      s.formTitle = shown.title;
      s.showYesBtn = showYesButton(shown.fields, shown.show_yes_to_all);
      s.showNaBtn = showNaButton(shown.fields, shown.show_na_to_all);
    }

    s.groups = [];
    if (s.editMode) {
      if (!observation) return this.loadError();
      this.buildFromObservation(observation);
    } else if (s.accordion || !model.has_subforms) {
      this.buildFromDefinition();
    } else {
      const earlier = this.store.getCompletedFormPosition(s.subFormIndex);
      if (earlier !== null) {
        s.formExists = true;
        s.editMode = true;
        s.position = earlier;
        this.alert('warning', 'Caution', 'This form was already completed. Saving will overwrite existing form');
      }
      this.buildFromDefinition();
    }
    this.fillReadOnlyWard();
    s.loaded = true;
  }

  private findTool(): PreparedForm | null {
    const { modelService, userService, formMapService } = this.services;
    const model = modelService.getModel();
    const auditorId = userService.getAuditorId();
    if (!model || auditorId === null) return null;
    return formMapService.getFormForUserByIds(auditorId, model.id);
  }

  private takeMeta(sub: SubForm): void {
    const s = this.state;
    s.reviewFields = sub.app_review_fields;
    s.enableQip = sub.enable_qip === true;
    s.subObservationModel = sub.sub_observation_model;
    s.observationModel = sub.observation_model;
    s.isHH = sub.isHHModel;
  }

  /** A read-only first field of the shown sub-form carries the ward's name. */
  private fillReadOnlyWard(): void {
    if (this.state.accordion) return;
    const field = this.state.groups[0]?.fields[0];
    if (field?.read_only) field.value = this.state.wardName;
  }

  private rules(subForm: SubForm | null): BuildRules {
    const tool = this.tool;
    const several = this.state.accordion && this.subForms.length > 1;
    const hasCommonIssues = this.services.CommonIssueService.hasIssueByFormAndContentType(
      this.formId ?? tool?.id ?? 0,
      several ? null : (subForm?.custom_subform_id ?? null),
      several ? null : (subForm?.sub_form_content_type_id ?? null),
      tool?.form_content_type_id ?? null,
    );
    this.state.hasCommonIssues = hasCommonIssues;
    return {
      showNonRequired: this.state.showNonRequired,
      hasCommonIssues,
      enableQip: this.state.enableQip,
      customFields: tool?.custom_fields ?? [],
    };
  }

  private buildFromDefinition(): void {
    const withFields = this.state.accordion ? this.subForms.filter((f) => f.fields.length > 0) : [];
    if (this.state.accordion && this.subForms.length > 1) {
      for (const sub of withFields) this.buildGroup(sub, sub, false, false);
    } else {
      const sub = this.state.accordion ? this.subForms[0] : this.subForms[this.state.subFormIndex];
      if (sub && sub.fields.length > 0) this.buildGroup(sub, sub, true, true);
    }
  }

  private buildFromObservation(observation: CompletedObservation): void {
    const data = Array.isArray(observation.form_data) ? observation.form_data : [];
    const sub = this.state.accordion ? null : (this.subForms[this.state.subFormIndex] ?? null);
    if (data.length === 1) this.buildGroup(data[0]!, sub, true, true);
    else for (const group of data) this.buildGroup(group, sub, false, false);
  }

  private buildGroup(source: GroupSource, subForm: SubForm | null, open: boolean, disabled: boolean): void {
    const rules = this.rules(subForm);
    const fields: ScreenField[] = [];
    const groupIndex = this.state.groups.length;
    for (const record of source.fields as (FieldRecord | GroupAnswer['fields'][number])[]) {
      const field = { ...record, changed: false, group_index: groupIndex } as ScreenField;
      field.value = fieldType(record.input_type).load('value' in record ? record.value : undefined, this.services.timeService);
      freezeDefinition(field);
      if (!includeField(field, rules)) continue;
      decorateField(field, rules);
      fields.push(field);
    }
    if (fields.length === 0) return;
    const required = source.required === true;
    const named = 'name' in source && Boolean(source.name);
    const title = disabled ? '' : `${required && !named ? '* ' : ''}${source.display_title}`;
    this.state.groups.push({
      key: this.nextKey++,
      title,
      name: source.display_title,
      open,
      isDisabled: disabled,
      fields,
      many: source.many === true,
      required,
      number: 0,
      sub_observation_model: source.sub_observation_model,
      removable: false,
      valid: true,
      display_yes_btn: this.state.accordion && showYesButton(fields, source.show_yes_to_all),
      display_na_btn: this.state.accordion && showNaButton(fields, source.show_na_to_all),
      show_yes_to_all: source.show_yes_to_all,
      show_na_to_all: source.show_na_to_all,
    });
  }

  yesToAll(groupIndex?: number): void {
    answerAll(this.scope(groupIndex), 'yes');
  }

  naToAll(groupIndex?: number): void {
    answerAll(this.scope(groupIndex), 'na');
  }

  private scope(groupIndex?: number): ScreenField[] {
    if (groupIndex === undefined) return this.state.groups.flatMap((g) => g.fields);
    return this.state.groups[groupIndex]?.fields ?? [];
  }

  toggleGroup(index: number): void {
    const group = this.state.groups[index];
    this.scrollToGroup(index);
    if (group && !group.isDisabled) group.open = !group.open;
  }

  /** The whole form, after the auditor confirms. */
  clear(): void {
    onResult(this.services.confirmations.clearAuditFormData(), () => {
      for (const field of this.state.groups.flatMap((g) => g.fields)) {
        if (fieldType(field.input_type).issues) {
          const photos = (field.choices ?? [])
            .map((issue) => (issue as { photo_cache_index?: unknown }).photo_cache_index)
            .filter((i): i is number => typeof i === 'number');
          if (photos.length > 0) void this.services.storageService.deletePhotos(photos);
          field.choices = [];
          this.bus.emit('refreshIssuesBroadCast');
        } else {
          field.value = null;
          field.changed = true;
        }
      }
    });
  }

  clearGroup(index: number): void {
    for (const field of this.state.groups[index]?.fields ?? []) field.value = null;
  }

  addNew(index: number): void {
    const group = this.state.groups[index];
    if (!group) return;
    group.open = false;
    const copyNumber = group.number + 1;
    const sub = this.state.accordion && this.subForms.length > 1 ? null : (this.subForms[this.state.subFormIndex] ?? null);
    const fields = copyFields(group, this.copyGroupIndex(), this.rules(sub));
    fields.forEach(freezeDefinition);
    if (fields.length > 0) {
      this.state.groups.splice(index + 1, 0, {
        ...group,
        key: this.nextKey++,
        title: `${group.name} ${copyNumber}`,
        open: true,
        isDisabled: false,
        fields,
        number: copyNumber,
        removable: true,
        valid: true,
      });
    }
    this.scrollToGroup(index);
  }

  /**
   * The number of groups + 1, unless a group still on screen holds it (after a Remove): condition
   * signals are scoped by this index, so two groups must never share one.
   */
  private copyGroupIndex(): number {
    const used = this.state.groups.flatMap((g) => g.fields.map((f) => f.group_index));
    return Math.max(this.state.groups.length + 1, ...used.map((i) => i + 1));
  }

  /** Every field name that a field on screen controls, for the widgets that must listen. */
  conditionTargets(): ReadonlySet<string> {
    const names = new Set<string>();
    for (const group of this.state.groups) {
      for (const field of group.fields) {
        const childs = field.conditions?.childs;
        if (Array.isArray(childs)) for (const child of childs) names.add(child.field_name);
      }
    }
    return names;
  }

  /** The view does the scrolling; the request carries a counter so the same index scrolls again. */
  scrollToGroup(index: number): void {
    this.state.scrollRequest = { index, seq: (this.state.scrollRequest?.seq ?? 0) + 1 };
  }

  remove(index: number): void {
    this.state.groups.splice(index, 1);
  }

  save(): void {
    const s = this.state;
    s.savingPressed = true;
    if (!checkGroups(s.groups, s.accordion)) {
      this.services.platform.toasts.error('Make sure all required fields are answered', 'Form Incomplete');
      return;
    }
    const custom = this.tool?.custom_fields ?? [];
    const formData: GroupAnswer[] = s.groups.map((g) => ({
      fields: g.fields.map((f) => this.store.buildFieldAnswer(f, custom)),
      name: g.name,
      display_title: g.title,
      sub_observation_model: g.sub_observation_model,
      many: g.many,
      required: g.required,
      show_yes_to_all: g.show_yes_to_all,
      show_na_to_all: g.show_na_to_all,
    }));
    if (s.formExists) {
      onResult(this.services.confirmations.overwrite(), () => this.store_(formData));
    } else {
      this.store_(formData);
    }
  }

  private store_(formData: GroupAnswer[]): void {
    const s = this.state;
    const model = this.services.modelService.getModel();
    if (!model) return this.loadError();
    const oneSubFormFlow = model.has_subforms && !s.accordion;
    const index = s.editMode ? s.position : oneSubFormFlow ? s.subFormIndex : null;
    const stored = this.store.storeForm(
      formData,
      model.id,
      index,
      s.editMode,
      s.formTitle,
      s.observationModel,
      s.subObservationModel,
      s.reviewFields,
    );
    if (!stored) {
      // The store is full: nothing is lost, the answers stay on screen.
      s.savingPressed = false;
      const damaged = !this.store.readObservations().ok;
      this.alert(
        'error',
        'Not saved',
        damaged
          ? 'This observation could not be saved: the observations stored on this device cannot be read. Your answers are still on screen. Please contact support before clearing anything.'
          : 'This observation could not be saved: the device storage refused it (it may be full). Your answers are still on screen. Upload or delete waiting audits, then press Save again.',
      );
      return;
    }
    const { platform } = this.services;
    if (model.has_subforms || s.editMode) {
      platform.navigation.go('/preview');
      return;
    }
    platform.events.emit('obs_saved');
    platform.toasts.info('Your observation has been saved', 'Success');
    this.reset();
    this.load();
    platform.device.scrollToTop();
  }

  private reset(): void {
    Object.assign(this.state, {
      loaded: false,
      editMode: false,
      position: null,
      formExists: false,
      showYesBtn: false,
      showNaBtn: false,
      savingPressed: false,
      leavingConfirmed: false,
      groups: [],
    });
    this.displayOptional.value = false;
  }

  delete(): void {
    this.state.savingPressed = true;
    this.services.platform.navigation.go(`/deleting/${String(this.state.position ?? 0)}`);
  }

  /** The navigation guard: false stops the change and asks first. */
  allowLeave(to: string): boolean {
    const s = this.state;
    if (s.savingPressed || s.leavingConfirmed) return true;
    if (!s.groups.some((g) => g.fields.some((f) => f.changed))) return true;
    if (!this.leaveDialogOpen) {
      this.leaveDialogOpen = true;
      const dialog = this.services.confirmations.leaveWithUnsavedData(to, () => {
        s.leavingConfirmed = true;
      });
      const done = () => (this.leaveDialogOpen = false);
      dialog.result.then(done, done);
    }
    return false;
  }

  private loadError(): void {
    this.state.savingPressed = true;
    this.services.platform.navigation.go(this.state.editMode ? '/preview' : '/ward');
    this.alert('error', 'Wooops', 'Something went wrong. Please try again');
  }

  /** One warning or error dialog at a time. */
  private alert(kind: 'warning' | 'error', title: string, message: string): void {
    if (this.alertOpen) return;
    this.alertOpen = true;
    const { AppDialog } = this.services;
    AppDialog.clearButtons();
    const dialog = kind === 'warning' ? AppDialog.warning(title, message) : AppDialog.error(title, message);
    const done = () => (this.alertOpen = false);
    dialog.result.then(done, done);
  }
}
