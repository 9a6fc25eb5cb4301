import { makeAppConstants, type AppConstants } from '../config/appConstants';
import { memoryPlatform, type MemoryPlatform } from '../config/memoryPlatform';
import { buildLaterServices } from '../config/laterServices';
import type { Platform } from '../config/platform';
import { createAllServices, type Services } from '../config/services';
import type { Settings } from '../config/settings';
import { readSettings } from '../config/settings';

export interface Harness {
  platform: MemoryPlatform;
  services: Services;
}

/** Real services wired onto the in-memory adapters. */
export function harness(overrides: Partial<AppConstants> = {}): Harness {
  const platform = memoryPlatform();
  const services = allServices(
    platform,
    makeAppConstants('http://audit.test/', overrides),
    readSettings({ VITE_BASE_URL: 'http://audit.test/', VITE_SUPPORT_EMAIL: 'help@audit.test' }),
  );
  return { platform, services };
}

/** Every service at once on the given adapters, as the app has them once all its code has loaded. */
export function allServices(platform: Platform, constants?: AppConstants, settings?: Settings): Services {
  return createAllServices(platform, buildLaterServices, constants, settings);
}
