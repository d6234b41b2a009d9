/**
 * Comments, replies and square reviews as the comment lists deliver them, and the
 * body of a new comment or reply. Codes and ids may arrive as numbers or as texts of
 * digits; paths are server-relative; dates are display texts shown as sent.
 */
import type { Code } from './envelope';
import { is } from './envelope';

/** What a comment is about (`type` of `comment_add` and of the all-comments list). */
export const COMMENT_KIND = {
  reply: 0,
  news: 1,
  post: 2,
  activity: 3,
  match: 4,
  report: 5,
  vote: 6,
  square: 7,
} as const;

/** Like kinds the comment rows send. */
export const LIKE_COMMENT = 4;
export const LIKE_SQUARE_REVIEW = 8;

/** What every reply carries, under a comment or under a square review. */
export interface ReplyFields {
  id: Code;
  /** The reply's author. */
  member_id?: Code;
  member_name?: string;
  member_badge_path?: string[];
  date?: string;
  /** Rich text as the composer sent it. */
  content?: string;
  /** Picture upload id; 0 = none. */
  icon?: Code;
  icon_path?: string;
  /** Video upload id; 0 or absent = none. */
  void_id?: Code;
  void_path?: string;
  /** Whose reply this one answers (a reply to a reply). */
  p_name?: string;
}

/** One reply under a comment: to the comment itself (`level` 1) or to another reply of it. */
export interface ReplyItem extends ReplyFields {
  /** 1 = a reply to the comment; any other value = a reply to a reply. */
  level?: Code;
}

/** One comment with its replies (all of them from `get_comment`, in server order). */
export interface CommentItem {
  id: Code;
  member_id: Code;
  member_name?: string;
  member_icon?: string;
  /** Every badge is shown: no upper limit on comment rows. */
  member_badge_path?: string[];
  /** 2: the author is certified; without it the avatar has no mark. */
  attestation_status?: number;
  content?: string;
  icon?: Code;
  icon_path?: string;
  void_id?: Code;
  void_path?: string;
  date?: string;
  /** How many replies the comment has. */
  count?: Code;
  /** 2 = the viewer has not liked it; any other value = liked. */
  fabulous?: Code;
  fabulous_number?: Code;
  details?: ReplyItem[];
}

/** A reply under a square review; second-level replies carry their own third-level ones. */
export interface SquareReply extends ReplyFields {
  details?: SquareReply[];
}

/** A star review of a square entry (a campus organisation rated with stars). */
export interface SquareReview {
  id: Code;
  member?: { id: Code; name?: string; icon_path?: string; member_badge_path?: string[] };
  /** The star score, may carry a half; wire name exactly so. */
  aver_socre?: Code;
  /** 1 = anonymous: the author block opens nothing. */
  anonymous?: Code;
  content?: string;
  date?: string;
  comment_count?: Code;
  /** 2 = the viewer has not liked it; any other value = liked. */
  fabulous_status?: Code;
  fabulous_number?: Code;
  details?: SquareReply[];
}

/** The body of `comment_add`. */
export interface CommentRequest {
  token: string | undefined;
  /** The comment kind of a new comment, 0 for a reply, 7 for every square send. */
  type: Code;
  /** The commented item (also for a reply); on the square, the review. */
  key_id: unknown;
  /** The editor's markup; the empty text when nothing was written. */
  content: string;
  /** The answered comment or reply as text; the empty text for a new comment (0 on the square). */
  pid: Code;
  /** Picture upload id, or 0. */
  icon: Code;
  /** Video upload id, or 0. */
  void_id: Code;
}

/** An upload id field that names an upload: set, and neither 0 nor "0". */
export function hasUpload(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  return !is(v, 0);
}
