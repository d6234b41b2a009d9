/**
 * Validators and small helpers every screen uses.
 */
import { shell } from '../platform/index';

/** The text form that decides a one-element array: null and undefined give "", arrays join by ",". */
function textForm(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (Array.isArray(v)) return v.map(textForm).join(',');
  return String(v);
}

/**
 * The emptiness test that guards nearly every read of server data. Not set: a missing
 * value, null, "", "[]", 0, both truth values, a function, an object without keys,
 * an empty array and an array of one element whose text form is "" or "[]".
 * Everything else is set ("0", " ", -1, [0], [null, null], { a: 1 } ...).
 */
export function isDefine(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  switch (typeof v) {
    case 'string':
      return v !== '' && v !== '[]';
    case 'number':
      return v !== 0;
    case 'boolean':
    case 'function':
      return false;
    case 'object':
      if (Array.isArray(v)) {
        if (v.length === 0) return false;
        if (v.length === 1) {
          const t = textForm(v[0]);
          return t !== '' && t !== '[]';
        }
        return true;
      }
      return Object.keys(v).length > 0;
    default:
      return true;
  }
}

/** Width of a text for length limits: a code unit 0–128 counts 1, any other 2. */
export function getLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) <= 128 ? 1 : 2;
  return n;
}

/** A mobile number: "1", then 3, 4, 5, 7, 8 or 9, then nine digits. Nothing is trimmed. */
export function regTel(text: string): boolean {
  return /^1[345789][0-9]{9}$/.test(text);
}

/** An 11-digit number with its middle four digits masked; any other text unchanged. */
export function hideTel(text: string): string {
  return /^[0-9]{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

/** Whether the app runs on iOS: the one place that asks. */
export function isIos(): boolean {
  return shell().device.systemType === 'ios';
}

/** Runs the first function on iOS, the second on Android, neither on any other system. */
export function checkSystemType(onIos: () => void, onAndroid: () => void): void {
  const system = shell().device.systemType;
  if (system === 'ios') onIos();
  else if (system === 'android') onAndroid();
}
