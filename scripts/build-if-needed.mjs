// Builds dist/ when it is missing or older than any source of the app.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const inputs = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'audit-server/src/policy.ts',
  'package-lock.json',
];

/**
 * Returns the latest modification time in the tree at `path`, counting folders themselves, so that
 * deleting a file, which touches only its folder, still makes the build stale. A missing input
 * gives 0 and never forces a build.
 */
function newest(path) {
  const full = join(root, path);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(full).reduce((m, name) => Math.max(m, newest(join(path, name))), stat.mtimeMs);
}

export function buildIfNeeded() {
  const built = join(root, 'dist', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  // Without dist/index.html builtAt is 0, and the build runs even if the inputs also give 0.
  if (builtAt > 0 && inputs.every((p) => newest(p) <= builtAt)) return false;
  console.log('Building the app…');
  execFileSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfNeeded();
