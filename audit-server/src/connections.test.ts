/*
 * Exercises the connection limits on a running server, mostly over raw sockets, because fetch
 * cannot trickle a body or hold a silent connection. The first two groups share one server with
 * very short limits and a cap of 4, so sockets left open by one test would count in the next. The
 * last group checks the default values and starts its own server for the cap of 50.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectionLimitsFrom, DEFAULT_CONNECTION_LIMITS } from './connections';
import { getOn, openRaw, withConnections } from './rawHttp';
import { startTestServer, type TestServer } from './testing';
import { APP_HEADERS, loginOver } from './testkit';

/**
 * The guard sweeps every tenth of this, here 40 ms, so a silent socket is closed a little after
 * 400 ms rather than exactly then.
 */
const IDLE_MS = 400;
let server: TestServer;
let token: string;
beforeAll(async () => {
  // These values put the floor at 1024 * 300 / 1000, about 307 bytes a window.
  server = await startTestServer({
    connections: {
      idleMs: IDLE_MS,
      bodyWindowMs: 300,
      bodyMinBytesPerSecond: 1024,
      maxConnectionsPerAddress: 4,
    },
  });
  token = await loginOver(server.url, 'ip.lead');
});
afterAll(() => server.close());

/**
 * A function, because token is set only in beforeAll. The two empty strings at the end produce the
 * blank line that closes the headers; the body is left to the caller.
 */
const upload = (length: number) =>
  [
    'POST /api/v2/audit_form/11/submit/ HTTP/1.1',
    'Host: x',
    'Content-Type: application/json',
    `Authorization: Token ${token}`,
    `Content-Length: ${length}`,
    '',
    '',
  ].join('\r\n');

/**
 * The padding alone is as long as asked, so the whole body is somewhat larger than bytes.
 */
function audit(bytes: number): string {
  const base = { start_time: '2024-05-01T10:00:00Z', end_time: '2024-05-01T10:30:00Z', send_email: false };
  return JSON.stringify({ ...base, comment: 'x'.repeat(bytes), observations: [{ ward: 3 }] });
}

describe('slow and silent connections', () => {
  it('cuts a trickled upload with a 408 while a normal upload beside it is stored', async () => {
    const trickle = await openRaw(server.url);
    trickle.socket.write(upload(100_000));
    // About 120 bytes reach each 300 ms window, under the floor of 307, while the 50 ms gaps stay
    // far below the idle limit. So it is the pace check that cuts this upload, not the idle one.
    const drip = setInterval(() => trickle.socket.write('x'.repeat(20)), 50); // 400 bytes a second
    try {
      // Run together, so the normal upload is under way on the same server as the slow one and
      // must not suffer from its cut.
      const [cut, normal] = await Promise.all([
        trickle.answer(),
        fetch(`${server.url}/api/v2/audit_form/11/submit/`, {
          method: 'POST',
          headers: { ...APP_HEADERS, authorization: `Token ${token}` },
          body: audit(2_000_000),
        }),
      ]);
      expect(normal.status).toBe(201);
      expect(cut.status).toBe(408);
      expect(cut.headers.connection).toBe('close');
      expect(JSON.parse(cut.body)).toEqual({ message: expect.stringMatching(/slower than 1 KB\/s/) });
      expect(await trickle.closed).toBeLessThan(3000);
    } finally {
      clearInterval(drip);
    }
  });

  it('closes a connection that sends nothing, before a request and after an answer', async () => {
    const silent = await openRaw(server.url);
    const used = await openRaw(server.url);
    // The 404 completes a request on this socket, so its silence is counted again from the end of
    // that answer.
    expect((await getOn(used, '/nowhere')).status).toBe(404);
    for (const connection of [silent, used]) {
      const openMs = await connection.closed;
      expect(openMs).toBeGreaterThanOrEqual(IDLE_MS - 50);
      expect(openMs).toBeLessThan(IDLE_MS + 1500);
    }
  });

  it('keeps a connection whose answer the server is still working on', async () => {
    // The scripted delay of 1200 ms is three times the idle limit. The request is already
    // complete, so the sweep treats the connection as busy; any status coming back shows that the
    // socket outlived the wait.
    await fetch(`${server.url}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/institution/', delayMs: IDLE_MS * 3 }),
    });
    const waiting = await openRaw(server.url);
    expect((await getOn(waiting, '/api/v2/institution/')).status).toBe(401);
    // Frees its place under the cap of 4, which the next group fills completely.
    waiting.socket.destroy();
  });
});

describe('connections per address', () => {
  it('refuses one more than the cap with a 429, and takes one again once another closes', async () => {
    await withConnections(server.url, 4, async (open) => {
      const refused = await openRaw(server.url);
      // No request is written first: the refusal is sent as soon as the connection is opened.
      const answer = await refused.answer();
      expect(answer.status).toBe(429);
      expect(answer.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'retry-after': '1' });
      expect(JSON.parse(answer.body)).toEqual({ message: expect.stringMatching(/^Too many connections/) });
      await refused.closed;

      open[0]?.socket.destroy();
      await open[0]?.closed;
      // The place is given back in the server's own close event, which may run slightly after the
      // client sees the socket closed.
      await sleep(20);
      const again = await openRaw(server.url);
      // A 404 comes from the router, so the connection was let in rather than met with the 429.
      expect((await getOn(again, '/nowhere')).status).toBe(404);
      again.socket.destroy();
    });
  });
});

describe('the defaults', () => {
  it('are 60 s of silence, 1 KB/s over 30 s and 50 connections, each a setting', () => {
    expect(DEFAULT_CONNECTION_LIMITS).toEqual({
      idleMs: 60_000,
      bodyWindowMs: 30_000,
      bodyMinBytesPerSecond: 1024,
      maxConnectionsPerAddress: 50,
    });
    expect(connectionLimitsFrom({})).toEqual(DEFAULT_CONNECTION_LIMITS);
    // Settings in seconds come out in milliseconds, so '90' gives 90_000; the other two keep their
    // numbers.
    expect(
      connectionLimitsFrom({
        IDLE_TIMEOUT_SECONDS: '90',
        SLOW_BODY_SECONDS: '10',
        SLOW_BODY_BYTES_PER_SECOND: '512',
        MAX_CONNECTIONS_PER_ADDRESS: '200',
      }),
    ).toEqual({
      idleMs: 90_000,
      bodyWindowMs: 10_000,
      bodyMinBytesPerSecond: 512,
      maxConnectionsPerAddress: 200,
    });
    // Number('lots') is NaN, which fails the "above 0" test, and the message names the setting.
    expect(() => connectionLimitsFrom({ MAX_CONNECTIONS_PER_ADDRESS: 'lots' })).toThrow(
      'MAX_CONNECTIONS_PER_ADDRESS "lots" must be a number above 0.',
    );
  });

  it('let 50 connections from one address in and refuse the 51st', async () => {
    // Needs a server without overrides, since the shared one already refuses the fifth connection.
    const plain = await startTestServer();
    try {
      await withConnections(plain.url, 50, async (open) => {
        // Index 49 is the fiftieth connection; its 404 shows that the last one within the cap is
        // really served.
        expect((await getOn(open[49]!, '/nowhere')).status).toBe(404);
        const refused = await openRaw(plain.url);
        expect((await refused.answer()).status).toBe(429);
      });
    } finally {
      await plain.close();
    }
  });
});
