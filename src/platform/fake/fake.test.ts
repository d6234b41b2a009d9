/*
 * Drives the in-memory shell through its ports and checks what it recorded or answered. The window
 * cases share one pattern: a call goes in through `fake.shell`, and the effect is read from the
 * fake's own stack, listeners, storage or logs. The dialog and HTTP cases script the answer first,
 * then check how the port reports it. The last group starts a whole page against the demo back-end
 * and moves the clock to the edge of the default wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_REPLY_NOTICE } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { pageTest, TEST_ORIGIN } from '../../test/page-test';
import { DEFAULT_TIMEOUT_MS } from '../browser/http';
import type { HttpOutcome } from '../contract';
import { createFakeShell } from './index';

// The window semantics every shell must keep; the browser host runs the same cases in Chromium.
describe('fake shell: window contract', () => {
  const open = (name: string, pageParam = {}, reload?: boolean) => ({
    name,
    page: `index/${name}`,
    pageParam,
    reload,
  });

  it('opens a new name on top', () => {
    const fake = createFakeShell({ name: 'index' });
    fake.shell.win.open(open('news_detail', { news_id: 1 }));
    expect(fake.top?.name).toBe('news_detail');
    expect(fake.top?.pageParam).toEqual({ news_id: 1 });
  });

  // The stack starts as index, news_detail, search. Opening news_detail again moves it to the top
  // instead of adding a second entry, giving index, search, news_detail. Without reload the new
  // `news_id` 2 is dropped and 1 stays; with reload it replaces 1 and `reloads` goes from 0 to 1.
  it.each([
    ['without reload keeps the page parameters', false, { news_id: 1 }, 0],
    ['with reload takes the new page parameters', true, { news_id: 2 }, 1],
  ])('opening an open name %s', (_case, reload, param, reloads) => {
    const fake = createFakeShell({ name: 'index' });
    fake.shell.win.open(open('news_detail', { news_id: 1 }));
    fake.shell.win.open(open('search'));
    fake.shell.win.open(open('news_detail', { news_id: 2 }, reload));
    expect(fake.top?.name).toBe('news_detail');
    expect(fake.top?.pageParam).toEqual(param);
    expect(fake.top?.reloads).toBe(reloads);
    expect(fake.windows.map((w) => w.name)).toEqual(['index', 'search', 'news_detail']);
  });

  it('closes by name and itself', () => {
    const fake = createFakeShell({ name: 'index' });
    fake.shell.win.open(open('guide'));
    fake.shell.win.close('guide');
    expect(fake.window('guide')).toBeUndefined();
    fake.shell.win.close();
    expect(fake.window('index')).toBeUndefined();
    // A close without a name targets the fake's own window and is logged as undefined, not as
    // 'index'.
    expect(fake.closed).toEqual(['guide', undefined]);
  });

  it('goes back in its own history, then reports none', async () => {
    const fake = createFakeShell();
    // The depth is this window's own counter: the first call takes it from 1 to 0 and answers
    // true, the second finds 0 and answers false.
    fake.historyDepth = 1;
    expect(await fake.shell.win.historyBack()).toBe(true);
    expect(await fake.shell.win.historyBack()).toBe(false);
  });

  it('broadcasts to every open window and no closed one', () => {
    const fake = createFakeShell({ name: 'index' });
    const heard: string[] = [];
    fake.shell.events.on('refresh', () => heard.push('index'));
    fake.shell.win.open(open('member'));
    // Opened windows run no code here, so their listeners are put straight into the window's
    // table.
    fake.window('member')?.listeners.set('refresh', new Set([() => heard.push('member')]));
    fake.shell.win.open(open('search'));
    fake.window('search')?.listeners.set('refresh', new Set([() => heard.push('search')]));
    fake.shell.win.close('search');
    fake.shell.events.broadcast('refresh', {});
    expect(heard.sort()).toEqual(['index', 'member']);
  });

  it('keeps JSON values in storage; null removes', () => {
    const fake = createFakeShell({ storage: { token: 'abc' } });
    const rec = { id: 1, school: { id: 2 } };
    fake.shell.store.set('userInfo', rec);
    // Changing the object after the write must not reach the store, which holds JSON text; the
    // read still gives id 1.
    rec.id = 9;
    expect(fake.shell.store.get('userInfo')).toEqual({ id: 1, school: { id: 2 } });
    fake.shell.store.set('token', null);
    expect(fake.shell.store.get('token')).toBeNull();
    // `has` looks at the raw entry, so this tells a removed key from one that holds null.
    expect(fake.storage.has('token')).toBe(false);
  });

  it('gives the back key to the listener that took it, else closes the window', () => {
    const fake = createFakeShell({ name: 'login_pwd' });
    const presses: number[] = [];
    const off = fake.shell.events.onBackKey(() => presses.push(1));
    fake.pressBack();
    expect(presses).toEqual([1]);
    off();
    fake.pressBack();
    // With no listener left and a history depth of 0, the press falls through to closing the
    // window itself.
    expect(fake.closed).toEqual([undefined]);
  });
});

describe('fake shell: dialogs, http', () => {
  it('answers dialogs from the scripted queue, then 0', async () => {
    const fake = createFakeShell();
    fake.answers.push(2);
    expect(await fake.shell.ui.confirm({ title: '提醒', buttons: ['确定', '取消'] })).toBe(2);
    expect(await fake.shell.ui.confirm({ title: '提醒', buttons: ['确定', '取消'] })).toBe(0);
    expect(fake.dialogs.map((d) => d.kind)).toEqual(['confirm', 'confirm']);
  });

  it.each([
    ['a thrown error is no connection', () => Promise.reject(new Error('refused')), 0],
    ['401 is authorization', async () => new Response('{}', { status: 401 }), 2],
    ['a body that is not JSON is data type', async () => new Response('<html>'), 3],
  ])('%s', async (_case, http, kind) => {
    const fake = createFakeShell({ http });
    const out = await fake.shell.http.postJson('/api/x', { headers: {}, body: '{}' });
    // A success maps to -1, which matches no expected kind, so an unexpected reply fails the case.
    expect(out.ok ? -1 : out.failure.kind).toBe(kind);
  });

  it('times out under fake timers', async () => {
    // The fake clock must be in place before the request starts, so that its time-out runs on that
    // clock.
    vi.useFakeTimers();
    try {
      // This promise never settles, so nothing but the time-out can end the request.
      const fake = createFakeShell({ http: () => new Promise<Response>(() => {}) });
      const pending = fake.shell.http.postJson('/api/x', { headers: {}, body: '{}', timeoutMs: 30_000 });
      await vi.advanceTimersByTimeAsync(30_000);
      const out = await pending;
      expect(out.ok ? -1 : out.failure.kind).toBe(1);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('passes the JSON body to the handler and records it', async () => {
    const fake = createFakeShell({ http: async (req) => new Response(JSON.stringify(await req.json())) });
    const out = await fake.shell.http.postJson('/api/login/login', { headers: {}, body: '{"phone":"1"}' });
    expect(out).toEqual({ ok: true, reply: { phone: '1' } });
    // The log keeps the URL as the caller passed it, still relative, and the body parsed from its
    // JSON text.
    expect(fake.httpLog[0]).toMatchObject({ url: '/api/login/login', body: { phone: '1' } });
  });
});

describe('a request without reply, in the fake shell as in the browser', () => {
  const t = pageTest('member/chooseMyLike');

  it('fails as time-out (kind 1) after the default wait, and not before', async () => {
    const p = await t.start({}, { before: (demo) => demo.faults.set('search_history', { noReply: true }) });
    let outcome: HttpOutcome | undefined;
    // Not awaited, because the outcome arrives only once the clock is moved below.
    void p.fake.shell.http
      .postJson(`${TEST_ORIGIN}${Interface.search_history}`, { headers: {}, body: '{}' })
      .then((o) => (outcome = o));
    // One millisecond short of the limit must leave the request pending; the next one ends it.
    await p.wait(DEFAULT_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await p.wait(1);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 1 } });
  });

  it('shows the time-out notice to a page that asked', async () => {
    const p = await t.start({}, { before: (demo) => demo.faults.set('get_follow', { noReply: true }) });
    // No toast before the wait proves that the notice comes from the time-out and not from the
    // page's start.
    expect(p.fake.toasts).toEqual([]);
    await p.wait(DEFAULT_TIMEOUT_MS);
    expect(p.fake.lastToast()).toBe(NO_REPLY_NOTICE[1]);
  });
});
