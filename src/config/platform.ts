import type { Analytics } from '../platform/analytics';
import type { BusyIndicators } from '../platform/busy';
import type { Camera } from '../platform/camera';
import type { Clock } from '../platform/clock';
import type { CrashReporter } from '../platform/crash';
import type { Device } from '../platform/device';
import type { DialogStack } from '../platform/dialogs';
import type { DocumentStore } from '../platform/docstore';
import type { EventBus } from '../platform/events';
import type { HttpClient } from '../platform/http';
import type { ImageAdapter } from '../platform/images';
import type { KeyValueStore } from '../platform/kv';
import type { Log } from '../platform/log';
import type { Navigation } from '../platform/navigation';
import type { ToastService } from '../platform/toasts';

/** Every adapter the services are built from. */
export interface Platform {
  kv: KeyValueStore;
  docs: DocumentStore;
  http: HttpClient;
  events: EventBus;
  navigation: Navigation;
  dialogs: DialogStack;
  toasts: ToastService;
  busy: BusyIndicators;
  device: Device;
  crash: CrashReporter;
  analytics: Analytics;
  log: Log;
  clock: Clock;
  camera: Camera;
  images: ImageAdapter;
}
