/**
 * `circle_all`: the circle directory. A strip of first-level categories; below it the
 * second level of the chosen one beside the grid of the chosen second-level category's
 * circles. Opening it chains three loads: the first level, the second level of its
 * first category, the circles of that category's first entry.
 *
 * Quick taps can leave several loads on their way: only the latest of each level draws,
 * so the lists and the grid always show the category the member chose last.
 * The search box opens the search result with the text as typed.
 */
import './circle-lists.css';
import { html } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { getAjax } from '../../core/ajax';
import { idOf, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { scrollToTop } from '../../core/page-behaviours';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { DIRECTORY_LEVEL } from '../../data/circle';
import { fillCircleGrid } from '../../render/circle-rows';
import markup from './circle_all.html?raw';
import { loadCircles } from './lists/load-grid';

export const EMPTY_KEY_NOTICE = '请输入查询圈子名称';
export const SCROLL_MS = 500;

type Id = number | string;

export default definePage({
  window: 'circle_all',
  markup,
  ready({ el }) {
    const first = el('first');
    const second = el('second');
    const grid = el('grid');
    let secondSeq = 0;
    let gridSeq = 0;

    const mark = (box: Element, active: Element) => {
      for (const item of box.children) item.classList.toggle('on', item === active);
    };

    /** Circles of a second-level category into the grid. */
    const loadGrid = (id: Id) => {
      const mine = ++gridSeq;
      void loadCircles(
        Interface.find_circle,
        { token: getToken(), type: DIRECTORY_LEVEL.circles, id },
        (reply) => {
          if (mine === gridSeq) fillCircleGrid(grid, reply.data);
        },
        grid,
      );
    };

    const subcategoryTap = (item: Element, id: Id) => {
      mark(second, item);
      loadGrid(id);
      scrollToTop(grid, SCROLL_MS);
    };

    /** The second level of a first-level category; its first entry's circles follow. */
    const loadSecond = (id: Id) => {
      const mine = ++secondSeq;
      pop.loading();
      getAjax(
        Interface.find_circle,
        { token: getToken(), type: DIRECTORY_LEVEL.second, id },
        (reply) => {
          if (mine !== secondSeq) return;
          const cats = records(reply.data).filter((c) => idOf(c.id) !== undefined);
          if (cats.length === 0) return;
          second.replaceChildren(
            fragment(
              cats.map((c, i) => {
                const cid = idOf(c.id) as Id;
                return html`<div role="button" class=${classMap({ 'ca-second-item': true, on: i === 0 })}
                  @click=${(e: Event) => subcategoryTap(e.currentTarget as Element, cid)}>${text(c.title)}</div>`;
              }),
            ),
          );
          loadGrid(idOf(cats[0]?.id) as Id);
        },
        (reply) => pop.notice(reply.msg, 2),
      ).finally(() => pop.close());
    };

    const categoryTap = (item: Element, id: Id) => {
      mark(first, item);
      loadSecond(id);
      scrollToTop(second, SCROLL_MS);
      scrollToTop(grid, SCROLL_MS);
    };

    const getCircleIndex = () => {
      pop.loading();
      getAjax(
        Interface.find_circle,
        { token: getToken(), type: DIRECTORY_LEVEL.first },
        (reply) => {
          const cats = records(reply.data).filter((c) => idOf(c.id) !== undefined);
          if (cats.length === 0) return;
          first.replaceChildren(
            fragment(
              cats.map((c, i) => {
                const cid = idOf(c.id) as Id;
                return html`<button type="button" class=${classMap({ 'ca-first-item': true, on: i === 0 })}
                  @click=${(e: Event) => categoryTap(e.currentTarget as Element, cid)}>${text(c.title)}</button>`;
              }),
            ),
          );
          loadSecond(idOf(cats[0]?.id) as Id);
        },
        (reply) => pop.notice(reply.msg, 2),
      ).finally(() => pop.close());
    };

    const toSearchResult = () => {
      const key = el<HTMLInputElement>('key').value;
      if (key === '') {
        pop.notice(EMPTY_KEY_NOTICE, 2);
        return;
      }
      openWindow('circle_search_result', { key }, 'reload');
    };
    el('search').addEventListener('click', toSearchResult);
    el('key').addEventListener('keydown', (e) => {
      if (e.key === 'Enter') toSearchResult();
    });

    getCircleIndex();
  },
});
