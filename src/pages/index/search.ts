/**
 * `search`: the entry field, the member's search history and the server's hot words.
 * A word opens `search_result`; the result window sends `SearchHistory` after each
 * reply, so the history shows the searched word when the member comes back.
 */
import './search.css';
import { html } from 'lit-html';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { asRec, list, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { latestOnly } from '../../core/latest';
import { fragment } from '../../core/markup';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import markup from './search.html?raw';

export const EMPTY_ENTRY_NOTICE = '请输入搜索内容';
export const NO_HOT_TEXT = '暂无热门搜索';
export const CLEARED_NOTICE = '清除成功';
/** How long after "清除成功" the history is loaded again. */
export const RELOAD_AFTER_CLEAR_MS = 1000;

function openResult(key: string): void {
  openWindow('search_result', { key });
}

/** The words of a reply list, as texts (records without a text word are left out). */
function words(v: unknown): string[] {
  return list(v)
    .map((w) => text(asRec(w)?.key))
    .filter((w) => w !== '');
}

function tags(ws: string[]) {
  return ws.map(
    (w) =>
      html`<button type="button" class="sh-tag hit" @click=${() => openResult(w)}><span class="hit-text">${w}</span></button>`,
  );
}

export default definePage({
  window: 'search',
  markup,
  ready({ el }) {
    /** Only the latest history load's reply is drawn. */
    const latest = latestOnly();

    /** The result window asks for a load after each of its replies: an older reply never draws over a newer one. */
    function getSearchHistory(): void {
      const mine = latest.next();
      getAjax(
        Interface.search_history,
        { token: getToken() },
        (reply) => {
          if (!mine()) return;
          const data = asRec(reply.data);
          const history = words(data?.history);
          el('historySection').hidden = history.length === 0;
          el('historyTags').replaceChildren(fragment(tags(history)));
          const hot = words(data?.hot);
          el('hotTags').replaceChildren(
            fragment(hot.length > 0 ? tags(hot) : html`<p class="sh-none">${NO_HOT_TEXT}</p>`),
          );
        },
        (reply) => {
          if (mine()) pop.notice(reply.msg, 2);
        },
      );
    }

    /** The word goes as typed; only an empty entry is refused. */
    function toSearch(): void {
      const key = el<HTMLInputElement>('searchInput').value;
      if (key === '') {
        pop.notice(EMPTY_ENTRY_NOTICE);
        return;
      }
      openResult(key);
    }

    // A second tap while the clear is on its way sends nothing (and shows no second notice).
    function deleteHistory(event: Event): void {
      unlessPending(event.currentTarget as Element, () =>
        getAjax(
          Interface.del_search,
          { token: getToken() },
          () => {
            pop.notice(CLEARED_NOTICE, 2);
            setTimeout(getSearchHistory, RELOAD_AFTER_CLEAR_MS);
          },
          (reply) => pop.notice(reply.msg, 2),
        ),
      );
    }

    el('searchBtn').addEventListener('click', toSearch);
    // The keyboard's confirm key searches; the form itself never submits.
    el('searchForm').addEventListener('submit', (e) => {
      e.preventDefault();
      toSearch();
    });
    el('cancel').addEventListener('click', comeBack);
    el('clearHistory').addEventListener('click', deleteHistory);
    onEvent('SearchHistory', getSearchHistory);
    getSearchHistory();
  },
});
