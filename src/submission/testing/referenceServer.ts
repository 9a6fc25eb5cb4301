import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../../../audit-server/src/testing';
import { makeAppConstants } from '../../config/appConstants';
import { memoryPlatform, type MemoryPlatform } from '../../config/memoryPlatform';
import type { Services } from '../../config/services';
import { readSettings } from '../../config/settings';
import { systemClock } from '../../platform/clock';
import { FetchHttpClient } from '../../platform/http';
import { allServices } from '../../testing/harness';
import { startAudit } from './recordAudit';

/** The reference server of a test file, as its tests reach it. */
export interface ServerAt {
  url: string;
  /** ip.lead's token, signed in afresh before each test. */
  token: string;
}

/** Starts the reference server for the file; before each test its data is reset and ip.lead signs in. */
export function referenceServer(): ServerAt {
  const at: ServerAt = { url: '', token: '' };
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    at.url = server.url;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${at.url}/__test/reset`, { method: 'POST' });
    const res = await fetch(`${at.url}/api/v2/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'app-version': '2.24' },
      body: JSON.stringify({ username: 'ip.lead', password: 'ip-lead-demo' }),
    });
    at.token = ((await res.json()) as { token: string }).token;
  });
  return at;
}

export async function storedAudits(at: ServerAt): Promise<{ kind: string; payload: unknown }[]> {
  const res = await fetch(`${at.url}/__test/audits`);
  return ((await res.json()) as { results: { kind: string; payload: unknown }[] }).results;
}

/**
 * A device signed in as ip.lead with the fixture forms, an audit of the first started; on the
 * in-memory adapters but for the request layer, which is real and keeps real time.
 */
export function serverDevice(at: ServerAt, files: string[]) {
  const memory: MemoryPlatform = memoryPlatform();
  const services: Services = allServices(
    { ...memory, http: new FetchHttpClient(systemClock) },
    makeAppConstants(`${at.url}/`),
    readSettings({ VITE_BASE_URL: `${at.url}/`, VITE_SUPPORT_EMAIL: 'help@audit.test' }),
  );
  const forms = startAudit(services, files);
  memory.kv.setItem('master_api_token', `Token ${at.token}`);
  return { memory, services, forms };
}
