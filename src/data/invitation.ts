/**
 * A post ("invitation") as a card.
 */
import type { CommentItem } from './comment';
import type { Code } from './envelope';
import type { MemberBrief } from './member';
import type { InteractionCounts, LikerRecord } from './news-detail';

/** What post, activity and vote cards share: the author and the author line, the circle, pin and heat. */
export interface AuthoredItem {
  /** The author; "" for an item without one (a vote the circle itself runs). */
  member?: MemberBrief | '';
  /** Display date of publication, shown as it comes. */
  date?: string;
  /** 1 = pinned: "置顶" ("精选" on the member-list card). */
  recommend?: Code;
  circle_id?: Code;
  /** The circle's name; not set = no circle tag. */
  circle_title?: string;
  hot_number?: Code;
  /** 2 = someone else's item, any other set value the viewer's own, not set = no author line. */
  self_status?: Code;
  /** 0 or "0" = the viewer does not follow the author. */
  member_follow?: Code;
}

export interface InvitationItem extends AuthoredItem {
  /** The post id (`invitation_id`). */
  id: Code;
  title?: string;
  /** Excerpt, at most four lines. */
  content_info?: string;
  /** Set = a video post. */
  void_path?: string;
  void_icon_path?: string;
  icons_path?: string[];
  /** 2 = a question post ("#请教帖#"). */
  type?: Code;
}

/** A post as its page reads it: `invitation` in the reply of `invitation_details`. */
export interface InvitationDetail extends InteractionCounts {
  /** Empty or 0: the page keeps the author it had. */
  member_id?: Code;
  /** The author's avatar, server-relative. */
  member_path?: string;
  member_name?: string;
  /** Every badge is shown. */
  badge_path?: string[];
  title?: string;
  /** The body as rich markup: text, pictures, links. */
  content?: string;
  date?: string;
  invitation_hot?: Code;
  circle_id?: Code;
  /** Not set: no circle tag. */
  circle_title?: string;
  /** 0 = the viewer does not follow the author. */
  member_follow?: Code;
  /** 1 the viewer's own post. */
  self_status?: Code;
  /** Set when the post has a video. */
  void_path?: string;
  /** The video file (mp4), server-relative. */
  void_ids?: Code;
  void_icon_path?: string;
  icon_path?: string[];
}

/** The list part of a detail reply: a page of comments (`stype` 1) or every liker (2). */
export type DetailList = { comment?: CommentItem[] } | LikerRecord[];

/** The `data` of `invitation_details`. */
export interface InvitationDetailsData {
  invitation: InvitationDetail;
  list: DetailList;
}

/** The body of `invitation_details` (and, with `vote_id`, of `get_vote_footer`). */
export interface InvitationDetailsRequest {
  token: unknown;
  invitation_id: Code;
  /** 1 comments, 2 likers. */
  stype: 1 | 2;
  /** 1 by time, 2 by heat. */
  hot: 1 | 2;
  page: number;
}
