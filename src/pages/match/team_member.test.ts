/*
 * Checks the page of one team member, opened with `status` 2 for a player and 1 for a coach.
 * Except for the unknown player and the last test, which use the demo's own answers, the
 * `get_player` reply is built here from the constants below through `reply` and `full`. The first
 * group covers the personal data and the refusal, the second the career table, whose columns
 * depend on the person's `stype`.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import { NO_PLAYER } from '../../../demo/routes/team';
import { NO_DATA_TEXT } from '../../core/snippets';
import type { Rec } from '../../platform/contract';
import { answerWith, pageTest, type StartedPage } from '../../test/page-test';
import { UNKNOWN_AGE } from './team_member';

const t = pageTest('match/team_member');

/**
 * The base person, which tests spread and override one field at a time. Its `stype` of 1 selects
 * the score, rebound and assist columns unless a test changes it.
 */
const PLAYER = {
  background_path: '/img/cover.jpg',
  icon_path: '/img/face.png',
  name: '张浩然',
  brief_introduction: '北辰大学控球后卫',
  notionality: '中国',
  noti_path: '/img/cn.png',
  age: 21,
  team_title: '北辰大学',
  position: '控球后卫',
  brith_time: '2005-03-12',
  height: '186cm',
  weight: '78kg',
  brith_address: '湖北武汉',
  nation: '汉族',
  entrance_time: 2024,
  stype: 1,
};

/**
 * The two seasons differ in form on purpose: years as numbers and as strings, and values that are
 * numbers, strings, null, a dash or 0. Null must be drawn as a dash, while 0 is a real result and
 * stays 0.
 */
const CAREER = [
  {
    season_start: 2025,
    season_end: 2026,
    team_title: '北辰大学',
    score: 18.5,
    backboard: 6,
    assists: 4.2,
    goal: 3,
    site_steals: '1.2',
  },
  {
    season_start: '2024',
    season_end: '2025',
    team_title: '京华理工',
    score: null,
    backboard: '-',
    assists: 0,
    goal: 0,
    site_steals: null,
  },
];

const HONOURS = [{ title: '2025赛季最佳球员', icon_path: '/img/star.png' }];

/**
 * Gives a `before` hook whose answer ignores the requested id, so the 81 used in these tests needs
 * no match in the seed.
 */
function reply(data: Rec): (d: Demo) => void {
  return (d) => answerWith(d, 'get_player', () => ({ status: 200, msg: '', data }));
}

const full = (player: Rec = PLAYER) => reply({ player, career: CAREER, honor: HONOURS });
const texts = (p: StartedPage, sel: string) => p.$$(sel).map((e) => e.textContent?.trim());
/** Each element's children's texts, joined by a space. */
const cells = (p: StartedPage, sel: string) =>
  p.$$(sel).map((e) =>
    [...e.children]
      .map((c) => c.textContent?.trim())
      .filter(Boolean)
      .join(' '),
  );
/**
 * The strict comparison makes a missing element count as not shown, because its `hidden` is
 * undefined.
 */
const shown = (p: StartedPage, id: string) => p.$(id)?.hidden === false;

describe('the person', () => {
  it('asks once and draws the header, the box and the basic data', async () => {
    const p = await t.start({ player_id: 81, status: 2 }, { before: full() });
    // The page's `status` parameter is not sent; only the token and the id reach the server.
    expect(p.requests('get_player')).toEqual([{ token: DEMO_TOKEN, player_id: 81 }]);
    expect(p.fake.calls.find((c) => c.op === 'setStatusBar')?.args[0]).toEqual({
      style: 'light',
      color: 'transparent',
    });
    expect(p.$('#cover')?.style.backgroundImage).toContain('/img/cover.jpg');
    // The `src` property gives the resolved address, so only the path is compared.
    expect(p.$<HTMLImageElement>('#avatar')?.src).toContain('/img/face.png');
    expect(texts(p, '#playerName, #brief, #nationality')).toEqual(['张浩然', '北辰大学控球后卫', '中国']);
    expect(p.$<HTMLImageElement>('#flag')?.src).toContain('/img/cn.png');
    // In each cell the value comes before its label.
    expect(cells(p, '.player-cell')).toEqual(['21 年龄', '北辰大学 队伍', '控球后卫 位置']);
    expect(
      p.$$('#basics .info-row').map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent]),
    ).toEqual([
      ['出生日期', '2005-03-12'],
      ['身高', '186cm'],
      ['体重', '78kg'],
      ['出生地', '湖北武汉'],
      ['民族', '汉族'],
      ['入学年份', '2024'],
    ]);
  });

  // Zero and empty values in any form mean that the age is not known; a number and a numeric
  // string are shown alike.
  it.each<[unknown, string]>([
    [0, UNKNOWN_AGE],
    ['0', UNKNOWN_AGE],
    ['', UNKNOWN_AGE],
    [undefined, UNKNOWN_AGE],
    [null, UNKNOWN_AGE],
    [19, '19'],
    ['20', '20'],
  ])('age %j shows %s', async (age, want) => {
    const p = await t.start({ player_id: 81, status: 2 }, { before: full({ ...PLAYER, age }) });
    expect(p.$('#age')?.textContent).toBe(want);
  });

  // Both pages get the identical reply, so the difference can come only from the `status` each was
  // opened with.
  it('a coach and a player from the same reply: only the player has career and honours', async () => {
    const coach = await t.start({ player_id: 81, status: 1 }, { before: full() });
    expect(shown(coach, '#careerBlock')).toBe(false);
    expect(shown(coach, '#honourBlock')).toBe(false);
    expect(coach.$('#playerName')?.textContent).toBe('张浩然');
    expect(coach.$$('#basics .info-row')).toHaveLength(6);
    const player = await t.start({ player_id: 81, status: 2 }, { before: full() });
    expect(shown(player, '#careerBlock')).toBe(true);
    expect(shown(player, '#honourBlock')).toBe(true);
    expect(texts(player, '.player-honour-title')).toEqual(['2025赛季最佳球员']);
  });

  it("an unknown player shows the server's message and a way back", async () => {
    // No hook here: the demo itself refuses id 9, and its message must appear both as a toast and
    // in the page, with the body hidden.
    const p = await t.start({ player_id: 9, status: 2 });
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([NO_PLAYER]);
    expect(p.$('#refused .refused-msg')?.textContent).toBe(NO_PLAYER);
    expect(p.$('#body')?.hidden).toBe(true);
    p.tap('#refused .refused-back');
    await p.settle();
    expect(p.fake.closed).toEqual([undefined]);
  });
});

describe('the career summary', () => {
  // Sport 1 shows score, rebounds and assists, sport 2 goals, assists and steals, and the sport
  // may come as a number or a string. Traced for the second season under sport 1: score null gives
  // 得分-, the dash stays 篮板-, and assists 0 gives 助攻0.
  it.each<[number | string, string[]]>([
    [1, ['2025-2026 北辰大学 得分18.5 篮板6 助攻4.2', '2024-2025 京华理工 得分- 篮板- 助攻0']],
    ['2', ['2025-2026 北辰大学 进球3 助攻4.2 场均抢断1.2', '2024-2025 京华理工 进球0 助攻0 场均抢断-']],
  ])('sport %j draws its three columns', async (stype, rows) => {
    const p = await t.start({ player_id: 81, status: 2 }, { before: full({ ...PLAYER, stype }) });
    expect(cells(p, '.career-row')).toEqual(rows);
  });

  it('every row opens the same career page with the id, the name and the sport', async () => {
    const p = await t.start({ player_id: 81, status: 2 }, { before: full({ ...PLAYER, stype: '2' }) });
    for (const row of p.$$('.career-row')) p.tap(row);
    // The reply had `stype` as the string '2', yet the career page must receive the number 2. No
    // season is passed, which is why both rows give the same call.
    const want = ['team_member_sy', { player_id: 81, player_name: '张浩然', player_stype: 2 }];
    expect(p.opened()).toEqual([want, want]);
  });

  // The sport is read from the person, so a reply without one has no columns to choose, just like
  // an unknown sport. The honours do not depend on it and are still drawn.
  it.each<[string, Rec]>([
    ['another sport', { player: { ...PLAYER, stype: 3 }, career: CAREER, honor: HONOURS }],
    ['no person', { career: CAREER, honor: HONOURS }],
  ])('%s: no career block, the honours still', async (_, data) => {
    const p = await t.start({ player_id: 81, status: 2 }, { before: reply(data) });
    expect(shown(p, '#careerBlock')).toBe(false);
    expect(p.$$('.career-row')).toEqual([]);
    expect(texts(p, '.player-honour-title')).toEqual(['2025赛季最佳球员']);
  });

  // The sport is known here, so an empty career gets a notice in its list, unlike the cases above,
  // where the block is hidden.
  it('no seasons and no honours show the empty notice in each block', async () => {
    const p = await t.start({ player_id: 81, status: 2 }, { before: reply({ player: PLAYER, career: [], honor: [] }) });
    expect(p.$('#careerList')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.$('#honourList')?.textContent).toContain(NO_DATA_TEXT);
  });

  it("the demo's player and coach pages open for the team's own people", async () => {
    // These ids are people in the demo's seed, 154010 opened as a player and 154018 as a coach;
    // changing them there breaks this test.
    const player = await t.start({ player_id: 154010, status: 2 });
    expect(player.$$('.career-row').length).toBeGreaterThanOrEqual(2);
    expect(player.$('#teamTitle')?.textContent).toBe('清华大学');
    const coach = await t.start({ player_id: 154018, status: 1 });
    expect(coach.$('#playerName')?.textContent).not.toBe('');
    // A refusal would have raised a toast, so an empty list shows that the coach was found.
    expect(coach.fake.toasts).toEqual([]);
  });
});
