// The article page and the news of one label: the article with its counts and one
// page of its comments (by time or by heat) or of its likers (`news_details`), the
// vote attached to it (`news_vote`), and a label's news, page by page (`news_lists`).
import type { NewsLabel } from '../../src/data/news';
import type { LikerRecord, NewsDetail } from '../../src/data/news-detail';
import { type Domain, fail, ok, type Routes } from '../reply';
import { seedArticles } from '../seed/articles';
import type { CommentRow } from '../seed/comments';
import { noteBrowse } from '../seed/member-lists';
import {
  dateText,
  findById,
  isCollected,
  isLiked,
  type MemberRow,
  memberBrief,
  type NewsRow,
  pageOf,
  type Rec,
  type Store,
  toInt,
} from '../store';
import { hiddenByShield, newsRecord, voteRecord } from './cards';
import { commentItem } from './comments';

/** Comments and likers per page of the article. */
export const ARTICLE_PAGE_SIZE = 10;
/** News per page of a label's list. */
export const LABEL_PAGE_SIZE = 10;

/** The labels of an article or a match report, in its order. */
export function labelsOf(store: Store, n: { label_ids: readonly number[] }): NewsLabel[] {
  return n.label_ids.flatMap((id) => {
    const l = findById(store.labels, id);
    return l ? [{ id: l.id, title: l.title }] : [];
  });
}

/** An item's comments of a kind (not their replies): newest first, or the most liked first. */
export function commentsOf(store: Store, keyId: number, byHeat: boolean, kind = 1): CommentRow[] {
  return (store.comments ?? [])
    .filter((c) => c.type === kind && c.key_id === keyId && c.pid === 0)
    .sort((a, b) => (byHeat ? b.fabulous_number - a.fabulous_number : 0) || b.created - a.created || b.id - a.id);
}

/** The members who liked the article, the latest first. */
function likersOf(store: Store, newsId: number): LikerRecord[] {
  return store.likes
    .filter((l) => l.type === 1 && l.pid === newsId)
    .sort((a, b) => b.created - a.created)
    .map((l) => memberBrief(store, l.member_id));
}

/** The fields an article and a match report share in their detail record: dates, labels, video, author and the viewer's counts; `kind` is the collect and like kind (1 article, 6 report). */
export function articleFields(
  store: Store,
  n: Pick<
    NewsRow,
    | 'id'
    | 'created'
    | 'hot_number'
    | 'label_ids'
    | 'void_ids'
    | 'void_icon_path'
    | 'member_id'
    | 'collection_number'
    | 'fabulous_number'
    | 'comment_number'
  >,
  viewer: MemberRow,
  kind: number,
): NewsDetail {
  const author = n.member_id > 0 ? memberBrief(store, n.member_id) : undefined;
  return {
    date: dateText(n.created),
    news_hot: n.hot_number,
    news_label_name: labelsOf(store, n),
    void_ids: n.void_ids,
    void_icon_path: n.void_icon_path,
    member_id: n.member_id,
    member_name: author?.name ?? '',
    badge_path: author?.badge_path ?? [],
    collection_number: n.collection_number,
    collect_status: isCollected(store, viewer.id, kind, n.id) ? 1 : 0,
    fabulous_number: n.fabulous_number,
    fabulous_status: isLiked(store, viewer.id, kind, n.id) ? 1 : 0,
    comment_number: n.comment_number,
  };
}

/** `NewsDetail` for the viewer, with the page of the list of mode `stype`. */
function detailRecord(store: Store, n: NewsRow, viewer: MemberRow, stype: number, page: unknown): Rec {
  const author = n.member_id > 0 ? memberBrief(store, n.member_id) : undefined;
  const listPart =
    stype === 2
      ? pageOf(likersOf(store, n.id), page, ARTICLE_PAGE_SIZE)
      : {
          comment: pageOf(commentsOf(store, n.id, stype === 3), page, ARTICLE_PAGE_SIZE).map((c) =>
            commentItem(store, c, viewer),
          ),
        };
  return {
    ...articleFields(store, n, viewer, 1),
    title: n.title,
    brief: n.brief,
    content: n.content,
    icon_path: n.icon_path,
    member: author ?? '',
    list: listPart,
  } satisfies NewsDetail;
}

const routes: Routes = {
  news_details(ctx) {
    const viewer = ctx.me();
    const stype = ctx.code('stype', [1, 2, 3]);
    const n = findById(ctx.store.news, ctx.id('news_id'));
    if (!n) return fail('新闻不存在或已删除');
    noteBrowse(ctx.store, viewer.id, 1, n.id);
    return ok(detailRecord(ctx.store, n, viewer, stype, ctx.body.page), '获取成功');
  },

  news_vote(ctx) {
    const viewer = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const resultId = ctx.id('result_id');
    const vote = (ctx.store.votes ?? []).find((v) => (type === 1 ? v.news_id : (v.war_id ?? 0)) === resultId);
    if (!vote) return fail('暂无投票');
    return ok(voteRecord(ctx.store, vote, viewer), '获取成功');
  },

  news_lists(ctx) {
    const viewer = ctx.me();
    const labelId = toInt(ctx.body.label_id);
    if (labelId === undefined) return fail('参数错误', 400);
    const { store } = ctx;
    const rows = store.news
      .filter((n) => n.label_ids.includes(labelId) && !hiddenByShield(store, viewer, 1, n.id, n.member_id))
      .sort((a, b) => b.recommend - a.recommend || b.created - a.created || b.id - a.id);
    return ok(
      pageOf(rows, ctx.body.page, LABEL_PAGE_SIZE).map((n) => ({ data: newsRecord(store, n) })),
      '获取成功',
    );
  },
};

export const news: Domain = { name: 'news', seed: seedArticles, routes };
