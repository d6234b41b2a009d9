/**
 * The badge row of the badge windows (every badge, the member's own, the picker): the
 * picture in a small square and the name on one line, what the badge stands for under it.
 */
import './badges.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, idOf, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { BADGE_LIST } from '../../data/points';
import { createPagedList, drawPage, fillViewport, type PagedList } from '../../kits/paged-list';

/** A badge as the picker hands it on. */
export interface PickedBadge {
  id: number | string;
  title: string;
}

/** The row of a badge record; `onTap` makes it a choice (the picker). */
export function badgeRow(b: Rec, onTap?: (picked: PickedBadge) => void): TemplateResult {
  const src = picture(b.icon_path);
  const id = idOf(b.id);
  const title = text(b.title);
  const tap = onTap && id !== undefined ? () => onTap({ id, title }) : undefined;
  return html`<li class="badge-row ${tap ? 'tappable' : ''}" data-id=${id ?? ''} @click=${tap ?? nothing}>
    <span class="badge-pic">${src ? html`<img src=${src} alt="" />` : nothing}</span>
    <div class="badge-text">
      <h3 class="badge-title">${title}</h3>
      <p class="badge-content">${text(b.content)}</p>
    </div>
  </li>`;
}

export const LIST_END_TEXT = '没有更多了';

/** The end line of a paged badge list. */
export function listEnd(): TemplateResult {
  return html`<li class="list-end">${LIST_END_TEXT}</li>`;
}

/**
 * Every badge, page by page, into `box`. A refused first page shows the empty-list
 * notice; a refused later page keeps the rows shown and can be asked for again. No
 * message either way.
 */
export function allBadges(
  box: Element,
  opts: { onTap?: (picked: PickedBadge) => void; settled?: () => void } = {},
): PagedList {
  const paged = createPagedList({
    path: Interface.get_badge,
    rows: box,
    body: (page) => ({ token: getToken(), type: BADGE_LIST.all, page }),
    draw: (reply, page) =>
      drawPage(
        box,
        page,
        records(asRec(reply.data)?.list).map((b) => badgeRow(b, opts.onTap)),
        listEnd(),
      ),
    failed: (_reply, page) => {
      if (page === 1) box.replaceChildren(fragment(noData()));
    },
    settled: () => {
      opts.settled?.();
      fillViewport(paged);
    },
  });
  return paged;
}
