// The demo member's own lists: items of every kind liked, collected, blocked and
// viewed, enough for three pages each. Likes, collections and blocks are the shared
// relations the actions keep, so what the member likes or collects in the app shows
// in the lists too; the browsing record is this domain's own.
import { DEMO_TOKEN, type MemberRow, memberByToken, nextId, type RelationRow, type Row, type Store } from '../store';
import { activityRows, type ShieldRow } from './cards';
import { POST_SHOWCASE_TITLE } from './details';
import { INTEREST_CIRCLE_BASE } from './schools';

declare module '../store' {
  interface Store {
    /** What members viewed: `leixing` 1 news, 2 post, 3 activity. */
    browses?: BrowseRow[];
  }
}

export interface BrowseRow extends Row {
  member_id: number;
  leixing: number;
  aid: number;
  created: number;
}

/** Rows of each kind seeded per list: three pages of `MEMBER_LIST_PAGE`, the last one short. */
export const MEMBER_LIST_PAGE = 6;
export const SEEDED_PER_KIND = 2 * MEMBER_LIST_PAGE + 2;

const MINUTE = 60_000;

/** Words the search screen is shown with. */
const SEARCH_EXAMPLES = ['篮球', '新生杯', '林晓', '热干面', '秋季运动会', '考研', '谈恋爱', '食堂'];

/** Ids of others' items, from the last seeded on, skipping `skip` of them; `first` counts from the first. */
function ids(rows: readonly { id: number; member_id?: number }[], me: number, skip = 0, first = false): number[] {
  const theirs = rows.filter((r) => r.member_id !== me).map((r) => r.id);
  return (first ? theirs : theirs.reverse()).slice(skip, skip + SEEDED_PER_KIND);
}

function relate(store: Store, rel: RelationRow[], memberId: number, type: number, pids: number[], step: number) {
  pids.forEach((pid, i) => {
    if (rel.some((r) => r.member_id === memberId && r.type === type && r.pid === pid)) return;
    rel.push({ member_id: memberId, type, pid, created: store.now() - (i + 1) * step * MINUTE });
  });
}

export function seedMemberLists(store: Store): void {
  const me = memberByToken(store, DEMO_TOKEN);
  if (!me) return;
  const news = store.news;
  // The two first interest circles and the showcase post are the ones their own pages
  // are shown with; the lists leave them as they are.
  // So are the items the search examples find.
  const showcased = (r: { circle_id: number; title?: string; content?: string }) =>
    r.circle_id === INTEREST_CIRCLE_BASE ||
    r.circle_id === INTEREST_CIRCLE_BASE + 1 ||
    r.title === POST_SHOWCASE_TITLE ||
    SEARCH_EXAMPLES.some((w) => `${r.title ?? ''}${r.content ?? ''}`.includes(w));
  const posts = (store.invitations ?? []).filter((p) => !showcased(p));
  const acts = activityRows(store).filter((a) => !showcased(a));
  const reports = store.reports ?? [];
  const comments = (store.comments ?? []).filter((c) => c.pid === 0 && c.type >= 1 && c.type <= 3);

  // Likes and collections take the oldest items, so the feeds' first pages look as before.
  relate(store, store.likes, me.id, 1, ids(news, me.id), 7);
  relate(store, store.likes, me.id, 2, ids(posts, me.id), 11);
  relate(store, store.likes, me.id, 4, ids(comments, me.id), 5);
  relate(store, store.likes, me.id, 6, ids(reports, me.id), 13);
  relate(store, store.collects, me.id, 1, ids(news, me.id).slice(0, MEMBER_LIST_PAGE + 1), 17);
  relate(store, store.collects, me.id, 6, ids(reports, me.id).slice(0, MEMBER_LIST_PAGE + 1), 19);
  relate(store, store.collects, me.id, 2, ids(posts, me.id), 23);

  // Others like the member's own posts and comments.
  const others = store.members.filter((m) => m.id !== me.id);
  const myPosts = (store.invitations ?? []).filter((p) => p.member_id === me.id).map((p) => p.id);
  const myComments = (store.comments ?? []).filter((c) => c.member_id === me.id && c.pid === 0).map((c) => c.id);
  others.forEach((m, i) => {
    relate(store, store.likes, m.id, 2, myPosts.slice(i % 2, (i % 2) + 2), 29 + i);
    relate(store, store.likes, m.id, 4, myComments.slice(i % 3, (i % 3) + 2), 31 + i);
  });

  // Blocks: the oldest items of each kind and the members last in the list.
  store.shields ??= [];
  const shields: ShieldRow[] = store.shields;
  const block = (type: number, aids: number[]) =>
    aids.forEach((aid, i) => {
      if (shields.some((s) => s.member_id === me.id && s.type === type && s.aid === aid)) return;
      shields.push({ member_id: me.id, type, aid, created: store.now() - (i + 1) * 37 * MINUTE });
    });
  block(1, ids(news, me.id, SEEDED_PER_KIND));
  block(2, ids(posts, me.id, 0, true));
  // Not the activities the member signed up for: their own list shows those.
  const signed = new Set(store.signups.filter((x) => x.member_id === me.id).map((x) => x.activity_id));
  block(
    3,
    ids(
      acts.filter((a) => !signed.has(a.id)),
      me.id,
    ),
  );
  // Members who wrote nothing, so no list loses an item by their block.
  const wrote = new Set(
    [
      ...news,
      ...(store.invitations ?? []),
      ...activityRows(store),
      ...(store.votes ?? []),
      ...(store.comments ?? []),
    ].map((r) => r.member_id),
  );
  block(4, [...others.filter((m) => !wrote.has(m.id)).map((m) => m.id), ...blockedStrangers(store, me)]);

  store.browses ??= [];
  const browses: BrowseRow[] = store.browses;
  const viewed: [number, number[]][] = [
    [1, news.slice(0, 9).map((n) => n.id)],
    [2, posts.slice(0, 6).map((p) => p.id)],
    [3, acts.slice(0, 4).map((a) => a.id)],
  ];
  let at = 0;
  for (let i = 0; i < 9; i++) {
    for (const [leixing, list] of viewed) {
      const aid = list[i];
      if (aid === undefined) continue;
      at += 1;
      browses.push({ id: browses.length + 1, member_id: me.id, leixing, aid, created: store.now() - at * 43 * MINUTE });
    }
  }
}

const STRANGERS: [string, string][] = [
  ['路人甲', '只看不说'],
  ['夜猫子', ''],
  ['刷屏小王', '每天十条'],
  ['广告君', '0'],
  ['键盘侠', '你说得不对'],
  ['匿名同学', ''],
  ['转发达人', '好文必转'],
  ['潜水员', '潜水中'],
  ['标题党', '震惊！'],
  ['复读机', '复读复读'],
  ['抬杠王', ''],
  ['代购小哥', '私信有惊喜'],
];

/** Members the demo member blocked: accounts that wrote nothing anywhere, made for the list. */
function blockedStrangers(store: Store, me: MemberRow): number[] {
  const faces = store.members.filter((m) => m.id !== me.id).map((m) => m.icon_path);
  return STRANGERS.map(([name, autograph], i) => {
    const id = nextId(store.members);
    const icon_path = faces[i % faces.length] ?? me.icon_path;
    store.members.push({
      ...me,
      id,
      name,
      autograph,
      icon_path,
      badge_ids: [],
      notice_num: 0,
      tel: `1990000${String(i).padStart(4, '0')}`,
      wx_id: '',
      qq_id: '',
      wb_id: '',
    });
    return id;
  });
}

/** Keeps what a member opened at the top of their browsing record (once per item). */
export function noteBrowse(store: Store, memberId: number, leixing: number, aid: number): void {
  store.browses ??= [];
  const rows = store.browses.filter((b) => !(b.member_id === memberId && b.leixing === leixing && b.aid === aid));
  rows.push({ id: nextId(store.browses), member_id: memberId, leixing, aid, created: store.now() });
  store.browses = rows;
}
