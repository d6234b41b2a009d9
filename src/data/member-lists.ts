/**
 * The member's own lists: what they liked, the likes they received, what they
 * collected, blocked and viewed. Every reply is one page with its page size.
 */
import type { ActivityItem } from './activity';
import type { Code } from './envelope';
import type { FeedEntry } from './home';
import type { InvitationItem } from './invitation';
import type { MemberBrief } from './member';
import type { NewsItem } from './news';

/** A page of a list; a page with fewer rows than `sumpage` is the last one. */
export interface SizedPage<T> {
  list: T[];
  sumpage: Code;
}

/** The item a like row points at: 1 news, 2 post, 3 activity (anything else: a post). */
export interface LikedContent {
  type: Code;
  article_id: Code;
  content_path: string;
  title: string;
  circle_title: string;
}

/** A comment the member liked, with the item it is on. */
export interface LikedCommentItem extends LikedContent {
  member: MemberBrief;
  date: string;
  /** 0: the viewer does not follow the author. */
  member_follow: Code;
  comment: string;
  fabulous_date: string;
}

/** One like given to the listed member's post or comment. */
export interface ReceivedLikeItem {
  /** Who gave the like. */
  member: MemberBrief;
  date: string;
  member_follow: Code;
  fabulous_date: string;
  /** What was liked: the post, or the comment (`comment`) with the item it is on. */
  list: LikedContent & { comment?: string };
}

/** Like-list kinds (`get_fabulous_list` type). */
export const LIKED_KIND = { news: 1, post: 2, comment: 4, report: 6 } as const;
/** Received-like kinds (`get_fabulous` type). */
export const RECEIVED_KIND = { post: 1, comment: 2 } as const;
/** Collection kinds (`get_collection` type): 1 news and match reports, 2 posts. */
export const COLLECTED_KIND = { news: 1, post: 2 } as const;
/** A collected entry's `leixing` of a match report; any other value is a news item. */
export const COLLECTED_REPORT = 6;
/** Block kinds, also the shield list's tabs. */
export const SHIELD_KIND = { news: 1, post: 2, activity: 3, member: 4 } as const;

/** A blocked member row. */
export interface ShieldedMember extends MemberBrief {
  autograph: string;
}

/** A collected news item or match report; the video is `void_path` on this list. */
export type CollectedNews = NewsItem & { void_path?: Code };

/** `get_fabulous_list` rows by kind. */
export type LikedRow = NewsItem | InvitationItem | LikedCommentItem;
/** `get_collection` rows by kind. */
export type CollectedRow = FeedEntry<CollectedNews> | InvitationItem;
/** `get_shield` rows by kind. */
export type ShieldedRow = NewsItem | InvitationItem | ActivityItem | ShieldedMember;
/** A browsing-record entry: `leixing` 1 news, 2 post, 3 activity. */
export type BrowseEntry = FeedEntry<NewsItem | InvitationItem | ActivityItem>;
