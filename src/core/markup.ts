/**
 * Markup helpers. Dynamic markup is lit-html templates (the library escapes text and
 * attributes); a builder returns a template and `fragment()` renders templates into a
 * fresh DocumentFragment that the page inserts.
 *
 * Server rich text (articles, comments, agreements, introductions) goes through the
 * one `sanitize()` here, and only its output goes to `unsafeHTML` (use `richText`).
 * What survives is inert formatting, pictures, web links and the mention span: a span
 * with the mentioned member's id in `data-member-id`, which pages make tappable by a
 * delegated listener (`mentionTarget`), never by script in the markup.
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { render, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

export type Renderable = TemplateResult | string | number | null | undefined | Renderable[];

/** Renders templates into a fresh fragment (replace a list's content with it for page 1, append later pages). */
export function fragment(...parts: Renderable[]): DocumentFragment {
  const frag = document.createDocumentFragment();
  render(parts, frag);
  return frag;
}

// ---- addresses ---------------------------------------------------------------

/** Browsers drop controls and blanks inside a scheme ("java\nscript:"), so look past them. */
function schemeOf(url: string): string | undefined {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this looks for
  const squeezed = url.replace(/[\u0000-\u0020\u007f-\u00a0\u2028\u2029]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(squeezed)?.[1]?.toLowerCase();
}

function hasControl(url: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this looks for
  return /[\u0000-\u001f\u007f]/.test(url);
}

/** Whether an address may be opened: an absolute http or https address and nothing else. */
export function isSafeUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const u = url.trim();
  if (hasControl(u) || !/^https?:\/\/[^\s/?#]/i.test(u)) return false;
  try {
    const parsed = new URL(u);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address to put in an `href` that opens something, or undefined (use with `ifDefined`). */
export function safeHref(url: unknown): string | undefined {
  return isSafeUrl(url) ? url.trim() : undefined;
}

/** A picture address: http, https, or relative to the page (server paths). */
export function isSafeImageSrc(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const u = url.trim();
  if (u === '' || hasControl(u)) return false;
  const scheme = schemeOf(u);
  return scheme === undefined ? !u.startsWith('//') || isSafeUrl(`https:${u}`) : isSafeUrl(u);
}

/**
 * A CSS `url("…")` value for a picture background, or "none" for an address that is
 * not a web or relative one. Quotes, backslashes and line breaks are escaped, so the
 * value cannot end the string or the declaration.
 */
export function bgUrl(path: unknown): string {
  if (!isSafeImageSrc(path)) return 'none';
  const escaped = path
    .trim()
    .replace(/[\\"'()]/g, (c) => `\\${c}`)
    .replace(/[\r\n\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

// ---- rich text ---------------------------------------------------------------

export const MENTION_CLASS = 'aite';
export const MENTION_ATTR = 'data-member-id';
export const MENTION_COLOR = '#ff7777';

/**
 * A mention span as the composer inserts it into its editor: "@" and the name, the
 * member id in `data-member-id`. Built with DOM calls, not a template, so the editor's
 * markup carries no template markers into the comment it sends.
 */
export function mentionSpan(id: number | string, name: string, doc: Document = document): HTMLSpanElement {
  const span = doc.createElement('span');
  span.className = MENTION_CLASS;
  span.setAttribute(MENTION_ATTR, String(id));
  span.style.color = MENTION_COLOR;
  span.textContent = `@${name}`;
  return span;
}

/** The member id of the mention span a tap landed in (or inside), if any. */
export function mentionTarget(target: EventTarget | null): string | undefined {
  const el = target instanceof Element ? target.closest(`span.${MENTION_CLASS}[${MENTION_ATTR}]`) : null;
  const id = el?.getAttribute(MENTION_ATTR) ?? '';
  return /^\d+$/.test(id) ? id : undefined;
}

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
