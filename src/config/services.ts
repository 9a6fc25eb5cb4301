import { oneNoticeAtATime, openUpdateNotice } from '../components/app_version/updateNotice';
import { appConstants as defaultConstants, type AppConstants } from './appConstants';
import { loadOnce, ready, type Later } from './later';
import { lazy } from '../platform/moduleLoad';
import { buildFirstScreen, type FirstScreenServices } from './firstScreen';
import type { LaterServices } from './laterServices';
import { Startup } from './startup';
import type { Platform } from './platform';
import { settings as defaultSettings, type Settings } from './settings';

/** Builds the services after the first screen (`./laterServices`, loaded on demand). */
export type BuildLater = (first: FirstScreenServices, platform: Platform) => LaterServices;

/** Every service: those of the first screen and, once their code has loaded, the rest. */
export type Services = FirstScreenServices & LaterServices & AppParts;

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
  const load = lazy(() => import('./laterServices'));
  const laterTexts = lazy(() => import('../text/laterLoad'));
  // The later screens' texts come with their services, so that none shows before its words.
  const later: Later<Services> = loadOnce(async () => {
    const [code] = await Promise.all([load(), laterTexts().then((texts) => texts.loadLaterTexts())]);
    return { ...core, ...code.buildLaterServices(first, platform) };
  });
  const core = assemble(first, platform, later);
  return core;
}

/** Every service at once, the later ones built by `buildLater` (tests and benchmarks). */
export function createAllServices(
  platform: Platform,
  buildLater: BuildLater,
  appConstants: AppConstants = defaultConstants,
  settings: Settings = defaultSettings,
): Services {
  const first = buildFirstScreen(platform, appConstants, settings);
  let all: Services | null = null;
  const later = ready(() => all!);
  all = { ...assemble(first, platform, later), ...buildLater(first, platform) };
  return all;
}

import type { ScreenPlatform } from './firstScreen';
export type { ScreenPlatform };

/**
 * What a screen's logic receives: the services it names (never the store services, which only
 * services use) and the adapters it names.
 */
export type ScreenServices<
  K extends Exclude<keyof Services, 'platform' | 'storageService' | 'storageKeyService' | 'storeKeys'> =
    never,
  P extends keyof ScreenPlatform = never,
> = Pick<Services, K> & { platform: Pick<ScreenPlatform, P> };
