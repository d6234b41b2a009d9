// The match tab's content: its categories, two leagues with 60 days of fixtures
// around a "today" the demo fixes (so that tests see the same schedule every day),
// team competitions among them, days without any fixture, a category without
// fixtures, reminders, and the reports of the played fixtures (with and without
// video). The home's fixture strip shows some of the same fixtures, so a strip card
// and a schedule card open the same match.
//
// `DEMO_TODAY` in the environment moves the schedule: "real" puts it around the
// real date, a "YYYY-MM-DD" around that day.
import { picture } from '../pictures';
import { insert, type Row, type Store } from '../store';
import type { ReportRow, StripRow, StripSide } from './home';

declare module '../store' {
  interface Store {
    /** The match tab's categories (`get_nave` type 1), in strip order. */
    matchCategories?: MatchCategoryRow[];
    /** Every fixture and team competition; like and collect kind 5. */
    matches?: MatchRow[];
    /** Who asked to be reminded of which fixture. */
    matchReminders?: { member_id: number; match_id: number }[];
    /** Midnight (China time, ms) of the day the schedule counts from. */
    matchToday?: number;
  }
}

declare module './home' {
  interface ReportRow {
    /** The fixture the report is about; none for the home's own reports. */
    match_id?: number;
  }
}

export interface MatchCategoryRow extends Row {
  title: string;
  /** 1 basketball, 2 football: the sport of the category's data screens. */
  stype: number;
}

export interface MatchSideRow extends StripSide {
  /** Football key events: `type` 1 yellow, 2 red, 3 assist, 4 shot, 5 goal. */
  node: { type: number; player_name: string }[];
}

export interface MatchRow extends StripRow {
  category_id: number;
  sides: MatchSideRow[];
  /** An outside live stream; '' none. */
  url: string;
  /** The match video; '' none. */
  void_ids: string;
  void_icon_path: string;
  background_path: string;
  fabulous_number: number;
  collection_number: number;
  comment_number: number;
  member_id: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CHINA = 8 * HOUR;

/** The day the demo's schedule counts from, unless the environment says otherwise. */
export const DEMO_TODAY = '2026-10-19';
/** Days of fixtures before and after today (today included after). */
export const DAYS_BEFORE = 30;
export const DAYS_AFTER = 30;

/** Midnight of a "YYYY-MM-DD" day in China time. */
export function chinaMidnight(day: string): number {
  return Date.parse(`${day}T00:00:00+08:00`);
}

function envToday(): string | undefined {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.DEMO_TODAY;
}

/** Midnight of the schedule's today: the fixed day, the real one, or the one asked for. */
export function scheduleToday(now: number, wanted = envToday()): number {
  if (wanted === 'real') return Math.floor((now + CHINA) / DAY) * DAY - CHINA;
  if (wanted && /^\d{4}-\d{2}-\d{2}$/.test(wanted) && !Number.isNaN(chinaMidnight(wanted)))
    return chinaMidnight(wanted);
  return chinaMidnight(DEMO_TODAY);
}

export const CATEGORIES: Omit<MatchCategoryRow, 'id'>[] = [
  { title: '高校篮球联赛', stype: 1 },
  { title: '高校足球联赛', stype: 2 },
  { title: '电竞邀请赛', stype: 1 },
];

const BASKETBALL_TEAMS = [
  '北辰大学',
  '京华理工',
  '江城大学',
  '蜀都大学',
  '东海大学',
  '申江师大',
  '岭南大学',
  '西川科大',
];
const FOOTBALL_TEAMS = ['江城大学', '蜀都大学', '北辰大学', '东海大学', '华中农大', '海滨学院', '京华理工', '南湖财大'];
const VENUES = ['北辰大学体育馆', '京华理工大学风雨操场', '江城大学东区球场', '东海大学南区体育中心', '岭南大学综合馆'];
const PITCHES = ['江城大学东区足球场', '蜀都大学望江足球场', '北辰大学田径场', '华中农大狮山球场'];
const PLAYERS = ['黄俊杰', '李泽宇', '王浩然', '陈一鸣', '刘子轩', '张博文', '赵天宇', '孙嘉豪', '周明远', '吴思远'];

/**
 * Which days of the window hold fixtures, by offset from today: a league plays on
 * four days of five; football rests today, so its today is the empty one.
 */
function playsOn(category: number, offset: number): boolean {
  const k = ((offset % 5) + 5) % 5;
  if (category === 1) return k !== 3;
  if (offset === 0) return false;
  return k !== 1;
}

/** Statuses by day: played fixtures end (some with their video), today's cover every state. */
function statusOf(offset: number, slot: number): number {
  if (offset > 0) return 1;
  if (offset < 0) return slot % 2 === 0 ? 3 : 5;
  return [3, 4, 2, 1, 1][slot] ?? 1;
}

function scoreOf(seed: number, football: boolean): number {
  return football ? (seed * 7) % 5 : 58 + ((seed * 37) % 41);
}

function footballNodes(seed: number, goals: number): MatchSideRow['node'] {
  const nodes: MatchSideRow['node'] = [];
  for (let g = 0; g < goals; g++) nodes.push({ type: 5, player_name: PLAYERS[(seed + g * 3) % PLAYERS.length] ?? '' });
  if (goals > 0) nodes.push({ type: 3, player_name: PLAYERS[(seed + 5) % PLAYERS.length] ?? '' });
  if (seed % 3 === 0) nodes.push({ type: 1, player_name: PLAYERS[(seed + 7) % PLAYERS.length] ?? '' });
  if (seed % 11 === 0) nodes.push({ type: 2, player_name: PLAYERS[(seed + 2) % PLAYERS.length] ?? '' });
  return nodes;
}

function seedFixtures(store: Store, today: number): MatchRow[] {
  const rows: MatchRow[] = [];
  const all: MatchRow[] = store.matches ?? [];
  store.matches = all;
  const add = (row: Omit<MatchRow, 'id'>) => rows.push(insert<MatchRow>(all, row));
  const logo = (sport: string, name: string) =>
    picture(store, `team-${sport}-${BASKETBALL_TEAMS.concat(FOOTBALL_TEAMS).indexOf(name) + 1}`, {
      kind: 'logo',
      caption: name,
    });
  for (let offset = -DAYS_BEFORE; offset < DAYS_AFTER; offset++) {
    for (const category of [1, 2]) {
      if (!playsOn(category, offset)) continue;
      const football = category === 2;
      const teams = football ? FOOTBALL_TEAMS : BASKETBALL_TEAMS;
      const round = Math.floor((offset + DAYS_BEFORE) / 5) + 1;
      // Today's basketball has every state; other days have two or three fixtures.
      const count = offset === 0 && !football ? 5 : 2 + (((offset % 2) + 2) % 2);
      for (let slot = 0; slot < count; slot++) {
        const seed = (offset + DAYS_BEFORE) * 7 + slot * 3 + category;
        const status = statusOf(offset, slot);
        const start = today + offset * DAY + (14 + slot * 2) * HOUR + (slot % 2) * 30 * 60_000;
        const played = status !== 1;
        const video = status === 5;
        const common = {
          category_id: category,
          type: category,
          status,
          start,
          url: status === 4 || status === 2 ? 'https://live.example.com/campus' : '',
          void_ids: video ? '/demo-video/match.mp4' : '',
          void_icon_path: '',
          background_path: '',
          comment_number: 0,
          member_id: 0,
        };
        // Every sixth day a league also holds a team competition, as its last fixture.
        if (slot === count - 1 && ((offset % 6) + 6) % 6 === 2) {
          const title = football ? `五人制足球挑战赛 第${round}站` : `三人篮球挑战赛 第${round}站`;
          add({
            ...common,
            stype: 2,
            title,
            address: (football ? PITCHES : VENUES)[seed % 4] ?? '',
            icon_path: picture(store, `competition-${category}-${offset + DAYS_BEFORE}`, {
              kind: 'background',
              caption: title,
            }),
            sides: [],
            fabulous_number: seed % 40,
            collection_number: seed % 9,
          });
          continue;
        }
        // Pairs of one day draw on distinct teams; they change from day to day.
        const dayIndex = offset + DAYS_BEFORE;
        const home = teams[(dayIndex * 3 + slot * 2) % teams.length] ?? '';
        const away = teams[(dayIndex * 3 + slot * 2 + 1 + (dayIndex % 3) * 2) % teams.length] ?? '';
        const [a, b] = [scoreOf(seed, football), scoreOf(seed + 5, football)];
        const side = (name: string, score: number, k: number): MatchSideRow => ({
          team_id: (football ? 200 : 100) + teams.indexOf(name) + 1,
          team_title: name,
          team_path: logo(football ? 'f' : 'b', name),
          branch: played ? score : '',
          node: football && played ? footballNodes(seed + k, score) : [],
        });
        add({
          ...common,
          stype: 1,
          title: `${football ? '足球' : '篮球'}联赛 第${round}轮`,
          address: (football ? PITCHES : VENUES)[seed % (football ? 4 : 5)] ?? '',
          icon_path: '',
          sides: [side(home, a, 0), side(away, b, 1)],
          fabulous_number: seed % 60,
          collection_number: seed % 12,
        });
      }
    }
  }
  return rows;
}

/** Reports on the played two-team fixtures of the last days: one to three each, some with video. */
function seedReports(store: Store, fixtures: MatchRow[], today: number): void {
  const reports: ReportRow[] = store.reports ?? [];
  store.reports = reports;
  const played = fixtures.filter((m) => m.stype === 1 && m.status !== 1 && m.start > today - 8 * DAY);
  played.forEach((m, i) => {
    const [l, r] = m.sides;
    if (!l || !r) return;
    const many = i % 3 === 0 ? 3 : i % 3 === 1 ? 1 : 2;
    const titles = [
      `${m.title}战报：${l.team_title}${l.branch}比${r.branch}${Number(l.branch) >= Number(r.branch) ? '力克' : '不敌'}${r.team_title}`,
      `${m.title}集锦：${l.team_title}对阵${r.team_title}全场精彩回放`,
      `赛后采访：${l.team_title}主教练谈本场比赛的得与失，下一轮将全力以赴`,
    ];
    for (let k = 0; k < many; k++) {
      const title = titles[k] ?? '';
      const id = reports.length + 1;
      const video = k === 1 || (k === 0 && i % 2 === 1);
      insert<ReportRow>(reports, {
        title,
        brief: `${l.team_title}与${r.team_title}的比赛于${m.address}进行。`,
        created: m.start + (2 + k) * HOUR,
        label_ids: [2],
        hot_number: 300 + ((id * 97) % 2000),
        icon_path: [picture(store, `war-${m.id}-${k + 1}`, { kind: 'photo', caption: title })],
        void_ids: video ? `/demo-video/war-${m.id}-${k + 1}.mp4` : '',
        void_icon_path: video ? picture(store, `war-${m.id}-${k + 1}-cover`, { kind: 'cover', caption: title }) : '',
        recommend: 0,
        fabulous_number: (id * 13) % 90,
        collection_number: (id * 5) % 20,
        comment_number: k === 2 ? 0 : (id * 7) % 30,
        member_id: 0,
        match_id: m.id,
      });
    }
  });
}

export function seedMatch(store: Store): void {
  const today = scheduleToday(store.now());
  store.matchToday = today;
  store.matchCategories = CATEGORIES.map((c, i) => ({ ...c, id: i + 1 }));
  const fixtures = seedFixtures(store, today);
  // The member is reminded of the first of today's fixtures that have not started.
  const waiting = fixtures.filter((m) => m.status === 1 && m.start < today + DAY);
  store.matchReminders = waiting.slice(0, 1).map((m) => ({ member_id: 1, match_id: m.id }));
  seedReports(store, fixtures, today);
  // The home strip shows today's head-to-head fixtures of the schedule.
  const strip = fixtures.filter((m) => m.stype === 1 && m.start >= today && m.start < today + DAY).slice(0, 4);
  if (strip.length > 0) store.homeStrip = strip;
}
