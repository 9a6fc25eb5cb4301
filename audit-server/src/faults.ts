/*
 * Lets tests script how the server misbehaves: late, replaced, lost or never given answers.
 * Control routes fill a list of scripts, and the onRequest hook takes the first match for each
 * incoming request, after logging it. A script normally acts at once, before the real handler; one
 * marked `after` is parked by request until the onSend hook applies it to the finished answer. The
 * scripts and the log live in memory, shared by the hooks and the routes of one installation, and
 * a reset clears both along with the store.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, isRecord, pathOf, redactUrl } from './http';
import type { Store } from './store';

/**
 * Requests under this prefix are neither logged nor scripted, so a test can always control the
 * server.
 */
export const CONTROL_PREFIX = '/__test/';

/** One scripted answer: what the next matching request gets instead of (or before) the real one. */
export interface FaultScript {
  /**
   * Stored in upper case; left out, the script matches any method.
   */
  method?: string;
  path: string;
  /**
   * Left out, and with neither `hang` nor `drop`, the real answer is given, at most delayed.
   */
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  /**
   * The request is first handled for real (an upload is stored); the script then applies to its
   * answer: `status` replaces it, `drop` loses it, `hang` or `delayMs` hold it back.
   */
  after?: boolean;
  /**
   * Matching requests still to be served; counted down in place, and the script is removed at 0.
   */
  times: number;
}

/**
 * The address and the authorization header are stored redacted. Headers whose value is a list are
 * left out.
 */
export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/**
 * Limits `delayMs`, and also how long a hanging answer is held after the real handling.
 */
const MAX_DELAY_MS = 120_000;
const LOG_SIZE = 500;

/** Resolves when the client closes the connection, or after `limitMs`. */
function untilClosed(request: FastifyRequest, limitMs: number): Promise<void> {
  const socket = request.raw.socket;
  // A closed socket emits no second close event, so without this check the wait would last the
  // full limit.
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    // Runs for whichever comes first and removes the other, because a kept-alive socket serves
    // further requests and would otherwise gather listeners.
    const done = () => {
      clearTimeout(timer);
      socket.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    socket.once('close', done);
  });
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/** Checks one script from a test; the message says what is wrong. */
export function parseScript(input: unknown): FaultScript {
  if (!isRecord(input)) throw new HttpError(400, 'A script must be an object.');
  const { method, path, status, body, headers, delayMs, hang, drop, after, times } = input;
  if (typeof path !== 'string' || path === '')
    throw new HttpError(400, 'A script needs a path, such as "/api/v2/login/".');
  if (method !== undefined && typeof method !== 'string') throw new HttpError(400, 'method must be a text.');
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw new HttpError(400, 'status must be a whole number from 200 to 599.');
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_DELAY_MS)
  ) {
    throw new HttpError(400, `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}.`);
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1))
    throw new HttpError(400, 'times must be at least 1.');
  if (hang !== undefined && typeof hang !== 'boolean')
    throw new HttpError(400, 'hang must be true or false.');
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new HttpError(400, 'drop must be true or false.');
  if (after !== undefined && typeof after !== 'boolean')
    throw new HttpError(400, 'after must be true or false.');
  // Counts the outcomes asked for: status 500 with `hang: true` makes two and is refused, while
  // `hang: false` counts as not given. `delayMs` may go with any of them.
  if ([status !== undefined, hang === true, drop === true].filter(Boolean).length > 1) {
    throw new HttpError(400, 'Give only one of status, hang and drop.');
  }
  if (
    headers !== undefined &&
    !(isRecord(headers) && Object.values(headers).every((v) => typeof v === 'string'))
  ) {
    throw new HttpError(400, 'headers must map names to texts.');
  }
  // A script without `times` applies to one request.
  const script: FaultScript = { path: normalisePath(path), times: (times as number | undefined) ?? 1 };
  // Request methods arrive in upper case, so "post" would never match as written.
  if (method !== undefined) script.method = method.toUpperCase();
  if (status !== undefined) script.status = status as number;
  if (body !== undefined) script.body = body;
  if (headers !== undefined) script.headers = headers as Record<string, string>;
  if (delayMs !== undefined) script.delayMs = delayMs as number;
  if (hang === true) script.hang = true;
  if (drop === true) script.drop = true;
  if (after === true) script.after = true;
  return script;
}

/**
 * Test mode only: scripted answers and the control routes under /__test/. `reset` empties the
 * store and seeds it again.
 */
export function installFaults(app: FastifyInstance, store: Store, reset: () => Promise<void>): void {
  let scripts: FaultScript[] = [];
  let log: LoggedRequest[] = [];

  // Scripts that apply once the real handler has answered, by request.
  const pendingAfter = new WeakMap<FastifyRequest, FaultScript>();

  // Finds the first script, in the order they were added, for this path and method, and uses up
  // one of its turns. With `times: 2`, the first call leaves 1 and the second removes it. If
  // nothing matches, the index is -1 and the lookup gives undefined.
  const take = (method: string, path: string): FaultScript | undefined => {
    const index = scripts.findIndex(
      (s) => s.path === path && (s.method === undefined || s.method === method),
    );
    const script = scripts[index];
    if (!script) return undefined;
    script.times -= 1;
    if (script.times === 0) scripts.splice(index, 1);
    return script;
  };

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // A browser's preflight must not use up a script meant for the request that follows it.
    if (request.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      // Only the last word is replaced: "Token abc" becomes "Token [redacted]", so the log still
      // shows the scheme.
      if (typeof value === 'string')
        headers[name] = name === 'authorization' ? value.replace(/\S+$/, '[redacted]') : value;
    }
    log.push({ method: request.method, url: redactUrl(request.url), headers });
    if (log.length > LOG_SIZE) log = log.slice(-LOG_SIZE);

    const script = take(request.method, path);
    if (!script) return;
    // The turn is already used up here. The script waits under its request, and the real handler
    // runs as usual.
    if (script.after) {
      pendingAfter.set(request, script);
      return;
    }
    // Comes before the outcomes, so a delayed drop or status waits first.
    if (script.delayMs) await sleep(script.delayMs);
    if (script.hang) {
      // Never answered; the socket closes when the client gives up or the server stops.
      reply.hijack();
      return reply;
    }
    if (script.drop) {
      // Hijacking tells Fastify that the reply is out of its hands, so it sends nothing on the
      // destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (script.status === undefined) return; // delay only: the real answer follows
    reply.code(script.status);
    for (const [name, value] of Object.entries(script.headers ?? {})) reply.header(name, value);
    await reply.send(script.body);
    return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const script = pendingAfter.get(request);
    if (!script) return payload;
    // Removed before it acts, so the script cannot apply twice to one request.
    pendingAfter.delete(request);
    // The wait is bounded: it ends when the client leaves or after MAX_DELAY_MS, and then the real
    // payload is released. `delayMs` has no effect together with `hang` here.
    if (script.hang) {
      await untilClosed(request, MAX_DELAY_MS);
      return payload;
    }
    if (script.delayMs) await sleep(script.delayMs);
    if (script.drop) {
      // The handler has already done its work, so only the answer is lost. The payload is returned
      // to let the hook finish normally.
      request.raw.socket.destroy();
      return payload;
    }
    if (script.status === undefined) return payload;
    reply.code(script.status);
    for (const [name, value] of Object.entries(script.headers ?? {})) reply.header(name, value);
    reply.type('application/json; charset=utf-8');
    // At this stage the payload must be text already, so the body is serialised here. Without a
    // body, status 500 gives the message "Scripted answer 500."
    return JSON.stringify(script.body ?? { message: `Scripted answer ${script.status}.` });
  });

  app.post(`${CONTROL_PREFIX}script`, (request, reply) => {
    const input: unknown = request.body;
    // All scripts are parsed before any is added, so one bad entry in a list refuses the whole
    // list.
    const added = (Array.isArray(input) ? input : [input]).map(parseScript);
    scripts.push(...added);
    reply.code(201);
    // `pending` counts the scripts, not their turns: one script with `times: 2` counts as 1.
    return { scripted: added.length, pending: scripts.length };
  });
  app.delete(`${CONTROL_PREFIX}script`, (_request, reply) => {
    scripts = [];
    void reply.code(204).send();
  });
  app.get(`${CONTROL_PREFIX}requests`, () => ({ results: log }));
  app.delete(`${CONTROL_PREFIX}requests`, (_request, reply) => {
    log = [];
    void reply.code(204).send();
  });
  // Payloads are stored as text and parsed here, so tests can compare them as objects. At most
  // 1000 audits are asked for.
  app.get(`${CONTROL_PREFIX}audits`, () => ({
    results: store.recentAudits(1000).map((row) => ({ ...row, payload: JSON.parse(row.payload) as unknown })),
  }));
  app.post(`${CONTROL_PREFIX}reset`, async (_request, reply) => {
    // Cleared before the wait, so no old script applies to a request that arrives during the
    // seeding.
    scripts = [];
    log = [];
    await reset();
    reply.code(204);
    return '';
  });
}
