// npm run bench: the bundle sizes first, then every bench/*.bench.ts in turn.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_JS_BUDGET_KB, FIRST_VISIT_BUDGET_KB, measureBundle } from '../scripts/bundleBudget.mjs';

/**
 * Taken from this module's own address, not the working directory, so the script finds dist and
 * bench wherever it is started.
 */
const root = new URL('..', import.meta.url).pathname;
const figures = measureBundle(join(root, 'dist'));
const kb = (n) => (n / 1024).toFixed(1);
/**
 * The verdict uses the unrounded size: with a budget of 100, 102400 bytes is ok, while 102410
 * prints as 100.0 KB and OVER BUDGET.
 */
const line = (label, bytes, budget) =>
  `${label}: ${kb(bytes)} KB (budget ${budget} KB) ${bytes / 1024 <= budget ? 'ok' : 'OVER BUDGET'}`;
console.log(line('first screen, JavaScript, gzip -9, login', figures.loginJs, FIRST_SCREEN_JS_BUDGET_KB));
console.log(line('first screen, JavaScript, gzip -9, set-up', figures.setUpJs, FIRST_SCREEN_JS_BUDGET_KB));
console.log(line('first visit, precached JS and CSS, gzip -9', figures.firstVisit, FIRST_VISIT_BUDGET_KB));

const benches = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
// One at a time, so the benches do not compete for the processor; a bench that exits with an error
// makes this call throw and ends the run.
for (const file of benches) {
  execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'bench', file)], {
    cwd: root,
    stdio: 'inherit',
  });
}
const over =
  Math.max(figures.loginJs, figures.setUpJs) / 1024 > FIRST_SCREEN_JS_BUDGET_KB ||
  figures.firstVisit / 1024 > FIRST_VISIT_BUDGET_KB;
if (over) process.exitCode = 1;
