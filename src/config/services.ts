import { BackButtonService } from '../components/action_bar/BackButtonService';
import { ComplianceService } from '../compliance/complianceService';
import { AppDialog } from '../components/modal_dialogs/AppDialog';
import { SUMMARY_LATER } from '../components/preview/PreviewCtrl';
import type { ReviewHooks } from '../components/preview/reviewHooks';
import { Confirmations } from '../components/modal_dialogs/confirmations';
import { FormConfigService } from '../forms/formConfigService';
import { FormFetcherService } from '../forms/formFetcherService';
import { FormListService } from '../forms/formList';
import { FormMapService } from '../forms/formMap';
import { FormPreparationService } from '../forms/processForm';
import { ObservationStore } from '../forms/observationStore';
import { TimeService } from '../forms/timeService';
import type { FormListEntry, PreparedForm } from '../forms/types';
import { CameraService } from '../issues/cameraService';
import type { PhotoList } from '../issues/photoList';
import { AuthService } from '../server/authService';
import { DeviceTypeFactory } from '../server/deviceTypeFactory';
import { FormDownload } from '../server/formDownload';
import { InstitutionDownload } from '../server/institutionDownload';
import { NetworkService } from '../server/networkService';
import { CacheMigrations } from '../store/cacheMigrations';
import { CommonIssueService } from '../store/commonIssueService';
import { DashboardService } from '../store/dashboardService';
import { FontSizeService } from '../store/fontSizeService';
import { InformationService } from '../store/informationService';
import { InstitutionService } from '../store/institutionService';
import { LastModifiedService } from '../store/lastModifiedService';
import { MigrationService } from '../store/migrationService';
import { UserSettingsService } from '../store/userSettingsService';
import { ModelService } from '../store/modelService';
import { StorageKeyService } from '../store/storageKeyService';
import { StorageService } from '../store/storageService';
import { UserService } from '../store/userService';
import { WardService } from '../store/wardService';
import { appConstants as defaultConstants, type AppConstants } from './appConstants';
import { handleUncaughtError } from './errors';
import type { Platform } from './platform';
import { settings as defaultSettings, type Settings } from './settings';

/** Audit steps that belong to the upload queue, filled in by it. */
export interface AuditHooks {
  /** Set-up screen entry: observations left from an earlier audit become an unsubmitted audit. */
  moveLeftoverObservations(): void;
}

/**
 * The steps of the start-up sequence that belong to other parts of the app. Each is a named hook
 * so the part that owns it fills it in here, in the composition root.
 */
export interface StartupHooks {
  /** Step 1: the device back button goes to the back-button handler. */
  bindBackButton(): void;
  /** Step 2: run once the device is ready (the sign-up link's label). */
  onDeviceReady(): void;
  /** Step 3: the update notice, which does not hold up the rest. */
  openUpdateNotice(): void;
  /** Step 5: the login screen's state starts afresh. */
  resetLoginState(): void;
  /** Step 8: the cache migrations. */
  runMigrations(): void;
  /** At sign-in, before the previous auditor's data is cleared: observations still stored go to the queue. */
  handOverDraft(): void;
}

export function createServices(
  platform: Platform,
  appConstants: AppConstants = defaultConstants,
  settings: Settings = defaultSettings,
) {
  const storageKeyService = new StorageKeyService(appConstants);
  const storageService = new StorageService(platform.kv, platform.docs, platform.log);
  const userService = new UserService(storageService, storageKeyService);
  const wardService = new WardService(storageService, storageKeyService);
  const institutionService = new InstitutionService(storageService, storageKeyService);
  const modelService = new ModelService(storageService, storageKeyService);
  const { log } = platform;
  const fontSizeService = new FontSizeService(storageService, storageKeyService);
  const userSettingsService = new UserSettingsService(storageService, storageKeyService, userService, log);
  const lastModifiedService = new LastModifiedService(storageService, storageKeyService);
  const commonIssueService = new CommonIssueService(storageService, storageKeyService, log);
  const informationService = new InformationService(storageService, modelService, log);
  const dashboardService = new DashboardService(storageService, storageKeyService, log);
  const migrationService = new MigrationService(storageService, storageKeyService, platform.navigation, platform.toasts);
  const cacheMigrations = new CacheMigrations(storageService, storageKeyService, migrationService, log, (error) =>
    handleUncaughtError(error, 'cache migration', log, platform.crash),
  );
  const timeService = new TimeService(storageService, storageKeyService, platform.clock);
  const formService = new ObservationStore(storageService, storageKeyService, wardService, timeService, log);
  const complianceService = new ComplianceService(modelService, formService);

  const photoList: PhotoList = storageService;
  const cameraService = new CameraService({
    camera: platform.camera,
    images: platform.images,
    photos: photoList,
    settings: userSettingsService,
    device: platform.device,
    toasts: platform.toasts,
    log,
  });

  const deviceTypeFactory = new DeviceTypeFactory(platform.device);
  const networkService = new NetworkService(platform.http, appConstants, userService, platform.device, deviceTypeFactory);
  const authService = new AuthService(networkService, appConstants, storageService, storageKeyService, settings.supportEmail);
  const institutionDownload = new InstitutionDownload(networkService, institutionService, userService, log);

  const formConfigService = new FormConfigService(storageService, storageKeyService, userService, log);
  const formMapService = new FormMapService(storageService, storageKeyService, log);
  const formPreparation = new FormPreparationService(lastModifiedService, log);
  const formListService = new FormListService(networkService, formConfigService, appConstants, log);
  const formDownload = new FormDownload<PreparedForm, FormListEntry>({
    network: networkService,
    clock: platform.clock,
    log,
    users: userService,
    lastModified: lastModifiedService,
    commonIssues: commonIssueService,
    information: informationService,
    dashboards: dashboardService,
    forms: {
      processForm: (entry, answer) => formPreparation.processForm(entry, answer),
      getFormsForUser: (id) => formMapService.getFormsForUser(id),
      storeFormsForUser: (id, map) => formMapService.storeFormsForUser(id, map),
    },
  });
  const formFetcher = new FormFetcherService(formListService, formPreparation, formMapService, userService, modelService);
  const FormFetcher = Object.assign(formFetcher, {
    updateUsersForms: formDownload.updateUsersForms.bind(formDownload),
  });

  const backButtonService = new BackButtonService(platform.device, platform.navigation, storageService, storageKeyService, log);
  const appDialog = new AppDialog(platform.dialogs);
  const confirmations = new Confirmations(platform.dialogs, platform.navigation, platform.device);

  const startupHooks: StartupHooks = {
    bindBackButton: () => backButtonService.bind(),
    onDeviceReady: () => undefined,
    openUpdateNotice: () => undefined,
    resetLoginState: () => undefined,
    runMigrations: () => cacheMigrations.runMigrations(),
    handOverDraft: () => undefined,
  };

  const auditHooks: AuditHooks = { moveLeftoverObservations: () => undefined };
  // The submit summary is not built yet: CONFIRM says so instead of pretending to submit.
  const reviewHooks: ReviewHooks = {
    openSummary: () => {
      platform.toasts.info(SUMMARY_LATER);
      return undefined;
    },
  };

  return {
    platform,
    auditHooks,
    reviewHooks,
    appConstants,
    settings,
    storageKeyService,
    storageService,
    userService,
    wardService,
    institutionService,
    modelService,
    fontSizeService,
    userSettingsService,
    LastModifiedService: lastModifiedService,
    CommonIssueService: commonIssueService,
    InformationService: informationService,
    DashboardService: dashboardService,
    MigrationService: migrationService,
    cacheMigrations,
    timeService,
    FormService: formService,
    ComplianceService: complianceService,
    photoList,
    cameraService,
    deviceTypeFactory,
    NetworkService: networkService,
    authService,
    institutionDownload,
    FormConfigService: formConfigService,
    formMapService,
    FormFetcherService: FormFetcher,
    formDownload,
    BackButtonService: backButtonService,
    AppDialog: appDialog,
    confirmations,
    startupHooks,
  };
}

export type Services = ReturnType<typeof createServices>;
