/*
 * Drives the school routes through posted requests against a fresh demo per test, so follows and
 * reminder switches made in one test don't reach another. Seeded data is checked first, then the
 * follow lists are read back after a change, and last the limit and the reminder switch are tried.
 * Several expectations depend on followTwoSchools having run before them, because it adds schools
 * 2 and 3 behind the mother school 1.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';
import { followTwoSchools } from '../seed/school';
import { post } from '../testing';

const token = DEMO_TOKEN;
type Rec = Record<string, unknown>;
/**
 * Reduces a reply to its ids, so one comparison checks both membership and order.
 */
const ids = (v: unknown) => (v as Rec[]).map((s) => s.id);

describe('the school demo', () => {
  it('seeds about twenty schools in several cities, each with news, an introduction and a ranking', async () => {
    const demo = createDemo();
    const { schools } = demo.store;
    expect(schools.length).toBeGreaterThanOrEqual(20);
    expect(new Set(schools.map((s) => s.city_id)).size).toBeGreaterThanOrEqual(10);
    for (const type of [1, 3, 4]) {
      // Uses the last seeded school, which shows that the pages reach the end of the list and not
      // just the first schools.
      const r = await post(demo, 'school_index', { token, type, circle_id: schools.at(-1)!.id });
      expect(r.status).toBe(200);
      // An empty string is what the route sends for a school without a profile, so this catches a
      // school the seed passed over.
      expect(r.data).not.toEqual('');
    }
    const news = (await post(demo, 'school_index', { token, type: 1, circle_id: 1 })).data as Rec[];
    expect(news.some((n) => n.void_path !== '')).toBe(true);
    // The route must rename the video field, not send it under both names.
    expect(news.every((n) => !('void_ids' in n))).toBe(true);
  });

  it('lists the mother school first, and a follow from a city joins the strip and the followed list', async () => {
    const demo = createDemo();
    expect(ids((await post(demo, 'school_list', { token })).data)).toEqual([1]);
    followTwoSchools(demo.store);
    expect(ids((await post(demo, 'school_list', { token })).data)).toEqual([1, 2, 3]);
    const cities = (await post(demo, 'get_school_city', { token })).data as Rec[];
    expect(cities[0]).toEqual({ id: 1, city: '北京' });
    const shanghai = (await post(demo, 'school_address', { token, city_id: 2 })).data as Rec[];
    // The value 1 marks a followed school and 0 one not followed; the mother school gets 3, as the
    // Beijing check below shows.
    expect(shanghai.map((s) => s.school_follow)).toEqual([1, 0, 0]);
    const beijing = (await post(demo, 'school_address', { token, city_id: 1 })).data as Rec[];
    expect(beijing[0]).toMatchObject({ id: 1, school_follow: 3 });

    // Picks a school that the line above showed as not followed. As the newest follow it must come
    // last in the strip.
    await post(demo, 'follow', { token, stype: 1, type: 2, pid: shanghai[1].id });
    expect(ids((await post(demo, 'school_list', { token })).data)).toEqual([1, 2, 3, shanghai[1].id]);
    const followed = (await post(demo, 'school_follow', { token })).data as Rec;
    // The mother school is sent apart as `self`, so the list starts at 2.
    expect((followed.self as Rec).id).toBe(1);
    expect(ids(followed.list)).toEqual([2, 3, shanghai[1].id]);
  });

  it('refuses an eleventh school, and keeps each reminder by school', async () => {
    const demo = createDemo();
    followTwoSchools(demo.store);
    // Schools 2 and 3 are followed already, and 4 to 10 add seven more. With the mother school
    // that makes ten, so 11 is the first to be refused.
    for (let pid = 4; pid <= 10; pid++) await post(demo, 'follow', { token, stype: 1, type: 2, pid });
    expect(await post(demo, 'follow', { token, stype: 1, type: 2, pid: 11 })).toMatchObject({
      status: 201,
      msg: '已经关注了10个学校圈',
    });
    // Interest circles are not schools: no limit.
    expect((await post(demo, 'follow', { token, stype: 1, type: 2, pid: 102 })).status).toBe(200);

    // Posts again on each call, so every comparison sees the current state of the store.
    const reminders = async () =>
      ((await post(demo, 'school_follow', { token })).data as { list: Rec[] }).list.map((s) => [s.id, s.match_status]);
    // School 3 starts with its reminder off (2) while school 2 has it on (1), so the switch below
    // can be seen to change school 2 alone.
    expect((await reminders()).slice(0, 2)).toEqual([
      [2, 1],
      [3, 2],
    ]);
    expect(await post(demo, 'set_match_school', { token, circle_id: 2, type: 2 })).toMatchObject({ msg: '已取消提醒' });
    expect((await reminders())[0]).toEqual([2, 2]);
    // School 19 is not followed, and a reminder can be set only for a followed school or the
    // mother school.
    expect((await post(demo, 'set_match_school', { token, circle_id: 19, type: 1 })).status).toBe(201);
  });
});
