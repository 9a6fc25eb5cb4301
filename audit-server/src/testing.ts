/*
 * Runs the server in test mode on a real port, with a database folder of its own that lasts until
 * close().
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from './app';

export interface TestServer {
  url: string;
  close(): Promise<void>;
}

/** A real server in test mode on a free port, with a fresh database in a temporary folder. */
export async function startTestServer(
  opts: Omit<ServerOptions, 'dbPath' | 'testMode'> & { port?: number; host?: string } = {},
): Promise<TestServer> {
  // Port 0 lets the system choose, so parallel servers do not collide; the url below carries the
  // port actually bound.
  const { port = 0, host = '127.0.0.1', ...rest } = opts;
  const dir = mkdtempSync(join(tmpdir(), 'audit-server-'));
  const app = await buildServer({ ...rest, dbPath: join(dir, 'audit.db'), testMode: true }).catch(
    (error: unknown) => {
      // If building fails, no caller gets a close() to call, so the folder is removed here.
      rmSync(dir, { recursive: true, force: true });
      throw error;
    },
  );
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
