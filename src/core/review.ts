/**
 * The review switch, the account-deletion switch and the app update.
 *
 * The review switch decides per system whether pages offer sharing and the WeChat,
 * QQ and Weibo sign-in, or the report and block controls instead. Pages draw the
 * governed controls in their starting state (hidden ones with the `hidden` attribute,
 * the report and block bar without class `on`) and the switch sets them as it answers.
 */
import type { ReplyEnvelope } from '../data/envelope';
import { is } from '../data/envelope';
import { buildNumber, isForcedUpdate, readVersionInfo } from '../data/version';
import { shell } from '../platform/index';
import { type AjaxCallback, getAjax } from './ajax';
import { Interface, type InterfacePath } from './interface';
import { debug, jsonChange } from './log';
import { isSafeUrl } from './markup';
import { pop } from './pop';
import { ios_code, iosStoreUrl, vsersion_code } from './settings';
import { isOneTree, setOneTree } from './storage';
import { isDefine, isIos } from './validate';

/** The published version record; the whole reply goes to `fn`, failures are ignored. Answers when it is over. */
export function getversion(fn: AjaxCallback): Promise<void> {
  return getAjax(Interface.check_version, { type: isIos() ? 2 : 1 }, fn);
}

/**
 * Replies that do not change while a window runs, asked once per window: a page that
 * applies the switch again after each page of cards sends nothing more. Kept per shell
 * (one per window); a request that got no accepted reply is asked again next time.
 */
const runReplies = new WeakMap<object, Map<string, { reply?: ReplyEnvelope; waiting: AjaxCallback[] }>>();

function oncePerRun(path: InterfacePath, body: () => Record<string, unknown> | '', fn: AjaxCallback): void {
  const key = shell().events;
  let byPath = runReplies.get(key);
  if (!byPath) {
    byPath = new Map();
    runReplies.set(key, byPath);
  }
  const known = byPath.get(path);
  if (known?.reply) {
    fn(known.reply);
    return;
  }
  if (known) {
    known.waiting.push(fn);
    return;
  }
  const entry: { reply?: ReplyEnvelope; waiting: AjaxCallback[] } = { waiting: [fn] };
  const paths = byPath;
  paths.set(path, entry);
  void getAjax(path, body(), (reply) => {
    entry.reply = reply;
    for (const f of entry.waiting.splice(0)) f(reply);
  }).finally(() => {
    if (!entry.reply) paths.delete(path);
  });
}

/**
 * The version record as `oncePerRun` keeps it: the build-number test and the update
 * check of one window (the home asks both as it starts) share one request.
 */
function versionOncePerRun(fn: AjaxCallback): void {
  oncePerRun(Interface.check_version, () => ({ type: isIos() ? 2 : 1 }), fn);
}

/**
 * The build-number test: on iOS only a build newer than the published one (the build in
 * store review) follows the review switch; every other system always does.
 */
export function SystemCheckVersion(): void {
  versionOncePerRun((reply) => {
    if (!isIos()) {
      switchController();
      return;
    }
    const published = readVersionInfo(reply.data).ios_number;
    if (isDefine(published) && ios_code > buildNumber(published)) switchController();
  });
}

function setShown(root: ParentNode, selector: string, shown: boolean): void {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) el.hidden = !shown;
}

/** The controls of the page (or of the rows under `root`), set by system, switch value and the caller's status. */
export function applyReviewSwitch(value: unknown, status?: unknown, root: ParentNode = document): void {
  const titles = root.querySelectorAll<HTMLElement>('.shareTitle');
  const setTitle = (text: string) => {
    for (const el of titles) el.textContent = text;
  };
  setShown(root, '#encourage', true);
  if (!isIos()) {
    // Sharing and the block bar keep the state they were drawn in.
    setShown(root, '.jubao', false);
    setShown(root, '#idea', false);
    // A sheet that only shares (status 1, the points page) is never headed as a report.
    setTitle(is(status, 1) ? '分享' : '举报');
    return;
  }
  const review = is(value, 1);
  setShown(root, '.jubao', review);
  for (const el of root.querySelectorAll('.shield')) el.classList.toggle('on', review);
  setShown(root, '.threeShare', !review);
  setShown(root, '.share-view', !review);
  setShown(root, '.threeLogin', !review);
  setShown(root, '#idea', review);
  setTitle(review && !is(status, 1) ? '举报' : '分享');
}

/**
 * Fetches the review switch (once per window run) and sets the page's controls as they
 * stand when it answers. `status` 1 (the points page) keeps the sheet heading "分享" in
 * review; `then`, when given, receives the reply before the controls are set. A failure
 * changes nothing.
 */
export function switchController(status?: unknown, then?: (reply: ReplyEnvelope) => void): void {
  oncePerRun(
    Interface.get_on_off,
    () => '',
    (reply) => {
      then?.(reply);
      applyReviewSwitch(reply.data, status);
    },
  );
}

/**
 * New rows follow the switch: once it is known they are set on their own, before or
 * after insertion and without a request; until then the first answer sets the whole page.
 */
export function applySwitchToRows(rows: ParentNode, status?: unknown): void {
  if (!applyKnownSwitch(rows, status)) switchController(status);
}

/** Controls built late (a sheet made on first use) follow the switch if it has answered; false if it has not. */
export function applyKnownSwitch(rows: ParentNode, status?: unknown): boolean {
  const known = runReplies.get(shell().events)?.get(Interface.get_on_off)?.reply;
  if (known) applyReviewSwitch(known.data, status, rows);
  return known !== undefined;
}

/** The account-deletion switch; the whole reply goes to `fn` (`data` 1: deletion may be offered). */
export function switchController2(fn: AjaxCallback): void {
  getAjax(Interface.get_on_off2, '', fn);
}

export const UPDATE_TITLE = '新版本更新！';

/**
 * The home's update check, once per run of the app: the run is marked before the
 * request, so a failed one is not repeated until the next run.
 */
export function version(): void {
  if (isOneTree()) return;
  setOneTree();
  versionOncePerRun((reply) => {
    const info = readVersionInfo(reply.data);
    const ui = shell().ui;
    if (isIos()) {
      if (isDefine(info.ios_number) && ios_code < buildNumber(info.ios_number)) {
        void ui.alert({ title: UPDATE_TITLE, buttons: ['更新'] }).then((b) => {
          if (b === 1) iosDown(reply.file);
        });
      }
      return;
    }
    if (shell().device.systemType !== 'android') return;
    if (!isDefine(info.vsersion_code) || !(vsersion_code < buildNumber(info.vsersion_code))) return;
    const title = `${UPDATE_TITLE}版本号：${info.version_name ?? ''}`;
    const msg = `更新内容：${info.content ?? ''};文件大小：${info.file_size ?? ''}`;
    const asked = isForcedUpdate(info.is_gengxin)
      ? ui.alert({ title, msg, buttons: ['更新'] })
      : ui.confirm({ title, msg, buttons: ['更新', '下次更新'] });
    void asked.then((b) => {
      if (b === 1) anroidDown(reply.file);
    });
  });
}

/**
 * Downloads the Android package and installs it when the download is done. Only a web
 * address is downloaded; a failed download shows nothing and leaves the app as it is.
 */
export function anroidDown(url: unknown): void {
  if (!isSafeUrl(url)) {
    debug(`不可下载的地址：${jsonChange(url)}`);
    return;
  }
  const s = shell();
  s.http.download(url.trim(), { cache: false, resume: true }, (report) => {
    if (report.state === 'progress') pop.notice(`正在下载应用${report.percent}%`, 2);
    else if (report.state === 'done' && report.savedPath) s.device.installPackage(report.savedPath);
  });
}

/** Opens the app's page in the store; the address given is not used. */
export function iosDown(_url?: unknown): void {
  shell().device.openStorePage(iosStoreUrl);
}
