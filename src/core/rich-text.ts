/**
 * Server rich text for templates, with the sanitiser (`./sanitize`, the largest kit of
 * the client) kept out of the windows' first code: it loads once the window's first
 * request has left, so it travels beside the reply instead of holding the request back.
 *
 * While it loads, every reply of the window waits for it (`holdReplies`): what a reply
 * draws is then drawn as before, in one go, and code that reads the drawn content at
 * once (the pictures of an article, its title for the share sheet) finds it. Rich text
 * drawn before any reply (from page parameters) fills in as soon as the kit is in.
 */
import { afterFirstSend, holdReplies } from './ajax';
import { lazyKit } from './lazy-kit';
import type { RichTextKind } from './sanitize';

export type { RichTextKind } from './sanitize';

type Kit = typeof import('./sanitize');

const sanitizer = lazyKit<Kit>(() => import('./sanitize'), holdReplies);

/** Loads the sanitiser (once); the window's replies wait for it meanwhile. */
export function loadRichText(): Promise<Kit> {
  return sanitizer.get();
}

/** Whether rich text draws at once. */
export function richTextReady(): boolean {
  return sanitizer.now() !== undefined;
}

// A window that draws rich text (it imports this) loads the kit right behind its first request.
afterFirstSend(() => {
  void loadRichText().catch(() => undefined);
});

/** Server rich text for a template: `${richText(item.content)}`, `${richText(news.content, 'article')}`. */
export function richText(htmlText: unknown, kind: RichTextKind = 'member') {
  const kit = sanitizer.now();
  if (kit) return kit.richText(htmlText, kind);
  // A box without a layout of its own that takes the text once it is made inert.
  const box = document.createElement('span');
  box.style.display = 'contents';
  void loadRichText().then(
    (k) => {
      box.innerHTML = k.sanitize(htmlText, kind);
    },
    () => undefined,
  );
  return box;
}

/** Server rich text made inert, as HTML text; the sanitiser must be in (`richTextReady`). */
export function sanitizeLoaded(htmlText: unknown, kind: RichTextKind = 'member'): string {
  const kit = sanitizer.now();
  if (!kit) throw new Error('the sanitiser is not loaded');
  return kit.sanitize(htmlText, kind);
}
