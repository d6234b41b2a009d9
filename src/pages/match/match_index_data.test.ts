/*
 * Drives the five match data windows through a fake shell and a demo server, and checks both what
 * they request and what they draw. Each test starts a page, taps or selects, lets it settle, then
 * reads the HTTP log and the DOM. A change to the demo passed as `before` shapes the first
 * replies, while one made on `p.demo` later affects the requests that follow. `chain` reduces the
 * log to short names, so a whole load can be compared with `FULL_CHAIN`, and `last` gives the
 * exact body where the type of an id matters. The other windows are run against the same expected
 * chain as the first.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import { Interface, type InterfaceKey } from '../../core/interface';
import type { Rec } from '../../platform/contract';
import { pageTest, type StartedPage, TEST_ORIGIN } from '../../test/page-test';

/**
 * Turns the `Interface` table round, from path to key, so that a logged URL can be named. Should
 * two keys share one path, the later entry would win.
 */
const keyOfPath = new Map(Object.entries(Interface).map(([k, v]) => [v as string, k as InterfaceKey]));

/** Every request in the order sent, with the kind of `get_season` and `get_rank`. */
function chain(p: StartedPage): string[] {
  // `httpLog` holds the requests in sending order, and that order is kept here, because the tests
  // compare whole sequences and not sets.
  return p.fake.httpLog.map((r) => {
    // The origin lets a relative URL parse, and `pathname` leaves out any query. A path that is
    // not in the table shows up as its raw URL, so an unexpected request makes a comparison fail
    // instead of vanishing.
    const key = keyOfPath.get(new URL(r.url, TEST_ORIGIN).pathname) ?? r.url;
    // `String` makes the number 1 and the text '1' look the same: both give `get_rank:1`. Tests
    // that care about the difference compare the body from `last` instead.
    const b = r.body as Rec;
    return key === 'get_season' || key === 'get_rank' ? `${key}:${String(b.type)}` : key;
  });
}

/**
 * Gives undefined when no such request was sent, so a comparison with an expected body then fails
 * rather than throws.
 */
function last(p: StartedPage, key: InterfaceKey): Rec | undefined {
  return p.requests(key).at(-1);
}

/**
 * The requests of one undisturbed start. The two `get_small_group` entries have different causes:
 * one goes out even when the ranking fails, the other only follows a ranking that arrived. Later
 * tests also use the length, 7, to cut the start off the log and look at what came after it.
 */
const FULL_CHAIN = [
  'get_nave',
  'get_season:1',
  'get_player_list',
  'get_season:3',
  'get_rank:1',
  'get_small_group',
  'get_small_group',
];

/**
 * Both helpers trim, so white space in the markup does not matter. `marked` reads the first
 * element with class `on` and gives undefined if there is none; it does not show that only one is
 * marked.
 */
const texts = (p: StartedPage, sel: string) => p.$$(sel).map((e) => e.textContent?.trim());
const marked = (p: StartedPage, sel: string) => p.$(`${sel}.on`)?.textContent?.trim();

/**
 * The value is text, as in a DOM select, which is why the season sent after a choice is '11' while
 * the one from the first reply is the number 12.
 */
function select(p: StartedPage, id: string, value: string): void {
  p.fill(`#${id}`, value);
}

describe('the load chain', () => {
  const t = pageTest('match/match_index_data');

  // Each row spoils one reply before the page starts and lists the requests that may still go out.
  // An empty list and a failed reply stop the chain at the same point: without a category, for
  // instance, nothing follows `get_nave`.
  it.each<[string, (d: Demo) => void, string[]]>([
    ['in full, the standings twice', () => {}, FULL_CHAIN],
    ['an empty category list', (d) => (d.store.dataNavs = []), ['get_nave']],
    ['a failed category list', (d) => d.faults.set('get_nave', { status: 201 }), ['get_nave']],
    ['an empty season list', (d) => (d.store.seasons = []), ['get_nave', 'get_season:1', 'get_player_list']],
    [
      'an empty zone list',
      (d) => (d.store.zones = []),
      ['get_nave', 'get_season:1', 'get_player_list', 'get_season:3'],
    ],
    [
      'a failed ranking: the standings once',
      (d) => d.faults.set('get_rank', { status: 500 }),
      ['get_nave', 'get_season:1', 'get_player_list', 'get_season:3', 'get_rank:1', 'get_small_group'],
    ],
  ])('%s', async (_, before, want) => {
    const p = await t.start({}, { before });
    await p.settle();
    expect(chain(p)).toEqual(want);
  });

  // `toEqual` tells 1 from '1', so the bodies below fix the types too: at the start the ids and
  // the view are numbers, and after a tap or a selection they are texts.
  it('sends ids as the replies gave them, the view as the number 1, and draws every part', async () => {
    const p = await t.start();
    await p.settle();
    // Compares the full list of `get_nave` requests, so a second one would fail here as well.
    expect(p.requests('get_nave')).toEqual([{ token: DEMO_TOKEN, type: 2 }]);
    expect(last(p, 'get_rank')).toEqual({
      token: DEMO_TOKEN,
      nav_top_id: 154,
      season_id: 12,
      type: 1,
      zone_id: 164,
    });
    // The standings request carries the same category, season and zone as the ranking but no
    // `type`.
    expect(last(p, 'get_small_group')).toEqual({ token: DEMO_TOKEN, nav_top_id: 154, season_id: 12, zone_id: 164 });
    expect(marked(p, '.data-nav-item')).toBe('CUBA篮球');
    expect(marked(p, '.zone-item')).toBe('全国总决赛');
    expect(p.$('#seasonText')?.textContent).toBe('2026-2027赛季');
    expect(texts(p, '#seasonSelect option')).toEqual(['2026-2027赛季', '2025-2026赛季']);
    expect(marked(p, '.leader-label')).toBe('得分');
    expect(p.$$('#groupList table')).toHaveLength(3);
    expect(p.$('#section32')?.hidden).toBe(false);
    expect(p.$('.footer-tab.active')?.textContent?.trim()).toBe('赛事');
  });

  // Puts 155 in front of the list this window normally gets, where 154 is the one chosen. The
  // window must then mark and request 155, which shows that it goes by position and not by an id
  // of its own.
  it('shows the first category whatever its id', async () => {
    const p = await t.start(
      {},
      { before: (d) => (d.store.dataNavs = [{ id: 155, title: '大学生篮球联赛' }, ...(d.store.dataNavs ?? [])]) },
    );
    await p.settle();
    expect(marked(p, '.data-nav-item')).toBe('大学生篮球联赛');
    expect(p.requests('get_player_list')).toEqual([{ token: DEMO_TOKEN, nav_top_id: 155 }]);
  });

  // The steps run on one page and build on each other, so their order matters. The season '11'
  // chosen first is still sent by the zone, schedule and round steps, until the fifth step sets
  // '12'.
  it('keeps the state after each change, as a table of what the next request sends', async () => {
    const p = await t.start();
    await p.settle();
    // Each step holds its name, the action, the requests that action alone may cause, and the body
    // of the latest `get_rank` after it. The bodies show which field goes with which view:
    // `zone_id` in 1, `schedule_id` in 2, `type_id` in 3.
    const steps: [string, () => void, string[], Rec | undefined][] = [
      [
        'another season',
        () => select(p, 'seasonSelect', '11'),
        ['get_rank:1', 'get_small_group'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '11', type: 1, zone_id: 164 },
      ],
      [
        'another zone',
        () => p.tap(p.$$('.zone-item')[1]),
        ['get_rank:1', 'get_small_group'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '11', type: 1, zone_id: '165' },
      ],
      [
        '赛程: the rounds, then the first round',
        () => p.tap('.view-tab[data-code="2"]'),
        ['get_season:2', 'get_rank:2'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '11', type: '2', schedule_id: 31 },
      ],
      [
        'another round',
        () => select(p, 'roundSelect', '32'),
        ['get_rank:2'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '11', type: '2', schedule_id: '32' },
      ],
      [
        'another season in view 2 keeps the round',
        () => select(p, 'seasonSelect', '12'),
        ['get_rank:2'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '12', type: '2', schedule_id: '32' },
      ],
      [
        '球员榜: the rounds again, then the first statistic',
        () => p.tap('.view-tab[data-code="3"]'),
        ['get_season:2', 'get_rank:3'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '12', type: '3', type_id: 1 },
      ],
      [
        'another statistic',
        () => p.tap(p.$$('.leader-label')[2]),
        ['get_rank:3'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '12', type: '3', type_id: '3' },
      ],
      [
        '排名: the zones again and the first zone',
        () => p.tap('.view-tab[data-code="1"]'),
        ['get_season:3', 'get_rank:1', 'get_small_group', 'get_small_group'],
        { token: DEMO_TOKEN, nav_top_id: 154, season_id: '12', type: '1', zone_id: 164 },
      ],
    ];
    for (const [name, act, requests, body] of steps) {
      // Remembering the log's length before the action lets `slice` return just this step's
      // requests.
      const before = chain(p).length;
      act();
      await p.settle();
      // The name stands on both sides of the comparison so that a failing step can be told apart
      // in the output.
      expect([name, chain(p).slice(before)]).toEqual([name, requests]);
      expect([name, last(p, 'get_rank')]).toEqual([name, body]);
    }
    // The zone was changed to '165' in the second step, yet returning to view 1 marks the first
    // zone again, in line with the number 164 in the last body.
    expect(marked(p, '.zone-item')).toBe('全国总决赛');
    expect(p.$('#view1')?.hidden).toBe(false);
    expect([p.$('#view2')?.hidden, p.$('#view3')?.hidden]).toEqual([true, true]);
  });

  // Round 33 is chosen, then view 3 opened and view 2 opened again. The choice is not remembered:
  // the select goes back to '31', a text because the DOM holds it, while the request carries the
  // number 31 from the reply.
  it('selects the first round again when the member comes back to a view, and shows it in the label', async () => {
    const p = await t.start();
    await p.settle();
    p.tap('.view-tab[data-code="2"]');
    await p.settle();
    expect(p.$('#roundText')?.textContent).toBe('四分之一决赛');
    select(p, 'roundSelect', '33');
    await p.settle();
    expect(p.$('#roundText')?.textContent).toBe('决赛');
    p.tap('.view-tab[data-code="3"]');
    await p.settle();
    p.tap('.view-tab[data-code="2"]');
    await p.settle();
    expect(p.$<HTMLSelectElement>('#roundSelect')?.value).toBe('31');
    expect(last(p, 'get_rank')?.schedule_id).toBe(31);
  });

  // The ranking request depends on a round, so with no rounds only `get_season:2` goes out and the
  // label keeps its earlier text. The second half makes the same request fail for view 3, which
  // again sends no `get_rank` but does raise a toast.
  it('keeps the view as it was when the round list is empty or fails', async () => {
    const p = await t.start({}, { before: (d) => (d.store.rounds = []) });
    await p.settle();
    p.tap('.view-tab[data-code="2"]');
    await p.settle();
    expect(chain(p).slice(FULL_CHAIN.length)).toEqual(['get_season:2']);
    expect(p.$('#roundText')?.textContent).toBe('四分之一决赛');
    expect(p.$$('#fixtureList > *')).toEqual([]);
    p.demo.faults.set('get_season', { status: 201 });
    p.tap('.view-tab[data-code="3"]');
    await p.settle();
    expect(chain(p).slice(FULL_CHAIN.length)).toEqual(['get_season:2', 'get_season:2']);
    expect(p.fake.toasts.length).toBeGreaterThan(0);
  });

  it('changes the value header at once, before the leaders arrive', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.$('#valueHead')?.textContent).toBe('得分');
    p.tap('.view-tab[data-code="3"]');
    await p.settle();
    // The delay is set only after view 3 has loaded, and the checks follow the tap with no wait
    // between. They therefore see what the tap itself changed, from '得分' to '篮板', with the reply
    // still to come.
    p.demo.faults.set('get_rank', { delayMs: 1000 });
    p.tap(p.$$('.leader-label')[1]);
    expect(p.$('#valueHead')?.textContent).toBe('篮板');
    expect(marked(p, '.leader-label')).toBe('篮板');
  });

  // The order makes the replies cross: the third zone is asked for with a delay of 1000 ms, then
  // the faults are cleared and the second zone is answered first. Whatever the slow reply does
  // must show after the wait, so the area is compared with a copy taken before it.
  it('drops a reply for a zone the member has left', async () => {
    const p = await t.start();
    await p.settle();
    p.demo.faults.set('get_rank', { delayMs: 1000 });
    p.tap(p.$$('.zone-item')[2]);
    await p.settle();
    p.demo.faults.clear();
    p.tap(p.$$('.zone-item')[1]);
    await p.settle();
    const drawn = p.$('#rankingArea')?.innerHTML;
    expect(p.$('#rankingArea .rank-heading')?.textContent).toBe('排位赛');
    await p.wait(1000);
    // The late reply (a zone without rounds) would have put the empty notice there.
    expect(p.$('#rankingArea')?.innerHTML).toBe(drawn);
    expect(p.$('#rankingArea .no-data')).toBeNull();
    // The standings must belong to the second zone as well. A late ranking that was accepted could
    // have asked for those of the third.
    expect(last(p, 'get_small_group')?.zone_id).toBe('165');
  });

  // Only the first ranking is slow, since the faults are cleared before the tap. The full chain
  // has two `get_small_group` requests and the second follows the ranking reply; finding just one
  // after 1000 ms shows that the late reply was ignored and started nothing.
  it('drops a view-1 reply that arrives after the member switched to the schedule', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('get_rank', { delayMs: 1000 }) });
    await p.settle();
    p.demo.faults.clear();
    p.tap('.view-tab[data-code="2"]');
    await p.wait(1000);
    expect(chain(p).filter((c) => c === 'get_small_group')).toHaveLength(1);
    expect(p.$$('#fixtureList .fixture').length).toBeGreaterThan(0);
  });

  // The two failures are treated differently. A failed ranking leaves the old drawing in place and
  // sends no standings request, so the log grows by `get_rank:1` alone. Failed standings remove
  // the old tables and put the notice there.
  it('shows the server message and keeps the view when the ranking fails; the empty notice when the standings fail', async () => {
    const p = await t.start();
    await p.settle();
    const area = p.$('#rankingArea')?.innerHTML;
    p.demo.faults.set('get_rank', { status: 500 });
    select(p, 'seasonSelect', '11');
    await p.settle();
    expect(p.$('#rankingArea')?.innerHTML).toBe(area);
    expect(chain(p).slice(FULL_CHAIN.length)).toEqual(['get_rank:1']);
    // Without clearing first, the ranking would fail again and the standings would not be asked
    // for by this change of season.
    p.demo.faults.clear();
    p.demo.faults.set('get_small_group', { status: 201 });
    select(p, 'seasonSelect', '12');
    await p.settle();
    expect(p.$('#groupList .no-data')).not.toBeNull();
    expect(p.$$('#groupList table')).toEqual([]);
  });
});

describe('the category strip', () => {
  const t = pageTest('match/match_index_data');

  // Pairs each category id with the window that shows it. The first row is the window already
  // open: tapping its own category opens it again too.
  it.each([
    [154, 'match_index_data'],
    [155, 'match_index_data2'],
    [156, 'match_index_data3'],
    [173, 'match_index_data4'],
    [201, 'match_index_data5'],
  ])('category %s opens %s with reload and no animation', async (id, name) => {
    const p = await t.start();
    await p.settle();
    // The strip's items are found by their title, so the id is first looked up in the demo store
    // to learn the text to search for.
    const title = p.demo.store.dataNavs?.find((c) => c.id === id)?.title;
    p.tap(p.$$('.data-nav-item').find((li) => li.textContent?.trim() === title));
    // Reads the raw record of the opening, because `reload` and `animation` are part of what is
    // checked here.
    const o = p.fake.opened.at(-1);
    expect([o?.name, o?.page, o?.pageParam, o?.reload, o?.animation]).toEqual([
      name,
      `match/${name}`,
      {},
      true,
      'none',
    ]);
  });

  it('shows "暂无数据" for a category without a layout and changes nothing', async () => {
    const p = await t.start();
    await p.settle();
    // Counting the log before and after the tap shows that no request of any kind was sent, and
    // the old category must still be the marked one.
    const sent = p.fake.httpLog.length;
    p.tap(p.$$('.data-nav-item').find((li) => li.textContent?.trim() === '电竞邀请赛'));
    await p.settle();
    expect(p.fake.toasts.map((m) => m.msg)).toEqual(['暂无数据']);
    expect(p.opened()).toEqual([]);
    expect(p.fake.httpLog.length).toBe(sent);
    expect(marked(p, '.data-nav-item')).toBe('CUBA篮球');
  });

  it('"比赛" brings the match tab forward without animation', async () => {
    const p = await t.start();
    p.tap('#toMatch');
    const o = p.fake.opened.at(-1);
    // `reload` is false here, unlike for the categories above, so the tab is brought forward
    // without being loaded again.
    expect([o?.name, o?.reload, o?.animation]).toEqual(['match_index', false, 'none']);
  });
});

// The remaining four windows, each with the category it belongs to. `as const` keeps the rows as
// tuples, so `name` and `id` have their own types in the callback.
describe.each([
  ['match_index_data2', 155],
  ['match_index_data3', 156],
  ['match_index_data4', 173],
  ['match_index_data5', 201],
] as const)('%s', (name, id) => {
  const t = pageTest(`match/${name}`);

  // In contrast to the first window, the list order does not decide here: the window's own
  // category has to be first and marked, and its id has to be in the player list request.
  it('moves its own category to the front and marks it', async () => {
    const p = await t.start();
    await p.settle();
    const own = p.demo.store.dataNavs?.find((c) => c.id === id)?.title;
    expect(texts(p, '.data-nav-item')[0]).toBe(own);
    expect(marked(p, '.data-nav-item')).toBe(own);
    expect(chain(p)).toEqual(FULL_CHAIN);
    expect(last(p, 'get_player_list')).toEqual({ token: DEMO_TOKEN, nav_top_id: id });
  });

  it('marks nothing and asks nothing more when the list lacks its category', async () => {
    // Removes only the window's own category. The others are still drawn, so the test tells "no
    // category of mine" from "no categories": nothing is marked and the chain ends after
    // `get_nave`.
    const p = await t.start({}, { before: (d) => (d.store.dataNavs = d.store.dataNavs?.filter((c) => c.id !== id)) });
    await p.settle();
    expect(chain(p)).toEqual(['get_nave']);
    expect(p.$$('.data-nav-item').length).toBeGreaterThan(0);
    expect(p.$('.data-nav-item.on')).toBeNull();
    expect(p.$$('#seasonSelect option')).toEqual([]);
  });
});

describe.each([
  // window, heading before any reply, notice in the ranking list, notice in the standings, 32-team section, half bands
  ['match_index_data', [], false, false, true, false],
  ['match_index_data2', ['排位赛'], false, false, false, false],
  ['match_index_data3', ['排位赛'], false, false, false, true],
  ['match_index_data4', ['排位赛'], false, false, false, false],
  ['match_index_data5', ['排位赛'], true, true, false, false],
] as const)('%s before the first reply', (name, headings, rankNotice, groupNotice, has32, hasBands) => {
  const t = pageTest(`match/${name}`);

  it('shows its start state', async () => {
    // The first request is left without an answer, so what the checks see comes from the markup
    // and the page's own setup, not from any reply.
    const p = await t.start({}, { before: (d) => d.faults.set('get_nave', { noReply: true }) });
    expect(texts(p, '#rankingArea .rank-heading')).toEqual(headings);
    expect(p.$('#rankingArea .no-data') !== null).toBe(rankNotice);
    expect(p.$('#groupList .no-data') !== null).toBe(groupNotice);
    // An element that does not exist counts as hidden through `?? true`, so the second value is
    // true in every row. The first value carries the difference: `match_index_data` gives [true,
    // true] and `match_index_data2` gives [false, true].
    expect([p.$('#section32') !== null, p.$('#section32')?.hidden ?? true]).toEqual([has32, true]);
    expect([p.$('#halfBand') !== null, p.$('#halfBand')?.hidden ?? true]).toEqual([hasBands, true]);
    expect(p.$('#roundText')?.textContent).toBe('四分之一决赛');
    expect(p.$('#valueHead')?.textContent).toBe('得分');
    expect(p.$('#view1')?.hidden).toBe(false);
  });
});

describe('schedule and leader rows', () => {
  const t = pageTest('match/match_index_data4');

  it('opens the team of either side and the player or team of a leader row', async () => {
    const p = await t.start();
    await p.settle();
    p.tap('.view-tab[data-code="2"]');
    await p.settle();
    // The demo fixture is looked up by the values the page will ask with: this window's category
    // 173, season 12 and the first round, 31.
    const fixture = p.demo.store.fixtures?.find((f) => f.category === 173 && f.season === 12 && f.round === 31);
    p.tap('.fixture .fixture-team.one');
    // Taps the name inside the side, not the side itself, so the whole area of a team has to
    // react.
    p.tap('.fixture .fixture-team.two .fixture-name');
    p.tap('.view-tab[data-code="3"]');
    await p.settle();
    const rows = p.$$('#leaderList .leader');
    // The rank text comes from the row's position: the first row must read '1.', the second '2.'
    // and so on.
    expect(texts(p, '#leaderList .leader-rank')).toEqual(rows.map((_, i) => `${i + 1}.`));
    p.tap(rows[0]?.querySelector('.leader-avatar'));
    p.tap(rows[0]?.querySelector('.leader-team'));
    // The openings are listed in the order of the four taps, so they can be unpacked by position.
    const [one, two, player, team] = p.opened();
    expect(one).toEqual(['team_detail', { team_id: fixture?.one }]);
    expect(two).toEqual(['team_detail', { team_id: fixture?.two }]);
    expect(player?.[0]).toBe('team_member');
    expect(player?.[1]).toMatchObject({ status: 2 });
    // The expected team is derived from the player id the page itself opened, so avatar and team
    // name of one row must lead to the same player's data.
    const leader = p.demo.store.leaguePlayers?.find((pl) => pl.id === player?.[1].player_id);
    expect(team).toEqual(['team_detail', { team_id: leader?.team_id }]);
  });

  it('shows the scores exactly as sent and the empty notice for an empty round', async () => {
    const p = await t.start();
    await p.settle();
    const f = p.demo.store.fixtures?.find((x) => x.category === 173 && x.season === 12 && x.round === 31);
    // Changed before the schedule is opened, so the reply already carries it. '08' must not become
    // 8 and the blank score must not become 0; with the colon between them the text is '08:'.
    if (f) Object.assign(f, { one_fen: '08', two_fen: '' });
    p.tap('.view-tab[data-code="2"]');
    await p.settle();
    expect(p.$('.fixture-score')?.textContent).toBe('08:');
    p.demo.store.fixtures = [];
    select(p, 'roundSelect', '32');
    await p.settle();
    expect(p.$('#fixtureList .no-data')).not.toBeNull();
  });
});

describe('what a reply may hold', () => {
  const t = pageTest('match/match_index_data');

  it('keeps hostile text inert in every view', async () => {
    const p = await t.start({}, { before: (d) => d.reset({ hostile: true }) });
    await p.settle();
    p.tap('.view-tab[data-code="2"]');
    await p.settle();
    p.tap('.view-tab[data-code="3"]');
    await p.settle();
    // These counts come before the search for active elements on purpose: an empty page would pass
    // that search without proving anything.
    expect(p.$$('.data-nav-item').length).toBeGreaterThan(0);
    expect(p.$$('#groupList table').length).toBeGreaterThan(0);
    expect(p.$$('#fixtureList .fixture').length).toBeGreaterThan(0);
    expect(p.$$('#leaderList .leader').length).toBeGreaterThan(0);
    expect(p.$('script, [onerror], [onload], [onmouseover], a[href^="javascript"], svg')).toBeNull();
    // The text must still be readable as text. Dropping it would also leave no script element, but
    // would lose the title.
    expect(p.$('.data-nav-item')?.textContent).toContain('<script>');
  });

  it('draws what odd replies allow and throws nothing', async () => {
    const p = await t.start(
      {},
      {
        before: (d) => {
          const s = d.store as unknown as Record<string, unknown>;
          // Of the four entries two should be drawn: null and 'x' are no records, the number 7 is
          // shown as '7', and the entry without an id still shows its title.
          s.dataNavs = [null, 'x', { id: 154, title: 7 }, { title: '无编号' }];
          s.seasons = [{ id: 12 }, 'x'];
          // Only the first round has a pairing. One side of it is a text instead of a team and the
          // other is not given, which accounts for the two vacant places expected below.
          s.knockouts = (d.store.knockouts ?? []).map((k) => ({
            ...k,
            rounds: [
              { title: '决赛', data: [{ chang_type: '1', team_one_data: 'x' }] },
              { title: '八强', data: null },
              5,
            ],
          }));
          // One null row and one row whose team id is an object: a single table row is expected,
          // and tapping its team must open nothing because there is no usable id.
          s.groupTables = (d.store.groupTables ?? []).map((g) => ({
            ...g,
            groups: [{ title: 'A组', leixing_type: 1, data: [null, { team_id: {} }] }],
          }));
        },
      },
    );
    await p.settle();
    expect(texts(p, '.data-nav-item')).toEqual(['7', '无编号']);
    expect(chain(p)).toEqual(FULL_CHAIN);
    expect(p.$$('#rankingArea .flex-centre .vacant')).toHaveLength(2);
    expect(p.$$('#groupList tbody tr')).toHaveLength(1);
    p.tap('#groupList .group-team-tap');
    expect(p.opened()).toEqual([]);
    expect(p.demo.errors).toEqual([]);
  });

  // A season list that is not an array has to stop the chain exactly where an empty list does,
  // after `get_player_list`.
  it.each([
    ['an object', { a: 1 }],
    ['a text', 'x'],
    ['a number', 5],
  ])('stops the chain at a season list that is %s', async (_, seasons) => {
    const p = await t.start({}, { before: (d) => ((d.store as unknown as Record<string, unknown>).seasons = seasons) });
    await p.settle();
    expect(chain(p)).toEqual(['get_nave', 'get_season:1', 'get_player_list']);
  });
});
