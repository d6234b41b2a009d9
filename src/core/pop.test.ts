import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { confirmBox, pop } from './pop';

function device() {
  const fake = createFakeShell();
  fake.install();
  return fake;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pop.notice', () => {
  it.each([
    ['none', undefined, 2000],
    ['0', 0, 2000],
    ['the empty text', '', 2000],
    ['1.5', 1.5, 1500],
    ['the text "3"', '3', 3000],
    ['a text that is no number', 'abc', 2000],
    ['a negative number', -1, 2000],
  ])('seconds %s: toast and follow-up after %i ms', (_name, seconds, ms) => {
    const fake = device();
    const then = vi.fn();
    pop.notice('已保存', seconds as number | string | undefined, then);
    expect(fake.toasts).toEqual([{ msg: '已保存', durationMs: ms }]);
    vi.advanceTimersByTime(ms - 1);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('starts no timer without a follow-up', () => {
    device();
    pop.notice('好');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two notices in a row run their follow-ups each at its own time', () => {
    device();
    const order: string[] = [];
    pop.notice('一', 3, () => order.push('first'));
    vi.advanceTimersByTime(500);
    pop.notice('二', 1, () => order.push('second'));
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(['second']);
    vi.advanceTimersByTime(1500);
    expect(order).toEqual(['second', 'first']);
  });

  it('a missing server message shows no empty toast but still runs the follow-up', () => {
    const fake = device();
    const then = vi.fn();
    pop.notice(undefined, 1.5, then);
    vi.advanceTimersByTime(1500);
    expect(fake.toasts).toEqual([]);
    expect(then).toHaveBeenCalledTimes(1);
  });
});

describe('pop.loading and pop.close', () => {
  it('loading changes nothing; close hides the progress indicator', () => {
    const fake = device();
    fake.shell.ui.showProgress({ title: '上传中...', modal: false });
    pop.loading('加载中');
    expect(fake.progress.shown).toBe(true);
    pop.close();
    expect(fake.progress.shown).toBe(false);
  });
});

describe('confirmBox', () => {
  it.each([
    [1, 1],
    [2, 0],
    [0, 0],
  ])('answer %i calls yes %i times', async (answer, calls) => {
    const fake = device();
    fake.answers.push(answer);
    const yes = vi.fn();
    confirmBox('提醒', '确定删除吗？', yes);
    await fake.settle();
    expect(fake.dialogs).toEqual([{ kind: 'confirm', title: '提醒', msg: '确定删除吗？', buttons: ['确定', '取消'] }]);
    expect(yes).toHaveBeenCalledTimes(calls);
    if (calls) expect(yes).toHaveBeenCalledWith();
  });
});
