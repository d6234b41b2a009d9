/**
 * `quenzo_details`: the articles of one archive section (page parameters `title`,
 * `type`). A row opens the article with the whole record, so the article page asks
 * nothing more. A refused load leaves the page empty.
 */
import './member-forms.css';
import './quenzo.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { readArticles } from '../../data/member-forms';
import markup from './quenzo_details.html?raw';

export default definePage({
  window: 'quenzo_details',
  markup,
  ready({ params, el }) {
    el('title').textContent = text(params.title);
    void getAjax(Interface.get_standard, { token: getToken(), type: params.type }, (reply) => {
      const articles = readArticles(reply.data);
      el('rows').replaceChildren(
        fragment(
          articles.length
            ? articles.map(
                // Reload: the article window may be open still with another article.
                (a) => html`<li class="archive-row" @click=${() => openWindow('quenzo_text', { ...a }, 'reload')}>
                  <p class="archive-title">${a.title}</p>
                  <p class="archive-date">${a.create_time}</p>
                </li>`,
              )
            : noData(),
        ),
      );
    });
  },
});
