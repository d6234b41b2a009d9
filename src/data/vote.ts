/**
 * A vote and its options, as the list replies, `vote_details` and `news_vote` carry
 * them, and the reply of `set_vote`.
 */
import type { Code } from './envelope';
import type { AuthoredItem, DetailList } from './invitation';
import type { InteractionCounts } from './news-detail';

export interface VoteEntry {
  /** What a ballot holds. */
  id: Code;
  content?: string;
  icon_path?: string;
  /** Votes cast for the option. */
  number?: Code;
  /** Share of all votes, 0 to 1. */
  entry_rate?: Code;
  /** 1 = the viewer's ballot holds this option. */
  member_status?: Code;
}

/** A vote; the author, circle, pin and heat fields are read by the cards only. */
export interface VoteItem extends AuthoredItem {
  /** Sent as `vote_id`. */
  id: Code;
  title?: string;
  /** 1 running; anything else ended. */
  status?: Code;
  /** 2 the viewer has not voted; anything else voted. */
  member_status?: Code;
  /** 1 the viewer published it, 2 someone else did; not set = no author line. */
  self_status?: Code;
  /** 1 single choice; anything else multiple. */
  stype?: Code;
  /** 2 the options carry no pictures. */
  icon_status?: Code;
  /** Most options one ballot may hold. */
  many_number?: Code;
  /** Fewest options one ballot may hold. */
  less_number?: Code;
  /** The deadline as a display text. */
  over_time_date?: string;
  icon_path?: string;
  entry?: VoteEntry[];
}

/** The `type` of `set_vote` and of the window `vote_result`. */
export const VOTE_KIND = { attached: 1, member: 2 } as const;

/** The `data` of an accepted `set_vote`. */
export interface SetVoteData {
  entry: VoteEntry[];
}

/** A member vote as its page reads it: the `data` of `vote_details`. */
export interface VoteDetail extends VoteItem, InteractionCounts {
  /** Empty or 0: the page keeps the author it had. */
  member_id?: Code;
}

/** The `data` of `get_vote_footer`: the comments page or the likers, as on the post page. */
export interface VoteFooterData {
  list: DetailList;
}
