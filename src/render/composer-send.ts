/**
 * The composer's send rules: whom a send answers, what it carries, and when it may
 * leave.
 * - `common`: a new comment has the host's kind and item id; after `reply(id, name)`
 *   the send is a reply (`type` 0, `pid` = that id); after a success the sends are
 *   locked until the host's reload runs.
 * - `thread`: every send is a reply, to the chosen reply or else to the thread's
 *   comment (`setThread` after each load); the item id is `detail_id`.
 * - `square`: `reply(review, name)` and `replySecond(review, reply, name)` aim it;
 *   every send has `type` 7.
 * A send in flight blocks every further send until its answer (or its end without
 * one); a video that cannot leave at once leaves as soon as the composer is free; a
 * success clears only the picture and video that went with it.
 */
import { getAjax, NO_REPLY_NOTICE } from '../core/ajax';
import { idOf, text } from '../core/fields';
import { Interface } from '../core/interface';
import { pop } from '../core/pop';
import { loadRichText, richTextReady, sanitizeLoaded } from '../core/rich-text';
import { getToken } from '../core/storage';
import { isDefine } from '../core/validate';
import { COMMENT_KIND, type CommentRequest, hasUpload } from '../data/comment';
import type { Code } from '../data/envelope';
import type { Attachments } from './composer-attachments';
import { type ComposerVariant, type ComposerView, PLACEHOLDER } from './composer-view';

export const REPLY_PREFIX = '回复：';
export const EMPTY_TEXT = '请发表你的评论内容';
export const EMPTY_TEXT_THREAD = '请输入评论内容';

/**
 * The longest a send may stay without an answer before the composer takes sends again:
 * beyond the shell's own request time-out, so an answer that does come has come.
 */
const SEND_GUARD_MS = 35_000;

export const RELOAD_MS: Record<ComposerVariant, number> = { common: 1500, thread: 500, square: 1000 };

export interface SendOptions {
  variant: ComposerVariant;
  kind?: () => unknown;
  keyId?: () => unknown;
  reload: () => void;
  reloadMs: number;
}

export interface SendRules {
  /** A tap on "确定" (`auto` false), or a video that asks for its own send (`auto` true). */
  send(auto: boolean): void;
  /** The picked video no longer waits for a send. */
  dropPendingVideo(): void;
  reply(id: unknown, name?: unknown): void;
  replySecond(kid: unknown, id: unknown, name?: unknown): void;
  setThread(id: unknown, name: unknown): void;
}

export function composerSendRules(opts: SendOptions, view: ComposerView, files: Attachments): SendRules {
  const { variant, reloadMs } = opts;
  const { bar, article } = view;
  /** False from a successful send until the host's reload (not on the thread page). */
  let addStatus = true;
  /** A send is waiting for its answer. */
  let sending = false;
  /** A picked video waits for the composer to be free. */
  let videoPending = false;
  // Square: the review and the reply answered.
  let squareKey: unknown;
  let gc_pid: Code = 0;
  // Thread: its comment and author.
  let threadId: number | string | undefined;
  let threadName = '';

  /** The editor's markup, made inert; the empty text when it shows nothing. */
  const content = (): string => {
    const shows = (article.textContent ?? '').trim() !== '' || article.querySelector('img') !== null;
    return shows ? sanitizeLoaded(article.innerHTML) : '';
  };

  /** The body of a send; `aimed` is false while there is nothing to answer yet (square, thread). */
  const request = (): { body: CommentRequest; aimed: boolean } => {
    const base = { token: getToken(), content: content(), icon: files.pictureId, void_id: files.videoId };
    if (variant === 'square') {
      const body = { ...base, type: COMMENT_KIND.square, key_id: squareKey, pid: gc_pid };
      return { body, aimed: idOf(squareKey) !== undefined };
    }
    const key_id = opts.keyId?.();
    const pid = view.pid();
    if (variant === 'thread') {
      const target = pid !== '' ? pid : threadId !== undefined ? String(threadId) : '';
      return { body: { ...base, type: COMMENT_KIND.reply, key_id, pid: target }, aimed: target !== '' };
    }
    const body =
      pid !== ''
        ? { ...base, type: COMMENT_KIND.reply, key_id, pid }
        : { ...base, type: idOf(opts.kind?.()) ?? '', key_id, pid: '' };
    return { body, aimed: true };
  };

  const afterSuccess = (sent: CommentRequest, msg: unknown) => {
    view.hide();
    view.emptyEditor();
    bar.value = '';
    if (variant === 'thread') {
      view.setTarget(threadId !== undefined ? String(threadId) : '', REPLY_PREFIX + threadName);
    } else {
      view.setTarget('', PLACEHOLDER);
    }
    // What was chosen while the send was on its way stays for the next one.
    if (files.pictureId === sent.icon) files.clearPicture();
    if (files.videoId === sent.void_id) {
      files.clearVideo();
      videoPending = false;
    }
    pop.notice(msg, 2);
    pop.close();
    if (variant === 'thread') {
      setTimeout(opts.reload, reloadMs);
      return;
    }
    addStatus = false;
    setTimeout(() => {
      opts.reload();
      addStatus = true;
      flushVideo();
    }, reloadMs);
  };

  const send = (auto: boolean): void => {
    // The sanitiser comes with the window's first reply; a send before it waits for it.
    if (!richTextReady()) {
      void loadRichText().then(
        () => send(auto),
        () => pop.notice(NO_REPLY_NOTICE[0] as string, 2),
      );
      return;
    }
    const { body, aimed } = request();
    if (!isDefine(body.content) && !hasUpload(body.icon) && !hasUpload(body.void_id)) {
      if (!auto) pop.notice(variant === 'thread' ? EMPTY_TEXT_THREAD : EMPTY_TEXT, 2);
      return;
    }
    // The thread has not loaded (or no review was chosen): there is nothing to answer yet.
    if (!aimed) return;
    if (sending || !addStatus) {
      if (auto) videoPending = true;
      return;
    }
    sending = true;
    videoPending = false;
    article.blur();
    let settled = false;
    const release = () => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      sending = false;
      flushVideo();
    };
    const guard = setTimeout(release, SEND_GUARD_MS);
    void getAjax(
      Interface.comment_add,
      { ...body },
      (reply) => afterSuccess(body, reply.msg),
      (reply) => {
        pop.notice(reply.msg, 2);
        pop.close();
      },
    ).then(release, release);
  };

  const flushVideo = () => {
    if (videoPending && !sending && addStatus && hasUpload(files.videoId)) send(true);
  };

  const reply = (id: unknown, name?: unknown) => {
    const rid = idOf(id);
    if (rid === undefined) return;
    if (variant === 'square') {
      squareKey = rid;
      gc_pid = 0;
      view.emptyEditor();
      bar.placeholder = REPLY_PREFIX + text(name);
    } else {
      view.setTarget(String(rid), REPLY_PREFIX + text(name));
    }
    view.open();
  };

  const replySecond = (kid: unknown, id: unknown, name?: unknown) => {
    const k = idOf(kid);
    const rid = idOf(id);
    if (k === undefined || rid === undefined) return;
    if (variant !== 'square') {
      reply(rid, name);
      return;
    }
    squareKey = k;
    gc_pid = rid;
    view.emptyEditor();
    bar.placeholder = REPLY_PREFIX + text(name);
    view.open();
  };

  const setThread = (id: unknown, name: unknown) => {
    threadId = idOf(id);
    threadName = text(name);
    // A reply chosen in the thread keeps its own caption across reloads.
    const target = view.pid();
    if (target === '' || target === String(threadId)) bar.placeholder = REPLY_PREFIX + threadName;
  };

  return {
    send,
    dropPendingVideo: () => {
      videoPending = false;
    },
    reply,
    replySecond,
    setThread,
  };
}
