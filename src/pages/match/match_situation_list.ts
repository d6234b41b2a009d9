/**
 * `match_situation_list` ("战况列表"): every report of one match, as report cards that
 * open the report page. The list is read once per opening; there is no paging.
 */
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData, retryButton } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { warItems } from '../../render/war-item';
import markup from './match_situation_list.html?raw';
import './match_situation_list.css';

export const LOADING_TEXT = '正在加载...';

export default definePage({
  window: 'match_situation_list',
  markup,
  ready({ params, el }) {
    const matchId = params.match_id;

    const getWarLists = (): void => {
      const box = el('list');
      box.replaceChildren(fragment(html`<li class="war-loading">${LOADING_TEXT}</li>`));
      void getAjax(
        Interface.get_match_war,
        { token: getToken(), match_id: matchId },
        (reply) => {
          const cards = isDefine(reply.data) ? warItems(reply.data).filter((c) => c !== '') : [];
          box.replaceChildren(fragment(cards.length > 0 ? cards : html`<li>${noData()}</li>`));
        },
        (reply) => {
          pop.notice(reply.msg);
          // The member may try again without leaving the window.
          box.replaceChildren(
            fragment(html`<li class="war-failed">
              ${noData()}${retryButton(getWarLists)}
            </li>`),
          );
        },
      ).finally(() => {
        pop.close();
        // No reply at all (the core has told the member why): the loading line goes too.
        box
          .querySelector('.war-loading')
          ?.replaceWith(fragment(html`<li class="war-failed">${retryButton(getWarLists)}</li>`));
      });
    };

    getWarLists();
  },
});
