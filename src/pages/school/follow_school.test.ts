/*
 * Drives the followed-schools page against the demo: the two lists, the panels, the reminder
 * switch, the unfollow and the reloads. Checks made straight after a tap see the page before the
 * server has answered, and those after `settle` see it with the reply in. The delayed reload after
 * an unfollow needs `wait` as well, because `settle` alone leaves its timer pending.
 */
import { describe, expect, it } from 'vitest';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, type StartedPage } from '../../test/page-test';
import { withTwoSchools } from '../../test/schools';
import { NO_MOTHER_TEXT, RELOAD_AFTER_UNFOLLOW_MS, REMINDER_NOTICE, UNFOLLOWED_NOTICE } from './follow_school';

const t = pageTest('school/follow_school');

const start = withTwoSchools(t);

const names = (p: StartedPage, list: string) => p.$$(`#${list} .fs-name`).map((n) => n.textContent);
/**
 * Reads the switches of the other schools only; the mother school's switch is in a list of its
 * own.
 */
const switches = (p: StartedPage) => p.$$('#followed .fs-switch').map((s) => s.classList.contains('on'));

describe('the followed schools', () => {
  it('shows the mother school with its mark and no unfollow, then the others with their reminders', async () => {
    const p = await start();
    await p.settle();
    expect(names(p, 'mother')).toEqual(['北辰大学']);
    expect(p.$('#mother .fs-mother')!.textContent).toBe('母校');
    expect(p.$('#mother .fs-cancel')).toBeNull();
    expect(p.$('#mother .fs-switch')).not.toBeNull();
    expect(names(p, 'followed')).toEqual(['京华理工大学', '东海大学']);
    expect(switches(p)).toEqual([true, false]);
    expect(p.$$('#followed .fs-cancel')).toHaveLength(2);
  });

  it('a row tap opens and closes its panel; taps inside the panel do not', async () => {
    const p = await start();
    await p.settle();
    const row = p.$('#followed .fs-row')!;
    const expanded = () => row.querySelector('.fs-main')?.getAttribute('aria-expanded');
    expect(expanded()).toBe('false');
    // The tap lands on the inner element and bubbles to the row, which holds the click handler.
    p.tap(row.querySelector('.fs-main'));
    expect(row.classList.contains('open')).toBe(true);
    expect(expanded()).toBe('true');
    // The switch stops its click from bubbling; otherwise this tap would close the panel.
    p.tap(row.querySelector('.fs-switch'));
    expect(row.classList.contains('open')).toBe(true);
    p.tap(row.querySelector('.fs-main'));
    expect(row.classList.contains('open')).toBe(false);
    expect(expanded()).toBe('false');
    // The switch tap above sent a reminder request, so its reply is let in before the test ends.
    await p.settle();
  });

  it('a reminder tap flips at once and is sent once; a refused change puts the switch back', async () => {
    const p = await start();
    await p.settle();
    const sw = p.$$('#followed .fs-switch')[0];
    p.tap(sw);
    // No `settle` has run yet: the switch moves before the reply.
    expect(switches(p)).toEqual([false, false]);
    // Dropped, as the first change is still pending. Had it been accepted, a second request would
    // show in the log.
    p.tap(sw);
    await p.settle();
    // The switch was on, so the tap asks for off, which is `type` 2.
    expect(p.requests('set_match_school')).toEqual([{ token: expect.any(String), circle_id: 2, type: 2 }]);
    expect(p.fake.lastToast()).toBe(REMINDER_NOTICE.off);

    p.demo.faults.set('set_match_school', { status: 201 });
    p.tap(sw);
    // From off the tap shows on at once; the refusal then brings back off, while the logged
    // request keeps the `type` 1 it asked for.
    expect(switches(p)).toEqual([true, false]);
    await p.settle();
    expect(switches(p)).toEqual([false, false]);
    expect(p.requests('set_match_school').at(-1)).toMatchObject({ type: 1 });
  });

  it('an unfollow tells the school tab at once and reloads the list a second later', async () => {
    const p = await start();
    await p.settle();
    p.tap('#followed .fs-cancel');
    await p.settle();
    expect(p.requests('follow')).toEqual([{ token: expect.any(String), stype: 2, type: 2, pid: 2 }]);
    expect(p.fake.lastToast()).toBe(UNFOLLOWED_NOTICE);
    expect(p.sent()).toContain('followSchool');
    // The unfollow has succeeded, yet the row stays until the reload timer has run.
    expect(names(p, 'followed')).toEqual(['京华理工大学', '东海大学']);
    await p.wait(RELOAD_AFTER_UNFOLLOW_MS);
    expect(names(p, 'followed')).toEqual(['东海大学']);
  });

  it('reloads on chooseFollowSchool, so a follow on the chooser is there on coming back', async () => {
    const p = await start();
    await p.settle();
    // Written straight into the store, as a follow made on another page would be; this page learns
    // of it only by the event.
    p.demo.store.follows.push({ member_id: 1, type: 2, pid: 6, created: Date.now() });
    p.fake.emit('chooseFollowSchool');
    await p.settle();
    expect(names(p, 'followed')).toEqual(['京华理工大学', '东海大学', '鹏城大学']);
    p.tap('#more');
    expect(p.opened()).toEqual([['choose_school', {}]]);
  });

  // An answer without data and a refusal end in the same two notices.
  it.each([
    ['no data', { status: 200 }, NO_MOTHER_TEXT],
    ['a refusal', { status: 201 }, NO_MOTHER_TEXT],
  ])('%s: "暂无母校数据" and the empty-list notice', async (_, fault, mother) => {
    // Set before the start, because the first load goes out while the page starts.
    const p = await start({}, { before: (demo) => demo.faults.set('school_follow', fault) });
    await p.settle();
    expect(p.$('#mother')!.textContent).toContain(mother);
    expect(p.$('#followed')!.textContent).toContain(NO_DATA_TEXT);
  });

  it('a mother school and an empty list show the mother school and the empty-list notice', async () => {
    const p = await start(
      {},
      {
        before: (demo) => {
          // Drops the member's follows with a `pid` from 2 to 99. The mother school, number 1, is
          // left.
          demo.store.follows = demo.store.follows.filter((f) => !(f.member_id === 1 && f.pid > 1 && f.pid < 100));
        },
      },
    );
    await p.settle();
    expect(names(p, 'mother')).toEqual(['北辰大学']);
    expect(p.$('#followed')!.textContent).toContain(NO_DATA_TEXT);
  });
});
