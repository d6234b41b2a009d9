/**
 * Reading server records defensively. Records come straight from replies: a field may
 * be missing, hold the wrong type, or carry a code as a number or as its text. These
 * readers never throw and give the caller something it can use. The one module of
 * record readers, for pages, renderers and kits alike.
 */

import type { Rec } from '../platform/contract';
import { isSafeImageSrc } from './markup';
import { getImg } from './settings';
import { isDefine } from './validate';

export { is } from '../data/envelope';
export type { Rec } from '../platform/contract';

/** A plain object, or undefined for anything else (arrays included). */
export function asRec(v: unknown): Rec | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : undefined;
}

/** A text as it is, a finite number in its usual form, or undefined for anything else. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A text to show: texts as they are, finite numbers in their usual form, anything else empty. */
export function text(v: unknown): string {
  return textOf(v) ?? '';
}

/** An array, or an empty one. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The records of a list: the plain objects in it, in order; anything else is left out. */
export function records(v: unknown): Rec[] {
  return list(v)
    .map(asRec)
    .filter((r): r is Rec => r !== undefined);
}

/** An id as the server sent it (number or text), to pass on as a page parameter or request field. */
export function idOf(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}

/** An id made of digits only, fit for a class name or a ballot; undefined otherwise. */
export function digitsId(v: unknown): string | undefined {
  const t = typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? String(v) : typeof v === 'string' ? v : '';
  return /^\d+$/.test(t) ? t : undefined;
}

/** A whole number from a number or a numeric text, else undefined. */
export function count(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The set texts of a list of paths, at most `max` of them, in order. */
export function paths(v: unknown, max: number): string[] {
  // A list that the emptiness test finds empty (one empty text, "[]") has no pictures.
  if (!isDefine(v)) return [];
  return list(v)
    .filter((p): p is string => typeof p === 'string' && isDefine(p))
    .slice(0, max);
}

/**
 * The address of a server-relative path, or undefined when the path is not set or does
 * not make a picture address (a path naming another scheme, or an address that does not parse).
 */
export function picture(v: unknown): string | undefined {
  if (typeof v !== 'string' || !isDefine(v)) return undefined;
  const url = getImg(v);
  return isSafeImageSrc(url) ? url : undefined;
}

/** 0 as a number or the text "0": the viewer does not follow the author. */
export function notFollowed(v: unknown): boolean {
  return v === 0 || v === '0';
}
