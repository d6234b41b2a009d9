/*
 * Drives the member home page as a user would and checks the profile header, the tabs with their
 * paging, and following, sharing and blocking. Each test starts the page for one seeded member,
 * chosen for what the demo holds about them, and waits for the first `member_home` reply before it
 * taps. That request serves the header and the tabs alike, so the bodies returned by `homes` show
 * which tab and page were asked for. Where a test needs another starting state, `before` changes
 * the demo store ahead of the first load.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { MEMBER_HOME_PAGE_SIZE } from '../../../demo/routes/member-home';
import { findById } from '../../../demo/store';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, type StartedPage } from '../../test/page-test';
import { NO_MORE_TEXT, NO_SIGNATURE, SHIELD_TEXT, UNSHIELD_TEXT } from './person_index';

const t = pageTest('activity/person_index');
/** 王雨桐: followed by the demo member, six posts (two pages), comments and news. */
const YUTONG = 4;
/** 李梦琪: not followed. */
const MENGQI = 6;
/** 刘子轩: no news. */
const ZIXUAN = 7;

/**
 * Bodies in sending order; `type` is the code of the tab and `page` the page asked for.
 */
const homes = (p: StartedPage) => p.requests('member_home');
const tab = (p: StartedPage, label: string) => p.$$('.pi-tab').find((e) => e.textContent === label)!;
/**
 * Sections are found by tab code, not by position. Hidden ones are found as well, which lets a
 * test look at a tab that was left.
 */
const pane = (p: StartedPage, code: number) => p.$(`.pi-pane[data-tab="${code}"]`)!;
const cards = (p: StartedPage, code: number) => pane(p, code).querySelectorAll('[data-card]').length;

/**
 * Settles after each scroll, so that the reply to one page has landed before the next scroll can
 * ask for another.
 */
async function toBottom(p: StartedPage, times = 1) {
  for (let i = 0; i < times; i++) {
    p.fake.scrollToBottom();
    await p.settle();
  }
}

describe('a member home: the profile header', () => {
  it('loads page 1 of 动态 under a light status bar and draws the profile of the reply', async () => {
    const p = await t.start({ member_id: YUTONG });
    await p.settle();
    // The exact array also rules out a second call that would change the status bar again.
    expect(p.fake.calls.filter((c) => c.op === 'setStatusBar').map((c) => c.args[0])).toEqual([
      { style: 'light', color: 'transparent' },
    ]);
    expect(homes(p)).toEqual([{ token: DEMO_TOKEN, member_id: YUTONG, type: 1, page: 1 }]);
    expect(p.$('#name')?.textContent).toBe('王雨桐');
    expect(p.$('#followBtn')?.textContent).toBe('已关注');
    expect(p.$('#sexMark')?.className).toContain('female');
    expect(p.$<HTMLElement>('#certMark')?.hidden).toBe(false);
    expect(p.$('#autograph')?.textContent).toBe('喜欢读书、旅行和拍照');
    // Only the unit is fixed; the number depends on the demo data.
    expect(p.$('#integral')?.textContent).toMatch(/^\d+ml$/);
    expect(p.$('#days')?.textContent).toMatch(/^\d+天$/);
    expect(p.$$('#badges img')).toHaveLength(2);
    expect(p.$$('#stars .me-star.on')).toHaveLength(5);
    expect(p.$<HTMLElement>('#cover')?.style.backgroundImage).toContain('bg-4');
    expect(cards(p, 1)).toBe(MEMBER_HOME_PAGE_SIZE);

    p.tap('#likesBtn');
    p.tap('#fansBtn');
    p.tap('#followsBtn');
    p.tap('#badges img');
    // The three counters pass on the member whose home is shown, while the badge opens its window
    // without parameters.
    expect(p.opened()).toEqual([
      ['myGetLike', { member_id: YUTONG }],
      ['myFans', { member_id: YUTONG }],
      ['myLike', { member_id: YUTONG }],
      ['huizhang', {}],
    ]);
  });

  // In the first row sex 0 gives no mark, certification 1 hides the certified mark, the stored
  // signature "0" is replaced by the placeholder text, and 3 of the 5 stars are lit. Of the
  // certification values tried here, only 2 shows the mark.
  it.each([
    // [sex, certification, signature, stars] → sex mark, certified mark, signature shown, lit stars
    [0, 1, '0', 3, '', true, NO_SIGNATURE, 3],
    [3, 3, '', 0, '', true, NO_SIGNATURE, 0],
    [1, 2, '早起的鸟儿', 5, 'male', false, '早起的鸟儿', 5],
  ])(
    'sex %s, certification %s, signature "%s", stars %s',
    async (sex, cert, sign, stars, mark, certHidden, shown, lit) => {
      const p = await t.start(
        { member_id: MENGQI },
        {
          // Runs before the page loads, so the first reply already carries the changed values.
          before: (demo) => {
            const m = findById(demo.store.members, MENGQI)!;
            Object.assign(m, { sex, attestation_status: cert, autograph: sign, evaluate: stars });
          },
        },
      );
      await p.settle();
      const sexMark = p.$<HTMLElement>('#sexMark')!;
      expect(sexMark.hidden).toBe(mark === '');
      if (mark) expect(sexMark.className).toContain(mark);
      expect(p.$<HTMLElement>('#certMark')?.hidden).toBe(certHidden);
      expect(p.$('#autograph')?.textContent).toBe(shown);
      expect(p.$$('#stars .me-star.on')).toHaveLength(lit);
      // Five stars are drawn whatever the rating; only the number of lit ones changes.
      expect(p.$$('#stars .me-star')).toHaveLength(5);
    },
  );

  it('an unknown member shows the server message and a way back', async () => {
    const p = await t.start({ member_id: 9999 });
    await p.settle();
    expect(p.fake.toasts.at(-1)?.msg).toBe('该用户不存在或已注销');
    expect(p.$<HTMLElement>('#missing')?.hidden).toBe(false);
    expect(p.$('#missingText')?.textContent).toBe('该用户不存在或已注销');
    p.tap('#missingBack');
    await p.settle();
    // The back control closes the window, which the shell records.
    expect(p.fake.closed).toHaveLength(1);
  });
});

describe('a member home: the tabs', () => {
  it('pages 动态 to its end once, then loads nothing more until a reload', async () => {
    const p = await t.start({ member_id: YUTONG });
    await p.settle();
    // The second page completes the six posts. The next scroll asks for page 3, which adds no post
    // but the closing note.
    await toBottom(p);
    expect(cards(p, 1)).toBe(6);
    await toBottom(p);
    expect(pane(p, 1).querySelectorAll('.list-end')).toHaveLength(1);
    expect(pane(p, 1).lastElementChild?.textContent).toBe(NO_MORE_TEXT);
    // Two more scrolls at the end must send nothing, so the pages asked for stay 1, 2, 3 and the
    // note is not repeated.
    await toBottom(p, 2);
    expect(homes(p).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(pane(p, 1).querySelectorAll('.list-end')).toHaveLength(1);
    p.tap('#reloadBtn');
    await p.settle();
    expect(homes(p).at(-1)).toMatchObject({ type: 1, page: 1 });
    // The reload replaces the six posts with page 1 alone.
    expect(cards(p, 1)).toBe(MEMBER_HOME_PAGE_SIZE);
    // Reaching the end must not outlast a reload: scrolling asks for page 2 again.
    await toBottom(p);
    expect(homes(p).at(-1)).toMatchObject({ page: 2 });
  });

  // The codes do not follow the order of the labels, so each pair is written out.
  it.each([
    ['投票', 5],
    ['活动', 2],
    ['评论', 3],
    ['新闻', 4],
  ])('%s loads its code from page 1 into its own section', async (label, code) => {
    const p = await t.start({ member_id: YUTONG });
    await p.settle();
    p.tap(tab(p, label));
    await p.settle();
    expect(homes(p).at(-1)).toMatchObject({ type: code, page: 1 });
    expect(pane(p, code).hidden).toBe(false);
    expect(pane(p, 1).hidden).toBe(true);
    // The sections use different markup for their entries, so the selector accepts cards, vote
    // cards and list rows.
    expect(pane(p, code).querySelectorAll('[data-card], .vote-card, li').length).toBeGreaterThan(0);
  });

  it('a member without news shows the empty-list notice there', async () => {
    const p = await t.start({ member_id: ZIXUAN });
    await p.settle();
    p.tap(tab(p, '新闻'));
    await p.settle();
    expect(pane(p, 4).textContent).toContain(NO_DATA_TEXT);
  });

  it('vote cards show their circle tag, post and activity cards do not', async () => {
    const p = await t.start({ member_id: YUTONG });
    await p.settle();
    expect(pane(p, 1).querySelectorAll('.tag-circle')).toHaveLength(0);
    p.tap(tab(p, '投票'));
    await p.settle();
    expect(pane(p, 5).querySelectorAll('.tag-circle').length).toBeGreaterThan(0);
    p.tap(tab(p, '活动'));
    await p.settle();
    expect(pane(p, 2).querySelectorAll('.tag-circle')).toHaveLength(0);
  });

  it('drops a late page of a tab that was left', async () => {
    const p = await t.start({ member_id: YUTONG });
    await p.settle();
    // Set after the first load, so page 1 is drawn at once, while page 2 and the first page of the
    // comments tab are the slow ones.
    p.demo.faults.set('member_home', { delayMs: 500 });
    await toBottom(p);
    p.tap(tab(p, '评论'));
    // Two waits of 600 ms outlast two delays of 500 ms, even if the second request starts only
    // after the first has ended.
    await p.wait(600);
    await p.wait(600);
    // Had the late page been added, this section would hold all six posts.
    expect(cards(p, 1)).toBe(MEMBER_HOME_PAGE_SIZE);
    expect(cards(p, 3)).toBe(MEMBER_HOME_PAGE_SIZE);
    expect(pane(p, 1).hidden).toBe(true);
  });

  it('comment rows open the commented item and offer a follow only while the member is not followed', async () => {
    const p = await t.start({ member_id: MENGQI });
    await p.settle();
    p.tap(tab(p, '评论'));
    await p.settle();
    const rows = p.$$('.pi-comment');
    expect(rows).toHaveLength(MEMBER_HOME_PAGE_SIZE);
    expect(rows[0]?.querySelector('.follow')).not.toBeNull();
    p.tap(rows[0]?.querySelector('.pi-item'));
    // The demo comments belong to different kinds of item, so one of three windows may open.
    expect(p.opened()[0]?.[0]).toMatch(/^(news_detail|invite_detail|activity_index)$/);

    // A second page is started for a followed member; the same rows must then come without a
    // follow control.
    const q = await t.start({ member_id: YUTONG });
    await q.settle();
    q.tap(tab(q, '评论'));
    await q.settle();
    expect(q.$$('.pi-comment .follow')).toHaveLength(0);
  });
});

describe('a member home: follow, share and block', () => {
  it('the header follow is not optimistic, sends once and reloads page 1 a second later', async () => {
    const p = await t.start({ member_id: MENGQI });
    await p.settle();
    expect(p.$('#followBtn')?.textContent).toBe('关注');
    // The two taps follow each other with no wait, so the second falls while the first request is
    // still on its way and must send nothing.
    p.tap('#followBtn');
    p.tap('#followBtn');
    expect(p.requests('follow')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 1, pid: MENGQI }]);
    // Still the old label: the button turns only after the server has answered.
    expect(p.$('#followBtn')?.textContent).toBe('关注');
    await p.settle();
    expect(p.fake.toasts.at(-1)?.msg).toBe('关注成功');
    expect(p.sent()).toContain('memberInfo');
    // The follow message comes first; the reload a second later brings the new label and the
    // follower count.
    await p.wait(1000);
    expect(homes(p)).toHaveLength(2);
    expect(p.$('#followBtn')?.textContent).toBe('已关注');
    expect(p.$('#fansNum')?.textContent).toBe('1');
  });

  it("a card's follow removes every follow control of the content and turns the header button", async () => {
    const p = await t.start({ member_id: MENGQI });
    await p.settle();
    // More than one control is needed to show that following from one card clears the others too.
    expect(p.$$('.pi-pane .follow').length).toBeGreaterThan(1);
    p.tap(p.$('.pi-pane .follow-add'));
    await p.settle();
    expect(p.$$('.pi-pane .follow')).toHaveLength(0);
    expect(p.$('#followBtn')?.textContent).toBe('已关注');
    // Still the opening load only: the controls and the header button are changed in place,
    // without a reload.
    expect(homes(p)).toHaveLength(1);
  });

  it('shares the member home link with the name as title and the avatar as picture', async () => {
    const p = await t.start({ member_id: YUTONG });
    await p.settle();
    p.tap('#shareBtn');
    // The panel gets its `on` class a moment after the tap, so the test waits briefly before it
    // looks.
    await p.wait(20);
    expect(p.$('.share-panel')?.classList.contains('on')).toBe(true);
    // The spy has to be in place before the share tap, because the arguments are read from its
    // first call.
    const qq = vi.spyOn(p.fake.modules.qq, 'shareNews');
    p.tap('.share-item.qq');
    const shared = qq.mock.calls[0]?.[0] as { imgUrl?: string };
    expect(shared).toMatchObject({
      url: `${'http://demo.test'}/api/share/news?type=5&id=${YUTONG}`,
      title: '王雨桐的主页',
      type: 'QFriend',
    });
    expect(String(shared.imgUrl)).toContain('avatar-4');
    p.tap('.share-item.report');
    // The report window gets the same type and member id as the shared link carries.
    expect(p.opened().at(-1)).toEqual(['jubao', { type: 5, pid: YUTONG }]);
  });

  it('blocks after a confirmation and unblocks without one, each sending shield once', async () => {
    const p = await t.start({ member_id: YUTONG });
    await p.settle();
    p.tap('#shareBtn');
    await p.wait(20);
    expect(p.$('.pi-shield')?.textContent).toBe(SHIELD_TEXT);
    // Queued before the tap, so the confirmation finds its answer waiting; 1 stands for the
    // confirming button.
    p.fake.answers.push(1);
    // Two taps in a row must lead to one dialog, one request and one `shield` event.
    p.tap('.pi-shield');
    p.tap('.pi-shield');
    await p.settle();
    expect(p.fake.dialogs).toHaveLength(1);
    expect(p.fake.dialogs[0]).toMatchObject({ title: '提醒', msg: '确定要屏蔽该用户吗？' });
    expect(p.requests('add_screen')).toEqual([{ token: DEMO_TOKEN, type: 4, aid: YUTONG }]);
    expect(p.$('.pi-shield')?.textContent).toBe(UNSHIELD_TEXT);
    expect(p.sent().filter((n) => n === 'shield')).toHaveLength(1);
    // The panel closes some time after the block; the test waits for that so that the next tap on
    // the share button opens it afresh.
    await p.wait(600);
    expect(p.$<HTMLElement>('.share-mask')?.hidden).toBe(true);

    p.tap('#shareBtn');
    await p.wait(20);
    p.tap('.pi-shield');
    p.tap('.pi-shield');
    await p.settle();
    // Still the one dialog from blocking: lifting the block asks nothing.
    expect(p.fake.dialogs).toHaveLength(1);
    expect(p.requests('del_shield')).toEqual([{ token: DEMO_TOKEN, aid: YUTONG, type: 4 }]);
    expect(p.fake.toasts.at(-1)?.msg).toBe('已解除屏蔽');
    expect(p.$('.pi-shield')?.textContent).toBe(SHIELD_TEXT);
    // One event for the block and one for lifting it.
    expect(p.sent().filter((n) => n === 'shield')).toHaveLength(2);
  });

  it('the block state comes from the reply', async () => {
    const p = await t.start(
      { member_id: YUTONG },
      {
        before: (demo) => {
          // Records that the demo member, id 1, has already blocked this member, with the same
          // type 4 that the page sends. The label must then offer to lift the block without any
          // tap.
          demo.store.shields = [{ member_id: 1, type: 4, aid: YUTONG, created: 0 }];
        },
      },
    );
    await p.settle();
    expect(p.$('.pi-shield')?.textContent).toBe(UNSHIELD_TEXT);
  });
});
