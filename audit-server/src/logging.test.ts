/*
 * Checks that secrets in a request address stay out of the log, first on `redactUrl` alone, then
 * on a whole app whose log is captured, and last with hand-written requests over a socket. `logOf`
 * starts an app that logs into an array, signs in and hands back the token, and the tests then
 * search the captured text for that token. The reading of the log settings from the environment is
 * covered as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactUrl } from './http';
import { type LogSettings, logSettingsFrom } from './requestLog';
import { rawRequest } from './rawHttp';
import { startTestServer } from './testing';
import { APP_HEADERS, type Kit, startKit } from './testkit';

describe('addresses in logs', () => {
  // Values are kept only for names known to be harmless, so even `b=1` is hidden. The name has to
  // match exactly: `page` keeps its value and `PAGE` loses it. A part without `=` has no name to
  // judge by and is hidden whole. A second `?` inside a value starts another name, so `page=1`
  // survives while the `api_key` after it is redacted. The malformed escape `%E0%A4%A` must be
  // handled without throwing.
  it.each([
    ['/api/remote_form/14?username=a&api_key=SECRET', '/api/remote_form/14?username=a&api_key=[redacted]'],
    ['/x?api%5Fkey=SECRET', '/x?api%5Fkey=[redacted]'],
    ['/x?%61pi_key=SECRET&b=1', '/x?%61pi_key=[redacted]&b=[redacted]'],
    ['/x?API_KEY=SECRET', '/x?API_KEY=[redacted]'],
    ['/x?api_key=A&api_key=B', '/x?api_key=[redacted]&api_key=[redacted]'],
    ['/x?%E0%A4%A=SECRET', '/x?%E0%A4%A=[redacted]'],
    ['/x?token=SECRET', '/x?token=[redacted]'],
    ['/x?username=ip.lead&page=2', '/x?username=ip.lead&page=2'],
    ['/x?%2561pi_key=SECRET', '/x?%2561pi_key=[redacted]'],
    ['/x?api_key%00=SECRET', '/x?api_key%00=[redacted]'],
    ['/x?api_key[]=SECRET', '/x?api_key[]=[redacted]'],
    ['/x?page=1?api_key=SECRET', '/x?page=1?api_key=[redacted]'],
    ['/x?SECRET', '/x?[redacted]'],
    ['/x?page=2&SECRET&', '/x?page=2&[redacted]&'],
    ['/x?PAGE=SECRET&callback=SECRET', '/x?PAGE=[redacted]&callback=[redacted]'],
    [
      '/api/v2/information/?audits__model=m&audit_forms=11&type=instant-report&app_id=app.zelto',
      '/api/v2/information/?audits__model=m&audit_forms=11&type=instant-report&app_id=app.zelto',
    ],
  ])('writes %s as %s', (url, logged) => {
    // The name has to come back exactly as it was spelt, escapes included; only the value is
    // replaced.
    expect(redactUrl(url)).toBe(logged);
  });
});

/**
 * These go into the address as they stand. `%5F` is an underscore and `%61` is the letter a, so
 * the second and third decode to the same name as the first.
 */
const QUERY_SPELLINGS = ['api_key', 'api%5Fkey', '%61pi_key', 'API_KEY', 'token'];

async function logOf(logger: Partial<LogSettings>): Promise<{ kit: Kit; token: string; lines: string[] }> {
  const out: string[] = [];
  // The stream pushes into the very array that is returned, so callers see lines written after
  // `logOf` is done.
  const kit = await startKit({ logger, logStream: { write: (chunk) => void out.push(chunk) } });
  // A fault in a route, to see how a server error reaches the console.
  kit.app.get('/api/fault', () => {
    throw new Error('disk on fire');
  });
  const token = await kit.login('ip.lead');
  // Emptying the array in place drops the lines of the sign-in and keeps the stream's reference to
  // it valid.
  out.length = 0;
  return { kit, token, lines: out };
}

/** A token in the query of every spelling and in the header, on found, missing and failing routes. */
async function requestsWithToken(kit: Kit, token: string): Promise<number> {
  // Eight addresses in all: five spellings on one route, then a missing route, the failing one and
  // another found one. The count is returned so that the caller can expect one line for each.
  const urls = [
    ...QUERY_SPELLINGS.map((name) => `/api/remote_form/14?username=ip.lead&${name}=${token}`),
    `/nowhere?api_key=${token}`,
    `/api/fault?token=${token}`,
    `/api/v2/audit_form/?api_key=${token}`,
  ];
  for (const url of urls) {
    await kit.app.inject({
      method: 'GET',
      url,
      headers: { ...APP_HEADERS, authorization: `Token ${token}` },
    });
  }
  return urls.length;
}

describe.each(['text', 'json'] as const)('the %s request log', (format) => {
  // Both tests of a format share this run, which is why each empties `lines` before sending
  // anything.
  let run: Awaited<ReturnType<typeof logOf>>;
  beforeAll(async () => {
    run = await logOf({ format });
  });
  afterAll(() => run.kit.close());

  it('has one line per request with method, address, status and time, and never a token', async () => {
    run.lines.length = 0;
    const count = await requestsWithToken(run.kit, run.token);
    const log = run.lines.join('');
    // Any line containing GET counts, so the failing request may produce just one such line;
    // details of its error have to stand on lines without that word.
    const requestLines = log.split('\n').filter((l) => /(GET|"method":"GET")/.test(l));
    expect(requestLines).toHaveLength(count);
    expect(log).not.toContain(run.token);
    // The request sends the token in a header too. Searching in lower case shows that not even the
    // header's name was logged, however it is written.
    expect(log.toLowerCase()).not.toContain('authorization');
    expect(log).toContain('api%5Fkey=[redacted]');
    if (format === 'text') {
      expect(log).toMatch(
        /^\d\d:\d\d:\d\d GET \/api\/remote_form\/14\?username=ip\.lead&api_key=\[redacted\] 200 [\d.]+ ms$/m,
      );
      expect(log).toMatch(/ GET \/nowhere\?api_key=\[redacted\] 404 /);
    } else {
      // Every line must parse as JSON by itself. The trim removes the final newline, which would
      // otherwise leave an empty last piece that `JSON.parse` rejects.
      const records = log
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l) as Record<string, unknown>);
      expect(records.find((r) => r.status === 404)).toMatchObject({
        method: 'GET',
        url: '/nowhere?api_key=[redacted]',
      });
    }
  });

  it('shows a server error with its cause beside its request line', async () => {
    run.lines.length = 0;
    await run.kit.app.inject({ method: 'GET', url: `/api/fault?api_key=${run.token}`, headers: APP_HEADERS });
    const log = run.lines.join('');
    expect(log).toContain('disk on fire');
    // In text the request line itself is marked ERROR; in JSON the status field is what identifies
    // the failed request.
    expect(log).toMatch(
      format === 'text' ? / ERROR GET \/api\/fault\?api_key=\[redacted\] 500 / : /"status":500/,
    );
    expect(log).not.toContain(run.token);
  });
});

describe('LOG_LEVEL=warn', () => {
  it.each(['text', 'json'] as const)(
    'in %s writes nothing for answered requests, a server error still',
    async (format) => {
      const run = await logOf({ format, level: 'warn' });
      try {
        await run.kit.app.inject({ method: 'GET', url: '/api/v2/audit_form/', headers: APP_HEADERS });
        await run.kit.app.inject({ method: 'GET', url: '/nowhere' });
        // This has to be checked before `requestsWithToken` runs, because that helper also calls
        // the failing route, whose error is written at this level too.
        expect(run.lines).toEqual([]);
        await requestsWithToken(run.kit, run.token);
        expect(run.lines.join('')).toContain('disk on fire');
        expect(run.lines.join('')).not.toContain(run.token);
      } finally {
        // Closes the app even when an expectation above has thrown.
        await run.kit.close();
      }
    },
  );
});

describe('log settings', () => {
  // A missing, empty or blank value falls back to the default, and the level is read without
  // regard to case.
  it.each([
    [{}, { level: 'info', format: 'text' }],
    [
      { LOG_LEVEL: 'WARN', LOG_FORMAT: 'json' },
      { level: 'warn', format: 'json' },
    ],
    [
      { LOG_LEVEL: ' ', LOG_FORMAT: '' },
      { level: 'info', format: 'text' },
    ],
  ])('read %j as %j', (env, settings) => {
    expect(logSettingsFrom(env)).toEqual(settings);
  });

  it.each([
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL "loud" is not one of trace, debug, info, warn, error, fatal, silent.'],
    [{ LOG_FORMAT: 'pretty' }, 'LOG_FORMAT "pretty" is not one of text, json.'],
  ])('refuse %j by name', (env, message) => {
    // Given a string, `toThrow` passes when the error's message contains it, so the message must
    // name the setting, the bad value and the choices.
    expect(() => logSettingsFrom(env)).toThrow(message);
  });
});

describe('the log of requests over the wire', () => {
  it('shows no value of a name outside the harmless list, however the address is spelt', async () => {
    const out: string[] = [];
    const server = await startTestServer({ logger: true, logStream: { write: (l) => void out.push(l) } });
    try {
      const urls = [
        '/api/remote_form/14?username=ip.lead&%2561pi_key=SECRET1',
        '/api/remote_form/14?username=ip.lead&api_key%00=SECRET2&api_key[]=SECRET3',
        '/api/v2/dashboard/?type=instant-report?api_key=SECRET4',
        '/api/v2/audit_form/?SECRET5',
      ];
      // The request line is written by hand so that no client library can normalise the odd
      // spellings before they reach the server. No credentials are sent, hence the 401s expected
      // below; refused requests are logged all the same.
      for (const url of urls) await rawRequest(server.url, `GET ${url} HTTP/1.1\r\nHost: x\r\n\r\n`);
      const log = out.join('');
      expect(log).not.toMatch(/SECRET/);
      expect(log).toContain('GET /api/v2/dashboard/?type=instant-report?api_key=[redacted] 401');
      expect(log).toContain('GET /api/v2/audit_form/?[redacted] 401');
    } finally {
      await server.close();
    }
  });
});
