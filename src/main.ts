import { createApp } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import AppShell from './components/app/AppShell.vue';
import { loadFailureNotice } from './components/app/loadFailure';
import { servicesKey } from './components/app/useServices';
import { appConstants } from './config/appConstants';
import { handleUncaughtError } from './config/errors';
import { buildRouteTable } from './config/routes';
import { followScreenChanges } from './config/screenChange';
import { dialogViews } from './config/dialogViewTable';
import { createServices } from './config/services';
import { CAMERA_TARGET_SIZE } from './issues/cameraService';
import { settings } from './config/settings';
import { beaconAnalytics } from './platform/analytics';
import { noAppShell } from './platform/appShell';
import { BusyIndicators } from './platform/busy';
import { deviceCamera } from './platform/camera';
import { systemClock } from './platform/clock';
import { sentryCrashReporter } from './platform/crash';
import { BrowserDevice } from './platform/device';
import { BrowserDeviceStorage } from './platform/deviceStorage';
import { DialogStack } from './platform/dialogs';
import { IdbDocumentStore } from './platform/docstore';
import { EventBus } from './platform/events';
import type { AppEvents } from './config/appEvents';
import { FetchHttpClient } from './platform/http';
import { CanvasImages } from './platform/images';
import { IdbJournalStore, noJournal } from './platform/journalStore';
import { browserKeyValueStore } from './platform/kv';
import { consoleLog } from './platform/log';
import { RouterNavigation } from './platform/routerNavigation';
import { BrowserPageExit } from './platform/pageExit';
import { ScreenFocus } from './platform/screenFocus';
import { ServiceWorkerShell } from './platform/serviceWorkerShell';
import { ToastService } from './platform/toasts';
import { documentKeys } from './store/keys';
import './styles.css';

async function start(): Promise<void> {
  if (!appConstants) {
    consoleLog.error('NO ENV SET');
    return;
  }
  const router = createRouter({ history: createWebHashHistory(), routes: buildRouteTable(), strict: true });
  const crash = sentryCrashReporter(settings.crashDsn, appConstants.appVersion);
  const analytics = beaconAnalytics(settings.analyticsId, settings.analyticsUrl, systemClock, 20);
  const docs = new IdbDocumentStore();
  const images = new CanvasImages();
  const toasts = new ToastService(systemClock);
  const navigation = new RouterNavigation(router);
  // After the navigation listeners' guard, which may hold a change back.
  followScreenChanges(router, { toasts, focus: new ScreenFocus(document), appTitle: appConstants.appTitle });
  const services = createServices({
    kv: browserKeyValueStore(),
    docs,
    // Browser tests switch the journal off to show what it saves; nothing else sets this.
    journal:
      (window as { wardJournalOff?: boolean }).wardJournalOff === true ? noJournal : new IdbJournalStore(),
    http: new FetchHttpClient(systemClock),
    events: new EventBus<AppEvents>(),
    navigation,
    dialogs: new DialogStack(),
    dialogViews,
    toasts,
    busy: new BusyIndicators(),
    device: new BrowserDevice(),
    storage: new BrowserDeviceStorage(),
    crash,
    analytics,
    log: consoleLog,
    clock: systemClock,
    camera: deviceCamera(images, docs, { keepWithin: CAMERA_TARGET_SIZE, fileKey: documentKeys.photoFile }),
    images,
    appShell: 'serviceWorker' in navigator && import.meta.env.PROD ? new ServiceWorkerShell() : noAppShell,
    pageExit: new BrowserPageExit(),
  });
  navigation.onLoadFailure(loadFailureNotice(services.AppDialog));
  // Before any screen reads the store: what a killed app did not get onto the disk comes back.
  // A journal that never answers must not keep the app from showing.
  const late = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), 3000));
  if ((await Promise.race([services.coldStart(), late])) === 'late')
    consoleLog.warn('journal: no answer within 3 s; started without it');

  const app = createApp(AppShell);
  app.config.errorHandler = (error, _instance, info) => handleUncaughtError(error, info, consoleLog, crash);
  window.addEventListener('error', (event) =>
    handleUncaughtError(event.error ?? event.message, 'window', consoleLog, crash),
  );
  window.addEventListener('unhandledrejection', (event) =>
    handleUncaughtError(event.reason, 'unhandled promise', consoleLog, crash),
  );
  app.provide(servicesKey, services);
  app.use(router);
  app.mount('#app');
  // Only the first page view, with the page's base in its path.
  analytics.trackPageView(window.location.pathname + window.location.hash);
  services.appUpdateService.start();
  // Whichever screen the app opens on, not only "/" (whose start-up also looks again).
  services.autoSender.start();
}

void start();
