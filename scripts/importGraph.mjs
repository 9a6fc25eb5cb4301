// The imports between the files of a source tree, for the cycle and layer checks.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * Source files under `dir`: .ts and .vue, without tests and declarations; test support folders
 * (`testing/`) only when asked for.
 */
export function sourceFiles(dir, { testSupport = false } = {}) {
  const files = [];
  (function walk(current) {
    for (const name of readdirSync(current)) {
      const full = join(current, name);
      if (statSync(full).isDirectory()) {
        if (testSupport || name !== 'testing') walk(full);
      } else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !/\.d\.ts$/.test(name)) {
        files.push(full);
      }
    }
  })(dir);
  return files;
}

// Static imports and re-exports (`import x from`, `import type {…} from`, `export … from`, bare
// `import '…'`) and dynamic `import('…')`; only relative specifiers name our own files.
const staticRe = /^\s*(import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;
const dynamicRe = /\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** True when every name the clause brings in is marked `type`: `{ type A, type B }`. */
function onlyTypeNames(clause) {
  const braces = /^\{([^}]*)\}\s*from\s*$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The relative imports of one file, each with its target and whether it brings in types only. */
export function importsOf(file, text = readFileSync(file, 'utf8')) {
  const found = [];
  for (const m of text.matchAll(staticRe)) {
    const target = resolveImport(file, m[4]);
    if (target) found.push({ target, specifier: m[4], typeOnly: Boolean(m[2]) || onlyTypeNames(m[3] ?? '') });
  }
  for (const m of text.matchAll(dynamicRe)) {
    const target = resolveImport(file, m[1]);
    if (target) found.push({ target, specifier: m[1], typeOnly: false });
  }
  return found;
}

/** File → its imports, for every source file under `dir`. */
export function importGraph(dir, options) {
  const graph = new Map();
  for (const file of sourceFiles(dir, options)) graph.set(file, importsOf(file));
  return graph;
}
