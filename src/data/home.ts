/**
 * The home tab's records as the `get_nav` and `index` replies carry them, and the
 * fixtures of the home's match strip (which the match tab reads as well).
 * Codes may arrive as numbers or as numeric texts; both forms mean the same.
 */
import type { Code } from './envelope';
import type { MatchItem } from './match';
import type { TopicItem } from './topic';

export type { KeyEvent, MatchItem, MatchSide } from './match';

/** One category tab (an element of `get_nav`'s `data`; `get_nave` adds `stype` for the match screens). */
export interface NavCategory {
  /** Sent as `category_id` to the `index` endpoint. */
  id: Code;
  title: string;
  /** Only in the match tab's category lists. */
  stype?: Code;
}

/** One slide of the home carousel. */
export interface BannerItem {
  /** The news that a banner without a link opens. */
  id: Code;
  title?: string;
  /** The link; empty or absent: the slide opens the news of `id`. */
  url?: string;
  /** Server-relative picture paths; the first is the slide's picture. */
  icon_path?: string[];
  /** The picture when `icon_path` is empty or absent. */
  void_icon_path?: string;
}

/** One item of a mixed list: its kind (`leixing`, codes by list) and its record. */
export interface FeedEntry<D = unknown> {
  leixing: Code;
  data: D;
}

/** Kinds of the home feed's entries; any other kind is skipped. */
export const HOME_FEED_KIND = {
  news: 1,
  post: 2,
  activity: 3,
  report: 4,
  /** `data` is an array of votes. */
  votes: 5,
} as const;

/** The strip of the home reply: `match_type` 1 draws every entry as a pair card. */
export interface MatchStrip {
  match_type?: Code;
  /** `leixing` 1 head-to-head, anything else a team competition. */
  data?: FeedEntry<MatchItem>[];
}

/** The home topic: a topic record with the two fields only the home block reads. */
export interface HomeTopic extends TopicItem {
  /** 1: the home shows its topic row. */
  discuss_status?: Code;
  /** Put before "日话题" in the block's heading. */
  day_status?: string;
}

/** `data` of the `index` reply. */
export interface HomeReply {
  /** Unread notices; 0 hides the message dot. */
  notice_num?: Code;
  banner?: BannerItem[];
  /** "" when no topic is open. */
  discuss?: HomeTopic | '';
  list?: FeedEntry[];
  match?: MatchStrip;
}

/** The category a load asks for before the categories have arrived. */
export const FIRST_CATEGORY_ID = 46;
