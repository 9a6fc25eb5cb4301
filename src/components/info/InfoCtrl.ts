import { reactive } from 'vue';
import type { ScreenServices, Services } from '../../config/services';
import { onResult } from '../../platform/dialogs';
import { t } from '../../text';
import { WardModalInstanceCtrl, type RestartResult } from '../modal_dialogs/WardModalInstanceCtrl';
import { readInfoPages, type InfoPage } from './infoPages';

export type InfoServices = ScreenServices<
  | 'appConstants'
  | 'settings'
  | 'MigrationService'
  | 'modelService'
  | 'wardService'
  | 'institutionService'
  | 'InformationService'
  | 'FormConfigService'
  | 'FormService'
  | 'AppDialog'
  | 'appUpdateService'
  | 'draftQueueService'
  | 'authService'
  | 'auditInProgress'
  | 'sentAudits',
  'navigation' | 'dialogs' | 'dialogViews' | 'device'
>;

export interface MenuEntry {
  key: string;
  label: string;
  detail?: string;
  run(): void;
}

/** What the update notice says, by what holds the new version back. */
export const UPDATE_NOTES = {
  ready: 'menu.updateReady',
  audit: 'menu.updateAudit',
  upload: 'menu.updateUpload',
} as const;

type AppUpdateState = ReturnType<Services['appUpdateService']['state']>;

interface MenuState {
  toolId: number | null;
  hasSubforms: boolean;
  wardStored: boolean;
  pages: InfoPage[];
  /** A note where the tool's information cannot be shown. */
  notice: string;
  showNonRequired: boolean;
  unsubmitted: boolean;
  /** The signed-in auditor has sent audits on record. */
  sent: boolean;
  /** A new version of the app waiting, and what holds it back. */
  update: AppUpdateState;
}

/** The main menu: the selected tool's information pages and the app's general actions. */
export class InfoCtrl {
  readonly version: string;
  readonly state: MenuState = reactive({
    toolId: null,
    hasSubforms: false,
    wardStored: false,
    pages: [],
    notice: '',
    showNonRequired: true,
    unsubmitted: false,
    sent: false,
    update: { ready: false, hold: null },
  });
  private disposed = false;
  private stopUpdates: (() => void) | undefined;
  private stopQueue: (() => void) | undefined;

  constructor(private readonly services: InfoServices) {
    this.version = services.appConstants.appVersion;
  }

  enter(): void {
    const {
      MigrationService,
      modelService,
      wardService,
      FormConfigService,
      draftQueueService,
      appUpdateService,
    } = this.services;
    if (!MigrationService.forceLogoutMigration()) return;
    this.state.update = appUpdateService.state();
    this.stopUpdates = appUpdateService.onChange(() => {
      this.state.update = appUpdateService.state();
    });
    this.state.wardStored = wardService.getWard() !== null;
    // An upload, Save & Restart or another tab may change the queue while the menu is open.
    // An audit leaves the queue once sent, so a new sent record follows the queue's changes too.
    const follow = () => {
      this.state.unsubmitted = draftQueueService.queueAuditsExist();
      void this.loadSent();
    };
    follow();
    this.stopQueue = draftQueueService.onQueueChange(follow);
    const tool = modelService.getModel();
    if (!tool) return;
    this.state.toolId = tool.id;
    this.state.hasSubforms = tool.has_subforms === true;
    this.state.showNonRequired = FormConfigService.showsNonRequiredFields(tool.id);
    void this.loadPages(tool.id);
  }

  private async loadSent(): Promise<void> {
    const sent = (await this.services.sentAudits.list()).length > 0;
    if (!this.disposed) this.state.sent = sent;
  }

  private async loadPages(toolId: number): Promise<void> {
    const { pages, damaged } = await readInfoPages(this.services.InformationService, toolId);
    if (this.disposed) return;
    this.state.pages = pages;
    this.state.notice = damaged ? t('info.damaged') : '';
  }

  get updateNote(): string {
    return t(UPDATE_NOTES[this.state.update.hold ?? 'ready']);
  }

  /** Loads the new version when nothing is held back; otherwise the note says what to do first. */
  reloadNow(): void {
    // False means the reload did not go ahead; reading the state again brings the note in line
    // with the current hold.
    if (!this.services.appUpdateService.reloadNow())
      this.state.update = this.services.appUpdateService.state();
  }

  get toggleLabel(): string {
    return t(this.state.showNonRequired ? 'menu.hideOptional' : 'menu.showOptional');
  }

  /** The entries in menu order, each shown only when its condition holds. */
  get entries(): MenuEntry[] {
    const { toolId, hasSubforms, wardStored, pages, unsubmitted, sent } = this.state;
    const { authService, appConstants } = this.services;
    const go = (path: string) => () => this.services.platform.navigation.go(path);
    const entries: MenuEntry[] = pages.map((page) => ({
      key: `page-${page.id}`,
      label: page.title,
      detail: page.subtitle,
      run: go(`/info/${page.id}/${String(toolId)}`),
    }));
    if (unsubmitted) {
      entries.push({
        key: 'unsubmitted',
        label: t('menu.unsubmitted'),
        run: go('/info/currently-submitting'),
      });
    }
    if (sent) entries.push({ key: 'sent', label: t('sent.title'), run: go('/info/sent-audits') });
    entries.push({ key: 'restart', label: t('menu.restart'), run: () => this.restart() });
    if (hasSubforms && wardStored)
      entries.push({ key: 'change-form', label: t('menu.changeForm'), run: () => this.changeForm() });
    if (toolId !== null)
      entries.push({ key: 'toggle', label: this.toggleLabel, run: () => this.toggleNonRequired() });
    if (appConstants.feedbackButton === true)
      entries.push({ key: 'feedback', label: t('menu.feedback'), run: () => this.feedback() });
    entries.push({ key: 'settings', label: t('settings.title'), run: go('/info/user-settings') });
    entries.push({ key: 'logout', label: t('menu.logout'), run: () => void authService.logout() });
    return entries;
  }

  changeForm(): void {
    const { institutionService, platform } = this.services;
    // Without a stored institution the form choice is skipped and the ward screen opens instead.
    platform.navigation.go(institutionService.getInstitution() !== null ? '/audit_form-select' : '/ward');
  }

  /** Stores the opposite setting; the label follows what the store then holds. */
  toggleNonRequired(): void {
    const { toolId, showNonRequired } = this.state;
    if (toolId === null) return;
    const { FormConfigService } = this.services;
    FormConfigService.updateConfigValue(toolId, 'config', 'show_non_required_fields', !showNonRequired);
    this.state.showNonRequired = FormConfigService.showsNonRequiredFields(toolId);
  }

  restart(): void {
    const { FormService, platform } = this.services;
    if (FormService.getFormsCount() === 0) {
      this.startAgain();
      return;
    }
    const restart = new WardModalInstanceCtrl({
      store: FormService,
      canSaveFirst: true,
    });
    const dialog = restart.open(platform.dialogs, platform.dialogViews.changeWard);
    onResult(dialog, (result) => void this.afterRestartDialog(result));
  }

  /** "Save & Restart": the observations become a draft audit in the queue first. */
  private async afterRestartDialog(result: RestartResult): Promise<void> {
    const { auditInProgress, AppDialog } = this.services;
    // "nothing" is no failure: with no observations there is nothing to lose by restarting.
    if (result === 'next' && (await auditInProgress.queueDraft()) === 'failed') {
      AppDialog.clearButtons();
      AppDialog.error(t('menu.notSaved'), t('menu.draftNotSaved'));
      return;
    }
    this.startAgain();
  }

  /** The audit ends: the set-up screen starts a new one. */
  private startAgain(): void {
    this.services.auditInProgress.end();
    this.services.platform.navigation.go('/ward/');
  }

  /** Through the device's mail composer when it has one, otherwise a mail address link. */
  feedback(): void {
    const { platform, settings, appConstants } = this.services;
    const { device } = platform;
    device.onReady(() => {
      void device.canComposeMail().then((can) => {
        if (can) {
          device.composeMail({
            to: settings.supportEmail,
            subject: `Feedback: Zelto Audit App for ${appConstants.appTitle}`,
            body: t('menu.feedbackBody'),
          });
        } else {
          device.openMailLink(settings.supportEmail, 'Feedback');
        }
      });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopUpdates?.();
    this.stopUpdates = undefined;
    this.stopQueue?.();
    this.stopQueue = undefined;
  }
}
