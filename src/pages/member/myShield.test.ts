/*
 * Drives the blocked-items page against the demo server and checks which tabs show, what each load
 * asks for and how a row is released. Most cases go through open, which starts the page, makes the
 * window appear and lets it settle; without the appearance no list is requested. The small helpers
 * read only the box in view, so a case must switch tabs and settle before it looks at rows.
 * Expected row counts come from the demo store or from the page itself before the action, and
 * request pairs are kind and page in the order sent.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { answerWith, pageTest, pullDown } from '../../test/page-test';
import { LIST_END_TEXT } from './lists/member-list';
import { NO_SIGNATURE } from './lists/rows';
import { contentTabs } from './myShield';

const t = pageTest('member/myShield');
type P = Awaited<ReturnType<typeof t.start>>;

/**
 * Looks at the box that is not hidden, so rows and end texts of other tabs never count.
 */
const shown = (p: P) => p.$('.ml-box:not([hidden])');
const rows = (p: P) => Array.from(shown(p)?.querySelectorAll('[data-card]') ?? []);
/**
 * A hidden tab bar counts as no tabs, whatever buttons it still holds.
 */
const tabs = (p: P) => (p.$<HTMLElement>('#tabs')?.hidden ? [] : p.$$('.ml-tab').map((b) => b.textContent));
const tab = (p: P, label: string) => p.$$('.ml-tab').find((b) => b.textContent === label);
const asked = (p: P) => p.requests('get_shield').map((b) => [b.type, b.page]);

/**
 * Leaving published out keeps the demo store's own build number. It is written before the page
 * starts, because the page asks for the version during its start.
 */
async function open(system: 'ios' | 'android', published?: unknown): Promise<P> {
  const p = await t.start(
    {},
    {
      system,
      before: (d) => {
        if (published !== undefined) d.store.settings.version.ios_number = published as number;
      },
    },
  );
  p.fake.viewAppear();
  await p.settle();
  return p;
}

describe('myShield: the tabs', () => {
  // The rows for 2 and 3 pin ios_code between them: above 2 and not above 3. Raising ios_code past
  // 3 turns the third row around, so this table has to move with it. 0, an empty text and null all
  // count as nothing published.
  it.each([
    [2, true],
    ['2', true],
    [3, false],
    [4, false],
    [0, true],
    ['', true],
    [null, true],
  ])('a published iOS build %j shows the content tabs: %s', (published, want) => {
    expect(contentTabs(published)).toBe(want);
  });

  // Off iOS the page decides at once without asking for a version, which leaves only kind 4, so
  // the first request already carries type 4.
  it('Android: "用户" alone, and its first load asks for kind 4', async () => {
    const p = await open('android');
    expect(tabs(p)).toEqual([]);
    expect(p.requests('check_version')).toEqual([]);
    expect(p.requests('get_shield')).toEqual([{ token: DEMO_TOKEN, page: 1, type: 4 }]);
    expect(rows(p).every((r) => r.classList.contains('shield-member'))).toBe(true);
  });

  it.each([
    [2, ['新闻', '帖子', '活动', '用户'], 1],
    [3, [], 4],
  ])(
    'iOS with published build %i: tabs %j, the first load of kind %i after the version reply',
    async (n, want, kind) => {
      // Not opened through open, since the version reply has to be held back. It comes after 300
      // ms: once the page has settled no list request may have gone out, and the wait of 400 ms
      // then passes the reply.
      const p = await t.start(
        {},
        {
          system: 'ios',
          before: (d) => {
            d.store.settings.version.ios_number = n;
            d.faults.set('check_version', { delayMs: 300 });
          },
        },
      );
      p.fake.viewAppear();
      await p.settle();
      expect(asked(p)).toEqual([]);
      await p.wait(400);
      expect(tabs(p)).toEqual(want);
      expect(asked(p)).toEqual([[kind, 1]]);
    },
  );

  // With the request dropped, the reply callback never decides. The page's follow-up decide(true)
  // does, so the first load is news. After a normal reply that second call changes nothing, as a
  // promise resolves only once.
  it('iOS: a failed version request leaves the four tabs', async () => {
    const p = await t.start({}, { system: 'ios', before: (d) => d.faults.set('check_version', { drop: true }) });
    p.fake.viewAppear();
    await p.settle();
    expect(tabs(p)).toEqual(['新闻', '帖子', '活动', '用户']);
    expect(asked(p)).toEqual([[1, 1]]);
  });
});

describe('myShield: lists', () => {
  // The last column is a floor the demo data must exceed, so the case cannot pass on an empty
  // list. For activities, 0 asks for at least one blocked item.
  it.each([
    ['新闻', 1, 'news-card', 12],
    ['帖子', 2, 'post-card', 12],
    ['活动', 3, 'shield-act', 0],
  ])('tab %s pages its blocked items to "没有更多了"', async (label, kind, cls, atLeast) => {
    const p = await open('ios', 2);
    p.tap(tab(p, label));
    await p.settle();
    // Five scrolls have to be enough to reach the end of each list; more demo items may need more
    // rounds.
    for (let i = 0; i < 5; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    const blocked = p.demo.store.shields?.filter((s) => s.member_id === 1 && s.type === kind).length ?? 0;
    expect(blocked).toBeGreaterThan(atLeast);
    expect(rows(p)).toHaveLength(blocked);
    expect(rows(p).every((r) => r.classList.contains(cls))).toBe(true);
    expect(shown(p)?.lastElementChild?.textContent).toBe(LIST_END_TEXT);
    expect(shown(p)?.querySelectorAll('.follow')).toHaveLength(0);
  });

  it('releasing a post: one request for two taps, "移出成功", the row goes and the feeds hear "shield"', async () => {
    const p = await open('ios', 2);
    p.tap(tab(p, '帖子'));
    await p.settle();
    const first = rows(p)[0];
    const count = rows(p).length;
    const release = first?.querySelector('.unshield');
    // Both taps hit the same button before anything settles, so the second arrives while the first
    // release is still running and must not send another request.
    p.tap(release);
    p.tap(release);
    await p.settle();
    expect(p.requests('del_shield')).toHaveLength(1);
    expect(p.requests('del_shield')[0]).toMatchObject({ token: DEMO_TOKEN, type: 2 });
    expect(p.fake.toasts.map((x) => x.msg)).toContain('移出成功');
    expect(rows(p)).toHaveLength(count - 1);
    // The button sits inside a card that opens its post, so a tap on it must not open a window as
    // well.
    expect(p.opened()).toEqual([]);
    expect(p.sent()).toEqual(['shield']);
    // Its own broadcast reloads nothing here.
    expect(asked(p).filter(([k]) => k === 2)).toEqual([[2, 1]]);
  });

  // Status 201 stands for a refusal here: the request goes out with the kind of the tab, yet the
  // row stays, no toast appears and no "shield" event is sent.
  it.each([
    ['新闻', 1],
    ['活动', 3],
    ['用户', 4],
  ])('a refused release on %s keeps the row and says nothing', async (label, kind) => {
    const p = await open('ios', 2);
    p.tap(tab(p, label));
    await p.settle();
    const count = rows(p).length;
    p.demo.faults.set('del_shield', { status: 201 });
    p.tap(rows(p)[0]?.querySelector('.unshield'));
    await p.settle();
    expect(p.requests('del_shield')[0]).toMatchObject({ type: kind });
    expect(rows(p)).toHaveLength(count);
    expect(p.fake.toasts).toEqual([]);
    expect(p.sent()).toEqual([]);
  });

  it('releasing the last row leaves the list empty, without the empty-list notice', async () => {
    const p = await open('android');
    const n = rows(p).length;
    // Each release removes the first row and the next one moves up, so index 0 is tapped n times.
    // n is read before the loop because the row count shrinks during it.
    for (let i = 0; i < n; i++) {
      p.tap(rows(p)[0]?.querySelector('.unshield'));
      await p.settle();
    }
    expect(rows(p)).toHaveLength(0);
    expect(shown(p)?.textContent).not.toContain(NO_DATA_TEXT);
  });

  it('"shield" from another window reloads the shown tab from page 1; a pull-down does too', async () => {
    const p = await open('android');
    // An event without a from is taken as coming from elsewhere, so the page reloads. The three
    // equal pairs below are the first load, this event and the pull-down.
    p.fake.emit('shield', {});
    await p.settle();
    pullDown(p.$('.ml-page') as Element);
    await p.settle();
    expect(asked(p)).toEqual([
      [4, 1],
      [4, 1],
      [4, 1],
    ]);
  });

  it('rows: the member signature default, an activity of status 4 reads "已取消", targets open', async () => {
    const member = (autograph: unknown) => ({ id: 9, name: '某人', icon_path: '/a.png', autograph });
    const act = {
      id: 3,
      title: '活动',
      member: { id: 6, name: '发起人' },
      status: 4,
      cut_list: ['户外'],
      icons_path: [],
    };
    const p = await t.start(
      {},
      {
        system: 'ios',
        before: (d) => {
          d.store.settings.version.ios_number = 2;
          // Answers by the kind asked for: three members for 4, one activity for 3, nothing for
          // the rest. The signatures '' and '0' must both fall back to the default text, while
          // '你好' stays.
          answerWith(d, 'get_shield', (b) => ({
            status: 200,
            msg: '',
            data: {
              list: b.type === 4 ? [member(''), member('0'), member('你好')] : b.type === 3 ? [act] : [],
              sumpage: 10,
            },
          }));
        },
      },
    );
    p.fake.viewAppear();
    await p.settle();
    p.tap(tab(p, '用户'));
    await p.settle();
    expect(rows(p).map((r) => r.querySelector('.sm-sign')?.textContent)).toEqual([NO_SIGNATURE, NO_SIGNATURE, '你好']);
    // Tapped before the switch to the activities, because rows reads only the visible box. The
    // opened windows are compared in tap order at the end.
    p.tap(rows(p)[0]?.querySelector('.sm-main'));
    p.tap(tab(p, '活动'));
    await p.settle();
    expect(rows(p)[0]?.querySelector('.act-status')?.textContent).toBe('已取消');
    p.tap(rows(p)[0]?.querySelector('.act-body'));
    p.tap(rows(p)[0]?.querySelector('.author-main'));
    expect(p.opened()).toEqual([
      ['person_index', { member_id: 9 }],
      ['activity_index', { activity_id: 3 }],
      ['person_index', { member_id: 6 }],
    ]);
  });
});
