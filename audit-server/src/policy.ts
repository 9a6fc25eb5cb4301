// The app's content-security policy: sent by the server as a header, and written into the built
// page as a meta tag for the phone and tablet apps, which load the page from the device.

/** The origins in `addresses` (the audit server's, the crash reporter's…); unreadable ones are left out. */
export function originsOf(addresses: (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address) continue;
    try {
      const { origin, protocol } = new URL(address);
      if (protocol === 'https:' || protocol === 'http:') origins.add(origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins];
}

/** The origins the app's build settings let it reach besides its own. */
export function buildSettingOrigins(env: Record<string, string | undefined>): string[] {
  return originsOf([env.VITE_BASE_URL, env.VITE_CRASH_DSN, env.VITE_ANALYTICS_URL]);
}

/**
 * The app's policy: its own scripts and styles only, pictures also from data: and blob: (photos,
 * thumbnails), connections to itself and the given origins, no plugins, no framing. A meta tag
 * cannot forbid framing (browsers ignore it there and say so), so its form leaves that out.
 */
export function contentSecurityPolicy(connectOrigins: string[], form: 'header' | 'meta' = 'header'): string {
  const extra = connectOrigins.map((o) => ` ${o}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob:${extra}`,
    `connect-src 'self'${extra}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(form === 'header' ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}
