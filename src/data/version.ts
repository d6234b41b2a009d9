/**
 * The published version record: the `data` of the `check_version` reply. The address
 * of the Android package comes beside it, as the envelope's `file`.
 */
import type { Code } from './envelope';

export interface VersionInfo {
  /** The published iOS build number. */
  ios_number?: Code;
  /** The published Android build number (so named on the wire). */
  vsersion_code?: Code;
  /** Set (true, a number other than 0, a text other than "0"): the Android update is forced. */
  is_gengxin?: boolean | Code;
  /** The version shown in the Android update title. */
  version_name?: string;
  /** The update notes. */
  content?: string;
  /** The package size as a text. */
  file_size?: string;
}

/** The record in a reply's `data`; anything that is not a record gives an empty one. */
export function readVersionInfo(data: unknown): VersionInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as VersionInfo) : {};
}

/** A build number as a number (a numeric text counts as its number); NaN when it is none. */
export function buildNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/**
 * Whether the Android update is forced. A numeric text counts as its number, so the
 * text "0" does not force it; any other non-empty text does.
 */
export function isForcedUpdate(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v !== 'string' || v === '') return false;
  const n = Number(v);
  return Number.isNaN(n) || n !== 0;
}
