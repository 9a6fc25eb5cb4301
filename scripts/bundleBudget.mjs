// The byte counts of dist/ that the size budgets hold: deterministic gzip -9 of the built files.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_JS_BUDGET_KB = 60;
export const FIRST_VISIT_BUDGET_KB = 250;

const gzipped = (dist, file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

/** The chunks a module imports statically (what loads with it), its own name first. */
function withStaticImports(dist, entries) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g))
      visit(`assets/${m[1]}`);
  };
  entries.forEach(visit);
  return [...seen];
}

/** The scripts index.html loads, with what they import. */
function pageScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return withStaticImports(dist, [...new Set(refs)]);
}

/** A built chunk by the name it starts with. */
function chunk(dist, pattern) {
  const found = readdirSync(join(dist, 'assets')).find((f) => pattern.test(f));
  if (!found) throw new Error(`no chunk ${pattern} in dist/assets`);
  return `assets/${found}`;
}

/** A screen's scripts: the page's, the English words of the first screen, and the screen's own chunk (the login's is the page's). */
function screenScripts(dist, screen) {
  return withStaticImports(dist, [
    ...pageScripts(dist),
    chunk(dist, /^text-en-first-[\w-]+\.js$/),
    chunk(dist, new RegExp(`^${screen}-[\\w-]+\\.js$`)),
  ]);
}

const loginScripts = (dist) => screenScripts(dist, 'index');
const setUpScripts = (dist) => screenScripts(dist, 'DirectorateSelect');

/** The scripts of the login and the set-up screen, with what they import. */
export function firstScreenScripts(dist) {
  return [...new Set([...loginScripts(dist), ...setUpScripts(dist)])];
}

/** What the offline shell precaches at the first visit, from the service worker's list. */
function precached(dist) {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).filter((url) => /\.(js|css)$/.test(url));
}

/** Every figure the budgets hold, in bytes, and the scripts that hold crash-reporter code. */
export function measureBundle(dist) {
  const total = (files) => files.reduce((sum, file) => sum + gzipped(dist, file), 0);
  const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  return {
    loginJs: total(loginScripts(dist)),
    setUpJs: total(setUpScripts(dist)),
    firstVisit: total(precached(dist)),
    crashReporterIn: scripts.filter((f) =>
      readFileSync(join(dist, 'assets', f), 'utf8').includes('__SENTRY__'),
    ),
  };
}
