/*
 * Tests the circle tab, which joins a bar of circles to a paged feed, both loaded for the kind
 * chosen at the top (type 1 followed, type 2 recommended). The two parts send separate requests,
 * so the tests check separately which of them reloads, fails or keeps its content. Starting state
 * is set in `before` by changing the demo's store, its faults or its request handler. Later
 * changes reach the page through a kind tap, a scroll to the bottom or an emitted event, each
 * followed by a wait for the replies.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { INTEREST_CIRCLE_BASE } from '../../../demo/seed/schools';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';
import { NO_FOLLOWED_TEXT, NO_MORE_TEXT, NO_RECOMMENDED_TEXT } from './circle';

const t = pageTest('circle/circle');

/** Make the demo member follow exactly these circles. */
function followOnly(ids: number[]) {
  // Returns a function of the demo instead of acting at once, so it can serve as a `before` hook
  // or be called in the middle of a test.
  return (demo: typeof t.demo) => {
    const s = demo.store;
    // Removes the circle follows of member 1 only; other members and other types of follow stay in
    // the store.
    s.follows = s.follows.filter((f) => !(f.member_id === 1 && f.type === 2));
    ids.forEach((pid, i) => {
      // Each follow is dated one second before the previous one. The demo lists the newest first,
      // so the reply keeps the order of `ids`.
      s.follows.push({ member_id: 1, type: 2, pid, created: s.now() - i * 1000 });
    });
    // The member's own school counts as followed only when listed.
    const me = s.members.find((m) => m.id === 1)!;
    // Without this the school would appear in the bar even when it is not in `ids`, and
    // `followOnly([])` would not give an empty bar.
    me.school = ids.includes(me.school) ? me.school : 0;
  };
}

const barNames = (p: { $$: (s: string) => HTMLElement[] }) => p.$$('#bar .circle-name').map((e) => e.textContent);
const kindTab = (p: { $$: (s: string) => HTMLElement[] }, title: string) =>
  p.$$('.circle-kind').find((e) => e.textContent === title)!;

describe('the circle tab', () => {
  it('starts with the followed kind: bar and first feed page leave at once, the tab bar marks 圈子', async () => {
    const p = await t.start();
    // Read before any `settle`: both requests must already be out, so neither waits for the
    // other's reply.
    expect(p.requests('circle_list')).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    expect(p.requests('circle_dynamic')).toEqual([{ token: DEMO_TOKEN, type: 1, page: 1 }]);
    await p.settle();
    expect(barNames(p)).toHaveLength(4);
    expect(p.$('#barTitle')?.textContent).toBe('我的圈子');
    expect(p.$('#barCount')?.textContent).toBe('(4个)');
    expect(p.$$('#feed [data-card]').length).toBeGreaterThan(0);
    expect(p.$('.footer-tab.active .tab-caption')?.textContent).toBe('圈子');
    // The back key is the tab's exit.
    p.fake.pressBack();
    expect(p.fake.lastToast()).toBe('再按一次返回键退出');
  });

  it('shows the first five of seven followed circles in reply order, with the count of seven', async () => {
    // The sixth and seventh ids, 9 and the last interest circle, are the ones that must be missing
    // from the bar. The count still has to say seven, so it cannot be taken from the tiles drawn.
    const ids = [INTEREST_CIRCLE_BASE, 3, 5, INTEREST_CIRCLE_BASE + 4, 7, 9, INTEREST_CIRCLE_BASE + 8];
    const p = await t.start({}, { before: followOnly(ids) });
    await p.settle();
    expect(barNames(p)).toEqual(['篮球部落', '东海大学', '岭南科技大学', '四六级冲刺', '西湖理工学院']);
    expect(p.$('#barCount')?.textContent).toBe('(7个)');
    p.tap('#more');
    expect(p.opened()).toEqual([['my_circle', {}]]);
  });

  it('a member who follows nothing sees the empty bar with (0个) and the empty feed', async () => {
    const p = await t.start({}, { before: followOnly([]) });
    await p.settle();
    expect(p.$('#bar')?.textContent?.trim()).toBe(NO_FOLLOWED_TEXT);
    expect(p.$('#barCount')?.textContent).toBe('(0个)');
    expect(p.$('#feed')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('推荐 hides the count and leads to discovery; 关注 shows the count of its new reply again', async () => {
    const p = await t.start();
    await p.settle();
    p.tap(kindTab(p, '推荐'));
    await p.settle();
    expect(p.requests('circle_list').at(-1)).toEqual({ token: DEMO_TOKEN, type: 2 });
    expect(p.requests('circle_dynamic').at(-1)).toEqual({ token: DEMO_TOKEN, type: 2, page: 1 });
    expect(p.$('#barTitle')?.textContent).toBe('发现圈子');
    expect(p.$<HTMLElement>('#barCount')?.hidden).toBe(true);
    expect(kindTab(p, '推荐').classList.contains('on')).toBe(true);
    p.tap('#more');
    expect(p.opened().at(-1)).toEqual(['find_circle', {}]);

    // Changes the store while the page is open. The bar had counted 4, so "(1个)" below can only
    // come from a new reply and not from a remembered number.
    followOnly([INTEREST_CIRCLE_BASE])(p.demo);
    p.tap(kindTab(p, '关注'));
    await p.settle();
    expect(p.$<HTMLElement>('#barCount')?.hidden).toBe(false);
    expect(p.$('#barCount')?.textContent).toBe('(1个)');
    expect(kindTab(p, '推荐').classList.contains('on')).toBe(false);
  });

  it('an empty recommended bar says so', async () => {
    // Emptying the store's circles leaves nothing to recommend. The page still starts on the
    // followed kind, hence the tap on 推荐.
    const p = await t.start({}, { before: (d) => (d.store.circles = []) });
    await p.settle();
    p.tap(kindTab(p, '推荐'));
    await p.settle();
    expect(p.$('#bar')?.textContent?.trim()).toBe(NO_RECOMMENDED_TEXT);
  });

  it('pages the feed to its end: the end line once, then no request until a reload', async () => {
    const p = await t.start();
    await p.settle();
    // Holds the number of feed requests seen so far, counting the one sent at the start. The loop
    // ends at the first scroll that adds none, so the test need not know how many pages the demo
    // has.
    let pages = 1;
    for (;;) {
      p.fake.scrollToBottom();
      await p.settle();
      const sent = p.requests('circle_dynamic').length;
      if (sent === pages) break;
      pages = sent;
    }
    // Guards against a feed that stops too early, for which the page sequence below would hold
    // trivially.
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(p.requests('circle_dynamic').map((b) => b.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect(p.$$('#feed .no-more').map((e) => e.textContent)).toEqual([NO_MORE_TEXT]);
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.requests('circle_dynamic')).toHaveLength(pages);
    // A reloading event starts from page 1 again.
    p.fake.emit('invitation');
    await p.settle();
    expect(p.requests('circle_dynamic').at(-1)).toMatchObject({ page: 1 });
    // Page 1 replaces the old content, so the end line must go with it; left in place, it would
    // stand in a feed that can be paged again.
    expect(p.$$('#feed .no-more')).toHaveLength(0);
  });

  it('a page of only unknown kinds draws nothing and the next pull-up asks for the following page', async () => {
    // Counts feed requests only: the first gets two entries that draw no card, later ones an empty
    // list.
    let calls = 0;
    const p = await t.start(
      {},
      {
        before: (d) => {
          const real = d.handle.bind(d);
          d.handle = async (req) => {
            if (!new URL(req.url).pathname.endsWith('/circle/index')) return real(req);
            calls += 1;
            const list =
              calls === 1
                ? [
                    { leixing: 1, data: { id: 1 } },
                    { leixing: 4, data: {} },
                  ]
                : [];
            return new Response(JSON.stringify({ status: 200, msg: '', data: { list } }));
          };
        },
      },
    );
    await p.settle();
    expect(p.$$('#feed [data-card]')).toHaveLength(0);
    p.fake.scrollToBottom();
    await p.settle();
    // Two entries came back, so page 1 was not the end although nothing was drawn. Judging the end
    // by the cards on screen would stop the feed here.
    expect(p.requests('circle_dynamic').map((b) => b.page)).toEqual([1, 2]);
  });

  // Both replies carry status 200, so they reach the drawing code as successes and it has to cope
  // with the malformed `list` itself.
  it.each([
    ['a reply without list', { status: 200, msg: '', data: {} }],
    ['a list that is not an array', { status: 200, msg: '', data: { list: 'x' } }],
  ])('%s draws the empty feed and throws nothing', async (_, body) => {
    const p = await t.start(
      {},
      {
        before: (d) => {
          const real = d.handle.bind(d);
          d.handle = async (req) =>
            new URL(req.url).pathname.endsWith('/circle/index') ? new Response(JSON.stringify(body)) : real(req);
        },
      },
    );
    await p.settle();
    expect(p.$('#feed')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.demo.errors).toEqual([]);
  });

  it('a refused feed page keeps the cards and asks for the same page again', async () => {
    const p = await t.start();
    await p.settle();
    const cards = p.$$('#feed [data-card]').length;
    p.demo.faults.set('circle_dynamic', { status: 201 });
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.$$('#feed [data-card]')).toHaveLength(cards);
    p.demo.faults.clear();
    p.fake.scrollToBottom();
    await p.settle();
    // The refused request for page 2 does not move the feed on. Had it counted, the third request
    // would ask for page 3 and the cards of page 2 would be skipped.
    expect(p.requests('circle_dynamic').map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('a failed bar request leaves the bar as it was, without a notice', async () => {
    const p = await t.start();
    await p.settle();
    const before = barNames(p);
    p.demo.faults.set('circle_list', { status: 201 });
    // This event reloads the bar but not the feed, so any message or change seen afterwards would
    // come from the refused bar request.
    p.fake.emit('follow_Circle');
    await p.settle();
    expect(barNames(p)).toEqual(before);
    expect(p.fake.toasts).toEqual([]);
  });

  it('drops a feed page of the kind the member has left', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('circle_dynamic', { delayMs: 500 }) });
    // There is no `settle` before this tap, so the followed kind's first page is still held back
    // by the 500 ms delay when the kind changes. The 600 ms wait lets both replies arrive.
    p.tap(kindTab(p, '推荐'));
    await p.wait(600);
    const titles = p.$$('#feed .tag-circle').map((e) => e.textContent);
    // The four circles the demo member follows, written as the cards show them. One of these tags
    // in the recommended feed would betray the page that should have been dropped.
    const followed = new Set(['#篮球部落#', '#光影摄影社#', '#校园美食#', '#北辰大学#']);
    // Some tags must be there, or the filter below would be empty for want of cards.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.filter((x) => followed.has(x ?? ''))).toEqual([]);
  });

  // The two numbers are the extra loads of the bar and of the feed. For `follow_Circle` (1, 0) the
  // totals become 2 bar requests and 1 feed request, because the start already sent one of each.
  it.each([
    ['invitation', 0, 1],
    ['shield', 0, 1],
    ['activity', 0, 1],
    ['follow_Circle', 1, 0],
    ['refresh', 1, 1],
  ])('%s reloads the bar %i and the feed %i times', async (event, bars, feedLoads) => {
    const p = await t.start();
    await p.settle();
    p.fake.emit(event);
    await p.settle();
    expect(p.requests('circle_list')).toHaveLength(1 + bars);
    expect(p.requests('circle_dynamic')).toHaveLength(1 + feedLoads);
    if (feedLoads) expect(p.requests('circle_dynamic').at(-1)).toMatchObject({ page: 1 });
  });

  it('following an author removes the follow control from every card of that author', async () => {
    const p = await t.start();
    await p.settle();
    const control = p.$('#feed .follow-add')!;
    // Cards by the same author share a class such as `class12` on the follow control's parent. It
    // is read before the tap, because following removes these elements.
    const marker = [...control.parentElement!.classList].find((c) => /^class\d+$/.test(c))!;
    const before = p.$$(`#feed .${marker}`).length;
    expect(before).toBeGreaterThan(0);
    p.tap(control);
    // The second tap comes before the first follow has been answered and must not send another
    // request.
    p.tap(control);
    await p.settle();
    expect(p.requests('follow')).toHaveLength(1);
    expect(p.$$(`#feed .${marker}`)).toHaveLength(0);
    expect(p.fake.lastToast()).toBe('关注成功');
  });

  it('a circle of the bar opens its home (with reload); the directory button opens the directory', async () => {
    const p = await t.start();
    await p.settle();
    p.tap('#bar .circle-tile');
    p.tap('#directory');
    // The first tile has id 1, the member's own school, which the bar puts ahead of the interest
    // circles.
    expect(p.opened()).toEqual([
      ['circle_index', { circle_id: 1 }],
      ['circle_all', {}],
    ]);
    expect(p.fake.opened[0]?.reload).toBe(true);
  });

  it('a circle followed or unfollowed on its home shows in the bar once the home says follow_Circle', async () => {
    const p = await t.start();
    await p.settle();
    const football = INTEREST_CIRCLE_BASE + 1;
    // This is the store's own array, changed in place below, so the demo's next reply sees each
    // change without any reassignment.
    const { follows } = p.demo.store;
    // Dated now, it is the newest follow and comes before the other interest circles, though still
    // after the school.
    follows.push({ member_id: 1, type: 2, pid: football, created: p.demo.store.now() });
    p.fake.emit('follow_Circle');
    await p.settle();
    expect(barNames(p)).toEqual(['北辰大学', '绿茵足球', '篮球部落', '光影摄影社', '校园美食']);
    expect(p.$('#barCount')?.textContent).toBe('(5个)');
    // Removes the entry pushed above, which is still the last one, and so plays the unfollow.
    follows.splice(follows.length - 1, 1);
    p.fake.emit('follow_Circle');
    await p.settle();
    expect(barNames(p)).not.toContain('绿茵足球');
  });
});
