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
 *
 * The window's first code is only its frame: the article is asked for as soon as the
 * page is loaded, and the logic (`news/article-page.ts`) and the sanitiser load beside
 * that request, so the reply does not wait behind them.
 */
import '../../render/pull-indicator.css';
import './news-pages.css';
import './news_detail.css';
import { prefetch } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { definePage, type PageHooks } from '../../core/page';
import { loadRichText } from '../../core/rich-text';
import { articleMarkup } from '../../render/article-markup';
import { articleRequest } from './news/article-request';
import markup from './news_detail.html?raw';

const hooks: PageHooks = { listContainer: () => document.scrollingElement };

type Logic = typeof import('./news/article-page');
let logic: Promise<Logic> | undefined;

export default definePage({
  window: 'news_detail',
  markup: articleMarkup(markup, true),
  hooks,
  prepare({ params }) {
    void prefetch(Interface.news_details, articleRequest(params.news_id, 1, 1, 1));
    logic = import('./news/article-page');
    logic.catch(() => undefined);
    void loadRichText().catch(() => undefined);
  },
  ready(ctx) {
    void (logic ?? import('./news/article-page')).then((page) => {
      Object.assign(hooks, page.start(ctx));
    });
  },
});
