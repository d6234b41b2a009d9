// Activities: the activity page by tab (`activity_details`), sign-up fields and
// sign-ups (`get_activity_information`, `activity_up`), the publisher's sign-up list
// (`get_activity_list`), and publishing activities (`get_act_info`, `set_activity`)
// and votes (`release_vote`). Cancelling and withdrawing are the core's.
import {
  ACTIVITY_REQUIRED,
  type ActivityChoices,
  type ActivityDetail,
  type SignUpEntry,
  type SignUpMember,
} from '../../src/data/activity';
import type { MemberBrief } from '../../src/data/member';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import {
  ACTIVITY_TYPES,
  type ActivityPageRow,
  activityPages,
  type ChoiceRow,
  SIGN_UP_FIELDS,
  seedActivityPages,
  signUp,
  signupEntries,
} from '../seed/activity';
import type { VoteOptionRow, VoteRow } from '../seed/cards';
import {
  dateText,
  findById,
  insert,
  isLiked,
  type MemberRow,
  memberBrief,
  pageOf,
  type Store,
  toId,
  weekText,
} from '../store';
import { commentItem } from './comments';
import { DETAIL_PAGE_SIZE } from './details';

/** The store keeps 5 for a cancelled activity (the cards read any other value so); the page reads 0. */
const CANCELLED_ROW = 5;
function statusCode(a: ActivityPageRow): number {
  return a.status === CANCELLED_ROW ? 0 : a.status;
}

/**
 * Oldest first, with the id settling equal times. `filter` makes a new array, so the sort here and
 * the `reverse` in `get_activity_list` leave the stored order alone.
 */
const signupsOf = (store: Store, activityId: number) =>
  signupEntries(store)
    .filter((s) => s.activity_id === activityId)
    .sort((a, b) => a.created - b.created || a.id - b.id);

/** 1 the viewer published it, 3 not signed up, 2 signed up. */
function relation(store: Store, a: ActivityPageRow, viewer: MemberRow): 1 | 2 | 3 {
  // Tested before the sign-ups, so the publisher gets 1 whatever entries exist.
  if (a.member_id === viewer.id) return 1;
  return signupsOf(store, a.id).some((s) => s.member_id === viewer.id) ? 2 : 3;
}

/**
 * A missing or malformed id throws a 400 refusal from `ctx.id`; a well-formed id that matches no
 * row gives undefined, which the handlers answer with `GONE`.
 */
function findActivity(ctx: RouteContext): ActivityPageRow | undefined {
  return findById(activityPages(ctx.store), ctx.id('activity_id'));
}

const GONE = '活动不存在或已删除';

/**
 * Builds the part both tabs share, then adds exactly one list: `comment` for type 1, `sign_up`
 * otherwise. The other key stays absent.
 */
function activityDetail(ctx: RouteContext, a: ActivityPageRow, viewer: MemberRow, type: number): ActivityDetail {
  const { store } = ctx;
  const detail: ActivityDetail = {
    title: a.title,
    content: a.content,
    icons_path: a.icons_path,
    background_path: a.background_path || a.icons_path[0] || '',
    week: weekText(a.start),
    start_time: dateText(a.start),
    end_time: dateText(a.end),
    sign_time: dateText(a.sign_end),
    address: a.address,
    member: memberBrief(store, a.member_id) as unknown as MemberBrief,
    tel: a.tel,
    sum_number: a.sum_number,
    number: a.number,
    cost: a.cost,
    status: statusCode(a),
    fabulous_number: a.fabulous_number,
    fabulous_status: isLiked(store, viewer.id, 3, a.id) ? 1 : 0,
    comment_number: a.comment_number,
  };
  if (type === 1) {
    // Newest first, and only comments with `pid` 0. The 3 that marks activities here is the same
    // one passed to `isLiked` above.
    const comments = (store.comments ?? [])
      .filter((c) => c.type === 3 && c.key_id === a.id && c.pid === 0)
      .sort((x, y) => y.created - x.created || y.id - x.id);
    detail.comment = pageOf(comments, ctx.body.page, DETAIL_PAGE_SIZE).map(
      (c) => commentItem(store, c, viewer) as never,
    );
  } else {
    // Not paged, unlike the comments: every sign-up is returned, oldest first.
    detail.sign_up = signupsOf(store, a.id).map((s) => {
      const m = memberBrief(store, s.member_id);
      return {
        id: s.member_id,
        name: String(m.name ?? ''),
        icon_path: String(m.icon_path ?? ''),
        badge_path: (m.badge_path as string[] | undefined) ?? [],
        autograph: (m.autograph as string | undefined) ?? '',
      } satisfies SignUpMember;
    });
  }
  return detail;
}

/** "2027-01-05 14:30" read as China time, or undefined for any other text. */
export function chinaTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  // The text is taken as UTC and moved back 8 hours, so 14:30 in China becomes 06:30 UTC whatever
  // zone the server runs in.
  const ms = Date.UTC(y, mo - 1, d, h, mi) - 8 * 3_600_000;
  return Number.isFinite(ms) ? ms : undefined;
}

/** Chip values: server ids become their titles, the member's own texts stay. */
function chipTitles(value: string, offered: readonly ChoiceRow[]): string[] {
  // Blank pieces are dropped, so an empty value gives an empty list. An all-digit piece that
  // matches no offered id is kept as it was typed.
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .map((v) => (/^\d+$/.test(v) ? (offered.find((c) => c.id === Number(v))?.title ?? v) : v));
}

/** The upload paths of the ids, in order; an id that was never uploaded is left out. */
function uploadPaths(store: Store, ids: readonly unknown[]): string[] {
  return ids.flatMap((id) => {
    const u = findById(store.uploads, toId(id));
    return u ? [u.path] : [];
  });
}

const routes: Routes = {
  activity_details(ctx) {
    const viewer = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const a = findActivity(ctx);
    if (!a) return fail(GONE);
    return ok({ activity: activityDetail(ctx, a, viewer, type), stype: relation(ctx.store, a, viewer) }, '获取成功');
  },

  // The order of these fields matters: `activity_up` matches the comma-separated answers to them
  // by position.
  get_activity_information(ctx) {
    ctx.me();
    const a = findActivity(ctx);
    if (!a) return fail(GONE);
    return ok(a.fields, '获取成功');
  },

  // The checks run from the activity's state to the member's answers, and nothing is stored until
  // all have passed. The publisher is turned away first, so `relation` can only give 2 or 3
  // afterwards.
  activity_up(ctx) {
    const me = ctx.me();
    const a = findActivity(ctx);
    if (!a) return fail(GONE);
    if (a.member_id === me.id) return fail('不能报名自己发起的活动');
    if (statusCode(a) !== 1) return fail('该活动已停止报名');
    if (relation(ctx.store, a, me) === 2) return fail('你已报名该活动');
    // A `number` of 0 means no limit.
    if (a.number > 0 && a.sum_number >= a.number) return fail('报名人数已满');
    const info = typeof ctx.body.information === 'string' ? ctx.body.information : '';
    // Without fields the text is ignored: splitting an empty string gives one blank part, which
    // the next check would refuse.
    const parts = a.fields.length === 0 ? [] : info.split(',');
    // More parts than fields are accepted. With two fields, "A,12 Road,Flat 3" gives three parts
    // and is stored as "A" and "12 Road,Flat 3".
    if (parts.length < a.fields.length || parts.some((p) => p === '')) return fail('请完善报名信息');
    // A value may hold a comma of its own: what is beyond the last field belongs to it.
    const values = a.fields.map((_, i) => (i === a.fields.length - 1 ? parts.slice(i).join(',') : (parts[i] ?? '')));
    const entry = signUp(ctx.store, a, me.id, ctx.store.now());
    entry.values = values;
    // The capacity check of later sign-ups reads this count, so it has to rise with each new
    // entry.
    a.sum_number += 1;
    return ok('', '报名成功');
  },

  get_activity_list(ctx) {
    const me = ctx.me();
    const a = findActivity(ctx);
    if (!a) return fail(GONE);
    if (a.member_id !== me.id) return fail('只有发起人可以查看报名信息');
    // Newest first. Answers are paired with field titles by index, and an entry without a value
    // for a field shows an empty text.
    const list = signupsOf(ctx.store, a.id)
      .reverse()
      .map(
        (s) =>
          ({
            member: memberBrief(ctx.store, s.member_id) as unknown as MemberBrief,
            date: dateText(s.created),
            data: a.fields.map((title, i) => ({ title, content: s.values?.[i] ?? '' })),
          }) satisfies SignUpEntry,
      );
    return ok(list, '获取成功');
  },

  // `set_activity` resolves the ids a member picks against these same two lists.
  get_act_info(ctx) {
    ctx.me();
    return ok({ information: [...SIGN_UP_FIELDS], cut: [...ACTIVITY_TYPES] } satisfies ActivityChoices, '获取成功');
  },

  set_activity(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const circleId = ctx.id('circle_id');
    if (!findById(store.circles, circleId)) return fail('圈子不存在');
    const text = (f: string) => {
      const v = ctx.body[f];
      return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
    };
    // The literal text "[]" counts as blank too. A real array also fails, since `text` reads
    // anything but a string or number as empty.
    if (ACTIVITY_REQUIRED.some((f) => text(f) === '' || text(f) === '[]')) return fail('请完善活动信息');
    const title = text('title');
    if (title.length < 2 || title.length > 50) return fail('活动主题请输入2-25字');
    const [signEnd, start, end] = [
      chinaTime(text('sign_time')),
      chinaTime(text('start_time')),
      chinaTime(text('end_time')),
    ];
    if (signEnd === undefined || start === undefined || end === undefined) return fail('时间格式不正确');
    // The text has no seconds, so the current minute already lies in the past: at 14:30:45 a start
    // of "14:30" is 45 seconds old. The minute of grace lets it through.
    if (start < store.now() - 60_000) return fail('活动开始时间不能早于当前时间');
    if (end <= start) return fail('活动结束时间须晚于开始时间');
    // Allows 1 to 9999 without sign, decimals or leading zero, so `Number` below yields a positive
    // integer and a published activity always has a limit.
    if (!/^[1-9]\d{0,3}$/.test(text('number'))) return fail('活动人数须为正整数');
    const icons = text('icons') === '' ? [] : text('icons').split(',');
    const pictures = uploadPaths(store, icons);
    // Status 1 opens the activity to `activity_up`. With `background_path` empty, the detail page
    // falls back to the first picture. Types and fields are stored as titles, not ids, and the
    // order of `fields` fixes the order of later answers.
    const a = insert<ActivityPageRow>(store.activities as ActivityPageRow[], {
      member_id: me.id,
      status: 1,
      sum_number: 0,
      title,
      content: text('content'),
      circle_id: circleId,
      cut_list: chipTitles(text('cut'), ACTIVITY_TYPES),
      recommend: 0,
      hot_number: 0,
      icons_path: pictures,
      background_path: '',
      start,
      address: text('address'),
      number: Number(text('number')),
      created: store.now(),
      fabulous_number: 0,
      comment_number: 0,
      end,
      sign_end: signEnd,
      tel: text('tel'),
      cost: text('cost'),
      launch_people: text('launch_people'),
      fields: chipTitles(text('information'), SIGN_UP_FIELDS),
    });
    return ok({ activity_id: a.id }, '发布成功');
  },

  release_vote(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const circleId = ctx.id('circle_id');
    if (!findById(store.circles, circleId)) return fail('圈子不存在');
    const title = ctx.text('title');
    if (title === '') return fail('请填写投票相关描述');
    const contents = ctx.body.item_contents;
    // The cast to `string[]` further down relies on this check.
    if (!Array.isArray(contents) || contents.length < 2 || contents.some((c) => typeof c !== 'string' || c === ''))
      return fail('请至少填写两个选项');
    const icons = ctx.body.item_icons;
    // Pictures are all or nothing: an array must have one entry per option, and anything else
    // means a vote without pictures.
    const withPictures = Array.isArray(icons);
    if (withPictures && icons.length !== contents.length) return fail('请完善选项配图，或者取消所有配图');
    const stype = ctx.code('stype', [1, 2]);
    // Type 1 fixes both counts at 1 and ignores what was sent. For type 2 a missing count becomes
    // NaN and an empty text 0, and both are refused below.
    const many = stype === 1 ? 1 : Number(ctx.body.many_number);
    const less = stype === 1 ? 1 : Number(ctx.body.less_number);
    if (!Number.isInteger(many) || !Number.isInteger(less) || many < 1 || less < 1) return fail('请选择可选数量');
    const over = chinaTime(ctx.text('over_time'));
    if (over === undefined) return fail('请选择截止时间');
    // No grace here, unlike an activity's start: a deadline in the current minute is refused.
    if (over <= store.now()) return fail('截止时间须晚于当前时间');
    const paths = withPictures ? uploadPaths(store, icons) : [];
    store.votes ??= [];
    const votes = store.votes;
    // Option ids are unique across all votes, not just within one. If the highest so far is 12,
    // three new options get 13, 14 and 15; with no votes yet, numbering starts at 1.
    const firstOption = votes.reduce((n, v) => Math.max(n, ...v.entry.map((e) => e.id)), 0) + 1;
    const entry: VoteOptionRow[] = (contents as string[]).map((content, i) => ({
      id: firstOption + i,
      content,
      icon_path: paths[i] ?? '',
      number: 0,
    }));
    // The cover is optional: an id without an upload leaves the list empty, and the path becomes
    // an empty text.
    const cover = uploadPaths(store, [ctx.body.icon])[0] ?? '';
    const v = insert<VoteRow>(votes, {
      member_id: me.id,
      circle_id: circleId,
      news_id: 0,
      title,
      status: 1,
      stype,
      icon_status: withPictures ? 1 : 2,
      many_number: many,
      less_number: less,
      over_time: over,
      icon_path: cover,
      entry,
      created: store.now(),
      recommend: 0,
      hot_number: 0,
      fabulous_number: 0,
      collection_number: 0,
      comment_number: 0,
    });
    return ok({ vote_id: v.id }, '发布成功');
  },
};

export const activityDomain: Domain = {
  name: 'activity',
  seed: seedActivityPages,
  routes,
};
