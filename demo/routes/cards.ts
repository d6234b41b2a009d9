// The shared card writes: casting a ballot (`set_vote`), blocking (`add_screen`) and
// unblocking (`del_shield`). Also the records the cards read, as the lists send them,
// for the domains whose lists carry cards (home feed, circles, member pages).
import type { ActivityItem } from '../../src/data/activity';
import type { InvitationItem } from '../../src/data/invitation';
import type { NewsItem } from '../../src/data/news';
import type { SetVoteData, VoteEntry, VoteItem } from '../../src/data/vote';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import {
  type ActivityCardRow,
  type BallotRow,
  type InvitationRow,
  type ShieldRow,
  seedCards,
  type VoteRow,
} from '../seed/cards';
import {
  dateText,
  findById,
  isFollowing,
  type MemberRow,
  memberBrief,
  type NewsRow,
  type Rec,
  type Store,
  toId,
  weekText,
} from '../store';

// ---- reading -----------------------------------------------------------------

const invitations = (store: Store): InvitationRow[] => store.invitations ?? [];
const votes = (store: Store): VoteRow[] => store.votes ?? [];
const ballots = (store: Store): BallotRow[] => store.voteBallots ?? [];
const shields = (store: Store): ShieldRow[] => (store.shields ??= []);

/** Whether the member blocked the item (block kinds: 1 news, 2 post or vote, 3 activity, 4 member). */
export function isShielded(store: Store, memberId: number | undefined, type: number, aid: number): boolean {
  return (
    memberId !== undefined && shields(store).some((s) => s.member_id === memberId && s.type === type && s.aid === aid)
  );
}

/** Whether a list should leave the item out for the viewer: it, or its author, is blocked. */
export function hiddenByShield(store: Store, viewer: MemberRow | undefined, type: number, aid: number, authorId = 0) {
  return isShielded(store, viewer?.id, type, aid) || (authorId > 0 && isShielded(store, viewer?.id, 4, authorId));
}

/** `self_status` 1 the viewer's own, 2 someone else's; '' when nobody is signed in. */
function selfStatus(viewer: MemberRow | undefined, authorId: number): number | '' {
  if (!viewer) return '';
  return viewer.id === authorId ? 1 : 2;
}

function followCode(store: Store, viewer: MemberRow | undefined, authorId: number): number {
  return isFollowing(store, viewer?.id, 1, authorId) ? 1 : 0;
}

function circleTitle(store: Store, circleId: number): string {
  return findById(store.circles, circleId)?.title ?? '';
}

/** A vote is running until it is closed or its deadline passes. */
export function voteRunning(store: Store, v: VoteRow): boolean {
  return v.status === 1 && store.now() < v.over_time;
}

export function ballotOf(store: Store, voteId: number, memberId: number | undefined): BallotRow | undefined {
  return memberId === undefined
    ? undefined
    : ballots(store).find((b) => b.vote_id === voteId && b.member_id === memberId);
}

/** The options with their counts and shares, and the viewer's choices. */
export function voteEntries(v: VoteRow, ballot: BallotRow | undefined): VoteEntry[] {
  const total = v.entry.reduce((n, e) => n + e.number, 0);
  return v.entry.map((e) => ({
    id: e.id,
    content: e.content,
    icon_path: e.icon_path,
    number: e.number,
    entry_rate: total > 0 ? Number((e.number / total).toFixed(4)) : 0,
    member_status: ballot?.entry_ids.includes(e.id) ? 1 : 2,
  }));
}

/** `VoteItem` for the viewer (a `Rec`, so that lists of mixed cards hold it). */
export function voteRecord(store: Store, v: VoteRow, viewer: MemberRow | undefined): Rec {
  const ballot = ballotOf(store, v.id, viewer?.id);
  return {
    id: v.id,
    title: v.title,
    status: voteRunning(store, v) ? 1 : 2,
    member_status: ballot ? 1 : 2,
    self_status: v.member_id > 0 ? selfStatus(viewer, v.member_id) : '',
    stype: v.stype,
    icon_status: v.icon_status,
    many_number: v.many_number,
    less_number: v.less_number,
    over_time_date: dateText(v.over_time),
    icon_path: v.icon_path,
    entry: voteEntries(v, ballot),
    member: v.member_id > 0 ? memberBrief(store, v.member_id) : '',
    date: dateText(v.created),
    recommend: v.recommend,
    circle_id: v.circle_id,
    circle_title: circleTitle(store, v.circle_id),
    hot_number: v.hot_number,
    member_follow: followCode(store, viewer, v.member_id),
  } satisfies VoteItem;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text of a post's markup, as an excerpt shows it: tags gone, entities read. */
function plainText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|#x[\da-f]+|[a-z]+);/gi, (all, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? all;
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isSafeInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : all;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** `InvitationItem` for the viewer. */
export function invitationRecord(store: Store, p: InvitationRow, viewer: MemberRow | undefined): Rec {
  const text = plainText(p.content);
  return {
    id: p.id,
    title: p.title,
    member: memberBrief(store, p.member_id),
    date: dateText(p.created),
    recommend: p.recommend,
    circle_id: p.circle_id,
    circle_title: circleTitle(store, p.circle_id),
    hot_number: p.hot_number,
    self_status: selfStatus(viewer, p.member_id),
    member_follow: followCode(store, viewer, p.member_id),
    content_info: text,
    void_path: p.void_path,
    void_icon_path: p.void_icon_path,
    icons_path: p.icons_path,
    type: p.type,
  } satisfies InvitationItem;
}

/** `ActivityItem` for the viewer. */
export function activityRecord(store: Store, a: ActivityCardRow, viewer: MemberRow | undefined): Rec {
  return {
    id: a.id,
    title: a.title,
    member: memberBrief(store, a.member_id),
    date: dateText(a.created),
    recommend: a.recommend,
    circle_id: a.circle_id,
    circle_title: circleTitle(store, a.circle_id),
    cut_list: a.cut_list,
    self_status: selfStatus(viewer, a.member_id),
    member_follow: followCode(store, viewer, a.member_id),
    hot_number: a.hot_number,
    status: a.status,
    icons_path: a.icons_path,
    background_path: a.background_path,
    week: weekText(a.start),
    start_date: dateText(a.start),
    address: a.address,
    sum_number: a.sum_number,
    number: a.number,
  } satisfies ActivityItem;
}

/** `NewsItem` as a list card. `look_status` is the caller's (it keeps the reading history). */
export function newsRecord(store: Store, n: NewsRow, lookStatus = 0): Rec {
  return {
    id: n.id,
    title: n.title,
    recommend: n.recommend,
    news_label_name: n.label_ids.flatMap((id) => {
      const l = findById(store.labels, id);
      return l ? [{ id: l.id, title: l.title }] : [];
    }),
    date: dateText(n.created, false),
    hot_number: n.hot_number,
    void_ids: n.void_ids === '' ? 0 : n.void_ids,
    void_icon_path: n.void_icon_path,
    icon_path: n.icon_path,
    svote_status: n.svote_status,
    look_status: lookStatus,
  } satisfies NewsItem;
}

// ---- writes --------------------------------------------------------------------

/** Parses "id,id": the option ids of the ballot, or undefined when it is not a list of ids. */
function parseEntry(v: unknown): number[] | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (t === '') return undefined;
  const ids = t.split(',').map((x) => toId(x));
  return ids.every((x): x is number => x !== undefined) ? ids : undefined;
}

function exists(ctx: RouteContext, type: number, aid: number): boolean {
  const { store } = ctx;
  if (type === 1) return findById(store.news, aid) !== undefined;
  if (type === 2) return findById(invitations(store), aid) !== undefined || findById(votes(store), aid) !== undefined;
  if (type === 3) return findById(store.activities, aid) !== undefined;
  return findById(store.members, aid) !== undefined;
}

const routes: Routes = {
  set_vote(ctx) {
    const me = ctx.me();
    const kind = ctx.code('type', [1, 2]);
    const v = findById(votes(ctx.store), ctx.id('vote_id'));
    if (!v) return fail('投票不存在或已删除');
    // Kind 1: a vote attached to a news item or a match report.
    if ((kind === 1) !== (v.news_id > 0 || (v.war_id ?? 0) > 0)) return fail('投票类型不符');
    if (!voteRunning(ctx.store, v)) return fail('投票已结束');
    if (ballotOf(ctx.store, v.id, me.id)) return fail('您已经投过票了');
    const ids = parseEntry(ctx.body.entry);
    if (!ids) return fail('请选择选项，再进行投票');
    if (new Set(ids).size !== ids.length || ids.some((id) => !v.entry.some((e) => e.id === id))) {
      return fail('投票选项有误');
    }
    if (v.stype === 1 && ids.length !== 1) return fail('该投票为单选');
    if (v.stype !== 1 && ids.length > v.many_number) return fail(`最多选择${v.many_number}项`);
    if (v.stype !== 1 && ids.length < v.less_number) return fail(`最少选择${v.less_number}项`);
    for (const e of v.entry) if (ids.includes(e.id)) e.number += 1;
    const ballot: BallotRow = { vote_id: v.id, member_id: me.id, entry_ids: ids, created: ctx.store.now() };
    ctx.store.voteBallots = [...ballots(ctx.store), ballot];
    v.hot_number += 1;
    return ok({ entry: voteEntries(v, ballot) } satisfies SetVoteData, '投票成功');
  },

  add_screen(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2, 3, 4]);
    const aid = ctx.id('aid');
    if (!exists(ctx, type, aid)) return fail('内容不存在或已删除');
    if (type === 4 && aid === me.id) return fail('不能屏蔽自己');
    // Blocking again is accepted: a list drawn before the first block may still show the item.
    if (!isShielded(ctx.store, me.id, type, aid)) {
      shields(ctx.store).push({ member_id: me.id, type, aid, created: ctx.store.now() });
    }
    return ok('', '屏蔽成功');
  },

  del_shield(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2, 3, 4]);
    const aid = ctx.id('aid');
    const list = shields(ctx.store);
    const at = list.findIndex((s) => s.member_id === me.id && s.type === type && s.aid === aid);
    if (at < 0) return fail('该内容未被屏蔽');
    list.splice(at, 1);
    return ok('', '已解除屏蔽');
  },
};

export const cards: Domain = { name: 'cards', seed: seedCards, routes };
