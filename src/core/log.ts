/**
 * The debug log. Every line goes through `debug`, which writes nothing when the log is
 * off and never lets a token, a password or the WeChat secret through: fields of those
 * names are masked wherever they stand in a record, and their values are also masked
 * when they turn up inside a text (a raw reply body, an address).
 */
import { shell } from '../platform/index';
import { debugLog, wxAppSecret } from './settings';
import { getToken } from './storage';

export const MASK = '***';

/**
 * Field names whose values never reach the log. `outher_id` is among them: the server
 * signs a member in on that WeChat, QQ or Weibo id alone, so it is as good as a token;
 * the member record carries the same ids as `wx_id`, `qq_id` and `wb_id`.
 */
const SECRET_FIELDS = new Set([
  'token',
  'password',
  'rePwd',
  'new_password',
  'apiSecret',
  'accessToken',
  'access_token',
  'outher_id',
  'wx_id',
  'qq_id',
  'wb_id',
]);

/**
 * Fields secret only when they hold a text: the SMS code of sign-in and reset requests
 * is a text as typed, while the numeric `code` of an upload reply is a status worth seeing.
 */
const SECRET_TEXT_FIELDS = new Set(['code']);

function isSecret(key: string, value: unknown): boolean {
  return SECRET_FIELDS.has(key) || (SECRET_TEXT_FIELDS.has(key) && typeof value === 'string');
}

// "token": "abc", 'password': 1, token=abc (the names above are plain words: no escaping needed).
const SECRET_IN_TEXT = new RegExp(
  `(["']?)(${[...SECRET_FIELDS].join('|')})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,&;}\\]"']*)`,
  'g',
);
const SECRET_TEXT_IN_TEXT = new RegExp(
  `(["']?)(${[...SECRET_TEXT_FIELDS].join('|')})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*')`,
  'g',
);

/** Values shorter than this are not hunted for inside texts: they would mask ordinary words. */
const MIN_SCRUB = 8;

function maskText(text: string): string {
  const masked = (_m: string, q: string, key: string, sep: string) => `${q}${key}${q}${sep}"${MASK}"`;
  return text.replace(SECRET_IN_TEXT, masked).replace(SECRET_TEXT_IN_TEXT, masked);
}

/** A copy of the value with every secret field masked, in nested records and arrays too. */
export function mask(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => mask(v, seen));
  if (value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = isSecret(k, v) ? MASK : typeof v === 'string' ? maskText(v) : '[file]';
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecret(k, v) ? MASK : mask(v, seen);
  return out;
}

/** The JSON text of a value; never throws (the log must not break a request). */
export function jsonChange(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function scrub(line: string): string {
  let out = maskText(line);
  for (const secret of [getToken() ?? '', wxAppSecret]) {
    if (secret.length >= MIN_SCRUB) out = out.split(secret).join(MASK);
  }
  return out;
}

/** Writes one line to the debug log (when it is on). */
export function debug(line: string): void {
  if (!debugLog) return;
  shell().log.debug(scrub(line));
}

/** Writes the masked JSON text of a value. */
export function debugValue(value: unknown): void {
  if (!debugLog) return;
  debug(jsonChange(mask(value)));
}
