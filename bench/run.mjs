// npm run bench: the first-screen size first, then every bench/*.bench.ts in turn.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const JS_BUDGET_KB = 100;

/** The scripts, preloads and styles that index.html loads before the first screen shows. */
function firstScreenAssets() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Matches assets/x.js, /assets/x.js and ./assets/x.js alike and captures the path from assets/
  // on, ready to join to dist. Icons and other file types are passed over.
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // A script that is both preloaded and loaded must count once.
  return [...new Set(refs)];
}

const assets = firstScreenAssets();
let js = 0;
let css = 0;
for (const asset of assets) {
  const size = gzipSync(readFileSync(join(dist, asset)), { level: 9 }).length;
  if (asset.endsWith('.js')) js += size;
  else css += size;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `first screen, gzip: JavaScript ${kb(js)} KB (budget ${JS_BUDGET_KB} KB) ${js / 1024 <= JS_BUDGET_KB ? 'ok' : 'OVER BUDGET'}, CSS ${kb(css)} KB, ${assets.length} files`,
);

const benches = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
for (const file of benches) {
  // Waits for each bench, so that no two compete for the processor. A bench that exits with an
  // error code makes this call throw, which ends the run there.
  execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'bench', file)], {
    cwd: root,
    stdio: 'inherit',
  });
}
// Comes last so that a missed budget does not keep the benches from running.
if (js / 1024 > JS_BUDGET_KB) process.exitCode = 1;
