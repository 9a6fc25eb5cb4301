import { describe, expect, it } from 'vitest';
import { deviceWithQueuedAudit, picture, savedCopy } from './testing/copies';
import { storePhoto } from './testing/recordAudit';
import { referenceServer, serverDevice, storedAudits } from './testing/referenceServer';

/*
 * Two devices of one auditor against the reference server over real HTTP: an audit carried from
 * one to the other in a copy is stored once, whichever sends first, and the other device's
 * attempt is answered as sent.
 */

const server = referenceServer();

/** The first device: an audit with a photograph from the photo list and one kept on the device, and its copy. */
async function firstDevice() {
  const first = serverDevice(server, ['urinary-catheter.json']);
  // Another photograph first, so the audit's own stands at a position the second device does not give it.
  await storePhoto(first.services, picture(8, 8));
  await deviceWithQueuedAudit({ platform: first.memory, services: first.services });
  return {
    first: first.services,
    text: await savedCopy({ platform: first.memory, services: first.services }),
  };
}

describe('an audit carried to another device in a copy', () => {
  it.each([
    ['the second device sends first', ['second', 'first'] as const],
    ['the first device sends first', ['first', 'second'] as const],
  ])('is stored once with its photographs when %s', async (_case, order) => {
    const { first, text } = await firstDevice();
    const { services: second } = serverDevice(server, ['urinary-catheter.json']);
    expect((await second.AuditCopies.openCopy(text)).added).toBe(1);
    const devices = { first, second };

    for (const name of order) {
      expect((await devices[name].SubmissionService.submitQueuedAudit(0)).title).toBe('Audit Submitted');
      expect(devices[name].draftQueueService.getUploadQueue()).toBeNull();
    }
    const audits = await storedAudits(server);
    expect(audits).toHaveLength(1);
    expect(JSON.stringify(audits[0]!.payload)).toContain(picture(40, 30));
    expect(JSON.stringify(audits[0]!.payload)).toContain(picture(297, 198));
  });
});
