/**
 * A post ("invitation") as a card.
 */
import type { Code } from './envelope';
import type { MemberBrief } from './member';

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
