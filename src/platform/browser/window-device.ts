/** Device services, permissions and media of a window, as a browser gives them. */

import { version as appVersion } from '../../../package.json';
import type { DevicePort, LocalFile, MediaPort, Permission, PermissionPort } from '../contract';
import { openOutside, pickOne, webAddress } from './files';
import type { HostApi, WindowInfo } from './host-api';

/**
 * Answers to permission requests are kept in `localStorage` under this key, outside the app's own
 * storage prefix.
 */
const PERMS_KEY = 'lw-host:perms';
const ALL: Permission[] = ['storage', 'camera', 'notification'];

/**
 * Resolves with the natural size in pixels, not a laid-out size; the image is never added to the
 * page.
 */
function loadImage(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('the picture cannot be read'));
    img.src = src;
  });
}

/** Bytes held in Cache Storage, where the browser offers it. */
async function cacheStorageBytes(): Promise<number> {
  // Some contexts, such as pages not served securely, have no Cache Storage; that counts as zero
  // bytes.
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      // An entry can vanish between listing and matching, so a missing response is skipped. Each
      // body is read in full to learn its size, which makes this slow on a large cache.
      if (res) total += (await res.blob()).size;
    }
  }
  return total;
}

/**
 * Browsers offer downloads and the `tel:` scheme through links, so a hidden one is added, clicked
 * and removed at once. Leaving out `download` makes the click navigate instead of save.
 */
function clickLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  if (download !== undefined) a.download = download;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export function createDevice(host: HostApi, info: WindowInfo): DevicePort {
  const openExternal = (url: string) => {
    const href = webAddress(url);
    if (href) openOutside(href);
    else host.log(info.name, `refused to open a non-web address: ${url}`);
  };
  return {
    systemType: info.systemType,
    deviceId: info.deviceId,
    deviceModel: info.deviceModel,
    appVersion,
    imageSize(f: LocalFile) {
      if (f.blob) {
        const url = URL.createObjectURL(f.blob);
        // The temporary address is released only once loading has settled, well or badly; released
        // earlier, the image could fail to load.
        return loadImage(url).finally(() => URL.revokeObjectURL(url));
      }
      return loadImage(f.path);
    },
    async saveToAlbum(path) {
      // The browser's album is its downloads folder; only picked or downloaded bytes and
      // web addresses are saved (a link of any other scheme could run or open something).
      const href = path.startsWith('blob:') ? path : webAddress(path);
      if (!href) return false;
      const name = path.split(/[/?#]/).filter(Boolean).pop() || 'picture';
      clickLink(href, name);
      return true;
    },
    async cacheSize() {
      // Adds the downloads counted by the host to what Cache Storage holds. If the latter cannot
      // be read, the host's count alone is returned.
      return host.cacheBytes() + (await cacheStorageBytes().catch(() => 0));
    },
    async clearCache() {
      host.clearCacheBytes();
      if (typeof caches !== 'undefined') {
        const names = await caches.keys().catch(() => [] as string[]);
        // Each deletion swallows its own failure, so one stubborn cache does not stop the others
        // or reject the call.
        await Promise.all(names.map((n) => caches.delete(n).catch(() => false)));
      }
    },
    call(tel) {
      // Keeps digits and dialling signs only: "+1 (555) 010-9999" becomes "+15550109999". When
      // nothing is left, no call is started.
      const number = String(tel).replace(/[^\d+*#,;]/g, '');
      if (number) clickLink(`tel:${number}`);
    },
    openExternal,
    async isAppInstalled() {
      return false;
    },
    installPackage(savedPath) {
      // A downloaded package is an object URL of this window: hand it to the browser.
      if (savedPath.startsWith('blob:')) openOutside(savedPath);
      else openExternal(savedPath);
    },
    openStorePage: openExternal,
  };
}

function readPerms(): Partial<Record<Permission, boolean>> {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(PERMS_KEY) ?? '{}');
    // The text "null" parses without error, so the object check is needed as well as the catch;
    // both lead to an empty record, meaning nothing granted.
    return v && typeof v === 'object' ? (v as Partial<Record<Permission, boolean>>) : {};
  } catch {
    return {};
  }
}

function writePerm(name: Permission, granted: boolean): void {
  try {
    // Reads the record again and merges, so an answer for one permission keeps the others.
    localStorage.setItem(PERMS_KEY, JSON.stringify({ ...readPerms(), [name]: granted }));
  } catch {
    // a profile without storage asks again next time
  }
}

/**
 * Undefined means the browser has no notification API; callers then treat notifications like the
 * other permissions, by the kept answer.
 */
function browserNotification(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

export function createPermissions(): PermissionPort {
  return {
    has(names) {
      const kept = readPerms();
      // Every known permission starts as false, so a name that was not asked about reads false
      // even if it was granted before.
      const out = Object.fromEntries(ALL.map((n) => [n, false])) as Record<Permission, boolean>;
      for (const n of names) {
        // For notifications the browser's current state outranks the kept answer, because the user
        // can change it in the browser's settings.
        out[n] =
          n === 'notification' && browserNotification() !== undefined
            ? browserNotification() === 'granted'
            : kept[n] === true;
      }
      return out;
    },
    async request(name) {
      if (name === 'notification' && browserNotification() !== undefined) {
        // The prompt is shown only while the user has not decided; after that the standing answer
        // is used. Closing the prompt leaves "default", which is not granted but may be asked
        // again, whereas "denied" sets `neverAsk`.
        const answer =
          browserNotification() === 'default' ? await Notification.requestPermission() : browserNotification();
        const granted = answer === 'granted';
        writePerm(name, granted);
        return { granted, neverAsk: answer === 'denied' };
      }
      // No prompt is shown on this path: the grant is recorded so that `has` answers true from now
      // on.
      writePerm(name, true);
      return { granted: true, neverAsk: false };
    },
  };
}

export function createMedia(host: HostApi): MediaPort {
  return {
    getPicture(o) {
      // `capture` is a hint to open the rear camera; left undefined, the user picks from existing
      // pictures.
      return pickOne(host, { accept: 'image/*', capture: o.source === 'camera' ? 'environment' : undefined });
    },
    recordVideo() {
      return pickOne(host, { accept: 'video/*', capture: 'environment' });
    },
  };
}
