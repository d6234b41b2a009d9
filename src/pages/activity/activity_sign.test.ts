/*
 * Fills in and sends the sign-up form against the demo store, covering the order of the values,
 * the stop at an empty input, a form without fields and a refusal followed by a second try. Each
 * test sets the activity's fields through `openActivity` before the page starts, because the
 * inputs are built from what the page then loads.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import { type ActivityPageRow, activityPages, signupEntries } from '../../../demo/seed/activity';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';

const t = pageTest('activity/activity_sign');

/** An open activity of someone else's that the demo member has not signed up for, with the given fields. */
function openActivity(demo: Demo, fields: string[]): ActivityPageRow {
  // Besides being open and not yet joined, the activity must have a place left (`sum_number` below
  // `number`).
  const a = activityPages(demo.store).find(
    (r) =>
      r.member_id !== 1 &&
      r.status === 1 &&
      r.sum_number < r.number &&
      !signupEntries(demo.store).some((s) => s.activity_id === r.id && s.member_id === 1),
  );
  if (!a) throw new Error('no open activity');
  a.fields = fields;
  return a;
}

const inputs = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('#fields input')];

describe('the sign-up form', () => {
  it('builds one input per field in order and sends the values joined in that order, then signUped as it goes back', async () => {
    const a = openActivity(t.demo, ['姓名', '手机号', '备注']);
    const p = await t.start({ activity_id: a.id });
    expect(p.requests('get_activity_information')).toEqual([{ token: DEMO_TOKEN, activity_id: a.id }]);
    expect(p.$$('.act-sign-label > span').map((s) => s.textContent)).toEqual(['姓名', '手机号', '备注']);
    expect(inputs(p.root).map((i) => i.placeholder)).toEqual(['请输入姓名', '请输入手机号', '请输入备注']);
    const [x, y, z] = inputs(p.root);
    p.fill(x as HTMLInputElement, 'a');
    // Two spaces count as filled in and are sent untrimmed; only a truly empty input stops the
    // form.
    p.fill(y as HTMLInputElement, '  ');
    p.fill(z as HTMLInputElement, 'c,d');
    p.fake.historyDepth = 1;
    p.tap('#submit');
    // A second tap before the reply; the single `activity_up` below shows that it sends nothing.
    p.tap('#submit');
    await p.settle();
    // The values are joined with plain commas and not escaped: 'a', two spaces and 'c,d' give 'a,
    // ,c,d'.
    expect(p.requests('activity_up')).toEqual([{ token: DEMO_TOKEN, activity_id: a.id, information: 'a,  ,c,d' }]);
    expect(p.fake.lastToast()).toBe('报名成功');
    await p.wait(999);
    // At 999 ms neither the event nor the step back may have happened; both are due at 1000 ms.
    expect(p.sent()).toEqual([]);
    await p.wait(1);
    expect(p.sent()).toEqual(['signUped']);
    expect(p.fake.historyDepth).toBe(0);
    const entry = signupEntries(p.demo.store).find((s) => s.activity_id === a.id && s.member_id === 1);
    // The sent text would split into four parts at its commas, yet three values are stored for the
    // three fields, the last one keeping its own comma.
    expect(entry?.values).toEqual(['a', '  ', 'c,d']);
  });

  it('stops at an empty input with "请完善报名信息" and sends nothing', async () => {
    const a = openActivity(t.demo, ['a', 'b', 'c']);
    const p = await t.start({ activity_id: a.id });
    // The second input is skipped on purpose and stays empty between two filled ones, so checking
    // only the first or the last would not be enough.
    const [x, , z] = inputs(p.root);
    p.fill(x as HTMLInputElement, 'a');
    p.fill(z as HTMLInputElement, 'c');
    p.tap('#submit');
    await p.settle();
    expect(p.fake.lastToast()).toBe('请完善报名信息');
    expect(p.requests('activity_up')).toEqual([]);
  });

  it('an activity without fields shows the empty notice and sends an empty text', async () => {
    const a = openActivity(t.demo, []);
    const p = await t.start({ activity_id: a.id });
    expect(p.$('#fields')?.textContent).toContain(NO_DATA_TEXT);
    p.tap('#submit');
    await p.settle();
    // With no inputs there is none to be empty, so the check passes and joining nothing gives ''.
    expect(p.requests('activity_up')).toEqual([{ token: DEMO_TOKEN, activity_id: a.id, information: '' }]);
  });

  it('a refused sign-up shows the message, keeps the values and stays; a later tap sends again', async () => {
    const a = openActivity(t.demo, ['姓名']);
    const p = await t.start({ activity_id: a.id });
    p.fill('#fields input', '小明');
    p.demo.faults.set('activity_up', { status: 201 });
    p.tap('#submit');
    // Twice the 1000 ms after which an accepted sign-up sends its event, so the empty `sent()` is
    // not just a matter of looking too early.
    await p.wait(2000);
    expect([p.sent(), inputs(p.root)[0]?.value]).toEqual([[], '小明']);
    p.demo.faults.clear();
    p.tap('#submit');
    await p.settle();
    // The refused request and the repeated one: a refusal must release the form for another tap.
    expect(p.requests('activity_up')).toHaveLength(2);
  });
});
