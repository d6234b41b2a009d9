/*
 * Checks the publisher's sign-up list in the demo store: the lines of an entry, where its taps
 * lead, the reload by pull-down and the two ways to the empty notice. The store and the faults are
 * prepared before the page starts wherever its first request has to meet them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { type ActivityPageRow, activityPages, OWN_ACTIVITY_TITLE, signupEntries } from '../../../demo/seed/activity';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown } from '../../test/page-test';

const t = pageTest('activity/activity_member');
const own = () => activityPages(t.demo.store).find((a) => a.title === OWN_ACTIVITY_TITLE) as ActivityPageRow;

describe('the sign-up list', () => {
  it('shows each member with the sign-up time and every filled field; at most five badges', async () => {
    const a = own();
    const busy = t.demo.store.members.find((m) => m.id === 4);
    // Eight badges against a limit of five, so the count below fails if the list is not cut.
    if (busy) busy.badge_ids = [1, 2, 3, 4, 5, 6, 7, 8];
    const p = await t.start({ activity_id: a.id });
    expect(p.requests('get_activity_list')).toEqual([{ token: DEMO_TOKEN, activity_id: a.id }]);
    const blocks = p.$$('.act-entry');
    expect(blocks).toHaveLength(3);
    // Found by name, so the test does not depend on the order of the entries.
    const four = blocks.find((b) => b.querySelector('.act-entry-name')?.textContent === busy?.name);
    expect(four?.querySelectorAll('.comment-badge')).toHaveLength(5);
    const lines = [...(four?.querySelectorAll('.act-entry-line') ?? [])].map((l) => l.textContent ?? '');
    expect(lines[0]).toMatch(/^报名时间：\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The first line is the sign-up time; the rest must carry the field names in the activity's
    // own order, each cut off at the full-width colon.
    expect(lines.slice(1).map((l) => l.split('：')[0])).toEqual(a.fields);
    p.tap(four?.querySelector('.act-entry-member'));
    // The badges lie inside the tappable member line. Exactly two opened windows means this tap
    // opens `huizhang` without also opening the member's page again.
    p.tap(four?.querySelector('.comment-badges'));
    expect(p.opened()).toEqual([
      ['person_index', { member_id: 4 }],
      ['huizhang', {}],
    ]);
  });

  it('an entry without data shows only the member line and the time; the pull-down loads the list again', async () => {
    const a = own();
    a.fields = [];
    const p = await t.start({ activity_id: a.id });
    expect(p.$$('.act-entry')[0]?.querySelectorAll('.act-entry-line')).toHaveLength(1);
    // Empties the stored list in place after the first draw, so the notice can only come from the
    // second load.
    signupEntries(p.demo.store).splice(0);
    pullDown(p.root);
    await p.settle();
    expect(p.requests('get_activity_list')).toHaveLength(2);
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('a refused list shows the empty notice and the message', async () => {
    const p = await t.start(
      { activity_id: own().id },
      { before: (d) => d.faults.set('get_activity_list', { status: 201 }) },
    );
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.fake.toasts).toHaveLength(1);
  });
});
