/**
 * `news_detail`: one article with its title, author line, video, rich content, the
 * vote attached to it and its labels; under them the detail page's comment section,
 * input bar and share sheet (`render/detail-actions`, with this window's codes).
 *
 * Every load of page 1 redraws the article, its counters and its vote from the server
 * before the list. Where this page differs from a plain "redraw everything" on purpose:
 * - the article's body, pictures and video are drawn again only when the server's
 *   record of them changed, so a like or the next comment page does not stop a
 *   playing video or reset the picture viewer; later comment pages only append rows;
 * - the article's one list field carries the order too (1 by time, 2 likers, 3 by
 *   heat), and "评论" comes back in the order its button names, so list and label agree;
 * - the pull-down reloads the list that is shown, in the order its button names.
 */
import '../../render/pull-indicator.css';
import './news-pages.css';
import './news_detail.css';
import { prefetch } from '../../core/ajax';
import { asRec } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage, type PageHooks } from '../../core/page';
import { SystemCheckVersion } from '../../core/review';
import { getToken } from '../../core/storage';
import { ATTACHED_VOTE_OF } from '../../data/match-reports';
import { NEWS_LIST_MODE } from '../../data/news-detail';
import { articleMarkup, createArticle } from '../../render/article';
import { createDetailActions, DETAIL_CODES, type ListKind, type Order } from '../../render/detail-actions';
import markup from './news_detail.html?raw';

export { NO_SIGNATURE } from '../../render/detail-actions';

const hooks: PageHooks = { listContainer: () => document.scrollingElement };

/** Page 1 of the comments in time order, with the article: the first request. */
function body(newsId: unknown, list: ListKind, order: Order, page: number) {
  return {
    token: getToken(),
    news_id: newsId,
    stype: list === 2 ? NEWS_LIST_MODE.likers : order === 2 ? NEWS_LIST_MODE.byHeat : NEWS_LIST_MODE.byTime,
    page,
  };
}

export default definePage({
  window: 'news_detail',
  markup: articleMarkup(markup, true),
  hooks,
  // The article is asked for as soon as the markup is in, before the page's parts are built.
  prepare: ({ params }) => void prefetch(Interface.news_details, body(params.news_id, 1, 1, 1)),
  ready({ params, root, el }) {
    const newsId = params.news_id;
    const article = createArticle({
      root,
      el,
      id: newsId,
      voteOf: ATTACHED_VOTE_OF.news,
      zeroLabelOpens: false,
      briefShares: true,
      playerClass: 'nd-player detail-player',
      drawCounts: (rec) => actions.drawCounts(rec),
    });
    const actions = createDetailActions({
      codes: DETAIL_CODES.news_detail,
      root,
      early: true,
      id: () => newsId,
      share: article.share,
      source: {
        path: Interface.news_details,
        body: (list, order, page) => body(newsId, list, order, page),
        head: (reply, page) => article.head(reply, page),
        rows: (reply, list) => {
          const l = asRec(reply.data)?.list;
          return list === 2 ? l : asRec(l)?.comment;
        },
      },
    });
    Object.assign(hooks, actions.hooks);

    actions.load();
    SystemCheckVersion();
  },
});
