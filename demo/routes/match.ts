// The match tab: the fixtures by day from today in both directions (`match_index2`),
// reminders (`set_remind`) and the reports of one match (`get_match_war`). Its categories
// are this seed's `matchCategories`; `get_nave` answers them, with the data screens'
// categories, from the match data domain.

import type { MatchDay, MatchItem, WarItem } from '../../src/data/match';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import { DAYS_AFTER, DAYS_BEFORE, type MatchRow, scheduleToday, seedMatch } from '../seed/match';
import { dateText, findById, type Store, toId, toInt, weekText } from '../store';

/** Days in one page of earlier or later days (days without a fixture count too). */
export const DAYS_PER_PAGE = 5;

const DAY = 24 * 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

function today(store: Store): number {
  return store.matchToday ?? scheduleToday(store.now());
}

/** "10月19日 周一", "今天" before it for today. */
function dayLabel(store: Store, midnight: number): string {
  const d = new Date(midnight + 8 * 3_600_000);
  const label = `${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${weekText(midnight)}`;
  return midnight === today(store) ? `今天 ${label}` : label;
}

/** "19:30" in China time: the card stands under its day's label. */
function clock(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function isReminded(store: Store, memberId: number | undefined, matchId: number): boolean {
  return (store.matchReminders ?? []).some((r) => r.member_id === memberId && r.match_id === matchId);
}

/** `MatchItem` of a fixture for the viewer. */
export function matchItem(store: Store, m: MatchRow, viewer: number | undefined): MatchItem {
  return {
    id: m.id,
    type: m.type,
    stype: m.stype,
    status: m.status,
    remind_status: isReminded(store, viewer, m.id) ? 1 : 2,
    title: m.title,
    address: m.address,
    start_date: clock(m.start),
    start_day: dateText(m.start, false),
    icon_path: m.icon_path,
    data: m.sides.map((s) => ({ ...s, node: s.node.map((n) => ({ ...n })) })),
  };
}

/** The day `offset` days from today, with its fixtures in the category, in start order. */
function dayOf(store: Store, category: number, offset: number, viewer: number | undefined): MatchDay {
  const from = today(store) + offset * DAY;
  const fixtures = (store.matches ?? [])
    .filter((m) => m.category_id === category && m.start >= from && m.start < from + DAY)
    .sort((a, b) => a.start - b.start || a.id - b.id);
  return { date_time: dayLabel(store, from), data: fixtures.map((m) => matchItem(store, m, viewer)) };
}

/** The offsets of one page of days, top to bottom; none beyond the schedule's ends. */
export function pageOffsets(direction: number, page: number): number[] {
  if (direction === 1) return [0];
  const first = (page - 1) * DAYS_PER_PAGE + 1;
  const offsets: number[] = [];
  for (let k = first; k < first + DAYS_PER_PAGE; k++) {
    if (direction === 3 && k < DAYS_AFTER) offsets.push(k);
    if (direction === 2 && k <= DAYS_BEFORE) offsets.unshift(-k);
  }
  return offsets;
}

function schedule(ctx: RouteContext) {
  const viewer = ctx.viewer()?.id;
  const direction = ctx.code('type', [1, 2, 3]);
  const page = Math.max(1, toInt(ctx.body.page) ?? 1);
  const category = toId(ctx.body.category_id);
  const known = category !== undefined && findById(ctx.store.matchCategories ?? [], category);
  if (!known) return ok({ list: [] });
  // A category without any fixture has no schedule beyond today's empty day.
  const scheduled = (ctx.store.matches ?? []).some((m) => m.category_id === category);
  if (!scheduled && direction !== 1) return ok({ list: [] });
  return ok({ list: pageOffsets(direction, page).map((o) => dayOf(ctx.store, category, o, viewer)) });
}

function setRemind(ctx: RouteContext) {
  const me = ctx.me();
  const matchId = ctx.id('match_id');
  const type = ctx.code('type', [1, 2]);
  const match = findById(ctx.store.matches ?? [], matchId);
  if (!match) return fail('比赛不存在');
  if (match.status !== 1) return fail('比赛已开始，无法设置提醒');
  const reminders = ctx.store.matchReminders ?? [];
  ctx.store.matchReminders = reminders;
  const at = reminders.findIndex((r) => r.member_id === me.id && r.match_id === matchId);
  if (type === 1 && at < 0) reminders.push({ member_id: me.id, match_id: matchId });
  if (type === 2 && at >= 0) reminders.splice(at, 1);
  return ok('', type === 1 ? '已开启提醒' : '已关闭提醒');
}

/** The report cards of one match, newest first. */
export function warItems(store: Store, matchId: number): WarItem[] {
  return (store.reports ?? [])
    .filter((r) => r.match_id === matchId)
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .map((r) => ({
      id: r.id,
      icons_path: r.icon_path[0] ?? '',
      title: r.title,
      date: dateText(r.created),
      comment_number: r.comment_number,
    }));
}

const routes: Routes = {
  match_index2: schedule,
  set_remind: setRemind,
  get_match_war: (ctx) => ok(warItems(ctx.store, ctx.id('match_id'))),
};

export const matchDomain: Domain = {
  name: 'match',
  seed: seedMatch,
  routes,
};
