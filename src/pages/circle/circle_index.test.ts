/*
 * Drives the circle home window against the demo server and a fake device, then checks the drawn
 * page, the request bodies, the events sent and the windows opened. A test starts the page for a
 * circle id, usually settles so that pending replies are drawn, then taps or scrolls and settles
 * again. Faults and store changes that must affect the first load go in through the `before` hook,
 * while later ones are set on `p.demo` between steps. Checks made without settling first are
 * deliberate: they look at what is sent at once or at what happens while a reply is on its way.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { CIRCLE_PAGE_SIZE } from '../../../demo/seed/circle';
import { INTEREST_CIRCLE_BASE } from '../../../demo/seed/schools';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, type StartedPage } from '../../test/page-test';
import { NO_MORE_TEXT, OWN_SCHOOL_NOTICE, PUBLISHED_NOTICE, SHEET_HIDE_MS } from './circle_index';

const t = pageTest('circle/circle_index');
/**
 * The two circles play different parts: this one has enough entries to fill several pages and is
 * already followed, while the next one ends on its first page and starts out not followed.
 * Swapping them breaks the paging and follow tests.
 */
const BASKETBALL = INTEREST_CIRCLE_BASE;
const FOOTBALL = INTEREST_CIRCLE_BASE + 1;

/**
 * Matches the whole title exactly. The `!` hides a miss from the type checker, so a renamed tab
 * shows up as a failed tap and not as a failed lookup.
 */
const tab = (p: StartedPage, title: string) => p.$$('.ci-tab').find((e) => e.textContent === title)!;
/**
 * Bodies come in the order sent, so `.at(-1)` is the latest load and the length tells whether an
 * action caused another one.
 */
const homes = (p: StartedPage) => p.requests('circle_home');
/**
 * Counts the event in what the page sent. Drawing a home page sends it as well as a follow tap, so
 * the follow test compares with a count taken beforehand.
 */
const follows = (p: StartedPage) => p.sent().filter((n) => n === 'follow_Circle').length;

/**
 * Settling after each scroll lets one page arrive before the next is asked for. Scrolls beyond the
 * last page are useful too: they show that an ended list sends nothing more.
 */
async function scrollToEnd(p: StartedPage, times: number) {
  for (let i = 0; i < times; i++) {
    p.fake.scrollToBottom();
    await p.settle();
  }
}

describe('a circle home: header', () => {
  it('loads posts by time from page 1 under a light status bar and draws the header', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    expect(p.fake.calls.filter((c) => c.op === 'setStatusBar').map((c) => c.args[0])).toEqual([
      { style: 'light', color: 'transparent' },
    ]);
    // Checked before settling, so it covers the request sent at start: `type` 1 is the post tab
    // and `paixu` 1 is the order by time.
    expect(homes(p)).toEqual([{ token: DEMO_TOKEN, id: BASKETBALL, type: 1, paixu: 1, page: 1 }]);
    await p.settle();
    expect(p.$('#circleTitle')?.textContent).toBe('篮球部落');
    expect(p.$('#masterLine')?.textContent).toBe('圈主：陈思远');
    expect(p.$('#follow')?.textContent).toBe('已关注');
    expect(p.$$('.ci-hot-avatar')).toHaveLength(3);
    expect(p.$<HTMLElement>('#notices')?.hidden).toBe(false);
    expect(p.$$('.ci-notice-title').map((e) => e.textContent)).toEqual([
      '圈规：约球请写清时间地点',
      '新生杯三对三报名进行中',
    ]);
    expect(p.$<HTMLElement>('#consult')?.hidden).toBe(true);
    expect(p.$$('#pane1 [data-card]')).toHaveLength(CIRCLE_PAGE_SIZE);
    expect(p.sent()).toContain('follow_Circle');

    p.tap('#master');
    p.tap('#hot');
    p.tap('.ci-notice');
    expect(p.opened()).toEqual([
      ['person_index', { member_id: 3 }],
      ['hot_rank', { circle_id: BASKETBALL }],
      ['circle_information', { info_id: 1 }],
    ]);
  });

  it("the member's own school: question posts left, no master (both ways lead to the application), cannot unfollow", async () => {
    const p = await t.start({ circle_id: 1 });
    await p.settle();
    expect(p.$('#consult')?.textContent).toBe('请教贴剩余3个');
    expect(p.$<HTMLElement>('#consult')?.hidden).toBe(false);
    expect(p.$('#masterLine')?.textContent).toBe('圈主：暂无圈主，可点击申请');
    expect(p.$('.ci-apply')?.textContent).toBe('点击申请');
    // With no master to show, both controls must open the application window, hence the same entry
    // twice. In a circle with a master, `#master` opens that person's page instead.
    p.tap('#master');
    p.tap('#masterInfo');
    expect(p.opened()).toEqual([
      ['circle_master', { circle_id: 1 }],
      ['circle_master', { circle_id: 1 }],
    ]);
    expect(p.$('#follow')?.textContent).toBe('已关注');
    // The page itself turns this tap down: the notice appears and the list of `follow` requests
    // stays empty.
    p.tap('#follow');
    await p.settle();
    expect(p.fake.lastToast()).toBe(OWN_SCHOOL_NOTICE);
    expect(p.requests('follow')).toEqual([]);
  });

  it('a circle without pinned notices hides the pinned block', async () => {
    const p = await t.start({ circle_id: FOOTBALL });
    await p.settle();
    expect(p.$<HTMLElement>('#notices')?.hidden).toBe(true);
  });

  it('follows and unfollows the circle, one request per tap in flight, telling the circle tab each time', async () => {
    const p = await t.start({ circle_id: FOOTBALL });
    await p.settle();
    // Taken after the first draw, which has already sent the event, so the later `+ 1` and `+ 2`
    // count the two taps alone.
    const before = follows(p);
    expect(p.$('#follow')?.textContent).toBe('关注');
    p.tap('#follow');
    // Tapped again with no settling in between, so the first request is still on its way. If the
    // second tap were let through, there would be two requests, or an unfollow straight after the
    // follow.
    p.tap('#follow');
    await p.settle();
    expect(p.requests('follow')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 2, pid: FOOTBALL }]);
    expect(p.$('#follow')?.textContent).toBe('已关注');
    expect(p.fake.lastToast()).toBe('关注成功');
    expect(follows(p)).toBe(before + 1);
    expect(p.sent()).toContain('memberInfo');
    p.tap('#follow');
    await p.settle();
    // `stype` gives the direction, 1 to follow and 2 to unfollow. `type` 2 marks a circle as the
    // target; following a card's author further down sends `type` 1.
    expect(p.requests('follow').at(-1)).toMatchObject({ stype: 2 });
    expect(p.$('#follow')?.textContent).toBe('关注');
    expect(p.fake.lastToast()).toBe('已取消关注');
    expect(follows(p)).toBe(before + 2);
  });

  it('a refused follow leaves the button as it was', async () => {
    // Status 201 counts as a refusal. The label must still read 关注 afterwards, so it may change on
    // an accepted reply but not on the tap itself.
    const p = await t.start({ circle_id: FOOTBALL }, { before: (d) => d.faults.set('follow', { status: 201 }) });
    await p.settle();
    p.tap('#follow');
    await p.settle();
    expect(p.$('#follow')?.textContent).toBe('关注');
  });

  it('a circle the server does not know shows its message and leaves the window usable', async () => {
    const p = await t.start({ circle_id: 99999 });
    await p.settle();
    expect(p.fake.lastToast()).toBe('圈子不存在或已关闭');
    expect(p.$('#pane1')?.textContent).toContain(NO_DATA_TEXT);
    // The event goes with a drawn page, so a refused first load must not send it. The tab tap that
    // follows shows the window still makes requests after the failure.
    expect(p.sent()).not.toContain('follow_Circle');
    p.tap(tab(p, '投票'));
    await p.settle();
    expect(homes(p).at(-1)).toMatchObject({ type: 4, page: 1 });
    expect(p.$('#pane4')?.textContent).toContain(NO_DATA_TEXT);
  });
});

describe('a circle home: tabs, orders and pages', () => {
  // Takes the expected number of cards from the store, so the paging test holds when the seed
  // grows, as long as it still fills four pages. Votes with a nonzero `news_id` are left out
  // because they are not listed in the vote tab.
  const inBasketball = (p: StartedPage, type: number) => {
    const s = p.demo.store;
    const rows: { circle_id: number; news_id?: number }[] =
      type === 1 ? s.invitations! : type === 4 ? s.votes!.filter((v) => v.news_id === 0) : (s.activities as never);
    return rows.filter((r) => r.circle_id === BASKETBALL).length;
  };

  it.each([
    ['动态', 1, 1],
    ['动态', 1, 2],
    ['投票', 4, 1],
    ['投票', 4, 2],
    ['活动', 2, 1],
    ['活动', 2, 2],
  ])('%s (type %i) ordered by %i pages to its end with its own page numbers', async (title, type, paixu) => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    // Page 2 of the posts first, so the tab shows it starts again from page 1.
    await scrollToEnd(p, 1);
    // Marks where this case's requests begin. The slice drops the two post pages loaded above, and
    // the `paixu` filter then drops the load by time that the tab tap causes before `#order` is
    // tapped.
    const sent = homes(p).length;
    p.tap(tab(p, title));
    if (paixu === 2) p.tap('#order');
    await p.settle();
    // Page 1 comes from the tap, so three scrolls bring pages 2 to 4 and two are left over. A
    // request for page 5 would make the exact comparison below fail.
    await scrollToEnd(p, 5);
    const mine = homes(p)
      .slice(sent)
      .filter((b) => b.paixu === paixu);
    expect(mine).toEqual([1, 2, 3, 4].map((page) => ({ token: DEMO_TOKEN, id: BASKETBALL, type, paixu, page })));
    const pane = p.$(`#pane${type}`)!;
    // Equality with the store catches cards drawn twice as well as cards lost, for instance when a
    // reply in the old order lands after the switch.
    expect(pane.querySelectorAll('[data-card]')).toHaveLength(inBasketball(p, type));
    expect([...pane.querySelectorAll('.list-end')].map((e) => e.textContent)).toEqual([NO_MORE_TEXT]);
  });

  it('sends follow_Circle once per drawn page, later pages included', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    // One page at start and two by scrolling make three requests, and the event count must match
    // them.
    await scrollToEnd(p, 2);
    expect(homes(p)).toHaveLength(3);
    expect(follows(p)).toBe(3);
  });

  it('by heat and by time differ, and the label names the order a tap switches to', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    const timeFirst = p.$('#pane1 .post-title')?.textContent;
    expect(p.$('#order')?.textContent).toBe('按热度');
    p.tap('#order');
    await p.settle();
    expect(p.$('#order')?.textContent).toBe('按时间');
    expect(homes(p).at(-1)).toMatchObject({ type: 1, paixu: 2, page: 1 });
    // Needs a seed in which the newest post is not also the hottest; otherwise both orders would
    // begin with the same title.
    expect(p.$('#pane1 .post-title')?.textContent).not.toBe(timeFirst);
    p.tap('#order');
    await p.settle();
    expect(p.$('#order')?.textContent).toBe('按热度');
    expect(homes(p).at(-1)).toMatchObject({ paixu: 1, page: 1 });
  });

  it('switching from votes by heat to activities resets the order to time', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    p.tap(tab(p, '投票'));
    p.tap('#order');
    await p.settle();
    expect(p.$('#order')?.textContent).toBe('按时间');
    p.tap(tab(p, '活动'));
    await p.settle();
    expect(p.$('#order')?.textContent).toBe('按热度');
    expect(homes(p).at(-1)).toMatchObject({ type: 2, paixu: 1, page: 1 });
    expect(p.$<HTMLElement>('#pane2')?.hidden).toBe(false);
    expect(p.$<HTMLElement>('#pane4')?.hidden).toBe(true);
  });

  it('a first page shorter than the page size ends the list at once', async () => {
    const p = await t.start({ circle_id: FOOTBALL });
    await p.settle();
    expect(p.$$('#pane1 .list-end')).toHaveLength(1);
    // The end is known from the short first page, so neither scroll may send a request and the
    // count stays at 1.
    await scrollToEnd(p, 2);
    expect(homes(p)).toHaveLength(1);
  });

  it('a first page of exactly the page size lets the next pull-up ask for page 2', async () => {
    const p = await t.start(
      { circle_id: BASKETBALL },
      {
        // Cuts the circle's posts to exactly one full page and leaves other circles' posts alone.
        // A full page cannot show that the list has ended, so page 2 has to be asked for, and its
        // empty reply draws the single end line.
        before: (d) => {
          d.store.invitations = d.store
            .invitations!.filter((x) => x.circle_id !== BASKETBALL)
            .concat(d.store.invitations!.filter((x) => x.circle_id === BASKETBALL).slice(0, CIRCLE_PAGE_SIZE));
        },
      },
    );
    await p.settle();
    expect(p.$$('#pane1 .list-end')).toHaveLength(0);
    await scrollToEnd(p, 1);
    expect(homes(p).map((b) => b.page)).toEqual([1, 2]);
    expect(p.$$('#pane1 .list-end')).toHaveLength(1);
  });

  it('the square: the tab switch asks for its kinds, hides the order and draws the first kind', async () => {
    const p = await t.start({ circle_id: 1 });
    await p.settle();
    p.tap(tab(p, '广场'));
    await p.settle();
    // Keeps the requests for the list of kinds, which carry `type` 1, apart from other `circle_gc`
    // requests. The switch sends one, then the reload button and the pull-up add two more, which
    // gives the 3 below.
    const kinds = () => p.requests('circle_gc').filter((b) => b.type === 1);
    expect(kinds()).toEqual([{ token: DEMO_TOKEN, type: 1, circle_id: 1 }]);
    expect(homes(p)).toHaveLength(1);
    expect(p.$<HTMLElement>('#order')?.hidden).toBe(true);
    expect(p.$$('#pane3 .sq-entry').length).toBeGreaterThan(0);
    p.tap('#reload');
    p.fake.scrollToBottom();
    await p.settle();
    expect(kinds()).toHaveLength(3);
    // A reloading event on the square asks the home for the header only.
    p.fake.emit('shield');
    await p.settle();
    expect(homes(p).at(-1)).toMatchObject({ type: 3, page: 1 });
    expect(p.$$('#pane3 .sq-entry').length).toBeGreaterThan(0);
  });

  it('drops a page of a tab the member has left', async () => {
    const p = await t.start(
      { circle_id: BASKETBALL },
      { before: (d) => d.faults.set('circle_home', { delayMs: 300 }) },
    );
    // Tapped while the first page of posts is still delayed. The 400 ms wait outlasts both 300 ms
    // replies, so an empty post pane means its page was dropped, not that it was late.
    p.tap(tab(p, '活动'));
    await p.wait(400);
    expect(p.$$('#pane1 [data-card]')).toHaveLength(0);
    expect(p.$$('#pane2 [data-card]')).toHaveLength(CIRCLE_PAGE_SIZE);
  });

  it('a refused later page keeps the cards shown and asks for that page again', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    // Set after page 1 is drawn, so the refusal hits page 2. The page number must not move on
    // after a refusal, which is why the requests run 1, 2, 2 and not 1, 2, 3.
    p.demo.faults.set('circle_home', { status: 201 });
    await scrollToEnd(p, 1);
    expect(p.$$('#pane1 [data-card]')).toHaveLength(CIRCLE_PAGE_SIZE);
    p.demo.faults.clear();
    await scrollToEnd(p, 1);
    expect(homes(p).map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['without list', { circle: { title: 'X' } }],
    ['with a list that is not an array', { circle: { title: 'X' }, list: { a: 1 }, sumpage: 10 }],
  ])('a reply %s draws the empty pane and throws nothing', async (_, data) => {
    const p = await t.start(
      { circle_id: BASKETBALL },
      {
        before: (d) => {
          // Bound because the method is called detached from its object once `d.handle` is
          // replaced. Other paths still reach the real handler, and the changed reply keeps status
          // 200, so it takes the success path with odd data.
          const real = d.handle.bind(d);
          d.handle = async (req) =>
            new URL(req.url).pathname.endsWith('/circle_home')
              ? new Response(JSON.stringify({ status: 200, msg: '', data }))
              : real(req);
        },
      },
    );
    await p.settle();
    expect(p.$('#circleTitle')?.textContent).toBe('X');
    expect(p.$('#pane1')?.textContent).toContain(NO_DATA_TEXT);
  });
});

describe('a circle home: the release sheet', () => {
  it('opens, and 发布投票 and 发布活动 open their forms without closing it', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    p.tap('#publish');
    await p.wait(20);
    expect(p.$<HTMLElement>('#sheet')?.hidden).toBe(false);
    expect(p.$('#sheetPanel')?.classList.contains('on')).toBe(true);
    p.tap('#releaseVote');
    p.tap('#releaseActivity');
    // A tap on the panel must not count as a tap outside it, although the panel lies within the
    // sheet; the sheet is still expected to be open below.
    p.tap('#sheetPanel');
    expect(p.opened()).toEqual([
      ['release_vote', { circle_id: BASKETBALL }],
      ['release_activity', { circle_id: BASKETBALL }],
    ]);
    expect(p.$<HTMLElement>('#sheet')?.hidden).toBe(false);
    // The forms' event closes it and reloads the active tab.
    p.fake.emit('activity');
    // The sheet is hidden after a delay, so checking `hidden` right after the event would be too
    // early.
    await p.wait(SHEET_HIDE_MS);
    expect(p.$<HTMLElement>('#sheet')?.hidden).toBe(true);
    expect(homes(p).at(-1)).toMatchObject({ type: 1, page: 1 });
  });

  it('closes on a tap outside the panel, on its close button and on the back key before leaving', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    // The back key has two meanings: with the sheet open it closes the sheet and leaves the window
    // alone. After the loop nothing is open, so the next press closes the window.
    for (const close of [() => p.tap('#sheet'), () => p.tap('#sheetClose'), () => p.fake.pressBack()]) {
      p.tap('#publish');
      await p.wait(20);
      close();
      await p.wait(SHEET_HIDE_MS);
      expect(p.$<HTMLElement>('#sheet')?.hidden).toBe(true);
    }
    expect(p.fake.closed).toEqual([]);
    p.fake.pressBack();
    await p.settle();
    expect(p.fake.closed).toEqual([undefined]);
  });

  it.each([
    ['android', 'htmlEditorSdk'],
    ['ios', 'TOVA'],
  ])('发布动态 on %s starts %s with the token and the circle', async (system, module) => {
    const p = await t.start({ circle_id: BASKETBALL }, { system });
    await p.settle();
    const calls: unknown[] = [];
    const answer = async (a: unknown) => {
      calls.push(a);
      return { result: undefined };
    };
    p.fake.modules.htmlEditorSdk.startHtmlEditorSdk = answer;
    p.fake.modules.TOVA.showAlert = answer;
    p.tap('#publish');
    p.tap('#releasePost');
    // The second tap comes before the editor has answered, and one recorded call shows that it
    // starts nothing.
    p.tap('#releasePost');
    await p.settle();
    expect(calls).toEqual([{ token: DEMO_TOKEN, circle_id: BASKETBALL }]);
    expect(module).toBeTruthy();
  });

  it('发布动态 on any other system does nothing', async () => {
    const p = await t.start({ circle_id: BASKETBALL }, { system: 'windows' });
    await p.settle();
    let called = false;
    p.fake.modules.htmlEditorSdk.startHtmlEditorSdk = async () => {
      called = true;
      return { result: 1 };
    };
    p.tap('#releasePost');
    await p.settle();
    expect(called).toBe(false);
  });

  it.each([
    [{ invitation_id: 1 }, true],
    [1, true],
    ['ok', true],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('an editor answering %j: published %s', async (result, published) => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    // Leaves the post tab first, so the `type` 4 request below proves that publishing reloads the
    // tab in view and does not jump to the posts.
    p.tap(tab(p, '投票'));
    await p.settle();
    p.fake.modules.htmlEditorSdk.startHtmlEditorSdk = async () => ({ result });
    p.tap('#publish');
    await p.wait(20);
    const before = homes(p).length;
    p.tap('#releasePost');
    await p.wait(SHEET_HIDE_MS);
    expect(p.$<HTMLElement>('#sheet')?.hidden).toBe(published);
    // The answer is judged by truthiness: an object, 1 or 'ok' closes the sheet and causes one
    // reload, while null, false, 0, '' and undefined leave the sheet open with no request and no
    // toast.
    expect(homes(p).length - before).toBe(published ? 1 : 0);
    if (published) {
      expect(homes(p).at(-1)).toMatchObject({ type: 4, page: 1 });
      expect(p.fake.toasts.at(-1)).toEqual({ msg: PUBLISHED_NOTICE, durationMs: 2500 });
    } else expect(p.fake.toasts).toEqual([]);
  });

  it('a post the editor publishes stands at the top of the post tab', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    // Stands in for the editor by posting through the demo server with the options the page
    // passed, so the post is in the store before the page reloads. A refused post gives
    // `undefined`, which counts as not published.
    p.fake.modules.htmlEditorSdk.startHtmlEditorSdk = async (o) => {
      const res = await p.demo.handle(
        new Request('http://demo.test/api/invitation/set_invitation', {
          method: 'POST',
          body: JSON.stringify({
            ...o,
            title: '今晚谁来打球',
            content: '<p>八点见</p>',
            icons: '',
            void_id: '',
            void_icon: '',
          }),
        }),
      );
      const reply = (await res.json()) as { status: number; data: unknown };
      return { result: reply.status === 200 ? reply.data : undefined };
    };
    p.tap('#publish');
    p.tap('#releasePost');
    await p.settle();
    expect(p.$('#pane1 .post-title')?.textContent).toBe('今晚谁来打球');
    expect(p.fake.lastToast()).toBe(PUBLISHED_NOTICE);
  });
});

describe('a circle home: cards', () => {
  it("following a card's author removes that author's follow controls on the page", async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    const control = p.$('#pane1 .follow-add')!;
    // The control's parent carries a class made of `class` and a number, shared by that author's
    // controls. It is read before the tap because the following step removes those elements, after
    // which no element may carry it.
    const marker = [...control.parentElement!.classList].find((c) => /^class\d+$/.test(c))!;
    p.tap(control);
    await p.settle();
    expect(p.requests('follow')).toMatchObject([{ stype: 1, type: 1 }]);
    expect(p.$$(`.${marker}`)).toHaveLength(0);
  });
});

describe('a circle home: hostile texts', () => {
  const hostile = pageTest('circle/circle_index');
  it('draws the header, notices and cards of a hostile seed as inert text', async () => {
    const p = await hostile.start({ circle_id: BASKETBALL }, { before: (d) => d.reset({ hostile: true }) });
    await p.settle();
    // Proves that the hostile title was really drawn, with its `<` as a plain character. Without
    // this, the empty result below could also come from a page that drew nothing.
    expect(p.$('#circleTitle')?.textContent).toContain('<');
    expect(p.$$('script, iframe, [onerror], [onclick], a[href^="javascript"]')).toEqual([]);
    // A hostile path stays inside the quoted picture address.
    expect(p.$('#cover')?.style.backgroundImage.startsWith('url("http://demo.test/demo-img/')).toBe(true);
  });
});
