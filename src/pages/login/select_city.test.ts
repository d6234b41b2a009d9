/*
 * Checks the city index against the demo data: how rows are grouped, what a tap on an entry opens,
 * and how a letter of the bar scrolls the page. The scroll tests replace element positions with
 * fixed numbers and advance a mocked clock, so the glide can be inspected partway and after its
 * end.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageTest } from '../../test/page-test';
import { LETTER_SCROLL_MS } from './select_city';

const t = pageTest('login/select_city');

function start(path = 'perfect') {
  return t.start({ path }, { signedIn: false });
}

/** Every row in order: headings as "[X]", entries by name. */
const list = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.picker-list > li'), (li) =>
    li.classList.contains('picker-letter') ? `[${li.textContent}]` : li.textContent?.trim(),
  );

describe('the city index', () => {
  // Headings and entries are siblings in one flat list, so a single read shows both the grouping
  // and the order. The bracketed rows alone then give the letters that have entries, with gaps
  // such as D and E.
  it('one heading row per letter, in the order received, each followed by its entries', async () => {
    const { fake, root } = await start();
    expect(fake.httpLog.map((r) => r.body)).toEqual([{}]);
    const rows = list(root);
    expect(rows.slice(0, 5)).toEqual(['[A]', '安徽', '[B]', '北京', '[C]']);
    expect(rows.filter((r) => r?.startsWith('['))).toEqual(
      ['A', 'B', 'C', 'F', 'G', 'H', 'J', 'L', 'N', 'Q', 'S', 'T', 'X', 'Y', 'Z'].map((l) => `[${l}]`),
    );
  });

  // Runs with both values of `path` to show that it reaches the next window untouched, next to the
  // id of the tapped entry.
  it.each(['perfect', 'schoolRz'])('an entry opens its cities, handing on path %j', async (path) => {
    const { fake, root } = await start(path);
    const beijing = Array.from(root.querySelectorAll<HTMLElement>('.picker-row')).find(
      (r) => r.textContent?.trim() === '北京',
    )!;
    beijing.click();
    const id = t.demo.store.provinces!.find((p) => p.title === '北京')!.id;
    expect(fake.opened).toEqual([
      expect.objectContaining({
        name: 'select_choose_city',
        page: 'login/select_choose_city',
        pageParam: { id, path },
        swipeBack: true,
        reload: false,
      }),
    ]);
  });

  it('the letter bar holds A to Z', async () => {
    const { root } = await start();
    expect(Array.from(root.querySelectorAll('.letter-bar a'), (a) => a.textContent).join('')).toBe(
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
    );
  });
});

describe('letter taps', () => {
  // Gives the heading a fixed top and the header a height of 45, the two measurements the scroll
  // target is worked out from. Call it before the tap, which reads them once.
  function place(root: HTMLElement, letter: string, top: number): void {
    const heading = root.querySelector<HTMLElement>(`.picker-letter[data-anchor="${letter}"]`)!;
    heading.getBoundingClientRect = () => ({ top }) as DOMRect;
    root.querySelector<HTMLElement>('#header')!.getBoundingClientRect = () => ({ height: 45 }) as DOMRect;
  }
  const scroller = () => document.scrollingElement ?? document.documentElement;
  const letter = (root: HTMLElement, l: string) =>
    root.querySelector<HTMLElement>(`.letter-bar a[data-letter="${l}"]`)!;

  // The target is the heading's top plus the current scroll less the header: 1245 + 0 - 45 = 1200.
  // A scripted click carries no pointer type, so the bar's click listener handles it and the
  // default duration applies.
  it('scrolls over 500 ms until the heading lies just below the fixed header', async () => {
    const { root } = await start();
    scroller().scrollTop = 0;
    place(root, 'S', 1245);
    letter(root, 'S').click();
    // A fifth of the glide, 100 ms, must lie strictly between start and target, which rules out a
    // jump. The further 500 ms pass the end, so the position must then be exact.
    await vi.advanceTimersByTimeAsync(LETTER_SCROLL_MS / 5);
    const midway = scroller().scrollTop;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1200);
    await vi.advanceTimersByTimeAsync(LETTER_SCROLL_MS);
    expect(scroller().scrollTop).toBe(1200);
  });

  // E is on the bar but has no heading in the demo data. Waiting twice the glide time makes sure
  // that no late scroll starts either.
  it('a letter without a heading row does nothing', async () => {
    const { root } = await start();
    scroller().scrollTop = 0;
    letter(root, 'E').click();
    await vi.advanceTimersByTimeAsync(LETTER_SCROLL_MS * 2);
    expect(scroller().scrollTop).toBe(0);
  });
});
