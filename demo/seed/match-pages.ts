// What the two-team match pages show of every head-to-head fixture: the header's
// extras, the match situation (report, points by quarter, leaders, team statistics or
// the football key events) and the line-ups with coaches. Played and live fixtures
// have full data; fixtures not started have their line-ups without statistics; one
// fixture of today has no data yet. Yesterday's last football fixture is still
// running (live), and the home strip shows it beside today's basketball.
import { picture } from '../pictures';
import type { Store } from '../store';
import { seedLongThread } from './comments';
import type { MatchRow } from './match';

declare module '../store' {
  interface Store {
    /** The match pages' data by fixture id. */
    matchPages?: Record<number, MatchPageRow>;
  }
}

export interface StatLeaderRow {
  player_icon_path: string;
  player_title: string;
  score: number;
}

export interface LineupRow {
  coach: { school_title: string; icon_path: string; name: string }[];
  list: {
    player: { icon_path: string; name: string; number: string; position: string };
    data: Record<string, string>;
  }[];
}

export interface MatchPageRow {
  /** No situation and no line-ups yet. */
  empty: boolean;
  sum?: Record<string, string | number>[];
  leaders?: StatLeaderRow[][];
  skill?: Record<string, string | number>[];
  node?: { time: string; data: { type: number; player_name: string }[][] }[];
  lineup: LineupRow[];
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭'];
const GIVEN = [
  '子轩',
  '浩然',
  '一鸣',
  '博文',
  '天宇',
  '嘉豪',
  '明远',
  '思远',
  '泽宇',
  '俊杰',
  '宇航',
  '梓豪',
  '晨阳',
  '志强',
];
const BASKET_POS = ['控球后卫', '得分后卫', '小前锋', '大前锋', '中锋'];
/** Positions of a team of eleven in shirt order. */
const FOOT_POS = ['门将', '后卫', '后卫', '后卫', '后卫', '中场', '中场', '中场', '前锋', '前锋', '前锋'];

/** A small deterministic sequence from a seed. */
function rng(seed: number): () => number {
  let x = (seed * 2654435761) % 4294967296;
  return () => {
    x = (x * 1664525 + 1013904223) % 4294967296;
    return x / 4294967296;
  };
}

const name = (r: () => number) =>
  `${SURNAMES[Math.floor(r() * SURNAMES.length)] ?? '王'}${GIVEN[Math.floor(r() * GIVEN.length)] ?? '子轩'}`;
const int = (r: () => number, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));

/** Four quarters that add up to the score (an overtime for a tie of the seed). */
function quarters(r: () => number, total: number): number[] {
  const q = [0, 0, 0].map(() => Math.round(total / 4) + int(r, -5, 5));
  return [...q, total - q.reduce((a, b) => a + b, 0)];
}

function basketballPage(store: Store, m: MatchRow, r: () => number, played: boolean): MatchPageRow {
  const players = m.sides.map((side, s) =>
    Array.from({ length: 8 }, (_, i) => ({
      name: name(r),
      number: String(int(r, 0, 33)),
      position: BASKET_POS[i % 5] ?? '',
      icon: picture(store, `player-b-${m.id}-${s}-${i}`, { kind: 'avatar', caption: side.team_title }),
    })),
  );
  const lineup: LineupRow[] = m.sides.map((side, s) => ({
    coach: [
      {
        school_title: side.team_title,
        icon_path: picture(store, `coach-${m.id}-${s}-1`, { kind: 'avatar', caption: '主教练' }),
        name: `${name(r)}（主教练）`,
      },
      {
        school_title: side.team_title,
        icon_path: picture(store, `coach-${m.id}-${s}-2`, { kind: 'avatar', caption: '助教' }),
        name: `${name(r)}（助教）`,
      },
    ],
    list: (players[s] ?? []).map((p, i) => {
      const pts = played ? int(r, 0, 24) : 0;
      const fg = played ? int(r, Math.ceil(pts / 3), Math.max(pts, 1)) : 0;
      return {
        player: { icon_path: p.icon, name: p.name, number: p.number, position: p.position },
        data: played
          ? {
              miute: String(int(r, i < 5 ? 24 : 6, i < 5 ? 38 : 20)),
              score: String(pts),
              backboard: String(int(r, 0, 12)),
              assists: String(int(r, 0, 9)),
              shoot: `${Math.floor(pts / 2.4)}-${fg}`,
              three_points: `${int(r, 0, 3)}-${int(r, 3, 7)}`,
              penalty_ball: `${int(r, 0, 4)}-${int(r, 4, 6)}`,
              front_plate: String(int(r, 0, 4)),
              rear_plate: String(int(r, 0, 8)),
              steals: String(int(r, 0, 4)),
              block_shot: String(int(r, 0, 3)),
              an_error: String(int(r, 0, 4)),
              foul: String(int(r, 0, 5)),
              add_cut: String(int(r, -12, 12)),
            }
          : ({} as Record<string, string>),
      };
    }),
  }));
  if (!played) return { empty: false, lineup };
  const scores = m.sides.map((s) => Number(s.branch) || 0);
  // Every third fixture went to one overtime.
  const overtime = m.id % 3 === 0 ? [9, 6] : undefined;
  const sum = m.sides.map((side, s) => {
    const ot = overtime?.[s] ?? 0;
    const [q1, q2, q3, q4] = quarters(r, (scores[s] ?? 0) - ot);
    return {
      team_title: side.team_title,
      q1: q1 ?? 0,
      q2: q2 ?? 0,
      q3: q3 ?? 0,
      q4: q4 ?? 0,
      qt1: ot || '',
      qt2: 0,
      sum: scores[s] ?? 0,
    };
  });
  const leaders = m.sides.map((_, s) =>
    ['score', 'backboard', 'assists'].map((key) => {
      const best = [...(lineup[s]?.list ?? [])].sort((a, b) => Number(b.data[key]) - Number(a.data[key]))[0];
      return {
        player_icon_path: best?.player.icon_path ?? '',
        player_title: best?.player.name ?? '',
        score: Number(best?.data[key] ?? 0),
      };
    }),
  );
  const skill = m.sides.map(() => ({
    two_branch: int(r, 38, 62),
    three_branch: int(r, 22, 45),
    penalty_ball: int(r, 55, 90),
    front_plate: int(r, 4, 15),
    after_plate: int(r, 18, 34),
    block_shot: int(r, 1, 8),
    assists: int(r, 10, 26),
    steals: int(r, 3, 12),
    an_error: int(r, 6, 18),
    foul: int(r, 12, 24),
  }));
  return { empty: false, sum, leaders, skill, lineup };
}

function footballPage(store: Store, m: MatchRow, r: () => number, played: boolean): MatchPageRow {
  const lineup: LineupRow[] = m.sides.map((side, s) => ({
    coach: [
      {
        school_title: side.team_title,
        icon_path: picture(store, `coach-f-${m.id}-${s}`, { kind: 'avatar', caption: '主教练' }),
        name: `${name(r)}（主教练）`,
      },
    ],
    list: Array.from({ length: 11 }, (_, i) => ({
      player: {
        icon_path: picture(store, `player-f-${m.id}-${s}-${i}`, { kind: 'avatar', caption: side.team_title }),
        name: name(r),
        number: String(i + 1),
        position: FOOT_POS[i] ?? '',
      },
      data: played
        ? {
            ball_control: `${int(r, 3, 12)}%`,
            shoot: String(int(r, 0, 5)),
            shoot_positive: String(int(r, 0, 3)),
            attack: String(int(r, 2, 15)),
            danger_attack: String(int(r, 0, 8)),
            free_kick: String(int(r, 0, 3)),
            horn_kick: String(int(r, 0, 2)),
            offside: String(int(r, 0, 2)),
            foul: String(int(r, 0, 3)),
            yellow_card: String(r() > 0.85 ? 1 : 0),
          }
        : ({} as Record<string, string>),
    })),
  }));
  if (!played) return { empty: false, lineup };
  // The key moments: each side's events of the fixture card, spread over the match, plus a few more.
  const moments = new Map<number, { type: number; player_name: string }[][]>();
  const at = (minute: number, side: number, e: { type: number; player_name: string }) => {
    const row = moments.get(minute) ?? [[], []];
    row[side]?.push(e);
    moments.set(minute, row);
  };
  m.sides.forEach((side, s) => {
    for (const e of side.node) at(int(r, 3, 88), s, { type: e.type, player_name: e.player_name });
    at(int(r, 5, 85), s, { type: 4, player_name: name(r) });
  });
  at(int(r, 20, 70), 0, { type: 1, player_name: name(r) });
  at(int(r, 60, 89), 1, { type: 2, player_name: name(r) });
  const node = [...moments.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([minute, data]) => ({ time: `${minute}'`, data }));
  const control = int(r, 40, 62);
  const skill = [control, 100 - control].map((c) => ({
    ball_control: c,
    shoot: int(r, 6, 18),
    shoot_positive: int(r, 2, 8),
    attack: int(r, 60, 110),
    danger_attack: int(r, 25, 60),
    kree_kick: int(r, 8, 20),
    corner_kick: int(r, 2, 10),
    offside: int(r, 0, 5),
    foul: int(r, 6, 16),
    yellow_card: int(r, 0, 4),
  }));
  return { empty: false, node, skill, lineup };
}

/** The page data of one fixture. */
export function matchPageOf(store: Store, m: MatchRow): MatchPageRow {
  const r = rng(m.id * 31 + 7);
  const played = m.status !== 1;
  return m.type === 1 ? basketballPage(store, m, r, played) : footballPage(store, m, r, played);
}

const TALK = [
  '这节防守太顶了，下半场继续！',
  '三分手感火热，今天必须拿下',
  '现场气氛爆炸，明年还来看',
  '裁判这个判罚有点争议啊',
  '替补席也太有活力了哈哈',
];

/** A few comments (the first with a reply) under the fixtures that the demo shows first. */
function seedComments(store: Store, fixtures: MatchRow[]): void {
  const members = store.members.map((m) => m.id).filter((id) => id !== 1);
  const by = (n: number) => members[n % members.length] ?? 2;
  fixtures.forEach((m, f) => {
    m.comment_number += seedLongThread(store, {
      kind: 4,
      keyId: m.id,
      total: 3,
      author: (i) => by(f * 3 + i),
      content: (i) => TALK[(f + i) % TALK.length] ?? '',
      minutesAgo: (i) => 90 - i * 20,
      likes: (i) => (f * 7 + i * 3) % 11,
      replyCount: (i) => (i === 0 ? 1 : 0),
      reply: (i) => ({ by: by(f * 3 + i + 1), content: '同意，赛后一起去吃夜宵' }),
    });
  });
}

export function seedMatchPages(store: Store): void {
  const fixtures = (store.matches ?? []).filter((m) => m.stype === 1);
  const today = store.matchToday ?? 0;
  // Yesterday's last football fixture runs late: live, with its stream.
  const lastFootball = fixtures.filter((m) => m.type === 2 && m.start < today).sort((a, b) => b.start - a.start)[0];
  if (lastFootball) {
    lastFootball.status = 4;
    lastFootball.url = 'https://live.example.com/campus-football';
    lastFootball.void_ids = '';
  }
  // A played basketball fixture and a football one carry their video and a background of their own.
  for (const m of fixtures.filter((f) => f.status === 3 && f.start >= today - 2 * 86_400_000).slice(0, 2)) {
    m.void_ids = '/demo-video/match.mp4';
    m.void_icon_path = picture(store, `match-cover-${m.id}`, { kind: 'cover', caption: m.title });
  }
  const pages: Record<number, MatchPageRow> = {};
  for (const m of fixtures) pages[m.id] = matchPageOf(store, m);
  // The last of today's basketball fixtures not started has nothing yet.
  const waiting = fixtures.filter((m) => m.status === 1 && m.start >= today && m.start < today + 86_400_000);
  const bare = waiting[waiting.length - 1];
  if (bare) pages[bare.id] = { empty: true, lineup: [] };
  store.matchPages = pages;
  const shown = fixtures.filter(
    (m) => m.type === 1 && m.status !== 1 && m.start >= today && m.start < today + 86_400_000,
  );
  seedComments(store, lastFootball ? [...shown, lastFootball] : shown);
  if (lastFootball) {
    const strip = (store.homeStrip ?? []).filter((m) => m.type === 1).slice(0, 3);
    store.homeStrip = [...strip, lastFootball];
  }
}
