/*
 * Runs the full-text window against the demo store and checks what it asks for, what it draws and
 * when its action bar is hidden. Rows are edited before `t.start` where the first load must see
 * the change, and after it where only the reload on `signUped` may bring it in.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { type ActivityPageRow, activityPages, OWN_ACTIVITY_TITLE, signupEntries } from '../../../demo/seed/activity';
import { getImg } from '../../core/settings';
import { pageTest } from '../../test/page-test';

const t = pageTest('activity/activity_detail');
const own = () => activityPages(t.demo.store).find((a) => a.title === OWN_ACTIVITY_TITLE) as ActivityPageRow;
const bar = (root: HTMLElement) => [...root.querySelectorAll('#actionBar .act-action-btn')].map((b) => b.textContent);

describe('the full text', () => {
  it('shows the title, the text and every picture, with the action while sign-up is open', async () => {
    const a = own();
    // One path more than the seed holds; the expected sources come from the same row in the same
    // order, so a dropped or reordered picture fails the comparison.
    a.icons_path = [...a.icons_path, '/demo-img/x.svg'];
    const p = await t.start({ activity_id: a.id });
    expect(p.requests('activity_details')).toEqual([{ token: DEMO_TOKEN, activity_id: a.id, type: 1, page: 1 }]);
    expect(p.$('#title')?.textContent).toBe(a.title);
    expect(p.$$<HTMLImageElement>('#pictures img').map((i) => i.getAttribute('src'))).toEqual(a.icons_path.map(getImg));
    expect(bar(p.root)).toEqual(['取消活动']);
  });

  // This window asks `actionArea` for no labels, so a status that gives a label on the activity
  // page leaves the bar empty here.
  it.each([2, 3, 4, 5])('shows no control at status %s', async (status) => {
    const a = own();
    a.status = status;
    const p = await t.start({ activity_id: a.id });
    expect(p.$('#actionBar')?.hidden).toBe(true);
  });

  it('after signUped shows only "取消报名"', async () => {
    const a = activityPages(t.demo.store).find(
      (r) =>
        r.member_id !== 1 &&
        r.status === 1 &&
        !signupEntries(t.demo.store).some((s) => s.activity_id === r.id && s.member_id === 1),
    ) as ActivityPageRow;
    const p = await t.start({ activity_id: a.id });
    expect(bar(p.root)).toEqual(['我要报名']);
    // Added after the first draw, so only the reload can turn "我要报名" into "取消报名".
    signupEntries(p.demo.store).push({ id: 9100, activity_id: a.id, member_id: 1, created: 0, values: [] });
    p.fake.emit('signUped');
    await p.settle();
    expect(bar(p.root)).toEqual(['取消报名']);
  });
});
