// Fails when files under src/ import each other in a cycle. Type imports count: a cycle through
// types still ties the files together (the composition root must take no value from a file that
// imports the services type back).
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importGraph } from './importGraph.mjs';

/** Every cycle of the tree under `srcDir`, each as the list of files around it. */
export function importCycles(srcDir) {
  const graph = importGraph(srcDir, { testSupport: true });
  const state = new Map();
  const cycles = [];
  function visit(node, stack) {
    state.set(node, 'open');
    stack.push(node);
    for (const { target } of graph.get(node) ?? []) {
      if (state.get(target) === 'open') cycles.push([...stack.slice(stack.indexOf(target)), target]);
      else if (!state.has(target)) visit(target, stack);
    }
    stack.pop();
    state.set(node, 'done');
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file, []);
  return { files: graph.size, cycles: cycles.map((cycle) => cycle.map((f) => relative(srcDir, f))) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { files, cycles } = importCycles(fileURLToPath(new URL('../src', import.meta.url)));
  if (cycles.length > 0) {
    for (const cycle of cycles) console.error('import cycle:', cycle.join(' -> '));
    process.exit(1);
  }
  console.log(`no import cycles in ${files} files`);
}
