// Search: the member's history and the hot words, clearing the history, and the five
// result kinds (news, topics, posts, activities, members) matched by the word, page by
// page. Every search with a word is kept in the member's history.
import type { SearchHistoryReply, SearchReply } from '../../src/data/search';
import { type Domain, ok, type RouteContext, type Routes } from '../reply';
import { activityRows } from '../seed/cards';
import type { SearchHistoryRow } from '../seed/topics';
import { findById, type MemberRow, memberBrief, pageOf, type Store } from '../store';
import { activityRecord, hiddenByShield, invitationRecord, newsRecord } from './cards';
import { topicRecord } from './topics';

export const SEARCH_PAGE_SIZE = 10;
/** How many words a member's history keeps. */
export const HISTORY_MAX = 10;

const history = (store: Store): SearchHistoryRow[] => (store.searchHistory ??= []);

/** The member's words, the latest first. */
function historyOf(store: Store, memberId: number): string[] {
  return history(store)
    .filter((h) => h.member_id === memberId)
    .sort((a, b) => b.created - a.created)
    .map((h) => h.key);
}

/** Keep the word as the latest of the member's history (once), dropping the oldest beyond the limit. */
function remember(store: Store, memberId: number, key: string): void {
  const rows = history(store);
  const kept = rows.filter((h) => !(h.member_id === memberId && h.key === key));
  // A word searched twice in one millisecond still comes out on top.
  const latest = Math.max(store.now(), ...kept.filter((h) => h.member_id === memberId).map((h) => h.created + 1));
  kept.push({ member_id: memberId, key, created: latest });
  const mine = kept.filter((h) => h.member_id === memberId).sort((a, b) => b.created - a.created);
  const dropped = new Set(mine.slice(HISTORY_MAX));
  store.searchHistory = kept.filter((h) => !dropped.has(h));
}

function matches(key: string, ...texts: string[]): boolean {
  const k = key.toLowerCase();
  return texts.some((t) => t.toLowerCase().includes(k));
}

function plain(html: string): string {
  return html.replace(/<[^>]*>/g, ' ');
}

/** The records of one kind that match, the newest first, before paging. */
function results(store: Store, kind: number, key: string, viewer: MemberRow): unknown[] {
  switch (kind) {
    case 1:
      return store.news
        .filter((n) => matches(key, n.title, n.brief) && !hiddenByShield(store, viewer, 1, n.id, n.member_id))
        .sort((a, b) => b.created - a.created)
        .map((n) => {
          // The search sends a news item's video as `void_path`.
          const { void_ids, look_status: _look, svote_status: _vote, ...rec } = newsRecord(store, n);
          return { ...rec, void_path: void_ids === 0 ? '' : void_ids };
        });
    case 2:
      return (store.topics ?? [])
        .filter((t) => matches(key, t.title))
        .sort((a, b) => b.created - a.created)
        .map((t) => topicRecord(store, t, viewer));
    case 3:
      return (store.invitations ?? [])
        .filter((p) => matches(key, p.title, plain(p.content)) && !hiddenByShield(store, viewer, 2, p.id, p.member_id))
        .sort((a, b) => b.created - a.created)
        .map((p) => invitationRecord(store, p, viewer));
    case 4:
      return activityRows(store)
        .filter((a) => matches(key, a.title, a.address) && !hiddenByShield(store, viewer, 3, a.id, a.member_id))
        .sort((a, b) => b.created - a.created)
        .map((a) => activityRecord(store, a, viewer));
    default:
      return store.members
        .filter(
          (m) => m.status !== 0 && m.name !== '' && matches(key, m.name) && !hiddenByShield(store, viewer, 4, m.id),
        )
        .map((m) => memberBrief(store, m.id));
  }
}

const routes: Routes = {
  search_history(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    return ok(
      {
        history: historyOf(store, me.id).map((key) => ({ key })),
        hot: (store.hotWords ?? []).map((key) => ({ key })),
      } satisfies SearchHistoryReply,
      '获取成功',
    );
  },

  del_search(ctx) {
    const me = ctx.me();
    ctx.store.searchHistory = history(ctx.store).filter((h) => h.member_id !== me.id);
    return ok('', '清除成功');
  },

  search(ctx: RouteContext) {
    const me = ctx.me();
    const kind = ctx.code('type', [1, 2, 3, 4, 5]);
    const raw = ctx.body.key;
    const key = (typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '').trim();
    if (key === '') return ok({ list: [] }, '获取成功');
    const { store } = ctx;
    remember(store, me.id, key);
    const list = pageOf(results(store, kind, key, me), ctx.body.page, SEARCH_PAGE_SIZE);
    return ok({ list } satisfies SearchReply, '获取成功');
  },
};

/** A member's searched words, the latest first. */
export function searchedWords(store: Store, memberId: number): string[] {
  return findById(store.members, memberId) ? historyOf(store, memberId) : [];
}

export const searchDomain: Domain = { name: 'search', routes };
