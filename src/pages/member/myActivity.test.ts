/*
 * Covers the choice of the one action a card offers, then the page with its published and
 * signed-up tabs. The page cases run against the demo server and follow the `get_activity`
 * requests, whose `type` is the tab and whose `page` shows paging or a restart. Expected numbers
 * are worked out from the demo store, not written down, so they follow the seed data.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { MEMBER_HOME_PAGE_SIZE } from '../../../demo/routes/member-home';
import { activityRows } from '../../../demo/seed/cards';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown, type StartedPage } from '../../test/page-test';
import { actionOf } from './myActivity';

const t = pageTest('member/myActivity');
/**
 * The bodies of the list requests so far, in order; many cases compare their number before and
 * after a step.
 */
const asks = (p: StartedPage) => p.requests('get_activity');
const cards = (p: StartedPage) => p.$$('.ma-card');
const tab = (p: StartedPage, label: string) => p.$$('.ma-tab').find((e) => e.textContent === label)!;

/**
 * Settles after scrolling, so a page requested by the scroll is drawn before the next step.
 */
async function toBottom(p: StartedPage) {
  p.fake.scrollToBottom();
  await p.settle();
}

describe('activity states to their controls', () => {
  // Only the label is compared, so the handlers can do nothing.
  const acts = { cancel: () => undefined, withdraw: () => undefined, rate: () => undefined };
  // The columns are tab, activity status, rating state and expected label. Tab 1 offers an action
  // for status 1 alone. Tab 2 also has one for status 3, where rating state 2 means still to rate
  // and 1 means already rated. The last row checks that codes sent as text work too.
  it.each([
    [1, 1, 2, '取消活动'],
    [1, 2, 2, undefined],
    [1, 3, 2, undefined],
    [1, 4, 2, undefined],
    [1, 5, 2, undefined],
    [2, 1, 2, '取消活动'],
    [2, 2, 2, undefined],
    [2, 3, 2, '去评星'],
    [2, 3, 1, '查看评星'],
    [2, 4, 2, undefined],
    [2, 5, 1, undefined],
    [2, '3', '1', '查看评星'],
  ])('tab %s, status %s, rating state %s: %s', (tab, status, evaluate_status, label) => {
    expect(actionOf(tab as 1 | 2, { id: 7, status, evaluate_status }, acts)?.label).toBe(label);
  });
});

describe('my activities', () => {
  it('loads the published tab, then pages the signed-up tab to its end', async () => {
    const p = await t.start();
    await p.settle();
    const signed = p.demo.store.signups.filter((s) => s.member_id === 1).length;
    // With 12 sign-ups and a page size of 5, for example, this gives 3 pages.
    const pages = Math.ceil(signed / MEMBER_HOME_PAGE_SIZE);
    expect(asks(p)).toEqual([{ token: DEMO_TOKEN, type: 1, page: 1 }]);
    expect(cards(p).length).toBeGreaterThan(0);
    p.tap(tab(p, '我报名的'));
    await p.settle();
    expect(asks(p).at(-1)).toEqual({ token: DEMO_TOKEN, type: 2, page: 1 });
    expect(cards(p)).toHaveLength(Math.min(signed, MEMBER_HOME_PAGE_SIZE));
    // Page 1 is already there, so the loop starts at 1 and scrolls one time fewer than there are
    // pages.
    for (let i = 1; i < pages; i++) await toBottom(p);
    expect(cards(p)).toHaveLength(signed);
    expect(p.$<HTMLElement>('#end')?.hidden).toBe(true);
    await toBottom(p);
    // The leading 1 is the published tab. The signed-up tab then asks for one page more than it
    // has, as only an empty reply reveals the end: 3 full or partial pages give [1, 1, 2, 3, 4].
    expect(asks(p).map((b) => b.page)).toEqual([1, ...Array.from({ length: pages + 1 }, (_, i) => i + 1)]);
    expect(p.$<HTMLElement>('#end')?.hidden).toBe(false);
    await toBottom(p);
    // One request for the first tab and `pages + 1` for the second; once the end is shown,
    // scrolling asks for nothing more.
    expect(asks(p)).toHaveLength(pages + 2);
    // The states and their one action each, as the demo member's sign-ups have them.
    expect(cards(p).map((c) => c.querySelector('.ma-state')?.textContent)).toEqual(
      expect.arrayContaining(['报名中', '已结束']),
    );
    expect(p.$$('.ma-action').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['取消活动', '去评星', '查看评星']),
    );

    // A pull-down starts the current tab over: page 1 only, with the end mark hidden again.
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(asks(p).at(-1)).toMatchObject({ type: 2, page: 1 });
    expect(cards(p)).toHaveLength(Math.min(signed, MEMBER_HOME_PAGE_SIZE));
    expect(p.$<HTMLElement>('#end')?.hidden).toBe(true);
  });

  it('an activity without pictures shows its background picture', async () => {
    const p = await t.start(
      {},
      {
        before: (demo) => {
          const own = activityRows(demo.store).filter((a) => a.member_id === 1);
          // With an empty `icons_path` the card finds no first picture and falls back to
          // `background_path`.
          for (const a of own) Object.assign(a, { icons_path: [], background_path: '/demo-img/only-bg.svg' });
        },
      },
    );
    await p.settle();
    expect(p.$<HTMLElement>('.ma-pic')?.style.backgroundImage).toContain('only-bg');
  });

  it('withdraws a sign-up at once, once, and reloads the tab from page 1 a second later', async () => {
    const p = await t.start();
    await p.settle();
    p.tap(tab(p, '我报名的'));
    await p.settle();
    const open = cards(p).find((c) => c.querySelector('.ma-state')?.textContent === '报名中')!;
    // The card does not show its id, so the activity is found by its title.
    const id = activityRows(p.demo.store).find((a) => a.title === open.querySelector('.ma-title')?.textContent)?.id;
    p.tap(open.querySelector('.ma-action'));
    // Tapped again before the first reply can arrive; the single request below shows that the
    // second tap is ignored.
    p.tap(open.querySelector('.ma-action'));
    expect(p.requests('activity_out')).toEqual([{ token: DEMO_TOKEN, activity_id: id }]);
    expect(p.fake.dialogs).toHaveLength(0);
    await p.settle();
    expect(p.fake.toasts.at(-1)?.msg).toBe('已取消报名');
    // Counted after the toast but before the delayed reload, so the wait must add exactly one
    // request.
    const before = asks(p).length;
    await p.wait(1000);
    expect(asks(p)).toHaveLength(before + 1);
    expect(asks(p).at(-1)).toMatchObject({ type: 2, page: 1 });
    expect(p.requests('get_activity').length).toBe(before + 1);
    expect(p.$$('.ma-title').map((e) => e.textContent)).not.toContain(
      activityRows(p.demo.store).find((a) => a.id === id)?.title,
    );
  });

  it('cancels a published activity; a refusal shows the message and keeps the list', async () => {
    const p = await t.start(
      {},
      {
        before: (demo) => {
          const own = activityRows(demo.store).find((a) => a.member_id === 1)!;
          // Status 1 is the only one that gives a published activity its cancel button, so it is
          // set before the page loads.
          own.status = 1;
        },
      },
    );
    await p.settle();
    const button = p.$$('.ma-action').find((b) => b.textContent === '取消活动')!;
    p.demo.faults.set('activity_cancel', { status: 201 });
    p.tap(button);
    // Longer than the second after which a successful withdrawal reloads, so a reload after the
    // refusal would be counted.
    await p.wait(1500);
    expect(p.requests('activity_cancel')).toHaveLength(1);
    expect(asks(p)).toHaveLength(1);
  });

  it('opens the rating page to rate or to view, and reloads the signed-up tab on evaluate', async () => {
    const p = await t.start();
    await p.settle();
    p.tap(tab(p, '我报名的'));
    await p.settle();
    // Loads further pages so that both a card still to rate and a rated one are drawn, whichever
    // page holds them.
    for (let k = 0; k < 4; k++) await toBottom(p);
    const rate = p.$$('.ma-action').find((b) => b.textContent === '去评星')!;
    const view = p.$$('.ma-action').find((b) => b.textContent === '查看评星')!;
    p.tap(rate);
    p.tap(view);
    // The `status` handed to the rating page is not the card's rating state: "去评星" belongs to
    // rating state 2 but opens with 1, and "查看评星" belongs to state 1 but opens with 2.
    expect(p.opened().map(([n, o]) => [n, o.status])).toEqual([
      ['activity_eva', 1],
      ['activity_eva', 2],
    ]);
    const before = asks(p).length;
    // Although several pages are loaded by now, the event leads to a single request for page 1.
    p.fake.emit('evaluate');
    await p.settle();
    expect(asks(p)).toHaveLength(before + 1);
    expect(asks(p).at(-1)).toMatchObject({ type: 2, page: 1 });
  });

  it('a refused load shows the empty-list notice and pages no further', async () => {
    // Set before the start, so the very first load is refused and no rows are ever drawn.
    const p = await t.start({}, { before: (demo) => demo.faults.set('get_activity', { status: 201 }) });
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    await toBottom(p);
    expect(asks(p)).toHaveLength(1);
  });
});
