import { AppDialog } from '../components/modal_dialogs/AppDialog';
import { FormMapService } from '../forms/formMap';
import { SavedObservations } from '../forms/savedObservations';
import { TimeService } from '../forms/timeService';
import { DeviceTypeFactory } from '../server/deviceTypeFactory';
import { InstitutionService } from '../store/institutionService';
import { LanguageChoice } from '../store/languageChoice';
import { MigrationService } from '../store/migrationService';
import { ModelService } from '../store/modelService';
import { StorageKeyService } from '../store/storageKeyService';
import { StoreKeys } from '../store/keys';
import { SaveJournal } from '../store/saveJournal';
import { StorageService } from '../store/storageService';
import { UserService } from '../store/userService';
import { WardService } from '../store/wardService';
import { clearUploadFlagsLeftByAStop } from '../submission/uploadFlags';
import type { AppConstants } from './appConstants';
import { BackButtonService } from './backButtonService';
import type { Platform } from './platform';
import type { Settings } from './settings';
import { SignInAgain } from './signInAgain';

/** The adapters a screen may use: never the store or the HTTP client, which services wrap. */
export type ScreenPlatform = Omit<Platform, 'kv' | 'docs' | 'http' | 'appShell' | 'journal'>;

/**
 * What the first screen needs, built at once: the store and its journal's replay, the saved
 * observations' count, the set-up's records, the back button and the alerts.
 */
export function buildFirstScreen(platform: Platform, appConstants: AppConstants, settings: Settings) {
  const { log } = platform;
  const storageKeyService = new StorageKeyService(appConstants);
  const keys = new StoreKeys(storageKeyService);
  const saveJournal = new SaveJournal(platform.kv, platform.journal, keys, () => platform.clock.now(), log);
  const storageService = new StorageService(platform.kv, platform.docs, log, saveJournal, storageKeyService);
  const userService = new UserService(storageService, keys);
  const wardService = new WardService(storageService, keys);
  const institutionService = new InstitutionService(storageService, keys);
  const modelService = new ModelService(storageService, keys);
  const migrationService = new MigrationService(
    storageService,
    keys,
    platform.navigation,
    platform.toasts,
    log,
  );
  const languageChoice = new LanguageChoice(storageService, keys, () => platform.device.language());
  const timeService = new TimeService(storageService, keys, platform.clock);
  const savedObservations = new SavedObservations(storageService, keys, log);
  const formMapService = new FormMapService(storageService, keys, log);

  const deviceTypeFactory = new DeviceTypeFactory(platform.device);
  const signInAgain = new SignInAgain(platform.navigation);
  const backButtonService = new BackButtonService(
    platform.device,
    platform.navigation,
    savedObservations,
    log,
  );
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
    languageChoice,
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

export type FirstScreenServices = ReturnType<typeof buildFirstScreen>;
