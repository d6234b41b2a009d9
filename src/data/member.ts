import type { Code } from './envelope';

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
