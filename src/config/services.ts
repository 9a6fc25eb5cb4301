import { AppDialog } from '../components/modal_dialogs/AppDialog';
import { Confirmations } from '../components/modal_dialogs/confirmations';
import { InstitutionService } from '../store/institutionService';
import { ModelService } from '../store/modelService';
import { StorageKeyService } from '../store/storageKeyService';
import { StorageService } from '../store/storageService';
import { UserService } from '../store/userService';
import { WardService } from '../store/wardService';
import { appConstants as defaultConstants, type AppConstants } from './appConstants';
import type { Platform } from './platform';
import { settings as defaultSettings, type Settings } from './settings';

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
  const appDialog = new AppDialog(platform.dialogs);
  const confirmations = new Confirmations(platform.dialogs, platform.navigation, platform.device);

  const startupHooks: StartupHooks = {
    bindBackButton: () => undefined,
    onDeviceReady: () => undefined,
    openUpdateNotice: () => undefined,
    resetLoginState: () => undefined,
    runMigrations: () => undefined,
  };

  return {
    platform,
    appConstants,
    settings,
    storageKeyService,
    storageService,
    userService,
    wardService,
    institutionService,
    modelService,
    AppDialog: appDialog,
    confirmations,
    startupHooks,
  };
}

export type Services = ReturnType<typeof createServices>;
