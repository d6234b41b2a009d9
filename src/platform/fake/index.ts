/**
 * An in-memory shell for tests. It records every call the app makes of the shell
 * and answers as the test scripts it: dialogs from a queue of button indexes,
 * permissions from a table, native modules by overriding their operations, HTTP
 * from a `Request → Response` function (the demo back-end in-process).
 *
 * One fake device holds every window that was opened, so broadcasts and storage
 * behave across windows as they do on the phone. Only the first window runs code;
 * the others are recorded with their names, page parameters and reloads.
 */
import type { HttpFailure, LocalFile, NativeModules, OpenWindow, Permission, Rec, Shell } from '../contract';
import { installShell } from '../index';
import { createFakeDialogs, type DialogRecord } from './dialogs';
import { createFakeEvents } from './events';
import { createFakeHttp, type HttpHandler, type HttpRecord } from './http';
import { createFakeRunData } from './run-data';
import { createFakeStorage } from './storage';
import { createFakeWindowPort, type FakeWindow, jsonCopy } from './window';

export type { DialogRecord } from './dialogs';
export type { HttpHandler, HttpRecord } from './http';
export type { FakeWindow } from './window';

export interface FakeOptions {
  name?: string;
  /** "<folder>/<name>" of the page under test. */
  page?: string;
  pageParam?: Rec;
  system?: string;
  http?: HttpHandler;
  /** Initial persistent storage (values as the app would store them). */
  storage?: Record<string, unknown>;
  run?: Record<string, unknown>;
  /** Server base the fake uses to make absolute request URLs from relative ones. */
  origin?: string;
  deviceModel?: string;
  /** Bytes the app's cache holds at start. */
  cacheBytes?: number;
  /** Packages of the other apps installed on the phone. */
  installedApps?: string[];
}

type PermissionAnswer = { granted: boolean; neverAsk: boolean };

export function createFakeShell(opts: FakeOptions = {}) {
  const name = opts.name ?? 'index';
  const origin = opts.origin ?? 'http://demo.test';
  const logs: string[] = [];
  const stored = createFakeStorage(opts.storage ?? {}, (line) => logs.push(line));
  const run = createFakeRunData(opts.run ?? {});

  const self: FakeWindow = {
    name,
    page: opts.page ?? `index/${name}`,
    pageParam: jsonCopy(opts.pageParam ?? {}),
    reloads: 0,
    history: 0,
    listeners: new Map(),
  };
  /** Open windows in stack order, the top last. */
  const windows: FakeWindow[] = [self];

  const readyFns: (() => void)[] = [];
  let isReady = false;
  const visibilityFns = new Set<(front: boolean) => void>();
  let atBack = false;
  const events = createFakeEvents({
    listeners: self.listeners,
    broadcast(eventName, extra) {
      record('events', 'broadcast', [eventName, extra]);
      fake.broadcasts.push({ name: eventName, extra: jsonCopy(extra) });
      for (const w of [...windows]) deliver(w, eventName, extra);
    },
    record,
    onVisibility(fn) {
      const wrapped = (front: boolean) => fn(front);
      visibilityFns.add(wrapped);
      if (atBack) queueMicrotask(() => visibilityFns.has(wrapped) && atBack && fn(false));
      return () => visibilityFns.delete(wrapped);
    },
  });

  const fake = {
    self,
    windows,
    calls: [] as { port: string; op: string; args: unknown[] }[],
    opened: [] as OpenWindow[],
    /** Windows the page asked to have loaded out of sight. */
    prepared: [] as OpenWindow[],
    closed: [] as (string | undefined)[],
    broadcasts: [] as { name: string; extra: Rec }[],
    toasts: [] as { msg: string; durationMs: number; location?: string }[],
    logs,
    dialogs: [] as DialogRecord[],
    /** Answers for the next dialogs, in order (button index from 1; 0 = dismissed). */
    answers: [] as number[],
    progress: { shown: false } as { shown: boolean; title?: string; text?: string; modal?: boolean },
    progressLog: [] as ('show' | 'hide')[],
    /** The stored values by key, as the app reads them (seed them with `set`). */
    storage: stored.values,
    storageWrites: stored.writes,
    /** The per-run values by key, as the app reads them. */
    run: run.values,
    httpLog: [] as HttpRecord[],
    failQueue: [] as HttpFailure[],
    downloads: [] as { url: string; options: Rec }[],
    /** What a download reports, in order. */
    downloadReports: [
      { state: 'progress', percent: 50 },
      { state: 'done', percent: 100, savedPath: 'fs://download.apk' },
    ] as { state: 'progress' | 'done' | 'failed'; percent: number; savedPath?: string }[],
    permissions: {
      storage: { granted: true, neverAsk: false },
      camera: { granted: true, neverAsk: false },
      notification: { granted: true, neverAsk: false },
    } as Record<Permission, PermissionAnswer>,
    /** What a permission request answers; default: grants it. */
    permissionAnswers: {} as Partial<Record<Permission, PermissionAnswer>>,
    nextPicture: { path: 'fs://picture.jpg', blob: new Blob(['picture'], { type: 'image/jpeg' }) } as LocalFile | null,
    nextVideo: { path: 'fs://video.mp4', blob: new Blob(['video'], { type: 'video/mp4' }) } as LocalFile | null,
    imageSize: { width: 1080, height: 1920 },
    cacheBytes: opts.cacheBytes ?? 0,
    installedApps: new Set<string>(opts.installedApps ?? []),
    /** Depth of this window's own history (for historyBack). */
    get historyDepth() {
      return self.history;
    },
    set historyDepth(n: number) {
      self.history = n;
    },
    http: opts.http as HttpHandler | undefined,
    modules: undefined as unknown as NativeModules,
    shell: undefined as unknown as Shell,

    install(): void {
      installShell(fake.shell);
    },
    /** Fire the shell's ready report. */
    ready(): void {
      isReady = true;
      for (const fn of readyFns.splice(0)) fn();
    },
    /** Deliver a broadcast to this window's listeners (as if another window sent it). */
    emit(eventName: string, extra: Rec = {}): void {
      deliver(self, eventName, extra);
    },
    pressBack(): void {
      const taker = [...events.backKey].pop();
      if (taker) taker();
      else if (self.history > 0) self.history--;
      else closeWindow(undefined);
    },
    scrollToBottom(info: Rec = {}): void {
      for (const fn of [...events.scrolled]) fn(info);
    },
    viewAppear(): void {
      for (const fn of [...events.appear]) fn();
    },
    /** Another window settled over this one. */
    toBack(): void {
      if (atBack) return;
      atBack = true;
      for (const fn of [...visibilityFns]) fn(false);
    },
    /** The window over this one closed: it is at the front again and appears. */
    toFront(): void {
      if (!atBack) return;
      atBack = false;
      for (const fn of [...visibilityFns]) fn(true);
      fake.viewAppear();
    },
    get atBack(): boolean {
      return atBack;
    },
    failNext(f: HttpFailure): void {
      fake.failQueue.push(f);
    },
    /** The window by name among the open ones. */
    window(n: string): FakeWindow | undefined {
      return windows.find((w) => w.name === n);
    },
    get top(): FakeWindow | undefined {
      return windows[windows.length - 1];
    },
    lastToast(): string | undefined {
      return fake.toasts[fake.toasts.length - 1]?.msg;
    },
    /**
     * Let pending promises, HTTP replies and lazily loaded kits run; under fake timers it
     * advances 0 ms. A kit imported on first use may take longer than a few ticks on a busy
     * machine, so the rounds go on until no dynamic import is pending.
     */
    async settle(rounds = 20): Promise<void> {
      const { vi } = await import('vitest');
      const tick = async () => {
        for (let i = 0; i < rounds; i++) {
          if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
          else await new Promise((r) => setTimeout(r, 0));
        }
      };
      await tick();
      await vi.dynamicImportSettled();
      await tick();
    },
  };

  function record(port: string, op: string, args: unknown[]): void {
    fake.calls.push({ port, op, args });
  }

  function deliver(w: FakeWindow, eventName: string, extra: Rec): void {
    for (const fn of [...(w.listeners.get(eventName) ?? [])]) fn(jsonCopy(extra));
  }

  function closeWindow(n: string | undefined): void {
    fake.closed.push(n);
    const target = n === undefined ? self : windows.find((w) => w.name === n);
    const at = target ? windows.indexOf(target) : -1;
    if (at >= 0) windows.splice(at, 1);
  }

  const modules: NativeModules = {
    wx: {
      isInstalled: async () => ({ installed: false }),
      auth: async () => ({ status: false }),
      getToken: async () => ({ status: false }),
      getUserInfo: async () => ({ status: false }),
      shareWebpage: async () => ({ status: false, code: -1 }),
    },
    qq: {
      installed: async () => ({ status: false }),
      login: async () => ({ status: false }),
      shareNews: async () => ({ status: false }),
    },
    weiboPlus: {
      isInstalled: async () => ({ status: false }),
      auth: async () => ({ status: false }),
      shareWebPage: async () => ({ status: false }),
    },
    clipBoard: {
      set: async (p) => {
        record('modules', 'clipBoard.set', [p]);
        return true;
      },
    },
    easyVideoPlayer: { playVideo: (p) => record('modules', 'easyVideoPlayer.playVideo', [p]) },
    UIPhotoViewer: {
      open: (p) => record('modules', 'UIPhotoViewer.open', [p]),
      close: () => record('modules', 'UIPhotoViewer.close', []),
    },
    UIAlbumBrowser: {
      pickVideo: async () => ({ eventType: 'cancel' }),
      toFilePath: async (p) => ({ path: p.path }),
    },
    videoScreenshots: { screenshot: async (p) => ({ status: true, path: `fs://${p.name}.jpg` }) },
    htmlEditorSdk: { startHtmlEditorSdk: async () => ({ result: undefined }) },
    TOVA: { showAlert: async () => ({ result: undefined }) },
    mMarket: { openInMarket: (p) => record('modules', 'mMarket.openInMarket', [p]) },
    backmodule: { openInMarket: (p) => record('modules', 'backmodule.openInMarket', [p]) },
  };
  fake.modules = modules;

  const shell: Shell = {
    win: createFakeWindowPort({
      self,
      windows,
      opened: fake.opened,
      prepared: fake.prepared,
      onReady(fn) {
        if (isReady) fn();
        else readyFns.push(fn);
      },
      close: closeWindow,
      record,
    }),
    events: events.port,
    store: stored.port,
    run: run.port,
    http: createFakeHttp(fake, origin),
    ui: createFakeDialogs(fake, record),
    device: {
      get systemType() {
        return opts.system ?? 'android';
      },
      deviceId: 'fake-device-0001',
      deviceModel: opts.deviceModel ?? 'Fake Phone',
      appVersion: '1.0.1',
      imageSize: async (f) => {
        record('device', 'imageSize', [f]);
        return { ...fake.imageSize };
      },
      saveToAlbum: async (p) => {
        record('device', 'saveToAlbum', [p]);
        return true;
      },
      cacheSize: async () => fake.cacheBytes,
      clearCache: async () => {
        record('device', 'clearCache', []);
        fake.cacheBytes = 0;
      },
      call: (tel) => record('device', 'call', [tel]),
      openExternal: (url) => record('device', 'openExternal', [url]),
      isAppInstalled: async (pkg) => fake.installedApps.has(pkg),
      installPackage: (p) => record('device', 'installPackage', [p]),
      openStorePage: (url) => record('device', 'openStorePage', [url]),
    },
    perms: {
      has(names) {
        record('perms', 'has', [names]);
        const out = {} as Record<Permission, boolean>;
        for (const n of names) out[n] = fake.permissions[n].granted;
        return out;
      },
      async request(n, code) {
        record('perms', 'request', [n, code]);
        const a = fake.permissionAnswers[n] ?? { granted: true, neverAsk: false };
        fake.permissions[n] = { ...a };
        return { ...a };
      },
    },
    media: {
      async getPicture(o) {
        record('media', 'getPicture', [o]);
        return fake.nextPicture;
      },
      async recordVideo(o) {
        record('media', 'recordVideo', [o]);
        return fake.nextVideo;
      },
    },
    modules,
    assets: {
      packageUrl: (rel) => `/${rel.replace(/^\/+/, '')}`,
      fileUrl: (n) => `fs://${n}`,
    },
    log: {
      debug(line) {
        fake.logs.push(line);
      },
    },
  };
  fake.shell = shell;
  return fake;
}

export type FakeShell = ReturnType<typeof createFakeShell>;
