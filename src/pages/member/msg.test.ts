/*
 * Checks the helper that turns a raw count into shown text, then the page that shows one
 * interaction row and one system row. The page cases start against the demo server, and some swap
 * its `get_notice` reply before the start, because the page loads as soon as it is ready. They
 * then compare what the rows show, which requests went out and which events were sent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { answerWith, pageTest, pullDown } from '../../test/page-test';
import { NO_NEWS, unreadText } from './msg';

describe('unreadText', () => {
  // A number and its text form count alike, so 5 and '5' would both show "5". -2 is a finite
  // number but fails the `n > 0` test, so it hides the count just as 'many' does.
  it.each([
    [3, '3'],
    ['5', '5'],
    [0, null],
    ['0', null],
    [null, null],
    [undefined, null],
    ['', null],
    ['many', null],
    [-2, null],
  ])('%j shows %j', (v, shown) => {
    expect(unreadText(v)).toBe(shown);
  });
});

describe('msg', () => {
  const t = pageTest('member/msg');
  // Builds a `before` hook, so the swapped reply is in place when the first load asks for it.
  const overview = (data: unknown) => (d: typeof t.demo) =>
    answerWith(d, 'get_notice', () => ({ status: 200, msg: '', data }));

  it('fills both rows from the demo: title, time and unread count; then tells the tabs', async () => {
    const p = await t.start();
    expect(p.requests('get_notice')).toEqual([{ token: DEMO_TOKEN }]);
    // The anchors make sure that "有人" is put before a like's title exactly once.
    expect(p.$('#tzTitle')?.textContent).toMatch(/^有人给您的帖子点赞了$/);
    expect(p.$('#tzCount')?.hidden).toBe(false);
    expect(Number(p.$('#tzCount')?.textContent)).toBeGreaterThan(0);
    expect(p.$('#tzTime')?.textContent).not.toBe('');
    expect(p.$('#xtTitle')?.textContent).toContain('欢迎来到瞭望站');
    expect(p.$('#xtCount')?.textContent).toBe('1');
    expect(p.sent()).toEqual(['msgStatus']);
  });

  // Each case gives the reply's data, then title, time and count for the interaction row and for
  // the system row. A null in the third place means the count element is hidden.
  it.each([
    ['no summaries at all', {}, [NO_NEWS, '', null], [NO_NEWS, '', null]],
    [
      'an empty title hides time and count',
      { inter: { title: '', count: 4, date: '10:00', leixing: 1 }, system: { title: '', count: 2 } },
      [NO_NEWS, '', null],
      [NO_NEWS, '', null],
    ],
    [
      'a count 0 or null hides the count, the title and time stay',
      {
        inter: { title: '给您的新闻点赞了', count: 0, date: '10:00', leixing: 1 },
        system: { title: '维护通知', count: null, date: '09:00' },
      },
      ['有人给您的新闻点赞了', '10:00', null],
      ['维护通知', '09:00', null],
    ],
    [
      'a follow or a new post is shown without "有人"; counts as text',
      {
        inter: { title: '李雷关注了您', count: '2', date: '昨天', leixing: 4 },
        system: { title: 'x', count: '7', date: 'd' },
      },
      ['李雷关注了您', '昨天', '2'],
      ['x', 'd', '7'],
    ],
    [
      'verb 5 without "有人"',
      { inter: { title: '李雷发布了新动态', count: 1, date: 't', leixing: '5' } },
      ['李雷发布了新动态', 't', '1'],
      [NO_NEWS, '', null],
    ],
  ])('%s', async (_, data, tz, xt) => {
    const p = await t.start({}, { before: overview(data) });
    const row = (k: string) => [
      p.$(`#${k}Title`)?.textContent,
      p.$(`#${k}Time`)?.textContent,
      p.$(`#${k}Count`)?.hidden ? null : p.$(`#${k}Count`)?.textContent,
    ];
    expect(row('tz')).toEqual(tz);
    expect(row('xt')).toEqual(xt);
  });

  it('reloads its rows on reload, tzInfo and xtInfo and on a pull-down; a later count shows again', async () => {
    // Counts the replies: `n++` yields 0 for the first one, which gets count 0, and every later
    // reply gets count 3.
    let n = 0;
    const p = await t.start(
      {},
      {
        before: (d) =>
          answerWith(d, 'get_notice', () => ({
            status: 200,
            data: { inter: { title: 'a', count: n++ === 0 ? 0 : 3, date: 't', leixing: 4 } },
          })),
      },
    );
    expect(p.$('#tzCount')?.hidden).toBe(true);
    // There is no settling between the events, so three requests are under way together and the
    // page must drop the replies to the first two.
    for (const e of ['reload', 'tzInfo', 'xtInfo']) p.fake.emit(e);
    await p.settle();
    pullDown(p.$('main') as HTMLElement);
    await p.settle();
    // One request from the start, three from the events and one from the pull-down make 5.
    expect(p.requests('get_notice')).toHaveLength(5);
    expect(p.$('#tzCount')?.hidden).toBe(false);
    expect(p.$('#tzCount')?.textContent).toBe('3');
    // The three events overlap: only the last reply draws and tells the tabs.
    expect(p.sent().filter((e) => e === 'msgStatus')).toHaveLength(3);
  });

  it('a refused load keeps the rows and sends no msgStatus', async () => {
    const p = await t.start();
    const title = p.$('#tzTitle')?.textContent;
    // Set only after a successful start, so there is a drawn title and one `msgStatus` to compare
    // with.
    p.demo.faults.set('get_notice', { status: 500 });
    p.fake.emit('reload');
    await p.settle();
    expect(p.$('#tzTitle')?.textContent).toBe(title);
    expect(p.sent()).toEqual(['msgStatus']);
  });

  it('opens the two lists', async () => {
    const p = await t.start();
    p.tap('#tzRow');
    p.tap('#xtRow');
    expect(p.opened()).toEqual([
      ['msg_tz', {}],
      ['msg_system', {}],
    ]);
  });
});
