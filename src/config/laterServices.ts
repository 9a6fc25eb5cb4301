// The services built after the first screen: the audit screens', the submission engine's and the
// menu's. The composition root loads this module on demand (tests build from it at once).
import type { FormListEntry, PreparedForm } from '../forms/types';
import type { PhotoFiles } from '../submission/auditPhotos';
import { handleUncaughtError } from './errors';
import * as LaterCode from './laterParts';
import type { Platform } from './platform';
import type { FirstScreenServices } from './firstScreen';

/** The audit screens' services, the submission engine and the menu's, from their loaded code. */
function buildLater(first: FirstScreenServices, platform: Platform, code: typeof LaterCode) {
  // The order of the constants below is the order of dependency: a service passed by value must be
  // built before the one that takes it. Closures are looser, since they read their services when
  // called.
  const { log } = platform;
  // These are the first screen's own instances, not new ones, so both groups of services work on
  // the same storage service and its one journal.
  const {
    storageService,
    storeKeys: keys,
    userService,
    appConstants,
    settings,
    formMapService,
    modelService,
  } = first;
  // Takes its list from the first screen's `savedObservations`, the object the back button also
  // asks, so the two do not keep separate records of the draft.
  const formService = new code.FormService(
    storageService,
    keys,
    first.wardService,
    first.timeService,
    log,
    first.savedObservations.list,
  );
  // One instance serves sign-in, the downloads and the submission of audits, so they share the
  // same user and device details.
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
  // The title belongs to the constants, not the settings, so it is added to a copy; `settings`
  // itself stays unchanged for its other readers.
  const appStoreVersionFactory = new code.AppStoreVersionFactory(
    networkService,
    first.deviceTypeFactory,
    platform.device,
    { ...settings, appTitle: appConstants.appTitle },
    log,
  );
  const photoStore = new code.PhotoStore(platform.docs, log);
  // A failed migration goes through the same handler as an uncaught error, so its message ends in
  // `(caused by "cache migration")` and it is both logged and reported.
  const cacheMigrations = new code.CacheMigrations(
    storageService,
    keys,
    first.MigrationService,
    log,
    (error) => handleUncaughtError(error, 'cache migration', log, platform.crash),
  );
  const fontSizeService = new code.FontSizeService(storageService, keys);
  const userSettingsService = new code.UserSettingsService(storageService, keys, userService, log);
  const lastModifiedService = new code.LastModifiedService(storageService, keys);
  const formDraftService = new code.FormDraftService(storageService, keys, userService, log);
  const formConfigService = new code.FormConfigService(storageService, keys, userService, log);
  const draftQueueService = new code.DraftQueueService(storageService, keys, userService, formService, log);
  const logoutDialogs = new code.LogoutDialogs(platform.dialogs, platform.dialogViews);
  // Logout gets functions instead of services, so each question is answered from the state at the
  // moment of logging out and not from the state at construction.
  const logout = new code.Logout(
    {
      // No stored queue counts as an empty one: null gives 0 and so false, while a queue of two
      // audits gives true.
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
  // Registered straight away, so the keeper knows of the photographs held in storage before the
  // submission service and the audit copies receive it.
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
  // The download sees one `forms` object, although preparing a form and storing a user's map
  // belong to two services. The arrows forward each call with its own service as `this`.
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
  // `Object.assign` changes and returns `formFetcher` itself, so both names mean one object. The
  // `bind` is needed because the method is now called on the fetcher, where `this` would otherwise
  // not be the download.
  const FormFetcher = Object.assign(formFetcher, {
    updateUsersForms: formDownload.updateUsersForms.bind(formDownload),
  });
  // Needs the fetcher with `updateUsersForms` already attached, so it is given the extended name.
  const formsRefresh = new code.FormsRefresh(
    userService,
    storageService,
    FormFetcher,
    institutionDownload,
    log,
    () => first.signInAgain.request(),
  );
  // The capacity probe is passed as a function of the spare key, which keeps the raw key-value
  // store out of this service's hands.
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
  // The start time is read at each call, so one stored after this point is seen; with none stored,
  // the check gets an empty string instead of null.
  const roomCheck = new code.RoomCheck(
    storageService,
    deviceRoom,
    () => storageService.getItem(keys.startTime()) ?? '',
  );

  // A shorter name for the same instance, so the option objects below can use shorthand. Sharing
  // it matters: the audits, the submission, the automatic sender and the hand-over must all look
  // at one queue.
  const queue = draftQueueService;
  const sentAudits = new code.SentAudits(platform.docs, userService, platform.clock, log);
  // Photographs kept in device storage go with the picture the camera service reads back.
  const devicePhotos: PhotoFiles = cameraService;
  // The form service fills two roles here, as the source of observations and, within the facts, of
  // pass rates. The reopener and the facts are built in place and not returned, so nothing else
  // holds them.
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
    // Wrapped in an arrow so `request` keeps its `this`. It is the same request object the forms
    // refresh uses, so both paths ask for a new sign-in in one place.
    signInAgain: () => first.signInAgain.request(),
    idempotencyHeader: settings.idempotencyHeader,
  });
  // Comes after the submission service because it takes that very instance for `uploads`, next to
  // the services that hold the draft and the ward.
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
  // Sends through the same submission service that the audit in progress uses, so automatic and
  // manual sending share whatever state that service keeps about an upload.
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
  // Takes `auditInProgress` by value, so it has to stay below it.
  const auditHandOver = new code.AuditHandOver(
    auditService,
    auditInProgress,
    queue,
    formService,
    platform.toasts,
    userService,
    log,
  );
  // Gets the logout built above, so signing out through this service asks the same questions about
  // queued audits and unsaved observations.
  const authService = new code.AuthService(
    networkService,
    appConstants,
    storageService,
    keys,
    settings.supportEmail,
    platform.http,
    logout,
  );
  // Whether sharing is allowed is read from the settings once, here; a later change to them would
  // not reach this service.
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
  // The back button service must be the first screen's instance, since the list of claims lives in
  // it: a claim made on another one would not stop the screen's own rule.
  const confirmations = new code.Confirmations(
    platform.dialogs,
    platform.navigation,
    platform.device,
    first.BackButtonService,
    platform.dialogViews,
  );

  /** The code left out of the first visit, fetched for offline use once someone is signed in. */
  const cacheAfterSignIn = () =>
    code.cacheAfterSignIn(
      platform.appShell,
      () => userService.getUsername() !== null,
      (listener) => storageService.onChange(listener),
      log,
      // A while after the first screen, so fetching and compiling the code never slows it.
      (run) => void platform.clock.setTimeout(run, code.AFTER_SIGN_IN_DELAY_MS),
    );

  // These names, in their mixed case, are what callers use, and `LaterServices` is derived from
  // them, so a rename here changes the type. Helpers left out, such as the form list and
  // preparation services, are reached through the services that took them. `cacheAfterSignIn` is
  // returned as a function and does nothing until called.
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

/**
 * Derived from the builder, so a service added to its result appears in the type without a second
 * declaration.
 */
export type LaterServices = ReturnType<typeof buildLater>;

/** The later services, from the code this module brings. */
export function buildLaterServices(first: FirstScreenServices, platform: Platform): LaterServices {
  // Hands over the whole module namespace, from which the builder takes each class as `code.X`.
  // Each call builds a fresh set of services, so an app that called it twice would have two of
  // each.
  return buildLater(first, platform, LaterCode);
}
