/**
 * The channel between the host page (the device) and the windows in its iframes.
 *
 * Windows are same-origin iframes, so they call the host's object directly
 * (`window.parent.__lwHost`). Records cross the boundary as JSON text so that
 * each realm parses its own copy: nothing one window holds is shared with another.
 */
import type { OpenWindow, Rec } from '../contract';
import type { EditorReply, EditorRequest } from './host-editor';

export const HOST_GLOBAL = '__lwHost';

/** The JSON text of a record as it crosses to another realm; "{}" for nothing or what JSON cannot write. */
export function recordJson(v: unknown): string {
  try {
    return JSON.stringify(v ?? {}) ?? '{}';
  } catch {
    return '{}';
  }
}

/** A record from JSON text; anything else is an empty record. */
export function parseRec(json: string): Rec {
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
  } catch {
    return {};
  }
}

/** What the host tells a window document when it attaches. */
export interface WindowInfo {
  id: number;
  name: string;
  page: string;
  /** JSON text of the page parameters. */
  pageParam: string;
  systemType: string;
  deviceId: string;
  deviceModel: string;
  social: boolean;
}

/** How the back key reached a window. */
export type BackOutcome = 'taken' | 'none';

/** What a window document offers the host; every call comes from the host. */
export interface WindowClient {
  /** A broadcast event; `extra` is JSON text. */
  deliver(name: string, extra: string): void;
  ready(): void;
  appear(): void;
  /** The window went to the back (false) or came forward again (true). */
  visibility(front: boolean): void;
  /** 'taken' when a listener of this window had the back key. */
  backKey(): BackOutcome;
}

export type DialogKind = 'alert' | 'confirm' | 'actionSheet';

export interface DialogRequest {
  kind: DialogKind;
  title: string;
  msg?: string;
  buttons: string[];
  cancelTitle?: string;
}

export interface ConsentRequest {
  provider: 'wx' | 'qq' | 'weibo';
  /** What the member is asked to allow ("登录" or "分享"). */
  action: 'login' | 'share';
  detail?: string;
}

export interface PickRequest {
  accept: string;
  capture?: 'environment' | 'user';
}

export interface HostApi {
  /** A window document announces itself; null when its iframe is not one of the host's windows. */
  attach(frame: Element | null, client: WindowClient): WindowInfo | null;
  detach(id: number, client: WindowClient): void;
  /** Asked by window `from` (none: the host itself). */
  open(o: OpenWindow, from?: number): void;
  /** A window loaded out of sight for an opening to come (see `WindowPort.prepare`), asked by window `from`. */
  prepare(o: OpenWindow, from?: number): void;
  /** By name, or the window `from` itself. */
  close(from: number, name?: string): void;
  closeApp(): void;
  /** Follow a link inside window `from`, remembering where it was. */
  navigate(from: number, href: string): void;
  /** Back one page in window `from`'s own history; false when it has none. */
  historyBack(from: number): boolean;
  broadcast(name: string, extra: string): void;
  /** The back key pressed while a window had the focus. */
  backKey(): void;
  runGet(key: string): string | undefined;
  runSet(key: string, json: string | undefined): void;
  toast(o: { msg: string; durationMs: number; location?: 'top' | 'middle' | 'bottom' }): void;
  showProgress(o: { title: string; text?: string; modal: boolean }): void;
  hideProgress(): void;
  dialog(o: DialogRequest, answer: (index: number) => void): void;
  consent(o: ConsentRequest, answer: (allowed: boolean) => void): void;
  pickFiles(o: PickRequest, done: (files: File[] | null) => void): void;
  /** `onEvent` receives JSON text of { eventType, index }. */
  openPhotoViewer(o: { images: string[]; activeIndex: number; bgColor: string }, onEvent: (json: string) => void): void;
  closePhotoViewer(): void;
  playVideo(url: string): void;
  /** The post editors' writing surface; `done` runs once, with the result's JSON text or undefined (cancelled). */
  openEditor(
    o: EditorRequest,
    publish: (draftJson: string, answer: (reply: EditorReply) => void) => void,
    done: (resultJson: string | undefined) => void,
  ): void;
  setStatusBar(color: string): void;
  log(from: string, line: string): void;
  /** Bytes the app keeps in this run (downloads). */
  addCacheBytes(n: number): void;
  cacheBytes(): number;
  clearCacheBytes(): void;
}
