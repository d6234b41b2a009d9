/*
 * Runs the storage helpers against a fake shell whose storage is seeded by each test and then
 * inspected directly. `device()` has to come before the helper under test, because it installs the
 * shell being checked. The base address is set before each test, as stored school pictures are
 * made absolute with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { setServerBase } from './settings';
import {
  clearSignIn,
  getToken,
  getUserInfo,
  isOneTree,
  patchUserInfo,
  schoolPathOf,
  setOneTree,
  setToken,
  storeSchoolPath,
} from './storage';

const signedIn = {
  token: 'tok-abc',
  userInfo: { id: 7, status: 2, school_path: '/up/school.png' },
  schoolPath: 'http://srv.test/up/school.png',
  schoolPath_status: 1,
  newLogin: 1,
  phone: '13800138000',
  deviceId: 'dev-1',
};

function device(storage: Record<string, unknown> = signedIn) {
  const fake = createFakeShell({ storage });
  fake.install();
  return fake;
}

beforeEach(() => setServerBase('http://srv.test', true));
afterEach(() => setServerBase('', true));

describe('stored member', () => {
  // A usable path gets the base in front and status 1; an empty, zero or missing path, or no
  // record at all, falls back to the app's logo with status 2.
  it.each([
    [{ school_path: '/up/s.png' }, 'http://srv.test/up/s.png', 1],
    [{ school_path: '' }, '/icon/logo.png', 2],
    [{ school_path: 0 }, '/icon/logo.png', 2],
    [{}, '/icon/logo.png', 2],
    [undefined, '/icon/logo.png', 2],
  ])('school picture of %j is %s (status %i), stored together', (record, path, status) => {
    const fake = device({});
    expect(schoolPathOf(record)).toEqual({ path, status });
    storeSchoolPath(record);
    expect(fake.storage.get('schoolPath')).toBe(path);
    expect(fake.storage.get('schoolPath_status')).toBe(status);
  });

  // A stored value that is not a plain record reads as no member, so callers get undefined rather
  // than a text or an array.
  it.each([
    ['a record', { id: 7 }, { id: 7 }],
    ['nothing', undefined, undefined],
    ['a text', 'oops', undefined],
    ['an array', [1], undefined],
  ])('getUserInfo with %s stored', (_name, stored, want) => {
    device(stored === undefined ? {} : { userInfo: stored });
    expect(getUserInfo()).toEqual(want);
  });

  it('profile completion changes the stored record, and does nothing when none is stored', () => {
    const fake = device();
    patchUserInfo({ status: 1 });
    expect(fake.storage.get('userInfo')).toEqual({ ...signedIn.userInfo, status: 1 });
    // A second shell takes over from the first, so the next patch meets empty storage and must not
    // create a partial record.
    const empty = device({});
    patchUserInfo({ status: 1 });
    expect(empty.storage.has('userInfo')).toBe(false);
  });

  it('the token is read from storage each time, and null removes it', () => {
    const fake = device();
    expect(getToken()).toBe('tok-abc');
    // Written past `setToken`, so a copy held in memory would still answer 'tok-abc' below.
    fake.storage.set('token', 'tok-new');
    expect(getToken()).toBe('tok-new');
    setToken(null);
    expect(fake.storage.has('token')).toBe(false);
    expect(getToken()).toBeUndefined();
  });

  it('signing out removes the token, the record and the footer picture, and keeps the rest', () => {
    const fake = device();
    clearSignIn();
    // `schoolPath` goes but `schoolPath_status` stays at 1.
    expect(Object.fromEntries(fake.storage)).toEqual({
      schoolPath_status: 1,
      newLogin: 1,
      phone: '13800138000',
      deviceId: 'dev-1',
    });
  });
});

describe('per-run flag', () => {
  it('isOneTree is set by the update check for this run only', () => {
    const fake = device();
    expect(isOneTree()).toBe(false);
    setOneTree();
    // The flag is the text '1' in the run's own map; persistent storage stays untouched.
    expect(fake.run.get('isOneTree')).toBe('1');
    expect(isOneTree()).toBe(true);
    expect(fake.storage.has('isOneTree')).toBe(false);
  });
});
