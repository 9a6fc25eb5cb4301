/*
 * Holds the Capacitor configuration against the places that must agree with it: Vite's output
 * folder, the app's constants and store table, package.json and the README. The helpers read the
 * real sources and README as text, so a plugin import added in src fails here until it is a
 * dependency and is documented.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { makeAppConstants } from '../src/config/appConstants';
import { readSettings } from '../src/config/settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    // Test files are left out, so a package used only by tests need not be documented.
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** Every @capacitor package the app's own code imports, statically or on demand. */
function capacitorImports(): string[] {
  const found = new Set<string>();
  for (const file of sourcesUnder(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(
      /(?:from\s+|import\s*\(\s*)['"](@capacitor\/[\w-]+)/g,
    )) {
      // The group stops after the package name, so an import of a deeper path still counts as the
      // package. The set removes repeats.
      found.add(m[1]!);
    }
  }
  return [...found].sort();
}

/** The README's section on the phone and tablet apps, up to the next section. */
function nativeSection(): string {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const start = readme.indexOf('\n## Phone and tablet apps');
  expect(start, 'README section "Phone and tablet apps"').toBeGreaterThan(-1);
  // Searching from start + 1 skips this section's own heading. If no heading follows, the slice
  // runs to the end of the file.
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

describe('the Capacitor configuration', () => {
  it('wraps what Vite builds', async () => {
    const vite = await resolveConfig({ root, configFile: join(root, 'vite.config.ts') }, 'build');
    // Both are resolved to full paths, since the two settings may write the same folder
    // differently.
    expect(resolve(root, config.webDir!)).toBe(resolve(vite.root, vite.build.outDir));
  });

  it('names the app as the version check and the store pages know it', () => {
    const constants = makeAppConstants('http://localhost:8080/');
    const row = readSettings({}).appTable.find((r) => r.title === constants.appTitle);
    expect(config.appName).toBe(constants.appTitle);
    expect(config.appId).toBe(row?.androidPackageId);
  });

  it('has every imported plugin as a dependency, named in the README', () => {
    const imported = capacitorImports();
    expect(imported).toContain('@capacitor/core');
    const section = nativeSection();
    for (const name of imported) {
      // The array makes the whole package name one key, not a path to be split.
      expect(pkg.dependencies, `${name} in dependencies`).toHaveProperty([name]);
      expect(section, `${name} in the README section`).toContain(`\`${name}\``);
    }
    const named = [...section.matchAll(/`(@capacitor\/[\w-]+)`/g)].map((m) => m[1]!);
    const tools = ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
    // The reverse check: a package the README names must be imported, apart from the three tools,
    // which app code does not import.
    expect(named.filter((n) => !tools.includes(n) && !imported.includes(n))).toEqual([]);
  });

  it('keeps the command line, the core and every plugin on one major version', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies };
    // The first number of each range is its major version, so `^7.1.0` and `~7.0.2` both give 7
    // and the set keeps one item.
    const majors = new Set(
      Object.entries(all)
        .filter(([name]) => name.startsWith('@capacitor/'))
        .map(([, range]) => /\d+/.exec(range)?.[0]),
    );
    expect(all).toHaveProperty(['@capacitor/cli']);
    expect([...majors]).toHaveLength(1);
  });
});
