/*
 * Starts the audit server from environment variables. Settings are checked first and a bad one
 * ends the process with code 1 and a message; then the database's directory is made, the server is
 * built and begins to listen, the stop signals are hooked up and a banner is printed. The banner
 * comes last because it shows the port actually in use.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { type ConnectionLimits, connectionLimitsFrom } from './connections';
import { loadFixtures } from './fixtures';
import { buildSettingOrigins } from './policy';
import { type LogSettings, logSettingsFrom } from './requestLog';

const root = fileURLToPath(new URL('../../', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
/**
 * `||` rather than `??`, so a variable that is set but empty also gets the default.
 */
const host = process.env.HOST || 'localhost';
const dbPath = resolve(process.env.DB_PATH || join(root, 'audit-server', 'data', 'audit.db'));
const testMode = process.env.AUDIT_SERVER_TEST_MODE === '1';

// Text that is no number becomes NaN and fails the integer test. Port 0 is allowed and asks the
// system for a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT "${process.env.PORT}" is not a port number.`);
  process.exit(1);
}
let log: LogSettings;
let connections: ConnectionLimits;
// Both readers throw on a bad value. Catching that here stops the start before any directory or
// database is created.
try {
  log = logSettingsFrom(process.env);
  connections = connectionLimitsFrom(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
// With `recursive`, missing parents are created and an existing directory is no error.
mkdirSync(dirname(dbPath), { recursive: true });

const app = await buildServer({
  connections,
  trustProxy: process.env.TRUST_PROXY,
  dbPath,
  distDir: join(root, 'dist'),
  testMode,
  minAppVersion: process.env.MIN_APP_VERSION || undefined,
  // The same settings the app is built with, so the policy lets it reach what it was built to reach.
  connectOrigins: buildSettingOrigins(process.env),
  adminPassword: process.env.AUDIT_ADMIN_PASSWORD || undefined,
  tokenTtlDays: process.env.TOKEN_TTL_DAYS ? Number(process.env.TOKEN_TTL_DAYS) : undefined,
  uploadQuota: {
    mbPerHour: process.env.UPLOAD_MB_PER_HOUR ? Number(process.env.UPLOAD_MB_PER_HOUR) : undefined,
    atOnce: process.env.UPLOADS_AT_ONCE ? Number(process.env.UPLOADS_AT_ONCE) : undefined,
  },
  logger: log,
}).catch((error: unknown) => {
  // A setting refused by name (TOKEN_TTL_DAYS, TRUST_PROXY): its message says enough.
  console.error(error instanceof Error ? error.message : error);
  // `process.exit` never returns, so after the `await` `app` is always a built server.
  process.exit(1);
});
await app.listen({ port, host });
// Before the banner, so a stop as soon as it shows is a clean one.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The message and the exit wait until the server has closed; code 0 then reports an orderly
    // stop.
    void app.close().then(() => {
      console.log('Ward audit server stopped.');
      process.exit(0);
    });
  });
}
/**
 * `address()` gives an object for a TCP socket but may also give a string or null, hence the
 * check. With PORT=0 this is where the chosen port becomes known.
 */
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;

console.log(`\nWard audit server: http://${host}:${actualPort}/`);
console.log(`Audits received:   http://${host}:${actualPort}/audits`);
console.log(
  `Database:          ${dbPath}${testMode ? '   (TEST MODE: /__test/ control routes are on)' : ''}`,
);
console.log('Demo sign-ins:');
// Names and passwords are padded into columns; `trimEnd` removes the padding left over on active
// accounts.
for (const a of loadFixtures().auditors) {
  console.log(
    `  ${a.username.padEnd(16)} ${a.password.padEnd(18)} ${a.active ? '' : '(deactivated)'}`.trimEnd(),
  );
}
// The start-up test waits for the words `Log: level` before it sends its signal, so changing them
// or printing them earlier would break it.
console.log(
  log.level === 'info' && log.format === 'text'
    ? 'Requests follow, one line each (LOG_LEVEL=warn for warnings only, LOG_FORMAT=json for JSON).\n'
    : `Log: level ${log.level}, ${log.format}.\n`,
);
