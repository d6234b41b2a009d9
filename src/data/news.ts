/**
 * A news item, or a match report shown as news, as the list replies carry it
 * (home feed, another member's home, the member's own publications).
 * Codes may arrive as numbers or as numeric texts; both forms mean the same.
 */

import type { Code } from './envelope';

/** A label of a news item; a tap on it opens that label's news list. */
export interface NewsLabel {
  id: Code;
  title: string;
}

export interface NewsItem {
  /** The news id (`news_id`), or for a match report the report id (`war_id`). */
  id: Code;
  title?: string;
  /** 1 = pinned ("置顶"). */
  recommend?: Code;
  news_label_name?: NewsLabel[];
  /** Display date, shown as it comes. */
  date?: string;
  hot_number?: Code;
  /** The video's path; set and not 0 / "0" = the item has a video. */
  void_ids?: Code;
  void_icon_path?: string;
  /** Pictures; at most the first three are shown. */
  icon_path?: string[];
  /** The item's vote: 1 running, 2 ended, anything else none. */
  svote_status?: Code;
  /** 1 = the viewer has read the item. */
  look_status?: Code;
}

/** The feed entry kind (`leixing`) that marks a match report. */
export const MATCH_REPORT_KIND = 4;
/** The home category on which pinned news draws no "置顶". */
export const NO_PIN_CATEGORY = 47;
