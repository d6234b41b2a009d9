// A circle's side pages: masters and the application, notices, heat ranking, the square's entries, reviews and ratings.
import type { CircleMasterContent, CircleNoticeDetail, HotRankPage } from '../../src/data/circle';
import type { SquareReview } from '../../src/data/comment';
import type { SquareEntryDetail, SquareReviewPage } from '../../src/data/square';
import { ANONYMOUS_AVATAR } from '../pictures';
import { type Domain, fail, ok, type Routes } from '../reply';
import { averageOf, MASTER_CONTENT, type SquareReviewRow, seedCircleSide } from '../seed/circle-side';
import { dateText, findById, insert, isLiked, type MemberRow, memberBrief, pageOf, type Store, toInt } from '../store';
import { circleHeat } from './circle';
import { squareDetails } from './comments';

/** Rows of a page of the heat ranking. */
export const HOT_RANK_PAGE_SIZE = 10;
/** Reviews of a page of an entry. */
export const REVIEW_PAGE_SIZE = 10;

const ANONYMOUS_NAME = '匿名用户';

/**
 * Builds one review for the viewer. The author is looked up only when the review is not anonymous,
 * and a member row that cannot be found falls back to the same nameless record with id 0. The
 * viewer affects the like state alone.
 */
function reviewRecord(store: Store, r: SquareReviewRow, viewer: MemberRow): SquareReview {
  const anonymous = r.anonymous === 1;
  const m = anonymous ? undefined : findById(store.members, r.member_id);
  const brief = m
    ? {
        id: m.id,
        name: m.name,
        icon_path: m.icon_path,
        member_badge_path: memberBrief(store, m.id).badge_path as string[],
      }
    : { id: 0, name: ANONYMOUS_NAME, icon_path: ANONYMOUS_AVATAR, member_badge_path: [] };
  const details = squareDetails(store, r.id);
  return {
    id: r.id,
    member: brief,
    aver_socre: r.aver_socre,
    anonymous: r.anonymous,
    content: r.content,
    date: dateText(r.created),
    comment_count: details.length,
    fabulous_status: isLiked(store, viewer.id, 8, r.id) ? 1 : 2,
    fabulous_number: r.fabulous_number,
    details: details as unknown as SquareReview['details'],
  } satisfies SquareReview;
}

/** A score a member may give: 0.5 to 5 in halves. */
function scoreOf(v: unknown): number | undefined {
  // Blank text becomes NaN because Number('') would give 0; null and other types become NaN as
  // well.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  // Doubling tests for half steps: 4.5 becomes 9 and passes, 3.3 becomes 6.6 and is refused.
  // Halves are exact in binary, so no rounding tolerance is needed.
  return Number.isFinite(n) && n >= 0.5 && n <= 5 && Number.isInteger(n * 2) ? n : undefined;
}

const routes: Routes = {
  get_circle_content(ctx) {
    ctx.me();
    return ok({ circle_content: MASTER_CONTENT } satisfies CircleMasterContent, '获取成功');
  },

  // Every check returns before the insert, so a refused request leaves no application behind. The
  // text is trimmed only for the emptiness test and is stored as typed.
  set_circle_member(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const c = findById(store.circles, ctx.body.circle_id);
    if (!c) return fail('圈子不存在或已关闭');
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    if (content.trim() === '') return fail('请输入申请内容');
    const icons: number[] = [];
    // Splitting an empty string yields one empty piece, which the filter drops, so an application
    // without images passes.
    for (const id of ctx
      .text('icons')
      .split(',')
      .filter((s) => s !== '')) {
      const upload = findById(store.uploads, id);
      // Covers both an unknown upload and one of another kind; a single bad id refuses the whole
      // application.
      if (upload?.kind !== 'image') return fail('图片不存在，请重新上传');
      icons.push(upload.id);
    }
    // The list must be attached to the store before the insert, or the new row would end up in a
    // local array and be lost.
    store.masterApplications ??= [];
    const applications = store.masterApplications;
    if (applications.some((a) => a.circle_id === c.id && a.member_id === me.id)) {
      return fail('你已提交过申请，请耐心等待审核');
    }
    insert(applications, { circle_id: c.id, member_id: me.id, content, icons, created: store.now() });
    return ok('', '提交成功');
  },

  get_circle_notice(ctx) {
    ctx.me();
    const n = findById(ctx.store.circleNotices ?? [], ctx.body.circle_notice_id);
    if (!n) return fail('该消息不存在或已删除');
    return ok({ title: n.title, brief: n.brief, content: n.content } satisfies CircleNoticeDetail, '获取成功');
  },

  // The ranking is computed without a viewer, so the caller's own blocks do not change it.
  circle_hotmember(ctx) {
    ctx.me();
    const c = findById(ctx.store.circles, ctx.body.circle_id);
    if (!c) return fail('圈子不存在或已关闭');
    const list = pageOf(circleHeat(ctx.store, c.id), ctx.body.page, HOT_RANK_PAGE_SIZE);
    return ok({ list } satisfies HotRankPage, '获取成功');
  },

  gc_details_top(ctx) {
    ctx.me();
    const e = findById(ctx.store.squareEntries ?? [], ctx.body.gc_id);
    if (!e) return fail('该组织不存在或已下架');
    return ok(
      { title: e.title, aver_socre: e.aver_socre, back_path: e.back_path } satisfies SquareEntryDetail,
      '获取成功',
    );
  },

  gc_details_lower(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const e = findById(store.squareEntries ?? [], ctx.body.gc_id);
    if (!e) return fail('该组织不存在或已下架');
    const order = ctx.code('type', [1, 2]);
    // The filter yields a new array, so sorting leaves the store's order alone. Order 2 puts the
    // most liked first and breaks ties by date; order 1 goes by date alone, newest first.
    const rows = (store.squareReviews ?? [])
      .filter((r) => r.entry_id === e.id)
      .sort((a, b) =>
        order === 2 ? b.fabulous_number - a.fabulous_number || b.created - a.created : b.created - a.created,
      );
    const comment = pageOf(rows, ctx.body.page, REVIEW_PAGE_SIZE).map((r) => reviewRecord(store, r, me));
    return ok({ comment } satisfies SquareReviewPage, '获取成功');
  },

  set_circle_px(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const e = findById(store.squareEntries ?? [], ctx.body.gc_id);
    if (!e) return fail('该组织不存在或已下架');
    const score = scoreOf(ctx.body.aver_socre);
    if (score === undefined) return fail('评分须在0.5到5星之间');
    const anonymous = toInt(ctx.body.anonymous) === 1 ? 1 : 2;
    const content = typeof ctx.body.content === 'string' ? ctx.body.content : '';
    // Length counts UTF-16 units, so an emoji may use up two or more of the 500.
    if (content.length > 500) return fail('评价内容不能超过500字');
    store.squareReviews ??= [];
    const reviews = store.squareReviews;
    // Anonymous reviews keep their member_id in the store, which is what lets this refuse a second
    // rating by the same member.
    if (reviews.some((r) => r.entry_id === e.id && r.member_id === me.id)) return fail('你已经评价过了');
    insert(reviews, {
      entry_id: e.id,
      member_id: me.id,
      aver_socre: score,
      anonymous,
      content,
      created: store.now(),
      fabulous_number: 0,
    });
    // Has to follow the insert so that the new score is part of the average; gc_details_top and
    // the ranking in circle_gc read this stored value.
    e.aver_socre = averageOf(store, e.id);
    return ok('', '评价成功');
  },
};

export const circleSideDomain: Domain = {
  name: 'circle-side',
  seed: seedCircleSide,
  routes,
};
