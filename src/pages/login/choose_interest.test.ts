/*
 * Checks the interest step, from the recommended groups to the opening of the home window.
 * Starting the page loads the groups at once, so a replaced reply or a server fault for
 * `get_circle` must be in place before `start`. Taps on tags build a list of ids inside the page,
 * and submit either sends it with `set_open` or, when it is empty, opens a confirmation box. Cases
 * without a special reply use the demo server's groups and its store.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN_NEW } from '../../../demo';
import { isFollowing } from '../../../demo/store';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, requestsTo, type StartOptions, sentTo } from '../../test/page-test';

const t = pageTest('login/choose_interest');

/**
 * `opts` is spread last, so a key given by a case replaces the default as a whole. Passing
 * `storage` would therefore drop the token unless the case includes it.
 */
function start(opts: StartOptions = {}) {
  return t.start({}, { signedIn: false, storage: { token: DEMO_TOKEN_NEW }, ...opts });
}

/**
 * The match is on the exact text, so whitespace around the title inside the button would make it
 * fail. The `!` hides a missing tag, which then shows up as an error on its first use.
 */
function tagOf(root: HTMLElement, title: string): HTMLElement {
  return Array.from(root.querySelectorAll<HTMLElement>('.interest-tag')).find((t) => t.textContent === title)!;
}

const opens = (fake: FakeShell) => sentTo(fake, 'set_open');
/**
 * Shared by the cases that reach the home window. Inside a one-element list it also proves that
 * the window opened once.
 */
const home = expect.objectContaining({
  name: 'index',
  page: 'index/index',
  pageParam: {},
  reload: true,
  swipeBack: false,
});

describe('the groups', () => {
  it('one section per group in the order received, a tag per circle', async () => {
    const { fake, root } = await start();
    // Counts every request, so starting the page may load the groups and send nothing else.
    expect(fake.httpLog).toHaveLength(1);
    expect(requestsTo(fake, 'get_circle')).toEqual([{ token: DEMO_TOKEN_NEW }]);
    const sections = Array.from(root.querySelectorAll('.interest-group'));
    expect(sections.map((s) => s.querySelector('h2')!.textContent)).toEqual(['运动', '学习', '兴趣', '生活']);
    expect(Array.from(sections[0].querySelectorAll('.interest-tag'), (t) => t.textContent)).toEqual([
      '篮球部落',
      '绿茵足球',
      '夜跑打卡',
    ]);
  });

  // The first row has a group whose empty list gets no heading while the other group stays, and no
  // notice appears. In the second row `data` itself is empty, which the page answers with the
  // notice.
  it.each([
    [
      'a group with an empty list is left out',
      [
        { title: '空', list: [] },
        { title: '运动', list: [{ id: 1, title: '篮球' }] },
      ],
      ['运动'],
      false,
    ],
    ['no groups: the empty-list notice', [], [], true],
  ])('%s', async (_, data, headings, empty) => {
    const { root } = await start({ http: async () => Response.json({ status: 200, data }) });
    expect(Array.from(root.querySelectorAll('.interest-group h2'), (h) => h.textContent)).toEqual(headings);
    expect(root.querySelector('.no-data') !== null).toBe(empty);
  });
});

describe('choosing and entering', () => {
  it('A, B and C, then B again: the ids of A and C in the order chosen, and the home window opens', async () => {
    const { fake, root } = await start();
    const [a, b, c] = ['考研互助', '吉他弹唱', '篮球部落'].map((t) => tagOf(root, t));
    // The chosen ids go from A to A,B to A,B,C, and the second tap on B takes it out again,
    // leaving A,C. The basketball circle is shown in the first group but tapped third, so the
    // expected text follows the taps and not the order on the page.
    for (const tag of [a, b, c, b]) tag.click();
    expect([a, b, c].map((t) => t.classList.contains('on'))).toEqual([true, false, true]);
    root.querySelector<HTMLElement>('#submit')!.click();
    await fake.settle();
    expect(opens(fake).map((r) => r.body)).toEqual([
      { token: DEMO_TOKEN_NEW, circle_ids: `${a.dataset.id},${c.dataset.id}` },
    ]);
    expect(fake.opened).toEqual([home]);
    // Looks in the demo store to confirm that the ids sent took effect: A is followed, and B,
    // which was deselected, is not.
    expect(isFollowing(t.demo.store, 2, 2, Number(a.dataset.id))).toBe(true);
    expect(isFollowing(t.demo.store, 2, 2, Number(b.dataset.id))).toBe(false);
  });

  it('nothing chosen: the box asks; "选择兴趣" closes it, "确定开启" enters with an empty text', async () => {
    const { fake, root } = await start();
    const box = root.querySelector('#confirmBox')!;
    // With nothing chosen, submit just opens the box. No request is involved, so the class can be
    // checked without `settle()`.
    root.querySelector<HTMLElement>('#submit')!.click();
    expect(box.classList.contains('on')).toBe(true);
    expect(box.textContent).toContain('您没有选择任何兴趣');
    root.querySelector<HTMLElement>('#confirmNo')!.click();
    expect(box.classList.contains('on')).toBe(false);
    expect(opens(fake)).toEqual([]);

    // Declining closed the box, so submit has to open it again before the member can confirm.
    root.querySelector<HTMLElement>('#submit')!.click();
    root.querySelector<HTMLElement>('#confirmYes')!.click();
    await fake.settle();
    // The key is still sent, with an empty text, when the member enters without any circle.
    expect(opens(fake).map((r) => r.body)).toEqual([{ token: DEMO_TOKEN_NEW, circle_ids: '' }]);
    expect(fake.opened).toEqual([home]);
  });

  it('a refused list leads to the box; a refused opening keeps the member here without a notice', async () => {
    // Set before `start`, since the page asks for the groups while it starts. With no tags to tap
    // the choice stays empty, so submit leads to the box.
    t.demo.faults.set('get_circle', { status: 500 });
    const { fake, root } = await start();
    expect(root.querySelectorAll('.interest-tag')).toHaveLength(0);
    root.querySelector<HTMLElement>('#submit')!.click();
    expect(root.querySelector('#confirmBox')!.classList.contains('on')).toBe(true);
    t.demo.faults.set('set_open', { status: 500 });
    root.querySelector<HTMLElement>('#confirmYes')!.click();
    await fake.settle();
    expect(fake.opened).toEqual([]);
    // Nothing is shown for the failed list either, as the toasts cover the whole case.
    expect(fake.toasts).toEqual([]);
  });

  // Both buttons send through the same guard on the submit button. The second row taps the confirm
  // button without opening the box first, which works because its handler does not look at the
  // box's state.
  it.each([
    ['"开启旅程" tapped twice', ['#submit', '#submit']],
    ['"确定开启" tapped twice', ['#confirmYes', '#confirmYes']],
  ])('%s: one opening is sent and the home window opens once', async (_, taps) => {
    const { fake, root } = await start();
    // Without a chosen tag the first row would open the confirmation box and send nothing.
    if (taps[0] === '#submit') tagOf(root, '篮球部落').click();
    for (const sel of taps) root.querySelector<HTMLElement>(sel)!.click();
    await fake.settle();
    expect(opens(fake)).toHaveLength(1);
    expect(fake.opened).toEqual([home]);
  });

  it('closes itself when the home window starts', async () => {
    const { fake } = await start();
    fake.emit('closeCurrWinIndex');
    expect(fake.closed).toEqual([undefined]);
  });
});
