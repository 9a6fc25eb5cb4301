import { join } from 'node:path';
import { build, type Rolldown } from 'vite';

const root = join(import.meta.dirname, '..', '..');

/** The image probe as one script for `page.addScriptTag`, built from the app's sources. */
export async function imageProbeScript(): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    // Library builds leave Vue's mode check in place.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(root, 'e2e', 'support', 'imageProbe.ts'),
        formats: ['iife'],
        name: 'imageProbeBundle',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the image probe did not build');
  return chunk.code;
}
