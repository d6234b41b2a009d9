/*
 * Checks the debate topic row in its three forms, home, list and search, from drawing to voting.
 * setUp renders one record into a box and answers each request with a fixed reply, keeping the
 * sent bodies for comparison. A vote goes out when a side is tapped, and the row changes only once
 * an accepting reply has arrived, so the voting tests settle the fake before they look. TOPIC is
 * the open, undecided case, and tests spread changes over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fragment } from '../core/markup';
import { createFakeShell } from '../platform/fake/index';
import { TOPIC_CLOSED_NOTICE, type TopicForm, topicRow } from './topic-row';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The empty `so` means the viewer has taken no side, the empty `over_time` draws as "未知", and
 * `over_status` 2 in place of 1 closes the topic.
 */
const TOPIC = {
  id: 5,
  title: '该不该转专业',
  count: 12,
  so: '',
  rate: '',
  just_title: '应该',
  back_title: '不应该',
  over_time: '',
  over_status: 1,
};

function setUp(
  rec: Record<string, unknown>,
  form: TopicForm,
  reply: unknown = { status: 200, msg: '投票成功', data: { rate: 62 } },
) {
  const sent: unknown[] = [];
  const fake = createFakeShell({
    storage: { token: 't' },
    http: async (req) => {
      // The body is kept before the reply goes out, so refused votes are counted as well.
      sent.push(await req.json());
      return Response.json(reply);
    },
  });
  fake.install();
  const box = document.createElement('div');
  box.append(fragment(topicRow(rec, form)));
  document.body.append(box);
  return { fake, box, sent };
}

/**
 * An element counts as shown only if neither it nor an ancestor has the hidden attribute, so sides
 * inside a hidden wrapper are left out.
 */
const visible = (box: HTMLElement, sel: string) =>
  [...box.querySelectorAll<HTMLElement>(sel)].filter((e) => !e.hidden && !e.closest('[hidden]'));

describe('topic row', () => {
  // The search form ignores the record's own side titles and has no deadline element, hence
  // undefined. Only the home form opens the topic page with `today` 1.
  it.each([
    ['home', '应该', '截止时间：未知', 1],
    ['list', '应该', '截止时间：未知', 2],
    ['search', '支持', undefined, 2],
  ] as const)('in the %s form: labels, deadline and the topic page it opens', (form, first, deadline, today) => {
    const { fake, box } = setUp(TOPIC, form);
    expect(box.querySelector('.topic-side')?.textContent).toBe(first);
    expect(box.querySelector('.topic-deadline')?.textContent).toBe(deadline);
    expect(box.querySelector('.topic-count-num')?.textContent).toBe('12人已参与');
    box.querySelector<HTMLElement>('.topic-title')?.click();
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([['topic_detail', { discuss_id: 5, today }]]);
  });

  it('a side vote: the row stays put, only the chosen side shows with the reply rate, the count goes up by one', async () => {
    const { fake, box, sent } = setUp(TOPIC, 'home');
    box.querySelector<HTMLElement>('.topic-side.oppose')?.click();
    await fake.settle();
    // Opposing is sent as type 0.
    expect(sent).toEqual([{ token: 't', discuss_id: 5, type: 0 }]);
    expect(fake.opened).toEqual([]);
    expect(visible(box, '.topic-side')).toHaveLength(0);
    const rows = visible(box, '.topic-result-row');
    expect(rows.map((r) => r.dataset.side)).toEqual(['oppose']);
    // The 62 comes from the reply, as the record's own rate is empty; the same number sets the
    // bar's width.
    expect(rows[0]?.querySelector('.topic-rate')?.textContent).toBe('62%');
    expect(rows[0]?.querySelector<HTMLElement>('.topic-bar i')?.style.width).toBe('62%');
    // The count is raised on the page, 12 to 13, as the reply carries only a rate.
    expect(box.querySelector('.topic-count-num')?.textContent).toBe('13人已参与');
    expect(box.querySelector('.topic-deadline')?.textContent).toBe('截止时间：未知');
    expect(fake.lastToast()).toBe('投票成功');
  });

  it('a second tap on either side while the vote is on its way sends nothing', async () => {
    const { fake, box, sent } = setUp(TOPIC, 'home');
    // All three taps happen before the reply can arrive, and the vote in flight blocks both sides,
    // not just the tapped one.
    box.querySelector<HTMLElement>('.topic-side.oppose')?.click();
    box.querySelector<HTMLElement>('.topic-side.oppose')?.click();
    box.querySelector<HTMLElement>('.topic-side.support')?.click();
    await fake.settle();
    expect(sent).toHaveLength(1);
  });

  it('a refused vote shows the message and leaves the row', async () => {
    const { fake, box } = setUp(TOPIC, 'home', { status: 201, msg: '您已经表明过观点了' });
    box.querySelector<HTMLElement>('.topic-side.support')?.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('您已经表明过观点了');
    // Both sides are still offered and the count stays at 12, so a refusal leaves the row ready
    // for another tap.
    expect(visible(box, '.topic-side')).toHaveLength(2);
    expect(box.querySelector('.topic-count-num')?.textContent).toBe('12人已参与');
  });

  // Only the list form turns the tap away on the page, with its own notice; the other two send the
  // vote and leave the decision to the server.
  it.each([
    ['list', 0],
    ['home', 1],
    ['search', 1],
  ] as const)('a closed topic in the %s form sends %s requests', async (form, n) => {
    const { fake, box, sent } = setUp({ ...TOPIC, over_status: 2 }, form);
    box.querySelector<HTMLElement>('.topic-side.support')?.click();
    await fake.settle();
    expect(sent).toHaveLength(n);
    if (n === 0) expect(fake.lastToast()).toBe(TOPIC_CLOSED_NOTICE);
  });

  it('a viewer with a side sees that side only, with its rate', () => {
    const { box } = setUp({ ...TOPIC, so: 1, rate: 40, over_time: '2027-01-04 12:00' }, 'home');
    // A side known when the row is drawn leaves the buttons out of the markup altogether, so the
    // query gives null.
    expect(box.querySelector('.topic-sides')).toBeNull();
    const rows = visible(box, '.topic-result-row');
    expect(rows.map((r) => [r.dataset.side, r.querySelector('.topic-side-label')?.textContent])).toEqual([
      ['support', '应该'],
    ]);
    expect(box.querySelector('.topic-deadline')?.textContent).toBe('截止时间：2027-01-04 12:00');
  });
});
