/*
 * Checks the headers and bodies sent for the web app's files, using a small build folder written
 * to disk before any server starts. It holds a page, one script with its brotli and gzip copies,
 * and a source map. Most tests share one kit and inject their requests; the source map test opens
 * a real port on the same folder, so that the spelling of each address travels over the wire.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { originsOf } from './policy';
import { startTestServer } from './testing';
import { type Kit, startKit } from './testkit';

const dist = mkdtempSync(join(tmpdir(), 'audit-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
/**
 * 5000 equal characters shrink to far less than a tenth, which the size check further down relies
 * on.
 */
const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets', 'index-laKT6CtL.js'), script);
writeFileSync(join(dist, 'assets', 'index-laKT6CtL.js.br'), brotliCompressSync(script));
writeFileSync(join(dist, 'assets', 'index-laKT6CtL.js.gz'), gzipSync(script));
/**
 * The file name in sources is the marker that the last test looks for in the answers.
 */
const SOURCE_MAP = '{"version":3,"sources":["../src/secret.ts"],"mappings":""}';
writeFileSync(join(dist, 'assets', 'index-laKT6CtL.js.map'), SOURCE_MAP);
let kit: Kit;
beforeAll(async () => {
  // One entry has a path, one has a key before the host and one is no address at all. The policy
  // expected below shows what must remain: two bare origins, without path or key, and nothing for
  // the third.
  kit = await startKit({
    distDir: dist,
    connectOrigins: originsOf([
      'https://audit.example.org/api/',
      'https://key@crash.example.net/4',
      'nonsense',
    ]),
  });
});
afterAll(async () => {
  // The server closes first, so the folder is not removed while files may still be read from it.
  await kit.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Turns a policy into a map from directive to value, so the order of directives does not matter. A
 * missing header gives one entry with an empty name, and the comparison then fails with a readable
 * difference.
 */
const directives = (policy: string | undefined) =>
  new Map(
    (policy ?? '').split(';').map((d) => {
      const [name = '', ...values] = d.trim().split(/\s+/);
      return [name, values.join(' ')] as const;
    }),
  );

describe('security headers on the app', () => {
  it('sends the policy, nosniff and a referrer policy with the page', async () => {
    const res = await kit.app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    const csp = directives(res.headers['content-security-policy']);
    expect(Object.fromEntries(csp)).toMatchObject({
      'script-src': "'self'",
      'style-src': "'self'",
      'img-src': "'self' data: blob: https://audit.example.org https://crash.example.net",
      'connect-src': "'self' https://audit.example.org https://crash.example.net",
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
    });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  it('sends nosniff with API answers too', async () => {
    const res = await kit.app.inject({ method: 'GET', url: '/api/v2/audit_form/' });
    // No token is sent, so this covers an error answer and not just a successful one.
    expect(res.statusCode).toBe(401);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps the stricter policy of the received-audits page', async () => {
    const res = await kit.app.inject({ method: 'GET', url: '/audits' });
    // The shared hook adds its policy only to replies that have none, so the page's own must
    // arrive here.
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/);
  });
});

describe('the app files, compressed and cached', () => {
  const asset = (encoding?: string) =>
    kit.app.inject({
      method: 'GET',
      url: '/assets/index-laKT6CtL.js',
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });

  // The first row accepts both encodings and expects br, so brotli wins over gzip when a client
  // offers the two.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the file built beforehand for Accept-Encoding %s', async (accepted, encoding, decode) => {
    const res = await asset(accepted);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Vary keeps a shared cache from handing a compressed copy to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload holds the bytes as sent, still compressed. Reading them as text would damage them
    // before decoding.
    expect(res.rawPayload.length).toBeLessThan(script.length / 10);
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('sends the plain file to a client that accepts no compression', async () => {
    const res = await asset();
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  // The script may be kept for a year without asking again. With no-cache a browser may store the
  // page but has to check it before each use, so a new build is noticed.
  it.each([
    ['/assets/index-laKT6CtL.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('caches %s with %s', async (url, cacheControl) => {
    const res = await kit.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});

describe('source maps a build keeps for the crash reporter', () => {
  it('are never sent, however the address spells them', async () => {
    const server = await startTestServer({ distDir: dist });
    try {
      // Proves that the folder is being served; otherwise the 404s below could come from a wrong
      // path.
      expect((await fetch(`${server.url}/assets/index-laKT6CtL.js`)).status).toBe(200);
      // %6D is an encoded "m", so the second name means the same file once decoded. The upper-case
      // ending would find the file on a disk that ignores case.
      for (const name of ['index-laKT6CtL.js.map', 'index-laKT6CtL.js.%6Dap', 'index-laKT6CtL.js.MAP']) {
        const res = await fetch(`${server.url}/assets/${name}`, {
          headers: { 'accept-encoding': 'br, gzip' },
        });
        expect(res.status, name).toBe(404);
        expect(await res.text()).not.toContain('secret.ts');
      }
    } finally {
      await server.close();
    }
  });
});
