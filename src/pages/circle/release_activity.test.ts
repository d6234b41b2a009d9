/*
 * Drives the activity form in the page harness: a case starts the window for one circle, fills the
 * fields by their DOM ids, taps, and compares the recorded requests, toasts and events with what
 * it expects. fillAll builds a form that passes the rules, so a case that then breaks one thing
 * can tie the outcome to it. Replies arrive asynchronously: a case awaits p.settle() before
 * reading what a reply changed, and uses p.wait() to get past the delay before the form goes back.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { activityPages } from '../../../demo/seed/activity';
import { formatDateTime } from '../../kits/date-time-format';
import { pageTest, type StartedPage } from '../../test/page-test';
import { BAD_NUMBER, END_BEFORE_START, INCOMPLETE, START_PASSED } from './release_activity';

const t = pageTest('circle/release_activity');
const CIRCLE = 101;
const HOUR = 3_600_000;
/**
 * A time that many hours from now, as the time fields hold it. The text stops at the minute, so
 * at(24) worked out again in an expectation equals the filled value only while both calls fall in
 * the same minute.
 */
const at = (hours: number) => formatDateTime(new Date(Date.now() + hours * HOUR));

/**
 * Matches the whole title. The cast hides a miss: a title that is not in the box gives undefined.
 */
const chip = (p: StartedPage, box: string, title: string) =>
  p.$$(`#${box} .rf-chip`).find((c) => c.textContent === title) as HTMLElement;

/** Every field filled in and a chip of each list selected. */
function fillAll(p: StartedPage): void {
  // The times are in a valid order: sign-up closes at 24 hours, the start is at 48 and the end at
  // 50. The rule cases move one of them across a neighbour, such as an end at 47.
  p.fill('#title', '周末羽毛球');
  p.fill('#content', '一起来打球');
  p.fill('#signTime', at(24));
  p.fill('#startTime', at(48));
  p.fill('#endTime', at(50));
  p.fill('#cost', '无');
  p.fill('#address', '体育馆');
  p.fill('#launch', '小明');
  p.fill('#tel', '13800138000');
  p.fill('#number', '12');
  // A tap toggles a chip, so a case that taps 姓名 or 运动 again after fillAll empties that list.
  p.tap(chip(p, 'infoChips', '姓名'));
  p.tap(chip(p, 'cutChips', '运动'));
}

/**
 * Adds a chip with the list's button and types into the last custom input, since a new chip is
 * appended at the end. The blur is dispatched by hand because it is what locks the text or, when
 * the text is empty, removes the chip. The chip comes back unselected: tapping the returned input
 * selects it, as the click bubbles up to the chip.
 */
async function customChip(p: StartedPage, box: 'infoChips' | 'cutChips', value: string): Promise<HTMLInputElement> {
  p.tap(box === 'infoChips' ? '#addInfo' : '#addCut');
  const input = p.$$<HTMLInputElement>(`#${box} .rf-chip.custom input`).at(-1) as HTMLInputElement;
  p.fill(input, value);
  input.dispatchEvent(new FocusEvent('blur'));
  return input;
}

describe('the form', () => {
  it('loads the chips of both lists from the server', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    expect(p.requests('get_act_info')).toEqual([{ token: DEMO_TOKEN }]);
    expect(p.$$('#infoChips .rf-chip').map((c) => c.textContent)).toEqual(['姓名', '手机号', '学号', '学院', '微信号']);
    expect(p.$$('#cutChips .rf-chip')).toHaveLength(6);
  });

  it('shows the refusal of the chip lists; a custom chip still fills a list', async () => {
    // The fault must be in place before the window starts, because the chip lists are requested
    // while it gets ready.
    const p = await t.start({ circle_id: CIRCLE }, { before: (d) => d.faults.set('get_act_info', { status: 201 }) });
    expect(p.fake.toasts).toHaveLength(1);
    expect(p.$$('#infoChips .rf-chip')).toEqual([]);
    const custom = await customChip(p, 'infoChips', '身高');
    p.tap(custom);
    expect(p.$$('#infoChips .rf-chip.on')).toHaveLength(1);
  });

  it('keeps the first four digits of the number', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    p.fill('#number', '12345');
    expect(p.$<HTMLInputElement>('#number')?.value).toBe('1234');
  });

  it('picks the times in the picker, which loads on the first tap and reports yyyy-MM-dd HH:mm', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    expect(p.$('.dtp-overlay')).toBeNull();
    p.tap('#startTime');
    // The first tap has to import the picker module and build the picker, so the overlay exists
    // only after this wait.
    await p.settle();
    expect(p.$('.dtp-overlay')?.hidden).toBe(false);
    expect(p.$$('.dtp-button').map((b) => b.textContent)).toEqual(['现在', '确定']);
    p.tap('.dtp-now');
    p.tap('.dtp-confirm');
    expect(p.$<HTMLInputElement>('#startTime')?.value).toBe(formatDateTime(new Date()));
    expect(p.$('.dtp-overlay')?.hidden).toBe(true);
    // A tap beside the picker closes it without writing; one picker serves every field.
    p.tap('#endTime');
    await p.settle();
    p.tap('.dtp-overlay');
    expect([p.$<HTMLInputElement>('#endTime')?.value, p.$$('.dtp-overlay')]).toEqual(['', [p.$('.dtp-overlay')]]);
  });

  it('sends the chips in the order of selection, server ids and custom texts, and removes an empty custom chip', async () => {
    // The refusal keeps the form usable. After an accepted publication the second tap on submit
    // below would send nothing.
    const p = await t.start({ circle_id: CIRCLE }, { before: (d) => d.faults.set('set_activity', { status: 201 }) });
    fillAll(p);
    // Takes off the chip that fillAll selected, so the order starts afresh: 文艺 (3), 户外 (5), then
    // the custom text, which gives "3,5,篮球".
    p.tap(chip(p, 'cutChips', '运动'));
    p.tap(chip(p, 'cutChips', '文艺'));
    p.tap(chip(p, 'cutChips', '户外'));
    const custom = await customChip(p, 'cutChips', '篮球');
    expect(custom.readOnly).toBe(true);
    p.tap(custom);
    // An empty text removes its chip on blur, so the count below finds just the 篮球 chip.
    await customChip(p, 'cutChips', '');
    expect(p.$$('#cutChips .rf-chip.custom')).toHaveLength(1);
    p.tap('#submit');
    await p.settle();
    // Deselecting takes out this one value and keeps the order of the rest: "3,5,篮球" becomes
    // "5,篮球".
    p.tap(chip(p, 'cutChips', '文艺'));
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_activity').map((b) => [b.cut, b.information, b.icons])).toEqual([
      ['3,5,篮球', '1', ''],
      ['5,篮球', '1', ''],
    ]);
  });
});

describe('the rules, checked on the tap in order', () => {
  // A row holds the case's name, the change that breaks a valid form, and the notice expected for
  // it.
  it.each<[string, (p: StartedPage) => void, string]>([
    ['no title', (p) => p.fill('#title', ''), INCOMPLETE],
    ['an introduction of "[]"', (p) => p.fill('#content', '[]'), INCOMPLETE],
    ['no sign-up deadline', (p) => p.fill('#signTime', ''), INCOMPLETE],
    ['no start', (p) => p.fill('#startTime', ''), INCOMPLETE],
    ['no end', (p) => p.fill('#endTime', ''), INCOMPLETE],
    ['no fee', (p) => p.fill('#cost', ''), INCOMPLETE],
    ['no place', (p) => p.fill('#address', ''), INCOMPLETE],
    ['no organiser', (p) => p.fill('#launch', ''), INCOMPLETE],
    ['no contact', (p) => p.fill('#tel', ''), INCOMPLETE],
    ['no number', (p) => p.fill('#number', ''), INCOMPLETE],
    ['no sign-up field', (p) => p.tap(chip(p, 'infoChips', '姓名')), INCOMPLETE],
    ['no activity type', (p) => p.tap(chip(p, 'cutChips', '运动')), INCOMPLETE],
    [
      'a missing field before a bad time',
      (p) => {
        // Breaks two rules at once; the notice must be that of the completeness check, which runs
        // before the times are compared.
        p.fill('#cost', '');
        p.fill('#startTime', at(-2));
      },
      INCOMPLETE,
    ],
    ['a start in the past', (p) => p.fill('#startTime', at(-1)), START_PASSED],
    ['an end before the start', (p) => p.fill('#endTime', at(47)), END_BEFORE_START],
    [
      'an end at the start',
      (p) => p.fill('#endTime', p.$<HTMLInputElement>('#startTime')?.value ?? ''),
      END_BEFORE_START,
    ],
    ['a number of 0', (p) => p.fill('#number', '0'), BAD_NUMBER],
    ['a negative number', (p) => p.fill('#number', '-3'), BAD_NUMBER],
    ['a number with a fraction', (p) => p.fill('#number', '2.5'), BAD_NUMBER],
  ])('%s: "%s"', async (_, breakIt, notice) => {
    const p = await t.start({ circle_id: CIRCLE });
    fillAll(p);
    breakIt(p);
    p.tap('#submit');
    await p.settle();
    expect(p.fake.lastToast()).toBe(notice);
    // The check must stop the form before a request leaves, not merely show a notice beside it.
    expect(p.requests('set_activity')).toEqual([]);
  });
});

describe('publishing', () => {
  it('sends the form once with its pictures, then goes back and tells the circle pages and the me tab', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillAll(p);
    for (let i = 0; i < 2; i++) {
      p.fake.answers.push(2);
      p.tap('#addPic');
      await p.settle();
    }
    expect(p.$$('#picList .rf-pic')).toHaveLength(2);
    // Gives the form one step to go back to; the depth of 0 at the end shows that the step was
    // taken.
    p.fake.historyDepth = 1;
    // Three taps meet two different guards: the second comes while the request is pending, the
    // third after the reply was accepted but before the form has left.
    p.tap('#submit');
    p.tap('#submit');
    await p.settle();
    p.tap('#submit');
    await p.settle();
    const sent = p.requests('set_activity');
    expect(sent).toHaveLength(1);
    // The two newest uploads belong to this form. Their ids are turned into strings because the
    // form sends them joined by a comma.
    const ids = p.demo.store.uploads.slice(-2).map((u) => String(u.id));
    expect(sent[0]).toEqual({
      token: DEMO_TOKEN,
      circle_id: CIRCLE,
      title: '周末羽毛球',
      content: '一起来打球',
      icons: ids.join(','),
      sign_time: at(24),
      start_time: at(48),
      end_time: at(50),
      cost: '无',
      address: '体育馆',
      launch_people: '小明',
      tel: '13800138000',
      number: '12',
      information: '1',
      cut: '1',
    });
    expect(p.fake.lastToast()).toBe('发布成功');
    // Pins the delay from both sides: no event after 1999 ms, both events one millisecond later.
    await p.wait(1999);
    expect(p.sent()).toEqual([]);
    await p.wait(1);
    expect(p.sent()).toEqual(['activity', 'memberInfo']);
    expect(p.fake.historyDepth).toBe(0);
    // The request carried the sign-up field as id 1, while the stored activity lists it by its
    // title, 姓名.
    const a = activityPages(p.demo.store).at(-1);
    expect([a?.title, a?.circle_id, a?.fields, a?.icons_path.length]).toEqual(['周末羽毛球', CIRCLE, ['姓名'], 2]);
  });

  it('a refused publication keeps every field, picture and chip, and a later tap sends again', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillAll(p);
    p.fake.answers.push(2);
    p.tap('#addPic');
    await p.settle();
    await customChip(p, 'infoChips', '身高');
    p.tap(p.$$('#infoChips .rf-chip.custom')[0]);
    p.demo.faults.set('set_activity', { status: 201 });
    p.tap('#submit');
    // Waits beyond the 2000 ms delay, so a return wrongly scheduled after a refusal would show up
    // as events.
    await p.wait(2500);
    expect(p.sent()).toEqual([]);
    expect(p.$<HTMLInputElement>('#title')?.value).toBe('周末羽毛球');
    expect(p.$$('#picList .rf-pic')).toHaveLength(1);
    // A server chip carries its id as value, a custom chip its own text.
    expect(p.$$('#infoChips .rf-chip.on').map((c) => c.dataset.value)).toEqual(['1', '身高']);
    p.demo.faults.clear();
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_activity').map((b) => b.information)).toEqual(['1,身高', '1,身高']);
  });

  it('a picture removed by its mark leaves the ids', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillAll(p);
    for (let i = 0; i < 2; i++) {
      p.fake.answers.push(2);
      p.tap('#addPic');
      await p.settle();
    }
    // The first of the two marks is tapped, so the id left to send is that of the last upload.
    p.tap('#picList .rf-pic-del');
    p.tap('#submit');
    await p.settle();
    expect(p.requests('set_activity')[0]?.icons).toBe(String(p.demo.store.uploads.at(-1)?.id));
  });
});
