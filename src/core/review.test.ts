import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../data/envelope';
import { createFakeShell } from '../platform/fake/index';
import { Interface } from './interface';
import {
  anroidDown,
  applySwitchToRows,
  SystemCheckVersion,
  switchController,
  switchController2,
  version,
} from './review';
import { iosStoreUrl } from './settings';

interface Server {
  /** `data` of the check_version reply. */
  version?: Record<string, unknown>;
  file?: string;
  /** `data` of get_on_off. */
  review?: unknown;
  deletion?: unknown;
  status?: number;
}

/** A device whose server answers the version record and the two switches. */
function device(system: 'ios' | 'android', server: Server = {}, run: Record<string, unknown> = {}) {
  const fake = createFakeShell({ name: 'index', system, run, storage: { token: 'tok-1234567890' } });
  fake.http = async (req) => {
    const path = new URL(req.url).pathname;
    const status = server.status ?? 200;
    const reply =
      path === Interface.check_version
        ? { status, msg: '', data: server.version ?? {}, file: server.file }
        : path === Interface.get_on_off
          ? { status, msg: '', data: server.review }
          : path === Interface.get_on_off2
            ? { status, msg: '', data: server.deletion }
            : { status: 404, msg: 'unknown' };
    return new Response(JSON.stringify(reply));
  };
  fake.install();
  return fake;
}

const requested = (fake: ReturnType<typeof device>, path: string) => fake.httpLog.filter((r) => r.url.endsWith(path));

/** Every governed control, drawn in its starting state (or `drawnOtherwise` for the untouched ones). */
function drawControls(drawnOtherwise = false) {
  const hidden = (on: boolean) => (on ? '' : ' hidden');
  document.body.innerHTML = `
    <a class="jubao" hidden>举报</a>
    <div class="shield${drawnOtherwise ? ' on' : ''}"><span>举报</span><span>屏蔽</span></div>
    <div class="threeShare"${hidden(drawnOtherwise)}>微信</div><div class="threeShare"${hidden(drawnOtherwise)}>微博</div>
    <div class="share-view"${hidden(drawnOtherwise)}>分享到</div>
    <h3 class="shareTitle">分享</h3>
    <div class="threeLogin"${hidden(drawnOtherwise)}>第三方快捷登录</div>
    <div id="idea">内容 发帖人</div>
    <div id="encourage" hidden>鼓励一下</div>`;
}

function controls() {
  const all = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];
  const shown = (s: string) => all(s).every((el) => !el.hidden);
  return {
    jubao: shown('.jubao'),
    shield: all('.shield').every((el) => el.classList.contains('on')),
    threeShare: shown('.threeShare'),
    shareView: shown('.share-view'),
    title: document.querySelector('.shareTitle')?.textContent,
    threeLogin: shown('.threeLogin'),
    idea: shown('#idea'),
    encourage: shown('#encourage'),
  };
}

const drawn = {
  jubao: false,
  shield: false,
  threeShare: false,
  shareView: false,
  title: '分享',
  threeLogin: false,
  idea: true,
  encourage: false,
};
const iosReview = {
  jubao: true,
  shield: true,
  threeShare: false,
  shareView: false,
  title: '举报',
  threeLogin: false,
  idea: true,
  encourage: true,
};
const iosOpen = {
  jubao: false,
  shield: false,
  threeShare: true,
  shareView: true,
  title: '分享',
  threeLogin: true,
  idea: false,
  encourage: true,
};
const android = { ...drawn, title: '举报', idea: false, encourage: true };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('switchController', () => {
  it.each([
    ['iOS, switch 1', 'ios', 1, undefined, false, iosReview],
    ['iOS, switch "1", status 1 (the points page)', 'ios', '1', 1, false, { ...iosReview, title: '分享' }],
    ['iOS, switch 0', 'ios', 0, undefined, false, iosOpen],
    ['iOS, switch 0, status 1', 'ios', 0, 1, false, iosOpen],
    ['Android, switch 1', 'android', 1, undefined, false, android],
    ['Android, switch 0', 'android', 0, undefined, false, android],
    // A sheet that only shares is not headed "举报".
    ['Android, switch 0, status 1 (the points page)', 'android', 0, 1, false, { ...android, title: '分享' }],
    [
      'Android leaves sharing and the block bar as drawn',
      'android',
      1,
      undefined,
      true,
      { ...android, shield: true, threeShare: true, shareView: true, threeLogin: true },
    ],
  ] as const)('%s', async (_label, system, review, status, drawnOtherwise, expected) => {
    const fake = device(system, { review });
    drawControls(drawnOtherwise);
    switchController(status);
    await fake.settle();
    expect(controls()).toEqual(expected);
    expect(requested(fake, Interface.get_on_off)[0]?.body).toBe('');
  });

  it('hands the reply to the follow-up before it sets the controls', async () => {
    const fake = device('ios', { review: 1 });
    drawControls();
    const seen: unknown[] = [];
    switchController(undefined, (reply: ReplyEnvelope) => seen.push(reply.data, controls().jubao));
    await fake.settle();
    expect(seen).toEqual([1, false]);
    expect(controls().jubao).toBe(true);
  });

  it('changes nothing when the switch is refused', async () => {
    const fake = device('ios', { review: 1, status: 500 });
    drawControls();
    const then = vi.fn();
    switchController(undefined, then);
    await fake.settle();
    expect(controls()).toEqual(drawn);
    expect(then).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
  });

  it('asks once per window: calls while it is asked and after it answered send nothing more', async () => {
    const fake = device('ios', { review: 1 });
    drawControls();
    const seen: unknown[] = [];
    switchController(undefined, (r) => seen.push(r.data));
    switchController(undefined, (r) => seen.push(r.data));
    await fake.settle();
    SystemCheckVersion();
    SystemCheckVersion();
    await fake.settle();
    switchController(undefined, (r) => seen.push(r.data));
    expect(seen).toEqual([1, 1, 1]);
    expect(requested(fake, Interface.get_on_off)).toHaveLength(1);
    expect(requested(fake, Interface.check_version)).toHaveLength(1);
    // Another window (another shell) asks for itself.
    const other = device('ios', { review: 1 });
    switchController();
    await other.settle();
    expect(requested(other, Interface.get_on_off)).toHaveLength(1);
  });

  it('asks again after a refused answer', async () => {
    const server: Server = { review: 1, status: 500 };
    const fake = device('ios', server);
    drawControls();
    switchController();
    await fake.settle();
    server.status = 200;
    switchController();
    await fake.settle();
    expect(requested(fake, Interface.get_on_off)).toHaveLength(2);
    expect(controls()).toEqual(iosReview);
  });

  it('sets new rows from the known switch without asking, and only them', async () => {
    const fake = device('ios', { review: 1 });
    document.body.innerHTML = '<div class="shield old"></div>';
    applySwitchToRows(document.body);
    await fake.settle();
    expect(document.querySelector('.old')?.classList.contains('on')).toBe(true);
    document.querySelector('.old')?.classList.remove('on');
    const rows = document.createElement('div');
    rows.innerHTML = '<div class="shield new"></div><a class="jubao" hidden></a>';
    applySwitchToRows(rows);
    expect(rows.querySelector('.new')?.classList.contains('on')).toBe(true);
    expect(rows.querySelector<HTMLElement>('.jubao')?.hidden).toBe(false);
    expect(document.querySelector('.old')?.classList.contains('on')).toBe(false);
    expect(requested(fake, Interface.get_on_off)).toHaveLength(1);
  });
});

describe('SystemCheckVersion', () => {
  it.each([
    ['iOS, published 2 (this build is in review)', 'ios', { ios_number: 2 }, true],
    ['iOS, published "2"', 'ios', { ios_number: '2' }, true],
    ['iOS, published 3', 'ios', { ios_number: 3 }, false],
    ['iOS, published 4', 'ios', { ios_number: 4 }, false],
    ['iOS, published 0', 'ios', { ios_number: 0 }, false],
    ['iOS, nothing published', 'ios', {}, false],
    ['Android, whatever is published', 'android', { vsersion_code: 99 }, true],
  ] as const)('%s', async (_label, system, published, follows) => {
    const fake = device(system, { version: published, review: 1 });
    drawControls();
    SystemCheckVersion();
    await fake.settle();
    expect(requested(fake, Interface.check_version)[0]?.body).toEqual({ type: system === 'ios' ? 2 : 1 });
    expect(requested(fake, Interface.get_on_off)).toHaveLength(follows ? 1 : 0);
    expect(controls()).toEqual(follows ? (system === 'ios' ? iosReview : android) : drawn);
  });
});

describe('switchController2', () => {
  it.each([
    [200, 1],
    [500, 0],
  ])('with status %i hands the reply over %i time(s)', async (status, times) => {
    const fake = device('android', { deletion: 1, status });
    const fn = vi.fn();
    switchController2(fn);
    await fake.settle();
    expect(fn).toHaveBeenCalledTimes(times);
    if (times) expect(fn.mock.calls[0]?.[0]).toMatchObject({ data: 1 });
  });
});

describe('the update check', () => {
  const release = { version_name: '1.0.2', content: '修复问题', file_size: '20M' };
  const apk = 'https://srv.test/app/liaowang-47.apk';

  it('runs once per run, marking the run before it asks', async () => {
    const fake = device('android', { version: { vsersion_code: 46 } });
    version();
    expect(fake.run.get('isOneTree')).toBe('1');
    await fake.settle();
    version();
    await fake.settle();
    expect(requested(fake, Interface.check_version)).toHaveLength(1);
  });

  it('is not repeated in this run after a failed request', async () => {
    const fake = device('android');
    fake.failNext({ kind: 0 });
    version();
    await fake.settle();
    version();
    await fake.settle();
    expect(requested(fake, Interface.check_version)).toHaveLength(1);
    expect(fake.run.get('isOneTree')).toBe('1');
  });

  it('shares one request with the build-number test of the same window, each taking the reply', async () => {
    const fake = device('android', { version: { vsersion_code: 47, ...release }, file: apk, review: 1 });
    drawControls();
    SystemCheckVersion();
    version();
    await fake.settle();
    expect(requested(fake, Interface.check_version)).toHaveLength(1);
    expect(controls()).toEqual(android);
    expect(fake.dialogs).toHaveLength(1);
  });

  it('skips the check when this run has made it', async () => {
    const fake = device('android', { version: { vsersion_code: 47 } }, { isOneTree: '1' });
    version();
    await fake.settle();
    expect(fake.httpLog).toEqual([]);
    expect(fake.dialogs).toEqual([]);
  });

  const title = '新版本更新！版本号：1.0.2';
  const msg = '更新内容：修复问题;文件大小：20M';
  it.each([
    ['no is_gengxin: optional', undefined, 'confirm', ['更新', '下次更新']],
    ['is_gengxin 1: forced', 1, 'alert', ['更新']],
    ['is_gengxin true: forced', true, 'alert', ['更新']],
    ['is_gengxin "1": forced', '1', 'alert', ['更新']],
    ['is_gengxin 0: optional', 0, 'confirm', ['更新', '下次更新']],
    ['is_gengxin "0": optional', '0', 'confirm', ['更新', '下次更新']],
  ])('Android 47 with %s', async (_label, is_gengxin, kind, buttons) => {
    const fake = device('android', { version: { vsersion_code: 47, is_gengxin, ...release }, file: apk });
    version();
    await fake.settle();
    expect(fake.dialogs).toEqual([{ kind, title, msg, buttons }]);
  });

  it.each([
    ['"更新" downloads the package', 1, [apk]],
    ['"下次更新" does nothing', 2, []],
  ])('%s', async (_label, answer, downloads) => {
    const fake = device('android', { version: { vsersion_code: '47', ...release }, file: apk });
    fake.answers.push(answer);
    version();
    await fake.settle();
    expect(fake.downloads.map((d) => d.url)).toEqual(downloads);
  });

  it.each([
    ['Android, published 46', 'android', { vsersion_code: 46 }],
    ['Android, published 45', 'android', { vsersion_code: 45 }],
    ['Android, nothing published', 'android', {}],
    ['iOS, published 3', 'ios', { ios_number: 3 }],
    ['iOS, published 0', 'ios', { ios_number: 0 }],
  ] as const)('%s: no prompt', async (_label, system, published) => {
    const fake = device(system, { version: published });
    version();
    await fake.settle();
    expect(fake.dialogs).toEqual([]);
  });

  it('iOS with a newer published build opens the store page on "更新"', async () => {
    const fake = device('ios', { version: { ios_number: 4 } });
    fake.answers.push(1);
    version();
    await fake.settle();
    expect(requested(fake, Interface.check_version)[0]?.body).toEqual({ type: 2 });
    expect(fake.dialogs).toEqual([{ kind: 'alert', title: '新版本更新！', buttons: ['更新'] }]);
    expect(fake.calls.filter((c) => c.op === 'openStorePage').map((c) => c.args[0])).toEqual([iosStoreUrl]);
  });
});

describe('anroidDown', () => {
  it('shows the progress and installs the finished package', async () => {
    const fake = device('android');
    fake.downloadReports = [
      { state: 'progress', percent: 37 },
      { state: 'progress', percent: 80 },
      { state: 'done', percent: 100, savedPath: 'fs://liaowang.apk' },
    ];
    anroidDown('https://srv.test/app.apk');
    await fake.settle();
    expect(fake.toasts).toEqual([
      { msg: '正在下载应用37%', durationMs: 2000 },
      { msg: '正在下载应用80%', durationMs: 2000 },
    ]);
    expect(fake.calls.filter((c) => c.op === 'installPackage').map((c) => c.args[0])).toEqual(['fs://liaowang.apk']);
  });

  it('a failed download shows nothing and installs nothing', async () => {
    const fake = device('android');
    fake.downloadReports = [{ state: 'failed', percent: 0 }];
    anroidDown('https://srv.test/app.apk');
    await fake.settle();
    expect(fake.toasts).toEqual([]);
    expect(fake.calls.some((c) => c.op === 'installPackage')).toBe(false);
  });

  it.each([['javascript:alert(1)'], ['file:///sdcard/x.apk'], [undefined]])('does not download %s', async (url) => {
    const fake = device('android');
    anroidDown(url);
    await fake.settle();
    expect(fake.downloads).toEqual([]);
  });
});
