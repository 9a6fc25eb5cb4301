/*
 * Builds a whole platform in memory, so that services and screen logic run without a browser.
 * Adapters that touch the outside world get a memory version, while the event bus, dialog stack,
 * toasts and busy indicators are the very classes that `Platform` names. A call makes new
 * adapters, so tests that each call it do not share stores or clocks; the dialog view table is the
 * one object that calls have in common.
 */
import { MemoryAppShell } from '../platform/appShell';
import { BusyIndicators } from '../platform/busy';
import { MemoryCamera } from '../platform/camera';
import { MemoryFileShare } from '../platform/fileShare';
import { MemoryChartPictures } from '../platform/chartPictures';
import { ManualClock } from '../platform/clock';
import { MemoryCrashReporter } from '../platform/crash';
import { MemoryDevice } from '../platform/device';
import { MemoryDeviceStorage } from '../platform/deviceStorage';
import { DialogStack } from '../platform/dialogs';
import { MemoryDocumentStore } from '../platform/docstore';
import { EventBus } from '../platform/events';
import type { AppEvents } from './appEvents';
import { MemoryHttpClient } from '../platform/http';
import { MemoryImages } from '../platform/images';
import { MemoryJournalStore } from '../platform/journalStore';
import { MemoryKeyValueStore } from '../platform/kv';
import { MemoryLog } from '../platform/log';
import { MemoryNavigation } from '../platform/navigation';
import { MemoryPageExit } from '../platform/pageExit';
import { ToastService } from '../platform/toasts';
import { dialogViews } from './dialogViewTable';
import type { Platform } from './platform';

/**
 * Narrows adapters to their memory classes, so that a test can reach what those add to the
 * interface, such as `clock.advance()`. Fields not narrowed here, such as `events` and `toasts`,
 * keep their type from `Platform`.
 */
export interface MemoryPlatform extends Platform {
  kv: MemoryKeyValueStore;
  docs: MemoryDocumentStore;
  journal: MemoryJournalStore;
  http: MemoryHttpClient;
  navigation: MemoryNavigation;
  device: MemoryDevice;
  storage: MemoryDeviceStorage;
  crash: MemoryCrashReporter;
  log: MemoryLog;
  clock: ManualClock;
  camera: MemoryCamera;
  images: MemoryImages;
  files: MemoryFileShare;
  charts: MemoryChartPictures;
  appShell: MemoryAppShell;
  pageExit: MemoryPageExit;
}

/** The in-memory adapters, for tests of services and screen logic in Node. */
export function memoryPlatform(): MemoryPlatform {
  // One clock serves the HTTP client, the toasts and the `clock` field, so a test that advances
  // `clock` moves time for all three. With a clock of their own, the toasts would not follow the
  // test.
  const clock = new ManualClock();
  const pageViews: string[] = [];
  return {
    kv: new MemoryKeyValueStore(),
    docs: new MemoryDocumentStore(),
    journal: new MemoryJournalStore(),
    http: new MemoryHttpClient(clock, () => Promise.resolve('no-answer')),
    events: new EventBus<AppEvents>(),
    navigation: new MemoryNavigation('/'),
    dialogs: new DialogStack(),
    dialogViews,
    toasts: new ToastService(clock),
    busy: new BusyIndicators(),
    device: new MemoryDevice(),
    storage: new MemoryDeviceStorage(),
    crash: new MemoryCrashReporter(),
    analytics: { trackPageView: (path) => void pageViews.push(path) },
    log: new MemoryLog(),
    clock,
    camera: new MemoryCamera(),
    images: new MemoryImages(),
    files: new MemoryFileShare(),
    charts: new MemoryChartPictures(),
    appShell: new MemoryAppShell(),
    pageExit: new MemoryPageExit(),
  };
}
