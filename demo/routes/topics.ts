// Debate topics: the topic list, a topic's page with its viewpoints, taking a side,
// posting a viewpoint (both through `discuss_vote`) and rating a viewpoint up or down.
// `topicRecord` and `homeTopic` give the record the home's topic block shows.
import type { HomeTopic } from '../../src/data/home';
import type { TopicDetail, TopicItem, ViewpointItem } from '../../src/data/topic';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import {
  seedTopics,
  type TopicRow,
  type TopicSideRow,
  type ViewpointRatingRow,
  type ViewpointRow,
} from '../seed/topics';
import { dateText, findById, type MemberRow, memberBrief, pageOf, type Store } from '../store';

/**
 * Used by `discuss_indx` alone; the viewpoints on a topic's page are not paged.
 */
export const TOPIC_PAGE_SIZE = 10;
/** The longest viewpoint the server files. */
export const VIEWPOINT_MAX = 500;

/**
 * This and the next three accessors create a missing table and store it at once, so a row pushed
 * to the result stays in the store.
 */
const topics = (store: Store): TopicRow[] => (store.topics ??= []);
const sides = (store: Store): TopicSideRow[] => (store.topicSides ??= []);
const viewpoints = (store: Store): ViewpointRow[] => (store.viewpoints ??= []);
const ratings = (store: Store): ViewpointRatingRow[] => (store.viewpointRatings ??= []);

/**
 * An `over_time` of 0 means no deadline. The topic is already closed at the exact millisecond of
 * `over_time`.
 */
export function topicClosed(store: Store, t: TopicRow): boolean {
  return t.over_time > 0 && store.now() >= t.over_time;
}

/**
 * Without a member id there is no side. One row at most is expected per member and topic, which
 * `takeSide` ensures by refusing a second.
 */
export function sideOf(store: Store, topicId: number, memberId: number | undefined): TopicSideRow | undefined {
  return memberId === undefined
    ? undefined
    : sides(store).find((s) => s.discuss_id === topicId && s.member_id === memberId);
}

/**
 * Starts from the seeded base counts and adds the stored rows on each call, so there is no running
 * total to keep in step. A `type` other than 1 counts as oppose.
 */
function sideCounts(store: Store, t: TopicRow): { support: number; oppose: number } {
  let support = t.support_base;
  let oppose = t.oppose_base;
  for (const s of sides(store)) {
    if (s.discuss_id !== t.id) continue;
    if (s.type === 1) support++;
    else oppose++;
  }
  return { support, oppose };
}

/** The per cent of members on `side` (1 support, 0 oppose), a whole number. */
export function sideRate(store: Store, t: TopicRow, side: number): number {
  const { support, oppose } = sideCounts(store, t);
  const total = support + oppose;
  // Without this, a topic nobody has voted on would give NaN.
  if (total === 0) return 0;
  // Each side is rounded by itself, so the two shares may not add up to 100: 1 against 7 gives 13
  // and 88.
  return Math.round(((side === 1 ? support : oppose) / total) * 100);
}

/** `TopicItem` for the viewer: `so` and `rate` are the viewer's side and its share. */
export function topicRecord(store: Store, t: TopicRow, viewer: MemberRow | undefined): TopicItem {
  const mine = sideOf(store, t.id, viewer?.id);
  const { support, oppose } = sideCounts(store, t);
  return {
    id: t.id,
    title: t.title,
    count: support + oppose,
    rate: mine ? sideRate(store, t, mine.type) : '',
    // 1 support; oppose is sent as 2 (anything but 1 means oppose).
    so: mine ? (mine.type === 1 ? 1 : 2) : '',
    just_title: t.just_title,
    back_title: t.back_title,
    over_time: t.over_time > 0 ? dateText(t.over_time) : '',
    over_status: topicClosed(store, t) ? 2 : 1,
    create_time: dateText(t.created, false),
  } satisfies TopicItem;
}

/** The newest topic still open, as the home's topic block shows it; undefined when none is. */
export function homeTopic(store: Store, viewer: MemberRow | undefined): HomeTopic | undefined {
  // Sorts a copy, since `sort` works in place and would reorder the stored topics.
  const t = [...topics(store)].sort((a, b) => b.created - a.created).find((x) => !topicClosed(store, x));
  if (!t) return undefined;
  return { ...topicRecord(store, t, viewer), discuss_status: 1, day_status: '今' } satisfies HomeTopic;
}

/**
 * `discuss_updown` uses this to refuse a second rating, and `viewpointRecord` to tell the viewer
 * which one they gave.
 */
function ratingOf(store: Store, v: ViewpointRow, memberId: number | undefined): ViewpointRatingRow | undefined {
  return memberId === undefined
    ? undefined
    : ratings(store).find((r) => r.dis_det_id === v.id && r.member_id === memberId);
}

/**
 * Counts are the base plus the stored ratings, as for sides, but here down is type 2, not 0.
 * `discuss_status` is '' until the viewer has rated.
 */
function viewpointRecord(store: Store, v: ViewpointRow, viewer: MemberRow | undefined): ViewpointItem {
  let up = v.support_base;
  let down = v.oppo_base;
  for (const r of ratings(store)) {
    if (r.dis_det_id !== v.id) continue;
    if (r.type === 1) up++;
    else down++;
  }
  const mine = ratingOf(store, v, viewer?.id);
  return {
    id: v.id,
    member_id: v.member_id,
    member: memberBrief(store, v.member_id),
    date: dateText(v.created),
    content: v.content,
    support: up,
    oppo: down,
    discuss_status: mine ? mine.type : '',
  } satisfies ViewpointItem;
}

/** A side's viewpoints, the newest first. */
function viewpointsOf(store: Store, t: TopicRow, side: number, viewer: MemberRow | undefined): ViewpointItem[] {
  // `filter` returns a new array, so the sort leaves the stored order alone.
  return viewpoints(store)
    .filter((v) => v.discuss_id === t.id && v.side === side)
    .sort((a, b) => b.created - a.created)
    .map((v) => viewpointRecord(store, v, viewer));
}

function topicOf(ctx: RouteContext): TopicRow | undefined {
  return findById(topics(ctx.store), ctx.id('discuss_id'));
}

/**
 * The text is checked before the topic and the side, so a blank viewpoint on a closed topic is
 * answered as blank.
 */
function postViewpoint(ctx: RouteContext, me: MemberRow, t: TopicRow) {
  const { store } = ctx;
  const raw = ctx.body.content;
  // Content that is not a string becomes empty and is refused as blank.
  const content = typeof raw === 'string' ? raw : '';
  if (content.trim() === '') return fail('请输入您的观点');
  // `Array.from` counts code points, so an emoji stored as two UTF-16 units counts as one.
  // Surrounding spaces count too.
  if (Array.from(content).length > VIEWPOINT_MAX) return fail(`观点不能超过${VIEWPOINT_MAX}字`);
  if (topicClosed(store, t)) return fail('该话题投票时间已截止');
  // The side is needed below: the viewpoint is filed under it, not under anything the request
  // says.
  const side = sideOf(store, t.id, me.id);
  if (!side) return fail('请先表明观点');
  if (viewpoints(store).some((v) => v.discuss_id === t.id && v.member_id === me.id)) {
    return fail('您已经发表过观点了');
  }
  // The id is one above the highest in use; the 0 makes the first id 1 when there are no
  // viewpoints.
  viewpoints(store).push({
    id: Math.max(0, ...viewpoints(store).map((v) => v.id)) + 1,
    discuss_id: t.id,
    member_id: me.id,
    side: side.type,
    content,
    created: store.now(),
    support_base: 0,
    oppo_base: 0,
  });
  return ok('', '发布成功');
}

function takeSide(ctx: RouteContext, me: MemberRow, t: TopicRow) {
  const { store } = ctx;
  // Read before the other checks, so a wrong `type` is reported even on a closed topic.
  const type = ctx.code('type', [0, 1]);
  if (topicClosed(store, t)) return fail('该话题投票时间已截止');
  if (sideOf(store, t.id, me.id)) return fail('您已经表明过立场了');
  // Stored before the rate is worked out, so the share in the reply includes this vote.
  sides(store).push({ discuss_id: t.id, member_id: me.id, type, created: store.now() });
  return ok({ rate: sideRate(store, t, type) }, '投票成功');
}

const routes: Routes = {
  // Closed topics are listed too. The viewer may be undefined here, in which case `so` and `rate`
  // stay ''.
  discuss_indx(ctx) {
    const viewer = ctx.viewer();
    const { store } = ctx;
    const all = [...topics(store)].sort((a, b) => b.created - a.created);
    const list = pageOf(all, ctx.body.page, TOPIC_PAGE_SIZE).map((t) => topicRecord(store, t, viewer));
    return ok({ list }, '获取成功');
  },

  discuss_home(ctx) {
    // `me()` gives a member whose id is read directly below, unlike `viewer()` in the list.
    const viewer = ctx.me();
    const t = topicOf(ctx);
    if (!t) return fail('话题不存在或已删除');
    const { store } = ctx;
    return ok(
      {
        ...topicRecord(store, t, viewer),
        content: t.content,
        icons_path: t.icons_path,
        member_id: t.member_id,
        member_name: t.member_id > 0 ? memberBrief(store, t.member_id).name : '',
        date: dateText(t.created),
        comment_status: viewpoints(store).some((v) => v.discuss_id === t.id && v.member_id === viewer.id) ? 1 : 0,
        list: { support: viewpointsOf(store, t, 1, viewer), oppo: viewpointsOf(store, t, 0, viewer) },
      } satisfies TopicDetail,
      '获取成功',
    );
  },

  // One endpoint for both: with `content` it posts the viewer's viewpoint, otherwise it takes a side.
  discuss_vote(ctx) {
    const me = ctx.me();
    const t = topicOf(ctx);
    if (!t) return fail('话题不存在或已删除');
    // The presence of the key decides, not its value: an empty `content` is refused as a blank
    // viewpoint and never falls through to taking a side.
    return 'content' in ctx.body ? postViewpoint(ctx, me, t) : takeSide(ctx, me, t);
  },

  discuss_updown(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const v = findById(viewpoints(ctx.store), ctx.id('dis_det_id'));
    if (!v) return fail('观点不存在或已删除');
    // Comes before the duplicate check, so authors get this message whatever is stored.
    if (v.member_id === me.id) return fail('不能评价自己的观点');
    if (ratingOf(ctx.store, v, me.id)) return fail('您已经评价过了');
    ratings(ctx.store).push({ dis_det_id: v.id, member_id: me.id, type });
    return ok('', type === 1 ? '点赞成功' : '已踩');
  },
};

/**
 * Joins the seed and the handlers under one name; the handlers read the tables `seedTopics` is
 * given the store to fill.
 */
export const topicsDomain: Domain = { name: 'topics', seed: seedTopics, routes };
