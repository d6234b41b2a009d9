/**
 * `match_index`: the match tab ("赛事", fourth of the five tabs). The fixtures of one
 * competition category at a time, by day: the list opens at today, a pull at the top
 * brings earlier days above and reaching the bottom brings later days below (the
 * paging rules live in `schedule.ts`). A fixture not started carries a reminder bell.
 *
 * As a tab window it stays open: coming back shows the same list at the same place.
 */
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { digitsId, idOf, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { ExitApp } from '../../core/nav';
import { definePage } from '../../core/page';
import { pullUpLoading } from '../../core/page-behaviours';
import { pop } from '../../core/pop';
import { noData, retryButton } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { fillSchoolPath, mountFooter } from '../../core/tabbar';
import { openWindow } from '../../core/windows';
import { pullRefresh } from '../../kits/pull-refresh';
import markup from './match_index.html?raw';
import { type BellTap, dayRows, emptyToday, remindOn } from './match-card';
import { createReminders, setBell } from './remind-bell';
import { createSchedule, type ScheduleView } from './schedule';
import '../../render/pull-indicator.css';
import './match_index.css';

/** The match tab's place in the footer. */
export const MATCH_TAB = 3;
export const NO_MORE_TEXT = '没有更多了';
export { REMIND_OFF, REMIND_ON } from './remind-bell';

export default definePage({
  window: 'match_index',
  markup,
  ready({ root, el }) {
    const doc = root.ownerDocument;
    const scroller = (): Element => doc.scrollingElement ?? doc.documentElement;
    const listBox = () => el('list');
    const reminders = createReminders();

    // ---- reminders -----------------------------------------------------------------

    const remind: BellTap = (matchId, bell, e) => {
      e.stopPropagation();
      reminders.tap(matchId, bell);
    };

    // ---- the list --------------------------------------------------------------------

    const rowsOf = (days: Rec[]) => days.flatMap((d) => dayRows(d, remind));

    /** The first row the member can see, under the header. */
    const firstVisibleRow = (): Element | undefined => {
      const top = el('header').getBoundingClientRect().bottom;
      return [...listBox().children].find((row) => row.getBoundingClientRect().bottom > top);
    };

    /** Runs a change above the view and scrolls by what it moved, so the rows in view stay put. */
    const keepInPlace = (change: () => void): void => {
      const anchor = firstVisibleRow();
      const before = anchor?.getBoundingClientRect().top;
      change();
      if (!anchor || before === undefined || !anchor.isConnected) return;
      const moved = anchor.getBoundingClientRect().top - before;
      if (moved !== 0) scroller().scrollTop += moved;
    };

    const dropPlaceholder = (): void => {
      listBox().querySelector('.mi-empty')?.remove();
    };

    const noMoreRow = () => fragment(html`<li class="no-more">${NO_MORE_TEXT}</li>`);

    const pull = pullRefresh({ indicator: el('pull'), surface: root, onRefresh: () => schedule.pullTop() });

    const view: ScheduleView = {
      clear() {
        listBox().replaceChildren();
        scroller().scrollTop = 0;
      },
      showToday(day, hasFixtures) {
        listBox().replaceChildren(fragment(hasFixtures ? rowsOf([day]) : emptyToday(day)));
      },
      showNoDay(retry) {
        if (listBox().children.length > 0) return;
        listBox().replaceChildren(
          fragment(html`<li class="mi-empty">
            ${noData()}${retryButton(retry)}
          </li>`),
        );
      },
      append(days) {
        dropPlaceholder();
        const box = listBox();
        // The end row stays the last row.
        const end = box.lastElementChild?.classList.contains('no-more') ? box.lastElementChild : null;
        box.insertBefore(fragment(rowsOf(days)), end);
      },
      prepend(days) {
        keepInPlace(() => {
          dropPlaceholder();
          const box = listBox();
          const first = box.firstElementChild?.classList.contains('no-more')
            ? box.firstElementChild.nextSibling
            : box.firstChild;
          box.insertBefore(fragment(rowsOf(days)), first);
        });
      },
      noMore(end) {
        const box = listBox();
        const edge = end === 'top' ? box.firstElementChild : box.lastElementChild;
        if (edge?.classList.contains('no-more')) return;
        if (end === 'top') box.prepend(noMoreRow());
        else box.append(noMoreRow());
      },
      updateBells(days) {
        for (const day of days) {
          for (const m of records(day.data)) {
            const id = digitsId(idOf(m.id));
            if (!id) continue;
            for (const bell of listBox().querySelectorAll<HTMLElement>(`.bell[data-match-id="${id}"]`)) {
              if (!reminders.busy(bell)) setBell(bell, remindOn(m));
            }
          }
        }
      },
      busy(end, on) {
        if (end === 'bottom') el('more').hidden = !on;
        // The indicator folds away and the rows in view slide back to where they stood before the pull.
        if (end === 'top' && !on) pull.end();
      },
    };

    const schedule = createSchedule(view);

    // ---- categories ------------------------------------------------------------------

    const markCategory = (item: HTMLElement): void => {
      for (const li of el('navList').children) li.classList.toggle('on', li === item);
      const strip = item.parentElement?.parentElement;
      if (strip) {
        const left = item.offsetLeft - (strip.clientWidth - item.offsetWidth) / 2;
        strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
      }
    };

    const switchMatchCategory = (e: Event, id: number | string): void => {
      if (e.currentTarget instanceof HTMLElement) markCategory(e.currentTarget);
      schedule.choose(id);
    };

    const getMatchNav = (): void => {
      void getAjax(
        Interface.get_nave,
        { token: getToken(), type: 1 },
        (reply) => {
          const categories = records(reply.data).filter((c) => idOf(c.id) !== undefined);
          const first = categories[0];
          if (!first) return;
          el('navList').replaceChildren(
            fragment(
              categories.map((c, i) => {
                const id = idOf(c.id) as number | string;
                return html`<li class="mi-nav-item ${i === 0 ? 'on' : ''}" @click=${(e: Event) => switchMatchCategory(e, id)}>
                  ${text(c.title)}
                </li>`;
              }),
            ),
          );
          schedule.choose(idOf(first.id) as number | string);
        },
        (reply) => pop.notice(reply.msg),
      );
    };

    // ---- start -----------------------------------------------------------------------

    el('toData').addEventListener('click', () => openWindow('match_index_data', {}, 'noAnimation'));
    pullUpLoading(() => schedule.reachBottom());
    mountFooter(MATCH_TAB, root);
    onEvent('remind', () => schedule.remindChanged());
    fillSchoolPath();
    onEvent('schoolPathStatus', () => fillSchoolPath());
    getMatchNav();
    ExitApp();
  },
});
