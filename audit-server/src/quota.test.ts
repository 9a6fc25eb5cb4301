/*
 * Runs the upload quota end to end: real HTTP uploads go to a started server, while the test reads
 * and writes its database file directly. Both tests share one server, one database and one
 * hand-moved clock, so what the first stores is still there for the second. Uploads under way are
 * made by holding request bodies back, and the hourly allowance is used up by inserting a summary
 * row instead of sending the bytes.
 */
import { type ClientRequest, request as httpRequest } from 'node:http';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_UPLOAD_QUOTA, MB } from './quota';
import { APP_HEADERS, type Kit, startKit } from './testkit';
import { type WireAnswer, wire } from './wire';

/**
 * The comment text is what identifies an audit later, when the stored payloads are searched for
 * it.
 */
const audit = (comment: string) =>
  JSON.stringify({
    start_time: '2026-03-02T09:00:00.000Z',
    end_time: '2026-03-02T09:40:00.000Z',
    send_email: false,
    comment,
    observations: [{ ward: 1021 }],
  });

/**
 * The server reads this through the now function, so adding to it ages the stored uploads at once,
 * without waiting.
 */
let clock = new Date('2026-03-02T10:00:00.000Z').getTime();
let kit: Kit;
let url: string;
let net: ReturnType<typeof wire>;
const auth: Record<string, Record<string, string>> = {};
beforeAll(async () => {
  kit = await startKit({ now: () => new Date(clock) });
  url = await kit.app.listen({ port: 0, host: '127.0.0.1' });
  net = wire(url);
  for (const name of ['ip.lead', 'bench.auditor'])
    auth[name] = { ...APP_HEADERS, authorization: `Token ${await kit.login(name)}` };
});
afterAll(async () => {
  net.close();
  await kit.close();
});

const upload = (auditor: string, comment: string) =>
  net.send('/api/v2/audit_form/14/submit/', { headers: auth[auditor], body: audit(comment) });
/**
 * The quotes in the pattern match a whole JSON string, so "over" does not also count a longer
 * comment that contains it.
 */
const stored = (comment: string) => {
  const db = new Database(kit.dbPath, { readonly: true });
  const row = db.prepare('SELECT COUNT(*) AS n FROM audits WHERE payload LIKE ?').get(`%"${comment}"%`);
  db.close();
  return (row as { n: number }).n;
};
const expectQuotaRefusal = (res: WireAnswer, seconds: number, message: RegExp) => {
  expect([res.status, res.headers['retry-after']]).toEqual([429, String(seconds)]);
  expect(JSON.parse(res.body).message).toMatch(message);
};

/** An upload whose headers the server has taken and whose body is still coming. */
function heldUpload(body: string): Promise<{ req: ClientRequest; answer: Promise<WireAnswer> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${url}/api/v2/audit_form/14/submit/`, {
      method: 'POST',
      agent: false,
      headers: { ...auth['ip.lead'], 'content-length': String(body.length), expect: '100-continue' },
    });
    // The response listener is attached before the body starts, so an early answer is not missed.
    // The answer is returned inside an object because resolving with the bare promise would wait
    // for it.
    const answer = new Promise<WireAnswer>((done) => {
      req.on('response', (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      });
    });
    // Once the upload is held, a late reject changes nothing, but the listener is still needed:
    // destroying a held request emits an error, which would be thrown if nobody listened.
    req.on('error', reject);
    // "100 Continue" comes once the server has the request; the body then starts.
    req.on('continue', () => {
      // Ten characters go out now and the caller sends the rest from slice(10), so that together
      // they make up the announced length.
      req.write(body.slice(0, 10));
      resolve({ req, answer });
    });
    req.flushHeaders();
  });
}

describe('upload quota per auditor, with the defaults, over HTTP', () => {
  it('allows so many uploads at once, then 429 with Retry-After until one ends', async () => {
    const bodies = Array.from({ length: DEFAULT_UPLOAD_QUOTA.atOnce }, (_, i) => audit(`held-${i}`));
    const held = await Promise.all(bodies.map(heldUpload));

    // With the default of four at once, this fifth upload is refused with the fixed wait of 60
    // seconds, as no end time is known.
    expectQuotaRefusal(await upload('ip.lead', 'one-too-many'), 60, /uploads under way/);
    expect(stored('one-too-many')).toBe(0);
    expect((await upload('bench.auditor', 'another-auditor')).status).toBe(201);

    held[0]!.req.end(bodies[0]!.slice(10));
    expect((await held[0]!.answer).status).toBe(201);
    expect((await upload('ip.lead', 'after-one-ended')).status).toBe(201);
    for (const [i, h] of held.entries()) if (i > 0) h.req.end(bodies[i]!.slice(10));
    // The first answer has already arrived; awaiting its settled promise again just gives the same
    // result.
    expect((await Promise.all(held.map((h) => h.answer))).map((a) => a.status)).toEqual(
      bodies.map(() => 201),
    );
    // Uploads whose clients went away end too.
    for (const h of await Promise.all(bodies.map(heldUpload))) h.req.destroy();
    // The server learns of a dropped connection a little later, so a refusal is retried up to 50
    // times, 20 ms apart, or about a second of waiting.
    let after = await upload('ip.lead', 'after-abandoned');
    for (let i = 0; i < 50 && after.status === 429; i += 1) {
      await new Promise((r) => setTimeout(r, 20));
      after = await upload('ip.lead', 'after-abandoned');
    }
    expect(after.status).toBe(201);
  });

  it('allows so many megabytes an hour, then 429 with Retry-After until they leave the hour', async () => {
    // Two hours put the uploads of the previous test outside the hour, so only the row inserted
    // below counts.
    clock += 2 * 60 * 60_000;
    // The hour so far: all of the allowance but one small audit, sent 59 minutes ago.
    const db = new Database(kit.dbPath);
    // The quota adds up sizes from the summaries alone, so a row without a stored payload is
    // enough. It leaves room for the "fits" audit and ten bytes more, too little for the next one.
    db.prepare(
      `INSERT INTO audit_summaries (id, kind, auditor_id, form_id, received_at, ward_ids, observations, size)
       VALUES (100000, 'audit', 12, 14, ?, '[]', 1, ?)`,
    ).run(
      new Date(clock - 59 * 60_000).toISOString(),
      DEFAULT_UPLOAD_QUOTA.mbPerHour * MB - audit('fits').length - 10,
    );
    db.close();

    expect((await upload('ip.lead', 'fits')).status).toBe(201);
    // The inserted row is the oldest and large enough to free the excess alone. It is 59 minutes
    // old, so it leaves the hour in 60 seconds.
    expectQuotaRefusal(await upload('ip.lead', 'over'), 60, /1000 MB of uploads for the hour/);
    // Refused on its Content-Length, before any of its body is sent.
    const announced = await net.send('/api/v2/backup/', {
      headers: { ...auth['ip.lead'], 'content-length': String(10 * MB) },
      // A connection of its own, left with a body the server never reads.
      from: '127.0.0.1',
    });
    expectQuotaRefusal(announced, 60, /for the hour/);
    expect((await upload('bench.auditor', 'another-auditor-2')).status).toBe(201);

    // The large row is now exactly one hour old. Uploads are counted only when received after the
    // start of the hour, so it no longer counts.
    clock += 60_000;
    expect((await upload('ip.lead', 'an-hour-later')).status).toBe(201);
    expect(stored('over')).toBe(0);
  });
});
