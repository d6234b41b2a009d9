/**
 * Points ("盐汽水", counted in millilitres) and badges as the member centre receives
 * them. Amounts and codes may arrive as numbers or as numeric texts; both mean the same.
 */
import type { Code } from './envelope';

/** The member's totals on the points page. */
export interface PointsTotals {
  /** All points ever got, ml. */
  all_integral: Code;
  /** Points got today, ml (the server spells it so). */
  tody_integral: Code;
}

/** One earning rule; its `id` decides the task button. */
export interface PointsRule {
  id: Code;
  title: string;
  /** One line of description under the name. */
  explain: string;
  /** What one completion earns, ml. */
  integral: Code;
  /** How many completions count; 0 or empty: no count (the bar is full). */
  number: Code;
  /** What the member has got under the rule so far, ml. */
  member_get_integral: Code;
  /** The wording of the rule's limit, shown after the amount got. */
  content: string;
  /** 1 done, 2 open; anything else: no task button. */
  integral_status: Code;
}

/** `data` of `get_integral`. */
export interface PointsOverview {
  top: PointsTotals;
  rule: PointsRule[];
}

/** `data` of `share_app` and `share_login`: the link to share. */
export interface ShareLinkData {
  url: string;
}

/** Ledger kinds, sent as `type` of `integral_details`. */
export const LEDGER_KIND = { all: 1, income: 2, expense: 3 } as const;
export type LedgerKind = (typeof LEDGER_KIND)[keyof typeof LEDGER_KIND];

/** One ledger entry. */
export interface PointsEntry {
  title: string;
  /** A display text. */
  date_time: string;
  /** The amount without sign, ml. */
  integral: Code;
  /** 1 income; anything else expense. */
  type: Code;
}

/** `data` of `integral_details`; an empty or missing list ends the paging. */
export interface PointsEntryPage {
  list: PointsEntry[];
}

/** `type` of `get_badge`: the member's own badges, or every badge (paged). */
export const BADGE_LIST = { own: 1, all: 2 } as const;

/** One badge as the server lists it. */
export interface BadgeItem {
  /** Sent back as `badge_id`; carried by `hz_choose`. */
  id: number;
  /** Server-relative picture path. */
  icon_path: string;
  title: string;
  /** What the badge stands for and how it is got. */
  content: string;
}

/** `data` of `get_badge`. */
export interface BadgeList {
  list: BadgeItem[];
}

/** Body of `apply_badge`: the badge and the proof pictures' upload ids joined with ",". */
export interface BadgeApplication {
  badge_id: Code;
  icons: string;
}
