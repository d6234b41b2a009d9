/*
 * Runs the storage against the real `localStorage`, emptied before each test, with log lines
 * collected in an array. It checks the stored text as well as the values read back, since the
 * prefix and the JSON form are what separate instances share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStorage, STORE_PREFIX } from './storage';

describe('browser storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps JSON values under the prefix; null and undefined remove', () => {
    const lines: string[] = [];
    const a = createStorage(localStorage, (l) => lines.push(l));
    // A second instance stands for another window: it sees the writes of the first only if nothing
    // is cached in memory.
    const b = createStorage(localStorage, (l) => lines.push(l));
    a.set('userInfo', { id: 1, name: '阿福' });
    a.set('schoolPath_status', 0);
    expect(localStorage.getItem(`${STORE_PREFIX}userInfo`)).toBe('{"id":1,"name":"阿福"}');
    expect(b.get('userInfo')).toEqual({ id: 1, name: '阿福' });
    expect(b.get('schoolPath_status')).toBe(0);
    a.set('userInfo', null);
    a.set('schoolPath_status', undefined);
    expect(b.get('userInfo')).toBeNull();
    expect(b.get('schoolPath_status')).toBeNull();
    expect(localStorage.length).toBe(0);
    expect(lines).toEqual([]);
  });

  it('hands back text that is not JSON as it is, and logs a value it cannot keep', () => {
    const lines: string[] = [];
    const s = createStorage(localStorage, (l) => lines.push(l));
    localStorage.setItem(`${STORE_PREFIX}token`, 'abc');
    expect(s.get('token')).toBe('abc');
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw before anything is written, so
    // the key stays absent.
    loop.self = loop;
    s.set('userInfo', loop);
    expect(s.get('userInfo')).toBeNull();
    expect(lines[0]).toContain('userInfo');
  });
});
