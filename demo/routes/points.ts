// Points, the points ledger, sharing rewards and badges: the points page's totals and
// rules, the share links of the two sharing rules, the ledger by kind and page, every
// badge or the member's own, and the badge application with its proof pictures.
import type { BadgeItem, PointsEntry, PointsRule } from '../../src/data/points';
import { type Domain, fail, ok, type RouteContext } from '../reply';
import { type BadgeApplicationRow, type PointEntryRow, type PointProgressRow, seedPoints } from '../seed/points';
import { type BadgeRow, dateText, findById, type MemberRow, pageOf, type Store, toId } from '../store';

/**
 * Both page sizes are handed to pageOf with the request's raw `page`. The badges a member holds
 * are sent whole, without paging.
 */
export const LEDGER_PAGE_SIZE = 10;
export const BADGE_PAGE_SIZE = 6;
export const APPLY_OK = '申请已提交，请等待审核';
export const APPLY_HELD = '您已拥有该徽章';
export const APPLY_PENDING = '该徽章的申请正在审核中';

/**
 * Each accessor creates its list on first use and stores it back, so a caller may push into the
 * returned array and the row stays in the store.
 */
const entries = (store: Store): PointEntryRow[] => (store.pointEntries ??= []);
const progress = (store: Store): PointProgressRow[] => (store.pointProgress ??= []);
const applications = (store: Store): BadgeApplicationRow[] => (store.badgeApplications ??= []);

/** Midnight in China of the day of `ms`. */
function dayStart(ms: number): number {
  // Shifting by eight hours before rounding puts the day boundary at China's midnight instead of
  // UTC's, and shifting back gives real milliseconds again. For ms = 60,000,000 the sum 88,800,000
  // rounds down to 86,400,000, and the result is 57,600,000, which is 16:00 UTC.
  const shift = 8 * 3_600_000;
  return Math.floor((ms + shift) / 86_400_000) * 86_400_000 - shift;
}

/**
 * Joins each rule with this member's progress. A rule without a progress row is still listed, with
 * 0 points gained and status 2.
 */
function ruleRecords(store: Store, me: MemberRow): PointsRule[] {
  return (store.pointRules ?? []).map((r) => {
    const p = progress(store).find((x) => x.member_id === me.id && x.rule_id === r.id);
    return {
      id: r.id,
      title: r.title,
      explain: r.explain,
      integral: r.integral,
      number: r.number,
      member_get_integral: p?.got ?? 0,
      content: r.content,
      integral_status: p?.status ?? 2,
    } satisfies PointsRule;
  });
}

function getIntegral(ctx: RouteContext) {
  const me = ctx.me();
  // Only entries of type 1 count towards both totals; the other types appear in the ledger alone.
  const mine = entries(ctx.store).filter((e) => e.member_id === me.id && e.type === 1);
  const today = dayStart(ctx.store.now());
  const sum = (rows: PointEntryRow[]) => rows.reduce((n, e) => n + e.integral, 0);
  return ok({
    top: { all_integral: sum(mine), tody_integral: sum(mine.filter((e) => e.at >= today)) },
    rule: ruleRecords(ctx.store, me),
  });
}

function shareUrl(ctx: RouteContext, kind: 'app' | 'invite') {
  const me = ctx.me();
  // The path starts with a slash, so it is resolved from the root of the origin. The two kinds
  // differ in the path only, and `from` carries the sharing member's id.
  const url = new URL(kind === 'app' ? '/share/app' : '/share/invite', ctx.origin);
  url.searchParams.set('from', String(me.id));
  return ok({ url: url.href });
}

function integralDetails(ctx: RouteContext) {
  const me = ctx.me();
  const kind = ctx.code('type', [1, 2, 3]);
  // Kind 1 takes the whole ledger, 2 the entries of type 1, and 3 all the rest. The filter yields
  // a new array, so the sort leaves the stored order alone.
  const rows = entries(ctx.store)
    .filter((e) => e.member_id === me.id && (kind === 1 || (kind === 2 ? e.type === 1 : e.type !== 1)))
    .sort((a, b) => b.at - a.at);
  const list = pageOf(rows, ctx.body.page, LEDGER_PAGE_SIZE).map(
    (e) => ({ title: e.title, date_time: dateText(e.at), integral: e.integral, type: e.type }) satisfies PointsEntry,
  );
  return ok({ list });
}

function badgeItem(b: BadgeRow): BadgeItem {
  return { id: b.id, icon_path: b.icon_path, title: b.title, content: b.describe } satisfies BadgeItem;
}

function getBadge(ctx: RouteContext) {
  const me = ctx.me();
  const kind = ctx.code('type', [1, 2]);
  if (kind === 1) {
    // Keeps the order of badge_ids. An id with no badge row turns into an empty array, which
    // flatMap drops.
    return ok({ list: me.badge_ids.flatMap((id) => findById(ctx.store.badges, id) ?? []).map(badgeItem) });
  }
  return ok({ list: pageOf(ctx.store.badges, ctx.body.page, BADGE_PAGE_SIZE).map(badgeItem) });
}

/**
 * Checks run in a fixed order: badge, pictures, their number, already held, already applied. The
 * store is written only after all of them pass, so a refusal leaves no trace.
 */
function applyBadge(ctx: RouteContext) {
  const me = ctx.me();
  const badge = findById(ctx.store.badges, ctx.id('badge_id'));
  if (!badge) return fail('徽章不存在');
  // Accepts a comma-separated string or a single bare value: "4,7" becomes two ids, the number 4
  // becomes one.
  const raw = typeof ctx.body.icons === 'string' ? ctx.body.icons.split(',') : [ctx.body.icons];
  const icons = raw.map(toId);
  const stored = icons.filter(
    (id): id is number => id !== undefined && ctx.store.uploads.some((u) => u.id === id && u.kind === 'image'),
  );
  // One bad picture refuses the whole application: if "4,7" names only one stored image, stored
  // has 1 entry against 2 in icons.
  if (stored.length === 0 || stored.length !== icons.length) return fail('请上传上传申请的相关证明');
  if (stored.length > 3) return fail('最多只能上传三张');
  if (me.badge_ids.includes(badge.id)) return fail(APPLY_HELD);
  if (applications(ctx.store).some((a) => a.member_id === me.id && a.badge_id === badge.id)) {
    return fail(APPLY_PENDING);
  }
  const list = applications(ctx.store);
  // The id is the length before the push plus one, so the first row gets 1. Ids stay unique only
  // while rows are appended and not removed.
  list.push({ id: list.length + 1, member_id: me.id, badge_id: badge.id, icons: stored, at: ctx.store.now() });
  return ok('', APPLY_OK);
}

export const pointsDomain: Domain = {
  name: 'points',
  seed: seedPoints,
  routes: {
    get_integral: getIntegral,
    share_app: (ctx) => shareUrl(ctx, 'app'),
    // Same handler as share_app; the kind alone sends this one to the invite page.
    share_login: (ctx) => shareUrl(ctx, 'invite'),
    integral_details: integralDetails,
    get_badge: getBadge,
    apply_badge: applyBadge,
  },
};
