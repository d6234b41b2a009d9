/**
 * `myActivity` ("我的活动"): the activities the member published and those they signed
 * up for, paged as the window is scrolled to its end and reloaded by a pull-down. Each
 * card carries the one action its state allows: cancel a published activity, withdraw
 * a sign-up, rate an ended activity or view the rating given. A stored rating
 * (`evaluate`) reloads the signed-up tab.
 */
import '../../render/cards.css';
import '../../render/pull-indicator.css';
import './myPublish.css';
import './myActivity.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ActionCallback } from '../../core/actions';
import { cancelAct, cancelSign, unlessPending } from '../../core/actions';
import { onEvent } from '../../core/events';
import { asRec, idOf, is, records } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { MY_ACTIVITY_TAB, type MyActivityTab } from '../../data/member-home';
import { bindNextPage, createPagedList, drawPage, type PagedList } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import { activityStateText, myActivityCard } from './my-activity-card';
import markup from './myActivity.html?raw';

/** After a cancel or withdraw the list reloads this much later. */
export const RESET_MS = 1000;

type Action = { label: string; run: () => void } | undefined;

/** The one action of a card by tab, state and rating state. */
export function actionOf(
  tab: MyActivityTab,
  rec: Record<string, unknown>,
  acts: {
    cancel(id: number | string): void;
    withdraw(id: number | string): void;
    rate(id: number | string, status: 1 | 2): void;
  },
): Action {
  const id = idOf(rec.id);
  if (id === undefined) return undefined;
  if (is(rec.status, 1)) {
    return tab === MY_ACTIVITY_TAB.published
      ? { label: '取消活动', run: () => acts.cancel(id) }
      : { label: '取消活动', run: () => acts.withdraw(id) };
  }
  if (tab === MY_ACTIVITY_TAB.signed && is(rec.status, 3)) {
    if (is(rec.evaluate_status, 2)) return { label: '去评星', run: () => acts.rate(id, 1) };
    if (is(rec.evaluate_status, 1)) return { label: '查看评星', run: () => acts.rate(id, 2) };
  }
  return undefined;
}

export default definePage({
  window: 'myActivity',
  markup,
  ready({ root, el }) {
    let type: MyActivityTab = MY_ACTIVITY_TAB.published;
    /** Set by a refused page: the list shows the empty-list notice and pages no further until a reset. */
    let refused = false;
    const box = el('list');
    const pull = pullRefresh({ indicator: el('pull'), onRefresh: () => reset() });

    const done = (reply: Parameters<ActionCallback>[0]) => {
      pop.notice(reply.msg, 2);
      setTimeout(reset, RESET_MS);
    };
    const acts = {
      cancel: (id: number | string) => unlessPending(`activity ${id}`, () => cancelAct(id, done)),
      withdraw: (id: number | string) => unlessPending(`activity ${id}`, () => cancelSign(id, done)),
      rate: (id: number | string, status: 1 | 2) => openWindow('activity_eva', { activity_id: id, status }),
    };
    const card = (tab: MyActivityTab, rec: Record<string, unknown>): TemplateResult => {
      const action = actionOf(tab, rec, acts);
      return myActivityCard(rec, {
        lead: html`<span class="tag">活动</span>`,
        state: activityStateText(rec.status),
        action: action
          ? html`<button type="button" class="ma-action" @click=${action.run}>${action.label}</button>`
          : nothing,
      });
    };

    const lists = new Map<MyActivityTab, PagedList>();
    const listOf = (tab: MyActivityTab): PagedList => {
      let l = lists.get(tab);
      if (!l) {
        l = createPagedList({
          path: Interface.get_activity,
          rows: box,
          body: (page) => ({ token: getToken(), type: tab, page }),
          isCurrent: () => type === tab,
          draw: (reply, page) => {
            const rows = records(asRec(reply.data)?.list).map((r) => card(tab, r));
            if (rows.length === 0 && page > 1) {
              el('end').hidden = false;
              return false;
            }
            return drawPage(box, page, rows, html``);
          },
          failed: (reply) => {
            refused = true;
            box.replaceChildren(fragment(noData()));
            pop.notice(reply.msg, 2);
          },
          settled: () => pull.end(),
        });
        lists.set(tab, l);
      }
      return l;
    };

    /** Page 1 again, more pages possible, the end line hidden. */
    function reset(): void {
      refused = false;
      el('end').hidden = true;
      listOf(type).reload();
    }

    const activityTabTap = (tab: MyActivityTab) => {
      for (const t of root.querySelectorAll<HTMLElement>('.ma-tab'))
        t.classList.toggle('on', t.dataset.tab === String(tab));
      type = tab;
      reset();
    };
    for (const t of root.querySelectorAll<HTMLElement>('.ma-tab')) {
      const tab = Number(t.dataset.tab) as MyActivityTab;
      t.addEventListener('click', () => activityTabTap(tab));
    }
    bindNextPage(() => (refused ? undefined : listOf(type)));
    onEvent('evaluate', () => {
      type = MY_ACTIVITY_TAB.signed;
      reset();
    });
    reset();
  },
});
