/**
 * Device-facing services every page shares: the permission prompts of the password
 * sign-in page, the one road by which a member adds a picture (camera or album,
 * permissions, upload), the full-screen and inline video players (`media-video`), and
 * the cache size and clearing of the settings page.
 */
import type { UploadReply } from '../data/envelope';
import { is } from '../data/envelope';
import type { LocalFile, Permission, PictureOptions } from '../platform/contract';
import { shell } from '../platform/index';
import { sendHeaders } from './ajax';
import { Interface } from './interface';
import { debug } from './log';
import { pageHooks } from './page';
import { pop } from './pop';
import { ajaxUrl } from './settings';
import { checkSystemType } from './validate';

// The players live apart, so a page that shows videos does not carry the picture road.
export { play, startInlinePlayer, startPageVideos } from './media-video';

/** Request code of the sign-in page's prompts. */
const SIGN_IN_CODE = 3;
/** Request code of the picture road. */
const PICTURE_CODE = 100001;
const UPLOAD_TIMEOUT_MS = 30_000;

const cameraRefusedText = '请在设置中打开相机的使用权限';
const storageRefusedText = '请在设置中打开读取存储空间的权限';

/** The bottom toast of the picture road (3 s). */
function bottomToast(msg: string): void {
  shell().ui.toast({ msg, durationMs: 3000, location: 'bottom' });
}

function logFailure(what: string, e: unknown): void {
  debug(`${what}：${e instanceof Error ? e.message : String(e)}`);
}

// ---- permissions -------------------------------------------------------------

/**
 * The password sign-in page asks at every start: storage, then camera, then the
 * notification (iOS) or the page's own notification popup (Android), each after the
 * previous answer whatever it was. With storage already granted it asks nothing.
 */
export function isGetPermissions(): void {
  const { perms } = shell();
  const granted = perms.has(['storage', 'camera', 'notification']);
  if (granted.storage) return;
  void (async () => {
    await perms.request('storage', SIGN_IN_CODE).catch((e: unknown) => logFailure('storage', e));
    if (granted.camera) return;
    await perms.request('camera', SIGN_IN_CODE).catch((e: unknown) => logFailure('camera', e));
    checkSystemType(
      () => {
        if (!granted.notification) void perms.request('notification', SIGN_IN_CODE).catch(() => undefined);
      },
      () => pageHooks().openApp?.(),
    );
  })();
}

/** Whether the one permission is granted now. */
export function hasPermissions(type: Permission): boolean {
  return shell().perms.has([type])[type] === true;
}

/** Ask for a permission of the picture road; a refusal for good says where to turn it on. */
async function askForPicture(name: Permission, refusedText: string): Promise<boolean> {
  try {
    const a = await shell().perms.request(name, PICTURE_CODE);
    if (!a.granted && a.neverAsk) pop.notice(refusedText);
    return a.granted;
  } catch (e) {
    logFailure(name, e);
    return false;
  }
}

/**
 * Camera road: true only when camera and storage are both granted now. Otherwise the
 * missing ones are requested and the tap ends there; the member taps again.
 */
export function hasPermissions_camas(): boolean {
  const granted = shell().perms.has(['camera', 'storage']);
  if (granted.camera && granted.storage) return true;
  if (!granted.camera) {
    void askForPicture('camera', cameraRefusedText).then((ok) => {
      if (ok && !granted.storage) void askForPicture('storage', storageRefusedText);
    });
  } else {
    void askForPicture('storage', storageRefusedText);
  }
  return false;
}

/** Album road: true when storage is granted now, otherwise it is requested. */
export function hasPermissions_hasPermissions(): boolean {
  if (hasPermissions('storage')) return true;
  void askForPicture('storage', storageRefusedText);
  return false;
}

// ---- the picture road ----------------------------------------------------------

export type UploadDone = (reply: UploadReply) => void;

/** Camera or album, then upload; `fn` gets the reply of a stored picture. */
export function uploadHeadPic(fn: UploadDone): void {
  void shell()
    .ui.actionSheet({ title: '选择上传方式', cancelTitle: '取消', buttons: ['拍照', '手机相册'] })
    .then((button) => {
      if (button === 1) {
        if (hasPermissions_camas()) takePicture(fn);
      } else if (button === 2) {
        if (hasPermissions_hasPermissions()) getStoragePic(fn);
      }
    });
}

function pickAndUpload(o: PictureOptions, fn: UploadDone): void {
  void shell()
    .media.getPicture(o)
    .catch((e: unknown) => {
      logFailure('getPicture', e);
      return null;
    })
    .then((file) => {
      if (file?.path) uploadImg(file, fn);
      else bottomToast('图像获取失败');
    });
}

export function takePicture(fn: UploadDone): void {
  pickAndUpload(
    { source: 'camera', encoding: 'jpg', allowEdit: false, preview: false, quality: 100, saveToAlbum: false },
    fn,
  );
}

export function getStoragePic(fn: UploadDone): void {
  pickAndUpload(
    { source: 'album', encoding: 'png', allowEdit: true, preview: true, quality: 100, saveToAlbum: false },
    fn,
  );
}

function asUploadReply(v: unknown): UploadReply | undefined {
  return typeof v === 'object' && v !== null && 'code' in v ? (v as UploadReply) : undefined;
}

/**
 * Upload a local picture (a path, or the file the device handed over) with its size
 * in pixels. `fn` runs only for a stored picture (code 200). A picture that cannot be
 * loaded goes no further; no reply only closes the progress indicator.
 */
export function uploadImg(picture: LocalFile | string, fn: UploadDone): void {
  const s = shell();
  const file: LocalFile = typeof picture === 'string' ? { path: picture } : picture;
  void (async () => {
    let size: { width: number; height: number };
    try {
      size = await s.device.imageSize(file);
    } catch (e) {
      logFailure('imageSize', e);
      return;
    }
    s.ui.showProgress({ title: '上传中...', text: '请稍等...', modal: false });
    const outcome = await s.http
      .postMultipart(ajaxUrl + Interface.upload_img, {
        file,
        fileField: 'file',
        values: { imgWidth: size.width, imgHight: size.height },
        headers: sendHeaders(),
        timeoutMs: UPLOAD_TIMEOUT_MS,
      })
      .catch((e: unknown) => ({ ok: false as const, failure: { kind: 0, msg: String(e) } }));
    pop.close();
    if (!outcome.ok) {
      logFailure('upload', outcome.failure.msg ?? outcome.failure.kind);
      return;
    }
    const reply = asUploadReply(outcome.reply);
    if (!reply) return;
    if (is(reply.code, 200)) {
      pop.notice('上传成功');
      fn(reply);
    } else if (is(reply.code, 201)) {
      bottomToast('上传错误');
    }
  })();
}

// ---- cache ---------------------------------------------------------------------

/** Bytes as the settings page shows them: whole "B", "kb" or "M". */
export function cacheSizeText(bytes: number): string {
  let n = Math.floor(bytes);
  let suffix = 'B';
  if (n > 1024) {
    n = Math.floor(n / 1024);
    suffix = 'kb';
    if (n > 1024) {
      n = Math.floor(n / 1024);
      suffix = 'M';
    }
  }
  return `${n}${suffix}`;
}

export function getCacheSize(fn: (text: string) => void): void {
  void shell()
    .device.cacheSize()
    .then(
      (bytes) => fn(cacheSizeText(Number(bytes) || 0)),
      (e: unknown) => logFailure('cacheSize', e),
    );
}

/** Clear the cache; 2500 ms after it is done the indicator closes and "清除完成" shows. */
export function clearCache(): void {
  void shell()
    .device.clearCache()
    .then(
      () =>
        setTimeout(() => {
          pop.close();
          pop.notice('清除完成');
        }, 2500),
      (e: unknown) => logFailure('clearCache', e),
    );
}
