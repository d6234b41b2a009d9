/*
 * Exercises the vote cards and the detail block by drawing them into a card host, tapping them,
 * and reading back the markup, notices, opened pages and request log. The drawing tests need only
 * a made-up record. The casting tests send requests through a demo server, so their records take
 * ids and options from its store. A block's ballot lives in the DOM on its cast button, so a test
 * must draw first, then choose, then cast, and wait for the host to settle before it checks the
 * outcome of a cast.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDemo } from '../../demo';
import { Interface } from '../core/interface';
import { cardHost } from '../test/test-cards';
import { actionVote, getVoteText, vote_detail, voteGetHtml, votePercent } from './vote';

/**
 * Ids count up from 11 and each text ends in its letter, so option B is id 12. Keep n at 5 or
 * below, because the letters stop at E. The helpers that read choices back rely on that final
 * letter.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 11 + i,
    content: `选项${'ABCDE'[i]}`,
    icon_path: '',
    number: 2 * i,
    entry_rate: 0.25,
    member_status: 2,
  }));

/**
 * The defaults describe a running vote (status 1) that the viewer has not answered (member_status
 * 2), so the block draws open with tappable options. Fields in `over` win because they are spread
 * last; passing undefined there blanks a field.
 */
const vote = (over: Record<string, unknown> = {}) => ({
  id: 501,
  title: '下期外拍去哪儿？',
  status: 1,
  member_status: 2,
  self_status: 2,
  stype: 1,
  icon_status: 2,
  many_number: 2,
  less_number: 1,
  over_time_date: '2024-09-10 18:00',
  icon_path: '',
  entry: entries(3),
  member: { id: 4, name: '王雨桐', icon_path: '/a.png', badge_path: [] },
  date: '09-01',
  recommend: 0,
  circle_id: 107,
  circle_title: '光影摄影社',
  hot_number: 66,
  member_follow: 0,
  ...over,
});

/**
 * Trimming matters: the result button's label sits on its own line in the template and would
 * otherwise carry the surrounding whitespace.
 */
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim());

/** Taps options by their letter (A = the first) in the first vote block. */
function choose(h: ReturnType<typeof cardHost>, letters: string) {
  // Rows are collected over the whole host in page order, so the letters match the first block
  // only while it has that many options.
  const rows = h.root.querySelectorAll('.vote-option');
  for (const l of letters) h.tap(rows['ABCDE'.indexOf(l)]);
}
/**
 * Reads the highlighted letters in page order, whatever the order of tapping. Paired with the
 * ballot, which keeps the tapping order, it shows both halves of a choice.
 */
const chosen = (h: ReturnType<typeof cardHost>) =>
  [...h.root.querySelectorAll('.vote-option.on .vote-option-text')].map((e) => e.textContent?.slice(-1)).join('');
/**
 * Works only while the block is open, since an accepted ballot strips the `vote-cast` class from
 * the button.
 */
const ballot = (h: ReturnType<typeof cardHost>) => h.one('.vote-cast').dataset.entry;

describe('vote area by state', () => {
  // Any member_status other than 2 counts as voted, and that label wins over the ended one. Status
  // 1 is the running state, and only self_status 1 adds the result button. The row of strings
  // shows that '1' is matched like 1.
  it.each([
    [1, 2, 1, ['查看结果', '投票']],
    [1, 2, 2, ['查看结果', '已结束']],
    [1, 1, 1, ['查看结果', '已投票']],
    ['1', '1', '2', ['查看结果', '已投票']],
    [2, 2, 1, ['投票']],
    [2, 2, 2, ['已结束']],
    [2, 1, 1, ['已投票']],
    [undefined, 2, 1, ['投票']],
    [undefined, 3, 0, ['已投票']],
  ])('self_status %s, member_status %s, status %s: %j', (self_status, member_status, status, buttons) => {
    const h = cardHost();
    h.draw(voteGetHtml(vote({ self_status, member_status, status })));
    expect(texts(h.root, '.vote-btn')).toEqual(buttons);
    // This compares whole array elements, so '已投票' does not count as '投票'.
    const open = buttons.includes('投票');
    expect(h.root.querySelectorAll('.vote-option').length > 0).toBe(open);
    expect(h.root.querySelectorAll('.vote-result-row').length > 0).toBe(!open);
    for (const b of h.root.querySelectorAll<HTMLButtonElement>('.vote-btn')) {
      expect(b.disabled).toBe(b.textContent === '已结束' || b.textContent === '已投票');
    }
  });

  // The text is rounded to two decimals while the bar keeps the unrounded figure: 0.33333 reads
  // 33.33 but is 33.333% wide. A missing or non-numeric rate falls back to 0 in both.
  it.each([
    [0.5, '50.00', '50%'],
    [1, '100.00', '100%'],
    [0, '0.00', '0%'],
    [0.33333, '33.33', '33.333%'],
    ['0.25', '25.00', '25%'],
    [undefined, '0.00', '0%'],
    ['abc', '0.00', '0%'],
  ])('entry_rate %j shows %s per cent with a bar %s wide', (entry_rate, pct, width) => {
    expect(votePercent(entry_rate)).toBe(pct);
    const h = cardHost();
    // Status 2 makes the block draw result rows straight away, with no ballot needed. The entry's
    // member_status of 1 is what earns the `mine` class.
    h.draw(
      voteGetHtml(vote({ status: 2, entry: [{ id: 1, content: '甲', number: 3, entry_rate, member_status: 1 }] })),
    );
    expect(h.one('.vote-count').textContent).toBe(`3票（${pct}%）`);
    expect(h.one<HTMLElement>('.vote-bar').style.width).toBe(width);
    expect(h.one('.vote-result-row').classList.contains('mine')).toBe(true);
  });

  it.each([
    [1, '单选'],
    [2, '多选；最多可选2项，最少1项'],
  ])('stype %s: the note reads "%s" and the deadline follows', (stype, note) => {
    const h = cardHost();
    h.draw(voteGetHtml(vote({ stype })));
    expect(texts(h.root, '.vote-note span')).toEqual([note, '2024-09-10 18:00截止']);
  });

  it('lays the options out for pictures unless icon_status is 2, and draws option pictures when set', () => {
    const h = cardHost();
    const withPics = entries(2).map((e) => ({ ...e, icon_path: '/o.png' }));
    h.draw(voteGetHtml(vote({ icon_status: 1, entry: withPics })), voteGetHtml(vote({ icon_status: 2 })));
    const [a, b] = h.root.querySelectorAll('.vote-options');
    expect(a.classList.contains('with-pic')).toBe(true);
    expect(a.querySelectorAll('.vote-option-pic')).toHaveLength(2);
    expect(b.classList.contains('with-pic')).toBe(false);
  });
});

describe('choosing options', () => {
  // Each single-choice tap rewrites the whole ballot with the tapped id, so a repeated tap stores
  // the same '12' instead of clearing it.
  it('single choice: A then B leaves only B, and B again changes nothing', () => {
    const h = cardHost();
    h.draw(voteGetHtml(vote({ stype: 1 })));
    choose(h, 'AB');
    expect([chosen(h), ballot(h)]).toEqual(['B', '12']);
    choose(h, 'B');
    expect([chosen(h), ballot(h)]).toEqual(['B', '12']);
  });

  // Limits are tested against the number chosen before the tap. With minimum 2 and taps ABAB, the
  // second A leaves because two are chosen, then the second B is refused because one is fewer than
  // 2. With minimum 1, a lone A may still go, leaving an empty ballot. CABA chooses 13, 11, 12 and
  // then drops 11, so the ballot is '13,12' while the page order reads BC.
  it.each([
    ['maximum 2: a third choice is refused', { many_number: 2 }, 'ABC', 'AB', '11,12', '最多选择2项'],
    [
      'minimum 2: one of two can go, the last cannot',
      { less_number: 2, many_number: 3 },
      'ABAB',
      'B',
      '12',
      '最少选择2项',
    ],
    ['minimum 1: the last choice can go', { less_number: 1 }, 'AA', '', '', undefined],
    [
      'order of choosing is kept: C, A, B, then A out',
      { many_number: 3, less_number: 1 },
      'CABA',
      'BC',
      '13,12',
      undefined,
    ],
    ['a maximum that is not a number does not bind', { many_number: '' }, 'ABC', 'ABC', '11,12,13', undefined],
  ])('multiple choice, %s', (_, limits, taps, wantChosen, wantBallot, notice) => {
    const h = cardHost();
    h.draw(voteGetHtml(vote({ stype: 2, ...limits })));
    choose(h, taps);
    expect([chosen(h), ballot(h)]).toEqual([wantChosen, wantBallot]);
    // Comparing the full list also proves that accepted taps raise no notice.
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(notice ? [notice] : []);
  });

  // The three blocks share option ids 11 to 13, so only the lookup through the enclosing block
  // keeps their ballots from mixing.
  it('keeps each block’s ballot apart, blocks drawn later included', () => {
    const h = cardHost();
    h.draw(getVoteText([vote({ stype: 2 }), vote({ id: 502, stype: 1 })]));
    h.draw(voteGetHtml(vote({ id: 503, stype: 1 })));
    const [first, second, third] = h.root.querySelectorAll('.vote-block');
    h.tap(first.querySelectorAll('.vote-option')[0]);
    h.tap(second.querySelectorAll('.vote-option')[2]);
    h.tap(third.querySelectorAll('.vote-option')[1]);
    const entry = (b: Element) => b.querySelector<HTMLElement>('.vote-cast')?.dataset.entry;
    expect([entry(first), entry(second), entry(third)]).toEqual(['11', '13', '12']);
  });
});

describe('casting', () => {
  function votingHost() {
    const demo = createDemo();
    const h = cardHost({ http: demo.handle });
    return { demo, h };
  }

  it('an empty ballot sends nothing', async () => {
    const { h } = votingHost();
    h.draw(voteGetHtml(vote()));
    h.tap(h.one('.vote-cast'));
    await h.fake.settle();
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(['请选择选项，再进行投票']);
    expect(h.fake.httpLog).toEqual([]);
  });

  // One choice is compared with the smaller of the minimum and the number of options, here min(2,
  // 3) = 2, so the cast stops before any request.
  it('a multiple-choice ballot below the minimum sends nothing', async () => {
    const { h } = votingHost();
    h.draw(voteGetHtml(vote({ stype: 2, many_number: 3, less_number: 2 })));
    choose(h, 'A');
    h.tap(h.one('.vote-cast'));
    await h.fake.settle();
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(['最少选择2项']);
    expect(h.fake.httpLog).toEqual([]);
  });

  it('an accepted ballot turns the block into results in place', async () => {
    const { demo, h } = votingHost();
    // The demo's fields come last so that its id and options replace the made-up ones, while
    // status and member_status stay as they were and keep the block open.
    const record = { ...vote(), ...demoVote(demo, 502) };
    h.draw(voteGetHtml(record));
    choose(h, 'DA');
    // The button is held before the tap because it can no longer be found by `.vote-cast` once the
    // ballot is accepted.
    const button = h.one<HTMLButtonElement>('.vote-cast');
    h.tap(button);
    await h.fake.settle();
    // Tapping D and then A must send 5024 before 5021; the ballot is not sorted.
    expect(h.fake.httpLog.map((r) => [r.url.replace(/^.*?\/api/, '/api'), r.body])).toEqual([
      [Interface.set_vote, { token: 'demo-token-13800138000', type: 2, vote_id: 502, entry: '5024,5021' }],
    ]);
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(['投票成功']);
    expect(h.one('.vote-options').hidden).toBe(true);
    const results = h.one('.vote-results');
    expect(results.hidden).toBe(false);
    expect(texts(results, '.vote-result-text')).toEqual(['4×100米接力', '跳高', '拔河', '教工趣味赛', '女子800米']);
    expect([...results.querySelectorAll('.vote-result-row')].map((r) => r.classList.contains('mine'))).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    // The count comes from the reply's entries, which fill the empty results list. The share is
    // checked for its two-decimal form only.
    expect(results.querySelector('.vote-count')?.textContent).toMatch(/^21票（\d+\.\d\d%）$/);
    expect([button.textContent, button.disabled]).toEqual(['已投票', true]);
    // The button no longer reacts, even when called directly.
    actionVote(2, 502, button);
    // A direct call gets past the disabled attribute, so it is the `data-voted` mark that stops
    // it; the log stays at one request.
    await h.fake.settle();
    expect(h.fake.httpLog).toHaveLength(1);
    expect(h.fake.progressLog).toContain('hide');
  });

  // A refusal only closes the progress indicator and shows the message. The ballot stays on the
  // button, and the in-flight mark is dropped when the request ends, so the same choice can be
  // cast again without choosing anew.
  it('a refused ballot leaves the options and the ballot, and can be cast again', async () => {
    const { demo, h } = votingHost();
    demo.faults.set('set_vote', { status: 201, msg: '投票已结束' });
    h.draw(voteGetHtml({ ...vote(), ...demoVote(demo, 501) }));
    choose(h, 'B');
    h.tap(h.one('.vote-cast'));
    await h.fake.settle();
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(['投票已结束']);
    expect([h.root.querySelectorAll('.vote-option.on').length, ballot(h), h.one('.vote-options').hidden]).toEqual([
      1,
      '5012',
      false,
    ]);
    demo.faults.clear();
    h.tap(h.one('.vote-cast'));
    await h.fake.settle();
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(['投票已结束', '投票成功']);
  });

  it('a double tap casts one ballot and shows only its answer', async () => {
    const { demo, h } = votingHost();
    h.draw(voteGetHtml({ ...vote(), ...demoVote(demo, 501) }));
    choose(h, 'B');
    h.tap(h.one('.vote-cast'));
    // The first tap has already marked the button as casting, so this one returns without a
    // request or a notice.
    h.tap(h.one('.vote-cast'));
    await h.fake.settle();
    expect(h.fake.httpLog).toHaveLength(1);
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(['投票成功']);
  });

  it('the detail block votes with the kind its page gives and its result button passes that kind', async () => {
    const { demo, h } = votingHost();
    const attached = demo.store.votes?.find((v) => v.news_id > 0 && v.status === 1);
    expect(attached).toBeDefined();
    // Kind 1 is given here, where cards always use 2, so both the result page's parameters and the
    // request body must carry the passed value. self_status 1 is what draws the result button.
    h.draw(vote_detail({ ...vote({ self_status: 1 }), ...demoVote(demo, attached?.id ?? 0) }, 1));
    h.tap(h.one('.vote-see'));
    expect(h.opened()).toEqual([{ name: 'vote_result', pageParam: { vote_id: attached?.id, type: 1 } }]);
    choose(h, 'A');
    h.tap(h.one('.vote-cast'));
    await h.fake.settle();
    expect(h.fake.httpLog[0]?.body).toMatchObject({ type: 1, vote_id: attached?.id });
    expect(h.fake.toasts.map((t) => t.msg)).toEqual(['投票成功']);
    expect(h.root.querySelector('.card-author, .card-bottom')).toBeNull();
  });
});

/** The id, options and limits of a seeded vote, so the demo accepts the ballot. */
function demoVote(demo: ReturnType<typeof createDemo>, id: number) {
  const v = demo.store.votes?.find((x) => x.id === id);
  // Failing here keeps a wrong id from spreading nothing and leaving the made-up options in place,
  // which the demo does not know.
  if (!v) throw new Error(`no vote ${id}`);
  return {
    id: v.id,
    stype: v.stype,
    many_number: v.many_number,
    less_number: v.less_number,
    entry: v.entry.map((e) => ({ id: e.id, content: e.content, number: e.number, entry_rate: 0 })),
  };
}

describe('vote cards', () => {
  it('open vote_detail as a member vote from the title and the picture', () => {
    const h = cardHost();
    h.draw(voteGetHtml(vote({ icon_path: '/v.png' })));
    h.tap(h.one('.vote-title'));
    h.tap(h.one('.vote-pic'));
    expect(h.opened()).toEqual([
      { name: 'vote_detail', pageParam: { vote_id: 501, type: 2 } },
      { name: 'vote_detail', pageParam: { vote_id: 501, type: 2 } },
    ]);
    expect(h.one('.vote-title .chip').textContent).toBe('进行中');
  });

  // Only flag 1 drops the circle tag; a missing flag behaves like 2.
  it.each([
    ['voteGetHtml', true, () => voteGetHtml(vote())],
    ['getVoteText without a flag', true, () => getVoteText([vote()])],
    ['getVoteText with flag 2', true, () => getVoteText([vote()], 2)],
    ['getVoteText with flag 1', false, () => getVoteText([vote()], 1)],
  ])('%s: circle tag %s', (_, tag, build) => {
    const h = cardHost();
    h.draw(build());
    expect(h.root.querySelector('.tag-circle') !== null).toBe(tag);
  });

  // An empty string must not be read as 0, or the follow pair would appear for a record with no
  // follow state.
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [1, false],
  ])('member_follow %j: follow pair %s on both card builders', (member_follow, pair) => {
    for (const build of [voteGetHtml, (v: unknown) => getVoteText([v])]) {
      const h = cardHost({ hooks: { followAction: vi.fn() } });
      h.draw(build(vote({ member_follow })));
      expect(h.root.querySelector('.follow.class4') !== null).toBe(pair);
      h.root.remove();
    }
  });

  // The report bar is drawn only for self_status 2, so an undefined value leaves it out. Its
  // report opens with type 3 and the vote's own id.
  it('without self_status: no author line, no report or block; someone else’s: report as a post', () => {
    const none = cardHost();
    none.draw(voteGetHtml(vote({ self_status: undefined })));
    expect(none.root.querySelector('.card-author, .shield')).toBeNull();

    const h = cardHost();
    h.draw(voteGetHtml(vote({ recommend: 1 })));
    expect(h.one('.pin').textContent).toBe('置顶');
    h.tap(h.one('.bar-report'));
    h.tap(h.one('.bar-block'));
    expect(h.opened()).toEqual([{ name: 'jubao', pageParam: { type: 3, pid: 501 } }]);
    expect(h.fake.dialogs.map((d) => d.msg)).toEqual(['确定要屏蔽该帖子吗？']);
  });

  it('gives the empty text for votes that are not set, and skips them in a list', () => {
    expect(voteGetHtml(undefined)).toBe('');
    expect(vote_detail({}, 1)).toBe('');
    expect(getVoteText('x')).toBe('');
    const h = cardHost();
    // The unset items become empty texts inside the list rather than failing it, so the one real
    // vote still gets its card.
    h.draw(getVoteText([null, vote(), 'x']));
    expect(h.root.querySelectorAll('.vote-card')).toHaveLength(1);
  });
});
