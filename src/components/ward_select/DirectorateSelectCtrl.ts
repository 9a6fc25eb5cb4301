import { reactive } from 'vue';
import { DialogDismissed, type OpenDialog } from '../../platform/dialogs';
import { departmentsOf, usableInstitutions, wardsOffered } from '../../forms/setupChoices';
import { byOrder, firstPreparedForm, toolsFor } from '../../forms/toolRecord';
import type { DepartmentRecord, InstitutionRecord, SelectedModel, WardRecord } from '../../store/types';
import { SelectAuditToolDialogCtrl } from './SelectAuditToolDialogCtrl';
import type { ScreenServices } from '../../config/services';
import { t } from '../../text';

/** The services the set-up screen uses. */
export type SetupServices = ScreenServices<
  | 'MigrationService'
  | 'later'
  | 'userService'
  | 'institutionService'
  | 'modelService'
  | 'wardService'
  | 'timeService'
  | 'savedObservations'
  | 'formMapService'
  | 'AppDialog'
  | 'BackButtonService',
  'toasts' | 'navigation' | 'clock' | 'log' | 'dialogs' | 'dialogViews'
>;

interface SetupState {
  institutions: InstitutionRecord[];
  institution: InstitutionRecord | null;
  tools: SelectedModel[];
  /**
   * Can be set while `institution` is null: enter() restores the stored tool before an institution
   * is picked.
   */
  tool: SelectedModel | null;
  department: DepartmentRecord | null;
  wards: WardRecord[];
  ward: WardRecord | null;
  /**
   * Stays false when enter() stops at the migration check, but turns true even if reading the
   * institutions failed.
   */
  loaded: boolean;
  /** The stored institution list could not be read. */
  institutionsUnreadable: boolean;
}

/** The choices of a set-up before anything is picked, fresh lists each time. */
function nothingChosen(): Pick<SetupState, 'institution' | 'tools' | 'tool' | 'department' | 'wards' | 'ward'> {
  return { institution: null, tools: [], tool: null, department: null, wards: [], ward: null };
}

/** The set-up screen: institution, audit tool, department and ward, then the start of the audit. */
export class DirectorateSelectCtrl {
  readonly state: SetupState = reactive({
    institutions: [],
    ...nothingChosen(),
    loaded: false,
    institutionsUnreadable: false,
  });
  private toolDialog: OpenDialog<SelectedModel> | null = null;
  private disposed = false;

  constructor(private readonly services: SetupServices) {}

  /** Entering the screen. */
  enter(): void {
    const { MigrationService, modelService, later, platform } = this.services;
    // Sent to sign in again: nothing of the audit may run on an outdated store.
    if (!MigrationService.forceLogoutMigration()) return;
    this.state.tool = modelService.getModel();
    // With the code that loads behind this screen.
    later.use(
      (all) => all.auditHandOver.moveLeftoverObservations(),
      (error) => platform.log.warn(String(error)),
    );
    this.readInstitutions();
    this.state.loaded = true;
  }

  get departments(): DepartmentRecord[] {
    return departmentsOf(this.state.institution);
  }

  /** Several tools to switch between, or just the one. */
  get canSwitchTool(): boolean {
    return this.state.tools.length > 1;
  }

  /**
   * Gives -1 when nothing is selected, the value indexOf also gives for a record that is not in
   * the list.
   */
  get institutionIndex(): number {
    return this.state.institution ? this.state.institutions.indexOf(this.state.institution) : -1;
  }

  get departmentIndex(): number {
    return this.state.department ? this.departments.indexOf(this.state.department) : -1;
  }

  get wardIndex(): number {
    return this.state.ward ? this.state.wards.indexOf(this.state.ward) : -1;
  }

  /** Only offered while no institution is selected. */
  chooseInstitution(position: number): void {
    const institution = this.state.institutions[position];
    if (this.state.institution || !institution) return;
    // Store and state are cleared together before the tools are filled; fillTools sets a tool only
    // when exactly one is offered, so the old one would otherwise remain.
    this.services.modelService.clearModel();
    this.state.tool = null;
    this.state.institution = institution;
    this.fillTools();
  }

  /** With several institutions, the chosen one can be given up for another. */
  get canChangeInstitution(): boolean {
    return this.state.institution !== null && this.state.institutions.length > 1;
  }

  /** Back to the institution list; the tool goes with the institution, as a new choice would drop it. */
  changeInstitution(): void {
    if (!this.canChangeInstitution) return;
    this.toolDialog?.dismiss('left');
    this.services.modelService.clearModel();
    Object.assign(this.state, nothingChosen());
  }

  /** Opens the tool choice in `order`; a chosen tool is stored at once, a dismissal changes nothing. */
  async openToolChoice(): Promise<void> {
    // One choice at a time, and none after dispose, when nothing would be left to close it.
    if (this.toolDialog?.isOpen || this.disposed) return;
    const { platform, modelService } = this.services;
    // The dialog answers with the record and not a position, so its sorting need not match
    // state.tools.
    const dialog = new SelectAuditToolDialogCtrl(byOrder(this.state.tools), this.services.BackButtonService);
    this.toolDialog = dialog.open(platform.dialogs, platform.dialogViews.selectAuditToolDialog);
    let tool: SelectedModel;
    try {
      tool = await this.toolDialog.result;
    } catch (error) {
      // A dismissal is a normal outcome and ends quietly; other failures go to the caller.
      if (error instanceof DialogDismissed) return;
      throw error;
    } finally {
      this.toolDialog = null;
    }
    modelService.storeModel(tool);
    this.state.tool = tool;
    // Runs after the tool is set, because the wards depend on its limit. Picking the same tool
    // again also resets department and ward.
    this.fillDepartment();
  }

  chooseDepartment(position: number): void {
    // A position outside the list, such as -1, finds no record and leaves the selection alone.
    const department = this.departments[position];
    if (!department) return;
    this.state.department = department;
    this.fillWards();
  }

  chooseWard(position: number): void {
    const ward = this.state.wards[position];
    if (ward) this.state.ward = ward;
  }

  startAudit(): void {
    const { institution, tool, ward } = this.state;
    const { platform, modelService, institutionService, wardService, savedObservations, timeService } =
      this.services;
    if (!institution || !tool || !ward) {
      platform.toasts.error(t('setup.incompleteText'), t('setup.incomplete'));
      return;
    }
    if (!this.toolFormStored(tool)) {
      this.state.tool = null;
      this.showError(t('setup.toolGone'), t('setup.toolGoneText'));
      return;
    }
    modelService.storeModel(tool);
    institutionService.storeInstitution(institution);
    wardService.storeWard(ward);
    savedObservations.setFormId(tool.id);
    savedObservations.setCompliancePassRate(tool.compliance_pass_rate);
    timeService.storeStartTime(new Date(platform.clock.now()));
    const perSubForm = tool.has_subforms && tool.form_layout !== 'accordion';
    platform.navigation.go(perSubForm ? '/audit_form-select' : '/audit_form');
  }

  dispose(): void {
    // Set before the dismissal, so that no new choice can open from here on.
    this.disposed = true;
    this.toolDialog?.dismiss('left');
  }

  /** The signed-in auditor's prepared forms. */
  private formMap() {
    const auditorId = this.services.userService.getAuditorId();
    return auditorId === null ? null : this.services.formMapService.getFormsForUser(auditorId);
  }

  private readInstitutions(): void {
    const { userService, institutionService, platform } = this.services;
    const auditorId = userService.getAuditorId();
    const list = auditorId === null ? null : institutionService.getInstitutions(auditorId);
    if (list === null) {
      this.state.institutionsUnreadable = true;
      this.showError(t('setup.institutionsGone'), t('setup.institutionsGoneText'));
      return;
    }
    const { usable, leftOut } = usableInstitutions(list);
    if (leftOut > 0) platform.log.warn(`${leftOut} stored institution(s) unusable; left out`);
    this.state.institutions = usable;
    const only = this.state.institutions.length === 1 ? this.state.institutions[0] : undefined;
    if (only) {
      this.state.institution = only;
      this.fillTools();
    }
  }

  private fillTools(): void {
    const { institution } = this.state;
    this.state.tools = [];
    if (!institution) return;
    const map = this.formMap();
    if (map === null) {
      this.showError(t('setup.toolsGone'), t('setup.toolsGoneText'));
      return;
    }
    const { tools, unusable } = toolsFor(map, institution);
    for (const key of unusable)
      this.services.platform.log.warn(`stored forms: entry ${key} holds no prepared form; left out`);
    this.state.tools = tools;
    const only = this.state.tools.length === 1 ? this.state.tools[0] : undefined;
    if (only) {
      this.state.tool = only;
      this.fillDepartment();
    }
  }

  private fillDepartment(): void {
    const departments = this.departments;
    this.state.department = departments.length === 1 ? (departments[0] ?? null) : null;
    this.fillWards();
  }

  private fillWards(): void {
    // Cleared before the refill, since the new list may not hold the old ward. If a limit leaves
    // one of three wards, that one is selected.
    this.state.ward = null;
    this.state.wards = wardsOffered(this.state.department, this.state.tool);
    if (this.state.wards.length === 1) this.state.ward = this.state.wards[0] ?? null;
  }

  /** A tool chosen earlier may have lost its form in a refresh since. */
  private toolFormStored(tool: SelectedModel): boolean {
    const map = this.formMap();
    return firstPreparedForm(map?.[String(tool.id)]) !== null;
  }

  private showError(title: string, message: string): void {
    const { AppDialog } = this.services;
    // Buttons another screen left on the shared list do not belong here.
    AppDialog.clearButtons();
    AppDialog.error(title, message);
  }
}
