import { ComplianceService } from '../compliance/complianceService';
import { AppDialog } from '../components/modal_dialogs/AppDialog';
import { Confirmations } from '../components/modal_dialogs/confirmations';
import { LogoutDialogs } from '../components/queue_dialogs/logoutDialogs';
import { DeviceRoom } from '../forms/deviceRoom';
import { FormConfigService } from '../forms/formConfigService';
import { RoomCheck } from '../forms/roomCheck';
import { FormFetcherService } from '../forms/formFetcherService';
import { FormListService } from '../forms/formList';
import { FormMapService } from '../forms/formMap';
import { FormPreparationService } from '../forms/processForm';
import { FormService } from '../forms/formService';
import { TimeService } from '../forms/timeService';
import type { FormListEntry, PreparedForm } from '../forms/types';
import { CameraService } from '../issues/cameraService';
import { PhotoKeeper, storedPhotoHolder } from '../issues/photoKeeper';
import { FormDraftService } from '../forms/formDraft';
import { oneNoticeAtATime, openUpdateNotice } from '../components/app_version/updateNotice';
import { AppStoreVersionFactory } from '../server/appStoreVersionFactory';
import { AuthService } from '../server/authService';
import { DeviceTypeFactory } from '../server/deviceTypeFactory';
import { FormDownload } from '../server/formDownload';
import { FormsRefresh } from '../server/formsRefresh';
import { InstitutionDownload } from '../server/institutionDownload';
import { Logout } from '../server/logout';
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
import { StoreKeys } from '../store/keys';
import { PhotoStore } from '../store/photoStore';
import { SaveJournal } from '../store/saveJournal';
import { StorageService } from '../store/storageService';
import { UserService } from '../store/userService';
import { WardService } from '../store/wardService';
import type { PhotoFiles } from '../submission/auditPhotos';
import { AuditInProgress } from '../submission/auditInProgress';
import { AuditService } from '../submission/auditService';
import { AutoSender } from '../submission/autoSender';
import { ConnectivityService } from '../submission/connectivityService';
import { DraftQueueService } from '../submission/draftQueueService';
import { AuditHandOver } from '../submission/handOver';
import { AuditReopener } from '../submission/reopenAudit';
import { SubmissionService } from '../submission/submissionService';
import { appConstants as defaultConstants, type AppConstants } from './appConstants';
import { AppUpdateService } from './appUpdateService';
import { BackButtonService } from './backButtonService';
import { handleUncaughtError } from './errors';
import { SignInAgain } from './signInAgain';
import { Startup } from './startup';
import { probeCapacity } from '../platform/kvCapacity';
import type { Platform } from './platform';
import { settings as defaultSettings, type Settings } from './settings';

export function createServices(
  platform: Platform,
  appConstants: AppConstants = defaultConstants,
  settings: Settings = defaultSettings,
) {
  const storageKeyService = new StorageKeyService(appConstants);
  const keys = new StoreKeys(storageKeyService);
  const saveJournal = new SaveJournal(
    platform.kv,
    platform.journal,
    keys,
    () => platform.clock.now(),
    platform.log,
  );
  const storageService = new StorageService(
    platform.kv,
    platform.docs,
    platform.log,
    saveJournal,
    storageKeyService,
  );
  const photoStore = new PhotoStore(platform.docs, platform.log);
  const userService = new UserService(storageService, keys);
  const wardService = new WardService(storageService, keys);
  const institutionService = new InstitutionService(storageService, keys);
  const modelService = new ModelService(storageService, keys);
  const { log } = platform;
  const fontSizeService = new FontSizeService(storageService, keys);
  const userSettingsService = new UserSettingsService(storageService, keys, userService, log);
  const lastModifiedService = new LastModifiedService(storageService, keys);
  const commonIssueService = new CommonIssueService(storageService, keys, log);
  const informationService = new InformationService(storageService, modelService, log);
  const dashboardService = new DashboardService(storageService, keys, log);
  const migrationService = new MigrationService(storageService, keys, platform.navigation, platform.toasts);
  const cacheMigrations = new CacheMigrations(storageService, keys, migrationService, log, (error) =>
    handleUncaughtError(error, 'cache migration', log, platform.crash),
  );
  const timeService = new TimeService(storageService, keys, platform.clock);
  const formService = new FormService(storageService, keys, wardService, timeService, log);
  const complianceService = new ComplianceService(modelService, formService);
  const formDraftService = new FormDraftService(storageService, keys, userService, log);
  const photoKeeper = new PhotoKeeper(photoStore, log);
  photoKeeper.hold(storedPhotoHolder(storageService, keys));

  const cameraService = new CameraService({
    camera: platform.camera,
    images: platform.images,
    photos: photoStore,
    settings: userSettingsService,
    device: platform.device,
    toasts: platform.toasts,
    log,
  });

  const deviceTypeFactory = new DeviceTypeFactory(platform.device);
  const networkService = new NetworkService(
    platform.http,
    appConstants,
    userService,
    platform.device,
    deviceTypeFactory,
  );
  const institutionDownload = new InstitutionDownload(networkService, institutionService, userService, log);
  const appStoreVersionFactory = new AppStoreVersionFactory(
    networkService,
    deviceTypeFactory,
    platform.device,
    { ...settings, appTitle: appConstants.appTitle },
    log,
  );

  const formConfigService = new FormConfigService(storageService, keys, userService, log);
  const formMapService = new FormMapService(storageService, keys, log);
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
  const formFetcher = new FormFetcherService(
    formListService,
    formPreparation,
    formMapService,
    userService,
    modelService,
  );
  const FormFetcher = Object.assign(formFetcher, {
    updateUsersForms: formDownload.updateUsersForms.bind(formDownload),
  });
  const signInAgain = new SignInAgain(platform.navigation);
  const formsRefresh = new FormsRefresh(
    userService,
    storageService,
    FormFetcher,
    institutionDownload,
    log,
    () => signInAgain.request(),
  );
  const deviceRoom = new DeviceRoom(
    storageService,
    keys,
    photoStore,
    formService,
    formFetcher,
    platform.storage,
    (spareKey) => probeCapacity(platform.kv, spareKey),
    log,
  );
  const roomCheck = new RoomCheck(
    storageService,
    deviceRoom,
    () => storageService.getItem(keys.startTime()) ?? '',
  );

  const draftQueueService = new DraftQueueService(storageService, keys, userService, formService, log);
  // Photographs kept in device storage go with the picture the camera service reads back.
  const devicePhotos: PhotoFiles = cameraService;
  const auditService = new AuditService({
    observations: formService,
    wards: wardService,
    users: userService,
    time: timeService,
    clock: platform.clock,
    queue: draftQueueService,
    reopener: new AuditReopener(formMapService, userService, commonIssueService),
    photos: photoStore,
    files: devicePhotos,
    log,
  });
  const connectivityService = new ConnectivityService(platform.device);
  const submissionService = new SubmissionService({
    queue: draftQueueService,
    audits: auditService,
    photos: photoStore,
    keeper: photoKeeper,
    connectivity: connectivityService,
    users: userService,
    network: networkService,
    events: platform.events,
    device: platform.device,
    clock: platform.clock,
    crash: platform.crash,
    log,
    appVersion: appConstants.appVersion,
    signInAgain: () => signInAgain.request(),
    idempotencyHeader: settings.idempotencyHeader,
  });
  const autoSender = new AutoSender({
    submission: submissionService,
    queue: draftQueueService,
    settings: userSettingsService,
    users: userService,
    device: platform.device,
    clock: platform.clock,
    events: platform.events,
    toasts: platform.toasts,
    log,
  });
  const auditInProgress = new AuditInProgress({
    audits: auditService,
    queue: draftQueueService,
    submission: submissionService,
    observations: formService,
    wards: wardService,
    time: timeService,
    models: modelService,
    roomCheck,
    toasts: platform.toasts,
    clock: platform.clock,
  });
  const auditHandOver = new AuditHandOver(
    auditService,
    auditInProgress,
    draftQueueService,
    formService,
    platform.toasts,
    userService,
    log,
  );

  const backButtonService = new BackButtonService(platform.device, platform.navigation, formService, log);
  const appDialog = new AppDialog(platform.dialogs, platform.dialogViews);
  const confirmations = new Confirmations(
    platform.dialogs,
    platform.navigation,
    platform.device,
    backButtonService,
    platform.dialogViews,
  );
  const logoutDialogs = new LogoutDialogs(platform.dialogs, platform.dialogViews);
  const logout = new Logout(
    {
      queuedAudits: () => (draftQueueService.getUploadQueue()?.length ?? 0) > 0,
      unsavedObservations: () => formService.getFormsCount() > 0,
      discardDraft: () => formDraftService.discard(),
      warnUnsubmitted: () => logoutDialogs.warnUnsubmitted(),
      confirmUnsaved: () => logoutDialogs.confirmUnsaved(),
    },
    storageService,
    platform.navigation,
  );
  const authService = new AuthService(
    networkService,
    appConstants,
    storageService,
    keys,
    settings.supportEmail,
    platform.http,
    logout,
  );

  const startup = new Startup({
    backButton: backButtonService,
    device: platform.device,
    openUpdateNotice: oneNoticeAtATime(() => openUpdateNotice(appDialog, appStoreVersionFactory)),
    photos: photoStore,
    keys: storageKeyService,
    wards: wardService,
    users: userService,
    institutions: institutionService,
    observations: formService,
    navigation: platform.navigation,
    migrations: cacheMigrations,
    signInAgain,
    autoSender,
  });

  const appUpdateService = new AppUpdateService({
    shell: platform.appShell,
    observations: formService,
    wards: wardService,
    uploads: submissionService,
    device: platform.device,
    events: platform.events,
    clock: platform.clock,
    log,
  });

  /**
   * Once per app start, before the first screen reads the store: what a killed app did not get
   * onto the disk comes back from the journal, and no upload flag says an upload is under way.
   */
  const coldStart = async (): Promise<void> => {
    await storageService.replayJournal(true);
    draftQueueService.clearUploadFlagsLeftByAStop();
  };

  // Screens reach the store and the server only through services.
  const screenPlatform: ScreenPlatform = platform;

  const services = {
    platform: screenPlatform,
    appConstants,
    settings,
    storageKeyService,
    storeKeys: keys,
    storageService,
    photoStore,
    photoKeeper,
    formDraftService,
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
    cameraService,
    deviceTypeFactory,
    NetworkService: networkService,
    authService,
    institutionDownload,
    appStoreVersionFactory,
    FormConfigService: formConfigService,
    formMapService,
    FormFetcherService: FormFetcher,
    formsRefresh,
    deviceRoom,
    roomCheck,
    formDownload,
    draftQueueService,
    AuditService: auditService,
    auditInProgress,
    auditHandOver,
    ConnectivityService: connectivityService,
    SubmissionService: submissionService,
    autoSender,
    BackButtonService: backButtonService,
    AppDialog: appDialog,
    confirmations,
    startup,
    coldStart,
    appUpdateService,
  };
  return services;
}

export type Services = ReturnType<typeof createServices>;

/** The adapters a screen may use: never the store or the HTTP client, which services wrap. */
export type ScreenPlatform = Omit<Platform, 'kv' | 'docs' | 'http' | 'appShell' | 'journal'>;

/**
 * What a screen's logic receives: the services it names (never the store services, which only
 * services use) and the adapters it names.
 */
export type ScreenServices<
  K extends Exclude<keyof Services, 'platform' | 'storageService' | 'storageKeyService' | 'storeKeys'> =
    never,
  P extends keyof ScreenPlatform = never,
> = Pick<Services, K> & { platform: Pick<ScreenPlatform, P> };
