import { describe, expect, it } from 'vitest';
import { harness } from '../testing/harness';
import { VersionCheckFailure } from './appStoreVersionFactory';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

function onDevice(agent: string, appTitle?: string) {
  // Without a title the harness keeps its own, which has a row in the app table; the request tests
  // depend on that.
  const h = harness(appTitle ? { appTitle } : {});
  h.platform.device.agent = agent;
  return h;
}

async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { ok: await promise };
  } catch (error) {
    // Reduces the failure to the two values compared here. Any other error is returned whole, so
    // it cannot pass for a failed version check.
    return error instanceof VersionCheckFailure ? { status: error.status, version: error.version } : error;
  }
}

describe('version check', () => {
  it.each([
    [ANDROID, 'app.zelto.audit'],
    [IPHONE, '1000000001'],
  ])(
    'asks the server about the row of the app title, named as the device names it (%#)',
    async (agent, appId) => {
      const h = onDevice(agent);
      // A 404 makes checkVersion reject; outcome absorbs that, as only the request matters here.
      h.platform.http.responder = () => Promise.resolve({ status: 404, data: { version: '2.24' } });
      await outcome(h.services.appStoreVersionFactory.checkVersion());
      const [request] = h.platform.http.sent;
      // The factory passes just the path and app_id, so the base address, the timeout and the
      // headers below are added by the network service.
      expect([request?.url, request?.params, request?.timeout]).toEqual([
        'http://audit.test/api/v2/app_version/current/',
        { app_id: appId },
        50000,
      ]);
      expect(request?.headers).toMatchObject({ 'App-Version': '2.24', 'xVersion-Code': '3493' });
    },
  );

  // Only a 200 resolves: the 204 names a version and still becomes a failure carrying it. Versions
  // end up as text, so the number 3.1 is expected as '3.1', and a 200 without one keeps its other
  // members.
  it.each([
    ['200 with a version', { status: 200, data: { version: '3.0' } }, { ok: { version: '3.0' } }],
    ['200 with a numeric version', { status: 200, data: { version: 3.1 } }, { ok: { version: '3.1' } }],
    ['200 without a version', { status: 200, data: { message: 'new' } }, { ok: { message: 'new' } }],
    ['204', { status: 204, data: { version: '2.24' } }, { status: 204, version: '2.24' }],
    [
      '404 naming the current version',
      { status: 404, data: { version: '2.24' } },
      { status: 404, version: '2.24' },
    ],
    ['500 without a body', { status: 500, data: null }, { status: 500, version: null }],
  ] as const)('an answer of %s', async (_label, answer, expected) => {
    const h = onDevice(ANDROID);
    h.platform.http.responder = () => Promise.resolve(answer);
    expect(await outcome(h.services.appStoreVersionFactory.checkVersion())).toEqual(expected);
  });

  it('no answer at all is a failure without a version', async () => {
    const h = onDevice(ANDROID);
    expect(await outcome(h.services.appStoreVersionFactory.checkVersion())).toEqual({
      status: -1,
      version: null,
    });
  });

  it('an app title missing from the app table asks nothing and fails', async () => {
    const h = onDevice(ANDROID, 'Some Other App');
    expect(await outcome(h.services.appStoreVersionFactory.checkVersion())).toEqual({
      status: -1,
      version: null,
    });
    // The result equals that of a request without an answer, -1 and null, so the empty request
    // list is what shows the check stopped before the network.
    expect(h.platform.http.sent).toEqual([]);
  });
});

describe('updating the app', () => {
  // On a phone the address is the store prefix followed by the row's id for that platform. The
  // desktop agent counts as "web", which opens the configured web address in the same window
  // without looking up a row.
  it.each([
    [ANDROID, { url: 'https://play.google.com/store/apps/details?id=app.zelto.audit', target: 'system' }],
    [IPHONE, { url: 'https://apps.apple.com/app/id1000000001', target: 'system' }],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', { url: 'http://localhost:8080/', target: 'self' }],
  ])('on %s opens %j', (agent, opened) => {
    const h = onDevice(agent);
    h.services.appStoreVersionFactory.updateApp();
    expect(h.platform.device.opened).toEqual([opened]);
  });

  it('a phone build whose title has no row opens nothing and says so in the log', () => {
    const h = onDevice(ANDROID, 'Some Other App');
    h.services.appStoreVersionFactory.updateApp();
    expect(h.platform.device.opened).toEqual([]);
    // updateApp returns nothing and does not throw here, so the log is the one trace of the
    // missing row.
    expect(h.platform.log.text()).toContain('no store page');
  });
});
