/*
 * Drives the rating form the way a member would: start the page for a square entry, choose a score
 * by pointer or key, fill in the rest, then submit or cancel. The outcome is read from what the
 * page leaves behind: recorded requests, toasts, sent events and closed windows. Requests are
 * asynchronous, so the tests settle the page before reading those records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { pageTest, type StartedPage } from '../../test/page-test';
import { BACK_MS, BAD_SCORE_NOTICE, NO_SCORE_NOTICE, scoreRefusal } from './department_evaluate';

const t = pageTest('circle/department_evaluate');

/** A square entry nobody has rated yet would do; any seeded entry takes the demo member's first rating. */
const entryId = () => t.demo.store.squareEntries?.[0]?.id ?? 0;

/** Lays the five stars out 40 px wide, 10 px apart, from x = 100, and taps at `x`. */
function tapStars(p: StartedPage, x: number) {
  const stars = p.$$('.star');
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The mock answers for every element, not just the stars. The fourth star has index 3 and
    // spans 250 to 290; an element that is no star has index -1 and gets left = 50.
    const i = stars.indexOf(this as HTMLElement);
    const left = 100 + i * 50;
    return { left, width: 40, right: left + 40, top: 0, bottom: 40, height: 40, x: left, y: 0 } as DOMRect;
  });
  const slider = p.$('[role=slider]');
  // Both events carry the same x and pointer id, so together they make a tap without a drag.
  for (const type of ['pointerdown', 'pointerup']) {
    slider?.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 1, bubbles: true, cancelable: true }));
  }
}

function keys(p: StartedPage, ...names: string[]) {
  const slider = p.$('[role=slider]');
  for (const key of names)
    slider?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

// `tapStars` patches `Element.prototype`, which all tests here share; without the restore its
// made-up layout would reach the tests after it.
afterEach(() => vi.restoreAllMocks());

describe('the rating form', () => {
  // Zero has its own notice because it means no choice yet. Any other score must lie between 0.5
  // and 5 in half steps, so 3.25 is refused although it is in range; `undefined` means accepted.
  it.each([
    [0, NO_SCORE_NOTICE],
    [0.3, BAD_SCORE_NOTICE],
    [3.25, BAD_SCORE_NOTICE],
    [5.5, BAD_SCORE_NOTICE],
    [-1, BAD_SCORE_NOTICE],
    [Number.NaN, BAD_SCORE_NOTICE],
    [0.5, undefined],
    [3.5, undefined],
    [5, undefined],
  ])('a score of %s: %s', (score, notice) => {
    expect(scoreRefusal(score)).toBe(notice);
  });

  it('shows five unlit stars with the note; "提交" before a choice says so and sends nothing', async () => {
    const p = await t.start({ id: entryId() });
    expect(p.$$('.star').map((s) => s.dataset.fill)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
    expect(p.$('#note')?.textContent).toBe('请点击星星打个分吧~');
    p.tap('#submit');
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([NO_SCORE_NOTICE]);
    expect(p.requests('set_circle_px')).toEqual([]);
  });

  it('the left half of the fourth star sends 3.5 with an empty text, named; the rating is told at once and the form goes back 2000 ms later', async () => {
    const p = await t.start({ id: entryId() });
    // The fourth star starts at 250 and its middle is 270, so 255 falls in the left half: three
    // full stars and a half.
    tapStars(p, 255);
    expect(p.$('#note')?.textContent).toBe('3.5分');
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_circle_px')).toEqual([
      { token: DEMO_TOKEN, gc_id: entryId(), aver_socre: 3.5, anonymous: 2, content: '' },
    ]);
    expect(p.fake.toasts.at(-1)?.msg).toBe('评价成功');
    // `circle_index` listens for this event and reloads the entries of its square.
    expect(p.sent()).toEqual(['star']);
    // Nothing more goes while the form is leaving.
    p.tap('#submit');
    // Stops one millisecond short of the delay, so the window must still be open here and close on
    // the very next millisecond.
    await p.wait(BACK_MS - 1);
    expect(p.requests('set_circle_px')).toHaveLength(1);
    expect(p.fake.closed.length).toBe(0);
    await p.wait(1);
    expect(p.fake.closed.length).toBe(1);
  });

  // On the wire 1 means anonymous and 2 means named; there is no 0 for off.
  it.each([
    ['off', 0, 2],
    ['on after one tap', 1, 1],
    ['off again after two', 2, 2],
  ])('the anonymous switch %s sends %s', async (_case, taps, anonymous) => {
    const p = await t.start({ id: entryId() });
    for (let i = 0; i < taps; i++) p.tap('#anonymous');
    expect(p.$('#anonymous')?.getAttribute('aria-checked')).toBe(String(taps === 1));
    keys(p, 'End');
    p.fill('#text', '干事们都很负责');
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_circle_px')[0]).toMatchObject({ aver_socre: 5, anonymous, content: '干事们都很负责' });
  });

  it('a refused rating keeps the stars, the text and the switch, and may be sent again', async () => {
    // The fault is set before the page starts, so the first submission is already refused.
    const p = await t.start({ id: entryId() }, { before: (d) => d.faults.set('set_circle_px', { status: 201 }) });
    keys(p, 'ArrowRight', 'ArrowRight', 'ArrowRight');
    p.fill('#text', '活动很多');
    p.tap('#anonymous');
    p.tap('#submit');
    // A second tap while the first is on its way sends nothing.
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_circle_px')).toHaveLength(1);
    expect(p.sent()).toEqual([]);
    expect(p.$<HTMLTextAreaElement>('#text')?.value).toBe('活动很多');
    // Each arrow press adds half a star: 3 × 0.5 = 1.5.
    expect(p.$('[role=slider]')?.getAttribute('aria-valuenow')).toBe('1.5');
    expect(p.$('#anonymous')?.getAttribute('aria-checked')).toBe('true');
    // Waiting out the full delay shows that a refusal starts no timer to go back.
    await p.wait(BACK_MS);
    expect(p.fake.closed.length).toBe(0);
    p.demo.faults.clear();
    p.tap('#submit');
    await p.settle();
    // The count includes the refused request, so two means exactly one new submission.
    expect(p.requests('set_circle_px')).toHaveLength(2);
    expect(p.sent()).toEqual(['star']);
  });

  it('"取消" goes back without a request and without telling anyone', async () => {
    const p = await t.start({ id: entryId() });
    // With a score chosen the form could be submitted, so the missing request is due to the cancel
    // and not to an absent score.
    keys(p, 'End');
    p.tap('#back');
    await p.settle();
    expect(p.fake.closed.length).toBe(1);
    expect(p.requests('set_circle_px')).toEqual([]);
    expect(p.sent()).not.toContain('star');
  });
});
