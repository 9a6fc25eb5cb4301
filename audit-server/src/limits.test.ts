/*
 * Exercises the attempt limits at three levels: injected requests under a clock the tests move by
 * hand, bursts of real HTTP requests against a second server, and `AttemptLimiter` called directly
 * with explicit times. The first kit lives for the whole file, so its clock and counts carry over
 * from test to test, and each test there picks names and addresses that earlier ones left
 * unblocked. The HTTP group instead resets its server before each case. The token test comes last
 * and moves the shared clock on by thirty days.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  AttemptLimiter,
  MAX_KEYS,
  RESET_REQUESTS_PER_ADDRESS,
  RESET_REQUESTS_PER_NAME,
  SIGN_IN_FAILURES,
  SIGN_IN_WINDOW_MS,
} from './limits';
import { APP_HEADERS, type Kit, startKit } from './testkit';
import { loopback, type WireAnswer, wire } from './wire';

/**
 * The kit reads this variable through the `now` closure, so adding to it moves the server's time
 * at once. It is only ever moved forward and is not put back between tests.
 */
let clock = new Date('2026-03-02T10:00:00.000Z').getTime();
let kit: Kit;
beforeAll(async () => {
  kit = await startKit({ now: () => new Date(clock), testMode: true, tokenTtlDays: 30 });
});
afterAll(() => kit.close());

/**
 * `remoteAddress` stands in for the caller's socket address, which lets a test fill the limit per
 * name and the limit per address separately.
 */
const login = (username: string, password: string, remoteAddress = '198.51.100.1') =>
  kit.app.inject({
    method: 'POST',
    url: '/api/v2/login/',
    headers: APP_HEADERS,
    payload: { username, password },
    remoteAddress,
  });
const failTimes = async (n: number, username: string, address: (i: number) => string) => {
  // The attempts run one after another, and each must answer 400, so this also proves that no
  // block sets in before the allowed number is used up.
  for (let i = 0; i < n; i += 1) expect((await login(username, 'wrong', address(i))).statusCode).toBe(400);
};

describe('sign-in failure limits', () => {
  it('blocks a user name after the failures allowed, from any address, with 429 and Retry-After', async () => {
    // One failure from each of ten addresses, .10 to .19, leaves every address far below its own
    // limit, so only the name can cause the block.
    await failTimes(SIGN_IN_FAILURES, 'ip.lead', (i) => `198.51.100.${10 + i}`);
    // The right password from a fresh address is refused too while the name is blocked.
    const blocked = await login('ip.lead', 'ip-lead-demo', '198.51.100.99');
    expect(blocked.statusCode).toBe(429);
    // The clock has not moved since the failures, so the wait is the full window: 900,000 ms, sent
    // as 900 seconds.
    expect(Number(blocked.headers['retry-after'])).toBe(SIGN_IN_WINDOW_MS / 1000);
    expect(blocked.json().message).toMatch(/Too many failed sign-ins/);

    // At 899 seconds the block still holds. At exactly 900 the failures drop out, because the
    // limiter keeps only times later than now minus the window. The refused attempts in between
    // are not counted, or they would have prolonged the block.
    clock += SIGN_IN_WINDOW_MS - 1000;
    expect((await login('ip.lead', 'ip-lead-demo', '198.51.100.99')).statusCode).toBe(429);
    clock += 1000;
    expect((await login('ip.lead', 'ip-lead-demo', '198.51.100.99')).statusCode).toBe(200);
  });

  it('blocks an address that tries many names', async () => {
    await failTimes(SIGN_IN_FAILURES, 'x', () => '198.51.100.200');
    // Neither name has reached its own limit, so a 429 here can only come from the address. The
    // last sign-in confirms it: the same name passes from another address.
    const names = ['ward.nurse', 'someone.else'];
    for (const name of names) expect((await login(name, 'wrong', '198.51.100.200')).statusCode).toBe(429);
    expect((await login('ward.nurse', 'ward-nurse-demo', '198.51.100.201')).statusCode).toBe(200);
  });

  it('counts names without regard to case, and a success clears the name', async () => {
    // Nine failures leave room for one more attempt. If the success did not clear the name, the
    // second round of nine would reach ten in all and the helper would meet a 429 where it expects
    // 400.
    await failTimes(SIGN_IN_FAILURES - 1, 'Bench.Auditor', (i) => `203.0.113.${i}`);
    expect((await login('bench.auditor', 'bench-demo', '203.0.113.50')).statusCode).toBe(200);
    await failTimes(SIGN_IN_FAILURES - 1, 'BENCH.AUDITOR', (i) => `203.0.113.${100 + i}`);
    expect((await login('bench.auditor', 'bench-demo', '203.0.113.60')).statusCode).toBe(200);
  });

  it('are cleared by the test-mode reset', async () => {
    // One name from one address fills both limits, so the reset has to clear both before the last
    // sign-in can pass. The clock stands still, so expiry cannot be the reason.
    await failTimes(SIGN_IN_FAILURES, 'ward.nurse', () => '192.0.2.7');
    expect((await login('ward.nurse', 'ward-nurse-demo', '192.0.2.7')).statusCode).toBe(429);
    expect((await kit.app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(204);
    expect((await login('ward.nurse', 'ward-nurse-demo', '192.0.2.7')).statusCode).toBe(200);
  });
});

describe('limits over HTTP, with their defaults', () => {
  const OPERATOR_PASSWORD = 'operator-secret';
  let server: Kit;
  let net: ReturnType<typeof wire>;
  beforeAll(async () => {
    server = await startKit({ testMode: true, adminPassword: OPERATOR_PASSWORD });
    // Port 0 lets the system pick a free port; `listen` resolves to the resulting address, which
    // the client then uses.
    net = wire(await server.app.listen({ port: 0, host: '127.0.0.1' }));
  });
  afterAll(async () => {
    net.close();
    await server.close();
  });
  // The limits would otherwise carry over, as the windows are far longer than the tests. Pending
  // reset rows must go too: the second password-reset case expects none although the first leaves
  // one.
  beforeEach(async () => {
    await net.send('/__test/reset');
  });
  const BURST = 500;
  // All sends start before any answer is awaited, so attempts overlap. That is what tests counting
  // at `begin`: if only finished failures counted, many more than ten could slip through together.
  const together = (n: number, send: (i: number) => Promise<WireAnswer>) =>
    Promise.all(Array.from({ length: n }, (_, i) => send(i)));
  // Each answer must either not be a 429 or carry a positive wait, so answers that were not
  // refused pass without the header.
  const expectRefusedWithRetryAfter = (answers: WireAnswer[]) =>
    expect(answers.every((a) => a.status !== 429 || Number(a.headers['retry-after']) > 0)).toBe(true);
  const signIn = (username: string, password: string, from?: string) =>
    net.send('/api/v2/login/', { headers: APP_HEADERS, body: JSON.stringify({ username, password }), from });

  // The first case fills the limit of one name while the addresses vary; the second fills the
  // limit of one address while the names vary.
  it.each([
    ['one name from as many addresses', (i: number) => signIn('ip.lead', `guess-${i}`, loopback(i))],
    ['as many names from one address', (i: number) => signIn(`someone-${i}`, 'guess')],
  ])('sign-in, %s: at most the limit are checked, the rest answer 429', async (_case, guess) => {
    const answers = await together(BURST, guess);
    const checked = answers.filter((a) => a.status !== 429);
    // The lower bound matters as well: a server that refused the whole burst would otherwise pass.
    expect(checked.length).toBeGreaterThan(0);
    expect(checked.length).toBeLessThanOrEqual(SIGN_IN_FAILURES);
    expect(checked.every((a) => a.status === 400)).toBe(true);
    expectRefusedWithRetryAfter(answers);
  });

  const operatorPage = (password: string, from?: string) =>
    net.send('/audits', {
      method: 'GET',
      headers: { authorization: `Basic ${Buffer.from(`any:${password}`).toString('base64')}` },
      from,
    });
  it.each([
    ['from one address', () => undefined],
    ['from many addresses', loopback],
  ])(
    'operator page, %s: the sign-in limits hold the password, the right one included',
    async (_case, from) => {
      const answers = await together(BURST, (i) => operatorPage(`guess-${i}`, from(i)));
      expect(answers.filter((a) => a.status === 401).length).toBe(SIGN_IN_FAILURES);
      expect(answers.filter((a) => a.status !== 401).every((a) => a.status === 429)).toBe(true);
      // Index 500 was used by none of the guesses, 0 to 499. With varying addresses the refusal
      // must therefore come from the name limit, which treats the operator's password as a single
      // name.
      const right = await operatorPage(OPERATOR_PASSWORD, from(BURST));
      expect(right.status).toBe(429);
      expectRefusedWithRetryAfter([right]);
    },
  );

  const reset = (username: string, from?: string) =>
    net.send('/mobile_password_reset_username', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `username=${username}`,
      from,
    });
  const resetRows = () => {
    // Reads the server's database file through a second, read-only connection, since the HTTP
    // answers do not show which rows were stored.
    const db = new Database(server.dbPath, { readonly: true });
    const rows = db
      .prepare('SELECT auditor_id, COUNT(*) AS n FROM password_resets GROUP BY auditor_id')
      .all();
    db.close();
    return rows;
  };
  // Of 200 requests, 5 are taken for one name and 30 for one address. The five for `ip.lead` leave
  // a single row, and the unknown names are answered 200 like the known one but leave no row.
  it.each([
    [
      'one name from many addresses',
      RESET_REQUESTS_PER_NAME,
      (i: number) => reset('ip.lead', loopback(i)),
      [{ auditor_id: 12, n: 1 }],
    ],
    ['many names from one address', RESET_REQUESTS_PER_ADDRESS, (i: number) => reset(`someone-${i}`), []],
  ])(
    'password reset, %s: %i are taken, then 429; one pending row a name',
    async (_case, limit, send, rows) => {
      const answers = await together(200, send);
      expect(answers.filter((a) => a.status === 200).length).toBe(limit);
      expect(answers.filter((a) => a.status !== 200).every((a) => a.status === 429)).toBe(true);
      expectRefusedWithRetryAfter(answers);
      expect(resetRows()).toEqual(rows);
    },
  );
});

describe('room in the limiter', () => {
  it('never drops a blocked key for new ones; full of blocked keys, a new key waits', () => {
    const limiter = new AttemptLimiter(SIGN_IN_FAILURES, SIGN_IN_WINDOW_MS);
    const t = 1_000_000;
    // `begin` raises the pending count and `fail` lowers it again while recording the time, so
    // each round leaves one settled failure and nothing in flight.
    const failTimes = (key: string, n: number) => {
      for (let i = 0; i < n; i += 1) {
        limiter.begin(key, t);
        limiter.fail(key, t);
      }
    };
    failTimes('ip.lead', SIGN_IN_FAILURES);
    // These 10,010 keys overflow the 10,000 places. `ip.lead` is the oldest, yet `makeRoom` passes
    // over it because it is blocked, and drops the oldest `new-` key instead. One millisecond
    // later its wait is 899,999 ms.
    for (let i = 0; i < MAX_KEYS + 10; i += 1) failTimes(`new-${i}`, 1);
    expect(limiter.retryAfterMs('ip.lead', t + 1)).toBe(SIGN_IN_WINDOW_MS - 1);

    // Blocked keys push out the unblocked ones until `ip.lead` and 9,999 others fill the map. The
    // last key finds no room and is not recorded, and `one-more` is told to wait for the same
    // reason.
    for (let i = 0; i < MAX_KEYS; i += 1) failTimes(`blocked-${i}`, SIGN_IN_FAILURES);
    expect(limiter.retryAfterMs('ip.lead', t + 1)).toBe(SIGN_IN_WINDOW_MS - 1);
    expect(limiter.retryAfterMs('one-more', t + 1)).toBeGreaterThan(0);
    // Once the window is over the old keys give way.
    expect(limiter.retryAfterMs('one-more', t + SIGN_IN_WINDOW_MS)).toBe(0);
  });
});

describe('token lifetime', () => {
  it('accepts a token until its thirtieth day is over, then answers 401', async () => {
    const res = await login('ip.lead', 'ip-lead-demo', '192.0.2.50');
    const auth = { ...APP_HEADERS, authorization: `Token ${res.json().token as string}` };
    const forms = () => kit.app.inject({ method: 'GET', url: '/api/v2/audit_form/', headers: auth });
    // Thirty days less one second is still accepted; at exactly thirty days the token is refused,
    // so the end of its life is exclusive.
    clock += 30 * 86_400_000 - 1000;
    expect((await forms()).statusCode).toBe(200);
    clock += 1000;
    const expired = await forms();
    expect(expired.statusCode).toBe(401);
    expect(expired.json().message).toMatch(/expired/);
  });
});
