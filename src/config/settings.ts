/** Build settings, read once from Vite's build-time environment. */
export interface AppRow {
  title: string;
  iosStoreId: string;
  androidPackageId: string;
}

export interface Settings {
  baseUrl: string;
  supportEmail: string;
  crashDsn: string;
  analyticsId: string;
  analyticsUrl: string;
  iosStorePrefix: string;
  androidStorePrefix: string;
  webVersionUrl: string;
  appTable: AppRow[];
  /** Whether the menu offers Feedback (a mail to support). */
  feedbackButton: boolean;
  /** Whether uploads carry the `Idempotency-Key` header, which the server's CORS must allow. */
  idempotencyHeader: boolean;
  /** Whether any action may write audit data to a file (reports, copies); off for organisations that forbid it. */
  fileSharing: boolean;
}

/**
 * Vite's environment also holds booleans, which is why text checks the type before it uses a
 * value.
 */
type Env = Record<string, string | boolean | undefined>;

const DEFAULT_APP_TABLE: AppRow[] = [
  { title: 'Zelto Audit Tool', iosStoreId: '1000000001', androidPackageId: 'app.zelto.audit' },
  { title: 'Zelto Hand Hygiene', iosStoreId: '1000000002', androidPackageId: 'app.zelto.handhygiene' },
  { title: 'Zelto Care Bundles', iosStoreId: '1000000003', androidPackageId: 'app.zelto.carebundles' },
  { title: 'Zelto Environment', iosStoreId: '1000000004', androidPackageId: 'app.zelto.environment' },
];

/** The page's own origin + "/", so the built app works behind any server that also answers the API. */
function pageOrigin(): string {
  // Read through globalThis with optional fields, because Node has no location and a bare
  // reference would throw there.
  const loc = (globalThis as { location?: { origin?: string } }).location;
  // Browsers report the origin of an opaque page as the string 'null', which would otherwise
  // become the address "null/".
  return loc?.origin && loc.origin !== 'null' ? `${loc.origin}/` : 'http://localhost:8080/';
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  // A value of only spaces counts as not set. Others lose their outer spaces, so " abc " gives
  // "abc".
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * A switch: "true", "1", "yes" and "on" turn it on, "false", "0", "no" and "off" off; anything
 * else, or nothing, leaves it as it is by default.
 */
function flag(env: Env, name: string, byDefault: boolean): boolean {
  const value = env[name];
  if (typeof value === 'boolean') return value;
  const word = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (['true', '1', 'yes', 'on'].includes(word)) return true;
  if (['false', '0', 'no', 'off'].includes(word)) return false;
  return byDefault;
}

/**
 * Ensures a final slash without doubling it: "/api" becomes "/api/", and "/api/" stays as it is.
 */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** On unless the setting says off ("false", "off", "0" or "no"). */
function appTable(env: Env): AppRow[] {
  const raw = text(env, 'VITE_APP_TABLE', '');
  if (!raw) return DEFAULT_APP_TABLE;
  try {
    const parsed = JSON.parse(raw) as unknown;
    // JSON that parses to something other than an array, such as an object, gives the default
    // table. An empty array is accepted and replaces it.
    return Array.isArray(parsed) ? (parsed as AppRow[]) : DEFAULT_APP_TABLE;
  } catch {
    return DEFAULT_APP_TABLE;
  }
}

export function readSettings(env: Env): Settings {
  return {
    baseUrl: withSlash(text(env, 'VITE_BASE_URL', pageOrigin())),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'support@zelto.example'),
    crashDsn: text(env, 'VITE_CRASH_DSN', ''),
    analyticsId: text(env, 'VITE_ANALYTICS_ID', ''),
    analyticsUrl: text(env, 'VITE_ANALYTICS_URL', ''),
    iosStorePrefix: text(env, 'VITE_IOS_STORE_PREFIX', 'https://apps.apple.com/app/id'),
    androidStorePrefix: text(
      env,
      'VITE_ANDROID_STORE_PREFIX',
      'https://play.google.com/store/apps/details?id=',
    ),
    webVersionUrl: text(env, 'VITE_WEB_VERSION_URL', pageOrigin()),
    appTable: appTable(env),
    feedbackButton: flag(env, 'VITE_FEEDBACK_BUTTON', false),
    idempotencyHeader: flag(env, 'VITE_IDEMPOTENCY_HEADER', true),
    fileSharing: flag(env, 'VITE_ALLOW_FILE_SHARING', true),
  };
}

/**
 * Evaluated once, when this module is first imported.
 */
export const settings: Settings = readSettings(import.meta.env);
