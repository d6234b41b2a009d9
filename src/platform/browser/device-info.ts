/** What the host knows of the device it stands in for. */
import type { SystemType } from '../contract';

/** `?system=ios|android` wins; else the user agent; any other device is neither. */
export function pickSystemType(override: string | null, userAgent: string): SystemType {
  if (override === 'ios' || override === 'android') return override;
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Android/i.test(userAgent)) return 'android';
  return 'web';
}

export function pickDeviceModel(userAgent: string): string {
  if (/iPhone/i.test(userAgent)) return 'iPhone';
  if (/iPad/i.test(userAgent)) return 'iPad';
  const android = /Android [\d.]+; ([^;)]+)/i.exec(userAgent);
  if (android) return android[1].trim();
  return 'browser';
}

const DEVICE_KEY = 'lw-host:deviceId';

function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Made once per browser profile and kept; a profile without storage gets one per run. */
export function keepDeviceId(storage: Storage | undefined): string {
  try {
    const kept = storage?.getItem(DEVICE_KEY);
    if (kept) return kept;
    const id = newId();
    storage?.setItem(DEVICE_KEY, id);
    return id;
  } catch {
    return newId();
  }
}
