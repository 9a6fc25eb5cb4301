import type { FastifyInstance } from 'fastify';
import { HttpError, isRecord } from './http';
import { hashPassword, hashToken, newToken, verifyPassword } from './secrets';
import { type AttemptLimiter, beginAttempt, type SignInLimits, tryAgainIn } from './limits';
import type { AuditorRow, Store } from './store';

const BAD_CREDENTIALS = 'Unable to log in with provided credentials.';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Sign-in and the password-reset request. */
export function registerAccountRoutes(
  app: FastifyInstance,
  store: Store,
  now: () => Date,
  limits: SignInLimits,
  tokenTtlMs: number,
): void {
  // Unknown names are checked against this hash too, so they take as long as wrong passwords.
  let dummyHash: Promise<string> | null = null;
  const dummy = () => (dummyHash ??= hashPassword('no such auditor'));

  app.post('/api/v2/login/', async (request, reply) => {
    const body: unknown = request.body;
    const username = isRecord(body) ? text(body.username) : null;
    const password = isRecord(body) ? text(body.password) : null;
    if (!username || !password) {
      throw new HttpError(400, 'username and password are required', {
        non_field_errors: ['Please enter a username and a password.'],
      });
    }
    // Counted before the password is checked, so guesses sent together cannot pass the limit;
    // a blocked name or address learns nothing more from trying.
    const nameKey = username.toLowerCase();
    const addressKey = request.ip;
    const checks: [AttemptLimiter, string][] = [
      [limits.byName, nameKey],
      [limits.byAddress, addressKey],
    ];
    const waitMs = beginAttempt(checks, now().getTime());
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      reply.header('Retry-After', String(seconds));
      const message = `Too many failed sign-ins. ${tryAgainIn(seconds)}`;
      throw new HttpError(429, message, { message, non_field_errors: [message] });
    }
    let ok = false;
    let auditor: AuditorRow | null = null;
    try {
      auditor = store.auditorByUsername(username);
      ok = await verifyPassword(password, auditor ? auditor.password_hash : await dummy());
    } finally {
      const settled = now().getTime();
      if (auditor && ok) {
        limits.byName.withdraw(nameKey, settled);
        limits.byName.forget(nameKey);
        limits.byAddress.withdraw(addressKey, settled);
      } else for (const [limiter, key] of checks) limiter.fail(key, settled);
    }
    if (!auditor || !ok) throw new HttpError(400, BAD_CREDENTIALS, { non_field_errors: [BAD_CREDENTIALS] });
    // Only after the password matched, so the answer does not tell which accounts exist.
    if (!auditor.active) throw new HttpError(403, 'This account has been deactivated.');

    const token = newToken();
    store.addToken(hashToken(token), auditor.id, now().toISOString());
    store.deleteTokensBefore(new Date(now().getTime() - tokenTtlMs).toISOString());
    return {
      token,
      user: {
        id: auditor.id,
        username: auditor.username,
        email: auditor.email,
        first_name: auditor.first_name,
        last_name: auditor.last_name,
        auditor: { id: auditor.id, institution_ids: auditor.institutions },
      },
    };
  });

  app.post('/mobile_password_reset_username', (request, reply) => {
    const type = request.headers['content-type'] ?? '';
    if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      throw new HttpError(415, 'Send the username form-encoded (application/x-www-form-urlencoded).');
    }
    const username = isRecord(request.body) ? text(request.body.username) : null;
    if (!username) throw new HttpError(400, 'Enter your username.');
    // Known, unknown and deactivated names get the same answer, so it tells no one which accounts exist.
    // Limited alike for every name, so the limit tells no one which accounts exist either.
    const checks: [AttemptLimiter, string][] = [
      [limits.passwordReset.byName, username.toLowerCase()],
      [limits.passwordReset.byAddress, request.ip],
    ];
    const started = now().getTime();
    const waitMs = beginAttempt(checks, started);
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      reply.header('Retry-After', String(seconds));
      throw new HttpError(429, `Too many password reset requests. ${tryAgainIn(seconds)}`);
    }
    for (const [limiter, key] of checks) limiter.fail(key, started);
    const auditor = store.auditorByUsername(username);
    // No mail leaves this server: the request is recorded (one pending row a name), which is all
    // the app can observe.
    if (auditor?.active) store.addPasswordReset(auditor.id, now().toISOString());
    return { message: 'An email with password reset details has been sent.' };
  });
}
