/*
 * Runs the layer and cycle checks on small source trees written to a temporary folder. tree() lays
 * down TREE, which breaks no rule, with a case's changes spread over it, so a reported violation
 * comes from the change. The files are only read as text for their imports, never compiled, so
 * imported names need not exist or be used. The last layer test checks the real src folder
 * instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles } from './check-cycles.mjs';
import { layerViolations } from './check-layers.mjs';

/** A small source tree that follows the layer order. */
const TREE: Record<string, string> = {
  'platform/kv.ts': 'export const kv = 1;',
  'store/types.ts': 'export interface Ward { id: number }',
  'store/wards.ts': "import { kv } from '../platform/kv';\nexport const wards = kv;",
  'forms/types.ts': 'export interface Form { id: number }',
  'forms/store.ts':
    "import { wards } from '../store/wards';\nimport type { Ward } from '../store/types';\nexport const store = wards;",
  'server/auth.ts': "import { store } from '../forms/store';\nexport const auth = store;",
  'compliance/score.ts': "import type { Form } from '../forms/types';\nexport const score = 1;",
  'components/home/HomeCtrl.ts':
    "import type { Services } from '../../config/services';\nimport { auth } from '../../server/auth';\nexport const ctrl = auth;",
  'components/home/Home.vue': '<script setup lang="ts">\nimport { ctrl } from \'./HomeCtrl\';\n</script>',
  'components/home/views.ts': "import Home from './Home.vue';\nexport const views = { Home };",
  'config/services.ts':
    "import { auth } from '../server/auth';\nexport const services = { auth };\nexport type Services = typeof services;",
  'config/routes.ts': "export const home = () => import('../components/home/Home.vue');",
  'main.ts': "import { services } from './config/services';",
};

/**
 * Holds the folder of the latest tree() call for afterEach to remove; a second call in one test
 * would leave the first folder behind.
 */
let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

/**
 * Paths in `changes` replace the file of the same name or add a new one. Files must exist on disk,
 * since an import whose target is not found is dropped from the graph and goes unchecked.
 */
function tree(changes: Record<string, string> = {}): string {
  root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries({ ...TREE, ...changes })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Puts the line above the file's text in TREE, so its existing imports stay; a path not in TREE
 * gets the line alone.
 */
const withImport = (path: string, line: string) => ({ [path]: `${line}\n${TREE[path] ?? ''}` });
/**
 * views.ts is TypeScript that imports a view, so without this entry it would count as screen logic
 * (5) importing components (6) and fail even in the unchanged tree.
 */
const componentModules = ['components/home/views.ts'];

describe('layer check', () => {
  it('passes a tree that follows the order', () => {
    expect(layerViolations(tree(), componentModules)).toEqual([]);
  });

  // Each case holds a label, the changed files and the one line expected. In 'types from a higher
  // layer' two imports are added but only server/auth.ts is reported, because forms/types.ts is a
  // shared record module whose types the store layer may import.
  it.each([
    [
      'a value from a higher layer',
      withImport('store/wards.ts', "import { store } from '../forms/store';"),
      'store/wards.ts (store) imports forms/store.ts (forms)',
    ],
    [
      'types from a higher layer',
      withImport(
        'store/wards.ts',
        "import type { Form } from '../forms/types';\nimport type { auth } from '../server/auth';",
      ),
      'store/wards.ts (store) imports types of server/auth.ts (server)',
    ],
    [
      'shared record types into the platform adapters',
      withImport('platform/kv.ts', "import type { Ward } from '../store/types';"),
      'platform/kv.ts (platform) imports types of store/types.ts (store)',
    ],
    [
      'an event payload type into the platform adapters',
      {
        'submission/types.ts': 'export interface Audit { id: number }',
        ...withImport('platform/kv.ts', "import type { Audit } from '../submission/types';"),
      },
      'platform/kv.ts (platform) imports types of submission/types.ts (submission)',
    ],
    [
      'types named one by one',
      withImport('forms/store.ts', "import { type auth } from '../server/auth';"),
      'forms/store.ts (forms) imports types of server/auth.ts (server)',
    ],
    [
      'a folder of the same rank',
      withImport('server/auth.ts', "import { score } from '../compliance/score';"),
      'server/auth.ts (server) imports compliance/score.ts (compliance)',
    ],
    [
      'a view into screen logic',
      withImport('components/home/HomeCtrl.ts', "import Home from './Home.vue';"),
      'components/home/HomeCtrl.ts (screen logic) imports components/home/Home.vue (components)',
    ],
    [
      'configuration into a service',
      withImport('server/auth.ts', "import type { Services } from '../config/services';"),
      'server/auth.ts (server) imports types of config/services.ts (config)',
    ],
    [
      'a re-export',
      withImport('forms/store.ts', "export { ctrl } from '../components/home/HomeCtrl';"),
      'forms/store.ts (forms) imports components/home/HomeCtrl.ts (screen logic)',
    ],
    [
      'a module loaded on demand',
      { 'store/lazy.ts': "export const later = () => import('../server/auth');" },
      'store/lazy.ts (store) imports server/auth.ts (server)',
    ],
    [
      'a file outside the layers',
      { 'helpers/misc.ts': 'export const x = 1;' },
      'helpers/misc.ts: not in any layer',
    ],
  ])('fails on %s', (_label, changes, violation) => {
    expect(layerViolations(tree(changes), componentModules)).toEqual([violation]);
  });

  it('lets every folder above the platform import the shared record types, and screens the services type', () => {
    const changes = {
      ...withImport('store/wards.ts', "import type { Form } from '../forms/types';"),
      ...withImport('components/home/Home.vue', "import type { Services } from '../../config/services';"),
    };
    expect(layerViolations(tree(changes), componentModules)).toEqual([]);
  });

  it('checks the real source tree', () => {
    // The default COMPONENT_MODULES applies here, unlike in the calls above.
    expect(layerViolations(join(import.meta.dirname, '..', 'src'))).toEqual([]);
  });
});

describe('cycle check', () => {
  it('finds a cycle that runs through a type import', () => {
    // HomeCtrl.ts in TREE already imports the Services type from config/services.ts, and this
    // value import closes the loop. The layer order alone would permit it, as config (7) stands
    // above screen logic (5).
    const changes = withImport('config/services.ts', "import { ctrl } from '../components/home/HomeCtrl';");
    const { cycles } = importCycles(tree(changes));
    expect(cycles).toHaveLength(1);
    // Compared as sets because the listed cycle starts wherever the walk entered it and repeats
    // that file at its end.
    expect(new Set(cycles[0])).toEqual(new Set(['config/services.ts', 'components/home/HomeCtrl.ts']));
  });

  it('passes the tree without one', () => {
    expect(importCycles(tree()).cycles).toEqual([]);
  });
});
