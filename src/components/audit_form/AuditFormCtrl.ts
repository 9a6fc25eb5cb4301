import { reactive, type Ref } from 'vue';
import { fieldType } from '../../forms/fieldTypes';
import type { CustomFieldSetting, GroupAnswer } from '../../forms/types';
import { onResult } from '../../platform/dialogs';
import { fieldDomId } from '../form_fields/fieldDom';
import type { FormScreenBus } from '../form_fields/screenBus';
import type { ScreenField } from '../form_fields/screenField';
import type { AuditFormServices } from './auditFormServices';
import { GroupBuilder } from './groupBuilder';
import { answerAll, checkGroups, type GroupSource, type ObservationGroup } from './groups';
import { OneAlertAtATime } from './oneAlert';
import { resolveForm, type AuditFormRoute, type ResolvedForm } from './resolveForm';
import { t } from '../../text';
import { formDataOf, notSavedText } from './saveObservation';
import { ScreenDraft } from './screenDraft';
import { initialState } from './screenState';

export type { AuditFormRoute } from './resolveForm';

/** The audit form screen: one observation of the selected tool. */
export class AuditFormCtrl {
  readonly state = reactive(initialState());
  private form: ResolvedForm | null = null;
  private builder: GroupBuilder | null = null;
  private leaveDialogOpen = false;
  /** Left while a save waited for the journal: the save is told, the screen no longer changes. */
  private disposed = false;
  private keys = 0;
  private readonly alerts: OneAlertAtATime;
  private readonly stopGuard: () => void;
  private readonly stopHolding: () => void;
  private readonly stopPageGuard: () => void;
  private readonly draft: ScreenDraft;

  constructor(
    private readonly services: AuditFormServices,
    private readonly route: AuditFormRoute,
    /** The screen's own bus (Clear tells the issue fields on it) and its hand-hygiene flag. */
    private readonly screen: { bus: Pick<FormScreenBus, 'emit'>; displayOptional: Ref<boolean> },
  ) {
    this.alerts = new OneAlertAtATime(services.AppDialog);
    this.stopGuard = services.platform.navigation.onBeforeChange((to) => this.allowLeave(to));
    this.stopHolding = services.photoKeeper.hold(() => this.state.groups);
    this.draft = new ScreenDraft(services, this.state, () => this.customFields);
    this.stopPageGuard = services.platform.pageExit.guard(
      () => this.unsaved(),
      () => this.draft.flush(),
    );
  }

  /**
   * Left: a confirmed leave gives the answers up, any other leave keeps a pending draft. Then the
   * screen lets go of its photographs, and those nothing else refers to are freed.
   */
  dispose(): void {
    this.disposed = true;
    this.stopGuard();
    this.stopPageGuard();
    if (this.state.leavingConfirmed) this.draft.discard();
    else this.draft.flush();
    this.draft.dispose();
    this.stopHolding();
    void this.services.photoKeeper.free();
  }

  /** Changed answers that neither a Save under way nor a confirmed leave has dealt with. */
  private unsaved(): boolean {
    const s = this.state;
    if (s.saving || s.leavingConfirmed) return false;
    return s.groups.some((g) => g.fields.some((f) => f.changed));
  }

  private get customFields(): readonly CustomFieldSetting[] {
    return this.form?.form.custom_fields ?? [];
  }

  enter(): void {
    this.load();
  }

  /** The form shows: from now on the draft follows the answers. */
  shown(): void {
    this.draft.follow();
  }

  private load(): void {
    const { MigrationService, userSettingsService, fontSizeService, CommonIssueService, FormService } =
      this.services;
    if (!MigrationService.forceLogoutMigration()) return;
    const s = this.state;
    s.screenFontSize = userSettingsService.getUsersSettings().font_size;
    s.fontSize = fontSizeService.getFontSize() ?? '1em';
    s.editMode = this.route.path.includes('audit_form-edit');
    const form = resolveForm(this.services, this.route);
    if (!form) return this.loadError();
    this.form = form;
    Object.assign(s, {
      editMode: form.editMode,
      position: form.position,
      subFormIndex: form.subFormIndex,
      formExists: form.formExists,
      accordion: form.accordion,
      showNonRequired: form.showNonRequired,
      wardName: form.wardName,
      formTitle: form.formTitle,
      observationModel: form.observationModel,
      subObservationModel: form.subObservationModel,
      reviewFields: form.reviewFields,
      enableQip: form.enableQip,
      isHH: form.isHH,
      showYesBtn: form.showYesBtn,
      showNaBtn: form.showNaBtn,
    });
    if (form.formExists) {
      this.alerts.show('warning', t('form.caution'), t('form.overwrites'));
    }
    const lookup = form.lookupSubForm;
    s.hasCommonIssues = CommonIssueService.hasIssueByFormAndContentType(
      FormService.getFormId() ?? form.model.id,
      lookup?.custom_subform_id ?? null,
      lookup?.sub_form_content_type_id ?? null,
      form.model.form_content_type_id ?? null,
    );
    const presets = new Map(form.wardField ? [[form.wardField, form.wardName]] : []);
    this.builder = new GroupBuilder(
      {
        accordion: form.accordion,
        showNonRequired: form.showNonRequired,
        hasCommonIssues: s.hasCommonIssues,
        enableQip: form.enableQip,
        customFields: this.customFields,
      },
      this.services.timeService,
      () => ++this.keys,
      presets,
    );
    s.groups =
      this.draft.restore(this.draftPlace(form), this.builder) ?? this.buildGroups(form, this.builder);
    // The first save of the session then need not wait for the store to be measured.
    void this.services.roomCheck.prepare();
    // A definition without a single field to answer would open as an empty screen.
    if (s.groups.length === 0) return this.loadError();
    s.loaded = true;
  }

  /** Drafts are kept per tool, sub-form, and new observation or edited one. */
  private draftPlace(form: ResolvedForm) {
    const s = this.state;
    const position = s.position ?? 0;
    const formIndex = s.editMode
      ? this.services.FormService.getCompletedFormByIndex(position)?.form_index
      : undefined;
    return {
      tool: form.model.id,
      sub_form: s.subFormIndex,
      observation: s.editMode ? position : ('new' as const),
      ...(formIndex === undefined ? {} : { form_index: formIndex }),
    };
  }

  /** From the saved observation in an edit, else from the definition: one open group, or closed ones. */
  private buildGroups(form: ResolvedForm, builder: GroupBuilder): ObservationGroup[] {
    const saved = form.observation?.form_data;
    const sources: GroupSource[] = form.observation ? (Array.isArray(saved) ? saved : []) : form.sources;
    const single = form.observation ? sources.length === 1 : !(form.accordion && form.form.forms.length > 1);
    const groups: ObservationGroup[] = [];
    for (const source of sources) {
      const group = builder.group(source, { open: single, disabled: single, groupIndex: groups.length });
      if (group) groups.push(group);
    }
    return groups;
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

  /**
   * The whole form, after the auditor confirms. Its photographs go once nothing else refers to
   * them (an edited observation's saved ones stay).
   */
  clear(): void {
    onResult(this.services.confirmations.clearAuditFormData(), () => {
      for (const field of this.state.groups.flatMap((g) => g.fields)) {
        if (fieldType(field.input_type).issues) {
          field.choices = [];
          this.screen.bus.emit('refreshIssuesBroadCast');
        } else {
          field.value = null;
          field.changed = true;
        }
      }
      this.draft.discard();
      void this.services.photoKeeper.free();
    });
  }

  clearGroup(index: number): void {
    for (const field of this.state.groups[index]?.fields ?? []) field.value = null;
  }

  addNew(index: number): void {
    const group = this.state.groups[index];
    if (!group || !this.builder) return;
    group.open = false;
    const copy = this.builder.copy(group, this.copyGroupIndex());
    if (!copy) {
      this.scrollToGroup(index);
      return;
    }
    this.state.groups.splice(index + 1, 0, copy);
    // The auditor goes on in the new group, rather than at the spot the scroll rule lands on.
    this.state.focusRequest = { index: index + 1, seq: (this.state.focusRequest?.seq ?? 0) + 1 };
  }

  /** The first unanswered required question, its group opened, is brought into view and focused. */
  private showFirstMissing(): void {
    const s = this.state;
    const index = s.groups.findIndex((g) => !g.valid);
    const field = s.groups[index]?.fields.find((f) => f.fieldError);
    if (!field) return;
    s.groups[index]!.open = true;
    s.focusRequest = { index, seq: (s.focusRequest?.seq ?? 0) + 1, field: fieldDomId(field) };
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

  /** Settles when the save is done or refused; a second tap meanwhile does nothing. */
  async save(): Promise<void> {
    const s = this.state;
    if (s.saving) return;
    s.savingPressed = true;
    if (!checkGroups(s.groups, s.accordion)) {
      this.showFirstMissing();
      this.services.platform.toasts.error(t('form.incomplete'), t('form.incompleteTitle'));
      return;
    }
    const formData = formDataOf(s.groups, this.customFields, this.services.FormService);
    if (s.formExists) onResult(this.services.confirmations.overwrite(), () => void this.store(formData));
    else await this.store(formData);
  }

  /**
   * Success is told only once the save journal holds the observation, so a kill right after
   * loses nothing; the answers stay on screen until then.
   */
  private async store(formData: GroupAnswer[]): Promise<void> {
    const s = this.state;
    const model = this.services.modelService.getModel();
    if (!model) return this.loadError();
    s.saving = true;
    const { FormService, roomCheck } = this.services;
    // Worked out before the write, told after it: a refused write has its own message.
    const nearlyFull = roomCheck.nearlyFull(JSON.stringify(formData).length);
    const oneSubFormFlow = model.has_subforms && !s.accordion;
    const result = FormService.storeForm({
      formData,
      formId: model.id,
      index: s.editMode ? s.position : oneSubFormFlow ? s.subFormIndex : null,
      replace: s.editMode,
      formTitle: s.formTitle,
      observationModel: s.observationModel,
      subObservationModel: s.subObservationModel,
      reviewFields: s.reviewFields,
    });
    if (!result.ok) {
      // Nothing is lost: the answers stay on screen, and leaving asks again.
      s.savingPressed = false;
      s.saving = false;
      this.alerts.show('error', t('form.notSavedTitle'), notSavedText(result.reason));
      return;
    }
    await FormService.durable();
    // Saved: the draft goes, and so do photographs the edit dropped.
    this.draft.discard();
    void this.services.photoKeeper.free();
    if (nearlyFull) this.alerts.show('warning', t('form.fullTitle'), t('form.full'));
    const { platform } = this.services;
    if (model.has_subforms || s.editMode) {
      if (!this.disposed) platform.navigation.go('/preview');
      return;
    }
    platform.events.emit('obs_saved');
    platform.toasts.info(t('form.saved'), t('form.savedTitle'));
    if (this.disposed) return;
    Object.assign(s, initialState());
    this.screen.displayOptional.value = false;
    this.load();
    platform.device.scrollToTop();
  }

  delete(): void {
    this.state.savingPressed = true;
    this.draft.discard();
    const position = this.state.position ?? 0;
    // The delete screen deletes only if this observation is still the one at the position.
    const formIndex = this.services.FormService.getCompletedFormByIndex(position)?.form_index;
    const query = formIndex === undefined ? '' : `?form_index=${formIndex}`;
    this.services.platform.navigation.go(`/deleting/${position}${query}`);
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
        this.draft.discard();
      });
      const done = () => (this.leaveDialogOpen = false);
      dialog.result.then(done, done);
    }
    return false;
  }

  private loadError(): void {
    this.state.savingPressed = true;
    this.services.platform.navigation.go(this.state.editMode ? '/preview' : '/ward');
    this.alerts.show('error', t('form.oops'), t('form.wentWrong'));
  }
}
