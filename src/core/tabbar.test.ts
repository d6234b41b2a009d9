/*
 * Drives the tab bar through real clicks on a page mounted over a fake shell, then checks what the
 * shell recorded (openings, broadcasts, stored values) and what the document shows. A test calls
 * `tabPage` first, because drawing the bar already reads storage through the installed shell. The
 * storage it passes in decides which branch of `randomSwitchBtn` a tap takes: the active entry,
 * the certification gate, or an opening with or without reload. Scrolling and the delayed hiding
 * of prompts run on a fake clock that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { shell } from '../platform/index';
import { definePage, mountPage } from './page';
import { fillSchoolPath, frames, mountFooter } from './tabbar';

/** A tab page showing the bar with entry `active`, with a list container scrolled down. */
function tabPage(active: number, storage: Record<string, unknown> = {}) {
  const fake = createFakeShell({ name: frames[active]?.name ?? 'match_data', storage });
  // Must come before the mounting below: `footerBar` reads `schoolPath` through the shell while it
  // draws.
  fake.install();
  let top = 900;
  const list = document.createElement('div');
  // An own property hides the element's inherited `scrollTop`, so reads give back exactly the last
  // value written, whatever the layout. Starting at 900, a later 0 proves that the code scrolled.
  Object.defineProperty(list, 'scrollTop', {
    get: () => top,
    set: (v: number) => {
      top = v;
    },
  });
  mountPage(definePage({ ready() {}, hooks: { listContainer: () => list } }), document.body);
  mountFooter(active);
  const entries = () => [...document.querySelectorAll<HTMLElement>('#footer li')];
  const tap = (i: number) => entries()[i]?.click();
  return { fake, list, entries, tap };
}

const certified = { userInfo: { id: 1, attestation_status: 2 } };
/**
 * The record expected for a tab opening. `reload` is the only option that varies between tabs:
 * `randomSwitchBtn` sets it just for the circle tab.
 */
const tabOpening = (name: string, page: string, reload = false) => ({
  name,
  page,
  pageParam: {},
  reload,
  swipeBack: false,
  animation: 'none',
  selectionMenu: true,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bar', () => {
  it.each([0, 1, 2, 3, 4])('marks entry %i, and only it, as active', (active) => {
    const { entries } = tabPage(active);
    // Comparing the whole list also catches a second marked entry; for 3 it must be [false, false,
    // false, true, false].
    expect(entries().map((li) => li.classList.contains('active'))).toEqual([0, 1, 2, 3, 4].map((i) => i === active));
  });

  it('shows the captions in footer order, with the school picture in the middle', () => {
    const { entries } = tabPage(0, { schoolPath: 'http://srv.test/uploads/school/7.png' });
    expect(entries().map((li) => li.textContent?.trim())).toEqual(['首页', '圈子', '', '赛事', '我的']);
    expect(document.querySelector<HTMLImageElement>('#school_path')?.src).toBe('http://srv.test/uploads/school/7.png');
  });

  it('fills the school picture again from storage, or from a given picture', () => {
    const { fake } = tabPage(0, { schoolPath: 'http://srv.test/a.png' });
    const img = () => document.querySelector<HTMLImageElement>('#school_path')?.src;
    // The drawn bar does not follow storage. The new value shows only after `fillSchoolPath` runs,
    // and a picture passed to it wins over the stored one.
    fake.storage.set('schoolPath', 'http://srv.test/b.png');
    fillSchoolPath();
    expect(img()).toBe('http://srv.test/b.png');
    fillSchoolPath('http://srv.test/c.png');
    expect(img()).toBe('http://srv.test/c.png');
  });
});

describe('a tap on the active entry', () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [4, false],
  ])('on position %i sends refresh: %s, scrolls to the top and opens nothing', (position, refresh) => {
    // The storage is chosen so that a wrong branch would show: a certified member would open the
    // school tab at position 2, and `newLogin` 1 would be rewritten to 2 at position 1. The active
    // check has to come before both.
    const { fake, list, tap } = tabPage(position, { ...certified, newLogin: 1 });
    tap(position);
    vi.advanceTimersByTime(600);
    expect(fake.broadcasts).toEqual(refresh ? [{ name: 'refresh', extra: {} }] : []);
    expect(list.scrollTop).toBe(0);
    expect(fake.opened).toEqual([]);
    expect(fake.storage.get('newLogin')).toBe(1);
  });

  it('on a match data screen ("赛事" active) only scrolls', () => {
    const { fake, list, tap } = tabPage(3);
    // The window's name now differs from that of entry 3, yet the tap still counts as active,
    // since the code goes by the entry's class and position and not by the window.
    fake.self.name = 'match_data';
    tap(3);
    vi.advanceTimersByTime(600);
    expect(fake.opened).toEqual([]);
    expect(list.scrollTop).toBe(0);
  });
});

describe('a tap on another entry', () => {
  it.each([
    [3, 0],
    [0, 3],
    [0, 4],
  ])('from tab %i opens tab %i without animation, swipe-back or log line', (from, to) => {
    const { fake, tap } = tabPage(from, certified);
    tap(to);
    const frame = frames[to];
    // The frame's path starts with "../" while the shell records the page without it:
    // "../match/match_index" becomes "match/match_index".
    const page = `${frame?.page.split('/').slice(-2).join('/')}`;
    expect(fake.opened).toEqual([tabOpening(frame?.name ?? '', page)]);
    expect(fake.logs).toEqual([]);
    expect(fake.broadcasts).toEqual([]);
  });
});

describe('the certification gate', () => {
  // The status may arrive as a number or as text, and both forms must pass the gate.
  it.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
  ])('opens the school tab for %s', (_label, status) => {
    const { fake, tap } = tabPage(0, { userInfo: { id: 1, attestation_status: status } });
    tap(2);
    expect(fake.opened).toEqual([tabOpening('school_index', 'school/school_index')]);
    expect(document.querySelector('.rzModel')).toBeNull();
  });

  // Status 2 alone passes. A missing field and a missing record both give undefined in
  // `isCertified`, which counts as not certified.
  it.each([
    ['under review', { userInfo: { id: 1, attestation_status: 1 } }],
    ['rejected', { userInfo: { id: 1, attestation_status: '3' } }],
    ['without the field', { userInfo: { id: 1 } }],
    ['without a stored record', {}],
  ])('shows the prompt and opens nothing when %s', (_label, storage) => {
    const { fake, tap } = tabPage(0, storage);
    tap(2);
    expect(fake.opened).toEqual([]);
    const prompt = document.querySelector<HTMLElement>('.rzModel');
    expect(prompt?.hidden).toBe(false);
    // The last words stay on one line with the "~", which never wraps alone.
    expect(prompt?.querySelector('.rz-text')?.textContent).toBe('Pim发现你还没有认证呦认证之后可解锁学校板块更多内容~');
    // A line break adds nothing to `textContent`, so the text check above cannot notice its loss.
    expect(prompt?.querySelector('.rz-text br')).not.toBeNull();
    expect(prompt?.querySelector('.rz-keep')?.textContent).toBe('内容~');
    expect([...(prompt?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['前往认证', '暂不认证']);
  });

  it('two gated taps add two prompts, and one "暂不认证" hides both', () => {
    const { tap } = tabPage(0);
    tap(2);
    tap(2);
    const prompts = [...document.querySelectorAll<HTMLElement>('.rzModel')];
    expect(prompts).toHaveLength(2);
    // The button belongs to the second prompt only, but `closeRzModel` hides each `.rzModel` in
    // the document. Prompts are hidden, not removed, so the elements held here stay valid.
    prompts[1]?.querySelector<HTMLElement>('.rz-later')?.click();
    expect(prompts.map((p) => p.hidden)).toEqual([true, true]);
  });

  it("back closes the prompts, not the window; the next back is the window's again", () => {
    const { fake, tap } = tabPage(0);
    const windowBack = vi.fn();
    shell().events.onBackKey(windowBack);
    tap(2);
    tap(2);
    // Two taps pushed two back layers, and one press must drop both. Were one left behind, the
    // second press would be spent on it and `windowBack` would not run.
    fake.pressBack();
    expect([...document.querySelectorAll<HTMLElement>('.rzModel')].map((p) => p.hidden)).toEqual([true, true]);
    expect(windowBack).not.toHaveBeenCalled();
    fake.pressBack();
    expect(windowBack).toHaveBeenCalledTimes(1);
  });

  it('a tap on the backdrop does nothing', () => {
    const { tap } = tabPage(0);
    tap(2);
    document.querySelector<HTMLElement>('.rz-backdrop')?.click();
    expect(document.querySelector<HTMLElement>('.rzModel')?.hidden).toBe(false);
  });

  it('"前往认证" opens the certification and hides the prompts 1000 ms later', () => {
    const { fake, tap } = tabPage(0);
    tap(2);
    tap(2);
    // Picks the first of the two prompts; the timer it starts hides both.
    document.querySelector<HTMLElement>('.rz-go')?.click();
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'schoolRz', page: 'member/schoolRz', pageParam: {}, swipeBack: true }),
    ]);
    const hidden = () => [...document.querySelectorAll<HTMLElement>('.rzModel')].map((p) => p.hidden);
    // Stops 1 ms short of `RZ_CLOSE_MS`, so the two checks pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(hidden()).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect(hidden()).toEqual([true, true]);
  });
});

describe('the circle tab after a fresh sign-in', () => {
  it('reloads once with newLogin 1, writes 2, and opens without reload after that', () => {
    const { fake, tap } = tabPage(0, { newLogin: 1 });
    tap(1);
    expect(fake.opened[0]).toEqual(tabOpening('circle', 'circle/circle', true));
    expect(fake.storage.get('newLogin')).toBe(2);
    // The fake opening leaves the home bar in place, so the circle entry is still inactive and the
    // same branch runs again, now with 2 stored.
    tap(1);
    expect(fake.opened[1]).toEqual(tabOpening('circle', 'circle/circle', false));
    expect(fake.storage.get('newLogin')).toBe(2);
  });

  it('opens without reload when no fresh sign-in is stored', () => {
    const { fake, tap } = tabPage(4);
    tap(1);
    expect(fake.opened).toEqual([tabOpening('circle', 'circle/circle', false)]);
    // `newLogin` is written only after a reload, so an ordinary opening must not create the key.
    expect(fake.storage.has('newLogin')).toBe(false);
  });
});
