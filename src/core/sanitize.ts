/**
 * The one sanitiser of server rich text (articles, comments, agreements, introductions):
 * only its output goes to `unsafeHTML` (use `richText`). An allow-list of inert
 * formatting, pictures, web links and the mention span.
 *
 * Sizes are kept only within bounds, so that no text can stretch the page for every
 * reader (a `line-height` of 100000px, a `font-size` of 1e9px, a picture 100000 wide).
 * Members' content (comments, posts: the default) gets the narrow bounds; the app's own
 * articles and texts (`'article'`) keep whatever the page can hold.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { isSafeImageSrc, isSafeUrl, MENTION_ATTR, MENTION_CLASS, MENTION_COLOR } from './markup';

// biome-ignore format: one list
const TAGS = [
  'p', 'br', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small',
  'mark', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'a', 'img', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
];

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'style', 'class', MENTION_ATTR];

/** Layout-neutral formatting only: nothing that positions, overlays or loads anything. */
// biome-ignore format: one list
const STYLE_PROPS = new Set([
  'color', 'background-color', 'text-align', 'font-weight', 'font-style', 'font-size', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'width', 'max-width', 'height', 'vertical-align',
]);
const STYLE_VALUE = /^(?:[#\w\s.,%+-]|(?:rgba?|hsla?)\([\d\s.,%]+\))*$/i;

/** Whose text it is: a member's (narrow bounds) or the app's own article or text. */
export type RichTextKind = 'member' | 'article';

interface Bounds {
  /** Smallest and largest font size, px. */
  font: readonly [number, number];
  /** Largest line height, in lines. */
  lines: number;
  /** Largest width and height, px (percentages up to 100). */
  width: number;
  height: number;
  /** Largest indent and letter spacing, px either way. */
  indent: number;
  spacing: number;
}

const BOUNDS: Record<RichTextKind, Bounds> = {
  member: { font: [10, 40], lines: 3, width: 390, height: 844, indent: 80, spacing: 10 },
  article: { font: [10, 64], lines: 4, width: 750, height: 3000, indent: 200, spacing: 20 },
};

/** px per unit, with the 16 px of a browser's default font for em and rem. */
const UNIT_PX: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16 };
const LENGTH = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|pt|em|rem|%|vw|vh)?$/i;

/** A value of one number and unit: its number and unit, or undefined. */
function lengthOf(value: string): { n: number; unit: string } | undefined {
  const m = LENGTH.exec(value);
  if (!m?.[1]) return undefined;
  const n = Number(m[1]);
  return Number.isFinite(n) ? { n, unit: (m[2] ?? '').toLowerCase() } : undefined;
}

/** A size within `max` px (or 100 % / vw / vh); the unit `''` only for 0. */
function withinPx(len: { n: number; unit: string }, min: number, max: number): boolean {
  if (len.unit === '%' || len.unit === 'vw' || len.unit === 'vh') return len.n >= 0 && len.n <= 100;
  const px = len.unit === '' ? (len.n === 0 ? 0 : Number.NaN) : len.n * (UNIT_PX[len.unit] ?? Number.NaN);
  return px >= min && px <= max;
}

/** Whether a declaration's size fits the bounds; keywords (`large`, `auto`, `normal`) always do. */
function fits(prop: string, value: string, b: Bounds): boolean {
  if (/^[a-z-]+$/i.test(value)) return true;
  const len = lengthOf(value);
  if (!len) return false;
  switch (prop) {
    case 'font-size':
      if (len.unit === '%') return len.n * 0.16 >= b.font[0] && len.n * 0.16 <= b.font[1];
      return len.unit !== 'vw' && len.unit !== 'vh' && withinPx(len, b.font[0], b.font[1]);
    case 'line-height':
      if (len.unit === '' || len.unit === 'em') return len.n >= 0 && len.n <= b.lines;
      if (len.unit === '%') return len.n >= 0 && len.n <= b.lines * 100;
      return len.unit !== 'vw' && len.unit !== 'vh' && withinPx(len, 0, b.lines * b.font[1]);
    case 'width':
    case 'max-width':
      return withinPx(len, 0, b.width);
    case 'height':
      return withinPx(len, 0, b.height);
    case 'text-indent':
      return withinPx({ ...len, n: Math.abs(len.n) }, 0, b.indent);
    case 'letter-spacing':
      return withinPx({ ...len, n: Math.abs(len.n) }, 0, b.spacing);
    default:
      return true;
  }
}

/** A `width` or `height` attribute of a picture or table: a plain number (px) or a percentage. */
function fitsAttr(name: 'width' | 'height', value: string, b: Bounds): boolean {
  const len = lengthOf(value.trim());
  if (!len || (len.unit !== '' && len.unit !== '%')) return false;
  return withinPx(len.unit === '' ? { n: len.n, unit: 'px' } : len, 0, name === 'width' ? b.width : b.height);
}

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** The member id a stored mention carries: our attribute, or the id in an older tap handler's text. */
function mentionIdOf(el: Element): string | undefined {
  const own = el.getAttribute(MENTION_ATTR) ?? '';
  if (/^\d+$/.test(own)) return own;
  const handler = el.getAttribute('onclick') ?? '';
  return /member_id['"]?\s*[:=]\s*['"]?(\d+)/.exec(handler)?.[1];
}

function cleanStyle(style: string, b: Bounds): string {
  if (/\/\*|\\|url\s*\(|expression|@import|&/i.test(style)) return '';
  const kept: string[] = [];
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':');
    if (at < 0) continue;
    const prop = decl.slice(0, at).trim().toLowerCase();
    const value = decl
      .slice(at + 1)
      .trim()
      .replace(/\s*!important$/i, '');
    if (STYLE_PROPS.has(prop) && value !== '' && STYLE_VALUE.test(value) && fits(prop, value, b)) {
      kept.push(`${prop}: ${value}`);
    }
  }
  return kept.join('; ');
}

const mentions = new WeakSet<Element>();
/** The bounds of the text being sanitised (one run at a time: sanitising is synchronous). */
let bounds: Bounds = BOUNDS.member;

function makePurifier(): Purifier {
  const p = DOMPurify();
  p.addHook('beforeSanitizeAttributes', (node) => {
    if (node.nodeName !== 'SPAN') return;
    const id = mentionIdOf(node);
    if (id === undefined) return;
    mentions.add(node);
    node.setAttribute(MENTION_ATTR, id);
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (mentions.has(node)) {
      node.setAttribute('class', MENTION_CLASS);
      node.setAttribute('style', `color: ${MENTION_COLOR}`);
      return;
    }
    // The app's own classes could turn content into overlays: content gets none.
    node.removeAttribute('class');
    node.removeAttribute(MENTION_ATTR);
    const style = node.getAttribute('style');
    if (style !== null) {
      const clean = cleanStyle(style, bounds);
      if (clean) node.setAttribute('style', clean);
      else node.removeAttribute('style');
    }
    for (const name of ['width', 'height'] as const) {
      const v = node.getAttribute(name);
      if (v !== null && !fitsAttr(name, v, bounds)) node.removeAttribute(name);
    }
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !isSafeUrl(href)) node.removeAttribute('href');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !isSafeImageSrc(src)) node.removeAttribute('src');
    } else {
      node.removeAttribute('href');
      node.removeAttribute('src');
    }
  });
  // Set once: a config handed to every call is parsed again by each (its lists rebuilt).
  p.setConfig({ ...CONFIG, RETURN_TRUSTED_TYPE: false });
  return p;
}

/** Made as the kit loads, which is while the window waits for its first reply. */
const purifier = makePurifier();

/**
 * Server rich text made inert, as an HTML text for `unsafeHTML` (a mention span stays
 * tappable by delegation); `kind` says whose text it is (a member's unless told).
 */
export function sanitize(htmlText: unknown, kind: RichTextKind = 'member'): string {
  const text = typeof htmlText === 'string' ? htmlText : typeof htmlText === 'number' ? String(htmlText) : '';
  if (text === '') return '';
  bounds = BOUNDS[kind];
  return purifier.sanitize(text) as string;
}

/** Server rich text for a template: `${richText(item.content)}`, `${richText(news.content, 'article')}`. */
export function richText(htmlText: unknown, kind: RichTextKind = 'member') {
  const clean = sanitize(htmlText, kind);
  // Without a tag or an entity it is plain text: drawn as text, with no template parsed for it.
  return /[<&]/.test(clean) ? unsafeHTML(clean) : clean;
}
