// Fails when a file under src/ imports against the layer order:
//   platform ← store ← forms ← server / issues / compliance ← submission ← screen logic ← components
// with config/ (the composition root) above all. Screen logic is the .ts files under components/,
// components are the .vue files. Type imports count too, except the few modules below; platform/
// imports nothing from above it, not even a type.
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importGraph } from './importGraph.mjs';

const RANK = {
  text: -1,
  platform: 0,
  store: 1,
  forms: 2,
  server: 3,
  issues: 3,
  compliance: 3,
  submission: 4,
  'screen logic': 5,
  components: 6,
  config: 7,
};

/**
 * Modules whose types may be imported against the order, and by which layers: the shared record
 * types, exported by their owner for every folder above the platform adapters, and the services
 * object that screens pick their dependencies from.
 */
export const TYPE_EXCEPTIONS = {
  'forms/types.ts': 'every service layer',
  'store/types.ts': 'every service layer',
  'submission/types.ts': 'every service layer',
  'config/services.ts': ['screen logic', 'components'],
};

/** TypeScript modules of the components layer: they map to views and are used by views only. */
export const COMPONENT_MODULES = [
  // The one dispatch from input type to field widget.
  'components/form_fields/registry.ts',
];

/** The layer of a file, from its path below src/; null for a file outside every layer. */
export function layerOf(path, componentModules = COMPONENT_MODULES) {
  const [top, ...rest] = path.split('/');
  if (path === 'main.ts') return 'config';
  if (top === 'components') {
    return path.endsWith('.vue') || componentModules.includes(path) ? 'components' : 'screen logic';
  }
  if (rest.length > 0 && top in RANK) return top;
  return null;
}

function typesAllowed(module, layer) {
  const allowed = TYPE_EXCEPTIONS[module];
  if (allowed === 'every service layer') return layer !== 'platform';
  return Array.isArray(allowed) && allowed.includes(layer);
}

/** Every import of the tree under `srcDir` that goes against the order, as readable lines. */
export function layerViolations(srcDir, componentModules = COMPONENT_MODULES) {
  const violations = [];
  const rel = (file) => relative(srcDir, file).split(sep).join('/');
  for (const [file, imports] of importGraph(srcDir)) {
    const from = rel(file);
    const fromLayer = layerOf(from, componentModules);
    if (fromLayer === null) {
      violations.push(`${from}: not in any layer`);
      continue;
    }
    for (const { target, typeOnly } of imports) {
      const to = rel(target);
      const toLayer = layerOf(to, componentModules);
      if (toLayer === null || toLayer === fromLayer) continue;
      if (typeOnly && typesAllowed(to, fromLayer)) continue;
      // Folders of one rank (server, issues, compliance) stand side by side: neither uses the other.
      if (RANK[toLayer] >= RANK[fromLayer]) {
        violations.push(`${from} (${fromLayer}) imports ${typeOnly ? 'types of ' : ''}${to} (${toLayer})`);
      }
    }
  }
  return violations;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const src = fileURLToPath(new URL('../src', import.meta.url));
  const violations = layerViolations(src);
  if (violations.length > 0) {
    for (const line of violations) console.error('layer order:', line);
    process.exit(1);
  }
  console.log('every import follows the layer order');
}
