/*
 * Decides whether a request may go on: whether the app is recent enough, which account the
 * credentials name and whether that account has a given form. The version gate is a hook that runs
 * ahead of the route handlers, while authenticate returns the auditor row that requireForm takes.
 * The gate answers 412 itself; the other refusals are thrown as HttpError.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, pathOf, queryText } from './http';
import { hashToken } from './secrets';
import type { AuditorRow, Store } from './store';
import { compareVersions, parseVersion } from './version';

/**
 * The scheme is matched case-sensitively and the token may not contain spaces.
 */
const TOKEN_HEADER = /^Token\s+(\S+)\s*$/;

/**
 * The auditor a request speaks for: the "Authorization: Token …" header and, where the route
 * allows it, the `api_key` query. Every credential given must be valid and name the same account.
 */
export function authenticate(store: Store, request: FastifyRequest, allowApiKey = false): AuditorRow {
  const tokens: string[] = [];
  const header = request.headers.authorization;
  // A blank header counts as absent, but a malformed one is refused even beside a valid api_key.
  if (typeof header === 'string' && header.trim() !== '') {
    const match = TOKEN_HEADER.exec(header);
    if (!match?.[1])
      throw new HttpError(401, 'The Authorization header must read "Token " followed by the token.');
    tokens.push(match[1]);
  }
  const apiKey = allowApiKey ? queryText(request, 'api_key') : undefined;
  if (apiKey) tokens.push(apiKey);
  if (tokens.length === 0) throw new HttpError(401, 'Authentication credentials were not provided.');

  let auditor: AuditorRow | null = null;
  for (const token of tokens) {
    const known = store.tokenByHash(hashToken(token));
    if (!known) throw new HttpError(401, 'Invalid token. Please sign in again.');
    const { ttlMs, now } = store.tokenLifetime;
    // Age counts from createdAt, and the limit itself is already too old: at 30 days, a token is
    // refused from the very millisecond it turns 30 days old.
    if (Date.parse(known.createdAt) <= now().getTime() - ttlMs)
      throw new HttpError(401, 'Your session has expired. Please sign in again.');
    const found = known.auditor;
    if (auditor && auditor.id !== found.id)
      throw new HttpError(401, 'The token and the api_key belong to different accounts.');
    auditor = found;
  }
  if (!auditor) throw new HttpError(401, 'Authentication credentials were not provided.');
  // Checked after the tokens, so the 403 reaches holders of a valid token and nobody else.
  if (!auditor.active) throw new HttpError(403, 'This account has been deactivated.');
  if (allowApiKey) {
    const username = queryText(request, 'username');
    if (username !== undefined && username !== auditor.username) {
      throw new HttpError(401, 'The username does not match the token.');
    }
  }
  return auditor;
}

export function requireForm(auditor: AuditorRow, formId: number): void {
  if (!auditor.forms.includes(formId))
    throw new HttpError(404, `Audit form ${formId} is not available to this account.`);
}

/** Refuses API requests from an app older than the configured minimum (or one that does not say). */
export function installVersionGate(app: FastifyInstance, minAppVersion: string | undefined): void {
  if (minAppVersion === undefined || minAppVersion === '') return;
  const minimum = parseVersion(minAppVersion);
  if (!minimum) throw new Error(`MIN_APP_VERSION "${minAppVersion}" is not a version such as 2.24`);
  app.addHook('onRequest', async (request, reply) => {
    // A browser's preflight request does not carry the App-Version value, so it has to pass.
    if (request.method === 'OPTIONS' || !pathOf(request.url).startsWith('/api/')) return;
    const header = request.headers['app-version'];
    const version = parseVersion(typeof header === 'string' ? header : undefined);
    if (!version || compareVersions(version, minimum) < 0) {
      await reply.code(412).send({ message: 'This app version is no longer supported. Please update it.' });
      // Returning the reply tells Fastify that the request is answered, so the route handler does
      // not run.
      return reply;
    }
  });
}
