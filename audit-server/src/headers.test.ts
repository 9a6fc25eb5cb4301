import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { originsOf } from './http';
import { type Kit, startKit } from './testkit';

const dist = mkdtempSync(join(tmpdir(), 'audit-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
let kit: Kit;
beforeAll(async () => {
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
  await kit.close();
  rmSync(dist, { recursive: true, force: true });
});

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
    expect(res.statusCode).toBe(401);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps the stricter policy of the received-audits page', async () => {
    const res = await kit.app.inject({ method: 'GET', url: '/audits' });
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/);
  });
});
