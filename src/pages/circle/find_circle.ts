/** `find_circle` ("发现圈子"): the recommended circles in three sections, 热门, 飙升 and 新晋. */
import './circle-lists.css';
import { html } from 'lit-html';
import { asRec } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { getToken } from '../../core/storage';
import { circleTiles } from '../../render/circle-rows';
import markup from './find_circle.html?raw';
import { loadCircles } from './lists/load-grid';

export const EMPTY_SECTION_TEXT = '该类别暂无推荐圈子';
/**
 * Pairs of reply field and heading, drawn in this order; the field also becomes the section's
 * `data-kind`.
 */
const SECTIONS = [
  ['hot', '热门'],
  ['biaosheng', '飙升'],
  ['emerging', '新晋'],
] as const;

export default definePage({
  window: 'find_circle',
  markup,
  ready({ el }) {
    const box = el('sections');
    void loadCircles(
      Interface.circle_follows,
      { token: getToken(), type: 2 },
      (reply) => {
        // Without a record in the reply the fallback keeps the `data[field]` lookups below from
        // throwing.
        const data = asRec(reply.data) ?? {};
        // All sections are built in one fragment and swapped in together, replacing whatever the
        // box held.
        box.replaceChildren(
          fragment(
            SECTIONS.map(([field, title]) => {
              // A section without tiles keeps its heading and shows the notice in place of the
              // list, so the page has the same three sections whatever the reply holds.
              const tiles = circleTiles(data[field]);
              return html`<section class="cl-section" data-kind=${field}>
                <h2 class="cl-section-title">${title}</h2>
                ${
                  tiles.length > 0
                    ? html`<ul class="circle-cells">${tiles}</ul>`
                    : html`<p class="cl-section-empty">${EMPTY_SECTION_TEXT}</p>`
                }
              </section>`;
            }),
          ),
        );
      },
      box,
    );
  },
});
