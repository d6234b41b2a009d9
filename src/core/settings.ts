/**
 * Settings of the client core. Build-time values come from the environment
 * (`VITE_*`, read by Vite at build time); none of them is written here as a literal
 * except the build numbers and a placeholder store page.
 *
 * The server base address: `VITE_SERVER_BASE` when the build gives one, otherwise
 * the page's own origin. The origin is a browser global that only the platform layer
 * may read, so the default here is the empty text, which makes every request and
 * picture address relative and therefore resolved against the page's own origin;
 * the window boot hands the absolute origin over with `setServerBase()` (needed only
 * where an address leaves the app, such as share links). Tests call it too.
 */

// Vite types its env as `any`; read it as unknown and narrow.
const env: Record<string, unknown> = import.meta.env;

function envText(name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** Scheme and host, never a trailing slash: a request goes to `ajaxUrl` + "/api/...". */
export function normaliseBase(base: string): string {
  return base.trim().replace(/\/+$/, '');
}

const configuredBase = normaliseBase(envText('VITE_SERVER_BASE'));

/** The server base address (live binding: importers see what `setServerBase` sets). */
export let ajaxUrl = configuredBase;

/**
 * Set the base address when the build gave none (the boot passes the page's origin),
 * or in tests. A build-time address always wins over the page origin unless `force`.
 */
export function setServerBase(base: string, force = false): void {
  if (configuredBase && !force) return;
  ajaxUrl = normaliseBase(base);
}

/** The Android build number, compared with the server's published `vsersion_code`. */
export const vsersion_code = 46;
/** The iOS build number, compared with the server's published `ios_number`. */
export const ios_code = 3;

/** WeChat app id (public) and app secret (never logged or shown). */
export const wxAppId = envText('VITE_WX_APP_ID');
export const wxAppSecret = envText('VITE_WX_APP_SECRET');

/** The app's page in the iOS store; the default is a placeholder, not a real listing. */
export const iosStoreUrl = envText('VITE_IOS_STORE_URL') || 'https://apps.apple.com/app/id0000000000';

function envFlag(name: string, fallback: boolean): boolean {
  const v = envText(name).toLowerCase();
  if (['1', 'true', 'on', 'yes'].includes(v)) return true;
  if (['0', 'false', 'off', 'no'].includes(v)) return false;
  return fallback;
}

/** Debug log on or off: on in development, off in builds given to members unless asked for. */
export const debugLog = envFlag('VITE_DEBUG_LOG', env.DEV === true);

/** The address of a server-relative path: the base address followed directly by the path. */
export function getImg(path: string): string {
  return ajaxUrl + path;
}

/** This app's Android package, handed to a market so it opens this app's page. */
export const androidPackage = envText('VITE_ANDROID_PACKAGE') || 'com.quenzo.app';

/** The official web site, opened outside the app from the about page. */
export const officialSite = envText('VITE_OFFICIAL_SITE') || 'https://www.quenzo.example';

/** The contact addresses and accounts of the about page (content settings). */
export const aboutContacts = {
  contributeMail: envText('VITE_MAIL_CONTRIBUTE') || 'tougao@quenzo.example',
  adMail: envText('VITE_MAIL_AD') || 'business@quenzo.example',
  rightsMail: envText('VITE_MAIL_RIGHTS') || 'legal@quenzo.example',
  douyin: envText('VITE_ACCOUNT_DOUYIN') || 'Quenzo瞭望站',
  officialAccount: envText('VITE_ACCOUNT_MP') || 'Quenzo校园瞭望站',
  weibo: envText('VITE_ACCOUNT_WEIBO') || '@Quenzo瞭望站',
  wechat: envText('VITE_ACCOUNT_WECHAT') || 'quenzo_pim',
  qq: envText('VITE_ACCOUNT_QQ') || '800000000',
  fanGroup: envText('VITE_ACCOUNT_FANS') || '700000000',
  fanGroupName: envText('VITE_ACCOUNT_FANS_NAME') || 'Pim的小伙伴',
} as const;
