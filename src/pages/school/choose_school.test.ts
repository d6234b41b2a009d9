/*
 * Drives the school chooser against a demo in which the member follows schools in two cities.
 * Cases tap cities and tiles, let the replies settle, then compare tile marks, requests, toasts
 * and sent events. Tiles are looked up again after a city change, since the grid is rebuilt from
 * the reply. The mother school is the first tile in both cities' grids only by its mark's position
 * in the data; the follow limit counts her mother school too.
 */
import { describe, expect, it } from 'vitest';
import type { Demo } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, type StartedPage } from '../../test/page-test';
import { withTwoSchools } from '../../test/schools';
import { LIMIT_NOTICE, MOTHER_NOTICE } from './choose_school';

const t = pageTest('school/choose_school');

const start = withTwoSchools(t);

const tiles = (p: StartedPage) => p.$$('#grid .school-tile');
const marks = (p: StartedPage) => tiles(p).map((x) => x.classList.contains('on'));
/**
 * Found by its trimmed label, because the template puts line breaks around the city name.
 */
const cityOf = (p: StartedPage, name: string) =>
  p.$$('#cityList .city-item').find((c) => c.textContent?.trim() === name);

/** The demo member follows schools 2 to n+1 besides her mother school. */
function followMany(demo: Demo, n: number): void {
  // For n = 9 this covers schools 2 to 10, which with the mother school makes ten. Follows already
  // in the store are skipped, so no school is counted twice.
  for (let pid = 2; pid <= n + 1; pid++) {
    if (!demo.store.follows.some((f) => f.member_id === 1 && f.type === 2 && f.pid === pid)) {
      demo.store.follows.push({ member_id: 1, type: 2, pid, created: pid });
    }
  }
}

describe('the school chooser', () => {
  it('shows the cities, the first chosen, with its schools marked as followed', async () => {
    const p = await start();
    await p.settle();
    expect(p.$('#cityList .city-item.on')!.textContent!.trim()).toBe('北京');
    expect(tiles(p).map((x) => x.querySelector('.tile-title')!.textContent)).toEqual([
      '北辰大学',
      '京华理工大学',
      '燕园师范大学',
    ]);
    expect(marks(p)).toEqual([true, true, false]);
    expect(p.requests('school_address')).toEqual([{ token: expect.any(String), city_id: 1 }]);
  });

  it('follows a school of another city: marked, chooseFollowSchool sent, the count asked again', async () => {
    const p = await start();
    await p.settle();
    p.tap(cityOf(p, '上海'));
    await p.settle();
    expect(marks(p)).toEqual([true, false, false]);
    p.tap(tiles(p)[1]);
    // The second tap comes while the first request is still out, so `unlessPending` drops it and
    // one follow is sent.
    p.tap(tiles(p)[1]);
    await p.settle();
    expect(p.requests('follow')).toEqual([{ token: expect.any(String), stype: 1, type: 2, pid: 4 }]);
    expect(marks(p)).toEqual([true, true, false]);
    expect(p.fake.lastToast()).toBe('关注成功');
    expect(p.sent()).toEqual(['chooseFollowSchool', 'memberInfo']);
    // One request from the start and one after the follow, which asks for the count again.
    expect(p.requests('school_list')).toHaveLength(2);

    // The tile is marked now, so the same tap sends an unfollow (`stype` 2).
    p.tap(tiles(p)[1]);
    await p.settle();
    expect(p.requests('follow').at(-1)).toMatchObject({ stype: 2, pid: 4 });
    expect(marks(p)).toEqual([true, false, false]);
  });

  it.each([
    [true, 'marked'],
    [false, 'not marked'],
  ])('the mother school, %s, sends nothing', async (markedFirst) => {
    const p = await start();
    await p.settle();
    const mother = tiles(p)[0];
    // Without the mark the tap would look like a new follow. The notice must still come, because
    // the page tests the record's `school_follow` before the tile's class.
    if (!markedFirst) mother.classList.remove('on');
    p.tap(mother);
    await p.settle();
    expect(p.fake.lastToast()).toBe(MOTHER_NOTICE);
    expect(p.requests('follow')).toEqual([]);
  });

  it('with ten schools followed a further one is refused here; after an unfollow it is accepted', async () => {
    const p = await start({}, { before: (demo) => followMany(demo, 9) });
    await p.settle();
    p.tap(cityOf(p, '北京'));
    await p.settle();
    // The third tile is not followed and the count stands at ten, so the page stops the tap before
    // a request is made.
    p.tap(tiles(p)[2]);
    await p.settle();
    expect(p.fake.lastToast()).toBe(LIMIT_NOTICE);
    expect(p.requests('follow')).toEqual([]);

    // Unfollowing school 2 takes the count from 10 to 9, so the next follow, of school 13, passes
    // and brings it back to 10.
    p.tap(tiles(p)[1]);
    await p.settle();
    p.tap(tiles(p)[2]);
    await p.settle();
    expect(p.requests('follow').map((b) => [b.stype, b.pid])).toEqual([
      [2, 2],
      [1, 13],
    ]);
    // The local count meets the limit at once, before the count's reply.
    p.tap(cityOf(p, '上海'));
    await p.settle();
    // Takes the first unmarked tile, whichever school it is, since a marked one would be
    // unfollowed instead of meeting the limit.
    p.tap(tiles(p).find((x) => !x.classList.contains('on')));
    await p.settle();
    expect(p.fake.lastToast()).toBe(LIMIT_NOTICE);
  });

  it('a refused follow keeps the tile as it was and tells nobody', async () => {
    const p = await start();
    await p.settle();
    // A refusal does not run the success callback, which is where the tile is toggled and the
    // event sent.
    p.demo.faults.set('follow', { status: 201 });
    p.tap(tiles(p)[2]);
    await p.settle();
    expect(marks(p)).toEqual([true, true, false]);
    expect(p.sent()).toEqual([]);
  });

  it('a city without schools, or a refused list, shows the empty-list notice', async () => {
    const p = await start();
    await p.settle();
    // City 2 is 上海. Its schools go from the store before the tap, so the request succeeds with an
    // empty list.
    p.demo.store.schools = p.demo.store.schools.filter((s) => s.city_id !== 2);
    p.tap(cityOf(p, '上海'));
    await p.settle();
    expect(p.$('#grid')!.textContent).toContain(NO_DATA_TEXT);
    p.demo.faults.set('school_address', { status: 201 });
    p.tap(cityOf(p, '北京'));
    await p.settle();
    expect(p.$('#grid')!.textContent).toContain(NO_DATA_TEXT);
  });

  it('the header back sends refreshSchool and goes back; the back key sends nothing', async () => {
    const p = await start();
    await p.settle();
    // The device's back key does not go through the page's `back` function, so the school tab gets
    // no reload event.
    p.fake.pressBack();
    await p.settle();
    expect(p.sent()).toEqual([]);
    p.tap('#back');
    await p.settle();
    // `refreshSchool` comes first because `back` sends it before it calls `comeBack`.
    expect(p.sent()).toEqual(['refreshSchool', 'listenStatusBar']);
  });
});
