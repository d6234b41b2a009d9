/**
 * What the match pages' headers share (the two-team pages and the team competition's
 * page): the status box by status and video, the watch sheet behind it (a live link
 * outside the app, or the match video: the native full-screen player on iOS, the video
 * overlay over the header on Android), the overlay itself, and the reminder bell of a
 * match that has not started. The pages differ only in how they read `remind_status`
 * (`RemindReading`) and where their markup puts the parts.
 *
 *   const overlay = videoOverlay({ box, player, close, root });
 *   const watch = createWatchSheet({ cover: (h) => picture(h.void_icon_path), showVideo: overlay.open });
 *   const look = watch.update(header);       // on every header reply
 *   statusBox.addEventListener('click', () => watch.open());
 *   const bell = createRemindBell(bellButton, () => matchId);
 *   bell.set(header, 'only1');               // shown, marked, or removed for good
 */
import { html, nothing } from 'lit-html';
import { pushBackLayer } from '../../core/back-layers';
import { sendEvent } from '../../core/events';
import { count, is, picture, type Rec } from '../../core/fields';
import { fragment, isSafeUrl } from '../../core/markup';
import { play, startInlinePlayer } from '../../core/media-video';
import { openURLInApp } from '../../core/nav';
import { pop } from '../../core/pop';
import { checkSystemType, isDefine } from '../../core/validate';
import { shell } from '../../platform/index';
import { createReminders, setBell } from './remind-bell';

export const WATCH_TITLE = '选择观看方式';
export const WATCH_LINK = '跳转链接观看';
export const WATCH_VIDEO = '观看视频';
export const NO_LIVE = '暂无直播';
export const NO_VIDEO = '暂无视频';
export { REMIND_OFF, REMIND_ON } from './remind-bell';

/** What the status box shows, and what the box and the bell do, for a status. */
export interface StatusLook {
  text: string;
  /** The highlighted look. */
  active: boolean;
  /** 1 the box ignores taps, 2 it opens the watch sheet. */
  playStatus: 1 | 2;
  /** Whether the bell stays (a match not started) or goes for good. */
  bell: boolean;
}

/** The status box by the match's status and whether it has a video; an unknown status changes nothing. */
export function statusLook(status: unknown, hasVideo: boolean): StatusLook | undefined {
  switch (count(status)) {
    case 1:
      return { text: '未开始', active: false, playStatus: 1, bell: true };
    case 2:
      return { text: hasVideo ? '直播中' : '进行中', active: true, playStatus: 2, bell: false };
    case 3:
      return hasVideo
        ? { text: '视频回放', active: true, playStatus: 2, bell: false }
        : { text: '已结束', active: false, playStatus: 1, bell: false };
    case 4:
      return { text: '直播中', active: true, playStatus: 2, bell: false };
    case 5:
      return { text: '视频回放', active: true, playStatus: 2, bell: false };
    default:
      return undefined;
  }
}

// ---- the video overlay --------------------------------------------------------------

export interface OverlayParts {
  /** The overlay over the header area (hidden until called). */
  box: HTMLElement;
  /** Where its player goes. */
  player: HTMLElement;
  /** Its "关闭" button. */
  close: HTMLElement;
  /** The page, where the inline player kit finds the player. */
  root: ParentNode;
  /** Told when the overlay opens or closes (a page may lift it above its header's controls). */
  toggled?(open: boolean): void;
}

export interface VideoOverlay {
  /** Prepares the player with the video (no autoplay, controls, loading at once). */
  fill(videoUrl: string, cover: string | undefined): void;
  /** Shows the overlay with the player filled again; the back key closes it first. */
  open(videoUrl: string, cover: string | undefined): void;
  /** Hides the overlay and empties its player, which ends the playback. */
  close(): void;
}

export function videoOverlay(parts: OverlayParts): VideoOverlay {
  let offBack: (() => void) | undefined;
  const fill = (videoUrl: string, cover: string | undefined): void => {
    parts.player.replaceChildren(
      fragment(html`<video id="video" playsinline poster=${cover ?? nothing}>
        <source src=${videoUrl} type="video/mp4" />
      </video>`),
    );
    startInlinePlayer(true, parts.root);
  };
  const close = (): void => {
    offBack?.();
    offBack = undefined;
    parts.box.hidden = true;
    parts.toggled?.(false);
    parts.player.replaceChildren();
  };
  parts.close.addEventListener('click', close);
  return {
    fill,
    open(videoUrl, cover) {
      fill(videoUrl, cover);
      parts.box.hidden = false;
      parts.toggled?.(true);
      offBack ??= pushBackLayer(() => {
        offBack = undefined;
        close();
      });
    },
    close,
  };
}

// ---- the watch sheet ----------------------------------------------------------------

export interface WatchSheetOptions {
  /** The video's cover (a full address) from the header. */
  cover(header: Rec): string | undefined;
  /** A header brought a video: the page may prepare its player. */
  videoChanged?(videoUrl: string, cover: string | undefined): void;
  /** Android: the video over the header. */
  showVideo(videoUrl: string, cover: string | undefined): void;
}

export interface WatchSheet {
  /** 0 before a header set it, 1 the status box ignores taps, 2 it opens the sheet. */
  readonly playStatus: 0 | 1 | 2;
  /** Takes a header: the live link and the video when it carries them, the status box's look. */
  update(header: Rec): StatusLook | undefined;
  /** The status box's tap. */
  open(): void;
}

export function createWatchSheet(opts: WatchSheetOptions): WatchSheet {
  let playStatus: 0 | 1 | 2 = 0;
  let liveUrl = '';
  let videoUrl = '';
  let cover: string | undefined;
  return {
    get playStatus() {
      return playStatus;
    },
    update(h) {
      // Each is kept from the last header that had one; a live link that is no web address counts as none.
      if (isDefine(h.url) && isSafeUrl(h.url)) liveUrl = h.url.trim();
      const video = isDefine(h.void_ids) ? picture(h.void_ids) : undefined;
      if (video) {
        videoUrl = video;
        cover = opts.cover(h);
        opts.videoChanged?.(videoUrl, cover);
      }
      const look = statusLook(h.status, isDefine(h.void_ids));
      if (look) playStatus = look.playStatus;
      return look;
    },
    open() {
      if (playStatus === 1) return;
      void shell()
        .ui.actionSheet({ title: WATCH_TITLE, cancelTitle: '取消', buttons: [WATCH_LINK, WATCH_VIDEO] })
        .then((button) => {
          if (button === 1) {
            if (liveUrl) openURLInApp(liveUrl);
            else pop.notice(NO_LIVE);
          } else if (button === 2) {
            if (!videoUrl) pop.notice(NO_VIDEO);
            else
              checkSystemType(
                () => play(videoUrl),
                () => opts.showVideo(videoUrl, cover),
              );
          }
        });
    },
  };
}

// ---- the reminder bell ----------------------------------------------------------------

/**
 * How a page reads `remind_status`: the match tab and the two-team pages take any value
 * but 2 as on, the team competition's page only 1.
 */
export type RemindReading = 'unless2' | 'only1';

export function remindIsOn(value: unknown, reading: RemindReading): boolean {
  return reading === 'only1' ? is(value, 1) : !is(value, 2);
}

export interface RemindBell {
  /** Marks the bell by the header before the start; at any other status removes it for good. */
  set(header: Rec, reading: RemindReading): void;
}

/**
 * The header's reminder bell (the match tab's request road, `remind`): a tap turns it
 * at once; accepted, the notice and the `remind` broadcast; refused or unanswered, the
 * bell shows what the server keeps. A tap does not reach the header beneath.
 */
export function createRemindBell(bell: HTMLElement, matchId: () => number | string | undefined): RemindBell {
  const reminders = createReminders(() => sendEvent('remind', {}));
  let removed = false;
  bell.addEventListener('click', (e) => {
    e.stopPropagation();
    const id = matchId();
    if (id !== undefined && !removed) reminders.tap(id, bell);
  });
  return {
    set(header, reading) {
      const look = statusLook(header.status, isDefine(header.void_ids));
      if (removed || !look) return;
      if (!look.bell) {
        removed = true;
        bell.remove();
        return;
      }
      bell.hidden = false;
      // A bell whose request is on its way shows the member's choice, not yet the server's.
      if (!reminders.busy(bell)) setBell(bell, remindIsOn(header.remind_status, reading));
    },
  };
}
