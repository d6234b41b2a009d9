/**
 * A debate topic as the lists (home block, topic list, search results) receive it.
 * Codes may arrive as numbers or as numeric texts; both forms mean the same.
 */
import type { Code } from './envelope';
import type { MemberBrief } from './member';

export interface TopicItem {
  /** Sent as `discuss_id`. */
  id: Code;
  title?: string;
  /** Members who have taken a side. */
  count?: Code;
  /** Per cent of members on the viewer's side, shown with "%". */
  rate?: Code;
  /** The viewer's side: not set none yet; 1 support; anything else oppose. */
  so?: Code;
  just_title?: string;
  back_title?: string;
  /** The deadline as a display text; empty is shown as "未知". */
  over_time?: string;
  /** 2 voting has closed. */
  over_status?: Code;
  /** The topic's date (topic list). */
  create_time?: string;
}

/** Wire codes of a side: `type` 1 support, 0 oppose. */
export const TOPIC_SIDE = { support: 1, oppose: 0 } as const;
export type TopicSide = (typeof TOPIC_SIDE)[keyof typeof TOPIC_SIDE];

/** Wire codes of a rating on a viewpoint: `type` 1 up, 2 down. */
export const VIEWPOINT_RATING = { up: 1, down: 2 } as const;
export type ViewpointRating = (typeof VIEWPOINT_RATING)[keyof typeof VIEWPOINT_RATING];

/** One posted viewpoint on a topic. */
export interface ViewpointItem {
  /** Sent as `dis_det_id`. */
  id: Code;
  member_id?: Code;
  /** The author; an entry without one is not drawn. */
  member?: MemberBrief;
  /** The posting time as a display text. */
  date?: string;
  content?: string;
  /** Members who rated it up. */
  support?: Code;
  /** Members who rated it down. */
  oppo?: Code;
  /** The viewer's rating: not set none yet; 1 up; anything else down. */
  discuss_status?: Code;
}

/** The topic page's record (`discuss_home`): the list record and the page's own fields. */
export interface TopicDetail extends TopicItem {
  /** The topic's text, rich text. */
  content?: string;
  /** Server-relative picture paths, in display order. */
  icons_path?: string[];
  /** The publishing member; 0 none. */
  member_id?: Code;
  member_name?: string;
  /** The publication date as a display text. */
  date?: string;
  /** 1 the viewer has posted a viewpoint here. */
  comment_status?: Code;
  /** The viewpoints by side. */
  list?: { support?: ViewpointItem[]; oppo?: ViewpointItem[] };
}
