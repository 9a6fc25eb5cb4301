/*
 * Runs the tests as two projects split by file name, plain Node for logic and a simulated DOM for
 * `.vue.test.ts` files.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: false } })],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'audit-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.vue.test.ts'],
          setupFiles: ['fake-indexeddb/auto', './src/testing/englishTexts.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.vue.test.ts'],
          setupFiles: ['fake-indexeddb/auto', './src/testing/englishTexts.ts'],
        },
      },
    ],
  },
});
