/**
 * `editor`: the writing surface of the Android post editor. One editable area, driven
 * from outside the page through the object `RE` (the rich-text kit's operations and the
 * four below); it tells its host which formats are active at the caret by navigating to
 * "re-state://" followed by their names. It loads nothing of the app and talks to no
 * server: the native editor publishes the post itself.
 *
 * A host that runs the page in a frame of its own (the browser stand-in of the native
 * editor) cannot see that navigation; it hands the page a receiver instead
 * (`RE.setReportReceiver`), as a web view's navigation hook would take the address.
 */
import { createRichEditor, type RichEditor } from '../../kits/rich-editor';
import './editor.css';

/** The pixel sizes of the font size marks 1 to 4; other marks get none. */
export const FONT_PX: Readonly<Record<string, string>> = { '1': '13px', '2': '15px', '3': '17px', '4': '19px' };

export interface EditorPage extends RichEditor {
  /** Toggles the caret's block between a quote and a plain division, then reports. */
  setBlockquote(): void;
  /** Sends the state report; the argument is ignored. */
  enabledEditingItems(_e?: unknown): void;
  /** Turns every font element's size mark into a pixel size (or none) and drops the mark. */
  fixFontSize(): void;
  /** Writes the caret element's styles to the debug log. */
  getSelectedNode(): void;
  /** Where the reports go instead of a navigation (a host in the same origin). */
  setReportReceiver(fn: ((address: string) => void) | undefined): void;
}

declare global {
  interface Window {
    RE?: EditorPage;
  }
}

function log(...parts: unknown[]): void {
  console.debug('[editor]', ...parts);
}

export function startEditor(editor: HTMLElement): EditorPage {
  const doc = editor.ownerDocument;
  const view = doc.defaultView;
  let receiver: ((address: string) => void) | undefined;
  const kit = createRichEditor(editor, {
    navigate(address) {
      if (receiver) receiver(address);
      else if (view) view.location.href = address;
    },
  });

  const isQuote = (n: Node | null | undefined) => n instanceof Element && n.tagName === 'BLOCKQUOTE';

  const page: EditorPage = {
    ...kit,
    setBlockquote() {
      const sel = view?.getSelection();
      if (!sel || sel.rangeCount === 0) return;
      const range = sel.getRangeAt(0);
      const inQuote = isQuote(range.startContainer) || isQuote(range.commonAncestorContainer.parentElement);
      kit.setBlock(inQuote ? 'div' : 'blockquote');
      page.enabledEditingItems();
    },
    enabledEditingItems() {
      kit.report(kit.activeStates());
    },
    fixFontSize() {
      for (const font of editor.querySelectorAll<HTMLElement>('font')) {
        const mark = font.getAttribute('size') ?? '';
        const px = FONT_PX[mark];
        if (px) font.style.fontSize = px;
        font.removeAttribute('size');
        log('font size', mark || '(none)', '→', px ?? '(none)');
      }
    },
    getSelectedNode() {
      const sel = view?.getSelection();
      if (!sel || sel.rangeCount === 0) return;
      let node: Node | null = sel.anchorNode ?? sel.getRangeAt(0).commonAncestorContainer;
      if (node && node.nodeType === Node.TEXT_NODE) node = node.parentElement;
      if (!(node instanceof HTMLElement)) return;
      const size = node.style.fontSize;
      const color = node.getAttribute('color') ?? '';
      const bold = doc.queryCommandState('bold');
      log('html', node.innerHTML);
      log('font size', size);
      log('color', color);
      log('bold', bold);
      log('src', node.getAttribute('src') ?? '');
      log(`${size}|${color}|${bold}`);
    },
    setReportReceiver(fn) {
      receiver = fn;
    },
  };

  // The host hears the formats whenever the caret moves or the text changes, not only when it asks.
  let queued = false;
  const reportSoon = () => {
    if (queued) return;
    queued = true;
    view?.requestAnimationFrame(() => {
      queued = false;
      const sel = view.getSelection();
      if (sel?.anchorNode && editor.contains(sel.anchorNode)) page.enabledEditingItems();
    });
  };
  doc.addEventListener('selectionchange', reportSoon);
  editor.addEventListener('input', reportSoon);
  return page;
}

const area = document.getElementById('editor');
if (area) window.RE = startEditor(area);
