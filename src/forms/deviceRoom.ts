import type { DeviceStorage, StorageEstimate } from '../platform/deviceStorage';
import type { KvCapacity } from '../platform/kvCapacity';
import type { Log } from '../platform/log';
import { documentKeys, type StoreKeys } from '../store/keys';
import type { PhotoStore } from '../store/photoStore';
import type { StorageService } from '../store/storageService';
import type { FormFetcherService } from './formFetcherService';
import type { FormService } from './formService';
import type { SubForm } from './types';

/** The room the app has on the device, in figures; the settings screen words them. */
export interface RoomReport {
  /** Characters of the synchronous store in use, and its measured limit (null when unknown). */
  recordsUsed: number;
  recordsLimit: KvCapacity | null;
  /** Characters of one observation: the stored average, or the form's typical size. */
  observationSize: number | null;
  /** Observations that still fit with room to queue them for upload; null when unknown. */
  observationsFit: number | null;
  /** Photos kept in the app's own photo list, and their size. */
  photos: number;
  photoBytes: number;
  documents: StorageEstimate | null;
  persisted: boolean | null;
}

// An observation wraps its answers in a record of its own: title, numbers, ward, model.
const OBSERVATION_OVERHEAD = 200;

function isCapacity(value: unknown): value is KvCapacity {
  const v = value as Partial<KvCapacity> | null;
  return typeof v?.chars === 'number' && v.chars > 0 && typeof v.atLeast === 'boolean';
}

function typicalSize(subForms: readonly SubForm[]): number | null {
  const sizes = subForms.map((sub) => JSON.stringify(sub.fields ?? []).length);
  return sizes.length === 0
    ? null
    : Math.round(sizes.reduce((a, b) => a + b, 0) / sizes.length) + OBSERVATION_OVERHEAD;
}

export class DeviceRoom {
  constructor(
    private readonly storage: Pick<StorageService, 'getCacheSize' | 'getDocumentItem' | 'setDocumentItem'>,
    private readonly keys: Pick<StoreKeys, 'roomProbe'>,
    private readonly photos: Pick<PhotoStore, 'getPhotoUsage'>,
    private readonly observations: Pick<FormService, 'getCompletedForms'>,
    private readonly forms: Pick<FormFetcherService, 'getAllFormsData' | 'getAllFormsDataAllIns'>,
    private readonly device: DeviceStorage,
    /** Measures the synchronous store's limit with a spare key; run once per device. */
    private readonly probe: (spareKey: string) => Promise<KvCapacity | null>,
    private readonly log: Log,
  ) {}

  async report(): Promise<RoomReport> {
    const [recordsLimit, photos, documents, persisted] = await Promise.all([
      this.recordsLimit(),
      this.photos.getPhotoUsage(),
      this.device.estimate(),
      this.device.persisted(),
    ]);
    const recordsUsed = Math.round(this.storage.getCacheSize() * 512);
    const { size, stored } = this.observationSize();
    let observationsFit: number | null = null;
    if (recordsLimit && size !== null) {
      // Submitting copies the audit into the upload queue before its observations go.
      const free = recordsLimit.chars - recordsUsed - stored;
      observationsFit = Math.max(0, Math.floor(free / (2 * size)));
    }
    return {
      recordsUsed,
      recordsLimit,
      observationSize: size,
      observationsFit,
      photos: photos.count,
      photoBytes: photos.bytes,
      documents,
      persisted,
    };
  }

  /** The store's limit: measured once per device, then read from the document store. */
  async recordsLimit(): Promise<KvCapacity | null> {
    // Kept in the document store, which no clear routine touches.
    const kept = await this.storage.getDocumentItem(documentKeys.kvCapacity());
    if (isCapacity(kept)) return kept;
    const measured = await this.probe(this.keys.roomProbe());
    if (measured) await this.storage.setDocumentItem(documentKeys.kvCapacity(), measured);
    else this.log.warn('the synchronous store could not be measured');
    return measured;
  }

  /** The average of the stored observations, else the typical size of the selected (or any) form. */
  private observationSize(): { size: number | null; stored: number } {
    const list = (this.observations.getCompletedForms() ?? []).filter((o) => o !== null);
    if (list.length > 0) {
      const chars = list.reduce((n, o) => n + JSON.stringify(o).length, 0);
      return { size: Math.ceil(chars / list.length), stored: chars };
    }
    const selected = this.forms.getAllFormsData();
    if (selected) return { size: typicalSize(selected), stored: 0 };
    const all = Object.values(this.forms.getAllFormsDataAllIns() ?? {}).flatMap((forms) =>
      Array.isArray(forms) ? forms.flatMap((f) => (Array.isArray(f.forms) ? f.forms : [])) : [],
    );
    return { size: typicalSize(all), stored: 0 };
  }
}
