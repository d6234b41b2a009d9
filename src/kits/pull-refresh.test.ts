import { describe, expect, it, vi } from 'vitest';
import { PULL_TEXT, pullRefresh } from './pull-refresh';

/** A touch event at height `y` (jsdom has no Touch constructor). */
function touch(type: string, y?: number): Event {
  // Must be cancelable, or `defaultPrevented` would stay false even when the kit takes the
  // gesture.
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  return e;
}

function setUp(scrollTop = 0) {
  const indicator = document.createElement('div');
  indicator.innerHTML = '<span class="pull-text"></span>';
  document.body.append(indicator);
  // A plain object is enough, since the kit reads nothing but `scrollTop`, and a test can change
  // it mid-gesture.
  const scroller = { scrollTop } as Element;
  const onRefresh = vi.fn();
  // The pull moves at half the finger's distance, so reaching 60 takes a drag of 120 px.
  const pull = pullRefresh({ indicator, onRefresh, threshold: 60, scroller: () => scroller });
  const drag = (from: number, to: number) => {
    document.dispatchEvent(touch('touchstart', from));
    const move = touch('touchmove', to);
    document.dispatchEvent(move);
    document.dispatchEvent(touch('touchend'));
    return move;
  };
  const caption = () => indicator.querySelector('.pull-text')?.textContent;
  return { indicator, onRefresh, pull, drag, caption, scroller };
}

describe('pull-down to reload', () => {
  it('a pull beyond the threshold from the top reloads and stays refreshing until end()', () => {
    const { indicator, onRefresh, pull, drag, caption } = setUp();
    // 160 px of finger gives a pull of 80, beyond the threshold of 60.
    const move = drag(100, 260);
    expect(move.defaultPrevented).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect([pull.refreshing, caption(), indicator.classList.contains('refreshing')]).toEqual([
      true,
      PULL_TEXT.busy,
      true,
    ]);
    // A second pull while refreshing asks for nothing more.
    drag(100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pull.end();
    expect([pull.refreshing, caption(), indicator.style.height]).toEqual([false, PULL_TEXT.idle, '0px']);
  });

  it.each([
    ['a short pull', 0, 100, 150],
    ['an upward drag', 0, 300, 100],
    ['a pull on a list scrolled down', 40, 100, 400],
  ])('%s reloads nothing', (_, scrollTop, from, to) => {
    const { onRefresh, pull, drag } = setUp(scrollTop);
    // The short pull is 50 px, which gives 25 and springs back.
    drag(from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(pull.refreshing).toBe(false);
  });

  it('a touch that starts in a scrolled list and reaches the top mid-gesture does not reload', () => {
    const { onRefresh, pull, scroller, indicator } = setUp(120);
    document.dispatchEvent(touch('touchstart', 100));
    document.dispatchEvent(touch('touchmove', 200));
    // The finger scrolled the list back to its top and keeps going down.
    (scroller as { scrollTop: number }).scrollTop = 0;
    const move = touch('touchmove', 400);
    document.dispatchEvent(move);
    document.dispatchEvent(touch('touchend'));
    // The start was ignored because the list stood at 120, so later moves have no starting point,
    // even at the top.
    expect([onRefresh.mock.calls.length, pull.refreshing, move.defaultPrevented]).toEqual([0, false, false]);
    expect(indicator.classList.contains('pulling')).toBe(false);
  });

  it('says "释放立即刷新" once far enough, before the finger lets go', () => {
    const { caption } = setUp();
    document.dispatchEvent(touch('touchstart', 100));
    document.dispatchEvent(touch('touchmove', 150));
    expect(caption()).toBe(PULL_TEXT.idle);
    // 140 px gives 70 and changes the caption; the 50 px before gave only 25.
    document.dispatchEvent(touch('touchmove', 240));
    expect(caption()).toBe(PULL_TEXT.ready);
  });
});
