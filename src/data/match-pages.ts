/**
 * The records of the two-team match pages: the header of a match (`match_details`)
 * and the contents of its tabs (`match_xia`: 1 comments, 2 the match situation, 3 the
 * line-ups). Codes may arrive as numbers or as numeric texts; paths are server-relative.
 * Statistics are shown as received, as text.
 */
import type { CommentItem } from './comment';
import type { Code } from './envelope';
import type { KeyEvent, MatchSide, WarItem } from './match';
import type { InteractionCounts } from './news-detail';

/** `match_xia` `type`: which tab a request is for. */
export const MATCH_TAB = { comments: 1, situation: 2, lineup: 3 } as const;
export type MatchTab = (typeof MATCH_TAB)[keyof typeof MATCH_TAB];

/** `data` of `match_details`: the header of a match page (also read by the team competition page). */
export interface MatchHeader extends Partial<InteractionCounts> {
  title?: string;
  start_date?: string;
  /** Shown after `start_date` on the basketball page. */
  start_day?: string;
  address?: string;
  /** 1 not started, 2 in progress, 3 ended, 4 live, 5 video replay. */
  status?: Code;
  /** An outside live stream; empty: none. */
  url?: string;
  /** The match video; no value: none. */
  void_ids?: string;
  void_icon_path?: string;
  /** 1 on, 2 off. */
  remind_status?: Code;
  /** Empty: the app's default match background. */
  background_path?: string;
  icon_path?: string;
  /** The left and the right team. */
  data?: MatchSide[];
}

/** `data` of `match_xia` type 1. */
export interface MatchComments {
  comment?: CommentItem[];
}

/** One row of the points by quarter. */
export interface QuarterScoreRow {
  team_title?: string;
  q1?: Code;
  q2?: Code;
  q3?: Code;
  q4?: Code;
  /** Overtimes: missing, empty or 0 when not played. */
  qt1?: Code;
  qt2?: Code;
  qt3?: Code;
  sum?: Code;
}

/** A leader of one category (points, rebounds, assists by its place in its list). */
export interface StatLeader {
  player_icon_path?: string;
  player_title?: string;
  score?: Code;
}

export interface BasketballTechStats {
  two_branch?: Code;
  three_branch?: Code;
  penalty_ball?: Code;
  front_plate?: Code;
  /** Defensive rebounds (`rear_plate` in the player table). */
  after_plate?: Code;
  block_shot?: Code;
  assists?: Code;
  steals?: Code;
  an_error?: Code;
  foul?: Code;
}

export interface FootballTechStats {
  ball_control?: Code;
  shoot?: Code;
  shoot_positive?: Code;
  attack?: Code;
  danger_attack?: Code;
  /** Free kicks (`free_kick` in the player table). */
  kree_kick?: Code;
  /** Corner kicks (`horn_kick` in the player table). */
  corner_kick?: Code;
  offside?: Code;
  foul?: Code;
  yellow_card?: Code;
}

/** `data` of `match_xia` type 2 on the basketball page; every part may be missing. */
export interface BasketballSituation {
  war?: WarItem;
  sum?: QuarterScoreRow[];
  /** The left team's leaders, then the right team's. */
  data?: StatLeader[][];
  skill?: BasketballTechStats[];
}

/** A key moment: its label and the left team's events, then the right team's. */
export interface TimelineNode {
  time?: string;
  data?: KeyEvent[][];
}

/** `data` of `match_xia` type 2 on the football page; every part may be missing. */
export interface FootballSituation {
  war?: WarItem;
  node?: TimelineNode[];
  skill?: FootballTechStats[];
}

export interface CoachEntry {
  /** The school the block's team plays for: the block's heading. */
  school_title?: string;
  icon_path?: string;
  name?: string;
}

export interface BasketballPlayerStats {
  miute?: Code;
  score?: Code;
  backboard?: Code;
  assists?: Code;
  shoot?: Code;
  three_points?: Code;
  penalty_ball?: Code;
  front_plate?: Code;
  rear_plate?: Code;
  steals?: Code;
  block_shot?: Code;
  an_error?: Code;
  foul?: Code;
  add_cut?: Code;
}

export interface FootballPlayerStats {
  ball_control?: Code;
  shoot?: Code;
  shoot_positive?: Code;
  attack?: Code;
  danger_attack?: Code;
  free_kick?: Code;
  horn_kick?: Code;
  offside?: Code;
  foul?: Code;
  yellow_card?: Code;
}

export interface LineupPlayer<S = BasketballPlayerStats | FootballPlayerStats> {
  player?: { icon_path?: string; name?: string; number?: Code; position?: string };
  data?: S;
}

/** One team's block of the line-ups; `data` of `match_xia` type 3 holds two, left first. */
export interface LineupTeam<S = BasketballPlayerStats | FootballPlayerStats> {
  coach?: CoachEntry[];
  list?: LineupPlayer<S>[];
}
