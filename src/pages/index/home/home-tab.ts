/**
 * The home tab's logic, loaded by the window `index` once its frame is on screen.
 *
 * A strip of server categories over one section per category. Each section is a paged
 * list of its own (page numbers, end and loaded mark), so a tab shows what it held when
 * the member comes back to it. The first section also holds the banner carousel, the
 * fixture strip and today's topic, which page 1 of a feed brings (a later page does not
 * carry them, so it leaves them be).
 *
 * Each start closes the onboarding windows still open beneath, refreshes the stored
 * member record, takes the back key over, applies the review switch and runs the
 * once-per-run update check.
 */
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { afterNextFrame, FRAME_LATEST_MS } from '../../../core/after-frame';
import { getAjax } from '../../../core/ajax';
import { onEvent, sendEvent } from '../../../core/events';
import { asRec, idOf, is, list, picture, type Rec, records, text } from '../../../core/fields';
import { Interface } from '../../../core/interface';
import { lazyKit } from '../../../core/lazy-kit';
import { bgUrl, fragment } from '../../../core/markup';
import { ExitApp, setFixStatusBar, toUrl } from '../../../core/nav';
import type { PageContext, PageHooks } from '../../../core/page';
import { pop } from '../../../core/pop';
import { applySwitchToRows, SystemCheckVersion, version } from '../../../core/review';
import { LOADING_TEXT, noData, retryButton } from '../../../core/snippets';
import { getToken, setUserInfo } from '../../../core/storage';
import { fillSchoolPath, mountFooter } from '../../../core/tabbar';
import { isDefine } from '../../../core/validate';
import { whenIdle } from '../../../core/when-idle';
import { openWindow } from '../../../core/windows';
import type { Code, ReplyEnvelope } from '../../../data/envelope';
import { FIRST_CATEGORY_ID, HOME_FEED_KIND } from '../../../data/home';
import type { Carousel } from '../../../kits/carousel';
// The banner's slides are laid out by the carousel's sheet before its code (the swipe engine) arrives.
import '../../../kits/carousel.css';
import { type LazyImages, lazyImages } from '../../../kits/lazy-images';
import { nearPages } from '../../../kits/near-pages';
import { bindNextPage, createPagedList, type PagedList } from '../../../kits/paged-list';
import { type PullRefresh, pullRefresh } from '../../../kits/pull-refresh';
import { followCardAuthor } from '../../../render/card-parts';
import { getActivityText, getInviteText, getNewsText } from '../../../render/feed-cards';
import { matchStrip } from '../../../render/match-strip';
import { topicRow } from '../../../render/topic-row';
import { getVoteText } from '../../../render/vote';
import { feedBody, navCategories } from './first-requests';

/** One category tab's content. */
interface HomeSection {
  el: HTMLElement;
  feed: HTMLElement;
  category: Code;
  list: PagedList;
  /** Where the member had scrolled to when the tab was left. */
  scrollTop: number;
}

export const NO_MORE_TEXT = '没有更多了';
export { LOADING_TEXT } from '../../../core/snippets';
export { FOLLOWED_NOTICE, UNFOLLOWED_NOTICE } from '../../../render/card-parts';
export const BANNER_AUTOPLAY_MS = 5000;
/** On the cards in view as a tab is shown again (see `markInView`). */
const IN_VIEW_CLASS = 'in-view';
/**
 * The cards of the start's first page that go in at once (more than a screen holds);
 * the rest of that page follows a frame later, so the frame that shows the first cards
 * builds, lays out and paints a screen of them rather than a page.
 */
export const FIRST_FRAME_CARDS = 3;
/** The events after which page 1 of the current tab is loaded again. */
export const RELOAD_EVENTS = ['msgStatus', 'topiclist', 'shield', 'refresh'] as const;

/**
 * The home's start, in the order the tab's contract sets; `hooks` are the window's page
 * hooks. Everything the tab holds lives in this start: a start (the sign-in roads reopen
 * the home with reload) begins from nothing.
 */
export function start(ctx: PageContext, hooks: PageHooks): void {
  const root = ctx.root;
  /** The category the current tab loads; the first category's once they arrive. */
  let categoryId: Code = FIRST_CATEGORY_ID;
  let tab = 0;
  const sections: HomeSection[] = [];
  /** No feed request leaves before the categories have arrived. */
  let categoriesArrived = false;
  /** The categories have been asked for and their reply is not in yet. */
  let navAsked = false;
  let carousel: Carousel | undefined;
  const carouselKit = lazyKit(() => import('../../../kits/carousel'));
  let lazy: LazyImages | undefined;
  let pull: PullRefresh | undefined;
  /** What the banner carousel and the strip were last drawn from, so an equal reply leaves them be. */
  let drawnBanners = '';
  let drawnStrip = '';
  /** How often page 1 of the first section has been drawn; the first time in part (see `FIRST_FRAME_CARDS`). */
  let firstPageDraws = 0;
  /** Draws the rest of that first page while it is still to come (a next page asks for it first). */
  let restToCome: (() => void) | undefined;

  function $(selector: string): HTMLElement {
    return root.querySelector<HTMLElement>(selector) as HTMLElement;
  }

  function scroller(): Element {
    return document.scrollingElement ?? document.documentElement;
  }

  // ---- sections and tabs -------------------------------------------------------------

  function makeSection(el: HTMLElement, category: Code): HomeSection {
    const feed = el.querySelector<HTMLElement>('.section-feed') as HTMLElement;
    const section: HomeSection = { el, feed, category, scrollTop: 0, list: undefined as unknown as PagedList };
    section.list = createPagedList({
      path: Interface.index,
      box: feed,
      body: (page) => feedBody(section.category, page),
      isCurrent: () => sections[tab] === section,
      draw: (reply, page) => drawReply(section, reply, page),
      failed: (reply) => pop.notice(reply.msg, 2),
      busyChanged: (busy, page) => loadingLine(section, busy && page > 1),
      settled: () => {
        pop.close();
        pull?.end();
        lazy?.scan();
      },
    });
    return section;
  }

  function loadingLine(s: HomeSection, show: boolean): void {
    const line = s.el.querySelector('.feed-loading');
    if (!show) {
      line?.remove();
      return;
    }
    if (!line) s.el.append(fragment(html`<p class="feed-loading"><i class="pull-spin"></i>${LOADING_TEXT}</p>`));
  }

  /** Load a page of the current tab: 1 reloads it, any other asks for its next page. */
  function getIndexInfo(page = 1): void {
    const s = sections[tab];
    if (!categoriesArrived || !s) return;
    if (page === 1) s.list.reload();
    else s.list.next();
  }

  /** The categories: one tab each, section N for tab N; then page 1 of the first. */
  function get_nav(): void {
    // One request at a time: a second reply would add the tabs again. A window that
    // has gone asks for nothing.
    if (navAsked || categoriesArrived || !root.isConnected) return;
    navAsked = true;
    void getAjax(
      Interface.get_nav,
      '',
      (reply) => {
        const navs = navCategories(reply.data);
        if (navs.length === 0) return;
        const holder = $('#sections');
        const first = sections[0];
        if (!first) return;
        navs.forEach((n, i) => {
          const id = idOf(n.id) as Code;
          if (i === 0) {
            first.category = id;
            return;
          }
          const frag = fragment(html`<section class="home-section" hidden><div class="section-feed"></div></section>`);
          const el = frag.firstElementChild as HTMLElement;
          holder.append(frag);
          sections.push(makeSection(el, id));
        });
        $('#navList').replaceChildren(
          fragment(
            navs.map(
              (n, i) =>
                html`<li class="nav-item ${i === 0 ? 'on' : ''}" @click=${() => navTabTap(i)}><span>${text(n.title)}</span></li>`,
            ),
          ),
        );
        categoryId = first.category;
        tab = 0;
        categoriesArrived = true;
        first.list.visit();
      },
      (reply) => {
        pop.notice(reply.msg, 2);
        offerRetry();
      },
    ).then(() => {
      navAsked = false;
      if (!categoriesArrived) offerRetry();
    });
  }

  /**
   * Without categories the home has nothing to load: the first section offers to ask
   * again (as a pull-down does), so a start without connection is not a dead end.
   */
  function offerRetry(): void {
    const first = sections[0];
    if (!first || categoriesArrived) return;
    first.feed.replaceChildren(fragment(retryButton(() => get_nav())));
  }

  /** Keep the chosen tab in sight in the strip. */
  function centreTab(item: HTMLElement): void {
    const strip = $('#navStrip');
    const left = item.offsetLeft - (strip.clientWidth - item.offsetWidth) / 2;
    strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }

  /**
   * The cards of a tab shown again that the view holds: they are drawn in the frame that
   * shows the tab rather than one frame later, when the engine has seen them in view (and
   * those just out of sight then). Read once the tab's scroll position is back, so it
   * takes no layout of its own.
   */
  function markInView(feed: HTMLElement): void {
    const bottom = root.ownerDocument.defaultView?.innerHeight ?? 0;
    const rows: Element[] = [];
    // All read before any is marked: a mark between two reads would cost a layout each.
    for (let row = feed.firstElementChild; row; row = row.nextElementSibling) {
      const box = row.getBoundingClientRect();
      if (box.top >= bottom) break;
      if (box.bottom > 0) rows.push(row);
    }
    for (const row of rows) row.classList.add(IN_VIEW_CLASS);
  }

  /** A tap on a category: its section shows what it held, or loads page 1 the first time. */
  function navTabTap(position: number): void {
    const next = sections[position];
    if (position === tab || !next) return;
    const leaving = sections[tab];
    if (leaving) leaving.scrollTop = scroller().scrollTop;
    tab = position;
    categoryId = next.category;
    const items = root.querySelectorAll<HTMLElement>('#navList .nav-item');
    items.forEach((li, i) => {
      li.classList.toggle('on', i === position);
    });
    const item = items[position];
    // The strip's geometry is read once the frame is drawn, where it costs no layout of its own.
    if (item) afterNextFrame(() => centreTab(item));
    for (const s of sections) {
      const on = s === next;
      if (!on && !s.el.hidden) {
        for (const row of s.feed.querySelectorAll(`:scope > .${IN_VIEW_CLASS}`)) row.classList.remove(IN_VIEW_CLASS);
      }
      s.el.hidden = !on;
      s.el.classList.toggle('on', on);
    }
    scroller().scrollTop = next.scrollTop;
    markInView(next.feed);
    pull?.end();
    next.list.visit();
  }

  // ---- one reply -------------------------------------------------------------------

  function drawReply(s: HomeSection, reply: ReplyEnvelope, page: number): boolean {
    const data = asRec(reply.data) ?? {};
    if (page === 1) {
      $('#msgDot').hidden = is(data.notice_num, 0);
      drawBanners(data.banner);
      drawTopic(data.discuss);
    }
    const items = drawFeed(s, data.list, page);
    if (page === 1) drawStrip(data.match);
    return items;
  }

  /** The card of one feed entry by its kind; unknown kinds draw nothing. */
  function entryCard(entry: unknown, category: Code) {
    const e = asRec(entry);
    if (!e) return '';
    const kind = Number(text(e.leixing));
    switch (kind) {
      case HOME_FEED_KIND.news:
      case HOME_FEED_KIND.report:
        return getNewsText(e.data, e.leixing, category);
      case HOME_FEED_KIND.post:
        return getInviteText(e.data);
      case HOME_FEED_KIND.activity:
        return getActivityText(e.data);
      case HOME_FEED_KIND.votes: {
        const votes = getVoteText(e.data);
        return votes === '' ? '' : html`<div class="index-news"><ul class="card-list">${votes}</ul></div>`;
      }
      default:
        return '';
    }
  }

  /** Page 1 replaces the section's feed, a later page is appended; an empty page ends it. */
  function drawFeed(s: HomeSection, entries: unknown, page: number): boolean {
    const items = list(entries);
    const first = page === 1 && s === sections[0] && ++firstPageDraws === 1;
    if (items.length === 0) {
      if (page === 1) s.feed.replaceChildren(fragment(noData()));
      else if (!s.feed.lastElementChild?.classList.contains('no-more')) {
        s.feed.append(fragment(html`<p class="no-more">${NO_MORE_TEXT}</p>`));
      }
      return false;
    }
    let now = first ? items.slice(0, FIRST_FRAME_CARDS) : items;
    let cards = cardsOf(s, now);
    // First entries of kinds the home does not show would leave the first frame without cards.
    if (now.length < items.length && cards.childElementCount === 0) {
      now = items;
      cards = cardsOf(s, now);
    }
    if (page === 1) s.feed.replaceChildren(cards);
    else s.feed.append(cards);
    if (now.length < items.length) drawRestLater(s, items.slice(now.length));
    return true;
  }

  function cardsOf(s: HomeSection, entries: unknown[]): DocumentFragment {
    const cards = fragment(entries.map((e) => entryCard(e, s.category)));
    // The report and block controls of the new cards follow the switch too.
    applySwitchToRows(cards);
    return cards;
  }

  /**
   * The rest of the start's first page, once the frame with its first cards and one more
   * are drawn, so building it holds that frame back in no way. A page 1 drawn again
   * meanwhile has replaced those cards with its own: the rest is dropped.
   */
  function drawRestLater(s: HomeSection, rest: unknown[]): void {
    const last = s.feed.lastChild;
    const draws = firstPageDraws;
    const view = root.ownerDocument.defaultView ?? window;
    const drawRest = () => {
      if (restToCome !== drawRest) return;
      restToCome = undefined;
      if (firstPageDraws !== draws) return;
      const cards = cardsOf(s, rest);
      // After the first cards, before nothing else: a next page asks for this rest before it leaves.
      if (last?.parentNode === s.feed) last.after(cards);
      else s.feed.append(cards);
      // The list keeps page 1 whole, as if it had come in one piece.
      nearPages(s.feed).drawn(1, [...s.feed.children]);
      lazy?.scan();
    };
    restToCome = drawRest;
    afterNextFrame(() => afterNextFrame(drawRest, FRAME_LATEST_MS, view), FRAME_LATEST_MS, view);
  }

  /** A banner's picture: its first picture path when it has any (an empty one gives no slide), else `void_icon_path`. */
  function bannerPicture(b: Rec): string | undefined | null {
    if (Array.isArray(b.icon_path) && b.icon_path.length > 0) {
      const first = b.icon_path[0];
      return typeof first === 'string' && first.trim() !== '' ? picture(first) : null;
    }
    return picture(b.void_icon_path);
  }

  function drawBanners(value: unknown): void {
    const block = $('#bannerBlock');
    const banners = records(value);
    if (banners.length === 0) {
      if (tab === 0) block.hidden = true;
      return;
    }
    const slides = banners.flatMap((b) => {
      const pic = bannerPicture(b);
      return pic === null ? [] : [{ b, pic }];
    });
    const key = JSON.stringify(slides.map(({ b, pic }) => [pic, b.title, b.url, b.id]));
    if (key !== drawnBanners) {
      drawnBanners = key;
      setBannerSlides(
        fragment(
          slides.map(
            ({ b, pic }) => html`<div class="banner-slide" @click=${() => toUrl(b.url, b.id)}>
              <div class="banner-pic" style=${styleMap(pic ? { backgroundImage: bgUrl(pic) } : {})}></div>
              <p class="banner-title">${text(b.title)}</p>
            </div>`,
          ),
        ),
      );
    }
    block.hidden = false;
    // The swipe and autoplay come once the first cards are on screen; a load that failed is tried again with the next banners.
    if (!carousel) whenIdle(() => void swipeBanners());
  }

  /** The banner's slides: drawn as they stand until the carousel's code is in, which then takes them up. */
  function setBannerSlides(slides: DocumentFragment): void {
    if (carousel) carousel.setSlides(slides);
    else $('#banner .carousel-track').replaceChildren(slides);
  }

  async function swipeBanners(): Promise<void> {
    const { createCarousel } = await carouselKit.get().catch(() => ({ createCarousel: undefined }));
    if (!createCarousel || carousel) return;
    carousel = createCarousel($('#banner'), { loop: true, autoplayMs: BANNER_AUTOPLAY_MS, dots: true });
  }

  function drawTopic(value: unknown): void {
    const block = $('#topicBlock');
    const topic = asRec(value);
    if (!topic || !isDefine(topic)) {
      if (tab === 0) block.hidden = true;
      return;
    }
    // A topic the home is not to show draws no row; the block keeps what it held.
    if (is(topic.discuss_status, 1)) {
      $('#dayMark').textContent = text(topic.day_status);
      $('#topicRow').replaceChildren(fragment(topicRow(topic, 'home')));
    }
    block.hidden = false;
  }

  function drawStrip(value: unknown): void {
    const strip = $('#matchStrip');
    const content = matchStrip(value);
    if (!content) {
      if (tab === 0) strip.hidden = true;
      return;
    }
    const key = JSON.stringify(value);
    if (key !== drawnStrip) {
      drawnStrip = key;
      strip.replaceChildren(fragment(content));
    }
    strip.hidden = false;
  }

  // ---- member, follow ------------------------------------------------------------------

  /** The stored member record, fresh from the server; a failure leaves it as it was. */
  function getMemberInfo(): void {
    getAjax(Interface.memberIndex, { token: getToken() }, (reply) => {
      const record = asRec(reply.data);
      if (record) setUserInfo(record);
    });
  }

  /** Follow or unfollow the author of a card (see `followCardAuthor`). */
  function followAction(code: Code, memberId: Code, _el?: Element): void {
    followCardAuthor(code, memberId);
  }

  // ---- start -------------------------------------------------------------------------

  function setUp(): void {
    const first = root.querySelector<HTMLElement>('.home-section') as HTMLElement;
    sections.push(makeSection(first, categoryId));
    lazy = lazyImages($('#sections'), { attr: 'imgurl', margin: 500, interval: 200 });
    pull = pullRefresh({
      indicator: $('#pullTip'),
      onRefresh: () => {
        if (categoriesArrived) getIndexInfo(1);
        else {
          // A start that got no categories asks for them again.
          pull?.end();
          get_nav();
        }
      },
    });
    bindNextPage(() => {
      // A next page goes after the whole first one: a scroll to the end that quick draws its rest now.
      restToCome?.();
      return categoriesArrived ? sections[tab]?.list : undefined;
    });
    $('#searchEntry').addEventListener('click', () => openWindow('search'));
    $('#msgBtn').addEventListener('click', () => openWindow('msg'));
    $('#moreTopics').addEventListener('click', () => openWindow('topic_before_list'));
    mountFooter(0);
  }

  hooks.followAction = followAction;
  setUp();
  setFixStatusBar();
  ExitApp();
  for (const name of RELOAD_EVENTS) onEvent(name, () => getIndexInfo(1));
  fillSchoolPath();
  onEvent('schoolPathStatus', () => fillSchoolPath());
  sendEvent('closeCurrWinIndex');
  get_nav();
  // The rest of the start after the frame that the categories and page 1 (often in
  // already) draw into: their requests and replies would only hold that frame back.
  afterNextFrame(() => {
    getMemberInfo();
    SystemCheckVersion();
    version();
  });
}
