/**
 * Schools as the school endpoints carry them: the followed schools of the school strip,
 * the schools of a city in the chooser, the followed list with its match reminders, a
 * school's introduction and its ranking. A school's id is also its circle's id.
 */

import type { Code } from './envelope';
import type { NewsItem } from './news';

/** The member's tie to a school (`school_follow`). */
export const SCHOOL_FOLLOWED = 1;
/** The member's mother school: followed, and never to be unfollowed. */
export const MOTHER_SCHOOL = 3;
/** `match_status` of a school whose match reminder is off; any other value is on. */
export const REMINDER_OFF = 2;
/** The most schools a member follows (the schools of the strip). */
export const MAX_FOLLOWED_SCHOOLS = 10;

export interface SchoolItem {
  /** The school's id, equal to its circle's id. */
  id: Code;
  title?: string;
  /** Server-relative path of the logo. */
  icon_path?: string;
  /** Only from `school_address`: 1 followed, 3 mother school, anything else not followed. */
  school_follow?: Code;
  /** Only from `school_follow`: the motto, a one-line subtitle. */
  school_motto?: string;
  /** Only from `school_follow`: 2 reminder off, anything else on. */
  match_status?: Code;
}

/** A city of the chooser. */
export interface SchoolCity {
  id: Code;
  city: string;
}

/** The `data` of `school_follow`: the mother school and the other followed schools. */
export interface FollowedSchools {
  self?: SchoolItem;
  list?: SchoolItem[];
}

/** The school's introduction (`school_index` type 3). */
export interface SchoolProfile {
  title?: string;
  e_name?: string;
  d_name?: string;
  c_yer?: string;
  anniversary_day?: string;
  attribute?: string;
  type_name?: string;
  w_major?: string;
  address?: string;
  belong_to?: string;
  bright_sport?: string;
  school_motto?: string;
  number?: Code;
  proportion?: string;
}

/** One row of the ranking (`school_index` type 4). */
export interface SchoolRankEntry {
  icon_path?: string;
  title?: string;
  content?: string;
  number?: Code;
}

/**
 * A school's news item (`school_index` type 1): a news item whose video is named by
 * `void_path` (set means a video item) rather than `void_ids`.
 */
export interface SchoolNewsItem extends Omit<NewsItem, 'void_ids' | 'svote_status' | 'look_status'> {
  void_path?: string;
}

/** The sections of the school tab (`school_index` `type`); 2, the circle, is a link. */
export const SCHOOL_SECTION = { news: 1, circle: 2, profile: 3, ranking: 4 } as const;
