/*
 * Covers the list of received audits, the page for one payload, who may open either, and the
 * summaries made when an older database is opened. Audits are uploaded through the submit route as
 * ip.lead and the pages are fetched from the same server, so later tests see rows left by earlier
 * ones. Injected requests count as loopback unless a remoteAddress is given, which is why the
 * pages open without a password here. The last test needs no server and opens a Store on a
 * database it builds by hand.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_SIZE } from './audits-page';
import { Store } from './store';
import { APP_HEADERS, type Kit, startKit } from './testkit';

/**
 * The overrides are spread last and replace whole fields: passing observations drops the default
 * one instead of adding to it.
 */
const audit = (overrides: Record<string, unknown> = {}) => ({
  start_time: '2026-03-02T09:00:00.000Z',
  end_time: '2026-03-02T09:40:00.000Z',
  send_email: false,
  observations: [{ ward: 1021 }],
  ...overrides,
});

let kit: Kit;
let auth: Record<string, string>;
beforeAll(async () => {
  kit = await startKit();
  auth = { ...APP_HEADERS, authorization: `Token ${await kit.login('ip.lead')}` };
});
afterAll(() => kit.close());

/**
 * Checks the 201 itself, so a refused upload fails here and not later as a puzzling gap in a list.
 */
const upload = async (payload: unknown) => {
  const res = await kit.app.inject({
    method: 'POST',
    url: '/api/v2/audit_form/14/submit/',
    headers: auth,
    payload: JSON.stringify(payload),
  });
  expect(res.statusCode).toBe(201);
  return res.json<{ id: number }>().id;
};
/**
 * Sends no app token, since the operator's pages do not use one.
 */
const get = (url: string, extra: { remoteAddress?: string; headers?: Record<string, string> } = {}) =>
  kit.app.inject({ method: 'GET', url, ...extra });

describe('the received-audits list', () => {
  it('shows form, ward names, counts, times and size, escaping what the payload carries', async () => {
    // 1021 is a ward the institution documents know, so its name is shown. The second ward is free
    // text from the payload and is printed after the word "ward", escaped: "<" is character 60 and
    // becomes "&#60;".
    await upload(audit({ observations: [{ ward: 1021 }, { ward: '<img src=x onerror=alert(1)>' }] }));
    const res = await get('/audits');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('Ward Environment Audit (14)');
    expect(res.body).toContain('Intensive Care Unit');
    expect(res.body).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(res.body).not.toContain('<img src=x');
    expect(res.body).toContain('2026-03-02T09:40:00.000Z');
    expect(res.body).toContain('ip.lead');
  });

  it('is drawn from the columns written at upload, never from the payloads', async () => {
    const id = await upload(audit());
    const db = new Database(kit.dbPath);
    // With the stored payload no longer JSON, a list that parsed payloads would fail on this row.
    // The row stays broken for the rest of the tests, which matters if one of them opens its
    // payload.
    db.prepare("UPDATE audits SET payload = '{not json' WHERE id = ?").run(id);
    db.close();
    const res = await get('/audits');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`<a href="audits/${id}">${id}</a>`);
  });

  it(`pages ${PAGE_SIZE} at a time, newest first`, async () => {
    const ids: number[] = [];
    for (let i = 0; i < PAGE_SIZE + 5; i += 1) ids.push(await upload(audit()));
    const first = await get('/audits');
    const second = await get('/audits?page=2');
    // Takes the ids from the row links in page order, so the comparisons below check order as well
    // as content.
    const rowsOf = (html: string) => [...html.matchAll(/<a href="audits\/(\d+)">/g)].map((m) => Number(m[1]));
    expect(rowsOf(first.body)).toEqual(ids.slice(-PAGE_SIZE).reverse());
    // With 50 to a page and 55 uploads, page 1 holds the last 50 and page 2 starts with the 51st
    // newest, the fifth upload. Rows from earlier tests follow it, so just the first row is
    // compared.
    expect(rowsOf(second.body)[0]).toBe(ids.at(-PAGE_SIZE - 1));
    expect(first.body).toContain('href="audits?page=2"');
  });
});

describe('one payload on its own page', () => {
  it('streams the payload exactly as stored, across several reads', async () => {
    // Over the read size of 4 Mi characters, with characters of one to four UTF-8 bytes.
    const payload = audit({ comment: 'é😀a'.repeat(1_500_000) });
    // Each repeat is 3 characters, 4 UTF-16 units and 7 bytes, so the comment alone has 4.5
    // million characters against 4,194,304 per read. Stepping by the JavaScript length of a part
    // would skip text between the reads.
    const id = await upload(payload);
    const res = await get(`/audits/${id}`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    // The header comes from the size in the store and the other side is the bytes received, so
    // this catches a count of characters passed off as bytes.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(JSON.parse(res.body)).toEqual(payload);
  });

  it('answers 404 with a message for an unknown audit', async () => {
    const res = await get('/audits/999999');
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toMatch(/Unknown audit/);
  });
});

describe('who may see the received audits', () => {
  it.each(['/audits', '/audits/1'])('refuses %s to a remote client when no password is set', async (url) => {
    const res = await get(url, { remoteAddress: '203.0.113.9' });
    expect(res.statusCode).toBe(403);
    expect(res.body).not.toContain('ip.lead');
    expect(res.json().message).toMatch(/AUDIT_ADMIN_PASSWORD/);
  });

  it('with a password set, asks everyone for it, loopback included', async () => {
    // A separate kit, because the password is handed over when the routes are registered.
    const guarded = await startKit({ adminPassword: 's3cret-op' });
    const basic = (password: string) => ({
      authorization: `Basic ${Buffer.from(`op:${password}`).toString('base64')}`,
    });
    try {
      const bare = await guarded.app.inject({ method: 'GET', url: '/audits' });
      const wrong = await guarded.app.inject({ method: 'GET', url: '/audits', headers: basic('guess') });
      // Comes from a remote address on purpose: with a password set, the address no longer
      // decides.
      const right = await guarded.app.inject({
        method: 'GET',
        url: '/audits',
        headers: basic('s3cret-op'),
        remoteAddress: '203.0.113.9',
      });
      expect([bare.statusCode, wrong.statusCode, right.statusCode]).toEqual([401, 401, 200]);
      expect(bare.headers['www-authenticate']).toMatch(/^Basic/);
      expect(right.body).toContain('Audits received');
    } finally {
      await guarded.close();
    }
  });
});

describe('a database from before the summaries', () => {
  it('gets them made from the stored payloads on opening', () => {
    const dir = mkdtempSync(join(tmpdir(), 'audit-store-'));
    try {
      const path = join(dir, 'old.db');
      const old = new Database(path);
      // This table lacks the summary columns, so opening it has to add and fill them.
      old.exec(`CREATE TABLE audits (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL,
        auditor_id INTEGER NOT NULL, form_id INTEGER, received_at TEXT NOT NULL, payload TEXT NOT NULL)`);
      // Ward 5 twice, "x" once and one observation without a ward: all 4 are counted, while the
      // ward ids keep each value once, as [5, "x"].
      const payload = JSON.stringify(audit({ observations: [{ ward: 5 }, { ward: 5 }, { ward: 'x' }, {}] }));
      old
        .prepare(
          "INSERT INTO audits (kind, auditor_id, form_id, received_at, payload) VALUES ('audit', 1, 14, 't', ?)",
        )
        .run(payload);
      old.close();
      const store = new Store(path);
      const [row] = store.auditList(10, 0);
      store.close();
      expect(row).toMatchObject({
        observations: 4,
        start_time: '2026-03-02T09:00:00.000Z',
        end_time: '2026-03-02T09:40:00.000Z',
        size: Buffer.byteLength(payload),
      });
      expect(JSON.parse(row!.ward_ids)).toEqual([5, 'x']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
