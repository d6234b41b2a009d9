import { type Code, is } from './envelope';

/**
 * The signed-in member as the sign-in replies and `memberIndex` deliver it, stored
 * whole under `userInfo`. Numbers may arrive as numbers or as texts; paths are
 * server-relative. Wire names as the server sends them.
 */
export interface MemberRecord {
  id: number | string;
  name?: string;
  icon_path?: string;
  /** Upload id of the avatar. */
  icon?: number | string;
  /** 1 male, 2 female, anything else undisclosed. */
  sex?: Code;
  /** Signature; empty, missing or 0 means none. */
  autograph?: string | number;
  days?: number | string;
  integral?: number | string;
  /** Star level 0 to 5. */
  evaluate?: number | string;
  badge_path?: string[];
  background_path?: string;
  invitation_count?: number | string;
  activity_count?: number | string;
  collection_count?: number | string;
  fans?: number | string;
  follow?: number | string;
  fabulous_number?: number | string;
  notice_num?: number | string;
  /** 0 disabled, 1 normal, 2 profile not completed, 3 expired. */
  status?: Code;
  /** 1 submitted, 2 certified, 3 rejected. */
  attestation_status?: Code;
  /** School logo path; empty when the member has no school. */
  school_path?: string;
  /** The bound phone; the server may send it as a number. */
  tel?: string | number;
  /** 0 = no password set; any other value = a password exists (never its text). */
  password?: Code;
  /** Bound accounts: 0 = not bound. */
  wx_id?: Code;
  qq_id?: Code;
  wb_id?: Code;
  city?: number | string;
  city_name?: string;
  school?: number | string;
  school_name?: string;
  grade_id?: number | string;
  grade_name?: string;
  subject_id?: number | string;
  subject_name?: string;
  entrance_year?: number | string;
  attestation_ids?: string | number;
  attestation_path?: string[];
  [field: string]: unknown;
}

/** A member as drawn on a card, a list row or an author line. */
export interface MemberBrief {
  id: number | string;
  name?: string;
  icon_path?: string;
  badge_path?: string[];
  /** 2 = certified student. */
  attestation_status?: Code;
  /** Member rows only: the signature; empty, 0 or "0" = none. */
  autograph?: string | number;
  /** Fans and follows rows only: the relation shown by their follow buttons. */
  mutual?: Code;
  [field: string]: unknown;
}

/** Fields that hold a list of picture paths. */
const PATH_LISTS = ['badge_path', 'attestation_path'] as const;
/** Fields shown as texts. */
const TEXTS = [
  'name',
  'icon_path',
  'background_path',
  'school_path',
  'city_name',
  'school_name',
  'grade_name',
  'subject_name',
] as const;

/** Codes, counts and ids: a number or its text. */
const SCALARS = [
  'icon',
  'sex',
  'autograph',
  'days',
  'integral',
  'evaluate',
  'invitation_count',
  'activity_count',
  'collection_count',
  'fans',
  'follow',
  'fabulous_number',
  'notice_num',
  'status',
  'attestation_status',
  'tel',
  'password',
  'wx_id',
  'qq_id',
  'wb_id',
  'city',
  'school',
  'grade_id',
  'subject_id',
  'entrance_year',
  'attestation_ids',
] as const;

function plainRecord(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function idValue(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}

/**
 * The member record in a reply or in storage, or undefined when what is there is not
 * one: nothing, a text that is not the JSON of a record, a list, or a record without
 * an id. Wrongly typed fields are dropped (a list of paths that is not a list, a text or
 * a code that is neither text nor number), so every window can
 * read the fields by their type. Fields it does not know pass through unchanged.
 */
export function readMember(v: unknown): MemberRecord | undefined {
  let value = v;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  const rec = plainRecord(value);
  const id = idValue(rec?.id);
  if (!rec || id === undefined) return undefined;
  const out: Record<string, unknown> = { ...rec, id };
  for (const f of PATH_LISTS) {
    const items = rec[f];
    if (Array.isArray(items)) out[f] = items.filter((p): p is string => typeof p === 'string' && p !== '');
    else delete out[f];
  }
  for (const f of TEXTS) {
    const t = rec[f];
    if (typeof t === 'number' && Number.isFinite(t)) out[f] = String(t);
    else if (typeof t !== 'string') delete out[f];
  }
  for (const f of SCALARS) {
    const x = rec[f];
    if (x !== undefined && typeof x !== 'string' && !(typeof x === 'number' && Number.isFinite(x))) delete out[f];
  }
  return out as MemberRecord;
}

/** The lit stars of a star level: the level as a whole number from 0 to 5 (anything else 0). */
export function starCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.trunc(n))) : 0;
}

/**
 * Status 2 (number or text): the profile is not complete yet. Here rather than with the
 * sign-in flow, so that the start-up page can ask it without loading that flow.
 */
export function profileIncomplete(member: { status?: unknown } | undefined): boolean {
  return is(member?.status, 2);
}
