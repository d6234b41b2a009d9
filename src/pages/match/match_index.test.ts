/*
 * Drives the match tab against the demo store, from its start through both ends of the list to
 * cards, reminders and foreign text. Most checks compare the sequence of schedule requests with
 * the day labels on screen, so a test proves both what was asked for and where it was drawn. The
 * helpers start the page with its list loaded, pull at the top, switch category and read requests,
 * labels and notices. Fixtures are chosen from the store by status and start time, then found on
 * screen through their bells.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown, type StartedPage } from '../../test/page-test';
import { NO_FIXTURE_TODAY } from './match-card';
import { PULL_HINT, SWIPE_HINT } from './schedule';

const t = pageTest('match/match_index');

/**
 * Labels come in document order, so they show the order of the days as well as a day drawn twice.
 */
const labels = (p: StartedPage) => p.$$('#list .day-label').map((l) => l.textContent ?? '');
/**
 * Each request becomes category, direction and page. Direction 1 is today, 2 the earlier days and
 * 3 the later ones; the page is an empty string where none is named.
 */
const schedule = (p: StartedPage) =>
  p.requests('match_index2').map((b) => [b.category_id, b.type, b.page] as [unknown, unknown, unknown]);
const toasts = (p: StartedPage) => p.fake.toasts.map((x) => x.msg);
/**
 * Counts from 1, as `nth-child` does. The card tests pass a category id here, so in the seed
 * position and id have to agree.
 */
const category = (p: StartedPage, n: number) => p.tap(`#navList .mi-nav-item:nth-child(${n})`);

/**
 * Settling lets the categories, today and the first later days arrive, so a test begins with a
 * filled list and three requests behind it.
 */
async function started(opts?: Parameters<typeof t.start>[1]): Promise<StartedPage> {
  const p = await t.start({}, opts);
  await p.settle();
  return p;
}

async function pullAtTop(p: StartedPage): Promise<void> {
  pullDown(p.root);
  await p.settle();
}

/** A fixture of the store as the list shows it, by a test of its row. */
function fixture(test: (m: NonNullable<typeof t.demo.store.matches>[number]) => boolean) {
  const m = (t.demo.store.matches ?? []).find(test);
  if (!m) throw new Error('no such fixture');
  return m;
}

describe('match tab: start and categories', () => {
  it('loads the categories, then today and the first later days of the first, with the tab bar on 赛事', async () => {
    const p = await started();
    expect(p.requests('get_nave')).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    expect(p.$$('#navList .mi-nav-item').map((i) => [i.textContent?.trim(), i.classList.contains('on')])).toEqual([
      ['高校篮球联赛', true],
      ['高校足球联赛', false],
      ['电竞邀请赛', false],
    ]);
    // With fixtures today, the first later days are asked for without a page number. The category
    // with an empty today below sends page 1 instead.
    expect(schedule(p)).toEqual([
      [1, 1, ''],
      [1, 3, ''],
    ]);
    // Today and the later days with fixtures of the first page (one of its five days has none).
    expect(labels(p)).toEqual([
      '今天 10月19日 周一',
      '10月20日 周二',
      '10月21日 周三',
      '10月23日 周五',
      '10月24日 周六',
    ]);
    expect(p.$$('#list .fixture').length).toBeGreaterThan(10);
    expect(p.$('#footer .footer-tab.active')?.textContent).toContain('赛事');
    expect(p.fake.toasts).toEqual([{ msg: SWIPE_HINT, durationMs: 3000 }]);
  });

  it('today without fixtures: its label centred, the notice row, and later days asked for with page 1', async () => {
    const p = await started();
    category(p, 2);
    await p.settle();
    expect(p.$$('#navList .mi-nav-item.on').map((i) => i.textContent?.trim())).toEqual(['高校足球联赛']);
    expect(p.$('#list .day-label')?.classList.contains('centred')).toBe(true);
    expect(p.$('#list .day-none')?.textContent).toBe(NO_FIXTURE_TODAY);
    // The first two entries belong to the category opened at the start.
    expect(schedule(p).slice(2)).toEqual([
      [2, 1, ''],
      [2, 3, 1],
    ]);
    expect(labels(p).length).toBeGreaterThan(2);
    // The swipe hint stays a once-in-the-window notice.
    expect(toasts(p)).toEqual([SWIPE_HINT]);
  });

  it('a category without fixtures: the empty today, the pull hint and the end row; the bottom then sends nothing', async () => {
    const p = await started();
    category(p, 3);
    await p.settle();
    await p.wait(10);
    expect(p.$('#list .day-none')?.textContent).toBe(NO_FIXTURE_TODAY);
    expect(p.$('#list > li:last-child')?.textContent).toBe('没有更多了');
    // The pull hint appears when later days end at once. The test that scrolls through several
    // pages reaches the same end row without it.
    expect(toasts(p)).toEqual([SWIPE_HINT, PULL_HINT]);
    const sent = schedule(p).length;
    p.fake.scrollToBottom();
    await p.settle();
    expect(schedule(p)).toHaveLength(sent);
  });

  it('a tap on the active category empties the list and loads it again from today', async () => {
    const p = await started();
    // Moves both counters off their start, later days to page 2 and earlier days to page 1, so
    // that the reset has something to undo.
    p.fake.scrollToBottom();
    await p.settle();
    await pullAtTop(p);
    category(p, 1);
    // Checked before settling: the tap itself empties the list, not the reply.
    expect(p.$$('#list > li')).toHaveLength(0);
    await p.settle();
    expect(schedule(p).slice(-2)).toEqual([
      [1, 1, ''],
      [1, 3, ''],
    ]);
    expect(labels(p)[0]).toBe('今天 10月19日 周一');
    // Both counters start again at 1.
    p.fake.scrollToBottom();
    await pullAtTop(p);
    // Without a reset these would be later page 3 and earlier page 2, since both had already been
    // moved once before the tap.
    expect(schedule(p).slice(-2)).toEqual([
      [1, 3, 2],
      [1, 2, 1],
    ]);
  });

  it('drops the late replies of a category that was left', async () => {
    const p = await started();
    // The delay is meant for the second category's request alone. It is lifted after 50 ms, so the
    // first category answers promptly, and the late reply falls well inside the 1000 ms wait.
    p.demo.faults.set('match_index2', { delayMs: 400 });
    category(p, 2);
    await p.wait(50);
    p.demo.faults.clear();
    category(p, 1);
    await p.wait(1000);
    // The second category has no fixtures today, so a notice row here would be a trace of its late
    // reply.
    expect(p.$('#list .day-none')).toBeNull();
    expect(p.$$('#list .fx-title').some((el) => el.textContent?.includes('足球'))).toBe(false);
    expect(new Set(labels(p)).size).toBe(labels(p).length);
  });

  it('a refused today shows the message and the empty state, from which it loads again', async () => {
    const p = await started({ before: (d) => d.faults.set('match_index2', { status: 500, msg: '赛程加载失败' }) });
    // The refusal is the only notice; the swipe hint of a loaded list stays away.
    expect(toasts(p)).toEqual(['赛程加载失败']);
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    // The fault has to go before the retry, or the same refusal would come back.
    p.demo.faults.clear();
    p.tap('#list .retry-button');
    await p.settle();
    expect(labels(p)[0]).toBe('今天 10月19日 周一');
  });
});

describe('match tab: both ends', () => {
  it('pulls earlier days page by page above the rows shown, until the end row at the top', async () => {
    const p = await started();
    // Holds the element itself. If the list were redrawn, `indexOf` would give -1 below and the
    // check would fail.
    const first = p.$('#list > li');
    for (const page of [1, 2]) {
      await pullAtTop(p);
      expect(schedule(p).at(-1)).toEqual([1, 2, page]);
    }
    // The rows shown before stay, below the new ones; days run in date order.
    expect(labels(p).slice(0, 4)).toEqual(['10月9日 周五', '10月10日 周六', '10月11日 周日', '10月13日 周二']);
    // A day without fixtures shows nothing, not even its label.
    expect(labels(p)).not.toContain('10月12日 周一');
    expect(p.$$('#list > li').indexOf(first as HTMLElement)).toBeGreaterThan(10);
    // A page spans five days, so two pulls reached 9 October and four more reach 19 September,
    // thirty days before today. One further pull follows, after which the end row stands at the
    // top.
    for (let i = 0; i < 4; i++) await pullAtTop(p);
    await pullAtTop(p);
    await p.wait(10);
    expect(p.$('#list > li')?.textContent).toBe('没有更多了');
    const sent = schedule(p).length;
    await pullAtTop(p);
    expect(schedule(p)).toHaveLength(sent);
    expect(labels(p)).toHaveLength(new Set(labels(p)).size);
    expect(labels(p)[0]).toBe('9月19日 周六');
  });

  it('reaching the bottom appends the later pages until the end row, without the pull hint', async () => {
    const p = await started();
    // Counting begins at 2 because the start has already loaded the first later days.
    for (let page = 2; page <= 7; page++) {
      p.fake.scrollToBottom();
      await p.settle();
      expect(schedule(p).at(-1)).toEqual([1, 3, page]);
    }
    await p.wait(10);
    expect(p.$('#list > li:last-child')?.textContent).toBe('没有更多了');
    expect(labels(p).at(-1)).toBe('11月17日 周二');
    expect(toasts(p)).toEqual([SWIPE_HINT]);
    p.fake.scrollToBottom();
    await p.settle();
    // Still page 7: once the end row stands, reaching the bottom sends nothing.
    expect(schedule(p).at(-1)).toEqual([1, 3, 7]);
  });
});

describe('match tab: cards', () => {
  // Each row gives a test for the fixture, the part of the card to tap and the window expected. An
  // empty part means the card as a whole.
  it.each([
    ['the centre of a basketball card', (m: Mt) => m.stype === 1 && m.type === 1, '.fx-centre', 'match_basketball'],
    ['the centre of a football card', (m: Mt) => m.stype === 1 && m.type === 2, '.fx-centre', 'match_football'],
    ['a team competition card', (m: Mt) => m.stype === 2, '', 'team_match_detail'],
  ])('%s opens its page', async (_, which, part, window) => {
    const p = await started();
    // Status 1 ensures a bell, by which the card is found. Starting more than 86,400,000 ms, one
    // day, after the start of today puts it among the later days.
    const m = fixture((x) => which(x) && x.status === 1 && x.start > (p.demo.store.matchToday ?? 0) + 86_400_000);
    category(p, m.category_id);
    await p.settle();
    // Loads later pages until the card is there, with a limit so that a missing card ends in a
    // failure and not an endless loop.
    for (let i = 0; i < 6 && !p.$(`.bell[data-match-id="${m.id}"]`); i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    const card = p.$(`.bell[data-match-id="${m.id}"]`)?.closest('.fixture');
    p.tap(part ? card?.querySelector(part) : card);
    // Exactly one window: a tap on the centre must not open a team as well.
    expect(p.opened()).toEqual([[window, { match_id: m.id }]]);
  });

  it('the sides of a two-team card open their teams; 数据 opens the data screen without animation', async () => {
    const p = await started();
    const card = p.$('#list .fixture.pair');
    p.tap(card?.querySelector('.fx-side.left'));
    p.tap(card?.querySelector('.fx-side.right'));
    p.tap('#toData');
    // Reads the raw records because the animation is part of what is checked.
    const names = p.fake.opened.map((o) => [o.name, o.pageParam, o.animation]);
    expect(names.slice(0, 2).map((n) => n[0])).toEqual(['team_detail', 'team_detail']);
    expect(names[0]?.[1]).not.toEqual(names[1]?.[1]);
    expect(names[2]).toEqual(['match_index_data', {}, 'none']);
  });

  it('shows scores, badges and bells by status, key events on football cards only', async () => {
    const p = await started();
    // The list opens at today, so its first five cards are today's.
    const today = p.$$('#list .fixture').slice(0, 5);
    expect(today.map((c) => c.querySelector('.fx-badge')?.textContent)).toEqual([
      '已结束',
      '直播中',
      '进行中',
      '未开始',
      '未开始',
    ]);
    // Only fixtures not yet started carry a bell.
    expect(today.map((c) => Boolean(c.querySelector('.bell')))).toEqual([false, false, false, true, true]);
    expect(today[0]?.querySelector('.fx-score')?.textContent).toMatch(/^\d+ - \d+$/);
    expect(p.$$('#list .fx-event')).toHaveLength(0);
    category(p, 2);
    await p.settle();
    // Football has no fixtures today, so the played ones with goals come from the earlier days.
    await pullAtTop(p);
    expect(p.$$('#list .fx-event-icon.goal').length).toBeGreaterThan(0);
  });
});

/**
 * Used further up as well; a type exists only at compile time, so its place in the file does not
 * matter.
 */
type Mt = NonNullable<typeof t.demo.store.matches>[number];

describe('match tab: reminders', () => {
  const bellOf = (p: StartedPage, id: number) => p.$(`.bell[data-match-id="${id}"]`);
  // Picks a fixture of the opening category that has not started and begins before today ends, so
  // its bell is on screen without scrolling. `on` chooses whether the store already holds a
  // reminder for it.
  const waiting = (on: boolean) => (m: Mt) =>
    m.category_id === 1 &&
    m.status === 1 &&
    m.start < (t.demo.store.matchToday ?? 0) + 86_400_000 &&
    (t.demo.store.matchReminders ?? []).some((r) => r.match_id === m.id) === on;

  it('switches a reminder on and off from its bell, opening nothing', async () => {
    const p = await started();
    const m = fixture(waiting(false));
    const bell = bellOf(p, m.id);
    expect(bell?.classList.contains('on')).toBe(false);
    p.tap(bell);
    // The bell flips at once.
    expect(bell?.classList.contains('on')).toBe(true);
    // The first request has to finish, because a tap while it is under way is ignored.
    await p.settle();
    p.tap(bell);
    expect(bell?.classList.contains('on')).toBe(false);
    await p.settle();
    expect(p.requests('set_remind')).toEqual([
      { token: DEMO_TOKEN, match_id: m.id, type: 1 },
      { token: DEMO_TOKEN, match_id: m.id, type: 2 },
    ]);
    // The first notice is the swipe hint from the start.
    expect(toasts(p).slice(1)).toEqual(['已开启提醒', '已关闭提醒']);
    // The bell sits inside a card that opens a page, so its tap must not travel on to the card.
    expect(p.opened()).toEqual([]);
    expect(p.sent()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 201, msg: '比赛已开始，无法设置提醒' }, ['比赛已开始，无法设置提醒']],
    ['no reply', { drop: true }, ['网络不给力哦！请稍后重试']],
  ])('%s keeps the bell as it was', async (_, fault, notices) => {
    const p = await started();
    // Starts from a bell that is on: the tap flips it off at once, and the failure has to bring it
    // back.
    const m = fixture(waiting(true));
    const bell = bellOf(p, m.id);
    expect(bell?.classList.contains('on')).toBe(true);
    p.demo.faults.set('set_remind', fault);
    p.tap(bell);
    await p.settle();
    expect(bell?.classList.contains('on')).toBe(true);
    // The pressed state for assistive technology must return together with the class.
    expect(bell?.getAttribute('aria-pressed')).toBe('true');
    expect(toasts(p).slice(1)).toEqual(notices);
  });

  it('sends one request per bell while it is on its way', async () => {
    const p = await started();
    const m = fixture(waiting(false));
    const bell = bellOf(p, m.id);
    // Keeps the request open for 300 ms, so both taps fall within it; the 400 ms waits outlast it.
    p.demo.faults.set('set_remind', { delayMs: 300 });
    p.tap(bell);
    p.tap(bell);
    await p.wait(400);
    expect(p.requests('set_remind')).toHaveLength(1);
    // The second tap was dropped entirely: it neither sent a request nor flipped the bell back.
    expect(bell?.classList.contains('on')).toBe(true);
    p.tap(bell);
    await p.wait(400);
    expect(p.requests('set_remind').map((b) => b.type)).toEqual([1, 2]);
  });

  it('on remind the bells follow the server, without a day drawn twice or the counters moved', async () => {
    const p = await started();
    const m = fixture(waiting(false));
    // Lies beyond today, so the test covers both replies: today's and that of the later days.
    const later = fixture(
      (x) => x.category_id === 1 && x.status === 1 && x.start > (t.demo.store.matchToday ?? 0) + 86_400_000,
    );
    const rows = p.$$('#list > li').length;
    // Both reminders switched on elsewhere, as a match page does.
    p.demo.store.matchReminders?.push({ member_id: 1, match_id: m.id }, { member_id: 1, match_id: later.id });
    p.fake.emit('remind');
    await p.settle();
    // The later days are asked for again without a page number, so the refresh uses up no page and
    // the next scroll still asks for page 2.
    expect(schedule(p).slice(2)).toEqual([
      [1, 3, ''],
      [1, 1, ''],
    ]);
    expect(bellOf(p, m.id)?.classList.contains('on')).toBe(true);
    expect(bellOf(p, later.id)?.classList.contains('on')).toBe(true);
    // An unchanged row count shows that bells are updated in place and no days are appended.
    expect(p.$$('#list > li')).toHaveLength(rows);
    p.fake.scrollToBottom();
    await p.settle();
    expect(schedule(p).at(-1)).toEqual([1, 3, 2]);
    expect(labels(p)).toHaveLength(new Set(labels(p)).size);
  });

  it('sets the footer school picture again on schoolPathStatus', async () => {
    const p = await started();
    // The picture is stored before the event, which only tells the page to read it again.
    p.fake.storage.set('schoolPath', 'https://demo.test/school.png');
    p.fake.emit('schoolPathStatus');
    expect(p.$<HTMLImageElement>('#school_path')?.src).toBe('https://demo.test/school.png');
  });
});

describe('match tab: hostile text', () => {
  it('draws hostile titles, names and pictures as inert text and addresses', async () => {
    const p = await started({ before: (d) => d.reset({ hostile: true }) });
    // Makes sure that cards were drawn; on an empty list the next check would pass without proving
    // anything.
    expect(p.$$('#list .fixture').length).toBeGreaterThan(3);
    expect(p.root.querySelectorAll('#list script, #list [onerror], #list [onload], #list a')).toHaveLength(0);
    // The tag must be readable as text, which shows that it was escaped and not cut out.
    expect(p.$('#list .fx-title')?.textContent).toContain('<script>');
    expect(p.$('#list .fx-logo img')?.getAttribute('src')).toContain('/demo-img/');
  });
});
