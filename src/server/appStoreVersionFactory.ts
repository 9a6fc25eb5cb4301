import type { Device } from '../platform/device';
import type { HttpAnswer } from '../platform/http';
import type { Log } from '../platform/log';
import type { DeviceType } from './deviceTypeFactory';
import type { NetworkService } from './networkService';

export const VERSION_PATH = 'api/v2/app_version/current/';

/** One app built from this code, keyed by its title. */
export interface AppRow {
  title: string;
  iosStoreId: string;
  androidPackageId: string;
}

/** The build settings the version check reads. */
export interface VersionSettings {
  readonly appTitle: string;
  readonly appTable: readonly AppRow[];
  readonly iosStorePrefix: string;
  readonly androidStorePrefix: string;
  readonly webVersionUrl: string;
}

/** The server's answer when a newer version exists; `version` may be missing from a faulty answer. */
export interface VersionRecord {
  version?: string;
  [member: string]: unknown;
}

/** No newer version, or no answer: carries the answer's body, whose `version` names the current one. */
export class VersionCheckFailure extends Error {
  constructor(
    readonly body: unknown,
    readonly status: number,
  ) {
    super(`no newer app version (status ${status})`);
    this.name = 'VersionCheckFailure';
  }

  /** The version the body names, when it names one. */
  get version(): string | null {
    return versionText(this.body);
  }
}

function versionText(body: unknown): string | null {
  const version = (body as { version?: unknown } | null)?.version;
  if (typeof version === 'string' && version.trim() !== '') return version.trim();
  return typeof version === 'number' ? String(version) : null;
}

/** Asks the server whether a newer app exists, and opens the place where it can be installed. */
export class AppStoreVersionFactory {
  constructor(
    private readonly network: Pick<NetworkService, 'get'>,
    private readonly deviceType: { getDeviceType(): DeviceType },
    private readonly device: Pick<Device, 'openUrl'>,
    private readonly settings: VersionSettings,
    private readonly log: Log,
  ) {}

  private row(): AppRow | undefined {
    return this.settings.appTable.find((row) => row.title === this.settings.appTitle);
  }

  /** The store id on iOS, the package id elsewhere (a plain browser names the app by it too). */
  appId(): string | null {
    const row = this.row();
    if (!row) return null;
    return this.deviceType.getDeviceType() === 'ios' ? row.iosStoreId : row.androidPackageId;
  }

  /** Resolves with the version record on 200; any other answer rejects with VersionCheckFailure. */
  async checkVersion(): Promise<VersionRecord> {
    const appId = this.appId();
    if (appId === null) {
      this.log.warn(`no app table row for "${this.settings.appTitle}"; no version check`);
      throw new VersionCheckFailure(null, -1);
    }
    let answer: HttpAnswer;
    try {
      answer = await this.network.get(VERSION_PATH, { app_id: appId });
    } catch (failure) {
      const failed = failure as Partial<HttpAnswer>;
      throw new VersionCheckFailure(failed.data ?? null, failed.status ?? -1);
    }
    if (answer.status !== 200) throw new VersionCheckFailure(answer.data, answer.status);
    const body: VersionRecord =
      typeof answer.data === 'object' && answer.data !== null ? { ...answer.data } : {};
    const version = versionText(answer.data);
    if (version === null) delete body.version;
    else body.version = version;
    return body;
  }

  /** The web version in this window on "web"; the store page in the system browser on a phone. */
  updateApp(): void {
    const type = this.deviceType.getDeviceType();
    if (type === 'web') {
      this.device.openUrl(this.settings.webVersionUrl, 'self');
      return;
    }
    const row = this.row();
    if (!row) {
      this.log.warn(`no app table row for "${this.settings.appTitle}"; no store page to open`);
      return;
    }
    const url =
      type === 'ios'
        ? this.settings.iosStorePrefix + row.iosStoreId
        : this.settings.androidStorePrefix + row.androidPackageId;
    this.device.openUrl(url, 'system');
  }
}
