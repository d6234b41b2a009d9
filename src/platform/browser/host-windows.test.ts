/*
 * Exercises WindowStack's prepared windows: iframes loaded out of sight that a later opening
 * either adopts or discards. Each test starts with the guide window open, prepares another, then
 * opens, closes or waits, and reads the outcome from the iframes' attributes and from the calls a
 * fake client recorded. The stack defers its client calls with zero-delay timers, so tests flush
 * the fake clock before looking at those calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenWindow } from '../contract';
import type { WindowClient } from './host-api';
import { PREPARED_KEPT_MS, WindowStack } from './host-windows';

const HOME: OpenWindow = { name: 'index', page: 'index/index', pageParam: {}, animation: 'none' };
const GUIDE: OpenWindow = { name: 'guide', page: 'login/guide', pageParam: {}, animation: 'none' };

/**
 * Logs the calls it receives in order, so a test can check sequence as well as presence. backKey
 * is not logged and answers 'none', meaning the window did not take the key.
 */
function client(): WindowClient & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    deliver: (name) => calls.push(`deliver ${name}`),
    ready: () => calls.push('ready'),
    appear: () => calls.push('appear'),
    visibility: (front) => calls.push(front ? 'front' : 'back'),
    backKey: () => 'none',
  };
}

let screen: HTMLElement;
let stack: WindowStack;
const frames = () => [...screen.querySelectorAll('iframe')];
/**
 * Advancing by 0ms runs the timers already due and lets pending promises settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  screen = document.createElement('div');
  document.body.append(screen);
  stack = new WindowStack(screen, () => {});
  // Opened with animation 'none', so the guide counts as shown at once and no slide has to finish.
  stack.open(GUIDE);
});
afterEach(() => vi.useRealTimers());

describe('a window prepared out of sight', () => {
  it('loads beneath every window, is no window of the stack and does not start before its opening', async () => {
    stack.prepare(HOME);
    const frame = frames().find((f) => f.dataset.prepared === 'index') as HTMLIFrameElement;
    expect(frame).toBeDefined();
    expect(frame.hasAttribute('data-window')).toBe(false);
    expect(frame.classList.contains('covered')).toBe(true);
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(stack.names).toEqual(['guide']);
    const home = client();
    expect(stack.attach(frame, home)).toBeDefined();
    // Broadcasts go through the stack alone, so an attached but prepared client must stay silent
    // here too.
    stack.broadcast('refresh', '{}');
    await flush();
    expect(home.calls).toEqual([]);
    expect(screen.dataset.top).toBe('guide');
  });

  it('is the window the opening shows: the same document, started then', async () => {
    stack.prepare(HOME);
    const frame = frames().find((f) => f.dataset.prepared === 'index') as HTMLIFrameElement;
    const home = client();
    stack.attach(frame, home);
    await flush();
    // The extra options differ from what was prepared, yet the window still matches: only name,
    // page and page parameters are compared.
    stack.open({ ...HOME, swipeBack: false, reload: false });
    await flush();
    // The filter goes by iframe name, which prepared and opened windows both carry, so a second
    // frame would show up.
    expect(frames().filter((f) => f.name === 'index')).toEqual([frame]);
    expect(frame.dataset.window).toBe('index');
    expect(frame.dataset.state).toBe('ready');
    expect(frame.classList.contains('covered')).toBe(false);
    expect(stack.names).toEqual(['guide', 'index']);
    // The order holds because adoption queues 'ready' before showing the window queues 'appear'.
    expect(home.calls).toEqual(['ready', 'appear']);
  });

  it('opened before its document is in, starts when the document attaches, as a new window does', async () => {
    stack.prepare(HOME);
    const frame = frames().find((f) => f.dataset.prepared === 'index') as HTMLIFrameElement;
    // With no client yet, adoption cannot start the window. By the time attach runs, the entry is
    // in the stack and shown, so attach queues both calls.
    stack.open(HOME);
    const home = client();
    stack.attach(frame, home);
    await flush();
    expect(home.calls).toEqual(['ready', 'appear']);
  });

  it('gives way to a fresh window when the opening asks for other page parameters', async () => {
    // Parameters are compared as JSON text, and {"tab":1} does not equal {}.
    stack.prepare({ ...HOME, pageParam: { tab: 1 } });
    const prepared = frames().find((f) => f.dataset.prepared === 'index');
    stack.open(HOME);
    expect(prepared?.isConnected).toBe(false);
    expect(frames().filter((f) => f.dataset.window === 'index')).toHaveLength(1);
  });

  it('is let go when no opening asks for it in time, and an opening later makes a fresh one', async () => {
    stack.prepare(HOME);
    const prepared = frames().find((f) => f.dataset.prepared === 'index');
    // A fake timer due exactly at the end of the advance still fires, so the full keeping time is
    // enough.
    await vi.advanceTimersByTimeAsync(PREPARED_KEPT_MS);
    expect(prepared?.isConnected).toBe(false);
    stack.open(HOME);
    expect(frames().filter((f) => f.dataset.window === 'index')).toHaveLength(1);
  });

  describe('asked for by a window that then goes on elsewhere', () => {
    const LOGIN: OpenWindow = { name: 'login_pwd', page: 'login/login_pwd', pageParam: {}, animation: 'none' };
    // A function, not a value: the it.each table is built before beforeEach has made a stack, so
    // the id can be read only inside a running test.
    const guideId = () => stack.byName('guide')?.id as number;
    const preparedHome = () => frames().find((f) => f.dataset.prepared === 'index');

    it.each([
      ['opens another window', () => stack.open(LOGIN, guideId())],
      ['closes', () => stack.close(guideId())],
    ])('is let go when that window %s', async (_, goOn) => {
      stack.prepare(HOME, guideId());
      const prepared = preparedHome();
      stack.attach(prepared as HTMLIFrameElement, client());
      goOn();
      expect(prepared?.isConnected).toBe(false);
      // byFrame searches prepared windows as well as the stack, so undefined shows the entry has
      // left both.
      expect(stack.byFrame(prepared as HTMLIFrameElement)).toBeUndefined();
      // An opening after that gets a window of its own.
      stack.open(HOME);
      const home = frames().filter((f) => f.dataset.window === 'index');
      expect(home).toHaveLength(1);
      expect(home[0]).not.toBe(prepared);
    });

    it('is kept while other windows open windows', () => {
      stack.prepare(HOME, guideId());
      const prepared = preparedHome();
      // Neither opening comes from the guide: the first names no asking window, the second names
      // login_pwd. Only the id that asked for the preparation lets it go.
      stack.open(LOGIN);
      stack.open({ ...LOGIN, name: 'xieyi', page: 'login/xieyi' }, stack.byName('login_pwd')?.id);
      expect(prepared?.isConnected).toBe(true);
      // The guide itself now opens what it foresaw. open takes the prepared window out before
      // dropping the asker's other guesses, so it survives this call.
      stack.open(HOME, guideId());
      expect(frames().filter((f) => f.dataset.window === 'index')).toEqual([prepared]);
    });
  });

  it('is not made for a name already open', () => {
    // The guide is already in the stack, so prepare returns before creating an iframe and the one
    // frame counted is the guide's.
    stack.prepare(GUIDE);
    expect(frames()).toHaveLength(1);
  });
});
