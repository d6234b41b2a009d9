/*
 * Runs the start-up page against a fake shell and a demo backend on a fake clock, and checks which
 * window it opens, when and with what options. The stored state handed to `boot` picks the road:
 * without a device id the page asks for guide slides, with one it asks for adverts. A test then
 * moves the clock or taps, and reads what the fake logged. Changes to the demo's guides or faults
 * have to come before `boot`, because the request leaves while the page gets ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../../../demo';
import type { StartOptions } from '../../test/harness';

/**
 * Replaced before each test, so slides removed or faults set in one do not reach the next. `boot`
 * reads it when called, which lets a test assign its own first.
 */
let demo: ReturnType<typeof createDemo>;

beforeEach(() => {
  // Has to precede the import in `boot`: the page starts its interval on load, and one made on the
  // real clock would not follow `advanceTimersByTime`.
  vi.useFakeTimers();
  demo = createDemo();
});
afterEach(() => vi.useRealTimers());

/**
 * Loads the page's script afresh (its countdown starts at load, as in a new window),
 * lets `beforeReady` ms pass, then mounts it and reports the window ready.
 */
async function boot(opts: StartOptions = {}, beforeReady = 0) {
  // `count`, `timer` and `handedOver` are module variables of the page. Without the reset a second
  // import would return the same module, with its count used up and `handedOver` still true, so
  // replies would be ignored.
  vi.resetModules();
  // Imported after the reset as well, so that the harness and the page get the same new instances
  // of the modules they share. The import at the top is of a type and loads nothing.
  const { startPage } = await import('../../test/harness');
  const { default: page } = await import('./guide');
  // Lets the interval tick while the page is loaded but not yet mounted: 2000 ms bring the count
  // from 6 to 4 before `ready` draws it.
  if (beforeReady) vi.advanceTimersByTime(beforeReady);
  const started = await startPage(page, { name: 'guide', page: 'login/guide', demo, ...opts });
  // The carousel's code comes with the slides.
  await vi.dynamicImportSettled();
  return started;
}

/**
 * A stored device id is what makes a run a later one. `SIGNED_IN` adds a token and status 1, the
 * state in which the home window is both prepared and opened.
 */
const LATER_RUN = { deviceId: 'fake-device-0001' };
const SIGNED_IN = { ...LATER_RUN, token: DEMO_TOKEN, userInfo: { id: 1, status: 1 } };

/**
 * The page clears `hidden` only after the carousel's code has loaded, so this is meaningful once
 * `boot` has waited for the dynamic imports.
 */
const shown = (root: HTMLElement, id: string) => !root.querySelector<HTMLElement>(`#${id}`)!.hidden;
const slides = (root: HTMLElement, id: string) => Array.from(root.querySelectorAll(`#${id} .guide-slide`));
const skipText = (root: HTMLElement) => root.querySelector('#jump')!.textContent;

describe('first run', () => {
  it('stores the device id, asks for type 1 and stops the countdown when the slides arrive', async () => {
    const { fake, root } = await boot();
    // A single request: the two roads exclude each other, so no adverts (type 2) are asked for
    // here.
    expect(fake.httpLog.map((r) => r.body)).toEqual([{ type: 1 }]);
    expect(fake.storage.get('deviceId')).toBe('fake-device-0001');
    expect(shown(root, 'guideArea')).toBe(true);
    expect(shown(root, 'advertArea')).toBe(false);
    const guide = slides(root, 'guideSlides');
    expect(guide).toHaveLength(3);
    const paths = demo.store.guides?.filter((g) => g.type === 1).map((g) => g.icon_path);
    expect(guide.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(paths);
    // Only the last slide carries the way on.
    expect(guide.map((s) => s.querySelector('.guide-enter')?.textContent ?? null)).toEqual([null, null, '进入瞭望站']);
    // More than three times the countdown. Had the reply not stopped it, the token check would
    // have opened the sign-in at 6 seconds, as no token is stored.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fake.opened).toEqual([]);
  });

  it('"进入瞭望站" opens the sign-in and closes the guide half a second later', async () => {
    const { fake, root } = await boot();
    root.querySelector<HTMLElement>('.guide-enter')!.click();
    expect(fake.opened).toEqual([
      { name: 'login_pwd', page: 'login/login_pwd', pageParam: {}, swipeBack: false, reload: false },
    ]);
    // 499 ms and then 1 more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The one entry is `undefined` because `close` is called without an argument.
    expect(fake.closed).toEqual([undefined]);
  });

  it('lays the agreement notice over the slides; both buttons only close it', async () => {
    const { fake, root } = await boot();
    const notice = root.querySelector('#agreement')!;
    expect(notice.classList.contains('on')).toBe(true);
    expect(notice.querySelector('h2')!.textContent).toBe('用户协议和隐私政策');
    expect(notice.textContent).toContain('你可阅读《用户协议》和《隐私政策》了解详细信息。');
    expect(notice.textContent).toContain('如你同意，请点击”同意“开始接受我们的服务');
    root.querySelector<HTMLElement>('#toXieyi')!.click();
    root.querySelector<HTMLElement>('#toYinsi')!.click();
    expect(fake.opened.map((o) => [o.name, o.page, o.swipeBack])).toEqual([
      ['xieyi', 'member/xieyi', true],
      ['yinsizhengce', 'member/yinsizhengce', true],
    ]);
    for (const button of ['#agreementAgree', '#agreementClose']) {
      // Counted before the tap, since the start has already stored the device id and sent its
      // request. What matters is that the tap adds nothing to either.
      const writes = fake.storageWrites.length;
      const requests = fake.httpLog.length;
      // The first button has taken the class off, so the notice is raised again for the second.
      notice.classList.add('on');
      root.querySelector<HTMLElement>(button)!.click();
      expect(notice.classList.contains('on')).toBe(false);
      expect([fake.storageWrites.length, fake.httpLog.length]).toEqual([writes, requests]);
    }
  });

  it('prepares no home on a first run', async () => {
    // Token and profile would both allow the home window; the absent device id alone holds the
    // preparation back.
    const { fake } = await boot({ storage: { token: DEMO_TOKEN, userInfo: { id: 1, status: 1 } } });
    expect(fake.prepared).toEqual([]);
  });

  it('opens the sign-in at once, without a slide, when there are no guide slides', async () => {
    // The adverts stay in the demo, so the empty reply comes from the type 1 filter.
    demo.store.guides = demo.store.guides?.filter((g) => g.type !== 1);
    const { fake } = await boot();
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'login_pwd', swipeBack: false, reload: false, animation: 'none' }),
    ]);
  });

  it('without a connection shows the network notice and checks the token 6 seconds after load', async () => {
    const { fake } = await boot({ http: async () => Promise.reject(new TypeError('offline')) });
    expect(fake.lastToast()).toBe('网络不给力哦！请稍后重试');
    // A failed request never reaches the reply callback, so the countdown is not stopped and
    // decides at 6000 ms. No token is stored, hence the sign-in.
    await vi.advanceTimersByTimeAsync(5999);
    expect(fake.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'login_pwd' })]);
  });
});

describe('later runs', () => {
  it('shows the adverts under the countdown and checks the token when it reaches 0', async () => {
    const { fake, root } = await boot({ storage: SIGNED_IN });
    expect(fake.httpLog.map((r) => r.body)).toEqual([{ type: 2 }]);
    expect(fake.storage.get('deviceId')).toBe('fake-device-0001');
    // The id is already stored, and a later run does not write it again.
    expect(fake.storageWrites).toEqual([]);
    expect(shown(root, 'advertArea')).toBe(true);
    expect(slides(root, 'advertSlides')).toHaveLength(2);
    expect(root.querySelector('#advertSlides .guide-enter')).toBeNull();
    expect(root.querySelector('#agreement')!.classList.contains('on')).toBe(false);
    expect(skipText(root)).toBe('跳过 6s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(skipText(root)).toBe('跳过 5s');
    // With the 1000 ms above this makes 5999, one short of the sixth tick.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fake.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(skipText(root)).toBe('跳过 0s');
    expect(fake.opened).toEqual([
      { name: 'index', page: 'index/index', pageParam: {}, swipeBack: false, reload: false },
    ]);
    // The check clears the interval; if it went on, the count would fall below 0 and each tick
    // would open the home again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.opened).toHaveLength(1);
    // The guide stays open beneath the home window.
    expect(fake.closed).toEqual([]);
  });

  it('prepares the home out of sight while the countdown runs, and opens that very window only at 0', async () => {
    const { fake } = await boot({ storage: SIGNED_IN });
    const home = { name: 'index', page: 'index/index', pageParam: {}, swipeBack: false, reload: false };
    expect(fake.prepared).toEqual([home]);
    await vi.advanceTimersByTimeAsync(5999);
    expect(fake.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The same name, page and parameters: the opening shows the prepared window.
    expect(fake.opened).toEqual([home]);
    expect(fake.prepared).toHaveLength(1);
  });

  it.each([
    ['no token', { userInfo: { id: 1, status: 1 } }],
    ['an incomplete profile', { token: DEMO_TOKEN, userInfo: { id: 2, status: 2 } }],
  ])('with %s prepares no home', async (_, storage) => {
    // The device id is merged in so that the token or the profile is what fails, not the first-run
    // condition.
    const { fake } = await boot({ storage: { ...LATER_RUN, ...storage } });
    expect(fake.prepared).toEqual([]);
  });

  it('counts from the moment the script loaded, not from the window being ready', async () => {
    const { fake, root } = await boot({ storage: SIGNED_IN }, 2000);
    expect(skipText(root)).toBe('跳过 4s');
    // Two of the six seconds passed before mounting, so four are left.
    await vi.advanceTimersByTimeAsync(4000);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index' })]);
  });

  it('a skip tap stops the countdown and checks the token; no tick checks again', async () => {
    const { fake, root } = await boot({ storage: SIGNED_IN });
    await vi.advanceTimersByTimeAsync(2000);
    root.querySelector<HTMLElement>('#jump')!.click();
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index' })]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.opened).toHaveLength(1);
    // Two ticks made 6 into 4, and the label stays there: the tap cleared the interval, it did not
    // merely mute the check.
    expect(skipText(root)).toBe('跳过 4s');
  });

  it('checks the token as soon as a reply without adverts arrives, and shows the prepared home without a slide', async () => {
    demo.store.guides = [];
    const { fake } = await boot({ storage: SIGNED_IN });
    const home = { name: 'index', page: 'index/index', pageParam: {}, swipeBack: false, reload: false };
    expect(fake.prepared).toEqual([home]);
    // Nothing was shown: the home is simply there, the very window prepared for it.
    expect(fake.opened).toEqual([{ ...home, animation: 'none' }]);
    // Runs past the original 6 seconds to show that the early check also ended the countdown.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.opened).toHaveLength(1);
  });

  it.each([
    ['the countdown', 6000],
    ['a skip tap', 0],
  ])('after adverts were shown, %s hands over with the usual slide', async (_, ms) => {
    const { fake, root } = await boot({ storage: SIGNED_IN });
    await vi.advanceTimersByTimeAsync(ms);
    // The row with 0 ms has not reached the end of the countdown, so the tap has to trigger the
    // hand-over.
    if (!ms) root.querySelector<HTMLElement>('#jump')!.click();
    expect(fake.opened).toEqual([expect.not.objectContaining({ animation: 'none' })]);
  });

  // Without a member record the status falls back to 0, which does not count as incomplete, so a
  // token alone leads home. Status 2 counts as incomplete both as a number and as text.
  it.each([
    ['a token and a complete member', { token: DEMO_TOKEN, userInfo: { id: 1, status: 1 } }, 'index'],
    ['a token without a member record', { token: DEMO_TOKEN }, 'index'],
    ['a token and status 2', { token: DEMO_TOKEN, userInfo: { id: 2, status: 2 } }, 'login_pwd'],
    ['a token and status "2"', { token: DEMO_TOKEN, userInfo: { id: 2, status: '2' } }, 'login_pwd'],
    ['no token', { userInfo: { id: 1, status: 1 } }, 'login_pwd'],
  ])('the token check with %s opens %s', async (_, storage, name) => {
    // An empty reply runs the check at once, so these rows need no clock.
    demo.store.guides = [];
    const { fake } = await boot({ storage: { ...LATER_RUN, ...storage } });
    expect(fake.opened.map((o) => o.name)).toEqual([name]);
  });

  it('without a connection shows the network notice, then checks the token at 6 seconds', async () => {
    const { fake } = await boot({ storage: SIGNED_IN, http: async () => Promise.reject(new TypeError('offline')) });
    expect(fake.lastToast()).toBe('网络不给力哦！请稍后重试');
    await vi.advanceTimersByTimeAsync(6000);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index' })]);
  });

  it.each([
    ['a refused reply', { status: 500 }],
    ['a reply slower than the countdown', { delayMs: 8000 }],
  ])('after %s the countdown decides, once', async (_, fault) => {
    // With no adverts, an accepted reply would run the check itself. That makes a late one visible
    // as a second opening, unless `handedOver` stops it.
    demo.store.guides = [];
    demo.faults.set('get_guide', fault);
    const { fake, root } = await boot({ storage: SIGNED_IN });
    await vi.advanceTimersByTimeAsync(6000);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'index' })]);
    // Reaches 11 seconds in total, beyond the reply delayed by 8000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    // A reply that comes after the hand-over opens nothing more.
    expect(fake.opened).toHaveLength(1);
    expect(fake.toasts).toEqual([]);
    expect(shown(root, 'advertArea')).toBe(false);
  });
});

it('draws hostile picture paths as inert addresses', async () => {
  // Replaces the demo from `beforeEach`, and so has to run before `boot`.
  demo = createDemo({ hostile: true });
  const { root } = await boot();
  expect(slides(root, 'guideSlides')).toHaveLength(3);
  expect(root.querySelectorAll('img[onerror], script')).toHaveLength(0);
  // The path is still there as the text of `src`. This shows that the check above did not pass
  // merely because the picture was left out.
  expect(root.querySelector('#guideSlides img')!.getAttribute('src')).toContain('onerror');
});
