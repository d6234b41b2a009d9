/*
 * Covers the points page from its pure helpers up to the whole window on the demo backend. Page
 * tests put rules and standings into the store before the start, let the replies be drawn, then
 * tap and read the windows opened, the toasts and the requests. The share tests replace the native
 * bridges with recorders, so what they check is the exact parameters handed over. Waits around the
 * sheet follow its own slide and hide times, since its classes and its hidden state change with
 * the animation.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import type { PointRuleRow } from '../../../demo/seed/points';
import { NO_LINK_YET, SHEET_HIDE_MS, SHEET_SLIDE_IN_MS } from '../../render/share-sheet';
import { pageTest, pullDown } from '../../test/page-test';
import { progressOf, SHARE_DESCRIPTION, SHARE_TITLE } from './myScore';
import { ml } from './points-amount';

const t = pageTest('member/myScore');
type P = Awaited<ReturnType<typeof t.start>>;

/** Rules with the demo member's standing on each: [id, status 1 done / 2 open / other]. */
function setRules(d: Demo, rules: [id: number, status: number][]): void {
  // Both tables are replaced, so the page lists just the rules given, in the order given. The
  // standings belong to member 1, the demo member.
  d.store.pointRules = rules.map(
    ([id]) =>
      ({ id, title: `规则${id}`, explain: '说明', integral: 10, number: 2, content: '上限' }) satisfies PointRuleRow,
  );
  d.store.pointProgress = rules.map(([rule_id, status]) => ({ member_id: 1, rule_id, got: 10, status }));
}

const rule = (p: P, id: number) => p.$(`.score-rule[data-rule="${id}"]`);
/**
 * Null stands both for a rule without a button and for a rule that is not on the page.
 */
const taskText = (p: P, id: number) => rule(p, id)?.querySelector('.score-task')?.textContent ?? null;
/**
 * Targets that are not offered stay in the sheet as hidden items, so they have to be filtered out
 * here.
 */
const shown = (p: P) =>
  p.$$('.share-item').flatMap((li) => (li.hidden ? [] : [li.querySelector('span')?.textContent ?? '']));

describe('the totals and the rules', () => {
  it('shows every amount in ml, the rules in order with their bars and limits', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.requests('get_integral')).toEqual([{ token: DEMO_TOKEN }]);
    expect(p.requests('get_on_off')).toHaveLength(1);
    // Entries of type 1 are income. The total counts what was ever got, so spending does not lower
    // it.
    const income = p.demo.store.pointEntries?.filter((e) => e.type === 1).reduce((n, e) => n + e.integral, 0);
    expect(p.$('#allIntegral')?.textContent).toBe(`${income}ml`);
    expect(p.$('#todayIntegral')?.textContent).toMatch(/^\d+ml$/);
    expect(p.$$('.score-rule').map((r) => r.dataset.rule)).toEqual(p.demo.store.pointRules?.map((r) => String(r.id)));
    // Rule 2: 100 of 50 × 10.
    expect(rule(p, 2)?.querySelector('.score-got')?.textContent).toBe('已获得100ml/上限500ml');
    // 100 got of a goal of 500 gives 100 × 100 / 500 = 20.
    expect(rule(p, 2)?.querySelector<HTMLElement>('.score-bar-fill')?.style.width).toBe('20%');
    // Rule 8 got 25 of 5 × 4: a full bar, no wider.
    expect(rule(p, 8)?.querySelector<HTMLElement>('.score-bar-fill')?.style.width).toBe('100%');
    expect(p.$('.header-title')?.textContent).toBe('我的盐汽水');
  });

  // The order of the checks in `progressOf` decides the odd rows. A count of 0 or empty gives a
  // full bar before the amount got is looked at, so even nothing got fills 100. An amount got that
  // is missing, negative or not a number gives 0 before the goal is looked at, so a goal of 0
  // fills the bar just when something was got. "A part" is 5 of 5 × 4 = 20, which is 25.
  it.each([
    ['no count (0)', { number: 0, integral: 5, member_get_integral: 0 }, 100],
    ['no count (empty)', { number: '', integral: 5, member_get_integral: 3 }, 100],
    ['a part', { number: 4, integral: 5, member_get_integral: 5 }, 25],
    ['codes as texts', { number: '4', integral: '5', member_get_integral: '10' }, 50],
    ['above the goal', { number: 2, integral: 5, member_get_integral: 999 }, 100],
    ['nothing got', { number: 2, integral: 5, member_get_integral: 0 }, 0],
    ['got is not a number', { number: 2, integral: 5, member_get_integral: 'abc' }, 0],
    ['got is missing', { number: 2, integral: 5 }, 0],
    ['got is negative', { number: 2, integral: 5, member_get_integral: -10 }, 0],
    ['the amount is not a number', { number: 2, integral: null, member_get_integral: 4 }, 0],
    ['a goal of 0 ml, something got', { number: 2, integral: 0, member_get_integral: 4 }, 100],
  ])('a bar with %s fills %s%%', (_, r, want) => {
    expect(progressOf(r)).toBe(want);
  });

  it.each([
    [0, '0ml'],
    ['120', '120ml'],
    [undefined, '0ml'],
    [null, '0ml'],
  ])('the amount %j reads %s', (v, want) => {
    expect(ml(v)).toBe(want);
  });

  it('a refused load says so and keeps what the page shows; a pull-down loads it again', async () => {
    const p = await t.start();
    await p.settle();
    const rows = p.$$('.score-rule').length;
    // The fault holds until it is cleared, so the pull-down below is refused while the rows of the
    // first load are on the page.
    p.demo.faults.set('get_integral', { status: 500, msg: '服务器繁忙' });
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['服务器繁忙']);
    expect(p.$$('.score-rule')).toHaveLength(rows);
    // The indicator is ended whether the load succeeds or is refused; otherwise it would go on
    // turning after an error.
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
    p.demo.faults.clear();
    // One rule fewer in the store shows that the rows come from the new reply. The three requests
    // are the start, the refused pull-down and this one.
    p.demo.store.pointRules?.splice(0, 1);
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(p.requests('get_integral')).toHaveLength(3);
    expect(p.$$('.score-rule')).toHaveLength(rows - 1);
  });

  it('a reply without rules keeps the list it had', async () => {
    const p = await t.start();
    await p.settle();
    const rows = p.$$('.score-rule').length;
    // With no rules in the reply, drawing stops before the list is replaced, so the old rows stay.
    p.demo.store.pointRules = [];
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(p.$$('.score-rule')).toHaveLength(rows);
  });
});

describe('the task buttons', () => {
  // Rules 13 and 99 have no entry of their own in the table of tasks, so they fall back to the
  // button that opens `index`.
  it.each([
    [6, '去看看', 'circle'],
    [7, '去看看', 'index'],
    [10, '去投稿', 'tougao'],
    [11, '去看看', 'match_index'],
    [13, '去看看', 'index'],
    ['99', '去看看', 'index'],
  ])('open rule %s shows %s and opens %s', async (id, label, window) => {
    const p = await t.start({}, { before: (d) => setRules(d, [[Number(id), 2]]) });
    await p.settle();
    expect(taskText(p, Number(id))).toBe(label);
    p.tap(rule(p, Number(id))?.querySelector('.score-task'));
    expect(p.opened()).toEqual([[window, {}]]);
  });

  it('rules 8 and 9 open, and any rule neither done nor open, show no button', async () => {
    const p = await t.start(
      {},
      {
        before: (d) =>
          setRules(d, [
            [8, 2],
            [9, 2],
            [6, 3],
            [7, 0],
          ]),
      },
    );
    await p.settle();
    // Two different ways to no button: 8 and 9 are open but listed with `null`, while statuses 3
    // and 0 are turned away before the table is read.
    expect([8, 9, 6, 7].map((id) => taskText(p, id))).toEqual([null, null, null, null]);
  });

  it('done rules read "已完成" and open nothing; rule 8 done has none and takes only rule 7\'s "去看看" away', async () => {
    const p = await t.start(
      {},
      {
        before: (d) =>
          setRules(d, [
            [7, 2],
            [6, 1],
            [8, 1],
            [12, 1],
            [2, 1],
          ]),
      },
    );
    await p.settle();
    // Rule 7 is open here and would read "去看看", but the finished rule 8 takes its button away.
    // Rule 8 itself shows nothing when done.
    expect([7, 6, 8, 12, 2].map((id) => taskText(p, id))).toEqual([null, '已完成', null, '已完成', '已完成']);
    // Rules 12 and 2 would open the share sheet if they were still open, so the mask is checked as
    // well as the opened windows.
    for (const b of p.$$('.score-task')) p.tap(b);
    await p.settle();
    expect(p.opened()).toEqual([]);
    expect(p.$('.share-mask')?.hidden).toBe(true);

    const again = await t.start(
      {},
      {
        before: (d) =>
          setRules(d, [
            [7, 1],
            [8, 1],
          ]),
      },
    );
    await again.settle();
    // Being done is decided before the hiding by rule 8, so a finished rule 7 keeps its "已完成".
    expect(taskText(again, 7)).toBe('已完成');
  });

  it('the header link opens the ledger', async () => {
    const p = await t.start();
    p.tap('#detailsBtn');
    expect(p.opened()).toEqual([['myScore_details', {}]]);
  });
});

describe('the share sheet', () => {
  // Starts the page with both sharing rules open: 12 shares the app link, 2 an invitation. The
  // three bridges are replaced by recorders that log into one list, so the order of the shares can
  // be checked too, and that answer with success.
  async function withBridges(system = 'android') {
    const p = await t.start(
      {},
      {
        system,
        before: (d) =>
          setRules(d, [
            [12, 2],
            [2, 2],
          ]),
      },
    );
    const calls: [string, unknown][] = [];
    const took = (op: string) => async (param: unknown) => {
      calls.push([op, param]);
      return { status: true };
    };
    p.fake.modules.wx.shareWebpage = took('wx');
    p.fake.modules.qq.shareNews = took('qq');
    p.fake.modules.weiboPlus.shareWebPage = took('wb');
    await p.settle();
    return { p, calls };
  }
  // Finds an item by its label even when it is hidden; the trim drops the whitespace of the markup
  // around the label.
  const item = (p: P, label: string) => p.$$('.share-item').find((li) => li.textContent?.trim() === label);

  it('"去分享" shares the app link through every target, as each bridge takes it', async () => {
    const { p, calls } = await withBridges();
    p.tap(rule(p, 12)?.querySelector('.score-task'));
    // The panel gets its `on` class as part of sliding in, so the check waits for that time.
    await p.wait(SHEET_SLIDE_IN_MS);
    expect(p.requests('share_app')).toEqual([{ token: DEMO_TOKEN }]);
    // Opening the sheet asks just for the link of its own mode; the invitation link is not fetched
    // along with it.
    expect(p.requests('share_login')).toEqual([]);
    expect(p.$('.share-panel')?.classList.contains('on')).toBe(true);
    expect(shown(p)).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间', '微博', '复制链接']);
    expect(p.$('.shareTitle')?.textContent).toBe('分享');
    for (const label of ['微信', '朋友圈', 'QQ', 'QQ空间', '微博']) p.tap(item(p, label));
    await p.settle();
    const link = 'http://demo.test/share/app?from=1';
    const logo = '/icon/logo.png';
    // The differences between the bridges matter here. WeChat gets no description, though QQ and
    // Weibo do. The timeline has a thumb of its own, while the other targets take the page's logo.
    expect(calls).toEqual([
      ['wx', { apiKey: '', scene: 'session', title: SHARE_TITLE, thumb: logo, contentUrl: link }],
      ['wx', { apiKey: '', scene: 'timeline', title: SHARE_TITLE, thumb: '/icon/logo22.png', contentUrl: link }],
      ['qq', { url: link, title: SHARE_TITLE, description: SHARE_DESCRIPTION, imgUrl: logo, type: 'QFriend' }],
      ['qq', { url: link, title: SHARE_TITLE, description: SHARE_DESCRIPTION, imgUrl: logo, type: 'QZone' }],
      [
        'wb',
        {
          apiKey: '',
          scene: 'session',
          title: SHARE_TITLE,
          description: SHARE_DESCRIPTION,
          thumb: logo,
          contentUrl: link,
        },
      ],
    ]);
  });

  it('"去邀请" copies the invitation link, and the copy closes the sheet', async () => {
    const { p } = await withBridges();
    p.tap(rule(p, 2)?.querySelector('.score-task'));
    await p.settle();
    expect(p.requests('share_login')).toEqual([{ token: DEMO_TOKEN }]);
    p.tap(item(p, '复制链接'));
    await p.settle();
    expect(p.fake.calls.filter((c) => c.op === 'clipBoard.set').map((c) => c.args[0])).toEqual([
      { value: 'http://demo.test/share/invite?from=1' },
    ]);
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['复制成功']);
    // The successful copy starts the closing through the page's `closeModel` hook; the mask is
    // hidden once the closing time has passed.
    await p.wait(SHEET_HIDE_MS);
    expect(p.$('.share-mask')?.hidden).toBe(true);
  });

  it('each mode shares its own link: a late or refused reply of the other mode changes nothing', async () => {
    const { p, calls } = await withBridges();
    // The invitation comes first so that its link is already held when the app link is refused. If
    // both modes shared one link, the app sheet would now send the invitation.
    p.tap(rule(p, 2)?.querySelector('.score-task'));
    await p.settle();
    p.tap('.share-close');
    await p.wait(SHEET_HIDE_MS);
    p.demo.faults.set('share_app', { status: 500 });
    p.tap(rule(p, 12)?.querySelector('.score-task'));
    await p.settle();
    // The app link is still empty, so the copy and the WeChat share each give the "no link yet"
    // toast instead of acting.
    p.tap(item(p, '复制链接'));
    await p.settle();
    p.tap(item(p, '微信'));
    await p.settle();
    // No app link came: nothing is shared, nor the invitation's link in its place.
    expect(p.fake.calls.filter((c) => c.op === 'clipBoard.set')).toEqual([]);
    expect(calls).toEqual([]);
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([NO_LINK_YET, NO_LINK_YET]);
    // The link comes with the next opening.
    p.demo.faults.clear();
    p.tap('.share-close');
    await p.wait(SHEET_HIDE_MS);
    // The link is asked for again at each opening, so closing and reopening is enough to recover
    // from the refusal.
    p.tap(rule(p, 12)?.querySelector('.score-task'));
    await p.settle();
    p.tap(item(p, '复制链接'));
    await p.settle();
    expect(p.fake.calls.filter((c) => c.op === 'clipBoard.set').map((c) => c.args[0])).toEqual([
      { value: 'http://demo.test/share/app?from=1' },
    ]);
  });

  it('the back key closes the sheet, not the window', async () => {
    const { p } = await withBridges();
    p.tap(rule(p, 12)?.querySelector('.score-task'));
    await p.wait(SHEET_SLIDE_IN_MS);
    p.fake.pressBack();
    await p.wait(SHEET_HIDE_MS);
    expect(p.$('.share-mask')?.hidden).toBe(true);
    // The sheet has to use up the back key; if it did not, the window would appear among the
    // closed ones.
    expect(p.fake.closed).toEqual([]);
  });

  it('the backdrop closes it, a tap inside the panel does not', async () => {
    const { p } = await withBridges();
    p.tap(rule(p, 12)?.querySelector('.score-task'));
    await p.wait(SHEET_SLIDE_IN_MS);
    p.tap('.share-panel');
    // Waits as long as a closing takes, so a sheet that had wrongly begun to close would be hidden
    // by now.
    await p.wait(SHEET_HIDE_MS);
    expect(p.$('.share-mask')?.hidden).toBe(false);
    p.tap('.share-mask');
    await p.wait(SHEET_HIDE_MS);
    expect(p.$('.share-mask')?.hidden).toBe(true);
  });

  it.each([
    ['iOS in store review: only the copy, still headed "分享"', 'ios', 1, ['复制链接']],
    ['iOS: every target', 'ios', 0, ['微信', '朋友圈', 'QQ', 'QQ空间', '微博', '复制链接']],
  ])('%s', async (_, system, review, items) => {
    // The setting goes into the store before the start, because the page asks for the switch while
    // it is getting ready. Assigning the one key keeps the other settings.
    const p = await t.start({}, { system, before: (d) => Object.assign(d.store.settings, { on_off: review }) });
    await p.settle();
    // The items are read without opening the sheet, as it is mounted with the page.
    expect(shown(p)).toEqual(items);
    expect(p.$('.shareTitle')?.textContent).toBe('分享');
  });
});
