/**
 * The post editors' writing surface, as the device draws it in a browser: a screen
 * over every window with a title field, the text area and "发布". The window that
 * started the editor sends the post (`publish`) and hears once how it ended
 * (`done`): with the server's reply after a publication, with nothing when the
 * member cancelled.
 *
 * The text area sits behind `EditingArea`, so a richer area (the editor page driven
 * through its `RE` kit) can take the plain one's place without the surface changing.
 * A cancelled draft is kept for the circle until it is published, so the member finds
 * it again on the next start.
 */
import type { HttpPort } from '../contract';
import { requestKeyHeaders } from '../request-key';
import { el } from './dom';

/** What the surface needs of its text area. */
export interface EditingArea {
  readonly element: HTMLElement;
  /** The text's markup as it is sent. */
  html(): string;
  /** Whether the member has written nothing (only blanks count as nothing). */
  isEmpty(): boolean;
  /** What a cancelled surface keeps, handed back to the area's maker on the next start. */
  draft(): string;
  focus(): void;
  destroy(): void;
}

export type MakeArea = (doc: Document, draft: string) => EditingArea;

export const EDITOR_TEXTS = {
  heading: '发布帖子',
  cancel: '取消',
  publish: '发布',
  sending: '发布中...',
  titleHint: '请输入帖子主题名称(20字内)',
  textHint: '说说你这一刻的想法...',
  noTitle: '请输入帖子主题名称',
  noText: '请输入帖子内容',
  noReply: '网络不给力哦！请稍后重试',
} as const;
export const TITLE_MAX = 40;

function escapeText(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The plain area: an editable block whose text becomes paragraphs, one per line. The
 * member's text goes out escaped, so it stays text on every screen that shows it.
 */
export const plainArea: MakeArea = (doc, draft) => {
  const area = doc.createElement('div');
  area.className = 'editor-area';
  area.contentEditable = 'plaintext-only';
  // Engines without plain-text editing still take typed text; pasted markup is cut to text below.
  if (area.contentEditable !== 'plaintext-only') area.contentEditable = 'true';
  area.setAttribute('role', 'textbox');
  area.setAttribute('aria-multiline', 'true');
  area.dataset.placeholder = EDITOR_TEXTS.textHint;
  area.textContent = draft;
  const onPaste = (e: ClipboardEvent) => {
    const text = e.clipboardData?.getData('text/plain');
    if (text === undefined) return;
    e.preventDefault();
    doc.execCommand?.('insertText', false, text);
  };
  area.addEventListener('paste', onPaste);
  // innerText keeps the line breaks that the engine draws as blocks; engines without layout give ''.
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered line breaks are the member's lines
  const text = () => (area.innerText || area.textContent || '').replace(/\r\n?/g, '\n');
  return {
    element: area,
    html: () =>
      text()
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '')
        .map((line) => `<p>${escapeText(line)}</p>`)
        .join(''),
    isEmpty: () => text().trim() === '',
    draft: text,
    focus: () => area.focus(),
    destroy: () => area.removeEventListener('paste', onPaste),
  };
};

/** A draft as the surface keeps it between starts. */
interface Draft {
  title: string;
  text: string;
}

export interface EditorRequest {
  /** Whose draft this is: the circle the post goes to. */
  key: string;
}

export interface EditorReply {
  /** True when the server stored the post. */
  ok: boolean;
  msg: string;
  /** JSON text of what the caller is answered with after a publication. */
  result?: string;
}

export class HostEditor {
  private open: { node: HTMLElement; cancel(): void; end(): void } | undefined;
  private readonly drafts = new Map<string, Draft>();

  constructor(
    private readonly layer: HTMLElement,
    private readonly toast: (msg: string) => void,
    private readonly makeArea: MakeArea = plainArea,
  ) {}

  get isOpen(): boolean {
    return this.open !== undefined;
  }

  /**
   * Shows the surface. `publish` gets the draft as JSON text ({title, content}) and
   * answers with the server's word; `done` runs once: with the result's JSON text
   * after a publication, with undefined when the member cancelled.
   */
  start(
    o: EditorRequest,
    publish: (draftJson: string, answer: (reply: EditorReply) => void) => void,
    done: (resultJson: string | undefined) => void,
  ): void {
    // A second start while one is open ends the first without a result.
    this.open?.end();
    const doc = this.layer.ownerDocument;
    const saved = this.drafts.get(o.key) ?? { title: '', text: '' };
    const area = this.makeArea(doc, saved.text);
    const title = el('input', {
      class: 'editor-title',
      attrs: { type: 'text', maxlength: String(TITLE_MAX), placeholder: EDITOR_TEXTS.titleHint, 'aria-label': '标题' },
    });
    title.value = saved.title;
    const cancelBtn = el('button', { class: 'editor-cancel', text: EDITOR_TEXTS.cancel, attrs: { type: 'button' } });
    const sendBtn = el('button', { class: 'editor-send', text: EDITOR_TEXTS.publish, attrs: { type: 'button' } });
    const node = el('div', { class: 'editor-screen', attrs: { role: 'dialog', 'aria-modal': 'true' } }, [
      el('div', { class: 'editor-bar' }, [
        cancelBtn,
        el('b', { class: 'editor-heading', text: EDITOR_TEXTS.heading }),
        sendBtn,
      ]),
      el('div', { class: 'editor-body' }, [title, area.element]),
    ]);

    let sending = false;
    let finished = false;
    const finish = (result: string | undefined) => {
      if (finished) return;
      finished = true;
      if (result === undefined) this.drafts.set(o.key, { title: title.value, text: area.draft() });
      else this.drafts.delete(o.key);
      area.destroy();
      node.remove();
      if (this.open?.node === node) this.open = undefined;
      try {
        done(result);
      } catch (err) {
        console.warn('[host] editor answer failed', err);
      }
    };
    const send = () => {
      if (sending || finished) return;
      const t = title.value.trim();
      if (t === '') {
        this.toast(EDITOR_TEXTS.noTitle);
        return;
      }
      if (area.isEmpty()) {
        this.toast(EDITOR_TEXTS.noText);
        return;
      }
      sending = true;
      sendBtn.disabled = true;
      sendBtn.textContent = EDITOR_TEXTS.sending;
      const answer = (reply: EditorReply) => {
        if (finished) return;
        sending = false;
        sendBtn.disabled = false;
        sendBtn.textContent = EDITOR_TEXTS.publish;
        if (reply.ok) finish(reply.result ?? '{}');
        // A refusal keeps everything the member wrote.
        else this.toast(reply.msg || EDITOR_TEXTS.noReply);
      };
      try {
        publish(JSON.stringify({ title: t, content: area.html() }), answer);
      } catch {
        answer({ ok: false, msg: EDITOR_TEXTS.noReply });
      }
    };
    // A post on its way is not abandoned: it may be stored, and then the caller must hear of it.
    const cancel = () => {
      if (!sending) finish(undefined);
    };
    cancelBtn.addEventListener('click', cancel);
    sendBtn.addEventListener('click', send);

    this.layer.appendChild(node);
    this.open = { node, cancel, end: () => finish(undefined) };
    (saved.title === '' ? title : area).focus();
  }

  /** The back key cancels the surface; true when one was open. */
  handleBack(): boolean {
    if (!this.open) return false;
    this.open.cancel();
    return true;
  }

  closeAll(): void {
    this.open?.end();
  }
}

/**
 * Sends a draft of the surface as the post editors do: `set_invitation` with the
 * token and the circle they were started with. A reply of status 200 is a
 * publication, answered with the whole reply; anything else keeps the draft.
 */
export async function publishDraft(
  http: HttpPort,
  endpoint: string,
  post: { token: string; circle_id: string | number },
  draftJson: string,
): Promise<EditorReply> {
  let draft: { title?: unknown; content?: unknown };
  try {
    draft = JSON.parse(draftJson) as { title?: unknown; content?: unknown };
  } catch {
    return { ok: false, msg: EDITOR_TEXTS.noReply };
  }
  if (endpoint === '') return { ok: false, msg: EDITOR_TEXTS.noReply };
  const body = {
    token: post.token,
    circle_id: post.circle_id,
    title: String(draft.title ?? ''),
    content: String(draft.content ?? ''),
    icons: '',
    void_id: '',
    void_icon: '',
  };
  const outcome = await http.postJson(endpoint, {
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...requestKeyHeaders() },
    body: JSON.stringify(body),
  });
  if (!outcome.ok) return { ok: false, msg: EDITOR_TEXTS.noReply };
  const reply = outcome.reply as { status?: unknown; msg?: unknown } | null;
  const msg = typeof reply?.msg === 'string' ? reply.msg : '';
  if (reply?.status === 200 || reply?.status === '200') return { ok: true, msg, result: JSON.stringify(reply) };
  return { ok: false, msg };
}
