/*
 * Builds the adapters the app runs on in a browser, as one object made per call. Light adapters
 * are constructed at once, while HTTP, pictures, camera, file sharing and charts are wrapped
 * around dynamic imports, so their code stays out of the first load. The document store and the
 * picture adapter are shared: the camera works on the same instances that the services receive
 * through the platform. Settings and constants are read here, at construction, for crash reports
 * and analytics.
 */
import { beaconAnalytics } from '../platform/analytics';
import { noAppShell } from '../platform/appShell';
import { BusyIndicators } from '../platform/busy';
import { systemClock } from '../platform/clock';
import { sentryCrashReporter } from '../platform/crash';
import { BrowserDevice } from '../platform/device';
import { BrowserDeviceStorage } from '../platform/deviceStorage';
import { DialogStack } from '../platform/dialogs';
import { IdbDocumentStore } from '../platform/docstore';
import { EventBus } from '../platform/events';
import { IdbJournalStore, noJournal } from '../platform/journalStore';
import { browserKeyValueStore } from '../platform/kv';
import { consoleLog } from '../platform/log';
import { BrowserPageExit } from '../platform/pageExit';
import type { Router } from '../platform/router';
import { RouterNavigation } from '../platform/routerNavigation';
import { ServiceWorkerShell } from '../platform/serviceWorkerShell';
import { ToastService } from '../platform/toasts';
import { documentKeys } from '../store/keys';
import {
  cameraOnDemand,
  chartPicturesOnDemand,
  fileShareOnDemand,
  httpOnDemand,
  imagesOnDemand,
} from './adaptersOnDemand';
import type { AppConstants } from './appConstants';
import type { AppEvents } from './appEvents';
import { dialogViews } from './dialogViewTable';
import type { Platform } from './platform';
import type { Settings } from './settings';

/**
 * Narrows `navigation` to the router-backed class, so whoever starts the app can use what that
 * class adds without a cast, while services keep taking a plain `Platform`.
 */
export interface BrowserPlatform extends Platform {
  navigation: RouterNavigation;
}

/** The adapters of the running app: the browser's (and, wrapped, the device's) own. */
export function browserPlatform(
  router: Router,
  appConstants: AppConstants,
  settings: Settings,
): BrowserPlatform {
  // Kept in a constant because the camera loader below closes over it; a second store there would
  // split photographs from the documents the services read.
  const docs = new IdbDocumentStore();
  const images = imagesOnDemand(async () => new (await import('../platform/images')).CanvasImages());
  return {
    kv: browserKeyValueStore(),
    docs,
    // Browser tests switch the journal off to show what it saves; nothing else sets this.
    journal:
      (window as { wardJournalOff?: boolean }).wardJournalOff === true ? noJournal : new IdbJournalStore(),
    http: httpOnDemand(async () => new (await import('../platform/http')).FetchHttpClient(systemClock)),
    events: new EventBus<AppEvents>(),
    navigation: new RouterNavigation(router),
    dialogs: new DialogStack(),
    dialogViews,
    toasts: new ToastService(systemClock),
    busy: new BusyIndicators(),
    device: new BrowserDevice(),
    storage: new BrowserDeviceStorage(),
    crash: sentryCrashReporter(settings.crashDsn, appConstants.appVersion),
    analytics: beaconAnalytics(settings.analyticsId, settings.analyticsUrl, systemClock, 20),
    log: consoleLog,
    clock: systemClock,
    camera: cameraOnDemand(async () => {
      // Both modules load side by side, and a failure of either rejects the whole load, so no
      // camera is built without its size. A static import of the size would pull the camera
      // service into the first load.
      const [{ deviceCamera }, { CAMERA_TARGET_SIZE }] = await Promise.all([
        import('../platform/camera'),
        import('../issues/cameraService'),
      ]);
      return deviceCamera(images, docs, { keepWithin: CAMERA_TARGET_SIZE, fileKey: documentKeys.photoFile });
    }),
    images,
    files: fileShareOnDemand(async () => (await import('../platform/fileShare')).deviceFileShare()),
    charts: chartPicturesOnDemand(async () => {
      // The chart class comes from the summary dialog's own kit and is handed in, so the picture
      // adapter draws with the same setup as the dialog.
      const [{ CanvasChartPictures }, { Chart }] = await Promise.all([
        import('../platform/chartPictures'),
        import('../components/modal_dialogs/submit_preview/chartKit'),
      ]);
      return new CanvasChartPictures(Chart);
    }),
    appShell: 'serviceWorker' in navigator && import.meta.env.PROD ? new ServiceWorkerShell() : noAppShell,
    pageExit: new BrowserPageExit(),
  };
}
