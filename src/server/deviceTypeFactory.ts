import type { Device } from '../platform/device';

export type DeviceType = 'ios' | 'android' | 'web';

/** Names the platform for the request headers, from the user agent, on every call. */
export class DeviceTypeFactory {
  constructor(private readonly device: Pick<Device, 'userAgent'>) {}

  getDeviceType(): DeviceType {
    const agent = this.device.userAgent();
    if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
    if (/android/i.test(agent)) return 'android';
    return 'web';
  }
}
