/**
 * `news_list` ("相关新闻"): the news that carry one label, page by page. Its rows are a
 * plain form of the news card: title, pictures or video cover, pinned mark, label tags,
 * date and heat, without the card's vote state, read state or report bar.
 *
 * Only the title and the picture or video block open the article; a tag opens the list
 * of its label. A refused page replaces the whole list with the empty-list notice and
 * stops paging until the list is pulled down again.
 */
import '../../render/pull-indicator.css';
import './news-pages.css';
import './news_list.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, idOf, list, paths, picture, type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { toNewsDetail } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { lazyImages } from '../../kits/lazy-images';
import { bindNextPage, createPagedList, drawPage } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import { type Card, heat, mediaBlock, pic, pinned } from '../../render/card-parts';
import { newsLabels } from '../../render/feed-cards';
import markup from './news_list.html?raw';

export const LIST_END_TEXT = '没有更多了';

/** Pinned mark, tags, date and heat; an item without labels has no bottom row at all. */
function bottomRow(rec: Rec, tags: number): TemplateResult | typeof nothing {
  if (list(rec.news_label_name).length === 0) return nothing;
  return html`<div class="card-bottom">
    <span class="bottom-left">${pinned(rec)}${newsLabels(rec, tags, { stopTap: true })}<span class="date">${text(rec.date)}</span></span>
    <span class="bottom-right">${heat(rec)}</span>
  </div>`;
}

/** Whether a record has a video: its path is set and is not the text "0". */
function hasVideo(rec: Rec): boolean {
  return isDefine(rec.void_ids) && rec.void_ids !== '0';
}

/**
 * One row of the label list. Layouts, in this order: video cover; three pictures; two
 * pictures; one picture beside the title (with the first tag only); the title alone.
 */
export function newsRow(record: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const id = idOf(rec.id);
  const open = () => {
    if (id !== undefined) toNewsDetail(id);
  };
  const title = (cls = 'news-title') => html`<h3 class=${cls} @click=${open}>${text(rec.title)}</h3>`;
  const video = hasVideo(rec);
  const pictures = paths(rec.icon_path, 3);
  if (!video && pictures.length === 1) {
    return html`<li class="news-card news-one">
      ${pic(picture(pictures[0]), 'deferred', 'news-one-pic', open)}
      <div class="title-block">${title('news-title lines-3')}${bottomRow(rec, 1)}</div>
    </li>`;
  }
  const media = mediaBlock({
    video,
    cover: picture(rec.void_icon_path),
    pictures,
    mode: 'deferred',
    onTap: open,
    one: () => nothing,
  });
  return html`<li class="news-card">${title()}${media}${bottomRow(rec, 2)}</li>`;
}

// ---- the window ----------------------------------------------------------------

function draw(listEl: Element, data: unknown, page: number): boolean {
  const rows = list(data).map((e) => newsRow(asRec(e)?.data));
  return drawPage(listEl, page, rows, html`<li class="list-end">${LIST_END_TEXT}</li>`);
}

export default definePage({
  window: 'news_list',
  markup,
  ready({ params, el }) {
    const tipsId = params.tips_id;
    /** Set by a refused first page: the list shows the empty-list notice and pages no further. */
    let refused = false;
    const listEl = el('list');
    const images = lazyImages(listEl);
    const pull = pullRefresh({
      indicator: el('pull'),
      onRefresh: () => {
        refused = false;
        paged.reload();
      },
    });
    const paged = createPagedList({
      path: Interface.news_lists,
      box: listEl,
      body: (page) => ({ token: getToken(), label_id: tipsId, page }),
      draw: (reply, page) => {
        if (page === 1) refused = false;
        const more = draw(listEl, reply.data, page);
        images.scan();
        return more;
      },
      failed: (reply, page) => {
        pop.notice(reply.msg, 2);
        // A refused later page keeps the rows shown and is asked for again at the next end.
        if (page > 1) return;
        refused = true;
        listEl.replaceChildren(fragment(noData()));
      },
      settled: () => pull.end(),
    });
    bindNextPage(() => (refused ? undefined : paged));
    paged.reload();
    SystemCheckVersion();
  },
});
