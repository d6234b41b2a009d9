/**
 * The hostile seed: every text of the seeded content replaced by text that would run
 * script if a screen built markup from it. Ids (and fields named `*_id`), numbers,
 * numeric texts, dates and phone numbers stay valid so every screen still finds its records; paths keep
 * pointing at a real picture but carry quotes and brackets after a "#"; links become
 * javascript: links.
 */
import type { Rec, Store } from './store';

export const HOSTILE_TEXT =
  '<img src=x onerror=alert(1)><script>alert(1)</script><a href="javascript:alert(1)">x</a>' +
  '<svg onload=alert(1)></svg>"\'><b onmouseover=alert(1)>';
/** Sent where a text is a link. */
export const HOSTILE_URL = 'javascript:alert(1)';
/** Appended to paths: harmless to the request (a fragment), fatal to markup or CSS built by joining text. */
export const HOSTILE_PATH_TAIL = '#"><img src=x onerror=alert(1)>\');background:url(javascript:alert(1))';

const KEEP = /^(?:\s*-?\d+(?:\.\d+)?\s*|[\d,]+|[\d\s:/.年月日-]+|#[0-9a-f]{3,8}|)$/i;
const ID_KEY = /(?:^id|_id|_ids)$/;
const URL_KEYS = new Set(['url', 'link', 'href', 'jump_url', 'file']);

function hostileString(key: string, v: string): string {
  // Identifiers stay: the demo's social identities and upload ids must still match.
  if (KEEP.test(v) || key === 'tel' || key === 'token' || ID_KEY.test(key)) return v;
  if (URL_KEYS.has(key) || /^https?:/i.test(v)) return HOSTILE_URL;
  if (v.startsWith('/')) return v + HOSTILE_PATH_TAIL;
  return HOSTILE_TEXT;
}

function walk(v: unknown, key: string): unknown {
  if (typeof v === 'string') return hostileString(key, v);
  if (Array.isArray(v)) return v.map((x) => walk(x, key));
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const r = v as Rec;
    for (const k of Object.keys(r)) r[k] = walk(r[k], k);
    return r;
  }
  return v;
}

/** Rewrite every text of the store's collections (and the version notes) in place. */
export function makeHostile(store: Store): void {
  const s = store as unknown as Rec;
  for (const name of Object.keys(s)) {
    if (name === 'uploads') continue;
    const v = s[name];
    if (Array.isArray(v)) for (const row of v) walk(row, name);
  }
  walk(store.settings.version, 'version');
}
