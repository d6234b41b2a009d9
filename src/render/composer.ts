/**
 * The comment composer: a read-only bar at the bottom of the page ("写评论..."), and a
 * sheet over the page to write in: a rich-text editor with mentions, at most one
 * picture (with a preview) and at most one video, and the send button "确定".
 *
 * One composer per page, built by `createComposer` with the page's configuration:
 * `common` (the item pages and `comment_all`), `thread` (`comment_detail`) or
 * `square` (`department_index`, no bar). Its parts: the view (`composer-view.ts`),
 * the send rules (`composer-send.ts`), the attachments (`composer-attachments.ts`)
 * and the mentions (`composer-mentions.ts`).
 *
 * The host registers `reply` (and `replySecond`) as page hooks, calls `listen()` in its
 * ready function so mentions from the picker arrive, and appends `element`.
 *
 * Guards beyond the plain send rules:
 * - a send in flight blocks every further send until its answer (or its end without
 *   one), so two quick taps post one comment;
 * - a picked video never waits for a later, unrelated comment: when it cannot leave at
 *   once (a send in flight, or the lock after a success) it leaves as soon as the
 *   composer is free; it shows in the sheet while it is attached, and can be removed;
 * - a video whose cover screenshot fails stays attached (the upload succeeded), so the
 *   member can still send it; only the automatic send needs the screenshot;
 * - a success clears only the picture and video that went with it;
 * - the mention picker is told which window asked, and a mention is taken only by the
 *   composer of that window (a mention that names no window is taken by every one).
 */
import type { Rec, Unsub } from '../platform/contract';
import { composerAttachments } from './composer-attachments';
import { composerMentions } from './composer-mentions';
import { composerSendRules, RELOAD_MS, type SendRules } from './composer-send';
import { type ComposerVariant, composerView, PLACEHOLDER } from './composer-view';

export { CANCELLED_TEXT, UPLOADING_TEXT } from './composer-attachments';
export { AITE_FROM } from './composer-mentions';
export { EMPTY_TEXT, EMPTY_TEXT_THREAD, REPLY_PREFIX } from './composer-send';
export { barTemplate, type ComposerVariant, PLACEHOLDER } from './composer-view';

export interface ComposerOptions {
  variant?: ComposerVariant;
  /** The comment kind of a new comment (`common`). */
  kind?: () => unknown;
  /** The commented item's id (`common`), or `detail_id` (`thread`). */
  keyId?: () => unknown;
  /** The host's reload after a successful send. */
  reload: () => void;
  /** Delay of that reload: 1500 ms (`common`), 500 ms (`thread`), 1000 ms (`square`) unless given. */
  reloadMs?: number;
}

export interface Composer {
  /** The bar and the sheet; the host appends it to its page. */
  readonly element: HTMLElement;
  reply(id: unknown, name?: unknown): void;
  replySecond(kid: unknown, id: unknown, name?: unknown): void;
  /** `thread`: the thread's comment, the default target of every send. */
  setThread(id: unknown, name: unknown): void;
  /** The send ("确定"). */
  comment_add(): void;
  upload(): void;
  removePic(event?: Event): void;
  showVideo(): void;
  getVideo(sourceType: number): Promise<void>;
  addVideos(id: unknown, videoPath: string, bdvideopath: string): Promise<void>;
  toAiteList(): void;
  /** A mention from the picker (`aite` extra `{id, name, from?}`). */
  aite(extra: Rec): void;
  /** Hear the picker's mentions; returns the way to stop. */
  listen(): Unsub;
}

export function createComposer(opts: ComposerOptions): Composer {
  const variant = opts.variant ?? 'common';
  const view = composerView(variant);
  // The video asks for its send through the rules, which are built next.
  let send: SendRules | undefined;
  const files = composerAttachments(view, () => send?.send(true));
  const rules = composerSendRules(
    { variant, kind: opts.kind, keyId: opts.keyId, reload: opts.reload, reloadMs: opts.reloadMs ?? RELOAD_MS[variant] },
    view,
    files,
  );
  send = rules;
  const mentions = composerMentions(view);
  const { bar, model } = view;

  // Reopening for the target the draft was written for keeps it (a back press closes
  // the sheet without losing it); another target starts empty.
  // Reopening for the target the draft was written for keeps it (a back press closes
  // the sheet without losing it); another target starts empty.
  bar.addEventListener('click', () => {
    if (view.pid() !== view.draftTarget()) view.emptyEditor();
    view.open();
  });
  model.addEventListener('click', (e) => {
    if (e.target !== model) return;
    bar.value = '';
    view.setTarget('', PLACEHOLDER);
    view.hide();
  });
  view.q('.edit-send').addEventListener('click', () => rules.send(false));
  view.q('.edit-video-del').addEventListener('click', (e) => {
    e.stopPropagation();
    files.clearVideo();
    rules.dropPendingVideo();
  });

  return {
    element: view.element,
    reply: rules.reply,
    replySecond: rules.replySecond,
    setThread: rules.setThread,
    comment_add: () => rules.send(false),
    upload: files.upload,
    removePic: files.removePic,
    showVideo: files.showVideo,
    getVideo: files.getVideo,
    addVideos: files.addVideos,
    toAiteList: mentions.toAiteList,
    aite: mentions.aite,
    listen: mentions.listen,
  };
}
