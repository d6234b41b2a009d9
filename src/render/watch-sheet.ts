/**
 * What the match pages' headers share: the status box with the watch sheet behind it
 * (a live link outside the app, or the match video: the native full-screen player on
 * iOS, an overlay over the header on Android), and the reminder bell of a match that
 * has not started. The two-team pages and the team competition's page use both; they
 * differ only in how they read `remind_status` (`remindReading`).
 *
 *   const watch = createWatchSheet(overlayBox);      // the box over the header area
 *   const look = watch.update(header);                // on the header reply
 *   statusBox.onclick = () => watch.open();
 *   const bell = createRemindBell(bellButton, () => matchId);
 *   bell.set(header, 'only1');                        // shown / removed by the status
 */
import { html, nothing } from 'lit-html';
import { getAjax } from '../core/ajax';
import { pushBackLayer } from '../core/back-layers';
import { sendEvent } from '../core/events';
import { Interface } from '../core/interface';
import { fragment } from '../core/markup';
import { play } from '../core/media';
import { openURLInApp } from '../core/nav';
import { pop } from '../core/pop';
import { getToken } from '../core/storage';
import { checkSystemType, isDefine } from '../core/validate';
import { REMIND } from '../data/match-reports';
import { shell } from '../platform/index';
import { count, is, picture, type Rec, text } from './fields';
import './watch-sheet.css';

export const WATCH_TITLE = '选择观看方式';
export const WATCH_LINK = '跳转链接观看';
export const WATCH_VIDEO = '观看视频';
export const NO_LIVE = '暂无直播';
export const NO_VIDEO = '暂无视频';
export const REMIND_ON_TEXT = '已开启提醒';
export const REMIND_OFF_TEXT = '已关闭提醒';

/** 0 before the header came, 1 the status box ignores taps, 2 it opens the watch sheet. */
export type PlayStatus = 0 | 1 | 2;

export interface StatusLook {
  text: string;
  /** The active (highlighted) look. */
  live: boolean;
  playStatus: 1 | 2;
  /** The bell stays only before the start. */
  bell: boolean;
}

/** The status box by `status` and whether the match has a video; undefined: a status outside 1 to 5. */
export function statusLook(status: unknown, hasVideo: boolean): StatusLook | undefined {
  switch (count(status)) {
    case 1:
      return { text: '未开始', live: false, playStatus: 1, bell: true };
    case 2:
      return { text: hasVideo ? '直播中' : '进行中', live: true, playStatus: 2, bell: false };
    case 3:
      return hasVideo
        ? { text: '视频回放', live: true, playStatus: 2, bell: false }
        : { text: '已结束', live: false, playStatus: 1, bell: false };
    case 4:
      return { text: '直播中', live: true, playStatus: 2, bell: false };
    case 5:
      return { text: '视频回放', live: true, playStatus: 2, bell: false };
    default:
      return undefined;
  }
}

export interface WatchSheet {
  readonly playStatus: PlayStatus;
  /** Takes the header record: the live link and the video when it names them, the status box's look. */
  update(header: Rec): StatusLook | undefined;
  /** The status box's tap. */
  open(): void;
  /** Hides the overlay and empties its player. */
  close(): void;
  readonly overlayShown: boolean;
}

/** The watch sheet of a match page; `overlay` is the (hidden) box over the header area. */
export function createWatchSheet(overlay: HTMLElement): WatchSheet {
  let playStatus: PlayStatus = 0;
  let liveUrl = '';
  let videoUrl = '';
  let poster: string | undefined;
  let dropLayer: (() => void) | undefined;
  overlay.hidden = true;
  overlay.classList.add('watch-overlay');
  overlay.replaceChildren(
    fragment(html`<div class="watch-player"></div>
      <button class="watch-close" type="button" @click=${() => close()}>关闭</button>`),
  );
  const slot = overlay.querySelector('.watch-player') as HTMLElement;

  const close = (): void => {
    overlay.hidden = true;
    slot.replaceChildren();
    dropLayer?.();
    dropLayer = undefined;
  };

  const showOverlay = (): void => {
    // A new player each time: "关闭" emptied the last one, which ended its playback.
    slot.replaceChildren(
      fragment(html`<video controls playsinline preload="auto" poster=${poster ?? nothing}>
        <source src=${videoUrl} type="video/mp4" />
      </video>`),
    );
    overlay.hidden = false;
    dropLayer ??= pushBackLayer(() => {
      dropLayer = undefined;
      close();
    });
  };

  const open = (): void => {
    if (playStatus === 1) return;
    void shell()
      .ui.actionSheet({ title: WATCH_TITLE, cancelTitle: '取消', buttons: [WATCH_LINK, WATCH_VIDEO] })
      .then((index) => {
        if (index === 1) {
          if (liveUrl) openURLInApp(liveUrl);
          else pop.notice(NO_LIVE);
        } else if (index === 2) {
          if (!videoUrl) pop.notice(NO_VIDEO);
          else
            checkSystemType(
              () => play(videoUrl),
              () => showOverlay(),
            );
        }
      });
  };

  return {
    get playStatus() {
      return playStatus;
    },
    get overlayShown() {
      return !overlay.hidden;
    },
    update(header) {
      // Each changes only when the reply carries one; a video that is no server path or web address is none.
      if (isDefine(header.url)) liveUrl = text(header.url);
      const video = isDefine(header.void_ids) ? picture(header.void_ids) : undefined;
      if (video) {
        videoUrl = video;
        poster = picture(header.void_icon_path);
      }
      const look = statusLook(header.status, isDefine(header.void_ids));
      if (look) playStatus = look.playStatus;
      return look;
    },
    open,
    close,
  };
}

/**
 * How a page reads `remind_status`: the two-team pages and the match tab take any value
 * but 2 as on, the team competition's page only 1.
 */
export type RemindReading = 'unless2' | 'only1';

export function remindIsOn(value: unknown, reading: RemindReading): boolean {
  return reading === 'only1' ? is(value, 1) : !is(value, 2);
}

export interface RemindBell {
  /** Shows the bell (marked by the reading) before the start; removes it for good at any other status. */
  set(header: Rec, reading: RemindReading): void;
  readonly on: boolean;
}

/**
 * The reminder bell: a tap turns it at once and asks the server; accepted, it says so
 * and broadcasts `remind`; refused (or unanswered), the bell goes back to what the
 * server keeps. A tap while the request is on its way sends nothing.
 */
export function createRemindBell(bell: HTMLElement, matchId: () => unknown): RemindBell {
  let busy = false;
  let removed = false;
  const mark = (on: boolean): void => {
    bell.classList.toggle('on', on);
    bell.setAttribute('aria-pressed', on ? 'true' : 'false');
  };
  bell.classList.add('bell', 'watch-bell');
  bell.setAttribute('aria-label', '比赛提醒');
  bell.addEventListener('click', (e) => {
    e.stopPropagation();
    if (busy || removed) return;
    const wasOn = bell.classList.contains('on');
    const type = wasOn ? REMIND.off : REMIND.on;
    mark(!wasOn);
    busy = true;
    let accepted = false;
    void getAjax(
      Interface.set_remind,
      { token: getToken(), match_id: matchId(), type },
      () => {
        accepted = true;
        pop.notice(type === REMIND.on ? REMIND_ON_TEXT : REMIND_OFF_TEXT);
        sendEvent('remind', {});
      },
      (reply) => pop.notice(reply.msg),
    ).finally(() => {
      busy = false;
      if (!accepted) mark(wasOn);
    });
  });
  return {
    set(header, reading) {
      if (removed) return;
      const look = statusLook(header.status, isDefine(header.void_ids));
      if (!look) return;
      if (!look.bell) {
        removed = true;
        bell.remove();
        return;
      }
      bell.hidden = false;
      mark(remindIsOn(header.remind_status, reading));
    },
    get on() {
      return bell.classList.contains('on');
    },
  };
}
