// Schools: the school strip and its news, schools by city, following schools and the match school.
import type {
  FollowedSchools,
  SchoolCity,
  SchoolItem,
  SchoolNewsItem,
  SchoolProfile,
  SchoolRankEntry,
} from '../../src/data/school';
import { type Domain, fail, ok, type RouteContext } from '../reply';
import { seedSchoolPages } from '../seed/school';
import { findById, type MemberRow, type SchoolRow, type Store } from '../store';
import { hiddenByShield, newsRecord } from './cards';

/** The schools a member follows: the mother school first, then the others in the order followed. */
export function followedSchools(store: Store, m: MemberRow): SchoolRow[] {
  // Undefined when the member's school id has no row; the result then holds the followed schools
  // alone.
  const mother = findById(store.schools, m.school);
  // A follow row for the mother school is skipped, or she would be listed twice. Interest circles
  // are followed with type 2 as well; their ids have no row in schools, so the flatMap drops them.
  const others = store.follows
    .filter((f) => f.member_id === m.id && f.type === 2 && f.pid !== m.school)
    .sort((a, b) => a.created - b.created)
    .flatMap((f) => findById(store.schools, f.pid) ?? []);
  return mother ? [mother, ...others] : others;
}

/**
 * Codes the bond between member and school: 3 for the mother school, 1 for a followed one, 0 for
 * none. The mother school must be tested first, because followedSchools includes her and she would
 * otherwise come out as 1.
 */
function tie(store: Store, m: MemberRow, s: SchoolRow): number {
  if (s.id === m.school) return 3;
  return followedSchools(store, m).some((f) => f.id === s.id) ? 1 : 0;
}

/**
 * The store records only reminders that are switched off, so a school with no entry, or a store
 * with no set yet, counts as on (1).
 */
function followRow(store: Store, m: MemberRow, s: SchoolRow): SchoolItem {
  return {
    id: s.id,
    title: s.title,
    icon_path: s.icon_path,
    school_motto: s.school_motto,
    match_status: store.remindersOff?.has(`${m.id}:${s.id}`) ? 2 : 1,
  };
}

function schoolNews(ctx: RouteContext, s: SchoolRow): SchoolNewsItem[] {
  const { store } = ctx;
  const viewer = ctx.me();
  // Hidden items are judged for the asking member, so two members may get different lists. Higher
  // `recommend` comes first, and the newer item wins among equals.
  return store.news
    .filter((n) => n.school_id === s.id && !hiddenByShield(store, viewer, 1, n.id, n.member_id))
    .sort((a, b) => b.recommend - a.recommend || b.created - a.created)
    .map((n) => {
      // The school page names a news item's video `void_path`.
      const { void_ids, look_status: _l, svote_status: _v, ...rec } = newsRecord(store, n);
      // The number 0 means no video and becomes an empty string; 12 becomes "12". The two status
      // fields were taken out above so that they don't travel in rec.
      return { ...(rec as Omit<SchoolNewsItem, 'void_path'>), void_path: void_ids === 0 ? '' : String(void_ids) };
    });
}

/**
 * A school without a stored profile gives an empty string, which school_index passes on as the
 * data of a successful reply.
 */
function profile(store: Store, s: SchoolRow): SchoolProfile | '' {
  const p = store.schoolProfiles?.get(s.id);
  return p ? { title: s.title, school_motto: s.school_motto, ...p } : '';
}

/**
 * Lowest number first. The fields are picked by name so that school_id stays out of the reply.
 */
function ranking(store: Store, s: SchoolRow): SchoolRankEntry[] {
  return (store.schoolRanks ?? [])
    .filter((r) => r.school_id === s.id)
    .sort((a, b) => a.number - b.number)
    .map(({ icon_path, title, content, number }) => ({ icon_path, title, content, number }));
}

export const schoolDomain: Domain = {
  name: 'school',
  seed: seedSchoolPages,
  routes: {
    school_list(ctx) {
      const me = ctx.me();
      return ok(
        followedSchools(ctx.store, me).map(({ id, title, icon_path }) => ({ id, title, icon_path })),
        '获取成功',
      );
    },

    school_index(ctx) {
      ctx.me();
      const type = ctx.code('type', [1, 2, 3, 4]);
      // Looked up before the switch, so an unknown school is refused for all four types alike.
      const circle = findById(ctx.store.schools, ctx.id('circle_id'));
      if (!circle) return fail('学校不存在');
      const { store } = ctx;
      switch (type) {
        case 1:
          return ok(schoolNews(ctx, circle), '获取成功');
        case 2: {
          // The introduction comes from the circle row that shares the school's id; without such a
          // row the data is an empty string.
          const c = findById(store.circles, circle.id);
          return ok(c ? { id: c.id, title: c.title, icon_path: c.icon_path, introduce: c.introduce } : '', '获取成功');
        }
        case 3:
          return ok(profile(store, circle), '获取成功');
        default:
          return ok(ranking(store, circle), '获取成功');
      }
    },

    get_school_city(ctx) {
      const me = ctx.me();
      const { store } = ctx;
      // A city with no school is left out. This holds for the member's own city too: `own` is then
      // empty and the rest keep their stored order.
      const withSchools = store.cities.filter((c) => store.schools.some((s) => s.city_id === c.id));
      // The member's own city leads.
      const own = withSchools.filter((c) => c.id === me.city);
      const cities: SchoolCity[] = [...own, ...withSchools.filter((c) => c.id !== me.city)].map((c) => ({
        id: c.id,
        city: c.title,
      }));
      return ok(cities, '获取成功');
    },

    school_address(ctx) {
      const me = ctx.me();
      const cityId = ctx.id('city_id');
      const { store } = ctx;
      // A city without schools gives an empty list, not a refusal.
      const schools: SchoolItem[] = store.schools
        .filter((s) => s.city_id === cityId)
        .map((s) => ({ id: s.id, title: s.title, icon_path: s.icon_path, school_follow: tie(store, me, s) }));
      return ok(schools, '获取成功');
    },

    school_follow(ctx) {
      const me = ctx.me();
      const { store } = ctx;
      const mother = findById(store.schools, me.school);
      // The mother school goes into `self` and is filtered out of the list. When she has no row,
      // `self` is left unset.
      const data: FollowedSchools = {
        list: followedSchools(store, me)
          .filter((s) => s.id !== me.school)
          .map((s) => followRow(store, me, s)),
      };
      if (mother) data.self = followRow(store, me, mother);
      return ok(data, '获取成功');
    },

    set_match_school(ctx) {
      const me = ctx.me();
      const type = ctx.code('type', [1, 2]);
      const s = findById(ctx.store.schools, ctx.id('circle_id'));
      if (!s) return fail('学校不存在');
      // The mother school (3) and followed schools (1) pass; only 0 is refused.
      if (tie(ctx.store, me, s) === 0) return fail('请先关注该学校');
      // Must be built exactly as in followRow, which looks up the same string; member 5 and school
      // 2 give "5:2".
      const key = `${me.id}:${s.id}`;
      ctx.store.remindersOff ??= new Set();
      const off = ctx.store.remindersOff;
      // Turning a reminder on means removing its entry. Repeating either choice changes nothing
      // and still answers with success.
      if (type === 1) off.delete(key);
      else off.add(key);
      return ok('', type === 1 ? '已开启提醒' : '已取消提醒');
    },
  },
};
