/** What the browser says about the room of the app's document store. */
export interface StorageEstimate {
  /** Bytes in use. */
  usage: number;
  /** Bytes the app may use in all. */
  quota: number;
}

/**
 * The browser's storage manager: persistent storage and the room estimate. Each answer is null
 * where the browser cannot give it; none of them ever fails.
 */
export interface DeviceStorage {
  /** Asks that the app's data be kept when the device runs low on space; true when granted. */
  persist(): Promise<boolean | null>;
  persisted(): Promise<boolean | null>;
  estimate(): Promise<StorageEstimate | null>;
}

async function ask<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch {
    return null;
  }
}

/** `navigator.storage`, where the browser has it (older browsers and insecure pages lack it). */
export class BrowserDeviceStorage implements DeviceStorage {
  private manager(): Partial<StorageManager> {
    const nav = globalThis.navigator as Partial<Navigator> | undefined;
    return nav?.storage ?? {};
  }

  persist(): Promise<boolean | null> {
    const m = this.manager();
    return m.persist ? ask(() => m.persist!()) : Promise.resolve(null);
  }

  persisted(): Promise<boolean | null> {
    const m = this.manager();
    return m.persisted ? ask(() => m.persisted!()) : Promise.resolve(null);
  }

  async estimate(): Promise<StorageEstimate | null> {
    const m = this.manager();
    const found = m.estimate ? await ask(() => m.estimate!()) : null;
    if (!found || typeof found.usage !== 'number' || typeof found.quota !== 'number') return null;
    return { usage: found.usage, quota: found.quota };
  }
}

/** Twin for tests: the answers are settable and the persist requests are counted. */
export class MemoryDeviceStorage implements DeviceStorage {
  /** What a persist request is answered with; null: the browser cannot be asked. */
  grants: boolean | null = true;
  granted: boolean | null = false;
  room: StorageEstimate | null = { usage: 2_000_000, quota: 1_000_000_000 };
  persistRequests = 0;

  persist(): Promise<boolean | null> {
    this.persistRequests++;
    if (this.grants === true) this.granted = true;
    return Promise.resolve(this.grants);
  }

  persisted(): Promise<boolean | null> {
    return Promise.resolve(this.grants === null ? null : this.granted);
  }

  estimate(): Promise<StorageEstimate | null> {
    return Promise.resolve(this.room ? { ...this.room } : null);
  }
}
