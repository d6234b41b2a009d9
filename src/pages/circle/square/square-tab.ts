/**
 * The square tab of a circle's home (广场): a column of kinds and the ranked entries of
 * the chosen kind, each with its read-only stars. The home calls `firstLoad` on the tab
 * switch and the reload button (the first kind becomes current again), `atBottom` when
 * the window reaches its end while the square is shown, and `reloadEntries` when a
 * rating was stored (`star`).
 *
 * Reaching the end asks for the kinds again but keeps the kind the member chose while
 * it is still among them: going back to the first kind under the member's finger would
 * show another list than the one being read.
 *
 * Only the latest request of each list draws; a failed one leaves the square as it was.
 */
import { html } from 'lit-html';
import { getAjax } from '../../../core/ajax';
import { idOf, records, text } from '../../../core/fields';
import { Interface } from '../../../core/interface';
import { fragment } from '../../../core/markup';
import { pop } from '../../../core/pop';
import { noData } from '../../../core/snippets';
import { getToken } from '../../../core/storage';
import { openWindow } from '../../../core/windows';
import { SQUARE_LIST } from '../../../data/square';
import { starRow } from '../../../kits/star-rating';
import '../circle-side.css';
import './square-tab.css';

export const TO_EVALUATE_TEXT = '去评星';
/** The first rows' rank badges stand out as gold, silver and bronze. */
const PODIUM = ['gold', 'silver', 'bronze'] as const;

export interface SquareTab {
  firstLoad(): void;
  atBottom(): void;
  reloadEntries(): void;
}

type Id = number | string;

export function toDetail(id: Id, ranking: unknown): void {
  const rank = idOf(ranking);
  openWindow('department_index', rank === undefined ? { id } : { id, ranking: rank }, 'reload');
}

export function toEvaluate(id: Id): void {
  openWindow('department_evaluate', { id }, 'reload');
}

export function createSquareTab(o: { circleId: Id | undefined; pane: HTMLElement }): SquareTab {
  /** The current kind (`firstType`); undefined until the kinds have loaded. */
  let firstType: Id | undefined;
  let kindsSeq = 0;
  let entriesSeq = 0;
  let kindsBox: HTMLElement | undefined;
  let entriesBox: HTMLElement | undefined;

  const markKinds = () => {
    for (const k of kindsBox?.querySelectorAll<HTMLElement>('.sq-kind') ?? []) {
      const on = k.dataset.id === String(firstType);
      k.classList.toggle('on', on);
      k.setAttribute('aria-selected', String(on));
    }
  };

  const entryRow = (e: ReturnType<typeof records>[number], index: number) => {
    const id = idOf(e.id);
    if (id === undefined) return '';
    const open = () => toDetail(id, e.ranking);
    const rate = (ev: Event) => {
      ev.stopPropagation();
      toEvaluate(id);
    };
    const podium = PODIUM[index] ?? '';
    return html`<li class="sq-entry" data-id=${String(id)}>
      <div class="sq-entry-main" role="button" tabindex="0" @click=${open} @keydown=${(ev: KeyboardEvent) => {
        if (ev.key === 'Enter') open();
      }}>
        <span class="sq-rank ${podium}">NO.${text(e.ranking)}</span>
        <p class="sq-title">${text(e.title)}</p>
        <p class="sq-score">${starRow(e.aver_socre)}<span class="sq-score-text">${text(e.aver_socre)}分</span></p>
      </div>
      <button class="sq-rate" type="button" @click=${rate}>${TO_EVALUATE_TEXT}</button>
    </li>`;
  };

  /** `circle_gc2`: the entries of the current kind. */
  const circle_gc2 = () => {
    if (firstType === undefined) return;
    const seq = ++entriesSeq;
    const kind = firstType;
    void getAjax(
      Interface.circle_gc,
      { token: getToken(), type: SQUARE_LIST.entries, circle_id: o.circleId, gc_id: kind },
      (reply) => {
        pop.close();
        if (seq !== entriesSeq || !entriesBox) return;
        const rows = records(reply.data);
        entriesBox.replaceChildren(fragment(rows.length > 0 ? rows.map(entryRow) : html`<li>${noData()}</li>`));
      },
      () => pop.close(),
    );
  };

  const squareKindTap = (id: Id) => {
    firstType = id;
    markKinds();
    circle_gc2();
  };

  /** `circle_gc1`: the kinds, then the entries of the current one. */
  const circle_gc1 = (keepKind: boolean) => {
    const seq = ++kindsSeq;
    if (o.pane.childElementCount === 0) {
      o.pane.replaceChildren(fragment(html`<p class="list-loading">正在加载…</p>`));
    }
    void getAjax(
      Interface.circle_gc,
      { token: getToken(), type: SQUARE_LIST.kinds, circle_id: o.circleId },
      (reply) => {
        pop.close();
        if (seq !== kindsSeq) return;
        const kinds = records(reply.data).flatMap((k) => {
          const id = idOf(k.id);
          return id === undefined ? [] : [{ id, title: text(k.title) }];
        });
        if (kinds.length === 0) {
          firstType = undefined;
          kindsBox = undefined;
          entriesBox = undefined;
          o.pane.replaceChildren(fragment(noData()));
          return;
        }
        const kept = keepKind && kinds.find((k) => String(k.id) === String(firstType));
        firstType = kept ? kept.id : kinds[0]?.id;
        // A square that showed the empty notice (or nothing yet) is built again.
        if (!kindsBox || !entriesBox || !o.pane.contains(kindsBox)) {
          o.pane.replaceChildren(
            fragment(html`<div class="sq">
              <div class="sq-kinds" role="tablist" aria-label="广场分类"></div>
              <ul class="sq-entries"></ul>
            </div>`),
          );
          kindsBox = o.pane.querySelector<HTMLElement>('.sq-kinds') ?? undefined;
          entriesBox = o.pane.querySelector<HTMLElement>('.sq-entries') ?? undefined;
        }
        kindsBox?.replaceChildren(
          fragment(
            kinds.map(
              (k) =>
                html`<button class="sq-kind" type="button" role="tab" data-id=${String(k.id)}
                  @click=${() => squareKindTap(k.id)}>${k.title}</button>`,
            ),
          ),
        );
        markKinds();
        circle_gc2();
      },
      () => {
        pop.close();
        // A first load that failed says no longer that it is loading; the reload button asks again.
        o.pane.querySelector(':scope > .list-loading')?.remove();
      },
    );
  };

  return {
    firstLoad: () => circle_gc1(false),
    atBottom: () => circle_gc1(true),
    reloadEntries: circle_gc2,
  };
}
