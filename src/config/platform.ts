/*
 * Gathers what the services need from outside into one object, so that the same services can be
 * built on other adapters, as `memoryPlatform` does. `createServices` and `createAllServices` take
 * it whole and hand it to the builders of the first and the later services. The imports are types
 * only, so importing this loads no adapter code.
 */
import type { Analytics } from '../platform/analytics';
import type { AppShell } from '../platform/appShell';
import type { BusyIndicators } from '../platform/busy';
import type { Camera } from '../platform/camera';
import type { ChartPictures } from '../platform/chartPictures';
import type { Clock } from '../platform/clock';
import type { CrashReporter } from '../platform/crash';
import type { Device } from '../platform/device';
import type { DeviceStorage } from '../platform/deviceStorage';
import type { DialogStack } from '../platform/dialogs';
import type { DocumentStore } from '../platform/docstore';
import type { EventBus } from '../platform/events';
import type { FileShare } from '../platform/fileShare';
import type { AppEvents } from './appEvents';
import type { HttpClient } from '../platform/http';
import type { ImageAdapter } from '../platform/images';
import type { JournalStore } from '../platform/journalStore';
import type { KeyValueStore } from '../platform/kv';
import type { Log } from '../platform/log';
import type { Navigation } from '../platform/navigation';
import type { PageExit } from '../platform/pageExit';
import type { ToastService } from '../platform/toasts';
import type { DialogViews } from './dialogViews';

/** Every adapter the services are built from, and the views the dialogs show. */
export interface Platform {
  kv: KeyValueStore;
  docs: DocumentStore;
  /** The save journal's own store (IndexedDB). */
  journal: JournalStore;
  http: HttpClient;
  events: EventBus<AppEvents>;
  navigation: Navigation;
  dialogs: DialogStack;
  /**
   * Comes in with the adapters, so that services can be built without importing the views
   * themselves.
   */
  dialogViews: DialogViews;
  toasts: ToastService;
  busy: BusyIndicators;
  device: Device;
  storage: DeviceStorage;
  crash: CrashReporter;
  analytics: Analytics;
  log: Log;
  /**
   * Adapters that keep time need this same clock, as `memoryPlatform` gives it to toasts and HTTP;
   * otherwise advancing a manual clock would leave them behind.
   */
  clock: Clock;
  camera: Camera;
  images: ImageAdapter;
  /** Hands files (reports, copies) to the user. */
  files: FileShare;
  /** Charts drawn into pictures, off screen (the report's). */
  charts: ChartPictures;
  appShell: AppShell;
  pageExit: PageExit;
}
