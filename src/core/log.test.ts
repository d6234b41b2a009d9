/*
 * Checks the two layers that keep secrets out of the debug log. `mask` works by field name, on
 * records and on name-value pairs inside a text; `debug` then also replaces the stored token by
 * its value, wherever it stands in the line. The `debug` cases install a fake shell holding a
 * token first, then read the written lines back from `fake.logs`.
 */
import { describe, expect, it } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { debug, debugValue, jsonChange, MASK, mask } from './log';

describe('mask', () => {
  it('masks the secret fields wherever they stand, leaving the rest as it was', () => {
    const record = {
      token: 'abc',
      tel: '13800138000',
      data: {
        member: { id: 1, password: 0, name: 'a' },
        list: [{ rePwd: 'p' }, [{ new_password: { deep: 1 } }]],
        bind: { outher_id: 'qq-open-1', type: 2 },
      },
    };
    // A secret name is enough, whatever the value: `password: 0` is masked, and the record under
    // `new_password` is replaced whole.
    expect(mask(record)).toEqual({
      token: MASK,
      tel: '13800138000',
      data: {
        member: { id: 1, password: MASK, name: 'a' },
        list: [{ rePwd: MASK }, [{ new_password: MASK }]],
        bind: { outher_id: MASK, type: 2 },
      },
    });
    // The original is untouched.
    expect(record.token).toBe('abc');
  });

  it('masks the provider ids of the member record and the SMS code, keeping a numeric status code', () => {
    const member = { id: 3, wx_id: 'wx-union-1', qq_id: 'qq-open-1', wb_id: 'wb-user-1', nickname: 'a' };
    expect(mask({ data: member })).toEqual({
      data: { id: 3, wx_id: MASK, qq_id: MASK, wb_id: MASK, nickname: 'a' },
    });
    // `code` is masked only as a text, so '123456' goes while the number 200 stays.
    expect(mask({ type: 1, tel: '13800138000', code: '123456' })).toEqual({ type: 1, tel: '13800138000', code: MASK });
    expect(mask({ code: 200, msg: 'ok', path: '/u/1.png' })).toEqual({ code: 200, msg: 'ok', path: '/u/1.png' });
  });

  // The replacement is written in double quotes whatever quoted the value before, hence
  // `token="***"` in an address. 'token expired' has no `:` or `=` after the name and stays.
  it.each([
    ['{"token":"abc","x":1}', '{"token":"***","x":1}'],
    ["{'password': 'pw'}", '{\'password\': "***"}'],
    ['/api/x?token=abc&page=2', '/api/x?token="***"&page=2'],
    ['token expired', 'token expired'],
    ['{"outher_id":"wx-union-1","type":1}', '{"outher_id":"***","type":1}'],
    ['{"wx_id":"wx-union-1","qq_id":"q","wb_id":"w"}', '{"wx_id":"***","qq_id":"***","wb_id":"***"}'],
    ['{"tel":"13800138000","code":"123456"}', '{"tel":"13800138000","code":"***"}'],
    ['{"code":200,"path":"/u/1.png"}', '{"code":200,"path":"/u/1.png"}'],
  ])('masks the fields inside a text: %j', (text, want) => {
    expect(mask(text)).toBe(want);
  });

  it('survives a record that holds itself', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(mask(loop)).toEqual({ a: 1, self: '[circular]' });
  });
});

describe('jsonChange', () => {
  it.each([
    [{ a: 1 }, '{"a":1}'],
    ['', '""'],
    [undefined, 'undefined'],
  ])('%j gives %j', (v, want) => {
    expect(jsonChange(v)).toBe(want);
  });

  // `JSON.stringify` throws on a bigint, so the text comes from `String`.
  it('never throws, even for a value JSON cannot write', () => {
    expect(jsonChange(10n)).toBe('10');
  });
});

describe('debug', () => {
  it('never writes the stored token, wherever it turns up in a line', () => {
    const fake = createFakeShell({ storage: { token: 'stored-token-123456' } });
    fake.install();
    // No `:` or `=` follows the word "token" here, so only the search by value can catch it.
    debug('回复：stored-token-123456 end');
    debugValue({ note: 'prefix stored-token-123456' });
    expect(fake.logs).toEqual(['回复：*** end', '{"note":"prefix ***"}']);
  });

  it('never writes a token stored as a number either', () => {
    const fake = createFakeShell({ storage: { token: 2024061812345 } });
    fake.install();
    // `id` is no secret name, so the match is by value, which leaves a bare *** without quotes.
    debug('body: {"id":2024061812345}');
    expect(fake.logs).toEqual(['body: {"id":***}']);
  });
});
