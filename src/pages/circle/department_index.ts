/**
 * `department_index`: a square entry's page. Its top (the picture behind it, the rank
 * it was opened with, the name and the average in stars) and below it the members'
 * reviews, paged, in time or heat order. Members reply to a review or to a reply of it
 * through the composer, which only the review rows open (the page has no comment bar),
 * and like reviews. A stored rating (`star`) reloads the top and the reviews.
 *
 * The reviews are asked for once the top has come; only the latest request of the
 * list draws, so a page of the order that was left is dropped.
 */
import '../../render/comments.css';
import '../../styles/cover.css';
import './circle-side.css';
import './department_index.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { asRec, idOf, picture, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { comeBack } from '../../core/nav';
import { definePage, type PageHooks } from '../../core/page';
import { pullUpLoading } from '../../core/page-behaviours';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { REVIEW_ORDER } from '../../data/square';
import { blockGallery } from '../../kits/block-gallery';
import { createPagedList, drawPage } from '../../kits/paged-list';
import { drawStarsIn, starRow } from '../../kits/star-rating';
import { shell } from '../../platform/index';
import { getEvaluteList_gc, likeAndReload } from '../../render/comments';
import { createComposer } from '../../render/composer';
import markup from './department_index.html?raw';
import { toEvaluate } from './square/square-tab';

export const NO_MORE_TEXT = '没有更多了';
export const ORDER_LABEL = { [REVIEW_ORDER.time]: '按热度', [REVIEW_ORDER.heat]: '按时间' } as const;

type Order = (typeof REVIEW_ORDER)[keyof typeof REVIEW_ORDER];

const hooks: PageHooks = {};

export default definePage({
  window: 'department_index',
  markup,
  hooks,
  statusBar: 'own',
  ready({ params, el }) {
    const gcId = idOf(params.id);
    let order: Order = REVIEW_ORDER.time;
    /** Reviews page only once the top has come. */
    let pullUp = false;

    const s = shell();
    s.win.fitStatusBar(el('header'));
    s.win.setStatusBar({ style: 'light', color: 'transparent' });
    el('rank').textContent = `NO.${text(params.ranking)}`;

    const listBox = el('list');
    const end = () => html`<li class="list-end">${NO_MORE_TEXT}</li>`;
    const reviews = createPagedList({
      path: Interface.gc_details_lower,
      rows: listBox,
      body: (page) => ({ token: getToken(), gc_id: gcId, type: order, page }),
      draw: (reply, page) => {
        const rows = getEvaluteList_gc(asRec(reply.data)?.comment, gcId);
        const more = drawPage(listBox, page, rows, end());
        drawStarsIn(listBox);
        pullUp = more;
        return more;
      },
      settled: () => pop.close(),
    });
    blockGallery(listBox);

    /** Step 5 from page 1 in the current order. */
    const getEvaluateDetail = () => reviews.reload();

    const drawTop = (d: Record<string, unknown>) => {
      const url = picture(d.back_path);
      el('top').style.backgroundImage = url ? bgUrl(url) : '';
      el('title').textContent = text(d.title);
      el('score').textContent = `${text(d.aver_socre)}分`;
      el('stars').replaceChildren(fragment(starRow(d.aver_socre)));
    };

    let topSeq = 0;
    const getDetail = () => {
      const seq = ++topSeq;
      void getAjax(
        Interface.gc_details_top,
        { token: getToken(), gc_id: gcId },
        (reply) => {
          if (seq !== topSeq) return;
          drawTop(asRec(reply.data) ?? {});
          getEvaluateDetail();
          pullUp = true;
        },
        (reply) => {
          pop.notice(reply.msg, 2);
          pop.close();
          listBox.querySelector('.list-loading')?.remove();
        },
      );
    };

    pullUpLoading(() => {
      if (pullUp) reviews.next();
    });

    const orderButton = el('order');
    orderButton.addEventListener('click', () => {
      order = order === REVIEW_ORDER.time ? REVIEW_ORDER.heat : REVIEW_ORDER.time;
      orderButton.textContent = ORDER_LABEL[order];
      orderButton.classList.toggle('on', order === REVIEW_ORDER.heat);
      getEvaluateDetail();
    });

    el('rate').addEventListener('click', () => {
      if (gcId !== undefined) toEvaluate(gcId);
    });

    const composer = createComposer({ variant: 'square', reload: getEvaluateDetail });
    el('list').closest('section')?.after(composer.element);
    hooks.reply = (id, name) => composer.reply(id, name);
    hooks.replySecond = (kid, id, name) => composer.replySecond(kid, id, name);
    hooks.clickFabulous = (stype, kind, pid, event) => likeAndReload(stype, kind, pid, event, getEvaluateDetail);
    composer.listen();
    // The back key closes the composer's sheet (keeping what was written) before the page.
    const sheet = composer.element.querySelector<HTMLElement>('.edit-model');
    s.events.onBackKey(() => {
      if (sheet && !sheet.hidden) sheet.hidden = true;
      else comeBack();
    });

    onEvent('star', getDetail);
    getDetail();
  },
});
