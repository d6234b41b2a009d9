/*
 * Drives the team page as a user would, by taps, against a demo server, and checks both the
 * requests it sends and what it then draws. Fixtures built from one shared header are served per
 * tab, while other tests use the demo's own teams and inject faults such as delays, refusals and
 * dropped replies. A tap does not wait for its reply, so tests settle before reading what a reply
 * draws. Faults set after the start leave the page's own first load untouched, whereas those
 * passed in `before` hit it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import { HOSTILE_TEXT } from '../../../demo/hostile';
import { NO_TEAM } from '../../../demo/routes/team';
import { NO_DATA_TEXT } from '../../core/snippets';
import type { Rec } from '../../platform/contract';
import { answerWith, pageTest, type StartedPage } from '../../test/page-test';
import { FOLLOW_DONE, FOLLOWED, NOT_FOLLOWED, UNFOLLOW_DONE } from './team_detail';

const t = pageTest('match/team_detail');

const HEADER = {
  background_path: '/img/cover.jpg',
  path: '/img/logo.png',
  title: '北辰大学',
  english_title: 'Beichen Univ.',
};

/**
 * The header fields lie directly on the introduction's data, while the other two tabs carry them
 * under `team`; the page reads each from its own place. A `follow_status` of 1 makes the button
 * start as followed.
 */
const INTRO = {
  ...HEADER,
  content: '<p>成立于<strong>1952年</strong></p>',
  found_time: '1952年3月',
  address: '湖北武汉',
  tel: '027-1234567',
  email: 'team@example.com',
  follow_status: 1,
};

/**
 * The team title differs from the introduction's, so a redrawn header can be told from one merely
 * left standing. Ids, numbers and years come once as numbers and once as texts, because the page
 * has to take both.
 */
const MEMBERS = {
  team: { ...HEADER, title: '北辰大学篮球队', type: 1 },
  coach: [
    { id: 71, icon_path: '/img/c1.png', name: '王教练' },
    { id: 72, icon_path: '', name: '李教练' },
  ],
  ordinary: [
    { id: 81, number: 7, icon_path: '/img/m1.png', name: '张浩然', entrance_time: 2024, position: '控球后卫' },
    { id: '82', number: '23', icon_path: '/img/m2.png', name: '陈一鸣', entrance_time: '2025', position: '中锋' },
  ],
};

/**
 * This `team` has no `background_path`, which lets a test prove that the cover from an earlier tab
 * survives.
 */
const HONOURS = {
  team: { title: '北辰大学', path: '/img/logo.png' },
  honor: [
    { icon_path: '/img/cup.png', title: '2025年全国总决赛冠军', introduction: '队史第一座冠军奖杯' },
    { icon_path: '/img/cup2.png', title: '2023年分区赛亚军', introduction: '' },
  ],
};

/** Answers `team_details` by the tab asked for, from the given data (or the demo's for tabs left out). */
function tabs(by: Partial<Record<1 | 2 | 3, unknown>>): (d: Demo) => void {
  // The data is looked up at each request, not once at the start, so a getter in `by` can change
  // the answer between two taps. `Number` lets the tab code match whether it is sent as a number
  // or a text.
  return (d) =>
    answerWith(d, 'team_details', (body) => ({ status: 200, msg: '', data: by[Number(body.type) as 1 | 2 | 3] ?? '' }));
}

/**
 * Runs of whitespace shrink to one space because the row templates break lines between their
 * cells; a member row then reads "7 张浩然 2024 控球后卫".
 */
const texts = (p: StartedPage, sel: string) => p.$$(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const rows = (p: StartedPage, sel: string) =>
  p.$$(`${sel} .info-row`).map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent]);
const tab = (p: StartedPage, code: number) => p.tap(`.team-tab[data-type="${code}"]`);
const cover = (p: StartedPage) => p.$('#cover')?.style.backgroundImage ?? '';

describe('the introduction tab', () => {
  it('asks for tab 1 and draws the header, the rich introduction, the rows and the follow state', async () => {
    const p = await t.start({ team_id: 15 }, { before: tabs({ 1: INTRO }) });
    expect(p.requests('team_details')).toEqual([{ token: DEMO_TOKEN, type: 1, team_id: 15 }]);
    // The first status bar call is the one checked: the header sets light text when the page
    // starts, before any reply, and may set it again on scrolling.
    expect(p.fake.calls.find((c) => c.op === 'setStatusBar')?.args[0]).toEqual({
      style: 'light',
      color: 'transparent',
    });
    expect(p.$('#teamName')?.textContent).toBe('北辰大学');
    expect(p.$('#teamEnglish')?.textContent).toBe('Beichen Univ.');
    expect(cover(p)).toContain('/img/cover.jpg');
    expect(p.$<HTMLImageElement>('#logo')?.src).toContain('/img/logo.png');
    expect(p.$('#content strong')?.textContent).toBe('1952年');
    expect(rows(p, '#basics')).toEqual([
      ['成立时间', '1952年3月'],
      ['所在地区', '湖北武汉'],
    ]);
    expect(rows(p, '#contacts')).toEqual([
      ['电话', '027-1234567'],
      ['邮箱', 'team@example.com'],
    ]);
    expect(p.$('#followBtn')?.textContent).toBe(FOLLOWED);
    expect(p.$('#pane2')?.hidden).toBe(true);
  });

  // Only the value 2, as number or text, means not followed. Anything else, 0 and a missing field
  // included, shows the team as followed.
  it.each<[unknown, string]>([
    [2, NOT_FOLLOWED],
    ['2', NOT_FOLLOWED],
    [1, FOLLOWED],
    [0, FOLLOWED],
    [undefined, FOLLOWED],
  ])('follow_status %j shows %s', async (status, label) => {
    const p = await t.start({ team_id: 15 }, { before: tabs({ 1: { ...INTRO, follow_status: status } }) });
    expect(p.$('#followBtn')?.textContent).toBe(label);
  });

  it('keeps a hostile introduction inert', async () => {
    const content = `${HOSTILE_TEXT}<p><a href="javascript:alert(1)" onclick="alert(1)">看</a><a href="https://example.com/a">链接</a></p>`;
    const p = await t.start({ team_id: 15 }, { before: tabs({ 1: { ...INTRO, content, title: HOSTILE_TEXT } }) });
    const box = p.$('#content') as HTMLElement;
    expect(box.querySelector('script, svg, [onerror], [onload], [onclick], [onmouseover]')).toBeNull();
    const links = [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toContain('https://example.com/a');
    // An anchor left without an `href` gives null and is passed over, so this holds whether the
    // script link loses its target or disappears altogether.
    expect(links.filter((h) => h && !h.startsWith('https:'))).toEqual([]);
    // A name is text, never markup.
    expect(p.$('#teamName')?.textContent).toBe(HOSTILE_TEXT);
    expect(p.$('#teamName img')).toBeNull();
  });
});

describe('the members tab', () => {
  it('draws coaches and members in reply order; each row opens the person with exactly its id and kind', async () => {
    const p = await t.start({ team_id: 15 }, { before: tabs({ 1: INTRO, 2: MEMBERS }) });
    tab(p, 2);
    await p.settle();
    expect(p.requests('team_details').at(-1)).toEqual({ token: DEMO_TOKEN, type: 2, team_id: 15 });
    expect(p.$('#pane1')?.hidden).toBe(true);
    expect(p.$('#pane2')?.hidden).toBe(false);
    expect(p.$('.team-tab.on')?.textContent).toBe('成员');
    expect(p.$('#teamName')?.textContent).toBe('北辰大学篮球队');
    expect(p.$('#coachHeading')?.textContent).toBe('教练');
    expect(texts(p, '.coach-name')).toEqual(['王教练', '李教练']);
    expect(texts(p, '#memberList tr')).toEqual(['7 张浩然 2024 控球后卫', '23 陈一鸣 2025 中锋']);
    // The second member is tapped before the first coach, and the windows are expected in that
    // order. The id travels as it was sent, '82' as text and 71 as number, while `status` tells
    // the kinds apart: 2 for a member, 1 for a coach.
    p.tap(p.$$('#memberList tr')[1]);
    p.tap(p.$$('.coach')[0]);
    expect(p.opened()).toEqual([
      ['team_member', { player_id: '82', status: 2 }],
      ['team_member', { player_id: 71, status: 1 }],
    ]);
  });

  // Missing lists and empty lists must give the same notices. The heading turns to guidance
  // teachers only for a `team` of type 3, so a reply with no `team` falls back to the coach
  // wording.
  it.each<[string, Rec, string, string]>([
    ['no coaches and no members', { team: { title: 'x' } }, '教练', '暂无教练信息'],
    [
      'guidance teachers, none listed',
      { team: { title: 'x', type: 3 }, coach: [], ordinary: [] },
      '指导老师',
      '暂无指导老师信息',
    ],
    ['no team at all', { coach: [] }, '教练', '暂无教练信息'],
  ])('%s', async (_, data, heading, none) => {
    const p = await t.start({ team_id: 15 }, { before: tabs({ 1: INTRO, 2: data }) });
    tab(p, 2);
    await p.settle();
    expect(p.$('#coachHeading')?.textContent).toBe(heading);
    expect(texts(p, '#coachList li')).toEqual([none]);
    // The table keeps its header row over the empty notice.
    expect(texts(p, '.member-table th')).toEqual(['团队成员', '入学年份', '位置']);
    expect(p.$('#memberList')?.textContent).toContain(NO_DATA_TEXT);
  });

  // Two different cases: without `team` the header is not touched at all, while a `team` lacking
  // `background_path` updates the name but leaves the cover.
  it('a reply without a header picture keeps the one shown; a header without a team keeps the name', async () => {
    const p = await t.start({ team_id: 15 }, { before: tabs({ 1: INTRO, 2: { coach: [] }, 3: HONOURS }) });
    tab(p, 2);
    await p.settle();
    expect(p.$('#teamName')?.textContent).toBe('北辰大学');
    tab(p, 3);
    await p.settle();
    expect(cover(p)).toContain('/img/cover.jpg');
  });
});

describe('the honours tab and tab changes', () => {
  it('draws the honours in reply order; none shows the empty notice', async () => {
    let honours: unknown = HONOURS;
    const p = await t.start(
      { team_id: 15 },
      {
        before: tabs({
          1: INTRO,
          // A getter, so that reassigning `honours` below changes what the next request for this
          // tab receives.
          get 3() {
            return honours;
          },
        }),
      },
    );
    tab(p, 3);
    await p.settle();
    expect(texts(p, '.honour-title')).toEqual(['2025年全国总决赛冠军', '2023年分区赛亚军']);
    expect(texts(p, '.honour-intro')).toEqual(['队史第一座冠军奖杯', '']);
    honours = { team: HEADER, honor: [] };
    // Tapping the open tab asks again and redraws it.
    tab(p, 3);
    await p.settle();
    expect(p.requests('team_details').map((b) => b.type)).toEqual([1, 3, 3]);
    expect(p.$('#honourList')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('draws only the reply of the tab on show', async () => {
    const p = await t.start({ team_id: 15401 });
    // Set once the introduction has loaded, and for one request only, so it slows the members
    // reply and lets the honours reply overtake it.
    p.demo.faults.set('team_details', { delayMs: 1000, times: 1 });
    tab(p, 2);
    tab(p, 3);
    await p.settle();
    expect(p.$$('.honour').length).toBeGreaterThan(0);
    // Lets the late members reply land. It belongs to request 2 while the latest is 3, so the page
    // drops it and no coach is drawn.
    await p.wait(1000);
    expect(p.requests('team_details').map((b) => b.type)).toEqual([1, 2, 3]);
    expect(p.$$('.coach')).toEqual([]);
    expect(p.$('#pane3')?.hidden).toBe(false);
  });

  // The introduction has already been drawn, so a refusal gives a notice only. The block that
  // replaces the page is kept for a load that fails before anything was shown.
  it('a refused tab keeps what it showed and says why', async () => {
    const p = await t.start({ team_id: 15401 });
    const name = p.$('#teamName')?.textContent;
    p.demo.faults.set('team_details', { status: 201, msg: '服务器开小差了' });
    tab(p, 1);
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['服务器开小差了']);
    expect(p.$('#teamName')?.textContent).toBe(name);
    expect(p.$('#refused')?.hidden).toBe(true);
  });

  it('a first load without reply offers to try again, and the retry draws', async () => {
    // The fault must be in place before the start to hit the first load, and `times: 1` lets the
    // retry through.
    const p = await t.start(
      { team_id: 15401 },
      { before: (d) => d.faults.set('team_details', { drop: true, times: 1 }) },
    );
    // With no reply there is no server message, so the block is built with an empty text and
    // leaves its message paragraph out.
    expect(p.$('#refused .refused-msg')).toBeNull();
    p.tap('#refused .retry-button');
    await p.settle();
    expect(p.$('#refused')?.hidden).toBe(true);
    expect(p.$('#main')?.classList.contains('unknown')).toBe(false);
    expect(p.$('#teamName')?.textContent).toBe('清华大学');
  });

  it("an unknown team shows the server's message and a way back", async () => {
    const p = await t.start({ team_id: 9 });
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([NO_TEAM]);
    expect(p.$('#refused .refused-msg')?.textContent).toBe(NO_TEAM);
    expect(p.$('#main')?.classList.contains('unknown')).toBe(true);
    p.tap('#refused .refused-back');
    await p.settle();
    expect(p.fake.closed).toEqual([undefined]);
  });
});

describe('following the team', () => {
  // Reads the demo server's own record rather than the button, so a label that turned without a
  // stored follow would be noticed. The list may not exist before the first follow, hence the
  // empty fallback.
  const follows = (p: StartedPage) => (p.demo.store.teamFollows ?? []).filter((f) => f.team_id === 15402);

  it('follows and unfollows, the button turning at once', async () => {
    const p = await t.start({ team_id: 15402 });
    const btn = p.$('#followBtn') as HTMLElement;
    expect(btn.textContent).toBe(NOT_FOLLOWED);
    p.tap(btn);
    // Checked before settling on purpose: the label has to turn on the tap itself, not on the
    // reply.
    expect(btn.textContent).toBe(FOLLOWED);
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([FOLLOW_DONE]);
    expect(follows(p)).toHaveLength(1);
    p.tap(btn);
    expect(btn.textContent).toBe(NOT_FOLLOWED);
    await p.settle();
    expect(p.requests('set_team_follow')).toEqual([
      { token: DEMO_TOKEN, type: 1, team_id: 15402 },
      { token: DEMO_TOKEN, type: 2, team_id: 15402 },
    ]);
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([FOLLOW_DONE, UNFOLLOW_DONE]);
    expect(follows(p)).toHaveLength(0);
  });

  // The two cases end differently in the page: a refusal reaches its failure callback, which shows
  // the server's message, while a dropped request calls neither callback. Both leave the follow
  // unconfirmed, and the button is turned back when the request ends.
  it.each<[string, Parameters<Demo['faults']['set']>[1], string[]]>([
    ['refused', { status: 201, msg: '操作太频繁' }, ['操作太频繁']],
    ['without a reply', { drop: true }, ['网络不给力哦！请稍后重试']],
  ])('a follow %s turns the button back', async (_, fault, toasts) => {
    const p = await t.start({ team_id: 15402 });
    p.demo.faults.set('set_team_follow', fault);
    p.tap('#followBtn');
    await p.settle();
    expect(p.$('#followBtn')?.textContent).toBe(NOT_FOLLOWED);
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(toasts);
    expect(follows(p)).toHaveLength(0);
  });

  it('sends one request at a time', async () => {
    const p = await t.start({ team_id: 15402 });
    p.demo.faults.set('set_team_follow', { delayMs: 500, times: 1 });
    p.tap('#followBtn');
    // This tap falls while the first request is pending and is ignored entirely: it sends nothing
    // and does not flip the label back.
    p.tap('#followBtn');
    await p.settle();
    expect(p.requests('set_team_follow')).toHaveLength(1);
    expect(p.$('#followBtn')?.textContent).toBe(FOLLOWED);
    // Once the delayed reply has arrived the button accepts taps again, and the next one sends
    // type 2, since the team is now followed.
    await p.wait(500);
    p.tap('#followBtn');
    await p.settle();
    expect(p.requests('set_team_follow').map((b) => b.type)).toEqual([1, 2]);
  });
});
