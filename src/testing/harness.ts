/*
 * Builds the application's services through the real composition function on a fresh in-memory
 * platform for each call, and returns both, so a test can act through the services and observe or
 * steer the same platform underneath them.
 */
import { makeAppConstants, type AppConstants } from '../config/appConstants';
import { memoryPlatform, type MemoryPlatform } from '../config/memoryPlatform';
import { createServices, type Services } from '../config/services';
import { readSettings } from '../config/settings';

export interface Harness {
  platform: MemoryPlatform;
  services: Services;
}

/** Real services wired onto the in-memory adapters. */
export function harness(overrides: Partial<AppConstants> = {}): Harness {
  const platform = memoryPlatform();
  const services = createServices(
    platform,
    makeAppConstants('http://audit.test/', overrides),
    readSettings({ VITE_BASE_URL: 'http://audit.test/', VITE_SUPPORT_EMAIL: 'help@audit.test' }),
  );
  return { platform, services };
}
