/**
 * The records of the team, player and career pages: `team_details` (by tab), `get_player`
 * and `get_career`. Picture fields are server-relative paths; every other value is shown
 * as sent. Codes may arrive as numbers or as numeric texts; both forms mean the same.
 * The wire keys `brith_time`, `brith_address` and `notionality` are spelled so.
 */
import type { Code } from './envelope';

/** The tabs of the team page, sent as the `type` of `team_details`. */
export const TEAM_TAB = { intro: 1, members: 2, honours: 3 } as const;
export type TeamTab = (typeof TEAM_TAB)[keyof typeof TEAM_TAB];

/** The `type` of `set_team_follow`. */
export const TEAM_FOLLOW = { follow: 1, unfollow: 2 } as const;

/** The sports of a player or a career: the `stype` of a player, the career page's `player_stype`. */
export const SPORT = { basketball: 1, football: 2 } as const;

/** The team as the header draws it (the whole reply of tab 1, the `team` of tabs 2 and 3). */
export interface TeamHeader {
  /** The header picture; absent or empty keeps the one shown. */
  background_path?: string;
  /** The team's logo. */
  path?: string;
  title?: string;
  /** The second name line. */
  english_title?: string;
}

/** The reply of tab 1, "简介". */
export interface TeamIntro extends TeamHeader {
  /** The introduction, rich text. */
  content?: string;
  found_time?: string;
  address?: string;
  tel?: string;
  email?: string;
  /** 2: the member does not follow the team; any other value: follows it. */
  follow_status?: Code;
}

export interface TeamCoach {
  /** The coach's player id. */
  id: Code;
  icon_path?: string;
  name?: string;
}

export interface TeamMember {
  /** The member's player id. */
  id: Code;
  /** Shirt number. */
  number?: Code;
  icon_path?: string;
  name?: string;
  /** Year of entrance. */
  entrance_time?: Code;
  position?: string;
}

export interface TeamHonour {
  icon_path?: string;
  title?: string;
  /** One line of explanation. */
  introduction?: string;
}

/** The reply of tab 2, "成员". */
export interface TeamMembers {
  /** `type` 3: the coaches are the team's guidance teachers ("指导老师"). */
  team?: TeamHeader & { type?: Code };
  coach?: TeamCoach[];
  ordinary?: TeamMember[];
}

/** The reply of tab 3, "历史荣誉". */
export interface TeamHonours {
  team?: TeamHeader;
  honor?: TeamHonour[];
}

/** The `data` of a `team_details` reply: its fields depend on the tab asked for. */
export type TeamProfile = TeamIntro | TeamMembers | TeamHonours;

/** The person of a `get_player` reply, a player or a coach. */
export interface PlayerRecord {
  background_path?: string;
  icon_path?: string;
  name?: string;
  brief_introduction?: string;
  notionality?: string;
  /** The nationality's flag. */
  noti_path?: string;
  /** Absent, empty or 0 is unknown. */
  age?: Code;
  team_title?: string;
  position?: string;
  brith_time?: string;
  height?: Code;
  weight?: Code;
  brith_address?: string;
  /** Ethnic group. */
  nation?: string;
  entrance_time?: Code;
  /** 1 basketball, 2 football; any other value has no career block. */
  stype?: Code;
}

/** A statistic as the server sends it: a number, a display text ("45.6%", "-"), or nothing. */
export type Stat = Code | null;

/** The fields every season carries. */
export interface CareerCommon {
  season_start: Code;
  season_end: Code;
  match_title?: string;
  team_title?: string;
  /** Appearances and starts, one display text. */
  appearance_starting?: Stat;
  /** Minutes per match, or "-". */
  site_time?: Stat;
  /** Minutes in all, or "-". */
  out_time?: Stat;
}

export interface BasketballStats {
  score?: Stat;
  backboard?: Stat;
  assists?: Stat;
  efficiency?: Stat;
  two_pairs?: Stat;
  three_double?: Stat;
  thirty_jia?: Stat;
  twenty_jia?: Stat;
  two_rate?: Stat;
  two_out?: Stat;
  two_hit?: Stat;
  two_iron?: Stat;
  three_rate?: Stat;
  three_out?: Stat;
  three_hit?: Stat;
  three_iron?: Stat;
  penalty_rate?: Stat;
  penalty_out?: Stat;
  penalty_hit?: Stat;
  penalty_iron?: Stat;
  steals?: Stat;
  block_shot?: Stat;
  an_error?: Stat;
  foul?: Stat;
}

export interface FootballStats {
  goal?: Stat;
  site_goal?: Stat;
  /** Minutes per goal. */
  ball_time?: Stat;
  cover_foul?: Stat;
  shoot?: Stat;
  shoot_just_rate?: Stat;
  offside?: Stat;
  assists?: Stat;
  crux_pass?: Stat;
  pass_all?: Stat;
  pass_rate?: Stat;
  site_steals?: Stat;
  site_intercept?: Stat;
  site_relieve?: Stat;
  foul?: Stat;
  yellow_card?: Stat;
  red_card?: Stat;
}

/** One season of a player's career (`get_career`): the common fields and the sport's. */
export type CareerSeason = CareerCommon & (BasketballStats | FootballStats);

/** A season of the player page's summary: the common fields and three of the sport's. */
export type CareerSummary = Pick<CareerCommon, 'season_start' | 'season_end' | 'team_title'> &
  (Pick<BasketballStats, 'score' | 'backboard' | 'assists'> | Pick<FootballStats, 'goal' | 'assists' | 'site_steals'>);

export interface PlayerHonour {
  title?: string;
  icon_path?: string;
}

/** The `data` of a `get_player` reply. */
export interface PlayerProfile {
  player?: PlayerRecord;
  career?: CareerSummary[];
  honor?: PlayerHonour[];
}
