import { BlockList, isIP } from 'node:net';

/** Whether an address belongs to this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/** Which peers are proxies whose forwarded address is believed; null believes none. */
export type ProxyTrust = ((address: string) => boolean) | null;

const OFF = new Set(['', '0', 'off', 'false', 'no']);
const LOOPBACK = new Set(['1', 'on', 'true', 'yes', 'loopback']);

function addLoopback(list: BlockList): void {
  list.addSubnet('127.0.0.0', 8, 'ipv4');
  list.addAddress('::1', 'ipv6');
}

function plain(address: string): string {
  // A dual-stack socket names IPv4 peers as ::ffff:a.b.c.d.
  return address.toLowerCase().startsWith('::ffff:') && isIP(address.slice(7)) === 4
    ? address.slice(7)
    : address;
}

/**
 * TRUST_PROXY: off by default; on (or `loopback`) believes a proxy on this machine; otherwise a
 * comma-separated list of proxy addresses and address ranges (`10.0.0.2, 192.168.0.0/16`).
 * "Every peer" is never a choice: any client could then name any address.
 */
export function proxyTrustFrom(setting: string | undefined): ProxyTrust {
  const text = (setting ?? '').trim().toLowerCase();
  if (OFF.has(text)) return null;
  const list = new BlockList();
  for (const entry of text.split(',').map((e) => e.trim())) {
    if (LOOPBACK.has(entry)) {
      addLoopback(list);
      continue;
    }
    const [address = '', bits, extra] = entry.split('/');
    const family = isIP(address);
    const prefix = bits === undefined ? (family === 4 ? 32 : 128) : Number(bits);
    if (
      family === 0 ||
      extra !== undefined ||
      !Number.isInteger(prefix) ||
      prefix < 0 ||
      prefix > (family === 4 ? 32 : 128) ||
      (bits !== undefined && !/^\d+$/.test(bits))
    ) {
      throw new Error(
        `TRUST_PROXY "${setting}": "${entry}" is not an address or range; give "loopback" or addresses such as 10.0.0.2 or 10.0.0.0/8.`,
      );
    }
    list.addSubnet(address, prefix, family === 4 ? 'ipv4' : 'ipv6');
  }
  return (address) => {
    const a = plain(address);
    const family = isIP(a);
    return family !== 0 && list.check(a, family === 4 ? 'ipv4' : 'ipv6');
  };
}
