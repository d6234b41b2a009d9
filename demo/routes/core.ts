// What the client core calls on every screen: the version record and the two
// switches, the shared like, follow, collect and cancel actions, and the signed-in
// member's own record.
import type { VersionInfo } from '../../src/data/version';
import { type Domain, fail, ok, Refusal, type RouteContext, type Routes } from '../reply';
import { seedMembers } from '../seed/members';
import { seedNews } from '../seed/news';
import { seedReference } from '../seed/reference';
import { seedSchools } from '../seed/schools';
import {
  COLLECT_KINDS,
  findById,
  followerCount,
  isFollowing,
  LIKE_KINDS,
  memberRecord,
  type Rec,
  type RelationRow,
  rowsOf,
  setRelation,
} from '../store';
import { followedSchools } from './school';

/**
 * The row of a like or collect kind. A kind whose domain has not seeded its
 * collection yet is taken on trust (undefined row); a missing row in a seeded one is refused.
 */
function target(ctx: RouteContext, collection: string | undefined, pid: number): Rec | undefined {
  const rows = collection ? rowsOf(ctx.store, collection) : undefined;
  // With no row there is no counter to move, but the like or collect is still recorded and the
  // reply carries an empty string as its number.
  if (!rows) return undefined;
  const row = rows.find((r) => r.id === pid);
  // Thrown, not returned, because callers use the result as an argument of `toggle`. Arguments are
  // evaluated first, so a missing item stops the action before any relation is written.
  if (!row) throw new Refusal(fail('内容不存在或已删除'));
  return row;
}

/** Keep a row's counter in step with a relation that changed. */
function bump(row: Rec | undefined, field: string, by: number): void {
  // Rows without a numeric counter are left alone, and the floor keeps a counter of 0 at 0 when 1
  // is taken off.
  if (row && typeof row[field] === 'number') row[field] = Math.max(0, (row[field] as number) + by);
}

function toggle(
  ctx: RouteContext,
  rel: RelationRow[],
  on: boolean,
  type: number,
  pid: number,
  row: Rec | undefined,
  counter: string,
) {
  const me = ctx.me();
  // The counter moves only when `setRelation` reports a change. Liking a row at 4 gives 5, and a
  // repeated like leaves it at 5.
  if (setRelation(ctx.store, rel, on, me.id, type, pid)) bump(row, counter, on ? 1 : -1);
  return row;
}

/** Add to or remove from the member's collection. */
function collect(on: boolean) {
  return (ctx: RouteContext) => {
    // Called for its sign-in check alone, so that it comes before the checks of the fields and the
    // item; `toggle` asks for the member again.
    ctx.me();
    const type = ctx.code('type', [1, 2, 5, 6, 7]);
    const pid = ctx.id('pid');
    const row = toggle(
      ctx,
      ctx.store.collects,
      on,
      type,
      pid,
      target(ctx, COLLECT_KINDS[type], pid),
      'collection_number',
    );
    return ok(
      { collection_number: row?.collection_number ?? '', collect_status: on ? 1 : 0 },
      on ? '收藏成功' : '已取消收藏',
    );
  };
}

const routes: Routes = {
  // `file` sits beside the reply's data, not inside it, and is built from `ctx.origin` and the
  // version code.
  check_version(ctx) {
    const v = ctx.store.settings.version;
    return {
      ...ok({ ...v } satisfies VersionInfo, '获取成功'),
      file: `${ctx.origin}/downloads/liaowang-${v.vsersion_code}.apk`,
    };
  },

  get_on_off: (ctx) => ok(ctx.store.settings.on_off, '获取成功'),
  get_on_off2: (ctx) => ok(ctx.store.settings.on_off2, '获取成功'),

  memberIndex: (ctx) => ok(memberRecord(ctx.store, ctx.me()), '获取成功'),

  news_fabulous(ctx) {
    ctx.me();
    // 1 adds the like and 2 takes it back; `type` then picks the collection whose row is counted,
    // for instance kind 4 for comments.
    const stype = ctx.code('stype', [1, 2]);
    const type = ctx.code('type', [1, 2, 3, 4, 5, 6, 7, 8]);
    const pid = ctx.id('pid');
    const row = toggle(
      ctx,
      ctx.store.likes,
      stype === 1,
      type,
      pid,
      target(ctx, LIKE_KINDS[type], pid),
      'fabulous_number',
    );
    return ok(
      { fabulous_number: row?.fabulous_number ?? '', fabulous_status: stype === 1 ? 1 : 0 },
      stype === 1 ? '点赞成功' : '取消点赞',
    );
  },

  follow(ctx) {
    const me = ctx.me();
    const stype = ctx.code('stype', [1, 2]);
    const type = ctx.code('type', [1, 2]);
    const pid = ctx.id('pid');
    const { store } = ctx;
    if (type === 1) {
      if (!findById(store.members, pid)) return fail('用户不存在');
      if (pid === me.id) return fail('不能关注自己');
    } else {
      if (!findById(store.circles, pid)) return fail('圈子不存在');
      // A member's `school` is compared directly with the circle id, so a school and its circle
      // share one id. Following it again is still allowed.
      if (stype === 2 && pid === me.school) return fail('母校不能取消关注');
      const school = findById(store.schools, pid);
      // The limit concerns only a school circle not yet followed. With 9 followed a new one
      // passes, with 10 it is refused, while repeating an existing follow succeeds even at 10.
      if (stype === 1 && school && !isFollowing(store, me.id, 2, pid) && followedSchools(store, me).length >= 10) {
        return fail('已经关注了10个学校圈');
      }
    }
    // No counter is kept for follows: the state and the fans in the reply are worked out from the
    // store, so this must run first.
    setRelation(store, store.follows, stype === 1, me.id, type, pid);
    return ok(
      { follow_status: isFollowing(store, me.id, type, pid) ? 1 : 0, fans: followerCount(store, type, pid) },
      stype === 1 ? '关注成功' : '已取消关注',
    );
  },

  collection: collect(true),
  collection_cancel: collect(false),

  activity_cancel(ctx) {
    const me = ctx.me();
    const act = findById(ctx.store.activities, ctx.id('activity_id'));
    if (!act) return fail('活动不存在或已删除');
    if (act.member_id !== me.id) return fail('只能取消自己发布的活动');
    if (act.status === 5) return fail('活动已取消');
    if (act.status === 3) return fail('活动已结束，无法取消');
    // The activity stays in the store with status 5, which is what makes a second cancel answer
    // that it is already cancelled.
    act.status = 5;
    return ok('', '活动已取消');
  },

  activity_out(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const act = findById(store.activities, ctx.id('activity_id'));
    if (!act) return fail('活动不存在或已删除');
    const at = store.signups.findIndex((s) => s.activity_id === act.id && s.member_id === me.id);
    // This check must precede the `splice`, because an index of -1 would remove the last sign-up
    // in the list, whoever it belongs to.
    if (at < 0) return fail('你还没有报名该活动');
    if (act.status === 3) return fail('活动已结束，无法取消报名');
    store.signups.splice(at, 1);
    // The head count is stored apart from the sign-ups, so it has to be lowered together with the
    // removal.
    act.sum_number = Math.max(0, act.sum_number - 1);
    return ok('', '已取消报名');
  },
};

export const core: Domain = {
  name: 'core',
  seed(store) {
    seedReference(store);
    seedSchools(store);
    seedMembers(store);
    seedNews(store);
  },
  routes,
};
