/*
 * Checks the match data screens against the seeded season: category lists, seasons, zones,
 * brackets, schedules, leader boards and group tables. Requests go through post with the demo
 * token, and the bracket, schedule and leader tests use the rank helper, which covers the three
 * reply shapes of get_rank. Much of the expected data is spelled out, so a change to the seed's
 * ids, titles or order has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';
import { post } from '../testing';

/**
 * A reply that is not a list passes through as it is, so a failed assertion shows what really came
 * back.
 */
const titles = (v: unknown) => (Array.isArray(v) ? v.map((r) => (r as { title: string }).title) : v);
/**
 * Every call gets a new demo. The body is spread last, so a test can replace the default season
 * 12.
 */
const rank = (body: Record<string, unknown>) =>
  post(createDemo(), 'get_rank', { token: DEMO_TOKEN, season_id: 12, ...body });

describe('match data demo routes', () => {
  it('answers both category lists from one handler', async () => {
    const demo = createDemo();
    const tab = await post(demo, 'get_nave', { token: DEMO_TOKEN, type: 1 });
    const data = await post(demo, 'get_nave', { token: DEMO_TOKEN, type: 2 });
    expect((tab.data as unknown[]).length).toBeGreaterThan(1);
    expect((data.data as { id: number }[]).map((c) => c.id)).toEqual([154, 155, 156, 173, 201, 230]);
    // Type 2 is valid here, so 202 comes from the missing token alone.
    expect((await post(demo, 'get_nave', { type: 2 })).status).toBe(202);
  });

  it('answers the match tab with the categories its fixtures are seeded under', async () => {
    const demo = createDemo();
    const tab = await post(demo, 'get_nave', { token: DEMO_TOKEN, type: 1 });
    // Compared with the store instead of a written list, so the tab and the match fixtures must
    // share the same ids.
    expect(tab.data).toEqual(demo.store.matchCategories?.map((c) => ({ id: c.id, title: c.title })));
    expect((tab.data as unknown[]).length).toBeGreaterThan(1);
  });

  it('lists seasons and rounds for every category, zones for one', async () => {
    const demo = createDemo();
    // Types 1 and 2 send no category because their lists are the same for all; type 3 filters by
    // nav_top_id.
    const kind = (type: number, extra = {}) => post(demo, 'get_season', { token: DEMO_TOKEN, type, ...extra });
    expect(titles((await kind(1)).data)).toEqual(['2026-2027赛季', '2025-2026赛季']);
    expect(titles((await kind(2)).data)).toContain('四分之一决赛');
    expect((await kind(3, { nav_top_id: 154 })).data).toEqual([
      { id: 164, title: '全国总决赛' },
      { id: 165, title: '东南赛区' },
      { id: 166, title: '西北赛区' },
    ]);
    // A category without zones gives an empty list.
    expect((await kind(3, { nav_top_id: 230 })).data).toEqual([]);
  });

  // Each row is category, zone and the expected round titles in display order. One zone is sent as
  // the string '171' to show that text ids match too, and the last two rows are zones without a
  // bracket.
  it.each([
    [
      154,
      164,
      [
        '三十二强上',
        '八强',
        '四强',
        '决赛',
        '三十二强下',
        '安全组上',
        '危险组上',
        '安全组下',
        '危险组下',
        '危险组决赛上',
        '危险组决赛下',
        '上半区决赛',
        '下半区决赛',
      ],
    ],
    [155, 169, ['十六强', '八强', '四强', '决赛']],
    [156, 170, ['保级赛']],
    [156, '171', ['十六强', '八强', '四强', '决赛']],
    [154, 166, []],
    [201, 204, []],
  ])('category %s, zone %s: the rounds of its layout', async (nav_top_id, zone_id, want) => {
    const reply = await rank({ nav_top_id, type: 1, zone_id });
    expect(titles(reply.data)).toEqual(want);
  });

  it('sends empty slots in the 32-team rows and winners that meet in the next round', async () => {
    const rounds = (await rank({ nav_top_id: 154, type: 1, zone_id: 164 })).data as {
      title: string;
      data: { on_off: number }[];
    }[];
    // Exactly one pairing of the opening round has on_off 2.
    expect(rounds[0]?.data.filter((p) => p.on_off === 2)).toHaveLength(1);
    const plain = (await rank({ nav_top_id: 173, type: 1, zone_id: 177 })).data as {
      data: { team_one_data: { id: number }; team_two_data: { id: number } }[];
    }[];
    // Collects both team ids of every pairing in round i, so the check says that each team of the
    // second round already played in the first.
    const ids = (i: number) => plain[i]?.data.flatMap((p) => [p.team_one_data.id, p.team_two_data.id]) ?? [];
    for (const id of ids(1)) expect(ids(0)).toContain(id);
  });

  it('answers fixtures of a round, ten leaders and the group tables', async () => {
    const fixtures = await rank({ nav_top_id: 173, type: 2, schedule_id: '31' });
    expect((fixtures.data as unknown[]).length).toBe(4);
    const leaders = (await rank({ nav_top_id: 154, type: 3, type_id: '2' })).data as { breach: string }[];
    expect(leaders).toHaveLength(10);
    // Values of this type arrive as text with one decimal. They are turned into numbers first,
    // since as text "9.5" would rank above "11.2". The sort works on a copy because sort reorders
    // its array in place.
    const values = leaders.map((l) => Number(l.breach));
    expect(values).toEqual([...values].sort((a, b) => b - a));
    const groups = await post(createDemo(), 'get_small_group', {
      token: DEMO_TOKEN,
      nav_top_id: 155,
      season_id: 12,
      zone_id: 169,
    });
    expect(titles(groups.data)).toEqual(['A组', 'B组', 'C组']);
    // Zone 171 has a bracket but no group tables, and that too is an empty list.
    const none = await post(createDemo(), 'get_small_group', {
      token: DEMO_TOKEN,
      nav_top_id: 156,
      season_id: 12,
      zone_id: 171,
    });
    expect(none.data).toEqual([]);
  });
});
