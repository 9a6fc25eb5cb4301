/*
 * Checks that settings are filed under whichever auditor is stored at the moment of the call. A
 * restart is played by building new services on the same platform, so only what reached the stores
 * carries over. The remaining cases cover defaults, unreadable records and refused writes.
 */
import { allServices } from '../testing/harness';
import { describe, expect, it } from 'vitest';
import { memoryPlatform, type MemoryPlatform } from '../config/memoryPlatform';
import { UserSettingsService } from './userSettingsService';

/** One start of the app on the given stores. */
function start(platform: MemoryPlatform) {
  // Storage, keys and user service come from one set, so an auditor stored through `services` is
  // the one `settings` sees.
  const services = allServices(platform);
  const settings = new UserSettingsService(
    services.storageService,
    services.storeKeys,
    services.userService,
    platform.log,
  );
  return { services, settings };
}

describe('UserSettingsService', () => {
  it('gives the defaults when nothing is stored, and writes nothing by reading', () => {
    const platform = memoryPlatform();
    const { settings } = start(platform);
    expect(settings.getUsersSettings()).toEqual({ font_size: '1em', camera_storage: 'cache' });
    expect(platform.kv.snapshot()).toEqual({});
  });

  it('follows the auditor stored at each call, so settings saved after sign-in survive a restart', () => {
    const platform = memoryPlatform();
    const first = start(platform);
    // Nobody is signed in, so the auditor id reads as null and ends up in the key as the word
    // "null".
    expect(first.settings.cacheKey).toBe('master_user_null_settings');

    first.services.userService.storeAuditor('ann', { auditor_id: 12, email: 'ann@ward.test' });
    expect(first.settings.cacheKey).toBe('master_user_12_settings');
    first.settings.setUsersSettings({ font_size: '1.5em', camera_storage: 'device' });
    // The save went to auditor 12's key; a key fixed when `settings` was built would have put it
    // here.
    expect(platform.kv.getItem('master_user_null_settings')).toBeNull();

    // No sign-in follows this start: auditor 12 is read back from the store.
    const next = start(platform);
    expect(next.settings.getUsersSettings()).toEqual({ font_size: '1.5em', camera_storage: 'device' });

    // The key moves on to auditor 7, who has no record yet, so the defaults come back instead of
    // ann's settings.
    next.services.userService.storeAuditor('bob', { auditor_id: 7, email: 'bob@ward.test' });
    expect(next.settings.getUsersSettings()).toEqual({ font_size: '1em', camera_storage: 'cache' });
  });

  // The two fail at different steps. Broken text is caught in `getJson` and logged as an error; a
  // quoted string parses well but is no record, so the settings service warns.
  it.each([
    ['text that is not JSON', '{"font_size":', 'error'],
    ['JSON that is not a record', '"1.5em"', 'warn'],
  ])('%s reads as the defaults, is logged and is left in place', (_name, stored, level) => {
    const platform = memoryPlatform();
    // Filed under the key used while no auditor is stored, since this case never signs anyone in.
    platform.kv.setItem('master_user_null_settings', stored);
    const { settings } = start(platform);
    expect(settings.getUsersSettings()).toEqual({ font_size: '1em', camera_storage: 'cache' });
    expect(platform.log.entries.map((e) => e.level)).toContain(level);
    expect(platform.kv.getItem('master_user_null_settings')).toBe(stored);
  });

  it('reports a refused write and keeps the previous record', () => {
    const platform = memoryPlatform();
    const { settings } = start(platform);
    expect(settings.setUsersSettings({ font_size: '0.75em', camera_storage: 'cache' })).toBe(true);
    // Lowered after the first save, so that record is in place when the next one, far longer than
    // 10 characters, is refused.
    platform.kv.quotaChars = 10;
    expect(settings.setUsersSettings({ font_size: '1.5em', camera_storage: 'device' })).toBe(false);
    expect(settings.getUsersSettings()).toEqual({ font_size: '0.75em', camera_storage: 'cache' });
  });
});
