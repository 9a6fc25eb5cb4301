/*
 * Runs the form and institution downloads on the harness's in-memory adapters and checks what is
 * sent, stored and logged. Time is a manual clock: a route function picks a reply and a delay for
 * a request, and the reply arrives only once the clock has been advanced that far. The form tests
 * therefore start a download without awaiting it, advance the clock, and only then look at the
 * result. The form list is fetched during setup with an immediate reply, so its request is the
 * first one recorded. The institution test uses immediate replies and needs no clock.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { fixtureForm } from '../forms/testing/fixtureForms';
import type { FormListEntry } from '../forms/types';
import type { HttpRequest } from '../platform/http';
import { harness } from '../testing/harness';
import { informationModel } from './formDownload';

type Reply = { status?: number; data?: unknown; headers?: Record<string, string> } | 'no-answer';
/**
 * The route sees the request itself, so one function can answer all requests of a download
 * differently. Without `afterMs` the reply is due at 0 ms.
 */
type Route = (req: HttpRequest) => { reply: Reply; afterMs?: number };

const hh = fixtureForm('hand-hygiene.json');
const auditor = { auditor_id: 12, email: 'ann@ward.test' };

/** Services on in-memory adapters, the server side answering after a delay on the manual clock. */
async function setup(route: Route) {
  const h = harness();
  h.services.userService.storeAuditor('ann', auditor);
  // Even a delay of 0 goes through the manual clock, so a test that awaits a download before
  // advancing the clock would hang.
  h.platform.http.responder = (req) => {
    const { reply, afterMs = 0 } = route(req);
    return new Promise((resolve) => h.platform.clock.setTimeout(() => resolve(reply), afterMs));
  };
  const entries = await listOf(h, [hh.list_item]);
  return { h, entries };
}

/**
 * Swaps in an immediate responder for the list request and puts the previous one back, so the
 * entries can be awaited without moving the clock and later delays count from zero.
 */
async function listOf(h: ReturnType<typeof harness>, items: unknown[]): Promise<FormListEntry[]> {
  const saved = h.platform.http.responder;
  h.platform.http.responder = () => Promise.resolve({ status: 200, data: { results: items } });
  const list = await h.services.FormFetcherService.getUsersFormList();
  h.platform.http.responder = saved;
  return list;
}

/**
 * The same default date goes out with the definition, the issues and the information, which lets a
 * later test expect one value in three `If-Modified-Since` headers.
 */
const ok = (data: unknown, lastModified = 'Mon, 05 Jan 2026 09:00:00 GMT'): Reply => ({
  status: 200,
  data,
  headers: { 'Last-Modified': lastModified },
});

/**
 * The other three replies come at 500 ms, so with the default 2000 the definition is the last to
 * arrive and decides when the download ends.
 */
function serverAnswering(definitionAfterMs = 2000, definition: Reply = ok(hh.remote_form)): Route {
  return (req) => {
    if (req.url.includes('api/remote_form/')) return { reply: definition, afterMs: definitionAfterMs };
    if (req.url.includes('common_issues'))
      return {
        reply: ok([{ id: 1, issue: 'Bin overflowing', content_type: { id: 31 }, sub_observation: null }]),
        afterMs: 500,
      };
    if (req.url.includes('information'))
      return { reply: ok({ results: [{ id: 4, title: 'Five moments', body: '<p>x</p>' }] }), afterMs: 500 };
    if (req.url.includes('dashboard'))
      return { reply: ok({ results: [{ id: 1, audit_form: 11, widgets: [] }] }), afterMs: 500 };
    return { reply: { status: 404 } };
  };
}

function storedMapWrites(h: ReturnType<typeof harness>) {
  const writes: string[] = [];
  const kv = h.platform.kv;
  // Bound before `setItem` is replaced: the wrapper has to reach the original, with its own
  // `this`, and not call itself. Only writes made after this call are recorded.
  const set = kv.setItem.bind(kv);
  kv.setItem = (key, value) => {
    if (key === 'master_User:12_forms:') writes.push(value);
    set(key, value);
  };
  return writes;
}

describe('form download', () => {
  it('sends four requests per form with their parameters, and stores the map once when all answer', async () => {
    const { h, entries } = await setup(serverAnswering(2000));
    const writes = storedMapWrites(h);
    let done = false;
    // A flag is set instead of awaiting, so the test can look at the moment just before and just
    // at the release.
    void h.services.FormFetcherService.updateUsersForms(auditor, 'T1', entries).then(() => (done = true));
    await h.platform.clock.advance(1999);
    expect(done).toBe(false);
    await h.platform.clock.advance(1);
    expect(done).toBe(true);
    expect(writes).toHaveLength(1);
    // Drops the form-list request that setup sent.
    const sent = h.platform.http.sent.slice(1);
    expect(sent.map((r) => r.url.replace('http://audit.test/', ''))).toEqual([
      'api/remote_form/11',
      'api/v2/audit_form/11/common_issues/',
      'api/v2/information/',
      'api/v2/dashboard/?type=instant-report',
    ]);
    expect(sent[0]).toMatchObject({ params: { username: 'ann', api_key: 'T1' }, timeout: 45000 });
    expect(sent[2]?.params).toEqual({ audits__model: 'handhygieneauditobservation', audit_forms: 11 });
    expect(sent[3]?.timeout).toBe(50000);
    // Nothing was stored before this first download, so there are no dates to send.
    expect(sent.every((r) => !('If-Modified-Since' in r.headers))).toBe(true);
    const map = h.services.formMapService.getFormsForUser(12);
    expect(Object.keys(map ?? {})).toEqual(['11']);
    expect(h.services.CommonIssueService.getAllCommonIssues(11)).toHaveLength(1);
    expect(h.services.LastModifiedService.getAuditFormLastModifiedDate(11)).toBe(
      'Mon, 05 Jan 2026 09:00:00 GMT',
    );
    expect(JSON.parse(h.platform.kv.getItem('master_dashboards') ?? 'null')).toEqual([
      { id: 1, audit_form: 11, widgets: [] },
    ]);
  });

  // One form gives a fallback of 4500 × 1 × 4 = 18000 ms. The definition is still pending then, so
  // an empty map is written and the caller released. At 18000 + 12000 = 30000 ms the last request
  // settles and the map is written again, now with form 11.
  it('releases the caller at the fallback time and stores the full map again when the late answer comes', async () => {
    const { h, entries } = await setup(serverAnswering(30000));
    const writes = storedMapWrites(h);
    let done = false;
    void h.services.FormFetcherService.updateUsersForms(auditor, 'T1', entries).then(() => (done = true));
    await h.platform.clock.advance(17999);
    expect([done, writes]).toEqual([false, []]);
    await h.platform.clock.advance(1);
    expect(done).toBe(true);
    expect(writes.map((w) => Object.keys(JSON.parse(w) as object))).toEqual([[]]);
    await h.platform.clock.advance(11999);
    expect(writes).toHaveLength(1);
    await h.platform.clock.advance(1);
    expect(writes.map((w) => Object.keys(JSON.parse(w) as object))).toEqual([[], ['11']]);
  });

  it('keeps the previous form on a 304 and sends the stored dates; a form never stored that fails is absent', async () => {
    const first = await setup(serverAnswering(10));
    const h = first.h;
    const download = () => h.services.FormFetcherService.updateUsersForms(auditor, 'T1', first.entries);
    const running = download();
    await h.platform.clock.advance(1000);
    await running;
    const before = h.platform.kv.getItem('master_User:12_forms:');

    // Forgets the first run's requests, so the dates read below belong to the refresh alone.
    h.platform.http.sent.length = 0;
    h.platform.http.responder = () => Promise.resolve({ status: 304 });
    const again = download();
    await h.platform.clock.advance(1000);
    await again;
    expect(h.platform.kv.getItem('master_User:12_forms:')).toBe(before);
    // A 304 is the usual answer, not a failure to tell of.
    expect(h.platform.log.entries.filter((e) => e.args.some((a) => a instanceof Error))).toEqual([]);
    const sentDates = h.platform.http.sent.map((r) => r.headers['If-Modified-Since']);
    // The fourth request, for the dashboards, is sent without a date, hence the slice.
    expect(sentDates.slice(0, 3)).toEqual(Array(3).fill('Mon, 05 Jan 2026 09:00:00 GMT'));

    const fresh = await setup(serverAnswering(10, { status: 500 }));
    const run = fresh.h.services.FormFetcherService.updateUsersForms(auditor, 'T1', fresh.entries);
    await fresh.h.platform.clock.advance(1000);
    await run;
    // With no previous form to fall back on, the map is stored empty rather than left unwritten.
    expect(fresh.h.services.formMapService.getFormsForUser(12)).toEqual({});
  });

  it('logs a failed definition request without its token, in the address or in the headers', async () => {
    const fresh = await setup(serverAnswering(10, { status: 500, data: { detail: 'down' } }));
    const h = fresh.h;
    h.platform.kv.setItem('master_api_token', 'Token head-SECRET');
    const run = h.services.FormFetcherService.updateUsersForms(auditor, 'query-SECRET', fresh.entries);
    await h.platform.clock.advance(1000);
    await run;
    const definitionRequest = h.platform.http.sent.find((r) => r.url.includes('remote_form'));
    // Both secrets must really have been sent, or their absence from the log would prove nothing.
    expect(definitionRequest?.params?.api_key).toBe('query-SECRET');
    expect(definitionRequest?.headers.Authorization).toBe('Token head-SECRET');
    const logged = h.platform.log.entries.find(
      (e) => e.level === 'info' && String(e.args[0]).includes('definition'),
    );
    // Two renderings, because `JSON.stringify` skips an error's own message and stack, while
    // `inspect` shows them; the depth reaches nested request data that the default of 2 would cut
    // off.
    const text = inspect(logged, { depth: 10 }) + JSON.stringify(logged);
    // Also fails when no log entry was found, which would otherwise pass the next check.
    expect(text).toContain('remote_form/11');
    expect(text).not.toMatch(/SECRET|api_key/);
  });

  it('asks for common issues conditionally only while a list is stored', async () => {
    const { h, entries } = await setup(serverAnswering(10));
    // A date without a list: sending it could bring a 304 and leave the form with no issues at
    // all.
    h.services.LastModifiedService.storeCommonIssuesLastModifiedDate(11, 'Sun, 04 Jan 2026 09:00:00 GMT');
    const run = h.services.FormFetcherService.updateUsersForms(auditor, 'T1', entries);
    await h.platform.clock.advance(1000);
    await run;
    const issuesRequest = h.platform.http.sent.find((r) => r.url.includes('common_issues'));
    expect(issuesRequest?.headers['If-Modified-Since']).toBeUndefined();
  });

  it('survives a definition that is not a form and still stores the rest', async () => {
    const { h, entries } = await setup(serverAnswering(10, ok('<html>maintenance</html>')));
    const run = h.services.FormFetcherService.updateUsersForms(auditor, 'T1', entries);
    await h.platform.clock.advance(1000);
    await run;
    expect(h.services.formMapService.getFormsForUser(12)).toEqual({});
    // The four requests settle independently, so a bad definition does not hold back the issues.
    expect(h.services.CommonIssueService.getAllCommonIssues(11)).toHaveLength(1);
  });

  // Three parts or more give the third one; `Short.Model` has two and is only lower-cased as a
  // whole.
  it.each([
    ['ucc.models.UrinaryCatheterCareBundleAudit', 'urinarycathetercarebundleaudit'],
    ['handhygiene.models.HandHygieneAuditObservation', 'handhygieneauditobservation'],
    ['Short.Model', 'short.model'],
  ])('audit model %s filters information by %s', (model, sent) => {
    expect(informationModel(model)).toBe(sent);
  });
});

describe('institution download', () => {
  it('stores the list for the auditor stored when it arrives; a failure or a list-less answer keeps the old one', async () => {
    const h = harness();
    h.services.userService.storeAuditor('ann', auditor);
    h.services.institutionService.storeInstitutions(12, [{ id: 1, name: 'Old', departments: [] }]);
    h.platform.http.responder = () => Promise.resolve('no-answer');
    await h.services.institutionDownload.updateInstitutions();
    expect(h.services.institutionService.getInstitutions(12)?.[0]?.name).toBe('Old');
    // A 200 whose body has no `results` must not replace the stored list.
    h.platform.http.responder = () => Promise.resolve({ status: 200, data: { detail: 'x' } });
    await h.services.institutionDownload.updateInstitutions();
    expect(h.services.institutionService.getInstitutions(12)?.[0]?.name).toBe('Old');
    h.platform.http.responder = () =>
      Promise.resolve({ status: 200, data: { results: [{ id: 2, name: 'New', departments: [] }] } });
    await h.services.institutionDownload.updateInstitutions();
    expect(h.services.institutionService.getInstitutions(12)?.[0]?.name).toBe('New');
    // The first recorded request is the unanswered one, as this test fetches no form list.
    expect(h.platform.http.sent[0]).toMatchObject({
      url: 'http://audit.test/api/v2/institution/',
      timeout: 7000,
    });
  });
});
