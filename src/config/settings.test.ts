/*
 * Checks how `readSettings` turns the text of two switches into booleans, one off by default and
 * the other on.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('build settings', () => {
  // Words are trimmed and lower-cased first, so `' TRUE '` counts as `true`; an empty or missing
  // value takes the default.
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    [' TRUE ', true],
    ['1', true],
  ])('VITE_FEEDBACK_BUTTON=%j offers Feedback: %s', (value, offered) => {
    expect(readSettings({ VITE_FEEDBACK_BUTTON: value }).feedbackButton).toBe(offered);
  });

  it.each([
    [undefined, true],
    ['off', false],
    ['false', false],
    ['on', true],
  ])('VITE_ALLOW_FILE_SHARING=%j allows files: %s', (value, allowed) => {
    expect(readSettings({ VITE_ALLOW_FILE_SHARING: value }).fileSharing).toBe(allowed);
  });
});
