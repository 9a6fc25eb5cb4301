import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../audit-server/src/testing';
import { makeAppConstants } from '../config/appConstants';
import { memoryPlatform, type MemoryPlatform } from '../config/memoryPlatform';
import type { Services } from '../config/services';
import { readSettings } from '../config/settings';
import { systemClock } from '../platform/clock';
import { FetchHttpClient } from '../platform/http';
import { dataUrlPrefix } from '../platform/images';
import { allServices } from '../testing/harness';
import { DETAILS } from './testing/engine';
import { saveObservation, startAudit, storePhoto } from './testing/recordAudit';

/*
 * Two devices of one auditor against the reference server over real HTTP: an audit carried from
 * one to the other in a copy is stored once, whichever sends first, and the other device's
 * attempt is answered as sent.
 */

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  const res = await fetch(`${server.url}/api/v2/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-version': '2.24' },
    body: JSON.stringify({ username: 'ip.lead', password: 'ip-lead-demo' }),
  });
  token = ((await res.json()) as { token: string }).token;
});

async function storedAudits(): Promise<{ payload: unknown }[]> {
  const res = await fetch(`${server.url}/__test/audits`);
  return ((await res.json()) as { results: { payload: unknown }[] }).results;
}

const picture = (w: number, h: number) => dataUrlPrefix('jpeg') + btoa(`memory-image:${w}x${h}`);

function device(): { services: Services; memory: MemoryPlatform } {
  const memory = memoryPlatform();
  const services = allServices(
    { ...memory, http: new FetchHttpClient(systemClock) },
    makeAppConstants(`${server.url}/`),
    readSettings({ VITE_BASE_URL: `${server.url}/`, VITE_SUPPORT_EMAIL: 'help@audit.test' }),
  );
  startAudit(services, ['urinary-catheter.json']);
  memory.kv.setItem('master_api_token', `Token ${token}`);
  return { services, memory };
}

/** The first device: an audit with a photograph from the photo list and one kept on the device. */
async function firstDevice() {
  const first = device();
  const [form] = startAudit(first.services, ['urinary-catheter.json']);
  // Another photograph first, so the audit's own stands at a position the second device does not give it.
  await storePhoto(first.services, picture(8, 8));
  const index = await storePhoto(first.services, picture(40, 30));
  saveObservation(first.services, form!, [
    {
      values: { indication_documented: 'Yes' },
      identified: [
        { comment: 'Lifting', photo_cache_index: index },
        { comment: 'Bag on floor', photo_file_uri: picture(900, 600) },
      ],
    },
  ]);
  expect(
    first.services.draftQueueService.addToQueue(first.services.AuditService.createNewAudit(DETAILS)),
  ).not.toBeNull();
  await first.services.AuditCopies.saveCopy();
  const text = await first.memory.files.shared[0]!.files[0]!.data.text();
  return { first, text };
}

describe('an audit carried to another device in a copy', () => {
  it.each([
    ['the second device sends first', ['second', 'first'] as const],
    ['the first device sends first', ['first', 'second'] as const],
  ])('is stored once with its photographs when %s', async (_case, order) => {
    const { first, text } = await firstDevice();
    const second = device();
    expect((await second.services.AuditCopies.openCopy(text)).added).toBe(1);
    const devices = { first: first.services, second: second.services };

    for (const name of order) {
      expect((await devices[name].SubmissionService.submitQueuedAudit(0)).title).toBe('Audit Submitted');
      expect(devices[name].draftQueueService.getUploadQueue()).toBeNull();
    }
    const audits = await storedAudits();
    expect(audits).toHaveLength(1);
    expect(JSON.stringify(audits[0]!.payload)).toContain(picture(40, 30));
    expect(JSON.stringify(audits[0]!.payload)).toContain(picture(297, 198));
  });
});
