// Runs the rich-text sanitiser on the hostile corpus inside the browser page it is loaded into.
import { type RichTextKind, sanitize } from '../src/core/sanitize';
import { auditSanitized, SANITIZE_CORPUS } from '../src/test/sanitize-corpus';

export interface CaseResult {
  name: string;
  problems: string[];
  missing: string[];
}

function parse(markup: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content;
}

/** Sanitises every case, audits it, and puts all of them live into the page (so payloads would run). */
export function runCorpus(): CaseResult[] {
  const results = SANITIZE_CORPUS.map((c) => {
    const clean = sanitize(c.html);
    const frag = parse(clean);
    const missing = [
      ...(c.keep ?? []).filter((sel) => frag.querySelector(sel) === null),
      ...(c.text ?? []).filter((t) => !(frag.textContent ?? '').includes(t)),
    ];
    const holder = document.createElement('div');
    holder.innerHTML = clean;
    document.body.append(holder);
    return { name: c.name, problems: auditSanitized(frag), missing };
  });
  return results;
}

/** Puts raw markup live into the page: the control that shows the payloads do run unsanitised. */
export function insertRaw(markup: string): void {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.append(holder);
}

/** The size a block of rich text takes in a phone-wide column, sanitised as `kind` (or raw, unsanitised). */
export function layoutOf(markup: string, kind: RichTextKind | 'raw'): { width: number; height: number } {
  const column = document.createElement('div');
  column.style.cssText = 'width:390px;position:absolute;left:0;top:0';
  column.innerHTML = kind === 'raw' ? markup : sanitize(markup, kind);
  document.body.append(column);
  const size = { width: column.scrollWidth, height: column.scrollHeight };
  column.remove();
  return size;
}
