/*
 * Opens the career page with a chosen sport and a scripted `get_career` reply, then compares what
 * it drew as plain "label=value" strings read from the first season's block. The scripted reply is
 * put in place before the page starts, because the page asks as soon as it is ready. One season
 * record feeds both sports, so a difference between their blocks can come only from the page
 * parameter. The last tests script no reply and run against the demo server: a refusal, a dropped
 * request with its retry, and the demo's own seasons.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import { NO_PLAYER } from '../../../demo/routes/team';
import { NO_DATA_TEXT } from '../../core/snippets';
import type { Rec } from '../../platform/contract';
import { answerWith, pageTest, type StartedPage } from '../../test/page-test';

const t = pageTest('match/team_member_sy');

/** One season carrying both sports' fields: the page must pick by its parameter alone. */
const SEASON: Rec = {
  season_start: 2025,
  season_end: 2026,
  match_title: 'CUBA篮球',
  team_title: '北辰大学',
  appearance_starting: '18/12',
  site_time: 35,
  out_time: '-',
  score: 18.5,
  backboard: 6,
  assists: 4,
  efficiency: '21.3',
  two_pairs: 2,
  three_double: 0,
  thirty_jia: 1,
  twenty_jia: 0,
  two_rate: '48.5%',
  two_out: 120,
  two_hit: 58,
  two_iron: 62,
  three_rate: '33.3%',
  three_out: 60,
  three_hit: 20,
  three_iron: 40,
  penalty_rate: '75%',
  penalty_out: 40,
  penalty_hit: 30,
  penalty_iron: 10,
  steals: 1.2,
  block_shot: 0.4,
  an_error: 2.1,
  foul: 2.5,
  goal: 6,
  site_goal: '0.35',
  ball_time: 240,
  cover_foul: 11,
  shoot: 30,
  shoot_just_rate: '46.7%',
  offside: 3,
  crux_pass: 14,
  pass_all: 412,
  pass_rate: '81%',
  site_steals: '1.6',
  site_intercept: '1.1',
  site_relieve: null,
  yellow_card: 2,
  red_card: 0,
};

/**
 * Returns a function for the harness's `before` option, which hands it the demo server.
 */
function career(data: unknown): (d: Demo) => void {
  return (d) => answerWith(d, 'get_career', () => ({ status: 200, msg: '', data }));
}

/**
 * `stype` is unknown and cast, so that a test can pass the string '2' or an unsupported 3 as
 * easily as a number. Without `data` the reply holds one season.
 */
const start = (stype: unknown, data: unknown = [SEASON]) =>
  t.start({ player_id: 81, player_name: '张浩然', player_stype: stype as number }, { before: career(data) });

/** The headings and their cells' labels and values, of the first season. */
function groups(p: StartedPage): [string, string[]][] {
  // The box of cells directly follows its heading, so the next sibling holds that heading's cells.
  // An element placed between the two would make the lists come out empty.
  return p
    .$$('.career-block:first-child .career-group')
    .map((h) => [
      h.textContent ?? '',
      [...(h.nextElementSibling?.querySelectorAll('.career-cell') ?? [])].map(
        (c) => `${c.querySelector('.career-label')?.textContent}=${c.querySelector('.career-value')?.textContent}`,
      ),
    ]);
}

/**
 * These three cells stand above the first heading, outside the boxes that `groups` reads.
 */
const first = (p: StartedPage) =>
  p
    .$$('.career-block:first-child .career-first .career-cell')
    .map((c) => `${c.querySelector('.career-label')?.textContent}=${c.querySelector('.career-value')?.textContent}`);

describe('the career page', () => {
  it('is titled with the name, asks once and heads each season with its years, competition and team', async () => {
    const p = await start(1, [SEASON, { ...SEASON, season_start: '2024', season_end: '2025', team_title: '京华理工' }]);
    expect(p.$('#title')?.textContent).toBe('张浩然');
    // Comparing the whole list of requests checks both what was sent and that it was sent once.
    expect(p.requests('get_career')).toEqual([{ token: DEMO_TOKEN, player_id: 81 }]);
    expect(p.fake.calls.find((c) => c.op === 'setStatusBar')?.args[0]).toEqual({ style: 'dark', color: '#fff' });
    expect(p.$$('.career-years').map((e) => e.textContent)).toEqual(['2025/2026', '2024/2025']);
    // Competition and team are two adjacent spans, so their texts join without a space.
    expect(p.$$('.career-where').map((e) => e.textContent)).toEqual(['CUBA篮球北辰大学', 'CUBA篮球京华理工']);
    expect(first(p)).toEqual(['出场/首发=18/12', "场均时间=35'", '出场时间=-']);
  });

  // Columns: sport, page parameter, number of cells in the season, cells under each heading, and
  // sample cells. The total includes the three cells above the headings: 8+12+2+2+3 = 27 for
  // basketball and 7+4+3+3+3 = 20 for football.
  it.each<[string, unknown, number, [string, number][], string[]]>([
    [
      'basketball',
      1,
      27,
      [
        ['进攻', 8],
        ['出手', 12],
        ['防守', 2],
        ['纪律', 2],
      ],
      ['进攻:助攻=4', '出手:两分命中率=48.5%', '纪律:犯规=2.5', '进攻:效率=21.3'],
    ],
    [
      'football',
      '2',
      20,
      [
        ['进攻', 7],
        ['传球', 4],
        ['防守', 3],
        ['纪律', 3],
      ],
      ['传球:助攻=4', "进攻:每球耗时=240'", '纪律:犯规=2.5', '防守:场均解围=-', '传球:传球成功率=81%'],
    ],
  ])('%s: its blocks and cells from the page parameter', async (_, stype, count, blocks, somewhere) => {
    const p = await start(stype);
    expect(p.$$('.career-cell')).toHaveLength(count);
    const got = groups(p);
    expect(got.map(([h, c]) => [h, c.length])).toEqual(blocks);
    // The heading goes in front of each cell because a label alone does not tell where it stands:
    // 助攻 belongs to 进攻 in basketball and to 传球 in football.
    const flat = got.flatMap(([h, c]) => c.map((x) => `${h}:${x}`));
    for (const cell of somewhere) expect(flat).toContain(cell);
  });

  it.each<[string, Rec, string[]]>([
    ['minutes', { site_time: 35, out_time: '612' }, ["场均时间=35'", "出场时间=612'"]],
    ['the server\'s "-"', { site_time: '-', out_time: '-' }, ['场均时间=-', '出场时间=-']],
    ['no value', { site_time: null, out_time: undefined, appearance_starting: null }, ['场均时间=-', '出场时间=-']],
  ])('playing times as %s', async (_, fields, want) => {
    // Spreading `fields` last lets null and undefined replace the season's own values, so 35 gives
    // way to null and must read "-" without a minute mark.
    const p = await start(1, [{ ...SEASON, ...fields }]);
    for (const cell of want) expect(first(p)).toContain(cell);
  });

  // Both replies must end in the notice: an empty list counts as no data, just like an empty
  // string.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no data', ''],
  ])('%s shows the empty notice', async (_, data) => {
    const p = await start(1, data);
    expect(p.$('#careerList')?.textContent).toContain(NO_DATA_TEXT);
  });

  // An unknown sport leaves the list without a single child, not even the notice, although the
  // reply does hold a season.
  it('another sport shows nothing', async () => {
    const p = await start(3);
    expect(p.$('#careerList')?.children).toHaveLength(0);
  });

  // No reply is scripted here, so the demo server itself refuses player 9.
  it("an unknown player shows the server's message and a way back", async () => {
    const p = await t.start({ player_id: 9, player_name: 'x', player_stype: 1 });
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([NO_PLAYER]);
    expect(p.$('#refused .refused-back')).not.toBeNull();
  });

  // The fault applies once: the first request gets no reply and the retry is answered normally.
  it('a load without reply offers to try again, and the retry draws', async () => {
    const p = await t.start(
      { player_id: 154010, player_name: 'x', player_stype: 1 },
      { before: (d) => d.faults.set('get_career', { drop: true, times: 1 }) },
    );
    // Exactly one toast: the page must not add a second message of its own when no reply came.
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['网络不给力哦！请稍后重试']);
    expect(p.$('.career-loading')).toBeNull();
    p.tap('#refused .retry-button');
    // The retry is asynchronous, so the page has to settle before the drawn seasons can be
    // checked.
    await p.settle();
    expect(p.$('#refused')?.hidden).toBe(true);
    expect(p.$$('.career-block').length).toBeGreaterThan(0);
  });

  it("the demo's seasons draw for both sports", async () => {
    const basketball = await t.start({ player_id: 154010, player_name: 'x', player_stype: 1 });
    expect(basketball.$$('.career-block').length).toBeGreaterThanOrEqual(2);
    const football = await t.start({ player_id: 156010, player_name: 'x', player_stype: 2 });
    expect(football.$$('.career-block:first-child .career-cell')).toHaveLength(20);
  });
});
