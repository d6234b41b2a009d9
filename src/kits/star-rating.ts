/**
 * Five stars, drawn from one star shape: read-only (an average, in half stars) or
 * choosing (a score the member picks by tap, by drag or by keyboard, in half stars or
 * whole ones). Each star is the outline shape with the lit part laid over it, cut to
 * a full, half or no width, so a half star is the left half of the same star.
 *
 * The choosing row is a slider for assistive technology and the keyboard: arrows
 * move by one step, Home and End go to the least and the most. A tap on the left half
 * of a star gives the half value (halves) or that whole star; a drag follows the
 * finger and ends where it is lifted.
 */
import { html, type TemplateResult } from 'lit-html';
import { fragment } from '../core/markup';
import './star-rating.css';

export const STAR_COUNT = 5;
export const MAX_SCORE = 5;

/** One step of choosing: half stars or whole ones. */
export type StarStep = 0.5 | 1;

export type StarFill = 'full' | 'half' | 'empty';

/** The one star every row is drawn from (24 × 24). */
const STAR_PATH = 'M12 1.8l3.09 6.26 6.91 1-5 4.87 1.18 6.88L12 17.56l-6.18 3.25L7 13.93 2 9.06l6.91-1L12 1.8z';

/** The average as the row draws it: the nearest half star, 0 to 5; anything unreadable is 0. */
export function drawnScore(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(MAX_SCORE, Math.round(n * 2) / 2);
}

/** What each of the five stars shows for a value. */
export function starFills(value: unknown): StarFill[] {
  const v = drawnScore(value);
  return Array.from({ length: STAR_COUNT }, (_, i) => (v >= i + 1 ? 'full' : v >= i + 0.5 ? 'half' : 'empty'));
}

/** A score the member may send: one step up to 5, in whole steps. */
export function isScore(value: unknown, step: StarStep = 0.5): value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  if (value < step || value > MAX_SCORE) return false;
  return Number.isInteger(value / step);
}

/** The horizontal extent of one drawn star. */
export interface StarBox {
  left: number;
  width: number;
}

/**
 * The score a finger at `x` gives over the stars `boxes` (in row order): within a
 * star, its left half gives the half value (halves) and its right half the whole
 * star; between two stars, the one on the left; before the first, the least score;
 * after the last, 5.
 */
export function scoreAt(x: number, boxes: readonly StarBox[], step: StarStep = 0.5): number {
  if (boxes.length === 0) return step;
  let score: number = step;
  boxes.forEach((b, i) => {
    if (x < b.left) return;
    if (x >= b.left + b.width) {
      score = i + 1;
      return;
    }
    const leftHalf = x - b.left < b.width / 2;
    score = step === 0.5 && leftHalf ? i + 0.5 : i + 1;
  });
  return Math.max(step, Math.min(MAX_SCORE, score));
}

/** The score a key gives from `value`; undefined for a key the row does not take. */
export function scoreAfterKey(key: string, value: number, step: StarStep = 0.5): number | undefined {
  const up = (v: number) => Math.min(MAX_SCORE, v + step);
  const down = (v: number) => Math.max(step, v - step);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return value < step ? step : up(value);
    case 'ArrowLeft':
    case 'ArrowDown':
      return down(value);
    case 'Home':
    case 'PageDown':
      return step;
    case 'End':
    case 'PageUp':
      return MAX_SCORE;
    default:
      return undefined;
  }
}

/** How a score reads aloud and in the row's label. */
export function scoreText(value: number): string {
  return value > 0 ? `${value}星` : '未评分';
}

function starIcon(fill: StarFill): TemplateResult {
  const svg = html`<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d=${STAR_PATH} /></svg>`;
  return html`<span class="star" data-fill=${fill}><span class="star-off">${svg}</span><span class="star-on">${svg}</span></span>`;
}

function stars(value: unknown): TemplateResult[] {
  return starFills(value).map(starIcon);
}

/** The read-only row of an average, for a list row or a record's top. */
export function starRow(value: unknown): TemplateResult {
  const v = drawnScore(value);
  return html`<span class="star-rating" data-value=${String(v)} role="img" aria-label=${`${scoreText(v)}（满分5星）`}
    >${stars(v)}</span
  >`;
}

/** Draws a read-only row into every element matching `selector` under `root`, from its `data-num`. */
export function drawStarsIn(root: ParentNode, selector = '.eStar'): void {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) {
    el.replaceChildren(fragment(starRow(el.dataset.num)));
  }
}

export interface StarChooserOptions {
  /** Half stars (default) or whole ones. */
  step?: StarStep;
  /** The score shown at first; 0 is none chosen. */
  value?: number;
  /** What the slider is called for assistive technology. */
  label: string;
  /** A new score the member chose (not called for the same score again). */
  onChange?(value: number): void;
}

export interface StarChooser {
  readonly element: HTMLElement;
  /** The chosen score; 0 while none is chosen. */
  readonly value: number;
  /** Shows a score (one the row could give, or 0 for none). */
  set(value: number): void;
}

export function starChooser(opts: StarChooserOptions): StarChooser {
  const step = opts.step ?? 0.5;
  const element = fragment(
    html`<span class="star-rating choosing" role="slider" tabindex="0" aria-label=${opts.label}
      aria-valuemin="0" aria-valuemax=${String(MAX_SCORE)}>${stars(0)}</span>`,
  ).firstElementChild as HTMLElement;
  let value = 0;

  const draw = () => {
    const fills = starFills(value);
    element.querySelectorAll<HTMLElement>('.star').forEach((s, i) => {
      s.dataset.fill = fills[i] ?? 'empty';
    });
    element.dataset.value = String(value);
    element.setAttribute('aria-valuenow', String(value));
    element.setAttribute('aria-valuetext', scoreText(value));
  };
  const choose = (v: number) => {
    if (v === value) return;
    value = v;
    draw();
    opts.onChange?.(v);
  };
  const set = (v: number) => {
    value = v === 0 || isScore(v, step) ? v : 0;
    draw();
  };

  const boxes = (): StarBox[] =>
    [...element.querySelectorAll('.star')].map((s) => {
      const r = s.getBoundingClientRect();
      return { left: r.left, width: r.width };
    });
  let dragging: number | undefined;
  const at = (e: PointerEvent | MouseEvent) => choose(scoreAt(e.clientX, boxes(), step));
  element.addEventListener('pointerdown', (e) => {
    if (e.button !== undefined && e.button > 0) return;
    e.preventDefault();
    dragging = e.pointerId;
    if (e.pointerId !== undefined) element.setPointerCapture?.(e.pointerId);
    element.focus({ preventScroll: true });
    at(e);
  });
  element.addEventListener('pointermove', (e) => {
    if (dragging !== undefined && e.pointerId === dragging) at(e);
  });
  const end = (e: PointerEvent) => {
    if (dragging === undefined || e.pointerId !== dragging) return;
    dragging = undefined;
    if (e.type === 'pointerup') at(e);
  };
  element.addEventListener('pointerup', end);
  element.addEventListener('pointercancel', end);
  element.addEventListener('keydown', (e) => {
    const next = scoreAfterKey(e.key, value, step);
    if (next === undefined) return;
    e.preventDefault();
    choose(next);
  });

  set(opts.value ?? 0);
  return {
    element,
    get value() {
      return value;
    },
    set,
  };
}
