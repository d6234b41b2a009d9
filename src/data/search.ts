/**
 * Search: the member's history and the hot words (`search_history`), and the result
 * tabs of `search`. Result records are the cards' own records (news, topics, posts,
 * activities, members) with the differences noted here.
 */
import type { ActivityItem } from './activity';
import type { InvitationItem } from './invitation';
import type { MemberBrief } from './member';
import type { NewsItem } from './news';
import type { TopicItem } from './topic';

/** A searched or hot word. */
export interface SearchWord {
  key: string;
}

/** `data` of the `search_history` reply. */
export interface SearchHistoryReply {
  /** The member's words, in display order. */
  history?: SearchWord[];
  hot?: SearchWord[];
}

/** The result kinds, sent as `type`, in the order of the tabs. */
export const SEARCH_KIND = { news: 1, topic: 2, post: 3, activity: 4, member: 5 } as const;
export type SearchKind = (typeof SEARCH_KIND)[keyof typeof SEARCH_KIND];

/** The tabs: their kind and caption, left to right. */
export const SEARCH_TABS: readonly { kind: SearchKind; title: string }[] = [
  { kind: SEARCH_KIND.news, title: '新闻' },
  { kind: SEARCH_KIND.topic, title: '话题' },
  { kind: SEARCH_KIND.post, title: '帖子' },
  { kind: SEARCH_KIND.activity, title: '活动' },
  { kind: SEARCH_KIND.member, title: '用户' },
];

/** A news result: its video comes as `void_path` (the feed's card reads `void_ids`). */
export interface SearchNews extends Omit<NewsItem, 'void_ids'> {
  void_path?: string;
}

/** A post result: `member_follow` 1 means the viewer follows the author. */
export type SearchPost = InvitationItem;

export type SearchTopic = TopicItem;
export type SearchActivity = ActivityItem;
/** A member result with the signature (`autograph`; not set or 0: none). */
export type SearchMember = MemberBrief;

/** `data` of the `search` reply: the page's records of the asked kind. */
export interface SearchReply {
  list?: unknown[];
}
