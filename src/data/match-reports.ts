/**
 * The records of the match report pages and of a team competition's page. A report
 * is an article (`NewsDetail`, read from `get_match_details`); the competition's tabs
 * come from `get_prize_lower` by `type`; its header is the match pages' header record
 * (`match_details`), of which it reads the title, time, place, status, live link,
 * video, pictures and `remind_status` (1 on). Codes may arrive as numbers or numeric texts.
 */
import type { Code } from './envelope';
import type { NewsDetail } from './news-detail';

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
