/*
 * Drives the vote form in the page harness, from its option rows and number choices through the
 * rules checked on submit to the request that is sent. fillValid makes a single-choice vote that
 * passes the rules, and a case then changes options, pictures or the kind before tapping submit.
 * Outcomes are read from the recorded `release_vote` requests, the toasts, the events and the demo
 * store, after p.settle() has let uploads and replies finish.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { formatDateTime } from '../../kits/date-time-format';
import { pageTest, type StartedPage } from '../../test/page-test';
import { BAD_OPTION, NO_DESCRIPTION, NO_END, SOME_PICTURES } from './release_vote';

const t = pageTest('circle/release_vote');
const CIRCLE = 101;
/**
 * Two days ahead, cut to the minute by the format. The expected request calls it again, so both
 * calls must fall in the same minute to agree.
 */
const later = () => formatDateTime(new Date(Date.now() + 48 * 3_600_000));

/**
 * Queries the page anew on each call, because adding and removing options changes the set of text
 * areas.
 */
const fields = (p: StartedPage) => p.$$<HTMLTextAreaElement>('#options .rv-option-text');
const numbers = (p: StartedPage, id: string) => p.$$<HTMLOptionElement>(`#${id} option`).map((o) => o.value);

/**
 * Adds rows until there are enough for the given texts but does not remove any: with a single
 * text, the second of the two starting rows stays empty and the case has to remove it.
 */
function fillValid(p: StartedPage, options = ['篮球', '足球']): void {
  p.fill('#title', '最喜欢的运动');
  while (fields(p).length < options.length) p.tap('#addOption');
  options.forEach((o, i) => {
    p.fill(fields(p)[i] as HTMLTextAreaElement, o);
  });
  p.fill('#overTime', later());
}

/**
 * Waits for the upload before returning, so that calls made one after another store their uploads
 * in the order of the calls. The cases that compare ids by position depend on this.
 */
async function optionPicture(p: StartedPage, index: number): Promise<void> {
  p.fake.answers.push(2);
  p.tap(p.$$('#options .rv-option-pic')[index]);
  await p.settle();
}

/**
 * Setting `checked` from script fires no change event, so it is dispatched by hand; it bubbles so
 * that a listener further up receives it too.
 */
const chooseMultiple = (p: StartedPage) => {
  const radio = p.$<HTMLInputElement>('input[name="kind"][value="2"]') as HTMLInputElement;
  radio.checked = true;
  radio.dispatchEvent(new Event('change', { bubbles: true }));
};
const chooseSingle = (p: StartedPage) => {
  const radio = p.$<HTMLInputElement>('input[name="kind"][value="1"]') as HTMLInputElement;
  radio.checked = true;
  radio.dispatchEvent(new Event('change', { bubbles: true }));
};

describe('the options', () => {
  it('starts with two numbered options; the number choices follow the count and reset to their first number', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    expect(fields(p).map((f) => f.placeholder)).toEqual(['选项1', '选项2']);
    p.tap('#addOption');
    p.tap('#addOption');
    // With four options the maximum runs from 2 to 4 and the minimum from 1 to 3, so a minimum
    // that equals the number of options is not on offer.
    expect(numbers(p, 'many')).toEqual(['2', '3', '4']);
    expect(numbers(p, 'less')).toEqual(['1', '2', '3']);
    chooseMultiple(p);
    expect([p.$('#manyRow')?.hidden, p.$<HTMLSelectElement>('#many')?.value]).toEqual([false, '2']);
    // Moves both choices off their first number, 4 and 3, so that the reset to 2 and 1 after
    // another option is added can be seen.
    p.fill('#many', '4');
    p.fill('#less', '3');
    p.tap('#addOption');
    expect([p.$<HTMLSelectElement>('#many')?.value, p.$<HTMLSelectElement>('#less')?.value]).toEqual(['2', '1']);
    // Removing the first of five rows must renumber the remaining four from 1, not leave a gap.
    p.tap(p.$$('.rv-option-remove')[0]);
    expect(fields(p).map((f) => f.placeholder)).toEqual(['选项1', '选项2', '选项3', '选项4']);
    chooseSingle(p);
    expect(p.$('#manyRow')?.hidden).toBe(true);
  });
});

describe('the rules, checked on "发布" in order', () => {
  it.each<[string, (p: StartedPage) => void | Promise<void>, string]>([
    ['no description', (p) => p.fill('#title', ''), NO_DESCRIPTION],
    [
      'an option of 41 wide characters',
      (p) => p.fill(fields(p)[0] as HTMLTextAreaElement, '字'.repeat(41)),
      BAD_OPTION,
    ],
    [
      'an option of 81 narrow characters',
      (p) => p.fill(fields(p)[1] as HTMLTextAreaElement, 'a'.repeat(81)),
      BAD_OPTION,
    ],
    ['an empty option', (p) => p.fill(fields(p)[0] as HTMLTextAreaElement, ''), BAD_OPTION],
    [
      'pictures on two of three options',
      async (p) => {
        // The third option needs a text of its own, or the rule on option texts would answer
        // first. Pictures on the first and third then leave the second without one.
        p.tap('#addOption');
        p.fill(fields(p)[2] as HTMLTextAreaElement, '排球');
        await optionPicture(p, 0);
        await optionPicture(p, 2);
      },
      SOME_PICTURES,
    ],
    ['no end time', (p) => p.fill('#overTime', ''), NO_END],
    [
      'a bad option before a missing end time',
      (p) => {
        // Breaks two rules; the notice expected is the one for the option, which is checked before
        // the end time.
        p.fill('#overTime', '');
        p.fill(fields(p)[0] as HTMLTextAreaElement, '');
      },
      BAD_OPTION,
    ],
  ])('%s: %s', async (_, breakIt, notice) => {
    const p = await t.start({ circle_id: CIRCLE });
    fillValid(p);
    // Awaited because a change that uploads pictures is asynchronous; the others return at once.
    await breakIt(p);
    p.tap('#submit');
    await p.settle();
    expect(p.fake.lastToast()).toBe(notice);
    expect(p.requests('release_vote')).toEqual([]);
  });

  it('marks every bad option red, and clears the marks once they are right; 40 wide characters pass', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillValid(p, ['', '']);
    p.tap('#submit');
    await p.settle();
    expect(fields(p).map((f) => f.classList.contains('bad'))).toEqual([true, true]);
    // The longest texts that pass, 40 wide or 80 narrow characters; the rule cases above show 41
    // and 81 refused, so a wide character weighs as much as two narrow ones.
    p.fill(fields(p)[0] as HTMLTextAreaElement, '字'.repeat(40));
    p.fill(fields(p)[1] as HTMLTextAreaElement, 'a'.repeat(80));
    p.tap('#submit');
    await p.settle();
    expect(fields(p).map((f) => f.classList.contains('bad'))).toEqual([false, false]);
    expect(p.requests('release_vote')).toHaveLength(1);
  });

  it('does nothing with every option removed', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillValid(p);
    // The marks are collected once, before the first tap, so removing rows does not disturb the
    // loop.
    for (const r of p.$$('.rv-option-remove')) p.tap(r);
    p.tap('#submit');
    await p.settle();
    // With no options left the tap is silent: neither a request nor a notice.
    expect([p.requests('release_vote'), p.fake.toasts]).toEqual([[], []]);
  });
});

describe('publishing', () => {
  it('sends the options as two lists, without pictures as 0, once; goes back and tells three windows', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillValid(p, ['篮球', '足球', '排球']);
    p.fake.historyDepth = 1;
    p.tap('#submit');
    // The second tap falls within the pending request and the third after its acceptance; the
    // single recorded request shows that both are ignored.
    p.tap('#submit');
    await p.settle();
    p.tap('#submit');
    await p.settle();
    // Without pictures `item_icons` is a plain 0 instead of a list, and `icon` is 0 without a
    // cover. A single-choice vote sends the numbers 1 and 1.
    expect(p.requests('release_vote')).toEqual([
      {
        token: DEMO_TOKEN,
        circle_id: CIRCLE,
        title: '最喜欢的运动',
        icon: 0,
        item_icons: 0,
        item_contents: ['篮球', '足球', '排球'],
        stype: 1,
        many_number: 1,
        less_number: 1,
        over_time: later(),
      },
    ]);
    expect(p.fake.lastToast()).toBe('发布成功');
    await p.wait(2000);
    expect(p.sent()).toEqual(['activity', 'memberInfo', 'invitation']);
    expect(p.fake.historyDepth).toBe(0);
    const vote = p.demo.store.votes?.at(-1);
    expect([vote?.title, vote?.entry.map((e) => e.content), vote?.icon_status]).toEqual([
      '最喜欢的运动',
      ['篮球', '足球', '排球'],
      2,
    ]);
  });

  it('sends the pictures of every option and the cover, and the numbers picked, even a minimum above the maximum', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillValid(p, ['A', 'B', 'C', 'D']);
    // The option pictures go up before the cover, so of the last five uploads the first four
    // belong to the options in order and the fifth is the cover.
    for (let i = 0; i < 4; i++) await optionPicture(p, i);
    p.fake.answers.push(2);
    p.tap('#cover');
    await p.settle();
    chooseMultiple(p);
    // A maximum of 2 with a minimum of 3 is sent as picked. Both arrive as strings, being the
    // values of select elements.
    p.fill('#many', '2');
    p.fill('#less', '3');
    p.tap('#submit');
    await p.settle();
    const ids = p.demo.store.uploads.slice(-5).map((u) => u.id);
    expect(p.requests('release_vote')[0]).toMatchObject({
      icon: ids[4],
      item_icons: ids.slice(0, 4),
      stype: 2,
      many_number: '2',
      less_number: '3',
    });
  });

  it('a picture cleared by its mark is no longer sent; back to single choice sends 1 and 1', async () => {
    const p = await t.start({ circle_id: CIRCLE });
    fillValid(p);
    await optionPicture(p, 0);
    // This clears the one picture there was, so the form counts as having none and `item_icons` is
    // 0 again rather than a list with a gap.
    p.tap('#options .rv-del');
    chooseMultiple(p);
    chooseSingle(p);
    p.tap('#submit');
    await p.settle();
    expect(p.requests('release_vote')[0]).toMatchObject({ item_icons: 0, stype: 1, many_number: 1, less_number: 1 });
  });

  it('a multiple-choice vote of one option sends neither a maximum nor a minimum', async () => {
    // The refusal keeps the window open, so the case can check afterwards that the entries are
    // still there.
    const p = await t.start({ circle_id: CIRCLE }, { before: (d) => d.faults.set('release_vote', { status: 201 }) });
    fillValid(p, ['只有一个']);
    // Removes the second, still empty row, which leaves one option.
    p.tap(p.$$('.rv-option-remove')[1]);
    chooseMultiple(p);
    p.tap('#submit');
    await p.settle();
    // The maximum starts at 2, so one option leaves nothing to choose. The fields are expected as
    // null, not left out.
    expect(p.requests('release_vote')[0]).toMatchObject({
      many_number: null,
      less_number: null,
      item_contents: ['只有一个'],
    });
    // Refused: the form keeps what was entered.
    expect([p.$<HTMLTextAreaElement>('#title')?.value, fields(p).map((f) => f.value)]).toEqual([
      '最喜欢的运动',
      ['只有一个'],
    ]);
  });
});
