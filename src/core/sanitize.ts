/**
 * The one sanitiser of server rich text (articles, comments, agreements, introductions):
 * only its output goes to `unsafeHTML` (use `richText`). An allow-list of inert
 * formatting, pictures, web links and the mention span.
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

function cleanStyle(style: string): string {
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
    if (STYLE_PROPS.has(prop) && value !== '' && STYLE_VALUE.test(value)) kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: Purifier | undefined;
const mentions = new WeakSet<Element>();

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
      const clean = cleanStyle(style);
      if (clean) node.setAttribute('style', clean);
      else node.removeAttribute('style');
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
  return p;
}

/** Server rich text made inert, as an HTML text for `unsafeHTML` (a mention span stays tappable by delegation). */
export function sanitize(htmlText: unknown): string {
  const text = typeof htmlText === 'string' ? htmlText : typeof htmlText === 'number' ? String(htmlText) : '';
  if (text === '') return '';
  purifier ??= makePurifier();
  return purifier.sanitize(text, { ...CONFIG, RETURN_TRUSTED_TYPE: false });
}

/** Server rich text for a template: `${richText(item.content)}`. */
export function richText(htmlText: unknown) {
  return unsafeHTML(sanitize(htmlText));
}
