/**
 * `myScore_details` ("积分明细"): the member's points ledger, all entries or only income
 * or only expense, page by page. A tab tap empties the list and starts its kind again
 * from page 1; a reply for a kind that was left is dropped. A refused page keeps what
 * the list shows.
 */
import { iconUrl } from '../../core/icons';
import '../../render/pull-indicator.css';
import './lists/tabs.css';
import './myScore_details.css';
import { html, type TemplateResult } from 'lit-html';
import { asRec, is, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { getToken } from '../../core/storage';
import { LEDGER_KIND, type LedgerKind } from '../../data/points';
import { bindNextPage, createPagedList, drawPage, fillViewport, type PagedList } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import markup from './myScore_details.html?raw';
import { ml } from './points-amount';

/**
 * The list hands this row to drawPage with each page it draws.
 */
export const LIST_END_TEXT = '没有更多了';

/** The signed amount of an entry: "+" for income (type 1), "-" for anything else. */
export function signedAmount(entry: Rec): string {
  // An entry of type 2 with integral 30 reads "-30ml". When the amount has no text, ml puts 0 in
  // its place, so the sign still stands before a number: "-0ml".
  return `${is(entry.type, 1) ? '+' : '-'}${ml(entry.integral)}`;
}

function row(entry: Rec, soda: string): TemplateResult {
  // The same test as in signedAmount, so the "in" or "out" class always agrees with the sign
  // printed beside it.
  const income = is(entry.type, 1);
  return html`<li class="ledger-row">
    <div class="ledger-text">
      <p class="ledger-title">${text(entry.title)}</p>
      <p class="ledger-date">${text(entry.date_time)}</p>
    </div>
    <span class="ledger-amount ${income ? 'in' : 'out'}"><img class="ledger-soda" src=${soda} alt="" />${signedAmount(entry)}</span>
  </li>`;
}

/**
 * Turns a tab's data-kind, a string or undefined, into a ledger kind. Number(undefined) is NaN and
 * equals neither kind, so a tab without the attribute, or with an unknown value, falls back to the
 * full ledger.
 */
function kindOf(v: unknown): LedgerKind {
  const k = Number(v);
  return k === LEDGER_KIND.income || k === LEDGER_KIND.expense ? k : LEDGER_KIND.all;
}

export default definePage({
  window: 'myScore_details',
  markup,
  ready({ root, el }) {
    const box = el('list');
    const soda = iconUrl('member/soda');
    let kind: LedgerKind = LEDGER_KIND.all;
    // Replaced on every tab tap. The pull-down and the next-page binding therefore read it inside
    // a function at the moment they fire; a copy taken at setup would stay with the first list.
    let paged: PagedList;
    const indicator = el('pull');
    const pull = pullRefresh({
      indicator,
      surface: indicator.parentElement ?? undefined,
      onRefresh: () => paged.reload(),
    });

    function listOf(mine: LedgerKind): PagedList {
      const list = createPagedList({
        path: Interface.integral_details,
        rows: box,
        body: (page) => ({ token: getToken(), type: mine, page }),
        // mine is fixed for this list while kind moves with the taps: after a tap from all to
        // income, the first list compares all with income and is no longer current.
        isCurrent: () => kind === mine,
        draw: (reply, page) => {
          const rows = records(asRec(reply.data)?.list).map((e) => row(e, soda));
          return drawPage(box, page, rows, html`<li class="list-end">${LIST_END_TEXT}</li>`);
        },
        // The pull indicator ends whichever list settles, but only a list of the chosen kind goes
        // on to fill the viewport.
        settled: () => {
          pull.end();
          if (kind === mine) fillViewport(list);
        },
      });
      return list;
    }

    function choose(tab: HTMLElement): void {
      // kind must change before listOf and reload: the new list takes its type from it, and
      // isCurrent of the old one starts to fail from here on.
      kind = kindOf(tab.dataset.kind);
      for (const t of root.querySelectorAll<HTMLElement>('.ml-tab')) t.classList.toggle('on', t === tab);
      box.replaceChildren();
      pull.end();
      paged = listOf(kind);
      paged.reload();
    }

    for (const tab of root.querySelectorAll<HTMLElement>('.ml-tab')) {
      tab.addEventListener('click', () => choose(tab));
    }
    // Bound once for the life of the page. paged is still undefined here, which is fine because
    // the function is passed, not its result.
    bindNextPage(() => paged);
    paged = listOf(kind);
    paged.reload();
  },
});
