/**
 * The logic of `news_detail`, loaded beside the window's first request (see
 * `../news_detail.ts`): the article and the detail page's comment section, input bar
 * and share sheet (`render/detail-actions`, with this window's codes).
 */
import { asRec } from '../../../core/fields';
import { Interface } from '../../../core/interface';
import type { PageContext, PageHooks } from '../../../core/page';
import { whenIdle } from '../../../core/when-idle';
import { ATTACHED_VOTE_OF } from '../../../data/match-reports';
import { createArticle } from '../../../render/article';
import { createDetailActions, DETAIL_CODES } from '../../../render/detail-actions';
import { articleRequest } from './article-request';

/** Starts the page; answers its hooks. */
export function start({ params, root, el }: PageContext<'news_detail'>): PageHooks {
  const newsId = params.news_id;
  let switchAsked = false;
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
    firstScreen: true,
    id: () => newsId,
    share: article.share,
    source: {
      path: Interface.news_details,
      body: (list, order, page) => articleRequest(newsId, list, order, page),
      head: (reply, page) => {
        // The review switch governs only controls drawn hidden (the share row, the
        // sheet's targets): it is asked once the frame that shows the article is drawn.
        if (!switchAsked) {
          switchAsked = true;
          whenIdle(() => {
            void import('../../../core/review').then(
              (r) => r.SystemCheckVersion(),
              () => undefined,
            );
          });
        }
        return article.head(reply, page);
      },
      rows: (reply, list) => {
        const l = asRec(reply.data)?.list;
        return list === 2 ? l : asRec(l)?.comment;
      },
    },
  });
  actions.load();
  return actions.hooks;
}
