/*
 * Follows the SMS code button from tap to the end of its countdown, with a fake shell whose
 * requests the demo backend answers and with time moved by hand. A tap through `requestSmsCode`
 * sends the request, `fake.settle()` lets the reply arrive, and the timers are then advanced. The
 * last test calls `hqyzm` with its own request function, so it decides when acceptance comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemo } from '../../demo';
import { Interface } from '../core/interface';
import { createFakeShell, type FakeShell } from '../platform/fake/index';
import { AT_REST, hqyzm, requestSmsCode } from './sms-countdown';

let fake: FakeShell;
let button: HTMLButtonElement;
let demo: ReturnType<typeof createDemo>;

function smsRequests() {
  return fake.httpLog.filter((r) => r.url.endsWith(Interface.set_sms));
}

beforeEach(() => {
  vi.useFakeTimers();
  demo = createDemo();
  fake = createFakeShell({ name: 'login', http: demo.handle });
  fake.install();
  // Countdown and in-flight state are keyed by the button element, so a new element starts at rest
  // whatever the previous test left behind.
  document.body.innerHTML = `<button class="yzm">${AT_REST}</button>`;
  button = document.querySelector('.yzm')!;
});
// Some tests end in mid-count; returning to real timers discards the interval they leave.
afterEach(() => vi.useRealTimers());

describe('SMS code countdown', () => {
  it('counts 60 at once, 59 a second later and is at rest again after 60 seconds', async () => {
    requestSmsCode('13800138000', 1);
    await fake.settle();
    expect(smsRequests().map((r) => r.body)).toEqual([{ tel: '13800138000', type: 1 }]);
    expect(fake.toasts.map((t) => t.msg)).toEqual(['短信验证码已发送']);
    expect(button.textContent).toBe('60秒后可重新获取');
    expect(button.classList.contains('on')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.textContent).toBe('59秒后可重新获取');
    // 58 more ticks take the count from 59 to 1; the tick after that reaches 0, which stops the
    // interval and resets the count to 60.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(button.textContent).toBe('1秒后可重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.textContent).toBe(AT_REST);
    expect(button.classList.contains('on')).toBe(false);

    // At rest it acts again, from 60.
    requestSmsCode('13800138000', 1);
    await fake.settle();
    expect(smsRequests()).toHaveLength(2);
    expect(button.textContent).toBe('60秒后可重新获取');
  });

  it('ignores taps while counting', async () => {
    requestSmsCode('13800138000', 1);
    await fake.settle();
    await vi.advanceTimersByTimeAsync(5000);
    // The text now reads 55 seconds, so `hqyzm` returns before it checks the number or calls the
    // request.
    requestSmsCode('13800138000', 1);
    await fake.settle();
    expect(smsRequests()).toHaveLength(1);
    expect(button.textContent).toBe('55秒后可重新获取');
  });

  it.each([
    ['a short number', '1380013800'],
    ['a second digit 6', '16800138000'],
    ['an empty field', ''],
  ])('refuses %s without a request', async (_, phone) => {
    requestSmsCode(phone, 1);
    await fake.settle();
    expect(fake.lastToast()).toBe('请输入正确的手机号');
    expect(smsRequests()).toHaveLength(0);
    expect(button.textContent).toBe(AT_REST);
  });

  it('starts no countdown when the server refuses, so the button still acts', async () => {
    demo.faults.set('set_sms', { status: 201, msg: '发送过于频繁', times: 1 });
    requestSmsCode('13800138000', 1);
    await fake.settle();
    expect(button.textContent).toBe(AT_REST);
    expect(button.classList.contains('on')).toBe(false);
    expect(fake.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(button.textContent).toBe(AT_REST);
    // This tap acts only because the settled promise took the button out of `asking`.
    requestSmsCode('13800138000', 1);
    await fake.settle();
    expect(button.textContent).toBe('60秒后可重新获取');
  });

  it('sends one request for taps before its reply, and acts again after a refusal', async () => {
    demo.faults.set('set_sms', { status: 201, times: 1 });
    requestSmsCode('13800138000', 1);
    // The button still shows its resting text, so only the pending promise stops this tap.
    requestSmsCode('13800138000', 1);
    await fake.settle();
    expect(smsRequests()).toHaveLength(1);
    expect(button.textContent).toBe(AT_REST);
    requestSmsCode('13800138000', 1);
    requestSmsCode('13800138000', 1);
    await fake.settle();
    expect(smsRequests()).toHaveLength(2);
    expect(fake.toasts.map((t) => t.msg)).toEqual(['短信验证码已发送']);
  });

  it('lets a request without a promise send again before its reply, but runs one countdown', async () => {
    const accepted: (() => void)[] = [];
    const getCode = (done: () => void) => {
      // Returns nothing, so the button never enters `asking`; the kept callbacks let the test
      // accept each request later.
      accepted.push(done);
    };
    hqyzm('13800138000', getCode);
    hqyzm('13800138000', getCode);
    expect(accepted).toHaveLength(2);
    accepted[0]();
    await vi.advanceTimersByTimeAsync(2000);
    // This acceptance finds the countdown at 58 with its timer set, so it repeats the notice,
    // rewrites the text and starts no interval.
    accepted[1]();
    expect(fake.toasts.map((t) => t.msg)).toEqual(['短信验证码已发送', '短信验证码已发送']);
    expect(button.textContent).toBe('58秒后可重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    // Two timers would have taken two seconds off.
    expect(button.textContent).toBe('57秒后可重新获取');
    await vi.advanceTimersByTimeAsync(57_000);
    expect(button.textContent).toBe(AT_REST);
  });
});
