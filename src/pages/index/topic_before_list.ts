/**
 * `topic_before_list` ("更多话题"): every debate topic, newest first, page by page, each
 * row with its side vote. A side taken on the topic page (`topiclist`) redraws the
 * list from its first page.
 */
import '../../render/pull-indicator.css';
import './news-pages.css';
import './topic_before_list.css';
import { html } from 'lit-html';
import { onEvent } from '../../core/events';
import { asRec, list } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { bindNextPage, createPagedList, drawPage } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import { topicRow } from '../../render/topic-row';
import markup from './topic_before_list.html?raw';

export const TOPIC_LIST_END = '暂无更多话题';

/** Draws one page of topics; answers whether it held any. */
function draw(listEl: Element, data: unknown, page: number): boolean {
  const rows = list(asRec(data)?.list).map((t) => topicRow(t, 'list'));
  return drawPage(listEl, page, rows, html`<p class="list-end">${TOPIC_LIST_END}</p>`);
}

export default definePage({
  window: 'topic_before_list',
  markup,
  ready({ el }) {
    const listEl = el('list');
    const pull = pullRefresh({
      indicator: el('pull'),
      onRefresh: () => paged.reload(),
    });
    const paged = createPagedList({
      path: Interface.discuss_indx,
      box: listEl,
      body: (page) => ({ token: getToken(), page }),
      draw: (reply, page) => draw(listEl, reply.data, page),
      failed: (reply, page) => {
        pop.notice(reply.msg, 2);
        // A refused later page leaves the topics already shown; a refused first page has none to keep.
        if (page === 1) listEl.replaceChildren(fragment(noData()));
      },
      settled: () => pull.end(),
    });
    onEvent('topiclist', () => paged.reload());
    bindNextPage(() => paged);
    paged.reload();
  },
});
