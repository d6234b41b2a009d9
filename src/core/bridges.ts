/**
 * The WeChat, QQ and Weibo sign-in and share bridges and the clipboard. No page
 * talks to these native modules itself.
 */
import {
  defaultShareText,
  type QqShareParams,
  type ShareLinkKind,
  shareLogo,
  type WebShareParams,
} from '../data/share';
import type { Rec } from '../platform/contract';
import { shell } from '../platform/index';
import { debug } from './log';
import { pageHooks } from './page';
import { pop } from './pop';
import { ajaxUrl, wxAppId, wxAppSecret } from './settings';

export type { QqShareParams, ShareParams, WebShareParams } from '../data/share';

// ---- share link and records ----------------------------------------------------

/** The address a shared item opens: kinds 1 news, 2 post or vote, 3 match report, 4 activity, 5 member home. */
export function shareLink(kind: ShareLinkKind, id: number | string): string {
  return `${ajaxUrl}/api/share/news?type=${kind}&id=${encodeURIComponent(String(id))}`;
}

/** The item's own text when it has one, else the default share text. */
export function shareText(own?: unknown): string {
  return typeof own === 'string' && own.trim() !== '' ? own : defaultShareText;
}

/** A WeChat (chat or Moments) share of the item's page. */
export function wxShareParams(
  scene: 'session' | 'timeline',
  item: { title: string; description?: unknown; link: string },
): WebShareParams {
  return {
    apiKey: '',
    scene,
    title: item.title,
    description: shareText(item.description),
    thumb: shell().assets.packageUrl(scene === 'session' ? shareLogo.chat : shareLogo.moments),
    contentUrl: item.link,
  };
}

/** A Weibo share; `thumb` is the sheet's share picture when it has one. */
export function weiboShareParams(item: {
  title: string;
  description?: unknown;
  link: string;
  thumb?: string;
}): WebShareParams {
  return {
    apiKey: '',
    scene: 'session',
    title: item.title,
    description: shareText(item.description),
    thumb: item.thumb || shell().assets.packageUrl(shareLogo.moments),
    contentUrl: item.link,
  };
}

/** A QQ (friend or QQ Zone) share; `imgUrl` is the item's full picture address, else the logo. */
export function qqShareParams(
  type: 'QFriend' | 'QZone',
  item: { title: string; description?: unknown; link: string; imgUrl?: string },
): QqShareParams {
  return {
    url: item.link,
    title: item.title,
    description: shareText(item.description),
    imgUrl: item.imgUrl || shell().assets.packageUrl(shareLogo.chat),
    type,
  };
}

// ---- sign-in ---------------------------------------------------------------------

function logStop(what: string, e: unknown): void {
  // Only the kind of fault: a module's answer or message may carry its tokens.
  debug(`${what}：${e instanceof Error ? e.name : 'failed'}`);
}

/**
 * WeChat sign-in: install check, authorisation, token exchange, then the user data
 * (with `unionid`) to `fn`. The progress indicator shown before the user-data step
 * stays up for the caller, who closes it when its own request ends.
 */
export function wxLogin(fn: (answer: Rec & { unionid?: string }) => void): void {
  const { wx } = shell().modules;
  let indicator = false;
  void (async () => {
    const inst = await wx.isInstalled();
    if (!inst.installed) {
      pop.notice('当前设备未安装微信客户端');
      return;
    }
    const auth = await wx.auth({ apiKey: wxAppId });
    if (!auth.status || !auth.code) return;
    const token = await wx.getToken({ apiKey: wxAppId, apiSecret: wxAppSecret, code: auth.code });
    if (!token.status || !token.accessToken || !token.openId) return;
    shell().ui.showProgress({ title: '授权成功', text: '绑定处理中...', modal: true });
    indicator = true;
    const user = await wx.getUserInfo({ accessToken: token.accessToken, openId: token.openId });
    if (!user.status) {
      pop.close();
      return;
    }
    fn(user);
  })().catch((e: unknown) => {
    if (indicator) pop.close();
    logStop('wx', e);
  });
}

/**
 * A sign-in module that answers in one step: its install check (a notice when the app
 * is missing), then its sign-in, whose answer goes to `fn` when it succeeded.
 */
function oneStepSignIn<A extends { status: boolean }>(
  what: string,
  missing: string,
  installed: () => Promise<{ status: boolean }>,
  signIn: () => Promise<A>,
  fn: (answer: A) => void,
): void {
  void (async () => {
    if (!(await installed()).status) {
      pop.notice(missing);
      return;
    }
    const answer = await signIn();
    if (answer.status) fn(answer);
  })().catch((e: unknown) => logStop(what, e));
}

/** QQ sign-in: `fn` gets the answer with `openId`. */
export function QQLogin(fn: (answer: Rec & { openId?: string }) => void): void {
  const { qq } = shell().modules;
  oneStepSignIn(
    'qq',
    '当前设备未安装QQ客户端',
    () => qq.installed(),
    () => qq.login({}),
    fn,
  );
}

/** Weibo sign-in: `fn` gets the answer with `userId`. */
export function WeiBoLogin(fn: (answer: Rec & { userId?: string }) => void): void {
  const { weiboPlus } = shell().modules;
  oneStepSignIn(
    'weibo',
    '当前设备未安装微博客户端',
    () => weiboPlus.isInstalled(),
    () => weiboPlus.auth({}),
    fn,
  );
}

// ---- install checks (they only ever hide) ------------------------------------------

/** Hide every control of the class when the app is missing; an install check never shows one. */
function hideUnless(installed: () => Promise<boolean>, className: string, what: string): Promise<void> {
  return installed()
    .then((yes) => {
      if (yes) return;
      for (const el of document.querySelectorAll<HTMLElement>(`.${className}`)) el.style.display = 'none';
    })
    .catch((e: unknown) => logStop(what, e));
}

export function check_wb(): Promise<void> {
  return hideUnless(async () => (await shell().modules.weiboPlus.isInstalled()).status, 'wb', 'weibo');
}

export function check_qq(): Promise<void> {
  return hideUnless(async () => (await shell().modules.qq.installed()).status, 'qq', 'qq');
}

export function check_wx(): Promise<void> {
  return hideUnless(async () => (await shell().modules.wx.isInstalled()).installed, 'wx', 'wx');
}

/** The three checks, Weibo, QQ, WeChat. */
export function checked_three(): void {
  void check_wb();
  void check_qq();
  void check_wx();
}

// ---- sharing -----------------------------------------------------------------------

export function wxpyqFX(param: WebShareParams): void {
  void shell()
    .modules.wx.shareWebpage(param)
    .then(
      (a) => {
        if (a.status) pop.notice('分享成功');
        else pop.notice(a.code === undefined || a.code === '' ? '分享失败' : String(a.code));
      },
      (e: unknown) => logStop('wx', e),
    );
}

export function qqfx(param: QqShareParams): void {
  void shell()
    .modules.qq.shareNews(param)
    .then(
      (a) => pop.notice(a.status ? '分享成功' : '分享失败'),
      () => pop.notice('分享失败'),
    );
}

/** Weibo share: success says so; a failure shows nothing. */
export function weibo_authorize(param: WebShareParams): void {
  void shell()
    .modules.weiboPlus.shareWebPage(param)
    .then(
      (a) => {
        if (a.status) pop.notice('分享成功');
      },
      (e: unknown) => logStop('weibo', e),
    );
}

/** Put `text` on the clipboard; on success the page's share sheet closes. */
export function copy(text: string): void {
  void shell()
    .modules.clipBoard.set({ value: text })
    .catch(() => false)
    .then((ok) => {
      if (ok) {
        pop.notice('复制成功');
        pageHooks().closeModel?.();
      } else {
        pop.notice('复制失败');
      }
    });
}
