/**
 * An article as its page reads it (`news_details`; the match-report pages read the
 * same record from `get_match_details`), and the interaction counts that every
 * detail record of the app carries. Codes may arrive as numbers or as numeric texts.
 */
import type { Code } from './envelope';
import type { MemberBrief } from './member';
import type { NewsLabel } from './news';

/** Likes, collections and comments of a detail record, with the viewer's own states. */
export interface InteractionCounts {
  collection_number?: Code;
  /** 1 = the viewer has collected the item; anything else not. */
  collect_status?: Code;
  fabulous_number?: Code;
  /** 1 = the viewer has liked the item; anything else not. */
  fabulous_status?: Code;
  comment_number?: Code;
}

/** A member who liked the article, as the likers list shows it. */
export interface LikerRecord extends MemberBrief {
  /** The signature; empty, 0 or "0" = none. */
  autograph?: string | number;
}

export interface NewsDetail extends InteractionCounts {
  /** Shown as sent (it may carry markup); also the share title. */
  title?: string;
  /** When set, the share description. */
  brief?: string;
  /** The body as rich markup: text, pictures, links. */
  content?: string;
  date?: string;
  news_hot?: Code;
  /** Labels in display order; id 0 = a label without a list of its own. */
  news_label_name?: NewsLabel[];
  /** Path of the video (mp4); not set = no video. */
  void_ids?: Code;
  void_icon_path?: string;
  /** The article's pictures; the first is the share picture when there is no video cover. */
  icon_path?: string[];
  /** Carried; the page does not read it. */
  member?: unknown;
  /** The author; 0 = no author line. */
  member_id?: Code;
  member_name?: string;
  badge_path?: string[];
  /**
   * Comment modes (1 by time, 3 by heat): `{comment: CommentItem[]}`, the requested
   * page, empty or absent when there are no more. Likers mode (2): the likers.
   */
  list?: { comment?: unknown[] } | LikerRecord[];
}

/** The list mode (`stype`) of `news_details`. */
export const NEWS_LIST_MODE = { byTime: 1, likers: 2, byHeat: 3 } as const;
export type NewsListMode = (typeof NEWS_LIST_MODE)[keyof typeof NEWS_LIST_MODE];

/** The body of `news_details`. */
export interface NewsDetailRequest {
  token: unknown;
  news_id: Code;
  stype: NewsListMode;
  page: number;
}
