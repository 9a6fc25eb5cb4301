/*
 * Follows one font size through a harness store, from no value to a stored size read back.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { FontSizeService } from './fontSizeService';

describe('FontSizeService', () => {
  it('reads no value until a size is stored under the prefixed key', () => {
    const { services, platform } = harness();
    const fontSizeService = new FontSizeService(services.storageService, services.storeKeys);
    expect(fontSizeService.getFontSize()).toBeNull();
    fontSizeService.setFontSize('1.25em');
    // The text is stored exactly as given, with no JSON quotes around it.
    expect(platform.kv.getItem('master_font-size')).toBe('1.25em');
    expect(fontSizeService.getFontSize()).toBe('1.25em');
  });
});
