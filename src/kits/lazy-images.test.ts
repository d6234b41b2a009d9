/*
 * Checks `lazyImages`, which turns an address held in an attribute into a background image once
 * the element comes near the visible area. The first group runs without an observer: cards get
 * made-up boxes, and a shared scroll offset moves them. The second group hands in a fake observer
 * whose callback the tests fire themselves, and compares its list of watched elements after cards
 * are inserted, removed, parked or hidden. Reactions to DOM changes are read after awaiting a
 * resolved promise, which lets pending microtasks run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../platform';
import { createFakeShell } from '../platform/fake';
import { lazyImages } from './lazy-images';
import { FAR_ATTR, PARKED_ROWS_CLASS } from './near-pages-holder';

/** Cards at given distances (px) below the top of a 600 px viewport. */
function cards(tops: number[], attr = 'imgurl'): HTMLElement {
  const root = document.createElement('div');
  tops.forEach((top, i) => {
    const el = document.createElement('div');
    el.setAttribute(attr, `http://demo.test/p/${i}.png`);
    el.dataset.top = String(top);
    root.append(el);
  });
  document.body.append(root);
  return root;
}

/** jsdom lays nothing out: each card reports the box its test gives it, moved by the scroll offset. */
let scrolled = 0;
/**
 * The box is worked out on each call, so changing `scrolled` moves all laid-out cards at once: a
 * card at 3000 with 2000 scrolled reports a top of 1000. Cards inserted afterwards have no such
 * box until this is called again.
 */
function layOut(root: Element) {
  for (const el of root.querySelectorAll<HTMLElement>('[data-top]')) {
    el.getBoundingClientRect = () => {
      const top = Number(el.dataset.top) - scrolled;
      return { top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top } as DOMRect;
    };
  }
}

/**
 * One flag per card in document order, true once a background image has been set.
 */
const shown = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('[data-top]')].map((el) => el.style.backgroundImage !== '');

afterEach(() => {
  // The offset is shared by the whole module, so a test that scrolled would otherwise shift the
  // cards of the next one.
  scrolled = 0;
  vi.useRealTimers();
});

describe('without an IntersectionObserver', () => {
  it('sets pictures near the visible area at once and the others as the page scrolls', () => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true });
    const root = cards([0, 900, 3000]);
    layOut(root);
    // With a 600 px window and a 500 px margin, pictures down to 1100 px count as near: 0 and 900
    // do, 3000 does not.
    const lazy = lazyImages(root, { observer: null, margin: 500, interval: 200 });
    expect(shown(root)).toEqual([true, true, false]);
    expect(root.children[0].hasAttribute('imgurl')).toBe(false);
    expect((root.children[0] as HTMLElement).style.backgroundImage).toBe('url("http://demo.test/p/0.png")');
    // Only a picture set in sight fades in; one set within the margin appears as it is.
    expect([...root.children].map((el) => el.classList.contains('lazy-in'))).toEqual([true, false, false]);

    scrolled = 2000;
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('scroll'));
    // The scroll events alone set nothing; the page is looked at again only when the 200 ms
    // interval has passed. By then the last card stands at 1000, within the 1100 px limit.
    expect(shown(root)).toEqual([true, true, false]);
    vi.advanceTimersByTime(200);
    expect(shown(root)).toEqual([true, true, true]);
    expect(root.querySelector('[imgurl]')).toBeNull();
    lazy.destroy();
  });

  it('fades a picture in once: the class leaves when its own fade is over or cut short', () => {
    const root = cards([0, 0, 0]);
    layOut(root);
    const [ended, cut, inner] = [...root.children] as HTMLElement[];
    // The span gives the third card a descendant whose animation events bubble up through the
    // card.
    inner?.append(document.createElement('span'));
    lazyImages(root, { observer: null });
    const fading = () => [ended, cut, inner].map((el) => el?.classList.contains('lazy-in'));
    expect(fading()).toEqual([true, true, true]);
    ended?.dispatchEvent(new Event('animationend', { bubbles: true }));
    cut?.dispatchEvent(new Event('animationcancel', { bubbles: true }));
    // An animation inside the picture's element is not its fade.
    inner?.firstElementChild?.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(fading()).toEqual([false, false, true]);
  });

  it('finds cards inserted later when asked to scan', () => {
    const root = cards([0]);
    layOut(root);
    // With `watch` off the later card has to be found by the explicit `scan`.
    const lazy = lazyImages(root, { observer: null, watch: false });
    const more = cards([10]);
    root.append(...more.children);
    // Laid out again before the scan, because the new card still lacks its made-up box.
    layOut(root);
    lazy.scan();
    expect(shown(root)).toEqual([true, true]);
  });
});

describe('with an IntersectionObserver', () => {
  // Keeps the callback as `fire`, so a test decides when entries arrive, and the watched elements
  // in `observed`. Unlike the browser's observer it does not ignore an element watched twice, so a
  // repeated `observe` shows up in the length of the list. `last` is the newest instance and is
  // not reset between tests; read it after the `lazyImages` call under test.
  class FakeObserver {
    static last: FakeObserver | undefined;
    observed: Element[] = [];
    constructor(
      readonly fire: (entries: Partial<IntersectionObserverEntry>[]) => void,
      readonly init: IntersectionObserverInit,
    ) {
      FakeObserver.last = this;
    }
    observe(el: Element) {
      this.observed.push(el);
    }
    unobserve(el: Element) {
      this.observed = this.observed.filter((x) => x !== el);
    }
    disconnect() {
      this.observed = [];
    }
  }
  const observer = FakeObserver as unknown as typeof IntersectionObserver;

  it('watches every deferred picture within the margin and sets each once it comes near', () => {
    const root = cards([0, 5000]);
    lazyImages(root, { observer, margin: 300 });
    const io = FakeObserver.last;
    // The margin widens the area above and below only, not to the sides.
    expect(io?.init.rootMargin).toBe('300px 0px');
    // The margin counts only against the window's own viewport (see the browser road).
    expect(io?.init.root).toBe(document);
    expect(io?.observed).toHaveLength(2);
    const [near, far] = [...root.children];
    io?.fire([
      { target: near, isIntersecting: true },
      { target: far, isIntersecting: false },
    ]);
    expect(shown(root)).toEqual([true, false]);
    // A picture that was set is no longer watched, while an entry that reports no intersection
    // leaves its element in the list.
    expect(io?.observed).toEqual([far]);
  });

  it('fades in only the pictures set in sight, not those set within the margin', () => {
    const root = cards([0, 0, 0, 0]);
    lazyImages(root, { observer, margin: 300 });
    const io = FakeObserver.last as FakeObserver;
    // The root's box with the margin: a 600 px viewport from -300 to 900.
    const rootBounds = { top: -300, bottom: 900 } as DOMRectReadOnly;
    // Taking the 300 px margin off the root box leaves 0 to 600 as the part in sight. A card at
    // 200 lies inside it, one at 550 crosses its lower edge and still fades, and one at 700 is
    // only within the margin.
    const at = (top: number) => ({ top, bottom: top + 100 }) as DOMRectReadOnly;
    const [seen, edge, below, unknown] = [...root.children];
    io.fire([
      { target: seen, isIntersecting: true, rootBounds, boundingClientRect: at(200) },
      { target: edge, isIntersecting: true, rootBounds, boundingClientRect: at(550) },
      { target: below, isIntersecting: true, rootBounds, boundingClientRect: at(700) },
      // No root box to go by (a root in another document): it fades, as it may be in sight.
      { target: unknown, isIntersecting: true, rootBounds: null, boundingClientRect: at(700) },
    ]);
    expect(shown(root)).toEqual([true, true, true, true]);
    expect([...root.children].map((el) => el.classList.contains('lazy-in'))).toEqual([true, true, false, true]);
  });

  it('picks up cards inserted later by itself', async () => {
    const root = cards([0]);
    lazyImages(root, { observer });
    const el = document.createElement('div');
    el.setAttribute('imgurl', '/p/new.png');
    root.append(el);
    await Promise.resolve();
    expect(FakeObserver.last?.observed).toContain(el);
  });

  it('looks only through the cards inserted, and lets go of cards that left the list', async () => {
    const root = cards([0, 100, 200]);
    lazyImages(root, { observer });
    const io = FakeObserver.last as FakeObserver;
    // Both spies are set after the first pass, so they record only what the insertion causes. They
    // still call through, so `observed` goes on growing.
    const observe = vi.spyOn(io, 'observe');
    const query = vi.spyOn(root, 'querySelectorAll');
    const page = cards([300, 400]);
    // Copied first, because `page.children` is live and empties as the cards move to the other
    // root.
    const added = [...page.children];
    root.append(...added);
    await Promise.resolve();
    expect(observe.mock.calls.map(([el]) => el)).toEqual(added);
    expect(query).not.toHaveBeenCalled();
    const gone = root.children[0] as Element;
    gone.remove();
    await Promise.resolve();
    // Three cards at the start, two inserted and one removed.
    expect(io.observed).toHaveLength(4);
    expect(io.observed).not.toContain(gone);
  });

  it('lets go of rows parked far above while they are parked, and watches them again once put back', async () => {
    const root = document.createElement('div');
    const list = cards([0, 100, 200]);
    const holder = document.createElement('div');
    holder.className = PARKED_ROWS_CLASS;
    holder.hidden = true;
    root.append(list, holder);
    document.body.append(root);
    lazyImages(root, { observer });
    const io = FakeObserver.last as FakeObserver;
    const [a, b, c] = [...list.children];
    // Moving the rows takes them out of the list and into the holder in one step; they stay in the
    // document under `root`, so it is their new parent that ends the watching.
    holder.append(a as Element, b as Element);
    await Promise.resolve();
    expect(io.observed).toEqual([c]);
    // Parked and put back before the loader looks: it goes by where the rows are now.
    holder.append(c as Element);
    list.append(a as Element, c as Element);
    await Promise.resolve();
    // Only b is still in the holder. Sets are compared because the order of watching does not
    // matter here.
    expect(new Set(io.observed)).toEqual(new Set([a, c]));
  });

  it('lets go of rows hidden far below while they are hidden, and watches what is left of them once shown', async () => {
    const root = document.createElement('div');
    const rows = [0, 1, 2].map((i) => {
      const row = document.createElement('div');
      row.innerHTML = `<i imgurl="/p/${i}a.png"></i><i imgurl="/p/${i}b.png"></i>`;
      return row;
    });
    root.append(...rows);
    document.body.append(root);
    lazyImages(root, { observer });
    const io = FakeObserver.last as FakeObserver;
    // Queried afresh on each call; the pictures stay in their row after being set, so the count
    // per row remains two.
    const pics = (row: Element) => [...row.querySelectorAll('i')];
    expect(io.observed).toHaveLength(6);
    const [a, b, c] = rows as unknown as [HTMLElement, HTMLElement, HTMLElement];
    b.setAttribute(FAR_ATTR, '');
    c.setAttribute(FAR_ATTR, '');
    await Promise.resolve();
    expect(io.observed).toEqual(pics(a));
    // Hidden and shown again before the loader looks: it goes by what the row is now.
    c.removeAttribute(FAR_ATTR);
    // Three changes to c are pending together, and the last leaves it shown. Acting on each one
    // separately could stop the watching or start it twice.
    c.setAttribute(FAR_ATTR, '');
    c.removeAttribute(FAR_ATTR);
    await Promise.resolve();
    expect(new Set(io.observed)).toEqual(new Set([...pics(a), ...pics(c)]));
    // A picture set before its row was hidden is not watched again; a row inserted far is not watched.
    io.fire([{ target: pics(a)[0], isIntersecting: true }]);
    a.setAttribute(FAR_ATTR, '');
    // Awaited between hiding and showing, so that the row really is let go and then taken up
    // again.
    await Promise.resolve();
    a.removeAttribute(FAR_ATTR);
    const late = document.createElement('div');
    late.setAttribute(FAR_ATTR, '');
    late.innerHTML = '<i imgurl="/p/late.png"></i>';
    root.append(late);
    await Promise.resolve();
    // Three remain: the second picture of a, whose first is already set, and both of c. Row b and
    // the late row are still marked far.
    expect(new Set(io.observed)).toEqual(new Set([pics(a)[1], ...pics(c)]));
    b.removeAttribute(FAR_ATTR);
    late.removeAttribute(FAR_ATTR);
    await Promise.resolve();
    // Again six, but not the same six: one of a, two each of b and c, and the late one.
    expect(io.observed).toHaveLength(6);
  });

  it('looks at nothing while the window is at the back, and takes what came meanwhile on coming forward', async () => {
    const fake = createFakeShell();
    fake.install();
    try {
      const root = cards([0]);
      lazyImages(root, { observer });
      const io = FakeObserver.last as FakeObserver;
      fake.toBack();
      // Taken from a root of its own, so the card enters the watched root only by the `append`
      // below.
      const later = cards([100]).children[0] as Element;
      root.append(later);
      await Promise.resolve();
      expect(io.observed).not.toContain(later);
      fake.toFront();
      // There is no await after coming forward: the waiting card has to be taken up during
      // `toFront` itself.
      expect(io.observed).toContain(later);
    } finally {
      // Runs even if an expectation fails, so the fake shell does not stay installed for the next
      // test.
      installShell(undefined);
    }
  });

  it('drops an address that is not a picture address without setting it', () => {
    const root = document.createElement('div');
    root.innerHTML = '<div imgurl="javascript:alert(1)"></div><div data-src="/p/x.png"></div>';
    // Two loaders work on the same root with different attributes. This one sees only the
    // `data-src` element; the second uses the default attribute and becomes `FakeObserver.last`.
    lazyImages(root, { observer, attr: 'data-src' });
    expect(FakeObserver.last?.observed).toHaveLength(1);
    const plain = lazyImages(root, { observer });
    FakeObserver.last?.fire([{ target: root.children[0], isIntersecting: true }]);
    expect((root.children[0] as HTMLElement).style.backgroundImage).toBe('');
    // The attribute goes although no picture was set, so the refused address is not left behind
    // for a later pass to find.
    expect(root.children[0].hasAttribute('imgurl')).toBe(false);
    plain.destroy();
  });
});
