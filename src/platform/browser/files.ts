/** Files the device hands a window, and small address helpers of the window side. */
import type { LocalFile } from '../contract';
import type { HostApi, PickRequest } from './host-api';

/** A picked file as the app sees it: an object URL of this window plus the bytes. */
export function localFile(file: Blob & { name?: string }): LocalFile {
  const f: LocalFile = { path: URL.createObjectURL(file), blob: file };
  if (file.name) f.name = file.name;
  return f;
}

/** One file from the device's picker; null when the member picked none. */
export function pickOne(host: HostApi, o: PickRequest): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    host.pickFiles(o, (files) => {
      const first = files ? Array.from(files)[0] : undefined;
      resolve(first ? localFile(first) : null);
    });
  });
}

/** An absolute address for something this window names relatively. */
export function absolute(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

/** Addresses that open something must be web addresses; null for any other. */
export function webAddress(url: string): string | null {
  try {
    const u = new URL(url, document.baseURI);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener');
}
