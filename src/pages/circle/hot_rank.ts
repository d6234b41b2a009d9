/**
 * `hot_rank` ("热度排行榜"): a circle's members by heat, paged to the end as the window
 * reaches its bottom. Each row's place counts every row above it, across pages; the
 * first three wear a crown.
 */
import './circle-side.css';
import { html, nothing } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { asRec, idOf, is, paths, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { toBadgePage } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { bindNextPage, createPagedList, drawPage } from '../../kits/paged-list';
import markup from './hot_rank.html?raw';

export const NO_MORE_TEXT = '没有更多了';
/**
 * Indexed by place minus one; the names double as CSS classes.
 */
const CROWNS = ['first', 'second', 'third'] as const;

/**
 * Builds one row. `place` counts from 1 and is worked out by the caller, as the record's own
 * position in its page would restart on each page.
 */
function rankRow(m: Rec, place: number) {
  // A row without a member record is still drawn, with its place and heat, so the places below it
  // stay right.
  const member = asRec(m.member) ?? {};
  const memberId = idOf(m.member_id);
  const avatar = picture(member.icon_path);
  // Place 1 gives `first`; place 4 reads past the array, gets undefined and shows its number
  // instead of a crown.
  const crown = CROWNS[place - 1];
  const open = () => {
    // Without a usable id the row stays visible but a tap does nothing.
    if (memberId !== undefined) openWindow('person_index', { member_id: memberId }, 'reload');
  };
  // The infinite limit means the badges are not cut to a maximum count.
  const badges = paths(member.badge_path, Number.POSITIVE_INFINITY);
  return html`<li class="hr-row ${crown ? 'top' : ''}" data-place=${place} @click=${open}>
    ${
      crown
        ? html`<span class="hr-crown ${crown}" role="img" aria-label=${`第${place}名`}></span>`
        : html`<span class="hr-place">${place}</span>`
    }
    <span class="hr-avatar" style=${styleMap(avatar ? { backgroundImage: bgUrl(avatar) } : {})}
      >${is(member.attestation_status, 2) ? html`<i class="hr-cert" role="img" aria-label="已认证"></i>` : nothing}</span
    >
    <span class="hr-who">
      <span class="hr-name">${text(member.name)}</span>
      ${
        badges.length > 0
          ? html`<span class="hr-badges" @click=${(e: Event) => toBadgePage(e)}
              >${badges.map((b) => html`<i class="hr-badge" style=${styleMap({ backgroundImage: bgUrl(picture(b) ?? '') })}></i>`)}</span
            >`
          : nothing
      }
    </span>
    <span class="hr-heat">${text(m.hot_number)}</span>
  </li>`;
}

export default definePage({
  window: 'hot_rank',
  markup,
  ready({ params, el }) {
    const circleId = idOf(params.circle_id);
    const box = el('list');
    /** Rows shown so far: the place of the next row is one more. */
    let shown = 0;
    const end = () => html`<li class="list-end">${NO_MORE_TEXT}</li>`;
    const ranking = createPagedList({
      path: Interface.circle_hotmember,
      body: (page) => ({ token: getToken(), circle_id: circleId, page }),
      draw: (reply, page) => {
        // A first page replaces the rows, so counting must start over; otherwise a reload would
        // begin below the crowns.
        if (page === 1) shown = 0;
        // The increment comes before use: with ten rows on page 1 they get places 1 to 10, and
        // page 2 goes on with 11.
        const rows = records(asRec(reply.data)?.list).map((m) => rankRow(m, ++shown));
        // The result tells the list whether a further page may be asked for.
        return drawPage(box, page, rows, end());
      },
      failed: (reply, page) => {
        // A refused first page shows the empty notice; a refused later page keeps the rows.
        if (page === 1) box.replaceChildren(fragment(noData()));
        pop.notice(reply.msg, 2);
      },
      // Closes the loading notice opened just before the first request.
      settled: () => pop.close(),
    });
    pop.loading();
    ranking.reload();
    // Bound last, after page 1 has been requested; the list is handed over through a function.
    bindNextPage(() => ranking);
  },
});
