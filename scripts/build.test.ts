/*
 * Builds the app once with vite into a temporary folder and inspects the files that come out.
 * Settings for three outside origins go in through process.env before the build and are put back
 * after it. The tests only read the shared output folder, so their order does not matter, and the
 * folder is removed once all have run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'ward-audit-build-'));
const SETTINGS = {
  VITE_BASE_URL: 'https://audit.example.org/api-root/',
  VITE_CRASH_DSN: 'https://key@crash.example.net/4',
  VITE_ANALYTICS_URL: 'https://stats.example.com/collect',
};

beforeAll(async () => {
  const before = { ...process.env };
  Object.assign(process.env, SETTINGS);
  try {
    await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    // Assigning undefined to process.env would store the text "undefined", so a name that was
    // unset before is deleted instead.
    for (const name of Object.keys(SETTINGS)) {
      if (before[name] === undefined) delete process.env[name];
      else process.env[name] = before[name];
    }
  }
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('a build with a crash reporter and an audit server elsewhere', () => {
  it('keeps source maps for the upload, but no script points to them', () => {
    const assets = readdirSync(join(outDir, 'assets'));
    const scripts = assets.filter((name) => name.endsWith('.js'));
    // Guards against an empty list, where the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      // The bundler's own helpers, split out when several chunks share them, have no source to map.
      if (!/^(rolldown-runtime|defineProperty)-/.test(script)) expect(assets, script).toContain(`${script}.map`);
      expect(readFileSync(join(outDir, 'assets', script), 'utf8'), script).not.toMatch(/sourceMappingURL/);
    }
  });

  it('gives the page a policy first in its head that lets it reach only those origins', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const head = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
    // Quotes are escaped in the attribute and decoded before matching; with no policy directly
    // after the opening head tag, the first expectation fails.
    const policy = (head?.[1] ?? '').replaceAll('&#39;', "'");
    const origins = 'https://audit.example.org https://crash.example.net https://stats.example.com';
    expect(policy).toContain(`connect-src 'self' ${origins};`);
    expect(policy).toContain(`img-src 'self' data: blob: ${origins};`);
    expect(policy).toMatch(/script-src 'self';.*object-src 'none'/);
    // Browsers ignore frame-ancestors in a policy given by a meta element.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('loads the crash reporter as a chunk of its own holding only the parts it uses', () => {
    const assets = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    const holding = assets.filter((name) =>
      readFileSync(join(outDir, 'assets', name), 'utf8').includes('__SENTRY__'),
    );
    expect(holding).toHaveLength(1);
    const chunk = readFileSync(join(outDir, 'assets', holding[0]!));
    // The whole library is about 145 KB gzip; init and the two captures are a fraction of it.
    expect(gzipSync(chunk, { level: 9 }).length).toBeLessThan(40 * 1024);
  });
});
