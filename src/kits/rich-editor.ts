/**
 * A small rich-text editor over the browser's editing engine: one editable element,
 * its document kept by the engine, and the editing operations on one object (`RE`) by
 * which a host drives it (a native post editor, or its browser stand-in, from outside
 * the page). Formats go through `execCommand`, states through `queryCommandState`.
 *
 * It knows nothing of the app: no server, no storage, no shell. It works in a real
 * browser engine only (jsdom has no editing engine).
 */

/** The formats a state report can name, in report order, with the engine's command for each. */
export const STATE_COMMANDS = [
  ['bold', 'bold'],
  ['italic', 'italic'],
  ['subscript', 'subscript'],
  ['superscript', 'superscript'],
  ['strikeThrough', 'strikeThrough'],
  ['underline', 'underline'],
  ['orderedList', 'insertOrderedList'],
  ['unorderedList', 'insertUnorderedList'],
  ['justifyCenter', 'justifyCenter'],
  ['justifyFull', 'justifyFull'],
  ['justifyLeft', 'justifyLeft'],
  ['justifyRight', 'justifyRight'],
  ['horizontalRule', 'insertHorizontalRule'],
] as const;

export type StateName = (typeof STATE_COMMANDS)[number][0];

export const REPORT_SCHEME = 're-state://';

/** The address that reports a list of active formats: an empty list gives the scheme alone. */
export function reportAddress(names: readonly string[]): string {
  return encodeURI(`${REPORT_SCHEME}${names.join(',')}`);
}

export interface RichEditor {
  readonly editor: HTMLElement;
  setHTML(markup: string): void;
  getHTML(): string;
  /** The document as plain text. */
  getText(): string;
  focus(): void;
  blurFocus(): void;
  undo(): void;
  redo(): void;
  setBold(): void;
  setItalic(): void;
  setUnderline(): void;
  setStrikeThrough(): void;
  setSubscript(): void;
  setSuperscript(): void;
  setNumbers(): void;
  setBullets(): void;
  setJustifyLeft(): void;
  setJustifyCenter(): void;
  setJustifyRight(): void;
  setJustifyFull(): void;
  /** A font size mark of 1 to 7 (the engine's scale) on the selection. */
  setFontSize(size: number): void;
  insertHorizontalRule(): void;
  /** The caret's block as a tag ("p", "div", "blockquote", "h2" ...). */
  setBlock(tag: string): void;
  /** The active formats at the caret, in report order, then the block format when the engine names one. */
  activeStates(): string[];
  /** Hands the address of a state report to whoever listens (see the page). */
  report(names: readonly string[]): void;
}

export interface RichEditorOptions {
  /** Where the state report goes: by default the page navigates to its address. */
  navigate(address: string): void;
}

export function createRichEditor(editor: HTMLElement, opts: RichEditorOptions): RichEditor {
  const doc = editor.ownerDocument;
  editor.contentEditable = 'true';
  // Bold as <b>, sizes as <font size>: marks that the page can rewrite, not inline styles.
  doc.execCommand('styleWithCSS', false, 'false');
  doc.execCommand('defaultParagraphSeparator', false, 'p');

  /** Keeps the caret in the editor: a host's toolbar tap may have moved the focus away. */
  const focus = () => {
    if (doc.activeElement !== editor) editor.focus({ preventScroll: true });
  };
  const exec = (command: string, value?: string) => {
    focus();
    doc.execCommand(command, false, value);
  };

  const re: RichEditor = {
    editor,
    setHTML: (markup) => {
      editor.innerHTML = markup;
    },
    getHTML: () => editor.innerHTML,
    getText: () => editor.textContent ?? '',
    focus,
    blurFocus: () => editor.blur(),
    undo: () => exec('undo'),
    redo: () => exec('redo'),
    setBold: () => exec('bold'),
    setItalic: () => exec('italic'),
    setUnderline: () => exec('underline'),
    setStrikeThrough: () => exec('strikeThrough'),
    setSubscript: () => exec('subscript'),
    setSuperscript: () => exec('superscript'),
    setNumbers: () => exec('insertOrderedList'),
    setBullets: () => exec('insertUnorderedList'),
    setJustifyLeft: () => exec('justifyLeft'),
    setJustifyCenter: () => exec('justifyCenter'),
    setJustifyRight: () => exec('justifyRight'),
    setJustifyFull: () => exec('justifyFull'),
    setFontSize: (size) => exec('fontSize', String(Math.min(7, Math.max(1, Math.round(size))))),
    insertHorizontalRule: () => exec('insertHorizontalRule'),
    setBlock: (tag) => exec('formatBlock', tag),
    activeStates() {
      const names: string[] = [];
      for (const [name, command] of STATE_COMMANDS) {
        if (doc.queryCommandState(command)) names.push(name);
      }
      const block = doc.queryCommandValue('formatBlock');
      if (block) names.push(block);
      return names;
    },
    report: (names) => opts.navigate(reportAddress(names)),
  };
  return re;
}
