// The team, player and coach records behind the team pages, built on the teams that the
// other screens link to: every league team of the data screens (`leagueTeams`, with their
// players from `leaguePlayers`) and every side of the match tab's fixtures. Each team has
// coaches (some "指导老师"), members and honours; each player several seasons of his
// sport's statistics, a few of them with the "-" the server sends for no playing time.
import type {
  BasketballStats,
  CareerCommon,
  CareerSeason,
  FootballStats,
  PlayerHonour,
  TeamHonour,
} from '../../src/data/team';
import { picture } from '../pictures';
import type { Row, Store } from '../store';
import { DATA_CATEGORIES, dice } from './match-data';

declare module '../store' {
  interface Store {
    teams?: TeamRow[];
    /** Players and coaches of every team. */
    players?: PlayerRow[];
    /** Who follows which team. */
    teamFollows?: { member_id: number; team_id: number }[];
  }
}

export interface TeamRow extends Row {
  title: string;
  english_title: string;
  /** 1 basketball, 2 football. */
  sport: number;
  path: string;
  background_path: string;
  /** The introduction, rich text. */
  content: string;
  found_time: string;
  address: string;
  tel: string;
  email: string;
  /** 3: the coaches are guidance teachers; 1 otherwise. */
  coach_kind: number;
  coach_ids: number[];
  member_ids: number[];
  honours: TeamHonour[];
  /** The competition the team plays in, the career's `match_title`. */
  league: string;
}

export interface PlayerRow extends Row {
  team_id: number;
  coach: boolean;
  number: number;
  name: string;
  icon_path: string;
  background_path: string;
  brief_introduction: string;
  notionality: string;
  noti_path: string;
  age: number;
  position: string;
  brith_time: string;
  height: string;
  weight: string;
  brith_address: string;
  nation: string;
  /** "-" for a coach. */
  entrance_time: number | string;
  stype: number;
  /** Seasons at the club, the latest first; their figures are made up on request (`careerOf`). */
  seasons: number;
  league: string;
  honours: PlayerHonour[];
}

const POSITIONS: Record<number, string[]> = {
  1: ['控球后卫', '得分后卫', '小前锋', '大前锋', '中锋'],
  2: ['门将', '后卫', '中场', '前锋', '边锋'],
};
const PLACES = ['北京', '上海', '湖北武汉', '四川成都', '广东广州', '浙江杭州', '江苏南京', '山东青岛', '辽宁大连'];
const NATIONS = ['汉族', '汉族', '汉族', '回族', '满族', '壮族', '蒙古族'];
const GIVEN = ['子豪', '泽宇', '文博', '一凡', '俊熙', '宇轩', '皓轩', '晨阳', '睿哲', '梓航'];
const FAMILY = ['林', '郭', '何', '高', '罗', '郑', '梁', '谢', '宋', '唐'];
/** Members of a team; the first three of a league team are its leader-board players. */
const MEMBERS = 8;
const COACH_SLOTS = [8, 9];

/** The second name line: the sport's team name in English and the year of foundation. */
function englishTitle(sport: number, foundYear: number): string {
  return `${sport === 1 ? 'Basketball' : 'Football'} Team · Est. ${foundYear}`;
}

function teamHonours(store: Store, team: number, title: string, roll: (n: number) => number): TeamHonour[] {
  // Every seventh team has won nothing yet.
  if (team % 7 === 0) return [];
  const titles = ['全国总决赛冠军', '分区赛冠军', '全国总决赛亚军', '分区赛季军', '体育道德风尚奖'];
  return Array.from({ length: 1 + roll(4) }, (_, i) => {
    const year = 2026 - i * 2 - roll(2);
    const name = titles[(team + i) % titles.length] ?? '';
    return {
      icon_path: picture(store, `team-honour-${team}-${i}`, { kind: 'badge', caption: '杯' }),
      title: `${year}年${name}`,
      introduction: `${title}在${year}年赛季获得${name}，创造了校史最好成绩。`,
    } satisfies TeamHonour;
  });
}

function introduction(title: string, found: string, place: string, sport: number): string {
  const game = sport === 1 ? '篮球' : '足球';
  return (
    `<p>${title}${game}队成立于${found}，是${place}地区历史最悠久的高校${game}队之一。</p>` +
    `<p>球队坚持<strong>“以赛促学、以学促训”</strong>的理念，队员均为在校学生，每周训练四次。</p>` +
    `<p>近年来球队多次闯入全国总决赛，欢迎关注球队动态。</p>`
  );
}

function season(start: number, roll: (n: number) => number, o: { idle: boolean; league: string; team: string }) {
  const played = o.idle ? 0 : 6 + roll(20);
  const starts = o.idle ? 0 : Math.min(played, 2 + roll(played + 1));
  return {
    season_start: start,
    season_end: start + 1,
    match_title: o.league,
    team_title: o.team,
    appearance_starting: `${played}/${starts}`,
    // A season without playing time: the server's "-".
    site_time: o.idle ? '-' : 12 + roll(26),
    out_time: o.idle ? '-' : played * (12 + roll(26)),
  } satisfies CareerCommon;
}

const pct = (hit: number, out: number) => (out === 0 ? '0%' : `${((hit / out) * 100).toFixed(1)}%`);

function basketballStats(roll: (n: number) => number, idle: boolean): BasketballStats {
  const n = (max: number) => (idle ? 0 : roll(max));
  const [twoOut, threeOut, penOut] = [n(120) + (idle ? 0 : 20), n(80) + (idle ? 0 : 5), n(60) + (idle ? 0 : 5)];
  const [twoHit, threeHit, penHit] = [Math.round(twoOut * 0.48), Math.round(threeOut * 0.33), Math.round(penOut * 0.7)];
  return {
    score: idle ? 0 : (40 + roll(200)) / 10,
    backboard: idle ? 0 : (10 + roll(90)) / 10,
    assists: idle ? 0 : (5 + roll(60)) / 10,
    efficiency: idle ? 0 : (50 + roll(150)) / 10,
    two_pairs: n(4),
    three_double: n(2),
    thirty_jia: n(3),
    twenty_jia: n(2),
    two_rate: pct(twoHit, twoOut),
    two_out: twoOut,
    two_hit: twoHit,
    two_iron: twoOut - twoHit,
    three_rate: pct(threeHit, threeOut),
    three_out: threeOut,
    three_hit: threeHit,
    three_iron: threeOut - threeHit,
    penalty_rate: pct(penHit, penOut),
    penalty_out: penOut,
    penalty_hit: penHit,
    penalty_iron: penOut - penHit,
    steals: idle ? 0 : (roll(25) + 2) / 10,
    block_shot: idle ? 0 : roll(20) / 10,
    an_error: idle ? 0 : (roll(30) + 5) / 10,
    foul: idle ? 0 : (roll(30) + 10) / 10,
  } satisfies BasketballStats;
}

function footballStats(roll: (n: number) => number, idle: boolean): FootballStats {
  const n = (max: number) => (idle ? 0 : roll(max));
  const goal = n(12);
  const shoot = goal + n(30);
  const passes = n(500) + (idle ? 0 : 80);
  return {
    goal,
    site_goal: idle ? 0 : (goal / (6 + roll(10))).toFixed(2),
    ball_time: goal === 0 ? '-' : 60 + roll(300),
    cover_foul: n(25),
    shoot,
    shoot_just_rate: pct(Math.round(shoot * 0.45), shoot),
    offside: n(8),
    assists: n(8),
    crux_pass: n(30),
    pass_all: passes,
    pass_rate: idle ? '0%' : `${70 + roll(25)}%`,
    site_steals: idle ? 0 : (roll(30) / 10).toFixed(1),
    site_intercept: idle ? 0 : (roll(25) / 10).toFixed(1),
    site_relieve: idle ? 0 : (roll(40) / 10).toFixed(1),
    foul: n(20),
    yellow_card: n(5),
    red_card: n(2) === 1 && !idle ? 1 : 0,
  } satisfies FootballStats;
}

/**
 * A player's seasons, the latest first: the same figures on every call, made when asked
 * for rather than seeded (there are some two thousand players). The first season of
 * every third player was spent on the bench.
 */
export function careerOf(p: PlayerRow, teamTitle: string): CareerSeason[] {
  const r = dice(p.id * 31 + 7);
  return Array.from({ length: p.seasons }, (_, k) => {
    const idle = k === p.seasons - 1 && p.id % 3 === 2;
    const common = season(2026 - k, r, { idle, league: p.league, team: teamTitle });
    return { ...common, ...(p.stype === 1 ? basketballStats(r, idle) : footballStats(r, idle)) };
  });
}

interface TeamSeed {
  id: number;
  title: string;
  logo: string;
  sport: number;
  league: string;
  /** The players that other screens already show, by slot. */
  known: { id: number; name: string; icon_path: string }[];
}

function seedTeam(store: Store, t: TeamSeed, teams: TeamRow[], players: PlayerRow[]): void {
  const roll = dice(t.id * 7 + 3);
  const place = PLACES[t.id % PLACES.length] ?? '';
  const foundYear = 1952 + roll(60);
  const found = `${foundYear}年${1 + roll(12)}月`;
  const coachKind = t.id % 4 === 0 ? 3 : 1;
  const row: TeamRow = {
    id: t.id,
    title: t.title,
    english_title: englishTitle(t.sport, foundYear),
    sport: t.sport,
    path: t.logo,
    background_path: picture(store, `team-cover-${t.id}`, { kind: 'background', caption: t.title }),
    content: introduction(t.title, found, place, t.sport),
    found_time: found,
    address: place,
    tel: `027-8${String(1000000 + ((t.id * 7919) % 8999999)).slice(0, 7)}`,
    email: `team${t.id}@campus.example.com`,
    coach_kind: coachKind,
    coach_ids: [],
    member_ids: [],
    honours: teamHonours(store, t.id, t.title, roll),
    league: t.league,
  };
  const positions = POSITIONS[t.sport] ?? [];
  for (let slot = 0; slot < MEMBERS + COACH_SLOTS.length; slot++) {
    const coach = COACH_SLOTS.includes(slot);
    const id = t.id * 10 + slot;
    const known = t.known[slot];
    const name = known?.name ?? `${FAMILY[(t.id + slot) % FAMILY.length]}${GIVEN[(t.id * 3 + slot) % GIVEN.length]}`;
    const r = dice(id);
    // Two to four seasons at the club: the entrance year follows from them.
    const seasons = coach ? 0 : 2 + r(3);
    const entrance = coach ? 0 : 2027 - seasons;
    const age = coach ? 32 + r(25) : 2026 - entrance + 18 + r(2);
    const position = coach
      ? coachKind === 3
        ? '指导老师'
        : slot === 8
          ? '主教练'
          : '助理教练'
      : (positions[slot % positions.length] ?? '');
    players.push({
      id,
      team_id: t.id,
      coach,
      number: coach ? 0 : ((t.id + slot * 7) % 30) + 1,
      name,
      icon_path: known?.icon_path ?? picture(store, `team-player-${id}`, { kind: 'avatar', caption: name }),
      background_path: row.background_path,
      brief_introduction: coach
        ? `${t.title}${coachKind === 3 ? '指导老师' : '教练'}，执教球队多年。`
        : `${t.title}${position}，${entrance}级学生。`,
      notionality: '中国',
      noti_path: picture(store, 'flag-cn', { kind: 'badge', caption: '中' }),
      // Some coaches keep their age to themselves: the server sends 0.
      age: coach && slot === 9 ? 0 : age,
      position,
      brith_time: `${2026 - age}-0${1 + r(9)}-${10 + r(18)}`,
      height: `${(t.sport === 1 ? 178 : 168) + r(20)}cm`,
      weight: `${62 + r(30)}kg`,
      brith_address: PLACES[(id + 3) % PLACES.length] ?? '',
      nation: NATIONS[id % NATIONS.length] ?? '',
      entrance_time: coach ? '-' : entrance,
      stype: t.sport,
      seasons,
      league: t.league,
      honours:
        coach || slot % 2 === 1
          ? []
          : [
              {
                title: `${2025 - r(2)}赛季最佳${t.sport === 1 ? '球员' : '射手'}`,
                icon_path: picture(store, `player-honour-${id}`, { kind: 'badge', caption: '星' }),
              },
            ],
    });
    (coach ? row.coach_ids : row.member_ids).push(id);
  }
  teams.push(row);
}

export function seedTeams(store: Store): void {
  const teams: TeamRow[] = [];
  const players: PlayerRow[] = [];
  const known = new Map<number, TeamSeed['known']>();
  for (const p of store.leaguePlayers ?? []) {
    const list = known.get(p.team_id) ?? [];
    list[p.id - p.team_id * 10] = p;
    known.set(p.team_id, list);
  }
  for (const t of store.leagueTeams ?? []) {
    const league = DATA_CATEGORIES.find((c) => c.id === t.category)?.title ?? '';
    seedTeam(
      store,
      { id: t.id, title: t.title, logo: t.icon_path, sport: t.sport, league, known: known.get(t.id) ?? [] },
      teams,
      players,
    );
  }
  // The match tab's sides: one team per id, its sport from the fixture's.
  const sides = new Map<number, TeamSeed>();
  for (const m of store.matches ?? []) {
    const league = m.category_id === 2 ? '高校足球联赛' : '高校篮球联赛';
    for (const s of m.sides) {
      if (sides.has(s.team_id)) continue;
      sides.set(s.team_id, {
        id: s.team_id,
        title: s.team_title,
        logo: s.team_path,
        sport: m.category_id === 2 ? 2 : 1,
        league,
        known: [],
      });
    }
  }
  for (const t of sides.values()) seedTeam(store, t, teams, players);
  store.teams = teams;
  store.players = players;
  // The demo member follows the first team of the first league.
  const first = teams[0];
  store.teamFollows = first ? [{ member_id: 1, team_id: first.id }] : [];
}
