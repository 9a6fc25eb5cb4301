/*
 * Checks proxy trust at two levels: the predicate that a setting yields, then a running server
 * that receives a forwarded address over a raw socket. The operator page at /audits serves as the
 * probe, since it answers 200 to this machine and 403 to other addresses. The tests connect from
 * this machine, so the socket peer is loopback and can stand in for a proxy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { proxyTrustFrom } from './proxy';
import { getOn, rawRequest, withConnections } from './rawHttp';
import { startTestServer, type TestServer } from './testing';

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, [], ['127.0.0.1', '::1']],
    ['off', [], ['127.0.0.1']],
    ['on', ['127.0.0.1', '127.8.0.1', '::1', '::ffff:127.0.0.1'], ['10.0.0.1', '::ffff:10.0.0.1', '']],
    ['loopback, 10.0.0.0/8', ['::1', '10.200.0.1'], ['11.0.0.1']],
    ['192.168.1.2, fd00::/8', ['192.168.1.2', '::ffff:192.168.1.2', 'fd12::1'], ['192.168.1.3', 'fe80::1']],
  ])('%j believes %j and not %j', (setting, trusted, untrusted) => {
    const trust = proxyTrustFrom(setting);
    for (const address of trusted) expect(trust?.(address), address).toBe(true);
    // An off setting yields null instead of a function, which counts here as believing nobody.
    for (const address of untrusted) expect(trust?.(address) ?? false, address).toBe(false);
  });

  it.each(['*', '10.0.0.0/33', '10.0.0.1/x', 'proxy.example.org', '10.0.0.1/8/2'])(
    'refuses %j by name',
    (setting) => {
      expect(() => proxyTrustFrom(setting)).toThrow(/^TRUST_PROXY ".*": ".*" is not an address or range/);
    },
  );
});

const audits = (url: string, forwardedFor?: string) =>
  rawRequest(
    url,
    `GET /audits HTTP/1.1\r\nHost: x\r\n${forwardedFor ? `X-Forwarded-For: ${forwardedFor}\r\n` : ''}\r\n`,
  );

describe('the client address behind a proxy', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('is the socket peer unless the setting is on, and then the client the proxy names', async () => {
    server = await startTestServer();
    // The operator page answers this computer only: a forwarded address is not believed when off.
    expect((await audits(server.url, '203.0.113.9')).status).toBe(200);
    // The variable is about to be reassigned, and afterEach closes only the server it then holds.
    await server.close();

    server = await startTestServer({ trustProxy: 'loopback' });
    expect((await audits(server.url)).status).toBe(200);
    expect((await audits(server.url, '203.0.113.9')).status).toBe(403);
    // A client that forges the header gets its own address appended by the proxy; that one counts.
    expect((await audits(server.url, '127.0.0.1, 203.0.113.9')).status).toBe(403);
  });

  it('leaves a trusted proxy out of the cap of connections per address', async () => {
    server = await startTestServer({ trustProxy: 'on', connections: { maxConnectionsPerAddress: 2 } });
    // Four connections from one address exceed the cap of two, so an answer on the last shows that
    // loopback was not counted.
    await withConnections(server.url, 4, async (open) => {
      expect((await getOn(open[3]!, '/nowhere')).status).toBe(404);
    });
  });
});
