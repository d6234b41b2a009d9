/*
 * Builds the home page from the store: the category list, and a feed merged from news, match
 * reports, invitations, activities and member votes. For a feed request, index resolves the
 * viewer, has feedOf collect and sort every entry the category allows, then cuts out one page.
 * Page 1 also gets the banners, the topic and the match strip. Nothing is cached between requests,
 * so a new block or vote shows in the next reply, and page borders can move when entries come or
 * go.
 */
import type { BannerItem, FeedEntry, HomeReply, MatchItem, NavCategory } from '../../src/data/home';
import { type Domain, ok, type Routes } from '../reply';
import { activityRows, isMemberVote } from '../seed/cards';
import { type ReportRow, type StripRow, seedHome } from '../seed/home';
import { type MemberRow, type NewsRow, type Rec, type Store, toId, toInt } from '../store';
import { activityRecord, hiddenByShield, invitationRecord, newsRecord, voteRecord } from './cards';
import { homeTopic } from './topics';

/**
 * A feed entry before paging. The created and recommend fields serve the sort in feedOf, and index
 * drops them from the reply.
 */
interface Entry {
  leixing: number;
  created: number;
  recommend: number;
  data: Rec | Rec[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "05-12 19:30" in China time. */
function shortTime(ms: number): string {
  // Shifting by eight hours and then reading the UTC getters gives China time whatever zone the
  // host runs in. 20:00 UTC on 11 May becomes "05-12 04:00"; local getters would add the host's
  // own offset on top.
  const d = new Date(ms + 8 * 3_600_000);
  return `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "5月12日" in China time. */
function dayText(ms: number): string {
  // The same shift as in shortTime, so both texts of a strip item name the same day. Month and day
  // are not padded here.
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}

/** A match report as a feed card: the news card's record, with no vote attached. */
function reportRecord(store: Store, r: ReportRow): Rec {
  // svote_status must follow the spread, or a value on the row would override the 0.
  return newsRecord(store, { ...r, svote_status: 0 } as unknown as NewsRow);
}

/** `MatchItem` of a strip fixture. */
export function stripItem(m: StripRow): MatchItem {
  // Every side is copied and given a fresh empty node list, so the stored row is not changed.
  return {
    id: m.id,
    type: m.type,
    stype: m.stype,
    status: m.status,
    remind_status: 2,
    title: m.title,
    address: m.address,
    start_date: shortTime(m.start),
    start_day: dayText(m.start),
    icon_path: m.icon_path,
    data: m.sides.map((s) => ({ ...s, node: [] })),
  } satisfies MatchItem;
}

/** The entries of a category, newest first, pinned ones ahead; what the viewer blocked stays out. */
function feedOf(store: Store, viewer: MemberRow, category: number): Entry[] {
  // The first category in the store stands for the whole feed, so reordering store.navs changes
  // which one mixes all kinds. Any other category gets its own news, and category 3 the match
  // reports too.
  const first = store.navs[0]?.id;
  if (!store.navs.some((n) => n.id === category)) return [];
  const all = category === first;
  const entries: Entry[] = [];
  for (const n of store.news) {
    if (!all && n.nav_id !== category) continue;
    if (hiddenByShield(store, viewer, 1, n.id, n.member_id)) continue;
    entries.push({ leixing: 1, created: n.created, recommend: n.recommend, data: newsRecord(store, n) });
  }
  if (all || category === 3) {
    // Reports are added without a hiddenByShield check, unlike the other kinds.
    for (const r of store.reports ?? []) {
      entries.push({ leixing: 4, created: r.created, recommend: r.recommend, data: reportRecord(store, r) });
    }
  }
  if (all) {
    for (const p of store.invitations ?? []) {
      if (hiddenByShield(store, viewer, 2, p.id, p.member_id)) continue;
      entries.push({ leixing: 2, created: p.created, recommend: 0, data: invitationRecord(store, p, viewer) });
    }
    for (const a of activityRows(store)) {
      if (hiddenByShield(store, viewer, 3, a.id, a.member_id)) continue;
      entries.push({ leixing: 3, created: a.created, recommend: 0, data: activityRecord(store, a, viewer) });
    }
    // Member votes come two to an entry, as the feed's vote blocks show them.
    const votes = (store.votes ?? []).filter(
      (v) => isMemberVote(v) && !hiddenByShield(store, viewer, 2, v.id, v.member_id),
    );
    // Blocked votes are filtered out before pairing, so they leave no gaps: five visible votes
    // make entries of 2, 2 and 1. A pair is placed by its newer vote.
    for (let i = 0; i < votes.length; i += 2) {
      const group = votes.slice(i, i + 2);
      entries.push({
        leixing: 5,
        created: Math.max(...group.map((v) => v.created)),
        recommend: 0,
        data: group.map((v) => voteRecord(store, v, viewer)),
      });
    }
  }
  // Equal recommend values subtract to 0, which is falsy, so the creation time then decides. An
  // old entry with recommend 1 stands ahead of a new one with 0.
  return entries.sort((a, b) => b.recommend - a.recommend || b.created - a.created);
}

const routes: Routes = {
  get_nav: (ctx) =>
    ok(
      ctx.store.navs.map((n) => ({ id: n.id, title: n.title }) satisfies NavCategory),
      '获取成功',
    ),

  index(ctx) {
    // Resolving the member comes first, so a request without a valid session ends before any feed
    // is built.
    const me = ctx.me();
    const { store } = ctx;
    const category = toId(ctx.body.category_id) ?? 0;
    // A page that is missing, zero or negative becomes 1. With a size of 10, page 2 takes entries
    // 10 to 19 counted from 0, and a page past the end gives an empty list, which tells the client
    // to stop.
    const page = Math.max(1, toInt(ctx.body.page) ?? 1);
    const size = store.homePageSize ?? 10;
    const list = feedOf(store, me, category)
      .slice((page - 1) * size, page * size)
      .map((e) => ({ leixing: e.leixing, data: e.data }) satisfies FeedEntry);
    // The blocks over the feed come with page 1 only, as a real server sends them.
    if (page > 1) return ok({ list }, '获取成功');
    // Store lists that are absent become empty arrays and a missing topic becomes an empty string,
    // so the keys of the page 1 reply stay the same. Banner links starting with a slash get the
    // request's origin in front; other links, the empty one included, pass unchanged.
    return ok(
      {
        notice_num: me.notice_num,
        banner: (store.banners ?? []).map(
          (b) =>
            ({
              id: b.news_id,
              title: b.title,
              url: b.url.startsWith('/') ? `${ctx.origin}${b.url}` : b.url,
              icon_path: b.icon_path,
              void_icon_path: b.void_icon_path,
            }) satisfies BannerItem,
        ),
        discuss: homeTopic(store, me) ?? '',
        list,
        match: {
          match_type: store.homeStripType ?? 1,
          data: (store.homeStrip ?? []).map((m) => ({ leixing: m.stype === 1 ? 1 : 2, data: stripItem(m) })),
        },
      } satisfies HomeReply,
      '获取成功',
    );
  },
};

export const home: Domain = { name: 'home', seed: seedHome, routes };
