/**
 * The records of the match data screens: the lists of `get_season` and
 * `get_player_list`, the knockout rounds, fixtures and leader boards of `get_rank`, and
 * the group tables of `get_small_group`. Codes may arrive as numbers or as numeric
 * texts; both forms mean the same. Figures are shown as the server sends them.
 */
import type { Code } from './envelope';

/** A season, a zone or a round: the three kinds of the `get_season` list. */
export interface SeasonItem {
  id: Code;
  title: string;
}

/** The kinds of the `get_season` list, sent as `type`. */
export const SEASON_KIND = { season: 1, round: 2, zone: 3 } as const;

/** The views of the data screen, sent as the `type` of `get_rank`. */
export const DATA_VIEW = { ranking: 1, schedule: 2, leaders: 3 } as const;
export type DataView = (typeof DATA_VIEW)[keyof typeof DATA_VIEW];

/** One statistic of the leader board. */
export interface LeaderLabel {
  /** Sent back as `type_id` of the leader request. */
  type_id: Code;
  /** The label's text and the header of the value column. */
  title: string;
}

/** One side of a knockout pairing; the score fields carry the side's number ("one" or "two"). */
export interface BracketSideOne {
  id: Code;
  title: string;
  icon_path: string;
  team_one_fen1: Code | null;
  team_one_fen2?: Code | null;
}

export interface BracketSideTwo {
  id: Code;
  title: string;
  icon_path: string;
  team_two_fen1: Code | null;
  team_two_fen2?: Code | null;
}

/** One pairing of a knockout round. */
export interface BracketPairing {
  /** 1: decided in one game, one score line; anything else: two games. */
  chang_type: Code;
  /** 2: an empty slot that keeps its place; anything else a pairing. */
  on_off?: Code;
  /** 1: the upper half of the draw; anything else the lower half. */
  up_dow: Code;
  team_one_data?: BracketSideOne;
  team_two_data?: BracketSideTwo;
}

/** A knockout round of a view-1 `get_rank` reply. */
export interface BracketRound {
  title: string;
  data: BracketPairing[];
}

/** One fixture of a round (view 2). */
export interface ScheduleFixture {
  date: string;
  team_one_data: { id: Code; title: string; icon_path: string; team_one_fen: Code };
  team_two_data: { id: Code; title: string; icon_path: string; team_two_fen: Code };
}

/** One row of the leader board (view 3); its place in the reply is its rank. */
export interface LeaderEntry {
  player_id: Code;
  player_data: { icon_path: string; name: string; team_id: Code; team_title: string };
  /** The player's value of the current statistic. */
  breach: Code;
}

/** The kinds of a group table. */
export const TABLE_KIND = { basketball: 1, football: 2 } as const;

interface GroupRowBase {
  team_id: Code;
  team_data: { icon_path: string; title: string };
  win: Code;
  negative: Code;
  integral: Code;
}

export interface BasketballRow extends GroupRowBase {
  /** Per cent, sent without the sign. */
  win_rate: Code;
  /** Points difference. */
  win_mark: Code;
}

export interface FootballRow extends GroupRowBase {
  flat_win: Code;
  flat_negative: Code;
  enter: Code;
  lose: Code;
}

/** One group of the standings, its rows in place order. */
export interface GroupTable {
  title: string;
  /** 1 basketball, 2 football; any other value is not drawn. */
  leixing_type: Code;
  data: (BasketballRow | FootballRow)[];
}
