/*
 * Drives a mounted share sheet with DOM clicks and checks what reaches the platform modules. Each
 * test calls setUp, which installs a fake shell whose share functions record their argument, then
 * mounts a sheet built from the NEWS options plus overrides. Time is faked, so a test has to
 * advance it to see the later half of an opening or closing. Bridge work is asynchronous, so share
 * records and toasts are read only after fake.settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyReviewSwitch } from '../core/review';
import { ajaxUrl } from '../core/settings';
import { createFakeShell } from '../platform/fake/index';
import { createShareSheet, SHEET_HIDE_MS, SHEET_SLIDE_IN_MS, type ShareSheetOptions } from './share-sheet';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With no `link` of its own, the sheet builds its address from linkKind 1 and id 42; with no
 * `targetsShown`, the five targets start hidden.
 */
const NEWS: ShareSheetOptions = {
  linkKind: 1,
  id: () => 42,
  reportKind: 1,
  title: () => '开学季',
  description: () => '新学期第一课',
  picture: () => 'https://demo.test/p.jpg',
};

function setUp(opts: Partial<ShareSheetOptions> = {}, system = 'ios') {
  const fake = createFakeShell({ system });
  const calls: { op: string; p: unknown }[] = [];
  // Builds a module function that logs its argument under `op` and resolves with a true status.
  // Both WeChat scenes log as "wx" and both QQ types as "qq", so only the record tells them apart.
  const took = (op: string) => async (p: unknown) => {
    calls.push({ op, p });
    return { status: true };
  };
  fake.modules.wx.shareWebpage = took('wx');
  fake.modules.qq.shareNews = took('qq');
  fake.modules.weiboPlus.shareWebPage = took('wb');
  fake.install();
  const sheet = createShareSheet({ ...NEWS, ...opts });
  sheet.mount();
  // The first match in the whole document is taken, so this is the new sheet only if no earlier
  // one is still in the page.
  const mask = document.querySelector<HTMLElement>('.share-mask') as HTMLElement;
  const panel = document.querySelector<HTMLElement>('.share-panel') as HTMLElement;
  // Finds an entry by its trimmed label, because the markup leaves whitespace around the span. The
  // result is undefined when the sheet does not offer the entry.
  const item = (label: string) =>
    [...document.querySelectorAll<HTMLElement>('.share-item')].find((li) => li.textContent?.trim() === label);
  return { fake, sheet, mask, panel, item, calls };
}

const LINK = `${ajaxUrl}/api/share/news?type=1&id=42`;

describe('share sheet', () => {
  it('opens: backdrop at once, panel 10 ms later; closes: panel at once, backdrop 500 ms later', () => {
    const { sheet, mask, panel } = setUp();
    expect(mask.hidden).toBe(true);
    sheet.openModel();
    // Before time moves the backdrop is shown but the panel lacks `on`: openModel adds the class
    // in a timer.
    expect([mask.hidden, panel.classList.contains('on')]).toEqual([false, false]);
    vi.advanceTimersByTime(SHEET_SLIDE_IN_MS);
    expect(panel.classList.contains('on')).toBe(true);
    // The panel lies inside the backdrop, whose click closes the sheet. stopModel ends the click
    // at the panel, so the backdrop stays.
    panel.click();
    expect(mask.hidden).toBe(false);
    mask.click();
    expect(panel.classList.contains('on')).toBe(false);
    // 499 ms after the close the backdrop is still shown; the one further millisecond below
    // completes the 500 and hides it.
    vi.advanceTimersByTime(SHEET_HIDE_MS - 1);
    expect(mask.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(mask.hidden).toBe(true);
  });

  it('lists its items in order; the five targets start hidden and the review switch shows them', () => {
    const { item } = setUp();
    const labels = [...document.querySelectorAll('.share-item')].map((li) => li.textContent?.trim());
    expect(labels).toEqual(['微信', '朋友圈', 'QQ', 'QQ空间', '微博', '复制链接', '举报']);
    const visible = () =>
      [...document.querySelectorAll<HTMLElement>('.share-item')]
        .filter((li) => !li.hidden)
        .map((li) => li.textContent?.trim());
    // Copy and report do not carry the `threeShare` class, so they show whatever the switch says.
    expect(visible()).toEqual(['复制链接', '举报']);
    applyReviewSwitch(0);
    expect(visible()).toHaveLength(7);
    expect(document.querySelector('.shareTitle')?.textContent).toBe('分享');
    // Going back to 1 after 0 shows that the switch can hide targets it has already shown, and
    // that it renames the heading with them.
    applyReviewSwitch(1);
    expect(visible()).toEqual(['复制链接', '举报']);
    expect(document.querySelector('.shareTitle')?.textContent).toBe('举报');
    expect(item('举报')).toBeDefined();
  });

  it('copies the share link: success says so and closes the sheet; failure keeps it open', async () => {
    const { fake, sheet, mask, item } = setUp();
    const hooks = await import('../core/page');
    // copyLink does not close the sheet itself. A successful copy reaches closeModel through the
    // page's hooks, so without this registration the backdrop would stay.
    hooks.mountPage({ ready() {}, hooks: { closeModel: () => sheet.closeModel() } }, document.createElement('div'));
    sheet.openModel();
    vi.advanceTimersByTime(SHEET_SLIDE_IN_MS);
    item('复制链接')?.click();
    await fake.settle();
    expect(fake.calls.find((c) => c.op === 'clipBoard.set')?.args).toEqual([{ value: LINK }]);
    expect(fake.lastToast()).toBe('复制成功');
    vi.advanceTimersByTime(SHEET_HIDE_MS);
    expect(mask.hidden).toBe(true);

    // From here the clipboard reports failure, while the sheet and the page hooks stay the same.
    fake.modules.clipBoard.set = async () => false;
    sheet.openModel();
    vi.advanceTimersByTime(SHEET_SLIDE_IN_MS);
    item('复制链接')?.click();
    await fake.settle();
    // Waits out the full hide delay, so a close wrongly started by the failed copy would show up
    // as a hidden backdrop.
    vi.advanceTimersByTime(SHEET_HIDE_MS);
    expect(fake.lastToast()).toBe('复制失败');
    expect(mask.hidden).toBe(false);
  });

  it('sends each target its record, and the sheet stays open after a share', async () => {
    const { fake, mask, item, calls } = setUp();
    // Shows the backdrop without openModel. closeModel does nothing on a hidden backdrop, so the
    // last check could not notice a close unless it were shown first.
    document.querySelector<HTMLElement>('.share-mask')!.hidden = false;
    // The targets are still hidden by the review switch's default, but click() on a hidden element
    // runs its handler all the same.
    for (const label of ['微信', '朋友圈', 'QQ', 'QQ空间', '微博']) item(label)?.click();
    await fake.settle();
    // The chat record gets logo.png, while Moments and Weibo get logo22.png. The sheet's picture
    // travels only in the QQ records, as imgUrl, because neither thumb option is set.
    expect(calls).toEqual([
      {
        op: 'wx',
        p: {
          apiKey: '',
          scene: 'session',
          title: '开学季',
          description: '新学期第一课',
          thumb: '/icon/logo.png',
          contentUrl: LINK,
        },
      },
      {
        op: 'wx',
        p: {
          apiKey: '',
          scene: 'timeline',
          title: '开学季',
          description: '新学期第一课',
          thumb: '/icon/logo22.png',
          contentUrl: LINK,
        },
      },
      {
        op: 'qq',
        p: {
          url: LINK,
          title: '开学季',
          description: '新学期第一课',
          imgUrl: 'https://demo.test/p.jpg',
          type: 'QFriend',
        },
      },
      {
        op: 'qq',
        p: {
          url: LINK,
          title: '开学季',
          description: '新学期第一课',
          imgUrl: 'https://demo.test/p.jpg',
          type: 'QZone',
        },
      },
      {
        op: 'wb',
        p: {
          apiKey: '',
          scene: 'session',
          title: '开学季',
          description: '新学期第一课',
          thumb: '/icon/logo22.png',
          contentUrl: LINK,
        },
      },
    ]);
    vi.advanceTimersByTime(SHEET_HIDE_MS);
    expect(mask.hidden).toBe(false);
  });

  it('the points page form: its own link, no WeChat description, the share picture as chat and Weibo thumb, no report', async () => {
    // The overrides are spread over NEWS, so an explicit undefined reportKind replaces its 1 and
    // drops the report entry.
    const { fake, item, calls } = setUp({
      link: () => 'https://demo.test/invite?code=7',
      reportKind: undefined,
      description: () => '让三千万大学生遇见更好的自己',
      picture: () => '/icon/logo.png',
      wxWithoutDescription: true,
      chatThumbIsPicture: true,
      weiboThumbIsPicture: true,
    });
    expect(item('举报')).toBeUndefined();
    item('微信')?.click();
    item('微博')?.click();
    await fake.settle();
    // The whole record is compared, so a description left in it would fail here.
    expect(calls[0]?.p).toEqual({
      apiKey: '',
      scene: 'session',
      title: '开学季',
      thumb: '/icon/logo.png',
      contentUrl: 'https://demo.test/invite?code=7',
    });
    // wxWithoutDescription touches the WeChat records only; Weibo keeps the description beside the
    // picture thumb.
    expect(calls[1]?.p).toMatchObject({ thumb: '/icon/logo.png', description: '让三千万大学生遇见更好的自己' });
  });

  it('"举报" opens the report form for the item and closes the sheet, the tap going no further', () => {
    const { fake, sheet, panel, item } = setUp();
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    sheet.openModel();
    vi.advanceTimersByTime(SHEET_SLIDE_IN_MS);
    item('举报')?.click();
    // The form receives the sheet's reportKind as `type` and its id as `pid`.
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([['jubao', { type: 1, pid: 42 }]]);
    expect(panel.classList.contains('on')).toBe(false);
    expect(outside).not.toHaveBeenCalled();
  });

  it('the inline row starts hidden and calls the same targets', async () => {
    const { fake, sheet, calls } = setUp();
    const holder = document.createElement('div');
    const { fragment } = await import('../core/markup');
    holder.append(fragment(sheet.inlineRow()));
    document.body.append(holder);
    const row = holder.querySelector<HTMLElement>('.share-view');
    expect(row?.hidden).toBe(true);
    expect(row?.textContent).toContain('分享到');
    holder.querySelector<HTMLElement>('.share-inline.qzone')?.click();
    await fake.settle();
    // The single QZone entry shows that the row's button calls the sheet's own shareQzone, and
    // calls it once.
    expect(calls.map((c) => (c.p as { type?: string }).type)).toEqual(['QZone']);
  });
});
