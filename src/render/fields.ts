/**
 * The record readers the cards use: the core's defensive readers (`../core/fields`)
 * and the card-only ones below, for picture paths and follow codes.
 */

import { list } from '../core/fields';
import { isSafeImageSrc } from '../core/markup';
import { getImg } from '../core/settings';
import { isDefine } from '../core/validate';

export * from '../core/fields';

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
