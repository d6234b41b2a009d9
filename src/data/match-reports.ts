/**
 * The records of the match report pages and of a team competition's page. A report
 * is an article (`NewsDetail`, read from `get_match_details`); the competition's tabs
 * come from `get_prize_lower` by `type`. Codes may arrive as numbers or numeric texts.
 */
import type { Code } from './envelope';
import type { MatchSide } from './match';
import type { InteractionCounts, NewsDetail } from './news-detail';

/** The report with one page of its comments. */
export type MatchReport = NewsDetail;

/** The body of `get_match_details`. */
export interface MatchReportRequest {
  token: unknown;
  match_war_id: unknown;
  /** 1 comments by time, 2 by heat. */
  type: 1 | 2;
  page: number;
}

/** `type` of `news_vote`: whose vote is asked for. */
export const ATTACHED_VOTE_OF = { news: 1, report: 2 } as const;

/** The header record of a match page (`match_details`), as the team competition reads it. */
export interface MatchHeader extends InteractionCounts {
  id?: Code;
  title?: string;
  start_date?: string;
  address?: string;
  /** 1 not started, 2 running, 3 ended, 4 live, 5 video replay. */
  status?: Code;
  /** 1 head-to-head, anything else a team competition. */
  stype?: Code;
  /** 1 basketball, anything else football. */
  type?: Code;
  /** The live link; empty: none. */
  url?: string;
  /** Server path of the video; empty: none. */
  void_ids?: Code;
  void_icon_path?: string;
  /** The viewer's reminder; read as on by the two-team pages unless 2, by the team competition only when 1. */
  remind_status?: Code;
  background_path?: string;
  icon_path?: string;
  /** The two sides of a head-to-head match; a team competition has none. */
  data?: MatchSide[];
}

/** `type` of `get_prize_lower`: the tab asked for. */
export const PRIZE_TAB = { intro: 1, prizes: 2, reports: 3 } as const;
export type PrizeTab = (typeof PRIZE_TAB)[keyof typeof PRIZE_TAB];

/** Tab 1: the introduction. */
export interface CompetitionIntro {
  /** Rich markup. */
  content?: string;
}

/** Tab 2: one prize of the competition. */
export interface PrizeItem {
  id: Code;
  title?: string;
}

/** Tab 2 with `prize_id`: one team that won the prize. */
export interface PrizeTeam {
  /** Opens `team_detail` as `team_id`. */
  id: Code;
  icon_path?: string;
  title?: string;
}

/** `type` of `set_remind`. */
export const REMIND = { on: 1, off: 2 } as const;
