import type { KvCapacity } from '../platform/kvCapacity';
import type { StorageService } from '../store/storageService';
import type { DeviceRoom } from './deviceRoom';

/** Room left under this many times the size of the next write is told. */
const MARGIN = 3;
/**
 * Characters below which no engine's store runs out (they give 5 MB or more), so the measuring,
 * which writes ever longer values, is only done once the store holds half of this.
 */
export const ROOMY_CHARS = 1024 * 1024;

/**
 * Tells, before a save or a queueing, that the synchronous store is about to run out, once per
 * audit: a refused write is told too, but then the auditor can only free room, not plan for it.
 */
export class RoomCheck {
  private measuring: Promise<void> | null = null;
  /** The store's limit once measured; null when it cannot be. */
  private limit: KvCapacity | null | undefined;
  /** The audits already told, by their start time. */
  private readonly told = new Set<string>();

  constructor(
    private readonly storage: Pick<StorageService, 'getCacheSize'>,
    private readonly room: Pick<DeviceRoom, 'recordsLimit'>,
    /** The audit in progress, as a text that stays the same for the whole audit. */
    private readonly auditOf: () => string,
  ) {}

  /** Measures the store's limit once per session, ahead of the first save that needs it. */
  prepare(): Promise<void> {
    if (this.measuring === null && this.used() < ROOMY_CHARS / 2) return Promise.resolve();
    return this.measure();
  }

  private measure(): Promise<void> {
    this.measuring ??= this.room.recordsLimit().then(
      (limit) => void (this.limit = limit),
      () => void (this.limit = null),
    );
    return this.measuring;
  }

  /**
   * True, once per audit, when the room left is under three times `chars` more characters. A save
   * never waits for the measuring: until it is done, nothing is told.
   */
  nearlyFull(chars: number): boolean {
    const used = this.used();
    if (used + MARGIN * chars < ROOMY_CHARS) return false;
    void this.measure();
    const limit = this.limit;
    if (!limit) return false;
    const audit = this.auditOf();
    if (this.told.has(audit)) return false;
    if (limit.chars - used >= MARGIN * chars) return false;
    this.told.add(audit);
    return true;
  }

  /** Characters of keys and values held; the size figure counts two bytes per character. */
  private used(): number {
    return this.storage.getCacheSize() * 512;
  }
}
