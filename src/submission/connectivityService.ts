/*
 * Turns the device's connection kind into a label and a connected flag, trusting the kind only
 * when the user agent looks like a phone or tablet.
 */
import type { Device } from '../platform/device';

export interface ConnectionRecord {
  connected: boolean;
  type: string;
}

const TYPES: Record<string, string> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  cellular: 'Cell generic connection',
  none: 'No network connection',
};

const PHONE_OR_TABLET = /iPad|iPhone|Android/i;

/** The device's connection kind, as failure reports name it; nothing is refused because of it. */
export class ConnectivityService {
  constructor(private readonly device: Pick<Device, 'userAgent' | 'connectionType'>) {}

  checkConn(): ConnectionRecord {
    const kind = PHONE_OR_TABLET.test(this.device.userAgent())
      ? this.device.connectionType().toLowerCase()
      : undefined;
    const type = kind === undefined ? undefined : TYPES[kind];
    // Covers both a desktop agent and a kind not in the table; either counts as connected, so only
    // a phone or tablet reporting 'none' gives false.
    if (type === undefined) return { connected: true, type: TYPES.unknown! };
    return { connected: kind !== 'none', type };
  }
}
