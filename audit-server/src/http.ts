import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SECURITY_HEADERS } from './frameworkErrors';
import { contentSecurityPolicy } from './policy';

/** An answer with a status and a JSON body; the error handler sends it as it is. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: Record<string, unknown>;

  constructor(statusCode: number, message: string, body?: Record<string, unknown>) {
    super(message);
    this.statusCode = statusCode;
    this.body = body ?? { message };
  }
}

/** Every header the app sends; a preflight allowing fewer would make the browser block the request. */
export const ALLOWED_REQUEST_HEADERS = [
  'Accept',
  'Accept-Language',
  'Access-Control-Allow-Methods',
  'App-Version',
  'Authorization',
  'Content-Type',
  'Idempotency-Key',
  'If-Modified-Since',
  'xPlatform',
  'xVersion-Code',
];

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

// The only query values a log may show: the harmless ones the routes read. Any other value may
// be a token under a name no route accepts (a misspelt api_key, a second "?", a bare token).
const LOGGED_QUERY_NAMES = new Set(['page', 'type', 'app_id', 'audits__model', 'audit_forms', 'username']);

function decodedName(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * An address as a log may hold it: the value of every query parameter not named in the short
 * list above, and every bare part, becomes `[redacted]`. Each "?" after the first starts a part too.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const query = url
    .slice(q + 1)
    .split(/([&?])/)
    .map((part, i) => {
      if (i % 2 === 1 || part === '') return part; // a separator, or nothing between two
      const eq = part.indexOf('=');
      const name = eq === -1 ? part : part.slice(0, eq);
      const logged = LOGGED_QUERY_NAMES.has(decodedName(name) ?? '');
      if (logged) return part;
      return eq === -1 ? '[redacted]' : `${name}=[redacted]`;
    });
  return `${url.slice(0, q)}?${query.join('')}`;
}

/** Reads a single query value; a repeated parameter is bad input. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as JsonRecord)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `Give the query parameter ${name} once.`);
  return value;
}

export function parseId(text: string | undefined, what: string): number {
  if (text === undefined || !/^\d{1,9}$/.test(text))
    throw new HttpError(404, `Unknown ${what} "${text ?? ''}".`);
  return Number(text);
}

/**
 * Sets Last-Modified and, when the client's copy is not older, the status 304; the caller then
 * answers with no body. An unreadable If-Modified-Since (the app may send the text "null") counts
 * as no copy.
 */
export function notModified(request: FastifyRequest, reply: FastifyReply, modified: number): boolean {
  reply.header('Last-Modified', new Date(modified).toUTCString());
  const since = request.headers['if-modified-since'];
  if (typeof since !== 'string') return false;
  const sinceMs = Date.parse(since);
  if (Number.isNaN(sinceMs) || modified > sinceMs) return false;
  reply.code(304);
  return true;
}

/** Marks the answer as JSON and gives back stored JSON text unchanged, to be returned by the handler. */
export function jsonText(reply: FastifyReply, text: string): string {
  reply.type('application/json; charset=utf-8');
  return text;
}

function isFastifyError(error: unknown): error is Error & { code?: string; statusCode?: number } {
  return error instanceof Error;
}

/** Deepest JSON nesting accepted; audits need about six levels, so 64 leaves room and stops stack overflows. */
export const MAX_JSON_DEPTH = 64;

/** Whether JSON text nests objects and lists deeper than `limit`, found in one pass without parsing. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return false;
}

/** CORS, caching, security headers, body parsers and the error answers shared by every route. */
export function installHttpBasics(app: FastifyInstance, connectOrigins: string[] = []): void {
  const policy = contentSecurityPolicy(connectOrigins);
  // The policy guards documents and workers; JSON answers render nothing, so they go without.
  // A page that sets its own policy (the received-audits pages) keeps it.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json') && !reply.hasHeader('content-security-policy'))
      reply.header('Content-Security-Policy', policy);
    return payload;
  });
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SECURITY_HEADERS);
    if (pathOf(request.url).startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      await reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_REQUEST_HEADERS.join(', '))
        .header('Access-Control-Max-Age', '600')
        .send();
      return reply;
    }
  });

  // JSON bodies go through Fastify's own parser (it refuses __proto__ keys) once their depth is known to be safe.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(new HttpError(400, `The request body nests deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    void parseJson(request, text, done);
  });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // The address is never echoed: an answer that repeats what the client sent can carry its markup.
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ message: 'There is nothing at this address.' });
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    if (!isFastifyError(error)) {
      // A fault of the server itself: the operator needs its stack, the client only the fact.
      request.log.error({ err: error }, 'server error');
      return reply.code(500).send({ message: 'Internal server error.' });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({
          message: `The request body is larger than the limit of ${request.routeOptions.bodyLimit} bytes.`,
        });
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return reply.code(400).send({ message: 'The request body is not valid JSON.' });
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return reply.code(400).send({ message: 'The request body is empty.' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply
          .code(415)
          .send({ message: `Unsupported content type "${request.headers['content-type'] ?? ''}".` });
    }
    if (error instanceof SyntaxError)
      return reply.code(400).send({ message: 'The request body is not valid JSON.' });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error.' });
  });
}
