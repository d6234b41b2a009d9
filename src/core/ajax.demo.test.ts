// The server call against the demo back-end in-process: the same roads as the unit
// table, through real Request and Response objects and the demo's fault switches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemo, DEMO_TOKEN, type Fault } from '../../demo';
import type { ReplyEnvelope } from '../data/envelope';
import { createFakeShell } from '../platform/fake/index';
import { getAjax } from './ajax';
import { Interface } from './interface';
import { getToken } from './storage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Sets the fault before the request goes out and installs the shell before `getToken()` reads the
 * stored token. The request is already started on return, so a case needs to do no more than
 * settle and look.
 */
function start(fault?: Fault) {
  const demo = createDemo();
  if (fault) demo.faults.set('memberIndex', fault);
  const fake = createFakeShell({ name: 'member', http: demo.handle, storage: { token: DEMO_TOKEN } });
  fake.install();
  const ok = vi.fn<(r: ReplyEnvelope) => void>();
  const fail = vi.fn<(r: ReplyEnvelope) => void>();
  getAjax(Interface.memberIndex, { token: getToken() }, ok, fail);
  return { fake, ok, fail };
}

describe('getAjax with the demo back-end', () => {
  it('reads the signed-in member', async () => {
    const { fake, ok } = start();
    await fake.settle();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ok.mock.calls[0]?.[0].data).toMatchObject({ id: expect.anything() });
    // The request body, token included, goes through the debug log, so this checks the masking on
    // a full round trip.
    expect(fake.logs.join('\n')).not.toContain(DEMO_TOKEN);
  });

  // The columns are the fault, the callback it reaches and the notices shown. The malformed body
  // gives no notice because `memberIndex` is a load; a send would show the no-connection text.
  it.each([
    ['a failure status', { status: 500, msg: '服务器忙' }, 'fail', []],
    ['a body that is not JSON', { malformed: true }, 'none', []],
    ['a dropped connection', { drop: true }, 'none', ['网络不给力哦！请稍后重试']],
    ['an expired sign-in', { status: 202 }, 'none', ['账号登录异常，请重新登录']],
    ['a refused token', { status: 403, msg: '账号已被禁用' }, 'none', ['账号已被禁用']],
  ])('%s', async (_name, fault, reaches, notices) => {
    const { fake, ok, fail } = start(fault);
    await fake.settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(reaches === 'fail' ? 1 : 0);
    expect(fake.toasts.map((t) => t.msg)).toEqual(notices);
    // In each of these faults the progress indicator is hidden exactly once, even where neither
    // callback runs.
    expect(fake.progressLog).toEqual(['hide']);
  });
});
