/*
 * Runs `checkConn` for pairs of user agent and connection kind and compares the whole record.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDevice } from '../platform/device';
import { ConnectivityService } from './connectivityService';

describe('the connection type', () => {
  // 'satellite' is missing from the table yet counts as connected, and the desktop row stays
  // connected despite 'none', because the kind is read only on phones and tablets.
  it.each([
    ['Android', 'wifi', { connected: true, type: 'WiFi connection' }],
    ['Android', 'cellular', { connected: true, type: 'Cell generic connection' }],
    ['iPhone', '4g', { connected: true, type: 'Cell 4G connection' }],
    ['iPad', 'ethernet', { connected: true, type: 'Ethernet connection' }],
    ['Android', 'none', { connected: false, type: 'No network connection' }],
    ['Android', 'satellite', { connected: true, type: 'Unknown connection' }],
    ['X11; Linux x86_64', 'none', { connected: true, type: 'Unknown connection' }],
  ])('on %s with %s is %j', (agent, kind, record) => {
    const device = new MemoryDevice();
    device.agent = `Mozilla/5.0 (${agent})`;
    device.connection = kind;
    expect(new ConnectivityService(device).checkConn()).toEqual(record);
  });
});
