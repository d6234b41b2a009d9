/**
 * The match screens' records: fixtures with their two sides (also what the home's
 * fixture strip carries), the days of the match tab's schedule and the report cards.
 * Codes may arrive as numbers or as numeric texts; both forms mean the same.
 */
import type { Code } from './envelope';

/** A key event of a football side: `type` 1 yellow card, 2 red card, 3 assist, 4 shot, 5 goal. */
export interface KeyEvent {
  type: Code;
  player_name: string;
}

/** One side of a fixture; the first is drawn on the left. */
export interface MatchSide {
  team_id?: Code;
  team_path?: string;
  team_title?: string;
  /** The score; the empty text is shown as 0. */
  branch?: Code;
  /** Key events, shown on football cards only. */
  node?: KeyEvent[];
}

/** One fixture or team competition. */
export interface MatchItem {
  /** Page parameter `match_id` of the match pages. */
  id: Code;
  /** 1 basketball, any other value football. */
  type?: Code;
  /** 1 head-to-head, any other value a team competition. */
  stype?: Code;
  /** 1 not started, 2 running, 3 ended, 4 live, 5 video replay. */
  status?: Code;
  /** 2 reminder off, anything else on (the match tab's reading). */
  remind_status?: Code;
  title?: string;
  address?: string;
  start_date?: string;
  /** The day of a team competition. */
  start_day?: string;
  /** The competition's picture (team competitions). */
  icon_path?: string;
  data?: MatchSide[];
}

/** One day of the match tab's schedule. */
export interface MatchDay {
  /** The day's label as the server composes it. */
  date_time: string;
  /** The day's fixtures in display order; empty or missing: no fixture that day. */
  data?: MatchItem[];
}

/** `data` of the `match_index2` reply: the days of one page, top to bottom. */
export interface MatchDayPage {
  list?: MatchDay[];
}

/** `type` of `match_index2`: which days a request asks for. */
export const DAY_DIRECTION = { today: 1, earlier: 2, later: 3 } as const;
export type DayDirection = (typeof DAY_DIRECTION)[keyof typeof DAY_DIRECTION];

/** A match report as a card (`get_match_war`, the team competition's reports tab, a match page's `war`). */
export interface WarItem {
  /** Opens `match_detail` as `war_id`. */
  id: Code;
  /** The card picture, server-relative (one path). */
  icons_path?: string;
  title?: string;
  /** Display time as the server formats it. */
  date?: string;
  comment_number?: Code;
}
