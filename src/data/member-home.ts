/**
 * Another member's home (`member_home`), the member's own publications
 * (`get_invitation`) and activities (`get_activity`), and the rating of an ended
 * activity (`activity_pone`). Wire names as the server sends them.
 */
import type { ActivityItem } from './activity';
import type { Code } from './envelope';
import type { MemberBrief } from './member';

/** Tab codes of a member's home, in display order: 动态, 投票, 活动, 评论, 新闻. */
export const MEMBER_HOME_TAB = { posts: 1, votes: 5, activities: 2, comments: 3, news: 4 } as const;
export type MemberHomeTab = (typeof MEMBER_HOME_TAB)[keyof typeof MEMBER_HOME_TAB];

/** The profile a `member_home` reply carries with every page. */
export interface MemberHomeProfile {
  id?: Code;
  name?: string;
  icon_path?: string;
  background_path?: string;
  days?: Code;
  integral?: Code;
  /** Signature; empty, 0 or "0" means none. */
  autograph?: string | number;
  fabulous_number?: Code;
  fans?: Code;
  follow?: Code;
  /** 1 male, 2 female, anything else none. */
  sex?: Code;
  badge_path?: string[];
  /** Star level 0 to 5. */
  evaluate?: Code;
  /** 1 the viewer follows the member. */
  follow_status?: Code;
  /** 1 the viewer has blocked the member. */
  shield_status?: Code;
  /** 2 certified. */
  attestation_status?: Code;
}

/** One comment the member wrote, with the item it is on. */
export interface MemberCommentRow {
  member: MemberBrief;
  date?: string;
  /** Rich text. */
  comment?: string;
  /** Kind of the commented item: 1 news, 2 post, 3 activity. */
  type?: Code;
  article_id?: Code;
  title?: string;
  content_path?: string;
  circle_title?: string;
}

export interface MemberHomeData {
  member?: MemberHomeProfile;
  /** One page of the tab's items; absent or empty after the last page. */
  list?: unknown[];
}

/** Codes of the member's publications (`get_invitation`), tabs in order: 帖子, 投票, 新闻. */
export const PUBLISH_TAB = { posts: 2, votes: 3, news: 1 } as const;
export type PublishTab = (typeof PUBLISH_TAB)[keyof typeof PUBLISH_TAB];

/** A page of the member's publications: the records are in `data`, the page size in `sumpage`. */
export interface PublishPage {
  data: unknown[];
  sumpage: number;
}

/** Codes of the member's activities (`get_activity`): 1 published, 2 signed up. */
export const MY_ACTIVITY_TAB = { published: 1, signed: 2 } as const;
export type MyActivityTab = (typeof MY_ACTIVITY_TAB)[keyof typeof MY_ACTIVITY_TAB];

export interface MyActivityPage {
  list: ActivityItem[];
}

/** `activity_pone`: the activity and the member's stored rating. */
export interface ActivityRatingData {
  list: ActivityItem;
  evaluate: { evaluate?: Code } | '';
}
