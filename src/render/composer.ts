/**
 * The comment composer: a read-only bar at the bottom of the page ("写评论..."), and a
 * sheet over the page to write in: a rich-text editor with mentions, at most one
 * picture (with a preview) and at most one video, and the send button "确定".
 *
 * One composer per page, built by `createComposer` with the page's configuration:
 * - `common` (the item pages and `comment_all`): a new comment has the host's kind and
 *   item id; after `reply(id, name)` the send is a reply (`type` 0, `pid` = that id);
 *   after a success the sends are locked until the host's reload runs.
 * - `thread` (`comment_detail`): every send is a reply, to the chosen reply or else to
 *   the thread's comment (`setThread` after each load); the item id is `detail_id`.
 * - `square` (`department_index`): no bar; `reply(review, name)` and
 *   `replySecond(review, reply, name)` aim it; every send has `type` 7.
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
import { html } from 'lit-html';
import { getAjax, sendHeaders } from '../core/ajax';
import { pushBackLayer } from '../core/back-layers';
import { Interface } from '../core/interface';
import { fragment, mentionSpan } from '../core/markup';
import { play, uploadHeadPic } from '../core/media';
import { commonUrl } from '../core/nav';
import { pop } from '../core/pop';
import { sanitize } from '../core/sanitize';
import { getImg } from '../core/settings';
import { getToken } from '../core/storage';
import { isDefine } from '../core/validate';
import { COMMENT_KIND, type CommentRequest, hasUpload } from '../data/comment';
import { type Code, sameCode, type UploadReply } from '../data/envelope';
import type { LocalFile, Rec, Unsub } from '../platform/contract';
import { shell } from '../platform/index';
import { idOf, picture, text } from './fields';
import './comments.css';

export type ComposerVariant = 'common' | 'thread' | 'square';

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

export const PLACEHOLDER = '写评论...';
export const REPLY_PREFIX = '回复：';
export const EMPTY_TEXT = '请发表你的评论内容';
export const EMPTY_TEXT_THREAD = '请输入评论内容';
export const CANCELLED_TEXT = '取消了操作！';
export const UPLOADING_TEXT = '正在上传...';
/** The page parameter and `aite` field that name the window whose composer asked for a mention. */
export const AITE_FROM = 'from';
/** Follows every mention in the text. */
const MENTION_GAP = '\u3000';

/**
 * The longest a send may stay without an answer before the composer takes sends again:
 * beyond the shell's own request time-out, so an answer that does come has come.
 */
const SEND_GUARD_MS = 35_000;

const RELOAD_MS: Record<ComposerVariant, number> = { common: 1500, thread: 500, square: 1000 };

/** A short notice in the middle of the screen (the video road's failures). */
function middleNotice(msg: unknown): void {
  const t = text(msg);
  if (t !== '') shell().ui.toast({ msg: t, durationMs: 2000, location: 'middle' });
}

function asUploadReply(v: unknown): UploadReply | undefined {
  return typeof v === 'object' && v !== null && 'code' in v ? (v as UploadReply) : undefined;
}

/** Puts the caret at the end of an editable element and focuses it. */
function focusEnd(el: HTMLElement): void {
  el.focus();
  const sel = el.ownerDocument.getSelection();
  if (!sel) return;
  const range = el.ownerDocument.createRange();
  range.selectNodeContents(el);
  range.collapse(false);
  sel.removeAllRanges();
  sel.addRange(range);
}

function template(variant: ComposerVariant) {
  return html`<div class="composer">
    <div class="comment-bar" ?hidden=${variant === 'square'}>
      <input id="inputContent" class="comment-input" type="text" readonly placeholder=${PLACEHOLDER} data-pid="" />
    </div>
    <div class="edit-model" hidden>
      <div class="edit-input" role="dialog" aria-modal="true" aria-label="写评论">
        <div class="edit-row">
          <div id="article" class="edit-article" contenteditable="true" role="textbox" aria-multiline="true"></div>
          <div id="msgImg" class="edit-pic" hidden>
            <img alt="" />
            <button class="edit-pic-del" type="button" aria-label="删除图片" hidden></button>
          </div>
        </div>
        <div class="edit-video" hidden>
          <span class="edit-video-text" role="button">已添加视频</span>
          <button class="edit-video-del" type="button" aria-label="移除视频"></button>
        </div>
        <div class="edit-btns">
          <button class="edit-btn edit-upload" type="button" aria-label="图片"></button>
          <button class="edit-btn edit-showVideo" type="button" aria-label="视频"></button>
          <button class="edit-btn edit-aite" type="button" aria-label="提醒谁看"></button>
          <button class="edit-send" type="button">确定</button>
        </div>
      </div>
    </div>
  </div>`;
}

export function createComposer(opts: ComposerOptions): Composer {
  const variant = opts.variant ?? 'common';
  const reloadMs = opts.reloadMs ?? RELOAD_MS[variant];
  const element = fragment(template(variant)).firstElementChild as HTMLElement;
  const q = <T extends Element>(sel: string): T => element.querySelector(sel) as T;
  const bar = q<HTMLInputElement>('#inputContent');
  const model = q<HTMLElement>('.edit-model');
  const article = q<HTMLElement>('#article');
  const msgImg = q<HTMLElement>('#msgImg');
  const picImg = q<HTMLImageElement>('#msgImg img');
  const picDel = q<HTMLButtonElement>('.edit-pic-del');
  const videoChip = q<HTMLElement>('.edit-video');

  // Composer state (one per page).
  let msgImg_id: Code = 0;
  let video_id: Code = 0;
  let videoAddress = '';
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

  const pid = (): string => bar.getAttribute('data-pid') ?? '';
  const setTarget = (id: string, placeholder: string) => {
    bar.setAttribute('data-pid', id);
    bar.placeholder = placeholder;
  };

  /** Takes the back key off the sheet again; set while it is open. A back press keeps the draft. */
  let offBack: (() => void) | undefined;
  const show = () => {
    model.hidden = false;
    offBack ??= pushBackLayer(() => {
      offBack = undefined;
      model.hidden = true;
    });
  };
  const hide = () => {
    model.hidden = true;
    offBack?.();
    offBack = undefined;
  };
  const emptyEditor = () => {
    article.replaceChildren();
  };

  const clearPicture = () => {
    picImg.removeAttribute('src');
    msgImg.hidden = true;
    picDel.hidden = true;
    msgImg_id = 0;
  };
  const setVideo = (id: Code, address: string) => {
    video_id = id;
    videoAddress = address;
    videoChip.hidden = !hasUpload(id);
  };
  const clearVideo = () => {
    setVideo(0, '');
    videoPending = false;
  };

  /** The editor's markup, made inert; the empty text when it shows nothing. */
  const content = (): string => {
    const shows = (article.textContent ?? '').trim() !== '' || article.querySelector('img') !== null;
    return shows ? sanitize(article.innerHTML) : '';
  };

  /** The body of a send; `aimed` is false while there is nothing to answer yet (square, thread). */
  const request = (): { body: CommentRequest; aimed: boolean } => {
    const base = { token: getToken(), content: content(), icon: msgImg_id, void_id: video_id };
    if (variant === 'square') {
      const body = { ...base, type: COMMENT_KIND.square, key_id: squareKey, pid: gc_pid };
      return { body, aimed: idOf(squareKey) !== undefined };
    }
    const key_id = opts.keyId?.();
    if (variant === 'thread') {
      const target = pid() !== '' ? pid() : threadId !== undefined ? String(threadId) : '';
      return { body: { ...base, type: COMMENT_KIND.reply, key_id, pid: target }, aimed: target !== '' };
    }
    const body =
      pid() !== ''
        ? { ...base, type: COMMENT_KIND.reply, key_id, pid: pid() }
        : { ...base, type: idOf(opts.kind?.()) ?? '', key_id, pid: '' };
    return { body, aimed: true };
  };

  const afterSuccess = (sent: CommentRequest, msg: unknown) => {
    hide();
    emptyEditor();
    bar.value = '';
    if (variant === 'thread') {
      setTarget(threadId !== undefined ? String(threadId) : '', REPLY_PREFIX + threadName);
    } else {
      setTarget('', PLACEHOLDER);
    }
    // What was chosen while the send was on its way stays for the next one.
    if (msgImg_id === sent.icon) clearPicture();
    if (video_id === sent.void_id) clearVideo();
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

  /** The send. `auto`: started by a video, not by a tap; it waits instead of being dropped. */
  const send = (auto: boolean): void => {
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
    if (videoPending && !sending && addStatus && hasUpload(video_id)) send(true);
  };

  // ---- picture -----------------------------------------------------------------

  const upload = () =>
    uploadHeadPic((reply) => {
      const url = picture(reply.path);
      if (url !== undefined) picImg.src = url;
      msgImg.hidden = false;
      picDel.hidden = false;
      msgImg_id = idOf(reply.icon) ?? 0;
    });

  const removePic = (event?: Event) => {
    event?.stopPropagation();
    clearPicture();
  };

  // ---- video ---------------------------------------------------------------------

  const addVideos = async (id: unknown, videoPath: string, bdvideopath: string): Promise<void> => {
    const uploadId = idOf(id);
    if (uploadId === undefined || !hasUpload(uploadId)) return;
    const shot = await shell()
      .modules.videoScreenshots.screenshot({ path: bdvideopath, time: 1, name: String(Date.now()) })
      .catch(() => ({ status: false }));
    setVideo(uploadId, videoPath);
    if (shot.status === true) send(true);
  };

  const uploadVideo = async (file: LocalFile): Promise<void> => {
    const outcome = await shell()
      .http.postMultipart(getImg(Interface.upload_file), { file, fileField: 'file', headers: sendHeaders() })
      .catch((e: unknown) => ({ ok: false as const, failure: { kind: 0, msg: e instanceof Error ? e.message : '' } }));
    pop.close();
    if (!outcome.ok) {
      middleNotice(outcome.failure.msg);
      return;
    }
    const reply = asUploadReply(outcome.reply);
    if (reply && sameCode(reply.code, 200)) {
      await addVideos(reply.icon, getImg(text(reply.path)), file.path);
    } else {
      middleNotice(reply?.msg);
    }
  };

  const uploading = () => shell().ui.showProgress({ title: UPLOADING_TEXT, modal: true });

  const getVideo = async (sourceType: number): Promise<void> => {
    const s = shell();
    if (sourceType === 2) {
      const answer = await s.modules.UIAlbumBrowser.pickVideo({
        max: 1,
        preview: false,
        groupByAlbum: false,
        rotation: true,
      }).catch(() => undefined);
      if (!answer) return;
      if (answer.eventType === 'cancel') {
        pop.notice(CANCELLED_TEXT);
        return;
      }
      uploading();
      const picked = answer.list?.[0];
      if (!picked?.path) {
        pop.close();
        return;
      }
      let file: LocalFile = picked;
      if (s.device.systemType === 'ios') {
        const converted = await s.modules.UIAlbumBrowser.toFilePath({ path: picked.path }).catch(() => ({ path: '' }));
        if (!converted.path) {
          pop.close();
          return;
        }
        file = { ...picked, path: converted.path };
      }
      await uploadVideo(file);
    } else if (sourceType === 1) {
      const file = await s.media
        .recordVideo({ quality: 'high', allowEdit: false, saveToAlbum: true })
        .catch(() => null);
      if (!file?.path) return;
      uploading();
      await uploadVideo(file);
    }
  };

  const showVideo = () => {
    void shell()
      .ui.actionSheet({ title: '上传视频', cancelTitle: '取消', buttons: ['拍摄', '选择视频'] })
      .then((button) => {
        if (button === 1 || button === 2) void getVideo(button);
      });
  };

  // ---- mention -------------------------------------------------------------------

  const toAiteList = () => commonUrl('../member/chooseMyLike', { [AITE_FROM]: shell().win.name });

  const aite = (extra: Rec) => {
    const from = extra[AITE_FROM];
    if (isDefine(from) && from !== shell().win.name) return;
    const id = idOf(extra.id);
    if (id === undefined) return;
    const span = mentionSpan(id, text(extra.name), article.ownerDocument);
    span.contentEditable = 'false';
    article.append(span, MENTION_GAP);
  };

  // ---- aiming --------------------------------------------------------------------

  /** The target (`data-pid`) the editor's content was written for. */
  let draftTarget = '';
  const open = () => {
    draftTarget = pid();
    show();
    focusEnd(article);
  };

  const reply = (id: unknown, name?: unknown) => {
    const rid = idOf(id);
    if (rid === undefined) return;
    if (variant === 'square') {
      squareKey = rid;
      gc_pid = 0;
      emptyEditor();
      bar.placeholder = REPLY_PREFIX + text(name);
    } else {
      setTarget(String(rid), REPLY_PREFIX + text(name));
    }
    open();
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
    emptyEditor();
    bar.placeholder = REPLY_PREFIX + text(name);
    open();
  };

  const setThread = (id: unknown, name: unknown) => {
    threadId = idOf(id);
    threadName = text(name);
    // A reply chosen in the thread keeps its own caption across reloads.
    const target = pid();
    if (target === '' || target === String(threadId)) bar.placeholder = REPLY_PREFIX + threadName;
  };

  // ---- controls ------------------------------------------------------------------

  // Reopening for the target the draft was written for keeps it (a back press closes
  // the sheet without losing it); another target starts empty.
  bar.addEventListener('click', () => {
    if (pid() !== draftTarget) emptyEditor();
    open();
  });
  model.addEventListener('click', (e) => {
    if (e.target !== model) return;
    bar.value = '';
    setTarget('', PLACEHOLDER);
    hide();
  });
  q('.edit-upload').addEventListener('click', upload);
  picDel.addEventListener('click', removePic);
  q('.edit-showVideo').addEventListener('click', showVideo);
  q('.edit-aite').addEventListener('click', toAiteList);
  q('.edit-send').addEventListener('click', () => send(false));
  q('.edit-video-text').addEventListener('click', () => {
    if (videoAddress !== '') play(videoAddress);
  });
  q('.edit-video-del').addEventListener('click', (e) => {
    e.stopPropagation();
    clearVideo();
  });

  return {
    element,
    reply,
    replySecond,
    setThread,
    comment_add: () => send(false),
    upload,
    removePic,
    showVideo,
    getVideo,
    addVideos,
    toAiteList,
    aite,
    listen: () => shell().events.on('aite', aite),
  };
}
