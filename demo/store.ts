/**
 * The demo back-end's in-memory store: plain arrays of rows by collection, plus the
 * relation tables that the shared writes (like, follow, collect, sign-up) keep.
 *
 * Rows keep the server's wire names where a field goes out as it is. Viewer-specific
 * fields (`fabulous_status`, `collect_status`, `member_follow` ...) are never stored:
 * routes compute them from the relation tables with the helpers below.
 *
 * A domain adds its own collections by augmenting `Store` from its seed file:
 *
 *   declare module '../store' {
 *     interface Store { topics: TopicRow[] }
 *   }
 *
 * and filling them in its seed function (see `demo/index.ts`).
 */

import type { MemberBrief, MemberRecord } from '../src/data/member';
import { ANONYMOUS_AVATAR, type PictureSpec } from './pictures';

export type Rec = Record<string, unknown>;

/** Every stored row has a numeric id, unique in its collection. */
export interface Row {
  id: number;
}

export interface MemberRow extends Row {
  name: string;
  tel: string;
  icon: number;
  icon_path: string;
  sex: number;
  autograph: string;
  /** Join time (ms since the epoch); `days` is counted from it. */
  joined: number;
  integral: number;
  evaluate: number;
  badge_ids: number[];
  background_path: string;
  status: number;
  attestation_status: number;
  city: number;
  school: number;
  grade_id: number;
  subject_id: number;
  entrance_year: number | string;
  attestation_ids: string;
  attestation_path: string[];
  wx_id: string | number;
  qq_id: string | number;
  wb_id: string | number;
  /** Likes received before the demo's own relation rows (seeded history). */
  fabulous_base: number;
  notice_num: number;
}

export interface CityRow extends Row {
  title: string;
  /** Initial of the city's pinyin, for the city index. */
  letter: string;
  hot: number;
}

export interface SchoolRow extends Row {
  title: string;
  city_id: number;
  icon_path: string;
  school_motto: string;
}

export interface CircleRow extends Row {
  title: string;
  icon_path: string;
  introduce: string;
  /** The school this circle belongs to (its id equals the school's), 0 for an interest circle. */
  school_id: number;
  /** Interest group heading ("运动", "学习" ...); empty for school circles. */
  category: string;
  hot_number: number;
}

export interface BadgeRow extends Row {
  title: string;
  icon_path: string;
  describe: string;
}

export interface PickRow extends Row {
  title: string;
}

export interface LabelRow extends Row {
  title: string;
}

export interface NewsRow extends Row {
  title: string;
  brief: string;
  /** Rich markup of the article body. */
  content: string;
  /** Home category (`get_nav` id). */
  nav_id: number;
  label_ids: number[];
  /** Publication time (ms since the epoch); `date` texts are made from it. */
  created: number;
  recommend: number;
  hot_number: number;
  icon_path: string[];
  void_ids: string;
  void_icon_path: string;
  /** Author; 0 = an editorial article without an author line. */
  member_id: number;
  school_id: number;
  circle_id: number;
  fabulous_number: number;
  collection_number: number;
  comment_number: number;
  svote_status: number;
}

/** An activity as far as the shared cancel and withdraw actions need it; the activity domain adds the rest. */
export interface ActivityRow extends Row {
  member_id: number;
  /** 1 sign-up open, 2 running, 3 ended, 4 sign-up closed, 5 cancelled. */
  status: number;
  sum_number: number;
}

export interface SignupRow extends Row {
  activity_id: number;
  member_id: number;
  created: number;
}

/** Like (`type` like kind), follow (`type` follow kind) and collect (`type` collect kind) relations. */
export interface RelationRow {
  member_id: number;
  type: number;
  pid: number;
  created: number;
}

export interface UploadRow extends Row {
  path: string;
  mime: string;
  bytes: Uint8Array;
  width: number;
  height: number;
  kind: 'image' | 'video';
}

export interface VersionRecord {
  ios_number: number;
  vsersion_code: number;
  is_gengxin: number;
  version_name: string;
  content: string;
  file_size: string;
}

export interface DemoSettings {
  version: VersionRecord;
  /** The review switch (`get_on_off`): 1 the store-review state. */
  on_off: number;
  /** The account-deletion switch (`get_on_off2`): 1 offers deletion. */
  on_off2: number;
  /** The SMS code accepted for any number. */
  sms_code: string;
}

export interface Store {
  now: () => number;
  settings: DemoSettings;
  /** token → member id. */
  sessions: Map<string, number>;
  /** token → the device it was opened on, for sessions a sign-in named its device for. */
  sessionDevices: Map<string, string>;
  /** Replies of sends by their request key, so a send that comes twice is done once. */
  sends: Map<string, Promise<unknown>>;
  /** member id → password (kept apart from the rows so no reply can carry it). */
  passwords: Map<number, string>;
  /** Demo pictures by name (see `picture()`). */
  pictures: Map<string, PictureSpec>;
  members: MemberRow[];
  cities: CityRow[];
  schools: SchoolRow[];
  circles: CircleRow[];
  badges: BadgeRow[];
  grades: PickRow[];
  subjects: PickRow[];
  navs: PickRow[];
  labels: LabelRow[];
  news: NewsRow[];
  activities: ActivityRow[];
  signups: SignupRow[];
  likes: RelationRow[];
  follows: RelationRow[];
  collects: RelationRow[];
  uploads: UploadRow[];
}

/** The token of the first demo member, valid in every fresh store (tests put it in storage). */
export const DEMO_TOKEN = 'demo-token-13800138000';
/** The token of the member with the incomplete profile. */
export const DEMO_TOKEN_NEW = 'demo-token-13900139000';

/** The core's collections; the domains' own seeds add theirs (hence the cast). */
export function createStore(now: () => number): Store {
  const base = {
    now,
    settings: {
      // Published numbers equal to the app's own builds: no update prompt, no review state.
      version: {
        ios_number: 3,
        vsersion_code: 46,
        is_gengxin: 0,
        version_name: '1.0.1',
        content: '优化首页信息流加载速度；修复若干已知问题',
        file_size: '36.8M',
      },
      on_off: 0,
      on_off2: 1,
      sms_code: '123456',
    },
    sessions: new Map(),
    sessionDevices: new Map(),
    sends: new Map(),
    passwords: new Map(),
    pictures: new Map(),
    members: [],
    cities: [],
    schools: [],
    circles: [],
    badges: [],
    grades: [],
    subjects: [],
    navs: [],
    labels: [],
    news: [],
    activities: [],
    signups: [],
    likes: [],
    follows: [],
    collects: [],
    uploads: [],
  } satisfies Partial<Store>;
  return base as Store;
}

// ---- ids -------------------------------------------------------------------

/** A positive whole id from a number or a numeric text; anything else is not an id. */
export function toId(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** A whole number from a number or a numeric text (codes such as `type`, `stype`, `page`). */
export function toInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export function nextId(rows: readonly Row[]): number {
  let max = 0;
  for (const r of rows) if (r.id > max) max = r.id;
  return max + 1;
}

/** The row with that id (a number or a numeric text). */
export function findById<T extends Row>(rows: readonly T[], id: unknown): T | undefined {
  const n = toId(id);
  return n === undefined ? undefined : rows.find((r) => r.id === n);
}

/** Append a row under the next free id and return it. */
export function insert<T extends Row>(rows: T[], row: Omit<T, 'id'>): T {
  const full = { ...row, id: nextId(rows) } as T;
  rows.push(full);
  return full;
}

/** A collection by name, whoever declared it; undefined when no seed made it. */
export function rowsOf(store: Store, name: string): Rec[] | undefined {
  const v: unknown = (store as unknown as Rec)[name];
  return Array.isArray(v) ? (v as Rec[]) : undefined;
}

/** One page of a list, counted from 1. */
export function pageOf<T>(rows: readonly T[], page: unknown, size = 10): T[] {
  const p = Math.max(1, toInt(page) ?? 1);
  return rows.slice((p - 1) * size, p * size);
}

// ---- kinds -----------------------------------------------------------------

/**
 * Where the records of each like and collect kind live. Domains name their
 * collections so: the shared actions find the liked or collected row there and keep
 * its `fabulous_number` / `collection_number` in step.
 */
export const LIKE_KINDS: Record<number, string> = {
  1: 'news',
  2: 'invitations',
  3: 'activities',
  4: 'comments',
  5: 'matches',
  6: 'reports',
  7: 'votes',
  8: 'squareReviews',
};
export const COLLECT_KINDS: Record<number, string> = {
  1: 'news',
  2: 'invitations',
  5: 'matches',
  6: 'reports',
  7: 'votes',
};
/** Follow kinds: 1 member, 2 circle (a school is the circle with its id). */
export const FOLLOW_KINDS: Record<number, string> = { 1: 'members', 2: 'circles' };

// ---- relations ---------------------------------------------------------------

function has(rel: readonly RelationRow[], memberId: number, type: number, pid: number): boolean {
  return rel.some((r) => r.member_id === memberId && r.type === type && r.pid === pid);
}

export function isLiked(store: Store, memberId: number | undefined, type: number, pid: number): boolean {
  return memberId !== undefined && has(store.likes, memberId, type, pid);
}
export function isCollected(store: Store, memberId: number | undefined, type: number, pid: number): boolean {
  return memberId !== undefined && has(store.collects, memberId, type, pid);
}
export function isFollowing(store: Store, memberId: number | undefined, type: number, pid: number): boolean {
  return memberId !== undefined && has(store.follows, memberId, type, pid);
}
export function followerCount(store: Store, type: number, pid: number): number {
  return store.follows.filter((r) => r.type === type && r.pid === pid).length;
}

/** Add or remove one relation; answers whether anything changed. */
export function setRelation(
  store: Store,
  rel: RelationRow[],
  on: boolean,
  memberId: number,
  type: number,
  pid: number,
): boolean {
  const at = rel.findIndex((r) => r.member_id === memberId && r.type === type && r.pid === pid);
  if (on && at < 0) {
    rel.push({ member_id: memberId, type, pid, created: store.now() });
    return true;
  }
  if (!on && at >= 0) {
    rel.splice(at, 1);
    return true;
  }
  return false;
}

// ---- members and sessions ----------------------------------------------------

/** Sessions a member keeps at most; a new one beyond them ends the oldest. */
export const MAX_SESSIONS = 5;

/** End the member's sessions, all of them or all but `keep`. */
export function endSessions(store: Store, memberId: number, keep?: string): void {
  for (const [token, id] of store.sessions) {
    if (id === memberId && token !== keep) {
      store.sessions.delete(token);
      store.sessionDevices.delete(token);
    }
  }
}

/**
 * Open a session for the member and answer its token (random, unguessable). A sign-in on
 * a device ends the member's earlier session there (the app signed out of it, keeping no
 * token), and a member never holds more than `MAX_SESSIONS`.
 */
export function signIn(store: Store, memberId: number, device?: string): string {
  const mine = [...store.sessions].filter(([, id]) => id === memberId).map(([t]) => t);
  const ended = new Set(device ? mine.filter((t) => store.sessionDevices.get(t) === device) : []);
  const left = mine.filter((t) => !ended.has(t));
  for (const t of left.slice(0, Math.max(0, left.length - MAX_SESSIONS + 1))) ended.add(t);
  for (const t of ended) {
    store.sessions.delete(t);
    store.sessionDevices.delete(t);
  }
  const token = crypto.randomUUID();
  store.sessions.set(token, memberId);
  if (device) store.sessionDevices.set(token, device);
  return token;
}

export function memberByToken(store: Store, token: unknown): MemberRow | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const id = store.sessions.get(token);
  return id === undefined ? undefined : findById(store.members, id);
}

export function memberByTel(store: Store, tel: unknown): MemberRow | undefined {
  const t = typeof tel === 'number' ? String(tel) : typeof tel === 'string' ? tel.trim() : '';
  return t === '' ? undefined : store.members.find((m) => m.tel === t);
}

function badgePaths(store: Store, ids: readonly number[]): string[] {
  return ids.flatMap((id) => findById(store.badges, id)?.icon_path ?? []);
}

/** The author data of cards and member rows. */
export function memberBrief(store: Store, memberId: unknown): MemberBrief {
  const m = findById(store.members, memberId);
  if (!m) return { id: 0, name: '已注销用户', icon_path: ANONYMOUS_AVATAR, badge_path: [], attestation_status: 0 };
  return {
    id: m.id,
    name: m.name,
    icon_path: m.icon_path,
    badge_path: badgePaths(store, m.badge_ids),
    attestation_status: m.attestation_status,
    autograph: m.autograph,
  } satisfies MemberBrief;
}

const DAY_MS = 86_400_000;

/** Likes received on rows (of any like kind) that the member wrote. */
function likesReceived(store: Store, memberId: number): number {
  let n = 0;
  for (const like of store.likes) {
    const rows = rowsOf(store, LIKE_KINDS[like.type] ?? '');
    const row = rows?.find((r) => r.id === like.pid);
    if (row && row.member_id === memberId) n++;
  }
  return n;
}

function countBy(store: Store, name: string, memberId: number): number {
  return rowsOf(store, name)?.filter((r) => r.member_id === memberId).length ?? 0;
}

/** `MemberRecord`: the signed-in member as the sign-in replies and the member centre deliver it. */
export function memberRecord(store: Store, m: MemberRow): MemberRecord {
  const school = findById(store.schools, m.school);
  const city = findById(store.cities, m.city);
  return {
    id: m.id,
    name: m.name,
    icon: m.icon,
    icon_path: m.icon_path,
    sex: m.sex,
    autograph: m.autograph,
    days: Math.max(1, Math.floor((store.now() - m.joined) / DAY_MS) + 1),
    integral: m.integral,
    evaluate: m.evaluate,
    badge_path: badgePaths(store, m.badge_ids),
    background_path: m.background_path,
    invitation_count: countBy(store, 'invitations', m.id) + store.news.filter((n) => n.member_id === m.id).length,
    activity_count:
      store.activities.filter((a) => a.member_id === m.id).length +
      store.signups.filter((s) => s.member_id === m.id).length,
    collection_count: store.collects.filter((c) => c.member_id === m.id).length,
    fans: store.follows.filter((f) => f.type === 1 && f.pid === m.id).length,
    follow: store.follows.filter((f) => f.member_id === m.id).length,
    fabulous_number: m.fabulous_base + likesReceived(store, m.id),
    notice_num: m.notice_num,
    status: m.status,
    attestation_status: m.attestation_status,
    school_path: school?.icon_path ?? '',
    tel: m.tel,
    password: store.passwords.has(m.id) ? 1 : 0,
    wx_id: m.wx_id,
    qq_id: m.qq_id,
    wb_id: m.wb_id,
    city: m.city,
    city_name: city?.title ?? '',
    school: m.school,
    school_name: school?.title ?? '',
    grade_id: m.grade_id,
    grade_name: findById(store.grades, m.grade_id)?.title ?? '',
    subject_id: m.subject_id,
    subject_name: findById(store.subjects, m.subject_id)?.title ?? '',
    entrance_year: m.entrance_year,
    attestation_ids: m.attestation_ids,
    attestation_path: m.attestation_path,
  } satisfies MemberRecord;
}

// ---- dates -------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-12 14:30" in China time, whatever the machine's zone. */
export function dateText(ms: number, withTime = true): string {
  const d = new Date(ms + 8 * 3_600_000);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return withTime ? `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` : day;
}

/** The weekday of a time in China ("周三"). */
export function weekText(ms: number): string {
  return `周${'日一二三四五六'[new Date(ms + 8 * 3_600_000).getUTCDay()]}`;
}
