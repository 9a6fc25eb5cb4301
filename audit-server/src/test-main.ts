// Starts a test-mode server for browser tests and prints "LISTENING <url>" once it answers.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettingOrigins } from './policy';
import { startTestServer } from './testing';

const root = fileURLToPath(new URL('../../', import.meta.url));
const server = await startTestServer({
  distDir: process.env.DIST_DIR || join(root, 'dist'),
  port: Number(process.env.PORT ?? 0),
  minAppVersion: process.env.MIN_APP_VERSION || undefined,
  // The same settings the app is built with, so the policy lets it reach what it was built to reach.
  connectOrigins: buildSettingOrigins(process.env),
});
console.log(`LISTENING ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
