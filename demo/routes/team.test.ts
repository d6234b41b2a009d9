/*
 * Checks the team and player routes in two ways: seeded data is compared across the store's own
 * lists, and replies are read back through posted requests. The follow test changes the store and
 * then asks for the team page again, so its steps depend on their order. Each test case builds its
 * own demo.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';
import { post } from '../testing';
import { NO_PLAYER, NO_TEAM } from './team';

type Rec = Record<string, unknown>;
/**
 * Anything but an array counts as empty, so a refused reply shows up as a failed length check
 * instead of a thrown error.
 */
const recs = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);

describe('team demo routes', () => {
  it('every team the other screens link to has a page, with its people and their seasons', async () => {
    const demo = createDemo();
    // Gathers team ids from the league tables and from both sides of matches; the set folds
    // repeated ids into one.
    const linked = new Set<number>();
    for (const t of demo.store.leagueTeams ?? []) linked.add(t.id);
    for (const m of demo.store.matches ?? []) for (const s of m.sides) linked.add(s.team_id);
    const teams = new Set((demo.store.teams ?? []).map((t) => t.id));
    // Comparing the leftover ids with an empty list makes a failure print exactly which teams have
    // no page.
    expect([...linked].filter((id) => !teams.has(id))).toEqual([]);
    // Every leader-board player is a member of his team.
    const players = new Set((demo.store.players ?? []).map((p) => p.id));
    expect((demo.store.leaguePlayers ?? []).filter((p) => !players.has(p.id))).toEqual([]);

    for (const id of [15401, 20105, 101, 203]) {
      const members = (await post(demo, 'team_details', { token: DEMO_TOKEN, type: 2, team_id: id })).data as Rec;
      const people = [...recs(members.coach), ...recs(members.ordinary)];
      expect(people.length).toBeGreaterThan(2);
      // Coaches are looked up through get_player as well, since they live in the same player list
      // as the ordinary members.
      for (const person of people) {
        const reply = await post(demo, 'get_player', { token: DEMO_TOKEN, player_id: person.id });
        expect(reply.status).toBe(200);
      }
      const member = recs(members.ordinary)[0];
      const career = await post(demo, 'get_career', { token: DEMO_TOKEN, player_id: member?.id });
      // At least two seasons are needed for a career that shows change over time.
      expect(recs(career.data).length).toBeGreaterThanOrEqual(2);
    }
  });

  it('answers each sport with its own statistics', async () => {
    const demo = createDemo();
    // Returns the first career row, or undefined when there is none; the callers turn that into an
    // empty key list, which then fails the match.
    const first = async (id: number) =>
      recs((await post(demo, 'get_career', { token: DEMO_TOKEN, player_id: id })).data)[0];
    expect(Object.keys((await first(154010)) ?? {})).toEqual(
      expect.arrayContaining(['score', 'two_rate', 'block_shot']),
    );
    // The second player's rows carry goals and cards where the first one's carry points and
    // blocks, so the fields follow the sport.
    expect(Object.keys((await first(156010)) ?? {})).toEqual(expect.arrayContaining(['goal', 'ball_time', 'red_card']));
  });

  it('keeps the follow: type 1 follows, type 2 unfollows, the profile says so', async () => {
    const demo = createDemo();
    // Reads the status from the team page, not from the store, so the route's own coding is
    // tested: 1 followed, 2 not followed.
    const status = async () =>
      ((await post(demo, 'team_details', { token: DEMO_TOKEN, type: 1, team_id: 15402 })).data as Rec).follow_status;
    expect(await status()).toBe(2);
    await post(demo, 'set_team_follow', { token: DEMO_TOKEN, type: 1, team_id: 15402 });
    // The second identical follow is deliberate: it must leave one row, as the length check below
    // shows.
    await post(demo, 'set_team_follow', { token: DEMO_TOKEN, type: 1, team_id: 15402 });
    expect(await status()).toBe(1);
    expect(demo.store.teamFollows?.filter((f) => f.team_id === 15402)).toHaveLength(1);
    await post(demo, 'set_team_follow', { token: DEMO_TOKEN, type: 2, team_id: 15402 });
    expect(await status()).toBe(2);
    // Without a token the follow is answered with 202, distinct from the 201 of an unknown id.
    expect((await post(demo, 'set_team_follow', { type: 1, team_id: 15402 })).status).toBe(202);
  });

  // Id 9 belongs to no seeded team or player, so each route must answer with the message exported
  // by the team routes.
  it.each([
    ['team_details', { type: 1, team_id: 9 }, NO_TEAM],
    ['get_player', { player_id: 9 }, NO_PLAYER],
    ['get_career', { player_id: 9 }, NO_PLAYER],
  ] as const)('%s refuses an unknown id with its message', async (key, body, msg) => {
    const reply = await post(createDemo(), key, { token: DEMO_TOKEN, ...body });
    expect([reply.status, reply.msg]).toEqual([201, msg]);
  });
});
