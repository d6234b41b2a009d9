/**
 * `myPublish` ("我发表的"): the member's posts, votes and news in three tabs, drawn with
 * the shared cards (their own blocking and voting), paged as the window is scrolled to
 * its end, reloaded by a pull-down. One end line sits below the three sections.
 *
 * A page with fewer records than the page size is the last one. Each tab has its own
 * paged list, so a page that comes back for a tab that was left is dropped.
 */
import '../../render/cards.css';
import '../../render/pull-indicator.css';
import './myPublish.css';
import { html, type TemplateResult } from 'lit-html';
import { asRec, count, list } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { PUBLISH_TAB, type PublishTab } from '../../data/member-home';
import { lazyImages } from '../../kits/lazy-images';
import { bindNextPage, createPagedList, type PagedList } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import { getInviteText, getNewsText } from '../../render/feed-cards';
import { getVoteText } from '../../render/vote';
import markup from './myPublish.html?raw';

function cardsOf(tab: PublishTab, items: unknown[]): (TemplateResult | '')[] {
  if (tab === PUBLISH_TAB.posts) return items.map((i) => getInviteText(i));
  if (tab === PUBLISH_TAB.news) return items.map((i) => getNewsText(i));
  return [html`<ul class="card-list">${getVoteText(items)}</ul>`];
}

export default definePage({
  window: 'myPublish',
  markup,
  ready({ root, el }) {
    let type: PublishTab = PUBLISH_TAB.posts;
    const pane = (tab: PublishTab) => root.querySelector(`.mp-pane[data-tab="${tab}"]`) as HTMLElement;
    const images = lazyImages(root.querySelector('.mp-page') as HTMLElement);
    const pull = pullRefresh({ indicator: el('pull'), onRefresh: () => listOf(type).reload() });

    const draw = (tab: PublishTab, data: unknown, page: number): boolean => {
      const rec = asRec(data) ?? {};
      const items = list(rec.data);
      const box = pane(tab);
      if (items.length === 0) {
        // An empty later page leaves the list and the end line as they are.
        if (page === 1) {
          el('end').hidden = true;
          box.replaceChildren(fragment(noData()));
        }
        return false;
      }
      const cards = fragment(cardsOf(tab, items));
      if (page === 1) box.replaceChildren(cards);
      else box.append(cards);
      images.scan();
      const size = count(rec.sumpage);
      const last = size !== undefined && items.length < size;
      el('end').hidden = !last;
      return !last;
    };

    const lists = new Map<PublishTab, PagedList>();
    const listOf = (tab: PublishTab): PagedList => {
      let l = lists.get(tab);
      if (!l) {
        l = createPagedList({
          path: Interface.get_invitation,
          body: (page) => ({ token: getToken(), type: tab, page }),
          isCurrent: () => type === tab,
          draw: (reply, page) => draw(tab, reply.data, page),
          failed: (reply, page) => {
            // A refused first page shows the empty section; a refused later page keeps the cards.
            if (page === 1) pane(tab).replaceChildren(fragment(noData()));
            pop.notice(reply.msg, 2);
          },
          settled: () => pull.end(),
        });
        lists.set(tab, l);
      }
      return l;
    };

    const publishTabTap = (tab: PublishTab) => {
      for (const t of root.querySelectorAll<HTMLElement>('.mp-tab'))
        t.classList.toggle('on', t.dataset.tab === String(tab));
      for (const p of root.querySelectorAll<HTMLElement>('.mp-pane')) p.hidden = p.dataset.tab !== String(tab);
      el('end').hidden = true;
      type = tab;
      listOf(tab).reload();
    };
    for (const t of root.querySelectorAll<HTMLElement>('.mp-tab')) {
      const tab = Number(t.dataset.tab) as PublishTab;
      t.addEventListener('click', () => publishTabTap(tab));
    }
    bindNextPage(() => listOf(type));
    listOf(type).reload();
  },
});
