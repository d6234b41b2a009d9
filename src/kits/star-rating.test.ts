/*
 * Checks the star kit from its pure functions up to the live choosing row. Tables cover the
 * drawing of values, positions to scores, keys to scores and which scores may be sent. The last
 * block mounts a chooser and plays pointer and key events on it, reading back its value, its
 * reported changes and its lit stars. The position table and the mounted row share the same star
 * boxes, so an x coordinate means the same score in both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fragment } from '../core/markup';
import {
  drawStarsIn,
  isScore,
  type StarBox,
  type StarStep,
  scoreAfterKey,
  scoreAt,
  starChooser,
  starFills,
  starRow,
} from './star-rating';

/** Five stars 40 px wide with 10 px between them, from x = 100. */
const BOXES: StarBox[] = [0, 1, 2, 3, 4].map((i) => ({ left: 100 + i * 50, width: 40 }));

/**
 * One character per star, so a failing row can be read at a glance.
 */
const fillsText = (v: unknown) =>
  starFills(v)
    .map((f) => (f === 'full' ? '●' : f === 'half' ? '◐' : '○'))
    .join('');

describe('the read-only row', () => {
  it.each([
    [0, '○○○○○'],
    [0.5, '◐○○○○'],
    [3.5, '●●●◐○'],
    [5, '●●●●●'],
    ['4.5', '●●●●◐'],
    // Averages that are not halves go to the nearest half.
    [4.3, '●●●●◐'],
    [4.2, '●●●●○'],
    [4.8, '●●●●●'],
    // Out of range or unreadable.
    [7, '●●●●●'],
    [-1, '○○○○○'],
    ['abc', '○○○○○'],
    [null, '○○○○○'],
    [undefined, '○○○○○'],
  ])('%s draws %s', (value, drawn) => {
    // Rounding is done on the doubled value: 4.3 becomes 8.6, then 9, then 4.5, while 4.2 becomes
    // 8.4, then 8, then 4.
    expect(fillsText(value)).toBe(drawn);
  });

  it('says its value to a screen reader and draws it from one star shape', () => {
    const row = fragment(starRow(3.5)).firstElementChild as HTMLElement;
    expect(row.getAttribute('role')).toBe('img');
    expect(row.getAttribute('aria-label')).toBe('3.5星（满分5星）');
    expect([...row.querySelectorAll('.star')].map((s) => (s as HTMLElement).dataset.fill)).toEqual([
      'full',
      'full',
      'full',
      'half',
      'empty',
    ]);
    // Every star holds two paths, the outline and the lit part, so a single distinct shape proves
    // that both layers match.
    const shapes = new Set([...row.querySelectorAll('path')].map((p) => p.getAttribute('d')));
    expect(shapes.size).toBe(1);
  });

  it('fills the hosts a renderer left for it from their data-num', () => {
    const box = document.createElement('div');
    // The second host has an empty `data-num`, which must draw as 0 and not be skipped.
    box.innerHTML = '<span class="eStar" data-num="2.5"></span><span class="eStar" data-num=""></span>';
    drawStarsIn(box);
    expect([...box.querySelectorAll('.star-rating')].map((r) => (r as HTMLElement).dataset.value)).toEqual([
      '2.5',
      '0',
    ]);
  });
});

describe('taps and drags to scores', () => {
  it.each<[string, number, StarStep, number]>([
    ['left half of the first star', 105, 0.5, 0.5],
    ['right half of the first star', 125, 0.5, 1],
    ['left half of the fourth star', 255, 0.5, 3.5],
    ['right half of the fourth star', 275, 0.5, 4],
    ['the fifth star, right half', 335, 0.5, 5],
    ['the gap after the second star', 195, 0.5, 2],
    ['before the first star', 20, 0.5, 0.5],
    ['after the last star', 900, 0.5, 5],
    ['whole stars: left half of the fourth', 255, 1, 4],
    ['whole stars: before the first', 20, 1, 1],
  ])('%s', (_case, x, step, score) => {
    // The fourth star spans 250 to 290, so 255 lies in its left half and gives 3.5. At 195 the
    // second star has ended at 190 and the third starts at 200, so the score stays 2.
    expect(scoreAt(x, BOXES, step)).toBe(score);
  });
});

describe('keys to scores', () => {
  it.each<[string, number, StarStep, number | undefined]>([
    ['ArrowRight', 0, 0.5, 0.5],
    ['ArrowRight', 3.5, 0.5, 4],
    ['ArrowUp', 5, 0.5, 5],
    ['ArrowLeft', 3.5, 0.5, 3],
    ['ArrowDown', 0.5, 0.5, 0.5],
    ['Home', 4, 0.5, 0.5],
    ['End', 1, 0.5, 5],
    ['ArrowRight', 0, 1, 1],
    ['ArrowLeft', 3, 1, 2],
    ['Home', 4, 1, 1],
    ['a', 2, 0.5, undefined],
  ])('%s from %s (step %s) gives %s', (key, from, step, to) => {
    // Moves stop at the ends: up from 5 stays 5, and down from 0.5 stays 0.5, so no key leads back
    // to 0.
    expect(scoreAfterKey(key, from, step)).toBe(to);
  });
});

describe('scores the member may send', () => {
  it.each<[unknown, StarStep, boolean]>([
    [0.5, 0.5, true],
    [3.5, 0.5, true],
    [5, 0.5, true],
    [0, 0.5, false],
    [5.5, 0.5, false],
    [3.3, 0.5, false],
    [-1, 0.5, false],
    [Number.NaN, 0.5, false],
    ['3.5', 0.5, false],
    [3.5, 1, false],
    [4, 1, true],
  ])('%s with step %s: %s', (value, step, ok) => {
    // 3.3 fails because 3.3 / 0.5 is not a whole number. The string '3.5' fails too, although the
    // read-only row would draw it.
    expect(isScore(value, step)).toBe(ok);
  });
});

describe('the choosing row', () => {
  // The spy sits on `Element.prototype`, so left in place it would feed these boxes to every later
  // measurement.
  afterEach(() => vi.restoreAllMocks());

  function mount(step?: StarStep) {
    const changes: number[] = [];
    const c = starChooser({ label: '评分', step, onChange: (v) => changes.push(v) });
    document.body.replaceChildren(c.element);
    // Collected once: the chooser redraws by changing `data-fill` on these same elements, so their
    // indexes go on matching BOXES.
    const stars = [...c.element.querySelectorAll('.star')];
    // jsdom does no layout and would report zero sizes, leaving `scoreAt` nothing to tell the
    // stars apart by.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const i = stars.indexOf(this);
      const b = BOXES[i] ?? { left: 0, width: 0 };
      return {
        left: b.left,
        width: b.width,
        right: b.left + b.width,
        top: 0,
        bottom: 40,
        height: 40,
        x: b.left,
        y: 0,
      } as DOMRect;
    });
    // The pointer id is the same throughout, because the chooser ignores moves and lifts from any
    // pointer but the one that went down.
    const pointer = (type: string, x: number) =>
      c.element.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 7, bubbles: true, cancelable: true }));
    const key = (k: string) =>
      c.element.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    const fills = () => [...c.element.querySelectorAll<HTMLElement>('.star')].map((s) => s.dataset.fill);
    return { c, changes, pointer, key, fills };
  }

  it('is a slider with none chosen at first', () => {
    const { c } = mount();
    expect(c.value).toBe(0);
    expect(c.element.getAttribute('role')).toBe('slider');
    expect(c.element.tabIndex).toBe(0);
    expect(c.element.getAttribute('aria-valuenow')).toBe('0');
    expect(c.element.getAttribute('aria-valuetext')).toBe('未评分');
  });

  it('a tap on the left half of the fourth star chooses 3.5 and lights three and a half stars', () => {
    const { c, pointer, fills } = mount();
    pointer('pointerdown', 255);
    pointer('pointerup', 255);
    expect(c.value).toBe(3.5);
    expect(fills()).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(c.element.getAttribute('aria-valuenow')).toBe('3.5');
    expect(c.element.getAttribute('aria-valuetext')).toBe('3.5星');
  });

  it('a drag follows the finger and ends where it is lifted', () => {
    const { c, pointer, changes } = mount();
    pointer('pointerdown', 105);
    pointer('pointermove', 175);
    pointer('pointermove', 335);
    pointer('pointerup', 215);
    // The lift counts as a last move: 215 is 15 px into the third star, less than half of its 40,
    // so it gives 2.5.
    expect(changes).toEqual([0.5, 2, 5, 2.5]);
    expect(c.value).toBe(2.5);
    // A move after the finger is lifted changes nothing.
    pointer('pointermove', 105);
    expect(c.value).toBe(2.5);
  });

  it('whole stars: a tap anywhere on a star chooses that star', () => {
    const { c, pointer } = mount(1);
    pointer('pointerdown', 255);
    pointer('pointerup', 255);
    expect(c.value).toBe(4);
  });

  it('takes the keyboard', () => {
    const { c, key, changes } = mount();
    key('ArrowRight');
    key('ArrowRight');
    key('End');
    key('ArrowLeft');
    key('Tab');
    // Tab adds no entry, since the row does not take that key.
    expect(changes).toEqual([0.5, 1, 5, 4.5]);
    expect(c.value).toBe(4.5);
  });

  it('shows a given score and refuses one the row could not give', () => {
    const { c, fills } = mount();
    c.set(2);
    expect(fills()).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
    // 2.3 is no multiple of 0.5, so the row falls back to none chosen instead of keeping the 2 set
    // before.
    c.set(2.3);
    expect(c.value).toBe(0);
  });
});
