// The league data behind the match data screens: their categories, seasons, rounds and zones, the league teams and players, the
// knockout rounds of every zone layout (the 32-team finals zone, the sixteen-team
// knockout zone, the relegation zone, zones for the half bands and plain pyramids,
// zones without rounds), group tables, fixtures and leader-board labels.
import type { NavCategory } from '../../src/data/home';
import type {
  BasketballRow,
  BracketPairing,
  BracketRound,
  FootballRow,
  GroupTable,
  LeaderLabel,
  SeasonItem,
} from '../../src/data/match-data';
import { picture } from '../pictures';
import type { Row, Store } from '../store';

/**
 * All of these stay undefined until `seedMatchData` has run, which is why `teamsOf` falls back to
 * an empty list.
 */
declare module '../store' {
  interface Store {
    /** The data screens' categories (`get_nave` type 2), in strip order. */
    dataNavs?: NavCategory[];
    seasons?: SeasonItem[];
    /** The rounds of the schedule view; the list names no category. */
    rounds?: SeasonItem[];
    /**
     * The zones of all categories in one flat list, told apart by `category`.
     */
    zones?: ZoneRow[];
    leagueTeams?: LeagueTeamRow[];
    leaguePlayers?: LeaguePlayerRow[];
    /** The knockout rounds of a category, season and zone. */
    knockouts?: KnockoutRow[];
    groupTables?: GroupTableRow[];
    /**
     * Kept by category, season and round; a fixture belongs to no zone.
     */
    fixtures?: FixtureRow[];
  }
}

export interface ZoneRow extends SeasonItem {
  category: number;
}

/**
 * One school's team in one category. The same school has a separate row and id in each category
 * that has zones.
 */
export interface LeagueTeamRow extends Row {
  title: string;
  icon_path: string;
  category: number;
  /** 1 basketball, 2 football. */
  sport: number;
}

export interface LeaguePlayerRow extends Row {
  name: string;
  icon_path: string;
  /**
   * The `LeagueTeamRow` the player belongs to; category and sport are reached through it.
   */
  team_id: number;
}

/**
 * Exists for each seeded combination of category, season and zone. A zone without knockout play
 * has a row with an empty `rounds`, not a missing row.
 */
export interface KnockoutRow {
  category: number;
  season: number;
  zone: number;
  rounds: BracketRound[];
}

/**
 * Follows the same keys as `KnockoutRow`, and `groups` is likewise empty for zones without group
 * play.
 */
export interface GroupTableRow {
  category: number;
  season: number;
  zone: number;
  groups: GroupTable[];
}

export interface FixtureRow extends Row {
  category: number;
  season: number;
  round: number;
  /**
   * Display text such as "2027-02-10 19:30", not a timestamp.
   */
  date: string;
  /**
   * `one` and `two` are league team ids.
   */
  one: number;
  two: number;
  /** '' for a fixture not yet played. */
  one_fen: number | '';
  /**
   * Blank together with `one_fen`, so either one tells whether the match has been played.
   */
  two_fen: number | '';
}

/** The data screens' categories: one per data layout, and one that has none. */
export const DATA_CATEGORIES: NavCategory[] = [
  { id: 154, title: 'CUBA篮球', stype: 1 },
  { id: 155, title: '大学生篮球联赛', stype: 1 },
  { id: 156, title: '校园足球联赛', stype: 2 },
  { id: 173, title: '高校足球锦标赛', stype: 2 },
  { id: 201, title: '女子足球联赛', stype: 2 },
  { id: 230, title: '电竞邀请赛', stype: 1 },
];

export const SEASONS: SeasonItem[] = [
  { id: 12, title: '2026-2027赛季' },
  { id: 11, title: '2025-2026赛季' },
];
/**
 * Must be an id from `SEASONS`. It decides which season gets the fuller brackets and which one has
 * its final still unplayed.
 */
export const CURRENT_SEASON = 12;

/**
 * The order here is also the order in which fixtures are built and numbered. `fixturesOf` sets the
 * number of matches by these ids, so a new round gets four unless it is added there.
 */
export const ROUNDS: SeasonItem[] = [
  { id: 31, title: '四分之一决赛' },
  { id: 32, title: '半决赛' },
  { id: 33, title: '决赛' },
  { id: 30, title: '小组赛第一轮' },
];

/** Zones by category, the first one current when a window loads. */
export const ZONES_OF: Readonly<Record<number, SeasonItem[]>> = {
  154: [
    { id: 164, title: '全国总决赛' },
    { id: 165, title: '东南赛区' },
    { id: 166, title: '西北赛区' },
  ],
  155: [
    { id: 169, title: '十六强淘汰赛' },
    { id: 168, title: '常规赛' },
  ],
  156: [
    { id: 172, title: '甲级联赛' },
    { id: 170, title: '保级赛' },
    { id: 171, title: '积分赛' },
  ],
  173: [
    { id: 177, title: '淘汰赛' },
    { id: 178, title: '资格赛' },
  ],
  201: [
    { id: 203, title: '联赛' },
    { id: 204, title: '邀请赛' },
  ],
};

/**
 * A school's position fixes its team id and its place in brackets and groups, so reordering the
 * list reshuffles the whole league. The brackets index by position and the sixteen-team pyramid
 * needs at least 16 entries; there are 32.
 */
const SCHOOLS = [
  '清华大学',
  '北京大学',
  '复旦大学',
  '浙江大学',
  '南京大学',
  '武汉大学',
  '中山大学',
  '四川大学',
  '厦门大学',
  '同济大学',
  '华中科技大学',
  '西安交通大学',
  '哈尔滨工业大学',
  '山东大学',
  '吉林大学',
  '南开大学',
  '天津大学',
  '东南大学',
  '重庆大学',
  '湖南大学',
  '华南理工大学',
  '大连理工大学',
  '北京师范大学',
  '中国人民大学',
  '上海交通大学',
  '北京理工大学',
  '电子科技大学',
  '兰州大学',
  '东北大学',
  '中南大学',
  '郑州大学',
  '苏州大学',
];

const GIVEN = ['浩然', '子轩', '宇航', '俊杰', '明哲', '嘉豪', '思远', '博文', '一鸣', '天佑'];
const FAMILY = ['张', '王', '李', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];

export const BASKETBALL_LABELS: LeaderLabel[] = [
  { type_id: 1, title: '得分' },
  { type_id: 2, title: '篮板' },
  { type_id: 3, title: '助攻' },
  { type_id: 4, title: '抢断' },
  { type_id: 5, title: '盖帽' },
];
/**
 * The ids continue from the basketball ones, so a `type_id` identifies a label without knowing the
 * sport, even for 助攻, which both lists contain.
 */
export const FOOTBALL_LABELS: LeaderLabel[] = [
  { type_id: 6, title: '进球' },
  { type_id: 7, title: '助攻' },
  { type_id: 8, title: '黄牌' },
];

/** A small deterministic generator, so every fresh store holds the same league. */
export function dice(seed: number): (n: number) => number {
  // Forces the seed into an unsigned 32-bit number and replaces 0 with 1.
  let s = seed >>> 0 || 1;
  return (n) => {
    // A linear congruential step. `Math.imul` keeps the product to 32 bits; an ordinary
    // multiplication could exceed what a double holds exactly and lose low digits.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // Drops the low 8 bits, which repeat with short periods in this kind of generator. The result
    // runs from 0 to n - 1, and `n` must be at least 1.
    return (s >>> 8) % n;
  };
}

/**
 * Falls back to basketball for an unknown category as well as for any `stype` other than 2.
 */
export function sportOf(category: number): number {
  return DATA_CATEGORIES.find((c) => c.id === category)?.stype === 2 ? 2 : 1;
}

/**
 * Keeps the store's order, which the callers rely on when they pick teams by index.
 */
function teamsOf(store: Store, category: number): LeagueTeamRow[] {
  return (store.leagueTeams ?? []).filter((t) => t.category === category);
}

type Score = number | '';

/**
 * Builds one bracket slot. `up_dow` is 1 for the upper half and 2 for the lower; `chang_type` is 2
 * when the tie has two games.
 */
function pairing(
  one: LeagueTeamRow | undefined,
  two: LeagueTeamRow | undefined,
  o: { up: boolean; games?: 1 | 2; scores: [Score, Score, Score?, Score?]; empty?: boolean },
): BracketPairing {
  // An empty slot still states its half, but carries `on_off` 2 and no team data. A missing team
  // gives the same result as asking for an empty slot.
  if (o.empty || !one || !two) return { chang_type: 1, on_off: 2, up_dow: o.up ? 1 : 2 };
  // Scores arrive in the order one, two, one, two. A second game that is left out becomes blank
  // text.
  const [a1, b1, a2 = '', b2 = ''] = o.scores;
  return {
    chang_type: o.games === 2 ? 2 : 1,
    on_off: 1,
    up_dow: o.up ? 1 : 2,
    team_one_data: { id: one.id, title: one.title, icon_path: one.icon_path, team_one_fen1: a1, team_one_fen2: a2 },
    team_two_data: { id: two.id, title: two.title, icon_path: two.icon_path, team_two_fen1: b1, team_two_fen2: b2 },
  } satisfies BracketPairing;
}

/** Pairings of `count` from the team pool starting at `from`, scores from the dice (football scores are small). */
function pairings(
  teams: LeagueTeamRow[],
  from: number,
  count: number,
  roll: (n: number) => number,
  sport: number,
  o: { up?: (i: number) => boolean; games?: 1 | 2; emptyAt?: number[] } = {},
): BracketPairing[] {
  // Basketball scores fall between 55 and 94, football scores between 0 and 4.
  const score = () => (sport === 1 ? 55 + roll(40) : roll(5));
  // Four scores are drawn even for an empty slot, so emptying one leaves the scores of the others
  // unchanged.
  return Array.from({ length: count }, (_, i) => {
    // Takes neighbouring teams and wraps at the end of the list. With 32 teams, `from` 16 and 13
    // pairings, the tenth pairing (i = 9) starts at 34 % 32 = 2.
    const one = teams[(from + i * 2) % teams.length];
    const two = teams[(from + i * 2 + 1) % teams.length];
    const up = o.up ? o.up(i) : i < count / 2;
    return pairing(one, two, {
      up,
      games: o.games,
      scores: [score(), score(), score(), score()],
      empty: o.emptyAt?.includes(i),
    });
  });
}

const round = (title: string, data: BracketPairing[]): BracketRound => ({ title, data }) satisfies BracketRound;

/** The 32-team finals zone: the section's rounds and the 八强, 四强 and 决赛 blocks. */
function finals32Rounds(teams: LeagueTeamRow[], roll: (n: number) => number, full: boolean): BracketRound[] {
  // The rounds whose titles name a half put all their pairings in it, instead of the default split
  // down the middle.
  const all = () => true;
  const none = () => false;
  // The last two rounds are written by hand so that they agree: team 0 wins 88 to 80, team 9 wins
  // 77 to 71, and these two meet in the final.
  const top = [
    round('三十二强上', pairings(teams, 0, 8, roll, 1, { up: all, emptyAt: [5] })),
    round('八强', pairings(teams, 4, 4, roll, 1)),
    round('四强', [
      pairing(teams[0], teams[3], { up: true, scores: [88, 80] }),
      pairing(teams[6], teams[9], { up: false, scores: [71, 77] }),
    ]),
    round('决赛', [pairing(teams[0], teams[9], { up: true, scores: [92, 87] })]),
  ];
  // An earlier season stops at these four rounds.
  if (!full) return top;
  return [
    ...top,
    round('三十二强下', pairings(teams, 16, 8, roll, 1, { up: none })),
    round('安全组上', pairings(teams, 0, 13, roll, 1, { up: all })),
    round('危险组上', pairings(teams, 1, 13, roll, 1, { up: all, emptyAt: [12] })),
    round('安全组下', pairings(teams, 16, 13, roll, 1, { up: none })),
    round('危险组下', pairings(teams, 17, 13, roll, 1, { up: none })),
    round('危险组决赛上', pairings(teams, 2, 1, roll, 1, { up: all })),
    round('危险组决赛下', pairings(teams, 18, 1, roll, 1, { up: none })),
    round('上半区决赛', [pairing(teams[0], teams[3], { up: true, scores: [90, 84] })]),
    round('下半区决赛', [pairing(teams[9], teams[6], { up: false, scores: [70, 78] })]),
  ];
}

/**
 * A pyramid of 八强, 四强 and 决赛 (with 十六强 when asked), even halves: the winners of
 * each round meet in the next, the upper half's first.
 */
function pyramid(
  teams: LeagueTeamRow[],
  roll: (n: number) => number,
  sport: number,
  o: { sixteen?: boolean; games?: 1 | 2; from?: number } = {},
): BracketRound[] {
  // The number of titles sets the size of the field: three rounds need 2 ** 3 = 8 teams, four need
  // 16.
  const titles = o.sixteen ? ['十六强', '八强', '四强', '决赛'] : ['八强', '四强', '决赛'];
  const from = o.from ?? 0;
  let field = teams.slice(from, from + 2 ** titles.length);
  const score = () => (sport === 1 ? 55 + roll(40) : roll(5));
  // Relies on running from the first round to the last, because each pass replaces `field` with
  // its winners: 8 teams, then 4, then 2.
  return titles.map((title) => {
    const count = field.length / 2;
    const winners: LeagueTeamRow[] = [];
    const data = Array.from({ length: count }, (_, i) => {
      const one = field[i * 2];
      const two = field[i * 2 + 1];
      // The final is a single game even in a bracket of two-game ties.
      const games = title === '决赛' ? 1 : (o.games ?? 1);
      // Four scores are drawn whether or not a second game counts, so the dice advance equally in
      // both cases.
      let [a1, b1, a2, b2] = [score(), score(), score(), score()];
      const total = (x: number, y: number) => (games === 2 ? x + y : x);
      // A level tie would leave no winner to send on, so team one gets an extra point in the first
      // game. With two games, 2 + 1 against 1 + 2 becomes 3 + 1 against 3, or 4 to 3.
      if (total(a1, a2) === total(b1, b2)) a1 += 1;
      const oneWins = total(a1, a2) > total(b1, b2);
      const w = oneWins ? one : two;
      if (w) winners.push(w);
      return pairing(one, two, { up: count === 1 || i < count / 2, games, scores: [a1, b1, a2, b2] });
    });
    // Winners were pushed in pairing order, so those of pairings 0 and 1 meet in the next round's
    // pairing 0.
    field = winners;
    return round(title, data);
  });
}

/**
 * Zone ids are unique across categories, so the zone alone selects the layout. The dice are seeded
 * from all three keys, for example 154,000 + 120 + 164 = 154,284, so changing how one bracket is
 * drawn leaves the others as they were.
 */
function knockoutsOf(store: Store, category: number, season: number, zone: number): BracketRound[] {
  const teams = teamsOf(store, category);
  const sport = sportOf(category);
  const roll = dice(category * 1000 + season * 10 + zone);
  const current = season === CURRENT_SEASON;
  switch (zone) {
    case 164:
      return finals32Rounds(teams, roll, current);
    case 165:
      return pyramid(teams, roll, sport, { from: 8 });
    case 169: {
      // Puts the first three of four pairings in the upper half and the last in the lower.
      const up3 = (i: number) => i !== 3;
      return [
        round('十六强', pairings(teams, 0, 8, roll, sport)),
        // Three upper pairings: two in the centred row, one in the row at the edges.
        round('八强', pairings(teams, 2, 4, roll, sport, { up: up3 })),
        round('四强', pairings(teams, 4, 2, roll, sport, { games: 2 })),
        round('决赛', [pairing(teams[4], teams[5], { up: true, games: 2, scores: [81, 79, 85, 77] })]),
      ];
    }
    case 168:
      return pyramid(teams, roll, sport, { sixteen: true });
    // The current season starts at 十六强 with sixteen teams, the earlier one at 八强 with eight.
    case 172:
    case 171:
      return pyramid(teams, roll, sport, { sixteen: current });
    // Four pairings from teams 8 to 15, two in each half, with no later round.
    case 170:
      return [round('保级赛', pairings(teams, 8, 4, roll, sport))];
    case 177:
      return pyramid(teams, roll, sport, { games: 2 });
    case 203:
      return pyramid(teams, roll, sport, { from: 4 });
    // Zones 166, 178 and 204 end up here and have no bracket.
    default:
      return [];
  }
}

/**
 * Makes a record of ten games. Wins are 9 or 10 for place 0, 7 or 8 for place 1, down to 3 or 4
 * for place 3; the ranges do not overlap, so rows come out already ordered. Nine wins and one loss
 * give a rate of 90 and 9 * 2 + 1 = 19 points.
 */
function basketballRow(t: LeagueTeamRow, roll: (n: number) => number, place: number): BasketballRow {
  const win = 9 - place * 2 + roll(2);
  const negative = 10 - win;
  return {
    team_id: t.id,
    team_data: { icon_path: t.icon_path, title: t.title },
    win,
    negative,
    win_rate: Math.round((win / 10) * 1000) / 10,
    win_mark: (win - negative) * 6 + roll(5),
    integral: win * 2 + negative,
  } satisfies BasketballRow;
}

/**
 * Wins start at 6 or 7 and drop by one per place, so neighbouring places can tie. Losses are what
 * remains of eight games, held at 0 because 7 wins and a `flat` of 2 would give -1. Six wins with
 * a `flat` of 2 make 6 * 3 + 2 = 20 points.
 */
function footballRow(t: LeagueTeamRow, roll: (n: number) => number, place: number): FootballRow {
  const win = 6 - place + roll(2);
  const flat = roll(3);
  return {
    team_id: t.id,
    team_data: { icon_path: t.icon_path, title: t.title },
    win,
    flat_win: flat,
    flat_negative: roll(2),
    negative: Math.max(0, 8 - win - flat),
    enter: win * 2 + roll(3),
    lose: roll(8),
    integral: win * 3 + flat,
  } satisfies FootballRow;
}

function groupsOf(store: Store, category: number, season: number, zone: number): GroupTable[] {
  // The groupless zone and the zones without rounds have no groups.
  if ([171, 166, 178, 204].includes(zone)) return [];
  const teams = teamsOf(store, category);
  const sport = sportOf(category);
  const roll = dice(category * 77 + season * 7 + zone);
  const titles = sport === 1 ? ['A组', 'B组', 'C组'] : ['A组', 'B组'];
  return titles.map((title, g) => {
    // Four teams per group, shifted by `zone % 3` so that zones differ. Zone 164 gives 2, so its
    // groups take teams 2 to 5, 6 to 9 and 10 to 13.
    const members = teams.slice(g * 4 + (zone % 3), g * 4 + (zone % 3) + 4);
    return {
      title,
      leixing_type: sport,
      data: members.map((t, i) => (sport === 1 ? basketballRow(t, roll, i) : footballRow(t, roll, i))),
    } satisfies GroupTable;
  });
}

function fixturesOf(store: Store, category: number, season: number): FixtureRow[] {
  const teams = teamsOf(store, category);
  const sport = sportOf(category);
  const out: FixtureRow[] = [];
  for (const r of ROUNDS) {
    const roundId = Number(r.id);
    // Seeded per round, so altering one round leaves the scores of the others alone.
    const roll = dice(category * 31 + season * 3 + roundId);
    // One match in the final, two in the semi-finals, four in the remaining rounds.
    const count = roundId === 33 ? 1 : roundId === 32 ? 2 : 4;
    const played = !(season === CURRENT_SEASON && roundId === 33);
    for (let i = 0; i < count; i++) {
      // The round id shifts the starting team, wrapping at the end: with 32 teams, round 31 opens
      // with teams 31 and 0, round 32 with 0 and 1.
      const one = teams[(i * 2 + roundId) % teams.length];
      const two = teams[(i * 2 + roundId + 1) % teams.length];
      if (!one || !two) continue;
      const score = () => (sport === 1 ? 60 + roll(35) : roll(4));
      // The id is filled in once all fixtures exist. In the date, the round id gives the month and
      // the match the day: round 31 is month 1 + 31 % 5 = 2, on days 10, 13, 16 and 19. The
      // leading "0" is correct because the month stays between 1 and 5.
      out.push({
        id: 0,
        category,
        season,
        round: roundId,
        date: `${season === CURRENT_SEASON ? '2027' : '2026'}-0${1 + (roundId % 5)}-${10 + i * 3} 19:30`,
        one: one.id,
        two: two.id,
        one_fen: played ? score() : '',
        two_fen: played ? score() : '',
      });
    }
  }
  return out;
}

/**
 * Runs in two stages, teams and players first, then the brackets, tables and fixtures that look
 * those teams up in the store.
 */
export function seedMatchData(store: Store): void {
  // The entries are copied so that changing a row in the store leaves the exported constants
  // untouched.
  store.dataNavs = DATA_CATEGORIES.map((c) => ({ ...c }));
  store.seasons = SEASONS.map((s) => ({ ...s }));
  store.rounds = ROUNDS.map((r) => ({ ...r }));
  store.zones = Object.entries(ZONES_OF).flatMap(([category, zones]) =>
    zones.map((z) => ({ ...z, category: Number(category) })),
  );
  const teams: LeagueTeamRow[] = [];
  const players: LeaguePlayerRow[] = [];
  for (const cat of DATA_CATEGORIES) {
    const id = Number(cat.id);
    // Category 230 has no zones and so gets no teams, brackets or fixtures, although it stays in
    // the category strip.
    if (!ZONES_OF[id]) continue;
    SCHOOLS.forEach((school, i) => {
      // Category 154 numbers its teams from 15401. Two digits are reserved for the position, so
      // more than 99 schools would run into the next category's ids.
      const teamId = id * 100 + i + 1;
      teams.push({
        id: teamId,
        title: school,
        icon_path: picture(store, `league-team-${teamId}`, { kind: 'logo', caption: school.slice(0, 2) }),
        category: id,
        sport: sportOf(id),
      });
      for (let k = 0; k < 3; k++) {
        // Appends one digit to the team id, for example 154010 to 154012, so a team can hold at
        // most ten players before ids collide.
        const playerId = teamId * 10 + k;
        // The steps of 5 and 1 give teammates different names; for i = 1 and k = 2 the indexes are
        // 11 and 5.
        const name = `${FAMILY[(i + k * 5) % FAMILY.length]}${GIVEN[(i * 3 + k) % GIVEN.length]}`;
        players.push({
          id: playerId,
          name,
          icon_path: picture(store, `league-player-${playerId}`, { kind: 'avatar', caption: name }),
          team_id: teamId,
        });
      }
    });
  }
  // Must be assigned before the loop below, or `teamsOf` finds no teams and the brackets, groups
  // and fixtures are built without any.
  store.leagueTeams = teams;
  store.leaguePlayers = players;
  store.knockouts = [];
  store.groupTables = [];
  store.fixtures = [];
  for (const [category, zones] of Object.entries(ZONES_OF)) {
    const cat = Number(category);
    for (const season of SEASONS) {
      const s = Number(season.id);
      for (const z of zones) {
        const zone = Number(z.id);
        store.knockouts.push({ category: cat, season: s, zone, rounds: knockoutsOf(store, cat, s, zone) });
        store.groupTables.push({ category: cat, season: s, zone, groups: groupsOf(store, cat, s, zone) });
      }
      store.fixtures.push(...fixturesOf(store, cat, s));
    }
  }
  // Numbered once at the end because `fixturesOf` sees a single category and season; numbering
  // there would repeat ids. Eleven matches for five categories and two seasons give ids 1 to 110.
  store.fixtures.forEach((f, i) => {
    f.id = i + 1;
  });
}
