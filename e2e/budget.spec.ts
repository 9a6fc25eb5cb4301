/*
 * Holds the build in dist/ to its download limits and checks what its scripts contain, without
 * opening a page. The figures are taken once, when the module loads, so the build must exist
 * before the tests are collected.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import laterTexts from '../src/text/en/later';
import {
  FIRST_SCREEN_JS_BUDGET_KB,
  FIRST_VISIT_BUDGET_KB,
  firstScreenScripts,
  measureBundle,
} from '../scripts/bundleBudget.mjs';

// Byte counts of the build in dist/ (gzip -9, deterministic), never timings.
const figures = measureBundle(join(import.meta.dirname, '..', 'dist'));
/**
 * 1 KB is 1024 bytes here, so 102,400 bytes count as 100 KB.
 */
const kb = (bytes: number) => bytes / 1024;

test.describe('what an old tablet on poor Wi-Fi downloads', () => {
  // The const assertion keeps each pair a tuple, so bytes is typed as a number and not as string
  // or number.
  for (const [screen, bytes] of [
    ['login', figures.loginJs],
    ['set-up', figures.setUpJs],
  ] as const) {
    test(`the ${screen} screen loads at most ${FIRST_SCREEN_JS_BUDGET_KB} KB of JavaScript`, () => {
      expect(kb(bytes)).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_KB);
    });
  }

  test(`the offline shell's first visit downloads at most ${FIRST_VISIT_BUDGET_KB} KB of scripts and styles`, () => {
    expect(kb(figures.firstVisit)).toBeLessThanOrEqual(FIRST_VISIT_BUDGET_KB);
  });

  test('a build without a crash-reporter address holds none of its code', () => {
    test.skip(Boolean(process.env.VITE_CRASH_DSN), 'built with a crash-reporter address');
    expect(figures.crashReporterIn).toEqual([]);
  });

  test('the first screen asks for none of the texts that load after it', () => {
    const dist = join(import.meta.dirname, '..', 'dist');
    const code = firstScreenScripts(dist).map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
    // The quotes are part of the search, so a key that merely begins another key is not counted.
    const asked = Object.keys(laterTexts).filter((key) => code.includes(`"${key}"`) || code.includes(`'${key}'`));
    expect(asked).toEqual([]);
  });
});
