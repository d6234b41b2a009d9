/**
 * The member's own lists (liked, received likes, collected, blocked, browsed): tabs
 * over the paged-list kit, a page size in every reply (`sumpage`: a shorter page is the
 * last one), a pull-down that starts the shown tab from page 1 again, the next page at
 * the window's end, and a first load when the window first comes into view.
 *
 * Each tab keeps its own rows, page and end, or (`oneList`) one list serves every tab
 * and a tab tap starts it again from page 1. A page that comes back for a tab that was
 * left, or for a list started again meanwhile, is dropped. A refused page keeps what
 * is shown, and its page is asked for again next time.
 */
import '../../../render/pull-indicator.css';
import './tabs.css';
import './lists.css';
import { html, type TemplateResult } from 'lit-html';
import type { AjaxBody } from '../../../core/ajax';
import { asRec, list } from '../../../core/fields';
import type { InterfacePath } from '../../../core/interface';
import { fragment, type Renderable } from '../../../core/markup';
import { pop } from '../../../core/pop';
import { noData } from '../../../core/snippets';
import type { ReplyEnvelope } from '../../../data/envelope';
import { bindNextPage, createPagedList, fillViewport, type PagedList } from '../../../kits/paged-list';
import { pullRefresh } from '../../../kits/pull-refresh';
import { shell } from '../../../platform/index';

export const LIST_END_TEXT = '没有更多了';

export interface ListTab {
  /** The `type` the tab's requests send. */
  kind: number;
  label: string;
}

export interface MemberListOptions {
  root: HTMLElement;
  path: InterfacePath;
  tabs: readonly ListTab[];
  body(kind: number, page: number): AjaxBody;
  /** One row of the tab's kind; '' (or nothing) for a record that draws nothing. */
  row(record: unknown, kind: number): Renderable;
  /** One list for every tab: a tab tap, the marked one too, starts it again from page 1. */
  oneList?: boolean;
  /** What a refused page shows; nothing by default. */
  refused?: (reply: ReplyEnvelope) => void;
  /** The first load waits for the window's first appearance (else it leaves at once). */
  onAppear?: boolean;
  /** The first load waits for this too (the tab set may still change). */
  hold?: Promise<void>;
}

export interface MemberList {
  /** The kind of the tab shown. */
  readonly kind: number;
  /** Page 1 of the tab shown again, as a pull-down does. */
  reload(): void;
  /** Leaves only these tabs (before the first load); the first of them is shown. */
  keepTabs(kinds: readonly number[]): void;
}

/** Whether a page of `count` rows is the last one by the page size; without a size, only an empty page is. */
export function morePages(count: number, sumpage: unknown): boolean {
  const size = Number(sumpage);
  if (count === 0) return false;
  return !(Number.isFinite(size) && size > 0 && count < size);
}

/**
 * Draws one page into `box`: page 1 replaces the rows, a later page is appended. The
 * last page ends with the end line; an empty page 1 shows the empty-list notice alone.
 * The page counts every record sent, also those that draw nothing.
 */
export function drawSizedPage(
  box: Element,
  page: number,
  records: unknown[],
  rows: Renderable[],
  sumpage: unknown,
): boolean {
  const more = morePages(records.length, sumpage);
  box.querySelector(':scope > .list-end')?.remove();
  if (records.length === 0 && page === 1) {
    box.replaceChildren(fragment(noData()));
    return false;
  }
  const drawn = fragment([...rows, more ? '' : endLine()]);
  if (page === 1) box.replaceChildren(drawn);
  else box.append(drawn);
  return more;
}

function endLine(): TemplateResult {
  return html`<li class="list-end">${LIST_END_TEXT}</li>`;
}

export function memberList(opts: MemberListOptions): MemberList {
  const { root } = opts;
  const tabBar = root.querySelector<HTMLElement>('#tabs');
  const boxes = root.querySelector<HTMLElement>('#lists');
  const indicator = root.querySelector<HTMLElement>('#pull');
  if (!boxes) throw new Error('member list: #lists missing');
  let tabs = [...opts.tabs];
  let kind = tabs[0]?.kind ?? 0;
  /** Starts of the one list; a page of an earlier start is dropped. */
  let generation = 0;
  const lists = new Map<number, PagedList>();
  const boxOf = new Map<number, HTMLElement>();
  let started = false;

  const pull = indicator
    ? pullRefresh({ indicator, surface: indicator.parentElement ?? undefined, onRefresh: () => reload() })
    : undefined;

  const boxFor = (k: number): HTMLElement => {
    const key = opts.oneList ? 0 : k;
    let box = boxOf.get(key);
    if (!box) {
      box = document.createElement('ul');
      box.className = 'ml-box';
      box.dataset.kind = String(key);
      boxes.append(box);
      boxOf.set(key, box);
    }
    return box;
  };

  const create = (k: number): PagedList => {
    const mine = generation;
    const box = boxFor(k);
    const paged = createPagedList({
      path: opts.path,
      rows: box,
      body: (page) => opts.body(k, page),
      isCurrent: () => kind === k && generation === mine,
      draw: (reply, page) => {
        const data = asRec(reply.data);
        const records = list(data?.list);
        const rows = records.map((r) => opts.row(r, k));
        return drawSizedPage(box, page, records, rows, data?.sumpage);
      },
      failed: (reply) => opts.refused?.(reply),
      settled: () => {
        pull?.end();
        // A page too short to scroll gives no scrolled-to-bottom: ask on for the shown list.
        if (lists.get(kind) === paged) fillViewport(paged, root.ownerDocument);
      },
    });
    lists.set(k, paged);
    return paged;
  };

  const current = (): PagedList | undefined => lists.get(kind);

  const show = (): void => {
    for (const t of tabBar?.querySelectorAll<HTMLElement>('.ml-tab') ?? []) {
      t.classList.toggle('on', Number(t.dataset.kind) === kind);
    }
    const shown = boxFor(kind);
    for (const b of boxOf.values()) b.hidden = b !== shown;
  };

  function reload(): void {
    if (!started) {
      pull?.end();
      return;
    }
    (current() ?? create(kind)).reload();
  }

  const choose = (k: number): void => {
    if (opts.oneList) {
      kind = k;
      generation += 1;
      lists.clear();
      show();
      if (started) create(k).reload();
      return;
    }
    kind = k;
    show();
    if (started) (current() ?? create(k)).visit();
  };

  const drawTabs = (): void => {
    if (!tabBar) return;
    tabBar.hidden = tabs.length < 2;
    tabBar.replaceChildren(
      fragment(
        tabs.map(
          (t) =>
            html`<button type="button" class="ml-tab" data-kind=${t.kind} @click=${() => choose(t.kind)}>${t.label}</button>`,
        ),
      ),
    );
  };

  drawTabs();
  show();
  bindNextPage(current, () => pull?.end());

  const gates: Promise<void>[] = [];
  if (opts.hold) gates.push(opts.hold);
  if (opts.onAppear) {
    gates.push(
      // Later appearances load nothing; the host may report one while registering.
      new Promise<void>((resolve) => {
        shell().events.onViewAppear(resolve);
      }),
    );
  }
  const begin = () => {
    started = true;
    (current() ?? create(kind)).visit();
  };
  if (gates.length === 0) begin();
  else void Promise.all(gates).then(begin);

  return {
    get kind() {
      return kind;
    },
    reload,
    keepTabs(kinds) {
      tabs = tabs.filter((t) => kinds.includes(t.kind));
      kind = tabs[0]?.kind ?? kind;
      drawTabs();
      show();
    },
  };
}

/** A refused page as a notice with the server's message. */
export function refusedNotice(reply: ReplyEnvelope): void {
  pop.notice(reply.msg, 2);
}
