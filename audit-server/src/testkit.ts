// Shared set-up of the server's own tests: a real server on a throw-away database, used through inject.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { loadFixtures } from './fixtures';

/**
 * Request headers that login() sends; tests can pass the same set to their own inject calls.
 */
export const APP_HEADERS = {
  'content-type': 'application/json;charset=UTF-8',
  'accept-language': 'en-GB',
  'app-version': '2.24',
  'xversion-code': '3493',
  xplatform: 'web',
  'access-control-allow-methods': '*',
};

export interface Kit {
  app: FastifyInstance;
  dbPath: string;
  /** Signs in with the fixture password and gives the token. */
  login(username: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Each call makes its own folder and database, so kits share no stored data. Test mode is on only
 * if `opts` asks for it.
 */
export async function startKit(opts: Omit<ServerOptions, 'dbPath'> = {}): Promise<Kit> {
  const dir = mkdtempSync(join(tmpdir(), 'audit-server-test-'));
  const dbPath = join(dir, 'audit.db');
  // dbPath comes after the spread, so the options cannot replace it.
  const app = await buildServer({ ...opts, dbPath });
  return {
    app,
    dbPath,
    async login(username) {
      // An unknown username leaves the password undefined, which JSON drops from the payload. The
      // request is still sent, and any answer but 200 throws below.
      const password = loadFixtures().auditors.find((a) => a.username === username)?.password;
      const res = await app.inject({
        method: 'POST',
        url: '/api/v2/login/',
        headers: APP_HEADERS,
        payload: { username, password },
      });
      if (res.statusCode !== 200)
        throw new Error(`login of ${username} answered ${res.statusCode}: ${res.body}`);
      return res.json<{ token: string }>().token;
    },
    async close() {
      // The app closes first, so the folder is not removed under a running server.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Signs in over HTTP at a listening server with the fixture password and gives the token. */
export async function loginOver(url: string, username: string): Promise<string> {
  const password = loadFixtures().auditors.find((a) => a.username === username)?.password;
  const res = await fetch(`${url}/api/v2/login/`, {
    method: 'POST',
    headers: APP_HEADERS,
    body: JSON.stringify({ username, password }),
  });
  if (res.status !== 200) throw new Error(`login of ${username} answered ${res.status}: ${await res.text()}`);
  return ((await res.json()) as { token: string }).token;
}
