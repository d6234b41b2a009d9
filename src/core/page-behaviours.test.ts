/*
 * Drives the end-of-list trigger, the gliding scroll and the header double tap against a fake
 * shell and a fake clock. Animation frames and tap times both move with `advanceTimersByTime`, so
 * a test can stop a glide midway and read the position. The double-tap tests mount a page first
 * and click elements of its markup, so each tap travels up to the delegated listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { definePage, mountPage } from './page';
import { glideTo, pullUpLoading, scrollToTop } from './page-behaviours';

/** An element that remembers its scroll position (jsdom does no layout). */
function scroller(top: number): HTMLElement {
  const el = document.createElement('div');
  let at = top;
  // An own property shadows the DOM accessor, so `glideTo` reads and writes `at`. Values below 0
  // are clamped; there is no upper limit.
  Object.defineProperty(el, 'scrollTop', {
    get: () => at,
    set: (v: number) => {
      at = Math.max(0, v);
    },
  });
  return el;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pullUpLoading', () => {
  it('asks for the next page at every scroll to the end, with the threshold 100', () => {
    const fake = createFakeShell();
    fake.install();
    const next = vi.fn();
    pullUpLoading(next);
    fake.scrollToBottom({ n: 1 });
    fake.scrollToBottom({ n: 2 });
    expect(fake.calls.filter((c) => c.op === 'onScrollToBottom').map((c) => c.args)).toEqual([[100]]);
    expect(next.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });
});

describe('scrollToTop', () => {
  it('glides to the top over 500 ms', () => {
    const el = scroller(800);
    scrollToTop(el);
    // Half the time covers more than half the distance: at t = 0.5 the cubic ease has done 0.875
    // of the way, about 700 of 800. `glideTo` starts its clock on its first frame, hence more than
    // 500 ms in total.
    vi.advanceTimersByTime(250);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(800);
    vi.advanceTimersByTime(300);
    expect(el.scrollTop).toBe(0);
  });

  it('does nothing without an element', () => {
    expect(() => scrollToTop(null)).not.toThrow();
  });

  it('glides down to a target too, and a new glide replaces the one under way', () => {
    const el = scroller(0);
    glideTo(el, 600, 300);
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(600);
    // Starts from the position reached midway and cancels the first glide's pending frame.
    scrollToTop(el, 200);
    vi.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(0);
  });
});

describe('double tap on the header', () => {
  const markup = '<header id="doubleClick"><h1 id="title">新闻</h1></header><main id="list"></main>';

  function mount(withList: boolean) {
    const fake = createFakeShell({ name: 'news_detail', page: 'index/news_detail' });
    fake.install();
    // Stays outside the document; the page reaches it through the hook alone.
    const list = scroller(600);
    mountPage(definePage({ markup, ready() {}, hooks: withList ? { listContainer: () => list } : {} }), document.body);
    return list;
  }
  const tap = () => document.getElementById('title')?.click();

  // The limit is 300 ms: a gap of 200 makes a pair, while after 400 the second tap merely becomes
  // a new first one.
  it.each([
    ['two taps 200 ms apart scroll the list to the top', 200, 0],
    ['two taps 400 ms apart are two single taps', 400, 600],
  ])('%s', (_label, gap, end) => {
    const list = mount(true);
    tap();
    vi.advanceTimersByTime(gap);
    tap();
    vi.advanceTimersByTime(600);
    expect(list.scrollTop).toBe(end);
  });

  it('a third quick tap starts a new pair', () => {
    const list = mount(true);
    tap();
    tap();
    vi.advanceTimersByTime(600);
    list.scrollTop = 300;
    tap();
    vi.advanceTimersByTime(600);
    expect(list.scrollTop).toBe(300);
  });

  it('a page without a list container gets nothing', () => {
    mount(false);
    expect(() => {
      tap();
      tap();
    }).not.toThrow();
  });

  it('taps outside the header do nothing', () => {
    const list = mount(true);
    document.getElementById('list')?.click();
    document.getElementById('list')?.click();
    vi.advanceTimersByTime(600);
    expect(list.scrollTop).toBe(600);
  });
});
