/*
 * Drives the demo backend through its request handler to check a competition's tabs and the
 * paging, order and vote of a report, and reads the store for the states competitions are in. Each
 * test builds its own demo and works only on that one. Rows are picked from the demo's store by
 * their properties, and their ids are then posted to the routes.
 */
import { describe, expect, it } from 'vitest';
import { Interface, type InterfaceKey } from '../../src/core/interface';
import { createDemo, DEMO_TOKEN } from '../index';
import { LONG_REPORT_COMMENTS } from '../seed/match-reports';

type Demo = ReturnType<typeof createDemo>;
type Reply = { status: number; msg: string; data: unknown };

async function post(demo: Demo, key: InterfaceKey, body: Record<string, unknown>): Promise<Reply> {
  // The body is spread after the token, so a test can override it; the `status` that comes back is
  // the one inside the JSON reply, not the HTTP status.
  const res = await demo.handle(
    new Request(`http://demo.test${Interface[key]}`, {
      method: 'POST',
      body: JSON.stringify({ token: DEMO_TOKEN, ...body }),
    }),
  );
  return (await res.json()) as Reply;
}

const competitions = (demo: Demo) => (demo.store.matches ?? []).filter((m) => m.stype !== 1);

describe('match reports demo routes', () => {
  it("answers the four forms of a competition's tabs; a prize without winners has none", async () => {
    const demo = createDemo();
    const m = competitions(demo).find((c) => c.status !== 1);
    const intro = await post(demo, 'get_prize_lower', { match_id: m?.id, type: 1 });
    expect((intro.data as { content: string }).content).toContain('<p>');
    const prizes = (await post(demo, 'get_prize_lower', { match_id: m?.id, type: 2 })).data as { id: number }[];
    expect(prizes.length).toBeGreaterThan(1);
    const teams = await post(demo, 'get_prize_lower', { match_id: m?.id, type: 2, prize_id: prizes[0]?.id });
    expect((teams.data as unknown[]).length).toBeGreaterThan(0);
    // The last prize must have no teams: an empty list is a good answer, unlike an unknown prize,
    // which the route refuses. The length check above makes it a different prize from the first.
    const none = await post(demo, 'get_prize_lower', { match_id: m?.id, type: 2, prize_id: prizes.at(-1)?.id });
    expect(none.data).toEqual([]);
    const wars = await post(demo, 'get_prize_lower', { match_id: m?.id, type: 3 });
    expect((wars.data as unknown[]).length).toBe(2);
  });

  it('has competitions before, during and after their dates', () => {
    const statuses = new Set(competitions(createDemo()).map((m) => m.status));
    expect(statuses.has(1) && statuses.has(4) && (statuses.has(3) || statuses.has(5))).toBe(true);
  });

  it('pages the long thread by time and by heat; a report vote takes ballots of kind 1', async () => {
    const demo = createDemo();
    const r = (demo.store.reports ?? []).find((x) => x.comment_number >= LONG_REPORT_COMMENTS);
    const page = async (type: number, n: number) =>
      (
        (await post(demo, 'get_match_details', { match_war_id: r?.id, type, page: n })).data as {
          list: { comment: { id: number; fabulous_number: number }[] };
        }
      ).list.comment;
    // With ten comments a page, a full page 15 and an empty page 16 mean exactly 150 comments.
    expect(await page(1, 15)).toHaveLength(10);
    expect(await page(1, 16)).toEqual([]);
    const hot = await page(2, 1);
    // Sorting a copy leaves the received order intact for the comparison; comments with equal
    // counts may stand in either order.
    expect(hot.map((c) => c.fabulous_number)).toEqual([...hot.map((c) => c.fabulous_number)].sort((a, b) => b - a));
    const vote = (await post(demo, 'news_vote', { result_id: r?.id, type: 2 })).data as {
      id: number;
      entry: { id: number }[];
    };
    const cast = await post(demo, 'set_vote', { type: 1, vote_id: vote.id, entry: String(vote.entry[0]?.id) });
    expect(cast.status).toBe(200);
  });
});
