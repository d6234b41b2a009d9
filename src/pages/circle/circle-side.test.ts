/*
 * Tests four pages around a single circle: the how-to for masters, the application form, a pinned
 * notice and the heat ranking. Server behaviour is shaped in two ways before a page starts:
 * `faults` refuses an endpoint, while `answer` replaces its successful reply with data made for
 * the test. Window openings, closings, messages and picker choices go through `p.fake`, and the
 * bodies sent are read back with `p.requests`. Timing is driven by `p.wait`, which lets the form's
 * delayed return be pinned to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Demo } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo';
import { HOT_RANK_PAGE_SIZE } from '../../../demo/routes/circle-side';
import { INTEREST_CIRCLE_BASE } from '../../../demo/seed/schools';
import { Interface, type InterfaceKey } from '../../core/interface';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, type StartedPage } from '../../test/page-test';
import { BACK_MS, DONE_NOTICE, EMPTY_NOTICE } from './circle_be_master';
import { NO_MORE_TEXT } from './hot_rank';

const BASKETBALL = INTEREST_CIRCLE_BASE;

/** Makes the demo answer one endpoint with `data(n)` on its n-th request (from 1). */
function answer(d: Demo, key: InterfaceKey, data: (n: number) => unknown) {
  // The count lives in this call's closure, so each use of `answer` starts again from 1 and
  // requests to other endpoints do not move it.
  let n = 0;
  const original = d.handle.bind(d);
  d.handle = async (req) => {
    // The path must match exactly; anything else goes to the demo's own handler, so the rest of
    // the page keeps its normal data.
    if (new URL(req.url).pathname !== Interface[key]) return original(req);
    n += 1;
    return Response.json({ status: 200, msg: '获取成功', data: data(n) });
  };
}

describe('how to become a master', () => {
  const t = pageTest('circle/circle_master');

  it('shows the how-to as sanitised rich text and opens the form with the window panning for the keyboard', async () => {
    const p = await t.start(
      { circle_id: BASKETBALL },
      {
        before: (d) =>
          answer(d, 'get_circle_content', () => ({
            circle_content: '<h3>圈主</h3><img src="x" onerror="alert(1)"><script>alert(2)</script>',
          })),
      },
    );
    await p.settle();
    expect(p.requests('get_circle_content')).toEqual([{ token: DEMO_TOKEN }]);
    // The heading proves that the content was drawn, which gives the check for a missing script
    // its meaning.
    expect(p.$('#content h3')?.textContent).toBe('圈主');
    expect(p.$('#content script')).toBeNull();
    // The image itself must survive: without it the optional chain gives undefined, and `toBeNull`
    // would fail. Only its `onerror` attribute is to be removed.
    expect(p.$('#content img')?.getAttribute('onerror')).toBeNull();
    p.tap('#apply');
    expect(p.fake.opened.map((o) => [o.name, o.pageParam, o.softInputMode])).toEqual([
      ['circle_be_master', { circle_id: BASKETBALL }, 'pan'],
    ]);
  });

  it('a failed load shows the server’s message and leaves the body empty', async () => {
    const p = await t.start(
      { circle_id: BASKETBALL },
      { before: (d) => d.faults.set('get_circle_content', { status: 201 }) },
    );
    await p.settle();
    expect(p.fake.toasts).toHaveLength(1);
    expect(p.$('#content')?.childElementCount).toBe(0);
  });
});

describe('the master application', () => {
  const t = pageTest('circle/circle_be_master');

  /** Attaches one picture from the album; the demo answers with its upload id. */
  async function attach(p: StartedPage) {
    // The choice is queued before the tap, so that it is ready when the add tile asks for a
    // picture source.
    p.fake.answers.push(2);
    p.tap('#add');
    // Waiting here finishes one upload before the next begins, which keeps the upload order the
    // same as the order of the calls.
    await p.settle();
  }
  const thumbs = (p: StartedPage) => p.$$('.cbm-pic');

  it('an empty text shows "请输入申请内容" and sends nothing', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    p.tap('#submit');
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([EMPTY_NOTICE]);
    expect(p.requests('set_circle_member')).toEqual([]);
  });

  it('text without pictures sends icons as the empty text; accepted, it goes back 1000 ms later and sends no more', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    p.fill('#text', '我组织过三届院篮球赛');
    // Two taps with no wait between them: the second falls while the first application is still
    // under way and must not send another.
    p.tap('#submit');
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_circle_member')).toEqual([
      { token: DEMO_TOKEN, circle_id: BASKETBALL, content: '我组织过三届院篮球赛', icons: '' },
    ]);
    expect(p.fake.toasts.at(-1)?.msg).toBe(DONE_NOTICE);
    // A third tap after acceptance but before the page closes. The form has to stay locked here as
    // well, as the final count of one request shows.
    p.tap('#submit');
    // Stops one millisecond short of the delay and then adds the last one: with 1000 ms, the
    // window is still open at 999 and closed at 1000.
    await p.wait(BACK_MS - 1);
    expect(p.fake.closed).toEqual([]);
    await p.wait(1);
    expect(p.fake.closed).toHaveLength(1);
    expect(p.requests('set_circle_member')).toHaveLength(1);
  });

  it('pictures A, B and C with B deleted send the ids of A and C in that order', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await attach(p);
    await attach(p);
    await attach(p);
    expect(thumbs(p)).toHaveLength(3);
    // The thumbnails stand before the add tile, in upload order.
    expect(p.$('#pics')?.lastElementChild?.id).toBe('add');
    // The last three uploads in the store are the ones this test made, whatever was there before.
    // They become strings because the form sends them joined by commas.
    const ids = p.demo.store.uploads.slice(-3).map((u) => String(u.id));
    // Index 1 is picture B. With upload ids 7, 8 and 9, deleting it must leave "7,9" in the
    // request.
    p.tap(thumbs(p)[1]?.querySelector('.cbm-del'));
    expect(thumbs(p)).toHaveLength(2);
    p.fill('#text', '申请');
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_circle_member')[0]?.icons).toBe(`${ids[0]},${ids[2]}`);
  });

  it('a refused application shows the server’s message and keeps the text and pictures', async () => {
    const p = await t.start(
      { circle_id: BASKETBALL },
      { before: (d) => d.faults.set('set_circle_member', { status: 201, msg: '你已提交过申请，请耐心等待审核' }) },
    );
    await attach(p);
    p.fill('#text', '第一次申请');
    p.tap('#submit');
    await p.settle();
    expect(p.fake.toasts.at(-1)?.msg).toBe('你已提交过申请，请耐心等待审核');
    expect(p.$<HTMLTextAreaElement>('#text')?.value).toBe('第一次申请');
    expect(thumbs(p)).toHaveLength(1);
    // Waits out the whole delay used after an accepted application, to show that a refusal
    // schedules no return.
    await p.wait(BACK_MS);
    expect(p.fake.closed).toEqual([]);
    // It may be sent again.
    p.tap('#submit');
    await p.settle();
    // Unlike acceptance, a refusal releases the form, so the second tap sends a second request.
    expect(p.requests('set_circle_member')).toHaveLength(2);
  });
});

describe('a pinned notice', () => {
  const t = pageTest('circle/circle_information');

  it('shows the title, the summary and the sanitised text', async () => {
    // The expected texts come from the same demo store that will answer the page, so the test does
    // not depend on the wording of the seeded notice.
    const n = t.demo.store.circleNotices?.[0];
    const p = await t.start({ info_id: n?.id });
    await p.settle();
    expect(p.requests('get_circle_notice')).toEqual([{ token: DEMO_TOKEN, circle_notice_id: n?.id }]);
    expect(p.$('.cn-title')?.textContent).toBe(n?.title);
    expect(p.$('.cn-brief')?.textContent).toBe(n?.brief);
    expect(p.$('.cm-rich ol')?.textContent).toContain('场地');
  });

  it('a reply without data shows the empty notice', async () => {
    // `answer` replies with status 200, so this is a success with nothing in it: the empty notice
    // appears but no message does.
    const p = await t.start({ info_id: 1 }, { before: (d) => answer(d, 'get_circle_notice', () => '') });
    await p.settle();
    expect(p.$('#body')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.fake.toasts).toHaveLength(0);
  });

  it('a refusal shows the empty notice and the server’s message', async () => {
    // No notice has this id, so the refusal and its message come from the demo's own handler
    // rather than from a fault.
    const p = await t.start({ info_id: 9999 });
    await p.settle();
    expect(p.$('#body')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['该消息不存在或已删除']);
  });
});

describe('the heat ranking', () => {
  const t = pageTest('circle/hot_rank');
  // Gives one entry for each row: the number where the row has one, otherwise the class of its
  // crown. A single list can then check crowns and numbers together.
  const places = (p: StartedPage) =>
    p.$$('.hr-row').map((r) => r.querySelector('.hr-place')?.textContent ?? r.querySelector('.hr-crown')?.className);

  it('numbers its rows across pages, crowns the first three and pages to its end once', async () => {
    const p = await t.start({ circle_id: BASKETBALL });
    await p.settle();
    expect(p.requests('circle_hotmember')).toEqual([{ token: DEMO_TOKEN, circle_id: BASKETBALL, page: 1 }]);
    expect(p.$$('.hr-row')).toHaveLength(HOT_RANK_PAGE_SIZE);
    // Page 1 loads at the start and two of these scrolls bring pages 2 and 3. The remaining two
    // must send nothing, since the end has been reached.
    for (let i = 0; i < 4; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    expect(p.requests('circle_hotmember').map((b) => b.page)).toEqual([1, 2, 3]);
    const shown = places(p);
    expect(shown.slice(0, 4)).toEqual(['hr-crown first', 'hr-crown second', 'hr-crown third', '4']);
    // The first numbered row has index 3 and place 4, so entry `i` of the slice must read `i + 4`,
    // with no restart at a page boundary.
    expect(shown.slice(3)).toEqual(Array.from({ length: shown.length - 3 }, (_, i) => String(i + 4)));
    expect(p.$$('.list-end').map((e) => e.textContent)).toEqual([NO_MORE_TEXT]);
  });

  it('the third crown can stand on page 2: places follow the rows shown before', async () => {
    // Member ids are `page * 10 + i`: page 1 holds 10 and 11, page 2 holds 20, 21 and 22, and
    // later pages fall back to length 0. Member 20 is first on its page but third overall, so it
    // must get the third crown.
    const p = await t.start(
      { circle_id: BASKETBALL },
      {
        // Pages of two rows, then of three, then none.
        before: (d) =>
          answer(d, 'circle_hotmember', (page) => ({
            list: Array.from({ length: [2, 3][page - 1] ?? 0 }, (_, i) => ({
              member_id: page * 10 + i,
              member: {
                name: `成员${page}-${i}`,
                icon_path: '',
                badge_path: Array(8).fill('/b.png'),
                attestation_status: 2,
              },
              hot_number: 100 - page * 10 - i,
            })),
          })),
      },
    );
    await p.settle();
    p.fake.scrollToBottom();
    await p.settle();
    expect(places(p)).toEqual(['hr-crown first', 'hr-crown second', 'hr-crown third', '4', '5']);
    // Every badge shows, and a tap on them opens the badges page, not the member.
    expect(p.$$('.hr-row')[0]?.querySelectorAll('.hr-badge')).toHaveLength(8);
    expect(p.$$('.hr-cert')).toHaveLength(5);
    // The badges lie inside the row, so the click would bubble up to it. The exact list of windows
    // below shows that this tap does not open the member as well.
    p.tap(p.$$('.hr-row')[0]?.querySelector('.hr-badges'));
    p.tap(p.$$('.hr-row')[1]);
    // Member 11 is the second row of page 1, from 1 * 10 + 1.
    expect(p.opened()).toEqual([
      ['huizhang', {}],
      ['person_index', { member_id: 11 }],
    ]);
  });

  it('a refused first page shows the empty notice', async () => {
    const p = await t.start(
      { circle_id: BASKETBALL },
      { before: (d) => d.faults.set('circle_hotmember', { status: 201 }) },
    );
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.fake.toasts).toHaveLength(1);
  });
});
