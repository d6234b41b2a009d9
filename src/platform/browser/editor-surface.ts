/**
 * The writing surface of the native post editors' browser stand-in: the app's `editor`
 * page in a frame, under a toolbar (bold, italic, lists, alignment, quote, font sizes)
 * that drives the page through its `RE` object, and marks its buttons from the page's
 * "re-state://" reports, as the native editor does with its web view.
 *
 * The page is of this origin, so the surface hands it a report receiver instead of
 * watching its navigations, which a frame's parent cannot see.
 */

import type { EditorPage } from '../../pages/editor/editor';
import type { EditingArea, MakeArea } from './host-editor';

/** The editor page's `RE`, as the surface drives it. */
export type EditorDriver = EditorPage;

export interface EditorSurface {
  /** The toolbar and the frame, for the stand-in to place. */
  readonly root: HTMLElement;
  /** Settles once the page's `RE` is there. */
  readonly ready: Promise<void>;
  /** The document's markup, font sizes in pixels. */
  html(): string;
  /** The document's text ('' before the page is ready). */
  text(): string;
  /** Replaces the document (once the page is ready). */
  setHTML(markup: string): void;
  /** The formats the page reported last. */
  active(): ReadonlySet<string>;
  focus(): void;
  destroy(): void;
}

type Tool = {
  label: string;
  title: string;
  /** The reported format that marks the button; none for the size buttons. */
  state?: string;
  run(re: EditorDriver): void;
};

/** The font size marks the page makes pixel sizes: 1 13 px, 2 15 px, 3 17 px, 4 19 px. */
const SIZES: [string, string, number][] = [
  ['小', '小号字', 1],
  ['中', '标准字号', 2],
  ['大', '大号字', 3],
  ['特', '特大号字', 4],
];

export const TOOLS: readonly Tool[] = [
  { label: 'B', title: '加粗', state: 'bold', run: (re) => re.setBold() },
  { label: 'I', title: '斜体', state: 'italic', run: (re) => re.setItalic() },
  { label: '1.', title: '编号列表', state: 'orderedList', run: (re) => re.setNumbers() },
  { label: '•', title: '项目列表', state: 'unorderedList', run: (re) => re.setBullets() },
  { label: '⇤', title: '左对齐', state: 'justifyLeft', run: (re) => re.setJustifyLeft() },
  { label: '≡', title: '居中', state: 'justifyCenter', run: (re) => re.setJustifyCenter() },
  { label: '⇥', title: '右对齐', state: 'justifyRight', run: (re) => re.setJustifyRight() },
  { label: '❝', title: '引用', state: 'blockquote', run: (re) => re.setBlockquote() },
  ...SIZES.map(
    ([label, title, size]): Tool => ({
      label,
      title,
      run: (re) => {
        re.setFontSize(size);
        // The writer sees the size the post will have.
        re.fixFontSize();
      },
    }),
  ),
];

const REPORT = 're-state://';

/** The format names of a report address. */
export function reportedStates(address: string): Set<string> {
  if (!address.startsWith(REPORT)) return new Set();
  const list = decodeURI(address.slice(REPORT.length));
  return new Set(list === '' ? [] : list.split(','));
}

const STYLE = `
.lw-surface{display:flex;flex-direction:column;min-height:0;flex:1;background:#fff}
.editor-body>.lw-surface{margin:0 -16px -24px}
.lw-tools{display:flex;flex-wrap:nowrap;overflow-x:auto;scrollbar-width:none;gap:2px;padding:4px 6px;border-bottom:1px solid #eee;background:#fafafa}
.lw-tool{flex:none;min-width:44px;height:44px;border:0;border-radius:8px;background:none;color:#444;font-size:17px;
font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;cursor:pointer}
.lw-tool[data-tool="B"]{font-weight:700}.lw-tool[data-tool="I"]{font-style:italic}
.lw-tool.on{background:#ffe8e8;color:#c93137}
.lw-frame{flex:1;width:100%;min-height:240px;border:0;display:block}`;

/** The surface in `doc`, its page loaded from `src` (the app's editor page by default). */
export function createEditorSurface(doc: Document, src = new URL('editor.html', doc.baseURI).href): EditorSurface {
  const root = doc.createElement('div');
  root.className = 'lw-surface';
  const style = doc.createElement('style');
  style.textContent = STYLE;
  const bar = doc.createElement('div');
  bar.className = 'lw-tools';
  bar.setAttribute('role', 'toolbar');
  const frame = doc.createElement('iframe');
  frame.className = 'lw-frame';
  frame.title = '正文';
  frame.src = src;
  root.append(style, bar, frame);

  let re: EditorDriver | undefined;
  let states: ReadonlySet<string> = new Set();
  const buttons = TOOLS.map((tool) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = 'lw-tool';
    b.textContent = tool.label;
    b.title = tool.title;
    b.dataset.tool = tool.label;
    b.setAttribute('aria-label', tool.title);
    if (tool.state) b.setAttribute('aria-pressed', 'false');
    // The caret stays in the page: a press must not take the focus.
    b.addEventListener('mousedown', (e) => e.preventDefault());
    b.addEventListener('click', () => {
      if (!re) return;
      tool.run(re);
      re.enabledEditingItems();
    });
    bar.append(b);
    return { b, tool };
  });

  const mark = (address: string) => {
    states = reportedStates(address);
    for (const { b, tool } of buttons) {
      if (!tool.state) continue;
      const on = states.has(tool.state);
      b.classList.toggle('on', on);
      b.setAttribute('aria-pressed', String(on));
    }
  };

  const ready = new Promise<void>((resolve) => {
    frame.addEventListener('load', () => {
      const found = (frame.contentWindow as (Window & { RE?: EditorDriver }) | null)?.RE;
      if (!found) return;
      re = found;
      re.setReportReceiver(mark);
      resolve();
    });
  });

  return {
    root,
    ready,
    html() {
      if (!re) return '';
      re.fixFontSize();
      return re.getHTML();
    },
    text: () => re?.getText() ?? '',
    setHTML: (markup) => re?.setHTML(markup),
    active: () => states,
    focus: () => re?.focus(),
    destroy() {
      re?.setReportReceiver(undefined);
      re = undefined;
      root.remove();
    },
  };
}

/**
 * The surface as the stand-in's text area: the member's draft comes back into the page
 * when it is ready, and the markup goes out with its font sizes in pixels.
 */
export function editorPageArea(doc: Document, draft: string, src?: string): EditingArea {
  const surface = createEditorSurface(doc, src);
  let ready = false;
  void surface.ready.then(() => {
    ready = true;
    if (draft !== '') surface.setHTML(draft);
  });
  return {
    element: surface.root,
    html: () => (ready ? surface.html() : draft),
    isEmpty: () => (ready ? surface.text() : draft.replace(/<[^>]*>/g, '')).trim() === '',
    draft: () => (ready ? surface.html() : draft),
    focus: () => surface.focus(),
    destroy: () => surface.destroy(),
  };
}

/** The stand-in's maker of its text area: the editor page for every post editor. */
export const richArea: MakeArea = (doc, draft) => editorPageArea(doc, draft);
