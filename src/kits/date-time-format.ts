/**
 * The time texts of the publishing forms, "yyyy-MM-dd HH:mm" (four-digit year, 24-hour
 * clock, local time). Apart from the picker kit, so that a form can read its fields
 * without loading the picker.
 */
export const DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of a local time. */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The local time of a "yyyy-MM-dd HH:mm" text, or undefined for any other text. */
export function parseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  // 2025-02-30 would roll over into March: not a time of the format.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return undefined;
  return date;
}
