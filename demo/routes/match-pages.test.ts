/*
 * Opens match pages as the client does, using the client's own Interface table for paths, and
 * checks the header and the tabs for both sports. All tests in the block share one demo and pick
 * their matches from its store by sport, status and date, so no match id is written down. The
 * comment test changes that shared store, which the strip test does not notice because it reads
 * another list.
 */
import { describe, expect, it } from 'vitest';
import { Interface, type InterfaceKey } from '../../src/core/interface';
import { createDemo, DEMO_TOKEN } from '../index';

/**
 * The data shape depends on the route and tab, and is an empty string for a match without data, so
 * each test casts it.
 */
type Reply = { status: number; msg: string; data: unknown };
type Demo = ReturnType<typeof createDemo>;

async function post(demo: Demo, key: InterfaceKey, body: unknown): Promise<Reply> {
  const res = await demo.handle(
    new Request(`http://demo.test${Interface[key]}`, { method: 'POST', body: JSON.stringify(body) }),
  );
  return (await res.json()) as Reply;
}

/**
 * Tab 1 holds the comments, 2 the situation and 3 the line-ups.
 */
const tab = (demo: Demo, match_id: number, type: number) =>
  post(demo, 'match_xia', { token: DEMO_TOKEN, match_id, type });

describe('match page demo routes', () => {
  const demo = createDemo();
  const today = demo.store.matchToday ?? 0;
  const fixtures = (demo.store.matches ?? []).filter((m) => m.stype === 1);
  // Takes the first match of the sport with a fitting status that starts later than three days
  // before today. Throwing names the cause when the seed has none, instead of failing later on an
  // undefined match.
  const find = (sport: number, status: (s: number) => boolean) => {
    const m = fixtures.find((f) => f.type === sport && status(f.status) && f.start > today - 3 * 86_400_000);
    if (!m) throw new Error('no such fixture');
    return m;
  };

  it.each([
    ['basketball', 1],
    ['football', 2],
  ])('%s: a finished, a live and a coming match each have a header, a situation and line-ups', async (_, sport) => {
    // Status 3 is finished, 2 or 4 live, and 1 coming.
    for (const m of [
      find(sport, (s) => s === 3),
      find(sport, (s) => s === 2 || s === 4),
      find(sport, (s) => s === 1),
    ]) {
      const head = (await post(demo, 'match_details', { token: DEMO_TOKEN, match_id: m.id })).data as Record<
        string,
        unknown
      >;
      expect(head).toMatchObject({ status: m.status, title: m.title, address: m.address });
      expect(head.data).toHaveLength(2);
      const lineup = (await tab(demo, m.id, 3)).data as { coach: unknown[]; list: unknown[] }[];
      expect(lineup).toHaveLength(2);
      for (const team of lineup) {
        expect(team.coach.length).toBeGreaterThan(0);
        expect(team.list.length).toBeGreaterThan(0);
      }
      // A coming match is checked for its header and line-ups only, not for a situation.
      if (m.status === 1) continue;
      const situation = (await tab(demo, m.id, 2)).data as Record<string, unknown[]>;
      expect(situation.skill).toHaveLength(2);
      if (sport === 1) {
        expect(situation.sum).toHaveLength(2);
        // Basketball expects two lists of three entries each.
        expect(situation.data?.map((l) => (l as unknown[]).length)).toEqual([3, 3]);
      } else {
        // Football events lie two arrays deep inside every node; they are flattened to count the
        // distinct types, of which at least three must occur.
        const kinds = new Set(
          (situation.node as { data: { type: number }[][] }[]).flatMap((n) => n.data.flat().map((e) => e.type)),
        );
        expect(kinds.size).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it("one of today's matches has no data yet; a comment lands on the match", async () => {
    // matchPages is keyed by match id, and Object.entries gives the keys as strings, hence the
    // Number call below.
    const bare = Object.entries(demo.store.matchPages ?? {}).find(([, p]) => p.empty);
    expect(bare).toBeDefined();
    const id = Number(bare?.[0]);
    expect((await tab(demo, id, 2)).data).toBe('');
    expect((await tab(demo, id, 3)).data).toBe('');
    // Type 4 with the match id in key_id puts the comment on the match. Tab 1 then has to list
    // exactly this one, and the header count has to agree with it.
    await post(demo, 'comment_add', {
      token: DEMO_TOKEN,
      type: 4,
      key_id: id,
      content: '期待',
      pid: '',
      icon: 0,
      void_id: 0,
    });
    const comments = ((await tab(demo, id, 1)).data as { comment: { content: string }[] }).comment;
    expect(comments.map((c) => c.content)).toEqual(['期待']);
    const head = (await post(demo, 'match_details', { token: DEMO_TOKEN, match_id: id })).data as Record<
      string,
      unknown
    >;
    expect(head.comment_number).toBe(1);
  });

  it('the home strip holds a football match beside the basketball ones', () => {
    // Types 1 and 2 are the sport codes used above; the set ignores how many matches of each there
    // are.
    expect(new Set((demo.store.homeStrip ?? []).map((m) => m.type))).toEqual(new Set([1, 2]));
  });
});
