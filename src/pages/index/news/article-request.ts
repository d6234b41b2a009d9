/** The request of a page of the article's lists, with the article (shared by the window's entry and its logic). */
import { getToken } from '../../../core/storage';
import { NEWS_LIST_MODE } from '../../../data/news-detail';

/** 1 the comments, 2 the likers; order 1 by time, 2 by heat. */
export function articleRequest(newsId: unknown, list: 1 | 2, order: 1 | 2, page: number) {
  return {
    token: getToken(),
    news_id: newsId,
    stype: list === 2 ? NEWS_LIST_MODE.likers : order === 2 ? NEWS_LIST_MODE.byHeat : NEWS_LIST_MODE.byTime,
    page,
  };
}
