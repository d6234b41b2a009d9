/*
 * Checks `createCarousel` by mounting plain slides in the test document, moving a fake clock and
 * reading the index, the dots and the reported selections. Each test builds its own root with
 * `mount`, and `slides` supplies fresh elements for mounting as well as for later insertion. The
 * clock is faked before each test, so the autoplay timer a carousel sets on creation is already
 * under the test's control. The last two tests also drive the signals that hold autoplay: a fake
 * shell sent to the back and a fake IntersectionObserver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../platform';
import { createFakeShell } from '../platform/fake';
import { createCarousel } from './carousel';

/**
 * Appending the fragment, or handing it to `setSlides`, moves the slides out and leaves it empty,
 * so every use needs a new call.
 */
function slides(n: number): DocumentFragment {
  const f = document.createDocumentFragment();
  for (let i = 0; i < n; i++) {
    const s = document.createElement('div');
    s.textContent = `slide ${i}`;
    f.append(s);
  }
  return f;
}

/**
 * Root and track are nested as `createCarousel` expects them, the track being the root's first
 * child. With n = 0 the track is there but empty.
 */
function mount(n: number): HTMLElement {
  const root = document.createElement('div');
  const track = document.createElement('div');
  track.append(slides(n));
  root.append(track);
  document.body.append(root);
  return root;
}

const dotStates = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.carousel-dots i')).map((d) => d.classList.contains('on'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('carousel', () => {
  it('draws one dot per slide and follows the current slide', () => {
    const root = mount(3);
    const seen: number[] = [];
    const c = createCarousel(root, { dots: true, onSelect: (i) => seen.push(i) });
    expect(dotStates(root)).toEqual([true, false, false]);
    c.goTo(2);
    expect(c.index()).toBe(2);
    expect(dotStates(root)).toEqual([false, false, true]);
    (root.querySelectorAll('.carousel-dots i')[1] as HTMLElement).click();
    expect(c.index()).toBe(1);
    // The leading 0 comes from creation itself: the last reported index starts at -1, so the first
    // slide counts as a change. Then 2 comes from `goTo` and 1 from the dot.
    expect(seen).toEqual([0, 2, 1]);
  });

  it('draws no dots unless asked and never moves by itself without autoplay', () => {
    const root = mount(3);
    const c = createCarousel(root);
    expect(root.querySelector('.carousel-dots')).toBeNull();
    vi.advanceTimersByTime(60_000);
    expect(c.index()).toBe(0);
  });

  it('autoplays every period, restarting the count after a move, and wraps round', () => {
    const root = mount(3);
    const c = createCarousel(root, { loop: true, autoplayMs: 5000 });
    vi.advanceTimersByTime(4999);
    expect(c.index()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.index()).toBe(1);
    vi.advanceTimersByTime(3000);
    c.goTo(0); // a move by the member: the next autoplay step is a full period later
    vi.advanceTimersByTime(4999);
    expect(c.index()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.index()).toBe(1);
    // Two more periods from slide 1: to slide 2 after 5 s, then past the last slide to 0 after 10
    // s.
    vi.advanceTimersByTime(10_000);
    expect(c.index()).toBe(0);
  });

  it('takes up slides inserted after it was made', async () => {
    const root = mount(0);
    const c = createCarousel(root, { dots: true });
    expect(c.slideCount()).toBe(0);
    c.track.append(slides(4));
    // Insertions are reported by a mutation observer in a microtask. The fake clock does not hold
    // promises back, so one await is enough.
    await Promise.resolve();
    expect(c.slideCount()).toBe(4);
    expect(dotStates(root)).toEqual([true, false, false, false]);
    c.goTo(3);
    expect(c.index()).toBe(3);
  });

  it('replaces its slides and starts again at the first', () => {
    const root = mount(3);
    const c = createCarousel(root, { dots: true, autoplayMs: 5000, loop: true });
    c.goTo(2);
    // Index 2 does not exist among two slides; `setSlides` measures again and then jumps to 0, so
    // the old position does not carry over.
    c.setSlides(slides(2));
    expect(c.slideCount()).toBe(2);
    expect(c.index()).toBe(0);
    expect(dotStates(root)).toEqual([true, false]);
  });

  it('does not autoplay a single slide, and stops for good once destroyed', () => {
    const one = createCarousel(mount(1), { autoplayMs: 5000, loop: true });
    vi.advanceTimersByTime(20_000);
    expect(one.index()).toBe(0);
    const c = createCarousel(mount(3), { autoplayMs: 5000 });
    c.destroy();
    vi.advanceTimersByTime(20_000);
    expect(c.index()).toBe(0);
  });

  it('holds its autoplay while the window is at the back and counts a full period on coming forward', async () => {
    const fake = createFakeShell();
    fake.install();
    try {
      const c = createCarousel(mount(3), { autoplayMs: 5000, loop: true });
      vi.advanceTimersByTime(4000);
      fake.toBack();
      vi.advanceTimersByTime(60_000);
      expect(c.index()).toBe(0);
      // No timer is pending at all: going to the back clears it, and the 4000 ms already counted
      // are lost.
      expect(vi.getTimerCount()).toBe(0);
      fake.toFront();
      vi.advanceTimersByTime(4999);
      expect(c.index()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(c.index()).toBe(1);
      // Made while at the back (a window prepared under another): it waits as well.
      fake.toBack();
      const later = createCarousel(mount(3), { autoplayMs: 5000, loop: true });
      await Promise.resolve();
      vi.advanceTimersByTime(20_000);
      expect(later.index()).toBe(0);
    } finally {
      installShell(undefined);
    }
  });

  it('holds its autoplay while scrolled out of sight and counts a full period once seen again', () => {
    const sights: { root: Element; fire: (seen: boolean) => void; gone: boolean }[] = [];
    class FakeSight {
      constructor(readonly fn: IntersectionObserverCallback) {}
      observe(root: Element) {
        const fire = (seen: boolean) =>
          this.fn([{ target: root, isIntersecting: seen } as IntersectionObserverEntry], this as never);
        sights.push({ root, fire, gone: false });
      }
      disconnect() {
        for (const s of sights) s.gone = true;
      }
    }
    // Stubbed before any carousel is made, since the constructor is looked up on `globalThis`
    // during creation.
    vi.stubGlobal('IntersectionObserver', FakeSight);
    try {
      const swipeOnly = createCarousel(mount(3));
      expect(sights).toHaveLength(0);
      swipeOnly.destroy();
      const root = mount(3);
      const c = createCarousel(root, { autoplayMs: 5000, loop: true });
      const sight = sights[0];
      expect(sight?.root).toBe(root);
      // A carousel counts as seen until told otherwise, so this first report changes nothing and
      // the period begun at creation runs on.
      sight?.fire(true);
      vi.advanceTimersByTime(4000);
      sight?.fire(false);
      vi.advanceTimersByTime(60_000);
      expect(c.index()).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
      sight?.fire(true);
      vi.advanceTimersByTime(4999);
      expect(c.index()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(c.index()).toBe(1);
      // A swipe or tap while seen works as ever; the observer goes with the carousel.
      c.goTo(2);
      expect(c.index()).toBe(2);
      c.destroy();
      expect(sight?.gone).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
