/**
 * Markup helpers. Dynamic markup is lit-html templates (the library escapes text and
 * attributes); a builder returns a template and `fragment()` renders templates into a
 * fresh DocumentFragment that the page inserts.
 *
 * Server rich text goes through the one `sanitize()` of `./sanitize` (kept apart so
 * that only windows showing rich text load the sanitiser). What survives is inert
 * formatting, pictures, web links and the mention span: a span with the mentioned
 * member's id in `data-member-id`, which pages make tappable by a delegated listener
 * (`mentionTarget`), never by script in the markup.
 */
import { render, type TemplateResult } from 'lit-html';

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

const HERE = 'https://app.invalid';

/**
 * Whether a path without scheme stays on the page's own host. Browsers read a backslash
 * as a slash, so "\\host/x.png" and "/\host/x.png" name another host like "//host/x.png".
 */
function staysHere(path: string): boolean {
  try {
    return new URL(path, `${HERE}/`).origin === HERE;
  } catch {
    return false;
  }
}

/** A picture address: http, https, protocol-relative, or relative to the page (server paths). */
export function isSafeImageSrc(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const u = url.trim();
  if (u === '' || hasControl(u)) return false;
  if (schemeOf(u) !== undefined) return isSafeUrl(u);
  if (u.startsWith('//')) return isSafeUrl(`https:${u}`);
  return staysHere(u);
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
