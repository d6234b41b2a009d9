/**
 * An activity as a card.
 */
import type { CommentItem } from './comment';
import type { Code } from './envelope';
import type { AuthoredItem } from './invitation';
import type { MemberBrief } from './member';

export interface ActivityItem extends AuthoredItem {
  /** The activity id (`activity_id`). */
  id: Code;
  title?: string;
  /** The activity's tags, shown as "#tag#" on a circle's or member's home. */
  cut_list?: string[];
  /** 1 sign-up open, 2 running, 3 ended, 4 sign-up closed, anything else cancelled. */
  status?: Code;
  /** The first one is the card's picture. */
  icons_path?: string[];
  /** The picture when `icons_path` is not set. */
  background_path?: string;
  /** Weekday of the start. */
  week?: string;
  /** Start date and time as a display text. */
  start_date?: string;
  address?: string;
  /** Members signed up. */
  sum_number?: Code;
  /** Places allowed. */
  number?: Code;
  /** Read by the member-centre activity lists only. */
  evaluate_status?: Code;
}

/** Status chip of an activity card by `status`; any other value is cancelled. */
export const ACTIVITY_STATUS: Readonly<Record<string, { text: string; tone: 'green' | 'red' | 'grey' }>> = {
  '1': { text: '报名中', tone: 'green' },
  '2': { text: '进行中', tone: 'red' },
  '3': { text: '已结束', tone: 'grey' },
  '4': { text: '报名截止', tone: 'red' },
};
export const ACTIVITY_CANCELLED = { text: '已取消', tone: 'grey' } as const;

// ---- the activity page ---------------------------------------------------------------

/** A member who signed up, as the activity page's second tab lists them. */
export interface SignUpMember {
  id: Code;
  name?: string;
  icon_path?: string;
  badge_path?: string[];
  /** The signature; empty or 0 = none. */
  autograph?: string | number;
}

/** An activity as its page and full-text window read it (`activity_details`). Times are display texts. */
export interface ActivityDetail {
  title?: string;
  /** The introduction, rich text. */
  content?: string;
  icons_path?: string[];
  /** The cover. */
  background_path?: string;
  week?: string;
  start_time?: string;
  end_time?: string;
  /** Sign-up deadline. */
  sign_time?: string;
  address?: string;
  /** The publisher. */
  member?: MemberBrief;
  tel?: string;
  /** Signed up so far. */
  sum_number?: Code;
  /** Places. */
  number?: Code;
  cost?: string;
  /** 1 sign-up open, 2 in progress, 3 ended, 4 sign-up closed, 0 cancelled. */
  status?: Code;
  fabulous_number?: Code;
  /** 1 = the viewer likes it. */
  fabulous_status?: Code;
  comment_number?: Code;
  /** A page of comments (`type` 1). */
  comment?: CommentItem[];
  /** Everyone who signed up (`type` 2). */
  sign_up?: SignUpMember[];
}

/** The reply of `activity_details`: the activity and the viewer's relation to it. */
export interface ActivityDetailsReply {
  activity: ActivityDetail;
  /** 1 published it, 3 not signed up, any other value signed up. */
  stype: Code;
}

/** One sign-up on the publisher's list (`get_activity_list`). */
export interface SignUpEntry {
  member: MemberBrief;
  /** When, a display text. */
  date?: string;
  /** The filled fields in the activity's order. */
  data?: { title?: string; content?: string }[];
}

/** The chips of the publishing form (`get_act_info`): sign-up fields and activity types. */
export interface ActivityChoices {
  information: { id: Code; title: string }[];
  cut: { id: Code; title: string }[];
}

/** The fields a new activity must have before it is sent, and before the server takes it. */
export const ACTIVITY_REQUIRED = [
  'title',
  'content',
  'sign_time',
  'start_time',
  'end_time',
  'cost',
  'address',
  'launch_people',
  'tel',
  'number',
  'information',
  'cut',
] as const;
