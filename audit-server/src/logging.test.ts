import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { redactUrl } from './http';
import { APP_HEADERS, type Kit, startKit } from './testkit';

describe('addresses in logs', () => {
  it.each([
    ['/api/remote_form/14?username=a&api_key=SECRET', '/api/remote_form/14?username=a&api_key=[redacted]'],
    ['/x?api%5Fkey=SECRET', '/x?api%5Fkey=[redacted]'],
    ['/x?%61pi_key=SECRET&b=1', '/x?%61pi_key=[redacted]&b=1'],
    ['/x?API_KEY=SECRET', '/x?API_KEY=[redacted]'],
    ['/x?api_key=A&api_key=B', '/x?api_key=[redacted]&api_key=[redacted]'],
    ['/x?%E0%A4%A=SECRET', '/x?%E0%A4%A=[redacted]'],
    ['/x?token=SECRET', '/x?token=[redacted]'],
    ['/x?username=ip.lead&page=2', '/x?username=ip.lead&page=2'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  let kit: Kit;
  let token: string;
  beforeAll(async () => {
    kit = await startKit({ logger: true, logStream: { write: (line) => void lines.push(line) } });
    token = await kit.login('ip.lead');
  });
  afterAll(() => kit.close());

  it('carries neither the token of a query, however spelt, nor the Authorization header', async () => {
    for (const name of ['api_key', 'api%5Fkey', '%61pi_key', 'api%5fkey']) {
      const res = await kit.app.inject({
        method: 'GET',
        url: `/api/remote_form/14?username=ip.lead&${name}=${token}`,
        headers: { ...APP_HEADERS, authorization: `Token ${token}` },
      });
      expect(res.statusCode).toBe(200);
    }
    await kit.app.inject({ method: 'GET', url: '/nowhere', headers: { authorization: `Token ${token}` } });
    const log = lines.join('');
    expect(log).toContain('/api/remote_form/14?username=ip.lead&api%5Fkey=[redacted]');
    expect(log).not.toContain(token);
    expect(log.toLowerCase()).not.toContain('authorization');
  });
});
