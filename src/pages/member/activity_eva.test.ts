/*
 * Opens the rating page for one of the demo member's ended activities, either to rate it or to
 * view a rating. Ids are looked up in the demo store before the page starts, and stars are chosen
 * by keyboard and counted by their fill. Timed waits separate what happens when the reply comes
 * (the message) from what happens a second later (going back and telling the list).
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { pageTest, type StartedPage } from '../../test/page-test';

const t = pageTest('member/activity_eva');
const lit = (p: StartedPage) => p.$$('#stars .star[data-fill="full"]').length;

/** Chooses n whole stars from the keyboard: the least, then one up at a time. */
function choose(p: StartedPage, n: number) {
  // For n = 3 the keys are Home, ArrowRight, ArrowRight, which gives 1, 2, 3 stars. The keys
  // bubble and can be cancelled, as real ones can.
  const slider = p.$('[role=slider]');
  for (const key of ['Home', ...Array.from({ length: n - 1 }, () => 'ArrowRight')])
    slider?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/** The demo member's ended sign-ups: the first is rated (4 stars), the second not yet. */
function endedSignups(): { rated: number; unrated: number } {
  const store = t.demo.store;
  const rated = store.activityRatings?.[0]?.activity_id ?? 0;
  // Looks for a sign-up of member 1 whose activity has ended (status 3) and is not the rated one;
  // 0 stands for none found.
  const unrated =
    store.signups.find(
      (s) =>
        s.member_id === 1 &&
        s.activity_id !== rated &&
        store.activities.find((a) => a.id === s.activity_id)?.status === 3,
    )?.activity_id ?? 0;
  return { rated, unrated };
}

async function startWith(which: 'rated' | 'unrated', status: number) {
  const id = endedSignups()[which];
  const p = await t.start({ activity_id: id, status });
  await p.settle();
  return { p, id };
}

describe('rating an ended activity', () => {
  it('starts with five stars lit; a tap on star n lights 1 to n; submit stores it once, goes back and tells the list', async () => {
    const { p, id } = await startWith('unrated', 1);
    // The page's `status` 1 becomes request `type` 2; any other status asks with `type` 1.
    expect(p.requests('activity_pone')).toEqual([{ token: DEMO_TOKEN, activity_id: id, type: 2 }]);
    expect(p.$<HTMLElement>('#bar')?.hidden).toBe(false);
    expect(p.$('.ma-state')?.textContent).toBe('已结束');
    expect(lit(p)).toBe(5);
    choose(p, 2);
    expect(lit(p)).toBe(2);
    choose(p, 3);
    p.tap('#submit');
    // Dropped because the first request is still pending, so just one rating goes out.
    p.tap('#submit');
    expect(p.requests('activity_evaluate')).toEqual([{ token: DEMO_TOKEN, activity_id: id, evaluate: 3 }]);
    await p.settle();
    expect(p.fake.toasts.at(-1)?.msg).toBe('评价成功');
    // The request is over by now, so the pending guard no longer holds; the page's `stored` flag
    // stops this tap.
    p.tap('#submit');
    expect(p.requests('activity_evaluate')).toHaveLength(1);
    // The list is told in the same timer that goes back, not when the reply arrives.
    expect(p.sent()).not.toContain('evaluate');
    await p.wait(1000);
    expect(p.fake.closed).toHaveLength(1);
    expect(p.sent()).toContain('evaluate');
  });

  it('submitting without touching the stars stores five', async () => {
    const { p } = await startWith('unrated', 1);
    p.tap('#submit');
    expect(p.requests('activity_evaluate')[0]).toMatchObject({ evaluate: 5 });
    await p.wait(1000);
    expect(p.fake.closed).toHaveLength(1);
  });

  it('a refused rating shows the message, keeps the chosen stars and stays', async () => {
    // An already rated activity opened for rating: the page lets the member choose, and the server
    // refuses the second rating.
    const { p } = await startWith('rated', 1);
    choose(p, 2);
    p.tap('#submit');
    await p.settle();
    expect(p.fake.toasts.at(-1)?.msg).toBe('你已经评价过该活动');
    // Two stars, neither the stored four nor the initial five: the refusal does not touch the
    // choice.
    expect(lit(p)).toBe(2);
    await p.wait(1500);
    expect(p.fake.closed).toHaveLength(0);
    expect(p.sent()).not.toContain('evaluate');
  });

  it('viewing shows the stored stars read-only and hides the bar', async () => {
    const { p, id } = await startWith('rated', 2);
    expect(p.requests('activity_pone')).toEqual([{ token: DEMO_TOKEN, activity_id: id, type: 1 }]);
    expect(p.$<HTMLElement>('#bar')?.hidden).toBe(true);
    expect(lit(p)).toBe(4);
    // Viewing draws a plain star row, so there is no slider to operate.
    expect(p.$('[role=slider]')).toBeNull();
    p.tap('.ma-body');
    expect(p.opened()).toEqual([['activity_index', { activity_id: id }]]);
  });

  // 9 is a status the page has no text for; it falls to the same label as 4.
  it.each([
    [4, '已取消'],
    [9, '已取消'],
    [2, '进行中'],
  ])('status %s shows %s on the rating page', async (status, shown) => {
    const id = endedSignups().rated;
    const a = t.demo.store.activities.find((x) => x.id === id)!;
    // Must change before the page starts, since the page loads the activity once, at the start.
    a.status = status;
    // This `status` is the page's mode (viewing), unrelated to the activity's own status set
    // above.
    const q = await t.start({ activity_id: id, status: 2 });
    await q.settle();
    expect(q.$('.ma-state')?.textContent).toBe(shown);
  });

  it('a refused load shows the server message', async () => {
    const p = await t.start({ activity_id: 999999, status: 1 });
    await p.settle();
    expect(p.fake.toasts.at(-1)?.msg).toBe('活动不存在或已删除');
  });
});
