import { expect } from 'vitest';
import { dataUrlPrefix } from '../../platform/images';
import { harness, type Harness } from '../../testing/harness';
import { DETAILS } from './engine';
import { saveObservation, startAudit, storePhoto } from './recordAudit';

/** A picture the in-memory image twin decodes; anything else does not decode. */
export const picture = (w: number, h: number) => dataUrlPrefix('jpeg') + btoa(`memory-image:${w}x${h}`);

/** ip.lead with one audit queued: one issue with a photograph from the photo list, one with a device picture. */
export async function deviceWithQueuedAudit(h: Harness = harness()): Promise<Harness> {
  const [form] = startAudit(h.services, ['urinary-catheter.json']);
  const index = await storePhoto(h.services, picture(40, 30));
  saveObservation(h.services, form!, [
    {
      values: { indication_documented: 'Yes' },
      identified: [
        { comment: 'Lifting', photo_cache_index: index },
        { comment: 'Bag on floor', photo_file_uri: picture(900, 600) },
      ],
    },
  ]);
  expect(
    h.services.draftQueueService.addToQueue(h.services.AuditService.createNewAudit(DETAILS)),
  ).not.toBeNull();
  return h;
}

/** The text of the copy the device saves of its whole queue. */
export async function savedCopy(h: Harness): Promise<string> {
  const saved = await h.services.AuditCopies.saveCopy();
  expect(saved).toMatchObject({ kind: 'saved', photosLeftOut: 0 });
  return h.platform.files.shared.at(-1)!.files[0]!.data.text();
}
