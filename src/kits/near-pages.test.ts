import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAR_ATTR, NEAR_VIEWS, nearPages, PARKED_ATTR, SETTLE_MS } from './near-pages';

/**
 * jsdom has no layout: rows are laid out here, 100 px each, one under the other after
 * the list's parked height, and the window scrolled by `scrollY`.
 */
const ROW = 100;
let scrollY = 0;
let box: HTMLElement;

function layout(el: Element): DOMRect {
  if (el.parentElement !== box) return new DOMRect(0, 0, 0, 0);
  const parked = Number.parseFloat(box.style.getPropertyValue('--parked-height') || '0');
  const i = [...box.children].indexOf(el);
  return new DOMRect(0, parked + i * ROW - scrollY, 390, ROW);
}

function page(n: number, count = 20): HTMLElement[] {
  const rows = Array.from({ length: count }, (_, i) => {
    const li = document.createElement('li');
    li.className = `card class${n * 100 + i}`;
    li.textContent = `page ${n} row ${i}`;
    return li;
  });
  box.append(...rows);
  return rows;
}

const view = () => window.innerHeight;

beforeEach(() => {
  scrollY = 0;
  box = document.createElement('ul');
  document.body.replaceChildren(box);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return layout(this);
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const list = [layout(this)] as unknown as DOMRectList;
    return this === box ? list : ([] as unknown as DOMRectList);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Draw `n` pages of 20 rows; answers the keeper and the rows by page. */
function drawPages(n: number) {
  const keeper = nearPages(box);
  const pages: HTMLElement[][] = [];
  for (let p = 1; p <= n; p++) {
    const rows = page(p);
    pages.push(rows);
    keeper.drawn(p, rows);
  }
  return { keeper, pages };
}

describe('near pages', () => {
  it('parks the pages far above the view, keeping the place of the rest', () => {
    const { keeper, pages } = drawPages(5);
    // The view at page 4: pages 1 and 2 end more than 1.5 window heights above it.
    scrollY = 3 * 20 * ROW;
    const anchor = pages[3]?.[0] as HTMLElement;
    const before = anchor.getBoundingClientRect().top;
    keeper.check();
    expect(box.hasAttribute(PARKED_ATTR)).toBe(true);
    expect(pages[0]?.every((r) => r.parentElement !== box && r.isConnected)).toBe(true);
    expect(pages[1]?.every((r) => r.parentElement !== box)).toBe(true);
    expect(pages[2]?.every((r) => r.parentElement === box)).toBe(true);
    expect(anchor.getBoundingClientRect().top).toBe(before);
    expect(box.style.getPropertyValue('--parked-height')).toBe(`${2 * 20 * ROW}px`);
    // The parked rows are still found by a search of the document (a followed author, the review switch).
    expect(document.querySelectorAll('.class105')).toHaveLength(1);
  });

  it('puts parked pages back in order as their place comes near, without the cards removed meanwhile', () => {
    const { keeper, pages } = drawPages(5);
    scrollY = 4 * 20 * ROW;
    keeper.check();
    expect(pages[0]?.[0]?.parentElement).not.toBe(box);
    // A card removed while parked (its author blocked) does not come back.
    pages[1]?.[3]?.remove();
    scrollY = 0;
    keeper.check();
    expect(box.hasAttribute(PARKED_ATTR)).toBe(false);
    const texts = [...box.children].map((c) => c.textContent);
    expect(texts.slice(0, 3)).toEqual(['page 1 row 0', 'page 1 row 1', 'page 1 row 2']);
    expect(texts).not.toContain('page 2 row 3');
    expect(texts).toHaveLength(99);
    expect(document.querySelector('.parked-rows')?.children).toHaveLength(0);
  });

  it('hides pages far below the view in place, and shows them again as they come near', () => {
    const { keeper, pages } = drawPages(4);
    keeper.check();
    const far = (p: number) => pages[p]?.every((r) => r.hasAttribute(FAR_ATTR));
    // More than 1.5 window heights below the view: page 2 starts at 2000 px.
    expect(view() * (1 + NEAR_VIEWS)).toBeLessThan(2000);
    expect([far(0), far(1), far(2), far(3)]).toEqual([false, true, true, true]);
    expect(pages[2]?.[0]?.style.getPropertyValue('--far-height')).toBe(`${ROW}px`);
    scrollY = 2500;
    keeper.check();
    expect([far(1), far(2), far(3)]).toEqual([false, false, true]);
    expect(pages[2]?.[0]?.style.getPropertyValue('--far-height')).toBe('');
  });

  it('hides a far page again whole once it is far again, after only its first rows came near', () => {
    const { keeper, pages } = drawPages(4);
    keeper.check();
    const far = (p: number) => pages[p]?.map((r) => r.hasAttribute(FAR_ATTR));
    expect(far(2)?.every(Boolean)).toBe(true);
    // The view where page 3's first rows are near and the rest not yet.
    scrollY = 2500;
    keeper.check();
    expect(far(2)?.some(Boolean)).toBe(true);
    expect(far(2)?.every(Boolean)).toBe(false);
    // Back at the top: page 3 is far again, and every row of it goes out of the layout.
    scrollY = 0;
    keeper.check();
    expect(far(2)?.every(Boolean)).toBe(true);
    // A row removed from a page in place (a card deleted) is forgotten; the rest stay in order.
    pages[0]?.[5]?.remove();
    keeper.check();
    expect(box.children).toHaveLength(79);
    scrollY = 2500;
    keeper.check();
    expect(far(1)?.some(Boolean)).toBe(false);
  });

  it('while the window scrolls shows what comes near row by row, and takes far pages out once it stops', async () => {
    // The document's watcher may have a look pending from the tests before: let it run.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    try {
      const { pages } = drawPages(5);
      vi.advanceTimersByTime(20);
      const far = (p: number) => pages[p]?.map((r) => r.hasAttribute(FAR_ATTR));
      expect(far(2)?.every(Boolean)).toBe(true);
      // Page 3 starts at 4000 px: with the view at 2500 px its first rows are near, the rest not yet.
      scrollY = 2500;
      document.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(20);
      const limit = 2500 + view() * (1 + NEAR_VIEWS);
      expect(far(2)).toEqual(pages[2]?.map((_, i) => 4000 + i * ROW > limit));
      expect(far(2)?.some(Boolean)).toBe(true);
      expect(far(2)?.every(Boolean)).toBe(false);
      // Scrolling on to page 5: pages 1 and 2 are far above, yet stay while the scroll goes on.
      scrollY = 4 * 20 * ROW;
      document.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(20);
      expect(box.hasAttribute(PARKED_ATTR)).toBe(false);
      expect(pages[0]?.every((r) => r.parentElement === box)).toBe(true);
      expect(far(4)?.every((f) => !f)).toBe(true);
      vi.advanceTimersByTime(SETTLE_MS + 20);
      expect(box.hasAttribute(PARKED_ATTR)).toBe(true);
      expect(pages[0]?.every((r) => r.parentElement !== box)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts over with page 1: parked rows of the old list leave with it', () => {
    const { keeper } = drawPages(5);
    scrollY = 4 * 20 * ROW;
    keeper.check();
    box.replaceChildren();
    scrollY = 0;
    keeper.drawn(1, page(1, 3));
    keeper.check();
    expect(document.querySelector('.parked-rows')).toBeNull();
    expect(box.hasAttribute(PARKED_ATTR)).toBe(false);
    expect(document.body.textContent).not.toContain('page 2');
    expect(box.children).toHaveLength(3);
  });

  it('leaves a list that is not laid out (a tab not shown) as it is', () => {
    const { keeper, pages } = drawPages(5);
    vi.mocked(Element.prototype.getClientRects).mockReturnValue([] as unknown as DOMRectList);
    scrollY = 4 * 20 * ROW;
    keeper.check();
    expect(pages.flat().every((r) => r.parentElement === box && !r.hasAttribute(FAR_ATTR))).toBe(true);
  });

  it('taps on rows put back reach a listener delegated to the list', () => {
    const { keeper, pages } = drawPages(5);
    const tapped: string[] = [];
    box.addEventListener('click', (e) => tapped.push((e.target as Element).textContent ?? ''));
    scrollY = 4 * 20 * ROW;
    keeper.check();
    scrollY = 0;
    keeper.check();
    pages[0]?.[1]?.click();
    expect(tapped).toEqual(['page 1 row 1']);
  });
});
