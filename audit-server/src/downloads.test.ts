/*
 * Exercises the read endpoints of the audit server: which forms each login may see, how lists are
 * filtered, and when an unchanged document is answered with 304. The tests share one server and
 * one authorization header, which is obtained by a login once that server is up. Requests are
 * injected into the app, so no port is opened. The server's clock is fixed, which makes the
 * document dates predictable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS, type Kit, startKit } from './testkit';

/**
 * HTTP dates hold whole seconds, so the 750 ms must not survive into the comparison. If they did,
 * the document would count as newer than its own Last-Modified text, and sending 09:30:15 back
 * would give 200 where 304 is expected.
 */
const SEEDED = new Date('2026-03-02T09:30:15.750Z');
let kit: Kit;
let auth: Record<string, string>;
beforeAll(async () => {
  kit = await startKit({ now: () => SEEDED });
  auth = { ...APP_HEADERS, authorization: `Token ${await kit.login('ip.lead')}` };
});
afterAll(() => kit.close());

/**
 * Headers given by a test are spread last, so they replace a shared header spelt the same way
 * while the login stays in place.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  kit.app.inject({ method: 'GET', url, headers: { ...auth, ...headers } });

describe('form list and catalogue', () => {
  it('lists the auditor its own forms in its own order', async () => {
    const res = await get('/api/v2/audit_form/');
    expect(res.statusCode).toBe(200);
    // Compared in order: 14 comes before 11, so a server that sorted the forms by id would fail
    // here.
    expect(res.json().results.map((f: { id: number }) => f.id)).toEqual([14, 11, 12, 13, 15, 16, 17]);
    const nurse = { ...APP_HEADERS, authorization: `Token ${await kit.login('ward.nurse')}` };
    const own = await kit.app.inject({ method: 'GET', url: '/api/v2/audit_form/', headers: nurse });
    expect(own.json().results.map((f: { id: number }) => f.id)).toEqual([11]);
  });

  it.each([
    '/api/remote_form/18',
    '/api/v2/audit_form/18/common_issues/',
    '/api/v2/information/?audits__model=centralvascularcathetercarebundleaudit&audit_forms=18',
    '/api/v2/audit_form/18/submit/',
  ])('answers 404 for a form the auditor does not have: %s', async (url) => {
    // Submitting is a POST. The unavailable form must be reported even though the body is empty.
    const res = url.endsWith('submit/')
      ? await kit.app.inject({ method: 'POST', url, headers: auth, payload: {} })
      : await get(url);
    expect(res.statusCode).toBe(404);
    // The text tells this 404 from the one for an unknown address, so a mistyped route in the
    // table cannot pass.
    expect(res.json().message).toMatch(/not available/);
  });

  it('gives common issues as a bare list and information filtered by model and form', async () => {
    const issues = await get('/api/v2/audit_form/17/common_issues/');
    expect(Array.isArray(issues.json())).toBe(true);
    // An issue without a sub-observation becomes null, so the comparison also covers its place at
    // the end of the list.
    expect(
      issues.json().map((i: { sub_observation: { id: number } | null }) => i.sub_observation?.id ?? null),
    ).toEqual([501, 501, 502, null]);

    const info = await get('/api/v2/information/?audits__model=customobservation&audit_forms=16');
    expect(info.json().results.map((p: { id: number }) => p.id)).toEqual([7]);
    const otherModel = await get('/api/v2/information/?audits__model=ipcauditobservation&audit_forms=16');
    expect(otherModel.json().results).toEqual([]);
    // The request above found a page for form 16, so the missing date comes from the empty filter
    // result and not from a missing document.
    expect(otherModel.headers['last-modified']).toBeUndefined();
    // Leaving out audit_forms is bad input; it does not mean all forms.
    expect((await get('/api/v2/information/?audits__model=x')).statusCode).toBe(400);
  });

  it('gives instant-report dashboards of the auditor forms only', async () => {
    const res = await get('/api/v2/dashboard/?type=instant-report');
    const dashboards = res.json().results as { audit_form: number; widgets: { widget: string }[] }[];
    expect(dashboards.map((d) => d.audit_form)).toEqual([14]);
    expect(dashboards[0]?.widgets.map((w) => w.widget.split('.').pop())).toEqual([
      'SimpleComplianceWidget',
      'PieChartWidget',
      'PieChartWidget',
      'BarChartWidget',
      'SubFormBarChartWidget',
    ]);
  });

  // With 2.24 published, only the older 2.23 is told of it. An equal or newer version gets 204 and
  // an empty body.
  it.each([
    ['2.23', 200, '{"version":"2.24"}'],
    ['2.24', 204, ''],
    ['3.0', 204, ''],
  ])('answers the version check from App-Version %s with %i', async (version, status, body) => {
    const res = await get('/api/v2/app_version/current/?app_id=ie.example.audit', {
      'app-version': version,
    });
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });
});

describe('conditional downloads', () => {
  const urls = [
    '/api/remote_form/14',
    '/api/v2/audit_form/14/common_issues/',
    '/api/v2/information/?audits__model=hygieneenvironmentauditobservation&audit_forms=14',
  ];
  const seededText = 'Mon, 02 Mar 2026 09:30:15 GMT';

  it.each(urls)('dates %s by the seeding time', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['last-modified']).toBe(seededText);
  });

  // Four cases for each address: the same second and a later date give 304, one second earlier
  // gives 200, and the unreadable text "null" counts as having no copy.
  it.each(
    urls.flatMap((url) => [
      [url, seededText, 304],
      [url, 'Tue, 03 Mar 2026 00:00:00 GMT', 304],
      [url, 'Mon, 02 Mar 2026 09:30:14 GMT', 200],
      [url, 'null', 200],
    ]),
  )('answers %s with If-Modified-Since %s by %i', async (url, since, status) => {
    const res = await get(url, { 'if-modified-since': since });
    expect(res.statusCode).toBe(status);
    // More than two characters rules out an empty list or object.
    if (status === 304) expect(res.body).toBe('');
    else expect(res.body.length).toBeGreaterThan(2);
  });

  it('keeps the dates when the server restarts on the same database', async () => {
    const { buildServer } = await import('./app');
    // The second server opens the same database with a clock 18 days later. If starting up dated
    // the documents anew, they would be newer than the date sent and the answer would be 200. The
    // token from the first server has to stay valid as well.
    const again = await buildServer({ dbPath: kit.dbPath, now: () => new Date('2026-03-20T00:00:00Z') });
    const res = await again.inject({
      method: 'GET',
      url: '/api/remote_form/14',
      headers: { ...auth, 'if-modified-since': seededText },
    });
    await again.close();
    expect(res.statusCode).toBe(304);
  });
});

describe('CORS', () => {
  it('answers a preflight for every header the app sends', async () => {
    const res = await kit.app.inject({
      method: 'OPTIONS',
      url: '/api/v2/audit_form/14/submit/',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,app-version,xversion-code,xplatform',
      },
    });
    // No token is sent, as browsers send none with a preflight, so this must be answered ahead of
    // any sign-in check.
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The names are lower-cased before the comparison, so the keys of APP_HEADERS must be lower
    // case too.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const header of [...Object.keys(APP_HEADERS), 'authorization', 'if-modified-since'])
      expect(allowed).toContain(header);
  });

  it('marks ordinary answers for other origins', async () => {
    const res = await get('/api/v2/institution/', { origin: 'http://localhost:5173' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
