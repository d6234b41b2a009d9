/**
 * Circles as the circle endpoints deliver them: the tile of every bar, grid and list
 * (`CircleItem`), a circle's home record with its masters, heat and pinned notices,
 * the categories of the circle directory, and the paged lists of a circle's home.
 * Codes may arrive as numbers or as numeric texts.
 */
import type { Code } from './envelope';
import type { FeedEntry } from './home';
import type { MemberBrief } from './member';

/** A circle in any bar, grid or list. A school's id is its circle's id. */
export interface CircleItem {
  id: Code;
  title?: string;
  /** Server-relative picture path. */
  icon_path?: string;
  introduce?: string;
}

/** `circle_list` data: the circles of the asked kind and how many the member follows. */
export interface CircleListData {
  circle?: CircleItem[];
  /** Read for the followed kind only. */
  circle_count?: Code;
}

/** `circle_dynamic` data: one page of the feed; only an empty page ends it. */
export interface CircleDynamicData {
  list?: FeedEntry[];
}

/** Kinds of the circle feed's entries; any other kind is skipped. */
export const CIRCLE_FEED_KIND = { post: 2, activity: 3, vote: 5 } as const;

/** The two header tabs of the circle tab, sent as `type`. */
export const CIRCLE_KIND = { followed: 1, recommended: 2 } as const;

/** A member of a circle's heat ranking. */
export interface HotMember {
  member_id: Code;
  member?: MemberBrief;
  hot_number?: Code;
}

/** A pinned notice as the home lists it. */
export interface CircleNotice {
  id: Code;
  title?: string;
  brief?: string;
}

/** `circle` of a `circle_home` reply. */
export interface CircleDetail {
  title?: string;
  icon_path?: string;
  back_icon_path?: string;
  introduce?: string;
  /** 4 = a school's circle, which shows the question-post counter. */
  type?: Code;
  /** Question posts left, as the server counts them. */
  consult?: Code;
  /** The master's member id; 0 = no master. */
  member_id?: Code;
  member_name?: string;
  member_icon_path?: string;
  /** 1 followed, 2 followed as the member's own school (cannot be unfollowed), else not followed. */
  circle_follow?: Code;
  hot_member?: HotMember[];
  circle_notice?: CircleNotice[];
}

/** A page of a list with the server's page size; a page shorter than `sumpage` is the last. */
export interface PagedList<T = unknown> {
  list?: T[];
  sumpage?: Code;
}

/** `circle_home` data: a page of the asked tab and the circle's header record. */
export interface CircleHomeData<T = unknown> extends PagedList<T> {
  circle?: CircleDetail;
}

/** The tabs of a circle's home, sent as `type`: in tab order posts, votes, activities, square. */
export const CIRCLE_TAB = { posts: 1, activities: 2, square: 3, votes: 4 } as const;
export type CircleTab = (typeof CIRCLE_TAB)[keyof typeof CIRCLE_TAB];

/** List order, sent as `paixu`. */
export const CIRCLE_ORDER = { time: 1, heat: 2 } as const;

/** `CircleDetail.type` of a school's circle. */
export const SCHOOL_CIRCLE_TYPE = 4;

/** One category of the circle directory; its `id` asks for the level below. */
export interface CircleCategory {
  id: Code;
  title?: string;
}

/** `find_circle` `type`: first level, second level of a first-level id, circles of a second-level id. */
export const DIRECTORY_LEVEL = { first: 1, second: 2, circles: 3 } as const;

/** `circle_follows` type 2 data: the three kinds of recommended circles. */
export interface RecommendedCircles {
  hot?: CircleItem[];
  biaosheng?: CircleItem[];
  emerging?: CircleItem[];
}

/** `circle_gc` type 1: one kind of the square. */
export interface SquareKind {
  id: Code;
  title?: string;
}

/** `circle_gc` type 2: one ranked entry of the square. */
export interface SquareEntry {
  id: Code;
  title?: string;
  ranking?: Code;
  aver_socre?: Code;
}

/** The body of `set_invitation`: a post written in a post editor. */
export interface NewPost {
  token: string;
  circle_id: Code;
  title: string;
  /** The text's markup. */
  content: string;
  /** Upload ids of the pictures in the text, joined by ",". */
  icons: string;
  void_id: Code;
  void_icon: Code;
}

/** `get_circle_content` data: how to become a circle's master, the same for every circle. */
export interface CircleMasterContent {
  /** Rich-text markup. */
  circle_content?: string;
}

/** `get_circle_notice` data: a pinned notice in full. */
export interface CircleNoticeDetail {
  title?: string;
  brief?: string;
  /** Rich-text markup. */
  content?: string;
}

/** `circle_hotmember` data: one page of a circle's heat ranking, the hottest first. */
export interface HotRankPage {
  list?: HotMember[];
}

/** The body of `set_circle_member`: an application to be a circle's master. */
export interface MasterApplication {
  token: string | undefined;
  circle_id: Code;
  /** As typed. */
  content: string;
  /** Upload ids of the attached pictures in upload order, joined by ","; the empty text when none. */
  icons: string;
}
