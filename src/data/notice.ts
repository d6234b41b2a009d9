/**
 * Notices: the overview of `get_notice`, the day lists of `get_notice_details`, and the
 * rows of the follow and fans lists (`get_follow`, `get_fans`). Wire names as the server
 * sends them; numbers may arrive as texts.
 */
import type { CircleItem } from './circle';
import type { Code } from './envelope';
import type { MemberBrief } from './member';

/** The latest notice of one kind. */
export interface NoticeSummary {
  /** Text of the latest notice; the empty text means there is none. */
  title?: string;
  /** Unread notices of the kind; 0 none. */
  count?: Code | null;
  /** Display time of the latest notice, as the server formats it. */
  date?: string;
  /** Interaction kind only: the verb of the latest notice. */
  leixing?: Code;
}

/** `data` of the `get_notice` reply; either summary may be missing. */
export interface NoticeOverview {
  inter?: NoticeSummary;
  system?: NoticeSummary;
}

/** Verbs (`leixing`): what the acting member did. */
export const NOTICE_VERB = { like: 1, reply: 2, comment: 3, follow: 4, publish: 5 } as const;

/** Kinds of the thing a notice is about (`resour_type`). */
export const NOTICE_KIND = { member: 0, news: 1, post: 2, activity: 3, comment: 4, topic: 5 } as const;

/** `get_notice_details` `type`, and `notice_del` `type`. */
export const NOTICE_LIST = { interaction: 1, system: 2 } as const;

/** One notice. A system notice uses only `content` and `date_time`. */
export interface NoticeItem {
  id: Code;
  /** The member who acted (interaction notices). */
  pmember_id?: Code;
  pmember_path?: string;
  pmember_name?: string;
  /** Markup: the excerpt concerned, or a system notice's whole message. */
  content?: string;
  /** Display time of an interaction notice. */
  date?: string;
  /** Display time of a system notice. */
  date_time?: string;
  leixing?: Code;
  resour_type?: Code;
  /** The thing concerned; for a comment, the item the comment belongs to. */
  resour_id?: Code;
  /** The comment concerned; 0 none. */
  comment_id?: Code;
}

/** One day of a notice list; the reply data is an array of these in display order. */
export interface NoticeDay {
  date_time: string;
  data: NoticeItem[];
}

/** A row of `get_fans` or of `get_follow` type 1. */
export interface FollowMemberRow extends MemberBrief {
  autograph?: string | number;
  mutual?: Code;
}

/** A row of `get_follow` type 2. */
export interface FollowCircleRow extends CircleItem {
  mutual?: Code;
}

/** The kind names that the verbs put in, by `resour_type`. */
export const NOTICE_KIND_NAME: Readonly<Record<number, string>> = {
  0: '',
  1: '新闻',
  2: '帖子',
  3: '活动',
  4: '评论',
  5: '话题',
};

/** The text after the acting member's name, by verb; X is the kind name. */
export const NOTICE_VERB_TEXT: Readonly<Record<number, (x: string) => string>> = {
  0: () => '',
  1: (x) => `给您的${x}点赞了`,
  2: (x) => `回复了您的${x}`,
  3: (x) => `评论了您的${x}`,
  4: () => '关注了您',
  5: () => '发布了新动态',
};
