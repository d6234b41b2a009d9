/**
 * The keys the app keeps in the shell's persistent storage for the signed-in member,
 * and the per-run flag. Values are stored as JSON; writing null removes a key. The
 * token is never held in memory: request builders read it when they build a body.
 */
import { type MemberRecord, readMember } from '../data/member';
import { shell } from '../platform/index';
import { asRec, textOf } from './fields';
import { getImg } from './settings';
import { isDefine } from './validate';

export type StoreKey = 'token' | 'userInfo' | 'schoolPath' | 'schoolPath_status' | 'newLogin' | 'phone' | 'deviceId';

export function readStore(key: StoreKey): unknown {
  return shell().store.get(key);
}

export function writeStore(key: StoreKey, value: unknown): void {
  shell().store.set(key, value ?? null);
}

/** The stored sign-in token, read now (undefined when there is none). */
export function getToken(): string | undefined {
  return textOf(readStore('token'));
}

export function setToken(token: string | null): void {
  writeStore('token', token);
}

/**
 * The stored member record, or undefined when none is stored or what is stored is not
 * a member record (not JSON, a list, a record without an id).
 */
export function getUserInfo(): MemberRecord | undefined {
  return readMember(readStore('userInfo'));
}

/** Stores the record whole, as the reply delivered it; null removes it. */
export function setUserInfo(record: MemberRecord | Record<string, unknown> | null): void {
  writeStore('userInfo', record);
}

/** Changes fields of the stored record (profile completion writes `status` 1); nothing when none is stored. */
export function patchUserInfo(fields: Partial<MemberRecord>): void {
  // The stored copy as it is, so a patch leaves the other fields as the server sent them.
  const current = getUserInfo() && asRec(readStore('userInfo'));
  if (current) setUserInfo({ ...current, ...fields });
}

/** The app's own logo, shown in the footer when the member has no school picture. */
export function defaultSchoolLogo(): string {
  return shell().assets.packageUrl('icon/logo.png');
}

/** The footer school picture for a member record: the school's picture (1) or the app's logo (2). */
export function schoolPathOf(record: { school_path?: unknown } | undefined): { path: string; status: 1 | 2 } {
  const p = record?.school_path;
  return isDefine(p) && typeof p === 'string'
    ? { path: getImg(p), status: 1 }
    : { path: defaultSchoolLogo(), status: 2 };
}

/** Stores `schoolPath` and `schoolPath_status` for the record (always together). */
export function storeSchoolPath(record: { school_path?: unknown } | undefined): void {
  const { path, status } = schoolPathOf(record);
  writeStore('schoolPath', path);
  writeStore('schoolPath_status', status);
}

export function getSchoolPath(): string | undefined {
  return textOf(readStore('schoolPath'));
}

/** 1 after a password or SMS sign-in; 2 once the tab bar has reloaded the circle tab. */
export function getNewLogin(): unknown {
  return readStore('newLogin');
}

export function setNewLogin(v: 1 | 2): void {
  writeStore('newLogin', v);
}

export function getPhone(): string | undefined {
  return textOf(readStore('phone'));
}

export function setPhone(tel: string): void {
  writeStore('phone', tel);
}

export function getDeviceId(): string | undefined {
  return textOf(readStore('deviceId'));
}

export function setDeviceId(id: string): void {
  writeStore('deviceId', id);
}

/** Logout and account deletion: the token, the member record and the footer picture go. */
export function clearSignIn(): void {
  writeStore('token', null);
  writeStore('userInfo', null);
  writeStore('schoolPath', null);
}

/** Whether the home window has run the update check in this run of the app. */
export function isOneTree(): boolean {
  return shell().run.get('isOneTree') === '1';
}

export function setOneTree(): void {
  shell().run.set('isOneTree', '1');
}
