import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..');

/**
 * What the next request of a path gets: `after` handles it for real first (an upload is stored)
 * and then applies the fault to its answer; `times` repeats the script for that many requests.
 */
export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  after?: boolean;
  times?: number;
}

export interface AuditServer {
  url: string;
  /** Scripts the next answer of a path (test mode only). */
  script(path: string, answer: ScriptedAnswer): Promise<void>;
  /** Drops the scripts not yet used up. */
  clearScripts(): Promise<void>;
  reset(): Promise<void>;
}

/**
 * A reference audit server in test mode with a fresh database, on a free port unless one is given;
 * `distDir` serves another build of the app.
 */
export function startServer(
  options: { port?: number; distDir?: string } = {},
): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    if (options.port !== undefined) env.PORT = String(options.port);
    if (options.distDir !== undefined) env.DIST_DIR = options.distDir;
    const child = spawn(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(root, 'audit-server', 'src', 'test-main.ts')],
      {
        cwd: root,
        env,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /LISTENING (\S+)/.exec(out);
      if (match?.[1]) resolve({ url: match[1].replace(/\/?$/, '/'), child });
    });
    child.on('exit', (code) => reject(new Error(`audit server exited with ${String(code)}: ${out}`)));
  });
}

/** The notice that opens at every start of the home screen. */
export function updateNotice(page: Page) {
  return page.getByRole('dialog', { name: 'Update App' });
}

function closeUpdateNotice(page: Page): Promise<void> {
  return page.addLocatorHandler(updateNotice(page), async (notice) => {
    await notice.getByRole('button', { name: 'Close' }).click();
  });
}

/** The handler of each page opened, so the test's first page can wait for its own. */
const noticeHandlers = new WeakMap<Page, Promise<void>>();

export const test = base.extend<{ server: AuditServer }, { workerServer: { url: string } }>({
  // Tests about other screens close the update notice whenever it stands in their way, on every
  // page of the context, a second tab included.
  context: async ({ context }, use) => {
    context.on('page', (opened) => noticeHandlers.set(opened, closeUpdateNotice(opened)));
    await use(context);
  },
  page: async ({ page }, use) => {
    await (noticeHandlers.get(page) ?? closeUpdateNotice(page));
    await use(page);
  },
  workerServer: [
    async ({}, use) => {
      const { url, child } = await startServer();
      await use({ url });
      child.kill();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer, request }, use) => {
    const server: AuditServer = {
      url: workerServer.url,
      script: async (path, answer) => {
        const res = await request.post(`${workerServer.url}__test/script`, { data: { path, ...answer } });
        expect(res.ok()).toBe(true);
      },
      clearScripts: async () => {
        const res = await request.delete(`${workerServer.url}__test/script`);
        expect(res.ok()).toBe(true);
      },
      reset: async () => {
        const res = await request.post(`${workerServer.url}__test/reset`);
        expect(res.ok()).toBe(true);
      },
    };
    await server.reset();
    await use(server);
  },
});

export { expect };

/** Opens the app at a route of the hash, on a fresh origin storage. */
export async function openApp(page: Page, server: AuditServer, route = '/'): Promise<void> {
  await page.goto(`${server.url}#${route}`);
}
