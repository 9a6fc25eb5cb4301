/*
 * Checks that the font size screen opens on a stored size only if it is one of the three offered,
 * falls back to '1em' otherwise, and stores a choice as soon as it is made.
 */
import { describe, expect, it } from 'vitest';
import { harness } from '../../../testing/harness';
import { FontSizeCtrl } from './FontSizeCtrl';

describe('form font size screen', () => {
  it.each([
    [null, '1em'],
    ['1em', '1em'],
    ['1.25em', '1.25em'],
    ['1.5em', '1.5em'],
    ['2em', '1em'],
    ['large', '1em'],
  ])('with %j stored opens with %s chosen', (stored, selected) => {
    const h = harness();
    // For null the key is never written, which covers a device where no size was chosen yet.
    if (stored !== null) h.platform.kv.setItem('master_font-size', stored);
    expect(new FontSizeCtrl(h.services).state.selected).toBe(selected);
  });

  it('a choice is stored at once and stays when the screen is left', () => {
    const h = harness();
    const ctrl = new FontSizeCtrl(h.services);
    ctrl.choose('1.5em');
    ctrl.dispose();
    expect(h.services.fontSizeService.getFontSize()).toBe('1.5em');
    expect(h.platform.toasts.shown).toEqual([]);
  });

  it('a value that is not one of the choices changes nothing', () => {
    const h = harness();
    const ctrl = new FontSizeCtrl(h.services);
    ctrl.choose('3em');
    // The stored size is still null: the rejected '3em' neither reached the store nor caused the
    // default to be written.
    expect([ctrl.state.selected, h.services.fontSizeService.getFontSize()]).toEqual(['1em', null]);
  });
});
