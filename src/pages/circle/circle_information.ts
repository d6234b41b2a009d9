/**
 * `circle_information` ("圈子消息"): one pinned notice of a circle in full, its title,
 * its summary and its rich text.
 */
import './circle-side.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, idOf, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { richText } from '../../core/rich-text';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import markup from './circle_information.html?raw';

export default definePage({
  window: 'circle_information',
  markup,
  ready({ params, el }) {
    // `circle_index` opens this window with the id of the tapped notice as `info_id`; the request
    // below sends it on as `circle_notice_id`.
    const infoId = idOf(params.info_id);
    const body = el('body');
    // Shared by the two outcomes that have no notice to show: a reply without a record and a
    // refused request. It replaces the whole body, so nothing drawn earlier stays beside it.
    const empty = () => body.replaceChildren(fragment(noData()));
    pop.loading();
    void getAjax(
      Interface.get_circle_notice,
      { token: getToken(), circle_notice_id: infoId },
      (reply) => {
        const n = asRec(reply.data);
        // A successful reply may still carry no record in `data`; that case gets the empty text
        // instead of an article with blank fields.
        if (n) {
          body.replaceChildren(
            fragment(html`<article class="ci-info-notice">
              <h2 class="cn-title">${text(n.title)}</h2>
              <p class="cn-brief">${text(n.brief)}</p>
              <div class="cm-rich">${richText(n.content)}</div>
            </article>`),
          );
        } else {
          empty();
        }
        pop.close();
      },
      (reply) => {
        empty();
        pop.notice(reply.msg, 2);
        // Both callbacks have to close the loading sign opened before the request, or it would
        // stay up after a refusal.
        pop.close();
      },
    );
  },
});
