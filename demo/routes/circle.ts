// Circles: the circle tab's bar and feed, a circle's home by tab and order, discovery, search and follows, publishing a post.

import type {
  CircleCategory,
  CircleDetail,
  CircleItem,
  CircleNotice,
  HotMember,
  SquareEntry,
  SquareKind,
} from '../../src/data/circle';
import type { MemberBrief } from '../../src/data/member';
import { ANONYMOUS_AVATAR } from '../pictures';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import { type ActivityCardRow, activityRows, type InvitationRow, isMemberVote, type VoteRow } from '../seed/cards';
import { CIRCLE_PAGE_SIZE, seedCircles } from '../seed/circle';
import {
  type CircleRow,
  findById,
  insert,
  isFollowing,
  type MemberRow,
  memberBrief,
  pageOf,
  type Rec,
  type Store,
  toInt,
} from '../store';
import { activityRecord, hiddenByShield, invitationRecord, voteRecord } from './cards';

/** Feed pages of the circle tab (the feed has no page size of its own; only an empty page ends it). */
const FEED_PAGE_SIZE = 10;
/** How many circles the recommended bar offers. */
const RECOMMENDED = 8;

function tile(c: CircleRow): CircleItem {
  return { id: c.id, title: c.title, icon_path: c.icon_path, introduce: c.introduce } satisfies CircleItem;
}

/** The circles the member follows: the own school's first, then the latest followed first. */
export function followedCircles(store: Store, me: MemberRow): CircleRow[] {
  // Follow rows of type 2 point at circles through pid. With school 7 and follows of 3 (created
  // 100), 7 (created 50) and 5 (created 200), the order is 7, 5, 3. The flatMap drops a follow
  // whose circle is not found.
  const rows = store.follows
    .filter((f) => f.member_id === me.id && f.type === 2)
    .sort((a, b) => (a.pid === me.school ? -1 : b.pid === me.school ? 1 : b.created - a.created))
    .flatMap((f) => findById(store.circles, f.pid) ?? []);
  return rows;
}

/** Circles the member does not follow: interest circles first, the hottest first, then schools. */
function recommendedCircles(store: Store, me: MemberRow): CircleRow[] {
  // Subtracting the two flags puts interest circles (0) before schools (1), and heat decides only
  // within each group. A quiet interest circle therefore still comes ahead of the hottest school.
  return store.circles
    .filter((c) => !isFollowing(store, me.id, 2, c.id))
    .sort((a, b) => Number(a.school_id > 0) - Number(b.school_id > 0) || b.hot_number - a.hot_number)
    .slice(0, RECOMMENDED);
}

/**
 * The kind tag travels with its row, so the three row types can be sorted and paged together and
 * recordOf can still pick the matching builder.
 */
type Item =
  { kind: 'post'; row: InvitationRow } | { kind: 'activity'; row: ActivityCardRow } | { kind: 'vote'; row: VoteRow };

/** What the viewer may see of a circle's posts, activities and votes (blocked items and authors left out). */
function circleItems(store: Store, viewer: MemberRow | undefined, circleIds: ReadonlySet<number>): Item[] {
  // Each kind is filtered by circle and by block before it is tagged. Posts and votes are both
  // checked under block type 2, activities under 3, matching the types add_screen stores.
  const posts: Item[] = (store.invitations ?? [])
    .filter((p) => circleIds.has(p.circle_id) && !hiddenByShield(store, viewer, 2, p.id, p.member_id))
    .map((row) => ({ kind: 'post', row }));
  const acts: Item[] = activityRows(store)
    .filter((a) => circleIds.has(a.circle_id) && !hiddenByShield(store, viewer, 3, a.id, a.member_id))
    .map((row) => ({ kind: 'activity', row }));
  const votes: Item[] = (store.votes ?? [])
    .filter(
      (v) => isMemberVote(v) && circleIds.has(v.circle_id) && !hiddenByShield(store, viewer, 2, v.id, v.member_id),
    )
    .map((row) => ({ kind: 'vote', row }));
  // Grouped by kind and not by date, so a caller that shows the items has to sort them first. The
  // array is new, which lets callers sort it in place.
  return [...posts, ...acts, ...votes];
}

function recordOf(store: Store, viewer: MemberRow | undefined, item: Item): Rec {
  if (item.kind === 'post') return invitationRecord(store, item.row, viewer);
  if (item.kind === 'activity') return activityRecord(store, item.row, viewer);
  return voteRecord(store, item.row, viewer);
}

/**
 * The leixing codes of the mixed feed. They differ from the tab numbers in HOME_KINDS, where a
 * vote is 4 and not 5.
 */
const FEED_KIND = { post: 2, activity: 3, vote: 5 } as const;

/** A circle's members by heat, the hottest first: the heat of what each wrote there. */
export function circleHeat(store: Store, circleId: number): HotMember[] {
  // With no viewer no block applies, so every caller gets the same ranking for a circle.
  const items = circleItems(store, undefined, new Set([circleId]));
  const heat = new Map<number, number>();
  // Adds up per author: a post with heat 20 and a vote with heat 15 by the same member give 35.
  for (const it of items) heat.set(it.row.member_id, (heat.get(it.row.member_id) ?? 0) + it.row.hot_number);
  // Items without an author gather under an id that is not positive and are left out here. Equal
  // heat is ordered by the lower member id, which keeps pages stable between requests.
  return [...heat.entries()]
    .filter(([id]) => id > 0)
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .map(([member_id, hot]) => ({
      member_id,
      member: memberBrief(store, member_id) as unknown as MemberBrief,
      hot_number: hot,
    }));
}

/** A circle's header record for the viewer. */
function circleDetail(store: Store, me: MemberRow, c: CircleRow): CircleDetail {
  const home = store.circleHomes?.find((h) => h.circle_id === c.id);
  // A circle may have no home row, no master or a master whose member row is not found; all three
  // end in id 0, an empty name and the anonymous picture below.
  const master = home && home.master_id > 0 ? findById(store.members, home.master_id) : undefined;
  const hot_member = circleHeat(store, c.id).slice(0, 10);
  const circle_notice: CircleNotice[] = (store.circleNotices ?? [])
    .filter((n) => n.circle_id === c.id)
    .map((n) => ({ id: n.id, title: n.title, brief: n.brief }));
  // The member's own school gives 2 whether or not a follow row exists; otherwise 1 means followed
  // and 0 not followed.
  const followed = c.id === me.school ? 2 : isFollowing(store, me.id, 2, c.id) ? 1 : 0;
  return {
    title: c.title,
    icon_path: c.icon_path,
    back_icon_path: home?.back_icon_path ?? c.icon_path,
    introduce: c.introduce,
    type: c.school_id > 0 ? 4 : 1,
    consult: home?.consult ?? 0,
    member_id: master?.id ?? 0,
    member_name: master?.name ?? '',
    member_icon_path: master?.icon_path ?? ANONYMOUS_AVATAR,
    circle_follow: followed,
    hot_member,
    circle_notice,
  } satisfies CircleDetail;
}

/**
 * Tab 3 is accepted by circle_home but has no kind here, so it answers the header with an empty
 * list.
 */
const HOME_KINDS: Record<number, Item['kind'] | undefined> = { 1: 'post', 2: 'activity', 4: 'vote' };

function createdOf(item: Item): number {
  return item.row.created;
}

const routes: Routes = {
  circle_list(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const followed = followedCircles(ctx.store, me);
    const circles = type === 1 ? followed : recommendedCircles(ctx.store, me);
    // The count is that of the followed circles even when the recommended ones are listed.
    return ok({ circle: circles.map(tile), circle_count: followed.length }, '获取成功');
  },

  circle_dynamic(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const { store } = ctx;
    // The type only decides which circles feed the list; from here on both feeds share the same
    // path of filtering, sorting by date, paging and building records. The recommended feed draws
    // on at most eight circles.
    const ids = new Set((type === 1 ? followedCircles(store, me) : recommendedCircles(store, me)).map((c) => c.id));
    const items = circleItems(store, me, ids).sort((a, b) => createdOf(b) - createdOf(a));
    const list = pageOf(items, ctx.body.page, FEED_PAGE_SIZE).map((it) => ({
      leixing: FEED_KIND[it.kind],
      data: recordOf(store, me, it),
    }));
    return ok({ list }, '获取成功');
  },

  circle_home(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const c = findById(store.circles, ctx.body.id);
    if (!c) return fail('圈子不存在或已关闭');
    const type = ctx.code('type', [1, 2, 3, 4]);
    // Anything other than 2, including a missing value, means newest first.
    const paixu = toInt(ctx.body.paixu) === 2 ? 2 : 1;
    const kind = HOME_KINDS[type];
    const items = kind ? circleItems(store, me, new Set([c.id])).filter((it) => it.kind === kind) : [];
    items.sort((a, b) => (paixu === 2 ? b.row.hot_number - a.row.hot_number : createdOf(b) - createdOf(a)));
    const list = pageOf(items, ctx.body.page, CIRCLE_PAGE_SIZE).map((it) => recordOf(store, me, it));
    return ok({ circle: circleDetail(store, me, c), list, sumpage: CIRCLE_PAGE_SIZE }, '获取成功');
  },

  circle_gc(ctx) {
    ctx.me();
    const { store } = ctx;
    const type = ctx.code('type', [1, 2]);
    const circleId = ctx.id('circle_id');
    if (!findById(store.circles, circleId)) return fail('圈子不存在或已关闭');
    if (type === 1) {
      const kinds: SquareKind[] = (store.squareKinds ?? [])
        .filter((k) => k.circle_id === circleId)
        .map((k) => ({ id: k.id, title: k.title }));
      return ok(kinds, '获取成功');
    }
    // Here gc_id names a kind from the type 1 answer, while gc_details_top and set_circle_px use
    // gc_id for a single entry.
    const kindId = ctx.id('gc_id');
    // Ranking is the position after sorting, so ties still get different numbers: averages 4.2,
    // 4.2 and 3.8 rank 1, 2 and 3.
    const entries: SquareEntry[] = (store.squareEntries ?? [])
      .filter((e) => e.kind_id === kindId)
      .sort((a, b) => b.aver_socre - a.aver_socre)
      .map((e, i) => ({ id: e.id, title: e.title, ranking: i + 1, aver_socre: e.aver_socre }));
    return ok(entries, '获取成功');
  },

  find_circle(ctx) {
    ctx.me();
    const type = ctx.code('type', [1, 2, 3]);
    const cats = ctx.store.circleCategories ?? [];
    if (type === 1) {
      return ok(
        cats.filter((c) => c.parent_id === 0).map((c) => ({ id: c.id, title: c.title }) satisfies CircleCategory),
      );
    }
    const id = ctx.id('id');
    // An id with no children, known or not, answers an empty list and not a failure.
    if (type === 2) {
      return ok(
        cats.filter((c) => c.parent_id === id).map((c) => ({ id: c.id, title: c.title }) satisfies CircleCategory),
      );
    }
    // Only a category with a parent leads to circles, so a top-level id is refused here.
    const cat = cats.find((c) => c.id === id && c.parent_id > 0);
    if (!cat) return fail('分类不存在');
    // Keeps the order of circle_ids and skips ids whose circle is not found.
    return ok(cat.circle_ids.flatMap((cid) => findById(ctx.store.circles, cid) ?? []).map(tile));
  },

  search_circle(ctx) {
    ctx.me();
    // The key is read from the body untrimmed, and includes compares case as well, so names match
    // exactly as typed.
    const raw = ctx.body.key;
    const key = typeof raw === 'string' ? raw : '';
    if (key === '') return fail('请输入查询圈子名称');
    return ok(ctx.store.circles.filter((c) => c.title.includes(key)).map(tile), '获取成功');
  },

  circle_follows(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const { store } = ctx;
    if (type === 1) return ok(followedCircles(store, me).map(tile), '获取成功');
    const interest = store.circles.filter((c) => c.school_id === 0);
    // Schools count here too, unlike in the two lists below. The copy matters, since sorting
    // store.circles itself would reorder it for every other route.
    const hot = [...store.circles].sort((a, b) => b.hot_number - a.hot_number).slice(0, 6);
    // Rising: the interest circles with the most posts; new: the latest interest circles.
    const posts = (id: number) => (store.invitations ?? []).filter((p) => p.circle_id === id).length;
    // Circles with equal numbers of posts keep the lower id first.
    const biaosheng = [...interest].sort((a, b) => posts(b.id) - posts(a.id) || a.id - b.id).slice(0, 6);
    const emerging = [...interest].sort((a, b) => b.id - a.id).slice(0, 6);
    return ok({ hot: hot.map(tile), biaosheng: biaosheng.map(tile), emerging: emerging.map(tile) }, '获取成功');
  },

  set_invitation(ctx: RouteContext) {
    const me = ctx.me();
    const { store } = ctx;
    const c = findById(store.circles, ctx.body.circle_id);
    if (!c) return fail('圈子不存在或已关闭');
    const title = ctx.text('title');
    if (title === '') return fail('请输入帖子主题名称');
    // Array.from counts code points, so an emoji that takes two UTF-16 units can count as one of
    // the 40 characters.
    if (Array.from(title).length > 40) return fail('帖子主题不能超过40个字');
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
    // Tags, non-breaking spaces and whitespace are removed for this test only, so '<p>&nbsp;</p>'
    // counts as empty, and so does a body made of nothing but an image tag. The markup itself is
    // stored.
    if (content.replace(/<[^>]*>|&nbsp;|\s/g, '') === '') return fail('请输入帖子内容');
    // Ids without an upload are dropped silently, where set_circle_member would refuse the
    // request; the row below keeps the first nine paths.
    const icons = ctx
      .text('icons')
      .split(',')
      .flatMap((id) => findById(store.uploads, id)?.path ?? []);
    const posts = store.invitations ?? [];
    const row = insert<InvitationRow>(posts, {
      member_id: me.id,
      circle_id: c.id,
      title,
      content,
      type: 1,
      recommend: 0,
      hot_number: 0,
      icons_path: icons.slice(0, 9),
      void_path: '',
      void_icon_path: '',
      created: store.now(),
      fabulous_number: 0,
      collection_number: 0,
      comment_number: 0,
    });
    // Needed when the store had no list yet: the row then went into a new array that the store
    // does not hold until this assignment.
    store.invitations = posts;
    return ok({ invitation_id: row.id }, '发布成功');
  },
};

export const circleDomain: Domain = { name: 'circle', seed: seedCircles, routes };
