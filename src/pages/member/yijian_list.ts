/**
 * `yijian_list` ("反馈记录"): the member's feedback with its handling state, loaded
 * whole at start and again on a pull-down. A refused load keeps the rows shown.
 */
import '../../render/pull-indicator.css';
import './member-forms.css';
import './yijian_list.css';
import { html, nothing } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { is } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment, isSafeImageSrc } from '../../core/markup';
import { definePage } from '../../core/page';
import { getImg } from '../../core/settings';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { type FeedbackEntry, readFeedback } from '../../data/member-forms';
import { pullRefresh } from '../../kits/pull-refresh';
import markup from './yijian_list.html?raw';

/**
 * The record asks for kind 1, as the service's record always has; which entries the
 * server keeps under which kind is the server's.
 */
export const RECORD_KIND = 1;

/** The state pill: in hand (highlighted), resolved (grey), or empty. */
export function statePill(status: unknown): { text: string; cls: string } {
  if (is(status, 1)) return { text: '处理中', cls: 'pill busy' };
  if (is(status, 2) || is(status, 3)) return { text: '已解决', cls: 'pill done' };
  return { text: '', cls: 'pill' };
}

function row(e: FeedbackEntry) {
  const src = e.icon_path ? getImg(e.icon_path) : '';
  const pill = statePill(e.status);
  return html`<li class="feedback-row">
    ${isSafeImageSrc(src) ? html`<img class="feedback-pic" src=${src} alt="" />` : nothing}
    <div class="feedback-main">
      <p class="feedback-title">${e.category_title}</p>
      <p class="feedback-meta"><span class="feedback-date">${e.create_date}</span><span class=${pill.cls}>${pill.text}</span></p>
      <p class="feedback-content">${e.content}</p>
    </div>
  </li>`;
}

export default definePage({
  window: 'yijian_list',
  markup,
  ready({ el }) {
    let asked = 0;
    const load = () => {
      const mine = ++asked;
      void getAjax(Interface.get_contribute, { token: getToken(), type: RECORD_KIND }, (reply) => {
        if (mine !== asked) return;
        const entries = readFeedback(reply.data);
        el('rows').replaceChildren(fragment(entries.length ? entries.map(row) : noData()));
      }).finally(() => {
        if (mine === asked) pull.end();
      });
    };
    const pull = pullRefresh({ indicator: el('pull'), surface: el('list'), onRefresh: load });
    load();
  },
});
