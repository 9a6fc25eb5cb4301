import { AppDialog } from '../components/modal_dialogs/AppDialog';
import { oneNoticeAtATime, openUpdateNotice } from '../components/app_version/updateNotice';
import { FormMapService } from '../forms/formMap';
import { SavedObservations } from '../forms/savedObservations';
import { TimeService } from '../forms/timeService';
import type { FormListEntry, PreparedForm } from '../forms/types';
import type { PhotoFiles } from '../submission/auditPhotos';
import { DeviceTypeFactory } from '../server/deviceTypeFactory';
import { InstitutionService } from '../store/institutionService';
import { MigrationService } from '../store/migrationService';
import { ModelService } from '../store/modelService';
import { StorageKeyService } from '../store/storageKeyService';
import { StoreKeys } from '../store/keys';
import { SaveJournal } from '../store/saveJournal';
import { StorageService } from '../store/storageService';
import { UserService } from '../store/userService';
import { WardService } from '../store/wardService';
import { clearUploadFlagsLeftByAStop } from '../submission/uploadFlags';
import { appConstants as defaultConstants, type AppConstants } from './appConstants';
import { BackButtonService } from './backButtonService';
import { handleUncaughtError } from './errors';
import { loadOnce, ready, type Later } from './later';
import { lazy } from '../platform/moduleLoad';
import type * as LaterCode from './laterParts';
import { SignInAgain } from './signInAgain';
import { Startup } from './startup';
import type { Platform } from './platform';
import { settings as defaultSettings, type Settings } from './settings';

/** The code of the services built after the first screen (`./laterParts`). */
export type LaterParts = typeof LaterCode;

/**
 * What the first screen needs, built at once: the store and its journal, the HTTP layer, sign-in,
 * the start-up sequence and the queue's start-up step.
 */
function buildFirstScreen(platform: Platform, appConstants: AppConstants, settings: Settings) {
  const { log } = platform;
  const storageKeyService = new StorageKeyService(appConstants);
  const keys = new StoreKeys(storageKeyService);
  const saveJournal = new SaveJournal(platform.kv, platform.journal, keys, () => platform.clock.now(), log);
  const storageService = new StorageService(platform.kv, platform.docs, log, saveJournal, storageKeyService);
  const userService = new UserService(storageService, keys);
  const wardService = new WardService(storageService, keys);
  const institutionService = new InstitutionService(storageService, keys);
  const modelService = new ModelService(storageService, keys);
  const migrationService = new MigrationService(storageService, keys, platform.navigation, platform.toasts, log);
  const timeService = new TimeService(storageService, keys, platform.clock);
  const savedObservations = new SavedObservations(storageService, keys, log);
  const formMapService = new FormMapService(storageService, keys, log);

  const deviceTypeFactory = new DeviceTypeFactory(platform.device);
  const signInAgain = new SignInAgain(platform.navigation);
  const backButtonService = new BackButtonService(platform.device, platform.navigation, savedObservations, log);
  const appDialog = new AppDialog(platform.dialogs, platform.dialogViews);

  /**
   * Once per app start, before the first screen reads the store: what a killed app did not get
   * onto the disk comes back from the journal, and no upload flag says an upload is under way.
   */
  const coldStart = async (): Promise<void> => {
    await storageService.replayJournal(true);
    clearUploadFlagsLeftByAStop(storageService, keys);
  };

  // Screens reach the store and the server only through services.
  const screenPlatform: ScreenPlatform = platform;
  return {
    platform: screenPlatform,
    appConstants,
    settings,
    storageKeyService,
    storeKeys: keys,
    storageService,
    userService,
    wardService,
    institutionService,
    modelService,
    MigrationService: migrationService,
    timeService,
    savedObservations,
    deviceTypeFactory,
    formMapService,
    signInAgain,
    BackButtonService: backButtonService,
    AppDialog: appDialog,
    coldStart,
  };
}

type FirstScreenServices = ReturnType<typeof buildFirstScreen>;

/** The audit screens' services, the submission engine and the menu's, from their loaded code. */
function buildLater(first: FirstScreenServices, platform: Platform, code: LaterParts) {
  const { log } = platform;
  const {
    storageService,
    storeKeys: keys,
    userService,
    appConstants,
    settings,
    formMapService,
    modelService,
  } = first;
  const formService = new code.FormService(
    storageService,
    keys,
    first.wardService,
    first.timeService,
    log,
    first.savedObservations.list,
  );
  const networkService = new code.NetworkService(
    platform.http,
    appConstants,
    userService,
    platform.device,
    first.deviceTypeFactory,
  );
  const institutionDownload = new code.InstitutionDownload(
    networkService,
    first.institutionService,
    userService,
    log,
  );
  const appStoreVersionFactory = new code.AppStoreVersionFactory(
    networkService,
    first.deviceTypeFactory,
    platform.device,
    { ...settings, appTitle: appConstants.appTitle },
    log,
  );
  const photoStore = new code.PhotoStore(platform.docs, log);
  const cacheMigrations = new code.CacheMigrations(storageService, keys, first.MigrationService, log, (error) =>
    handleUncaughtError(error, 'cache migration', log, platform.crash),
  );
  const fontSizeService = new code.FontSizeService(storageService, keys);
  const userSettingsService = new code.UserSettingsService(storageService, keys, userService, log);
  const lastModifiedService = new code.LastModifiedService(storageService, keys);
  const formDraftService = new code.FormDraftService(storageService, keys, userService, log);
  const formConfigService = new code.FormConfigService(storageService, keys, userService, log);
  const draftQueueService = new code.DraftQueueService(storageService, keys, userService, formService, log);
  const logoutDialogs = new code.LogoutDialogs(platform.dialogs, platform.dialogViews);
  const logout = new code.Logout(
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
  const commonIssueService = new code.CommonIssueService(storageService, keys, log);
  const informationService = new code.InformationService(storageService, modelService, log);
  const dashboardService = new code.DashboardService(storageService, keys, log);
  const complianceService = new code.ComplianceService(modelService, formService);
  const photoKeeper = new code.PhotoKeeper(photoStore, log);
  photoKeeper.hold(code.storedPhotoHolder(storageService, keys));
  const cameraService = new code.CameraService({
    camera: platform.camera,
    images: platform.images,
    photos: photoStore,
    settings: userSettingsService,
    device: platform.device,
    toasts: platform.toasts,
    log,
  });

  const formPreparation = new code.FormPreparationService(lastModifiedService, log);
  const formListService = new code.FormListService(networkService, formConfigService, appConstants, log);
  const formDownload = new code.FormDownload<PreparedForm, FormListEntry>({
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
  const formFetcher = new code.FormFetcherService(
    formListService,
    formPreparation,
    formMapService,
    userService,
    modelService,
  );
  const FormFetcher = Object.assign(formFetcher, {
    updateUsersForms: formDownload.updateUsersForms.bind(formDownload),
  });
  const formsRefresh = new code.FormsRefresh(
    userService,
    storageService,
    FormFetcher,
    institutionDownload,
    log,
    () => first.signInAgain.request(),
  );
  const deviceRoom = new code.DeviceRoom(
    storageService,
    keys,
    photoStore,
    formService,
    formFetcher,
    platform.storage,
    (spareKey) => code.probeCapacity(platform.kv, spareKey),
    log,
  );
  const roomCheck = new code.RoomCheck(
    storageService,
    deviceRoom,
    () => storageService.getItem(keys.startTime()) ?? '',
  );

  const queue = draftQueueService;
  const sentAudits = new code.SentAudits(platform.docs, userService, platform.clock, log);
  // Photographs kept in device storage go with the picture the camera service reads back.
  const devicePhotos: PhotoFiles = cameraService;
  const auditService = new code.AuditService({
    observations: formService,
    wards: first.wardService,
    users: userService,
    time: first.timeService,
    clock: platform.clock,
    queue,
    reopener: new code.AuditReopener(formMapService, userService, commonIssueService),
    photos: photoStore,
    files: devicePhotos,
    facts: new code.AuditFacts({
      compliance: complianceService,
      tools: modelService,
      passRates: formService,
      institutions: first.institutionService,
    }),
    log,
  });
  const connectivityService = new code.ConnectivityService(platform.device);
  const submissionService = new code.SubmissionService({
    queue,
    audits: auditService,
    photos: photoStore,
    keeper: photoKeeper,
    sent: sentAudits,
    connectivity: connectivityService,
    users: userService,
    network: networkService,
    events: platform.events,
    device: platform.device,
    clock: platform.clock,
    crash: platform.crash,
    log,
    appVersion: appConstants.appVersion,
    signInAgain: () => first.signInAgain.request(),
    idempotencyHeader: settings.idempotencyHeader,
  });
  const appUpdateService = new code.AppUpdateService({
    shell: platform.appShell,
    observations: formService,
    wards: first.wardService,
    uploads: submissionService,
    device: platform.device,
    events: platform.events,
    clock: platform.clock,
    log,
  });
  const autoSender = new code.AutoSender({
    submission: submissionService,
    queue,
    settings: userSettingsService,
    users: userService,
    device: platform.device,
    clock: platform.clock,
    events: platform.events,
    toasts: platform.toasts,
    log,
  });
  const auditInProgress = new code.AuditInProgress({
    audits: auditService,
    queue,
    submission: submissionService,
    observations: formService,
    wards: first.wardService,
    time: first.timeService,
    models: modelService,
    roomCheck,
    toasts: platform.toasts,
    clock: platform.clock,
  });
  const auditHandOver = new code.AuditHandOver(
    auditService,
    auditInProgress,
    queue,
    formService,
    platform.toasts,
    userService,
    log,
  );
  const authService = new code.AuthService(
    networkService,
    appConstants,
    storageService,
    keys,
    settings.supportEmail,
    platform.http,
    logout,
  );
  const auditCopies = new code.AuditCopies({
    queue,
    audits: auditService,
    photos: photoStore,
    keeper: photoKeeper,
    images: platform.images,
    users: userService,
    files: platform.files,
    clock: platform.clock,
    appVersion: appConstants.appVersion,
    allowed: settings.fileSharing,
    log,
  });
  const confirmations = new code.Confirmations(
    platform.dialogs,
    platform.navigation,
    platform.device,
    first.BackButtonService,
    platform.dialogViews,
  );

  /** The code left out of the first visit, fetched for offline use once someone is signed in. */
  const cacheAfterSignIn = (loads: readonly (() => Promise<unknown>)[]) =>
    code.cacheAfterSignIn(
      platform.appShell,
      () => userService.getUsername() !== null,
      (listener) => storageService.onChange(listener),
      log,
      // A while after the first screen, so fetching and compiling the code never slows it.
      (run) => void platform.clock.setTimeout(run, code.AFTER_SIGN_IN_DELAY_MS),
      loads,
    );

  return {
    FormService: formService,
    NetworkService: networkService,
    cacheMigrations,
    appStoreVersionFactory,
    appUpdateService,
    fontSizeService,
    userSettingsService,
    LastModifiedService: lastModifiedService,
    authService,
    institutionDownload,
    photoStore,
    formDraftService,
    FormConfigService: formConfigService,
    draftQueueService,
    logout,
    photoKeeper,
    CommonIssueService: commonIssueService,
    InformationService: informationService,
    DashboardService: dashboardService,
    ComplianceService: complianceService,
    cameraService,
    FormFetcherService: FormFetcher,
    formsRefresh,
    deviceRoom,
    roomCheck,
    formDownload,
    AuditService: auditService,
    sentAudits,
    cacheAfterSignIn,
    auditInProgress,
    auditHandOver,
    ConnectivityService: connectivityService,
    SubmissionService: submissionService,
    autoSender,
    AuditCopies: auditCopies,
    confirmations,
  };
}

/** Every service: those of the first screen and, once their code has loaded, the rest. */
export type Services = FirstScreenServices & ReturnType<typeof buildLater> & AppParts;

/** What the app starts with: the first screen's services and the way to the rest. */
export type CoreServices = FirstScreenServices & AppParts;

interface AppParts {
  /**
   * Every service, the rest built once their code has loaded (once; a failed load is tried
   * again on the next call). Screens after set-up open only once it has resolved.
   */
  later: Later<Services>;
  startup: Startup;
}

function assemble(first: FirstScreenServices, platform: Platform, later: Later<Services>): CoreServices {
  // What needs the code after the first screen waits for it; when it cannot load, the screens
  // that need it say so.
  const warn = (error: unknown) => platform.log.warn(String(error));
  const startup = new Startup({
    backButton: first.BackButtonService,
    device: platform.device,
    // Opened at once, as the app starts, however long the rest takes to load.
    openUpdateNotice: oneNoticeAtATime(() =>
      openUpdateNotice(first.AppDialog, {
        updateApp: () => later.use((all) => all.appStoreVersionFactory.updateApp(), warn),
      }),
    ),
    photos: {
      ensurePhotoList: () => Promise.resolve(later.use((all) => all.photoStore.ensurePhotoList(), warn)),
    },
    keys: first.storageKeyService,
    wards: first.wardService,
    users: first.userService,
    institutions: first.institutionService,
    observations: first.savedObservations,
    navigation: platform.navigation,
    // The steps' code comes with the rest, and loads only when the store needs them.
    migrations: {
      runMigrations: (done) => {
        if (!first.MigrationService.needsSteps()) {
          first.MigrationService.startFresh();
          done();
          return;
        }
        later.use(
          (all) => {
            all.cacheMigrations.runMigrations();
            done();
          },
          (error) => {
            warn(error);
            done();
          },
        );
      },
    },
    signInAgain: first.signInAgain,
    // The automatic sender comes with the submission engine, whose code may still be loading.
    autoSender: { start: () => later.use((all) => all.autoSender.start(), warn) },
  });
  return { ...first, later, startup };
}

/** The app's services: the first screen's at once; the rest's code loads when `later()` is first called. */
export function createServices(
  platform: Platform,
  appConstants: AppConstants = defaultConstants,
  settings: Settings = defaultSettings,
): CoreServices {
  const first = buildFirstScreen(platform, appConstants, settings);
  const load = lazy(() => import('./laterParts'));
  const later: Later<Services> = loadOnce(async () => ({
    ...core,
    ...buildLater(first, platform, await load()),
  }));
  const core = assemble(first, platform, later);
  return core;
}

/** Every service at once, from code already loaded (tests and benchmarks). */
export function createAllServices(
  platform: Platform,
  code: LaterParts,
  appConstants: AppConstants = defaultConstants,
  settings: Settings = defaultSettings,
): Services {
  const first = buildFirstScreen(platform, appConstants, settings);
  let all: Services | null = null;
  const later = ready(() => all!);
  all = { ...assemble(first, platform, later), ...buildLater(first, platform, code) };
  return all;
}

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
