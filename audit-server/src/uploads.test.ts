/*
 * Drives the audit upload and backup routes from request to stored row: which bodies are accepted,
 * which refusal each bad one gets, and how an Idempotency-Key makes repeats harmless. Most tests
 * build a body with audit(), send it in-process through post() and then read the database file
 * with stored(). The tests on that shared kit add to one database, so they compare row counts
 * before and after instead of expecting fixed totals. Blocks that need real HTTP start a listening
 * server of their own, and the nesting tests add a second kit with the default body limit.
 */
import { request as httpRequest } from 'node:http';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';
import { APP_HEADERS, type Kit, loginOver, startKit } from './testkit';

/**
 * Small, so that a comment of this many characters pushes a body over the limit, yet roomy enough
 * for an ordinary audit and for the 64-level body further down.
 */
const LIMIT = 4096;
let kit: Kit;
let auth: Record<string, string>;
beforeAll(async () => {
  // The fixed clock lets the first test compare received_at exactly.
  kit = await startKit({ bodyLimitBytes: LIMIT, now: () => new Date('2026-03-02T10:00:00.000Z') });
  auth = { ...APP_HEADERS, authorization: `Token ${await kit.login('ip.lead')}` };
});
afterAll(() => kit.close());

/**
 * The overrides replace whole top-level fields. An override of undefined removes its field from
 * the request, because JSON.stringify drops undefined properties; that is how the "missing" cases
 * are made.
 */
const audit = (overrides: Record<string, unknown> = {}) => ({
  start_time: '2026-03-02T09:00:00.000Z',
  end_time: '2026-03-02T09:40:00.000Z',
  send_email: true,
  comment: 'Busy morning',
  observations: [
    {
      bedspaceobservation: { bed_space_clean: 'Yes', overall_condition: 'Good', issues: [] },
      issues: [],
      ward: 1021,
      date: '2026-03-02T09:00:00.000Z',
    },
  ],
  ...overrides,
});

/**
 * A string goes out untouched, so a test can send broken JSON or text nested too deeply to
 * serialise. The headers given replace the default ones instead of adding to them, so a caller
 * that wants to be signed in must include the authorization itself.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = auth) =>
  kit.app.inject({
    method: 'POST',
    url,
    headers,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

/**
 * Reads the rows through a second, read-only connection, so a test sees what was really committed
 * and not what the server reports. Ordering by id puts the newest row last.
 */
function stored(): {
  kind: string;
  auditor_id: number;
  form_id: number | null;
  received_at: string;
  payload: string;
}[] {
  const db = new Database(kit.dbPath, { readonly: true });
  const rows = db
    .prepare('SELECT kind, auditor_id, form_id, received_at, payload FROM audits ORDER BY id')
    .all();
  db.close();
  return rows as ReturnType<typeof stored>;
}

describe('audit upload', () => {
  it('stores an accepted audit with auditor, form, time and payload, and answers 201', async () => {
    const before = stored().length;
    const res = await post('/api/v2/audit_form/14/submit/', audit());
    expect(res.statusCode).toBe(201);
    // The count taken before the upload is the index of the new row: with 3 rows before, it is
    // stored()[3].
    const row = stored()[before];
    expect(row).toMatchObject({
      kind: 'audit',
      auditor_id: 12,
      form_id: 14,
      received_at: '2026-03-02T10:00:00.000Z',
    });
    expect(JSON.parse(row!.payload)).toEqual(audit());
  });

  it('stores a backup the same way, without a form', async () => {
    const res = await post('/api/v2/backup/', audit({ comment: undefined }));
    expect(res.statusCode).toBe(201);
    expect(stored().at(-1)).toMatchObject({ kind: 'backup', form_id: null });
  });

  // Each case breaks one rule and leaves the rest valid, since payloadProblem reports just the
  // first fault it finds. In the last case the empty object at index 0 passes and 'x' at index 1
  // does not, hence "observations[1]".
  it.each([
    ['a list body', [], /JSON object/],
    ['a missing start_time', audit({ start_time: undefined }), /start_time/],
    ['an end_time that is no date-time', audit({ end_time: 'yesterday' }), /end_time/],
    ['a numeric start_time', audit({ start_time: 1772441000000 }), /start_time/],
    ['send_email as text', audit({ send_email: 'true' }), /send_email/],
    ['a missing send_email', audit({ send_email: undefined }), /send_email/],
    ['a numeric comment', audit({ comment: 5 }), /comment/],
    ['observations as an object', audit({ observations: {} }), /observations must be a list/],
    ['an observation that is no object', audit({ observations: [{}, 'x'] }), /observations\[1\]/],
  ])('answers 400 naming the fault for %s', async (_case, payload, message) => {
    const before = stored().length;
    const res = await post('/api/v2/audit_form/14/submit/', payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
    expect(stored().length).toBe(before);
  });

  it('accepts the zone-less times and an empty observation list', async () => {
    const res = await post('/api/v2/backup/', audit({ start_time: '2026-03-02T10:00:00', observations: [] }));
    expect(res.statusCode).toBe(201);
  });

  it.each([
    ['a body over the limit', '/api/v2/audit_form/14/submit/', audit({ comment: 'x'.repeat(LIMIT) }), 413],
    ['a body over the limit to the backup', '/api/v2/backup/', audit({ comment: 'x'.repeat(LIMIT) }), 413],
    ['a body that is not JSON', '/api/v2/audit_form/14/submit/', '{"start_time"', 400],
    ['the form id null', '/api/v2/audit_form/null/submit/', audit(), 404],
  ])('answers %s with %i and a message', async (_case, url, payload, status) => {
    const res = await post(url, payload);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  // The body is bad as well and would get a 400 by itself, so the 401 shows that the token is
  // checked first.
  it('answers 401 without a token, before looking at the body', async () => {
    const res = await post('/api/v2/audit_form/14/submit/', audit({ send_email: 'no' }), APP_HEADERS);
    expect(res.statusCode).toBe(401);
  });
});

describe('uploads under an Idempotency-Key', () => {
  const keyed = (key: string) => ({ ...auth, 'idempotency-key': key });
  const count = () => stored().length;

  it('stores the audit once and answers a repeat exactly as the first time, at either address', async () => {
    const before = count();
    const first = await post('/api/v2/audit_form/14/submit/', audit(), keyed('k-once'));
    const again = await post('/api/v2/audit_form/14/submit/', audit(), keyed('k-once'));
    const backup = await post('/api/v2/backup/', audit(), keyed('k-once'));
    expect(first.statusCode).toBe(201);
    expect([again.statusCode, again.json()]).toEqual([201, first.json()]);
    // With the clock fixed, received_at would match even for a new row; it is the equal id that
    // proves a replay. The backup address carries no form, so the form comparison is skipped
    // there.
    expect([backup.statusCode, backup.json()]).toEqual([201, first.json()]);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(count()).toBe(before + 1);
  });

  it('refuses the key with another body with 409 and a message, keeping the first audit', async () => {
    await post('/api/v2/audit_form/14/submit/', audit(), keyed('k-other'));
    // Counted after the first upload, so an unchanged count means the refused one added nothing.
    const before = count();
    const res = await post('/api/v2/audit_form/14/submit/', audit({ comment: 'changed' }), keyed('k-other'));
    expect(res.statusCode).toBe(409);
    expect(res.json().message).toMatch(/already used for a different audit/);
    expect(count()).toBe(before);
  });

  it('keeps keys per auditor: the same key from another auditor stores a second audit', async () => {
    const other = { ...APP_HEADERS, authorization: `Token ${await kit.login('bench.auditor')}` };
    const before = count();
    await post('/api/v2/audit_form/14/submit/', audit(), keyed('k-shared'));
    const res = await post('/api/v2/audit_form/14/submit/', audit(), {
      ...other,
      'idempotency-key': 'k-shared',
    });
    expect(res.statusCode).toBe(201);
    expect(res.headers['idempotent-replayed']).toBeUndefined();
    expect(count()).toBe(before + 2);
  });

  // The payload is checked before the transaction that records the key, so a 400 leaves the key
  // free.
  it('uses no key for a refused body, so the corrected audit is stored under it', async () => {
    const bad = await post('/api/v2/audit_form/14/submit/', audit({ send_email: 'yes' }), keyed('k-fix'));
    expect(bad.statusCode).toBe(400);
    const good = await post('/api/v2/audit_form/14/submit/', audit(), keyed('k-fix'));
    expect(good.statusCode).toBe(201);
    expect(good.headers['idempotent-replayed']).toBeUndefined();
  });

  // These sit just outside the accepted pattern of 1 to 255 visible ASCII characters. An empty
  // header still counts as a key that was sent, so it is refused and not treated as absent.
  it.each([
    ['an empty key', ''],
    ['a key with a space', 'two words'],
    ['a key of 256 characters', 'k'.repeat(256)],
  ])('answers 400 for %s and stores nothing', async (_case, key) => {
    const before = count();
    const res = await post('/api/v2/audit_form/14/submit/', audit(), keyed(key));
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/Idempotency-Key/);
    expect(count()).toBe(before);
  });

  // A browser asks this before a cross-origin upload that carries the header, and would not send
  // the upload if the header were missing from the answer.
  it('allows the header in a preflight', async () => {
    const res = await kit.app.inject({
      method: 'OPTIONS',
      url: '/api/v2/backup/',
      headers: {
        origin: 'http://app.test',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key',
      },
    });
    expect(res.headers['access-control-allow-headers']).toMatch(/\bIdempotency-Key\b/);
  });
});

describe('an Idempotency-Key and the address it goes to, over HTTP', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await loginOver(server.url, 'ip.lead');
  });
  afterAll(() => server.close());
  const FORM_14 = '/api/v2/audit_form/14/submit/';
  const FORM_11 = '/api/v2/audit_form/11/submit/';
  const BACKUP = '/api/v2/backup/';

  // The steps are a flat list of address and expected status in turn. In the second case the
  // backup stores the key without a form, form 14 then claims it, form 11 differs from 14 and gets
  // 409, and the last backup is a replay.
  it.each([
    ['its form, then another form, then the backup', [FORM_14, 201, FORM_11, 409, BACKUP, 201, FORM_14, 201]],
    ['the backup, then its form, then another form', [BACKUP, 201, FORM_14, 201, FORM_11, 409, BACKUP, 201]],
  ])('sent to %s: stored once, another form answered 409', async (_case, steps) => {
    // Spaces become hyphens because a key may not contain them. The key differs per case, so the
    // two cases don't meet on the shared server, and it doubles as the comment by which the stored
    // audit is found.
    const key = `k-${_case}`.replace(/\s/g, '-');
    const answers: (number | string)[] = [];
    for (let i = 0; i < steps.length; i += 2) {
      const res = await fetch(`${server.url}${steps[i]}`, {
        method: 'POST',
        headers: { ...APP_HEADERS, authorization: `Token ${token}`, 'idempotency-key': key },
        body: JSON.stringify(audit({ comment: key })),
      });
      const body = (await res.json()) as { message: string };
      if (res.status === 409) expect(body.message).toMatch(/another form/);
      // Rebuilds the same flat shape as the steps, so one comparison checks all the statuses in
      // order.
      answers.push(steps[i]!, res.status);
    }
    expect(answers).toEqual(steps);
    const stored = (await (await fetch(`${server.url}/__test/audits`)).json()) as {
      results: { payload: { comment: string } }[];
    };
    expect(stored.results.filter((a) => a.payload.comment === key).length).toBe(1);
  });
});

describe('an unauthenticated upload on the wire', () => {
  it('is refused with 401 before its body is read', async () => {
    const server = await startTestServer();
    try {
      // Announces 50 MB but sends only the first 64 KB: only an answer given before reading the
      // body can arrive at all.
      const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const req = httpRequest(`${server.url}/api/v2/audit_form/14/submit/`, {
          method: 'POST',
          headers: { ...APP_HEADERS, 'content-length': String(50 * 1024 * 1024) },
        });
        // Turns a server that waits for the rest of the body into a clear failure.
        const timer = setTimeout(() => {
          req.destroy();
          reject(new Error('no answer while the body was still coming'));
        }, 5000);
        req.on('response', (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (body += c));
          res.on('end', () => {
            clearTimeout(timer);
            // The request is never ended, so its connection is dropped here before the server is
            // closed.
            req.destroy();
            resolve({ status: res.statusCode ?? 0, body });
          });
        });
        // The server may cut the connection while the client is still sending. An unhandled error
        // event would throw, so it is swallowed and the response or the timer decides the outcome.
        req.on('error', () => undefined);
        req.write(Buffer.alloc(64 * 1024, 0x20));
      });
      expect(answer.status).toBe(401);
      expect(JSON.parse(answer.body).message).toMatch(/credentials/);
    } finally {
      await server.close();
    }
  });
});

describe('deeply nested bodies', () => {
  let big: Kit;
  let bigAuth: Record<string, string>;
  beforeAll(async () => {
    // Uses the default body limit: 4,000 levels already take about 8,000 bytes, which under LIMIT
    // would be refused for size and not for depth.
    big = await startKit();
    bigAuth = { ...APP_HEADERS, authorization: `Token ${await big.login('ip.lead')}` };
  });
  afterAll(() => big.close());
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // The brackets are put in as text, since serialising a value 100,000 levels deep would overflow
  // the stack. For depth 64 this inserts 61 pairs below the 3 outer levels.
  const withDepth = (depth: number) =>
    // The audit object itself is level 1, the observations list 2, the observation 3.
    JSON.stringify(audit({ observations: [{ ward: 1021, extra: '@' }] })).replace('"@"', nested(depth - 3));

  it.each([
    ['65 levels', 65],
    ['4,000 levels', 4000],
    ['100,000 levels', 100_000],
  ])('answers 400 with a message for %s', async (_case, depth) => {
    const res = await big.app.inject({
      method: 'POST',
      url: '/api/v2/audit_form/14/submit/',
      headers: bigAuth,
      payload: withDepth(depth),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/deeper than 64 levels/);
  });

  it('accepts 64 levels, and brackets inside texts do not count', async () => {
    expect((await post('/api/v2/backup/', withDepth(64))).statusCode).toBe(201);
    // The comment holds 400 opening brackets, then a backslash and a quote. Both are escaped in
    // the JSON, so a depth count that misread the escapes would lose track of where the text ends.
    expect((await post('/api/v2/backup/', audit({ comment: '[{'.repeat(200) + '\\"' }))).statusCode).toBe(
      201,
    );
  });

  it('answers the same on sign-in', async () => {
    const res = await kit.app.inject({
      method: 'POST',
      url: '/api/v2/login/',
      headers: APP_HEADERS,
      payload: `{"username":${nested(5000)}}`,
    });
    expect(res.statusCode).toBe(400);
  });
});
