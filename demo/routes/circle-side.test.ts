/*
 * Checks rating a square entry through set_circle_px and reading the review back through
 * gc_details_lower. The setup helper hands each test a new demo, the entry row from the store and
 * a function that posts a rating for it, so assertions on that row see its average change in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';
import { post } from '../testing';

type Rec = Record<string, unknown>;

describe('square ratings', () => {
  const setup = () => {
    const demo = createDemo();
    const entry = demo.store.squareEntries?.find((e) => e.title === '学生会体育部');
    if (!entry) throw new Error('no seeded entry');
    const rate = (body: Rec) =>
      post(demo, 'set_circle_px', { token: DEMO_TOKEN, gc_id: entry.id, anonymous: 2, content: '', ...body });
    return { demo, entry, rate };
  };

  // Zero and 5.5 fall outside the range, 3.3 is not a half step (doubled it is 6.6), and the rest
  // do not count as numbers.
  it.each([0, 5.5, 3.3, '', 'abc', null])('refuses a score of %s and stores nothing', async (score) => {
    const { demo, rate } = setup();
    const before = demo.store.squareReviews?.length;
    expect(await rate({ aver_socre: score })).toMatchObject({ status: 201 });
    expect(demo.store.squareReviews?.length).toBe(before);
  });

  it('stores a rating once per member, moves the average and the ranks', async () => {
    const { demo, entry, rate } = setup();
    expect(entry.aver_socre).toBe(3.8);
    expect(await rate({ aver_socre: 5, anonymous: 1, content: '越来越好' })).toMatchObject({ status: 200 });
    expect(entry.aver_socre).toBe(4.2);
    // The score itself is valid, so the refusal comes from the earlier rating.
    expect(await rate({ aver_socre: 1 })).toMatchObject({ status: 201, msg: '你已经评价过了' });
    const lower = await post(demo, 'gc_details_lower', { token: DEMO_TOKEN, gc_id: entry.id, type: 1, page: 1 });
    const [newest] = (lower.data as { comment: Rec[] }).comment;
    // An anonymous review names nobody.
    expect(newest).toMatchObject({
      aver_socre: 5,
      anonymous: 1,
      content: '越来越好',
      member: { id: 0, name: '匿名用户' },
    });
  });
});
