/*
 * Drives the circle home against the demo data and checks the square tab through what is drawn,
 * which requests go out and which windows open. A test starts the page, switches to the square
 * with `openSquare`, then taps, scrolls or emits an event and settles before looking again. Both
 * lists come from the interface `circle_gc`, told apart by `type`, so faults set on it hit kinds
 * and entries alike. Expected ids are read from the demo store, which some tests change to shape
 * the next reply.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../../demo';
import { NO_DATA_TEXT } from '../../../core/snippets';
import { pageTest, type StartedPage } from '../../../test/page-test';

const t = pageTest('circle/circle_index');

/**
 * The first settle lets the home draw its tabs; the second covers the kinds request and the
 * entries request that its reply starts.
 */
async function openSquare(p: StartedPage) {
  await p.settle();
  p.tap(p.$$('.ci-tab').find((e) => e.textContent === '广场'));
  await p.settle();
}

const kindTitles = (p: StartedPage) => p.$$('.sq-kind').map((k) => k.textContent?.trim());
const current = (p: StartedPage) => p.$$('.sq-kind.on').map((k) => k.textContent?.trim());
/**
 * Turns a row into rank, title, score text and star value, so that one comparison covers order and
 * content.
 */
const entries = (p: StartedPage) =>
  p
    .$$('.sq-entry')
    .map((e) => [
      e.querySelector('.sq-rank')?.textContent,
      e.querySelector('.sq-title')?.textContent,
      e.querySelector('.sq-score-text')?.textContent,
      e.querySelector<HTMLElement>('.star-rating')?.dataset.value,
    ]);
/**
 * Type 2 asks for entries and type 1 for kinds.
 */
const entryRequests = (p: StartedPage) => p.requests('circle_gc').filter((b) => b.type === 2);

describe('the square of a circle home', () => {
  it('lists the kinds, marks the first and shows its ranked entries with half stars', async () => {
    const p = await t.start({ circle_id: 1 });
    await openSquare(p);
    expect(kindTitles(p)).toEqual(['学生组织', '社团']);
    expect(current(p)).toEqual(['学生组织']);
    const first = t.demo.store.squareKinds?.[0]?.id;
    expect(entryRequests(p)).toEqual([{ token: DEMO_TOKEN, type: 2, circle_id: 1, gc_id: first }]);
    // The text keeps the exact score while the stars go to the nearest half: 3.8 is drawn as 4,
    // and 4.5 stays.
    expect(entries(p)).toEqual([
      ['NO.1', '学生会宣传部', '4.5分', '4.5'],
      ['NO.2', '学生会体育部', '3.8分', '4'],
      ['NO.3', '青年志愿者协会', '0分', '0'],
    ]);
    // The podium's badges stand out; the others share one look.
    expect(p.$$('.sq-rank').map((r) => r.className.replace('sq-rank', '').trim())).toEqual([
      'gold',
      'silver',
      'bronze',
    ]);
  });

  it('a kind tap marks only that kind and replaces the entries; the reload button goes back to the first kind', async () => {
    const p = await t.start({ circle_id: 1 });
    await openSquare(p);
    p.tap(p.$$('.sq-kind')[1]);
    await p.settle();
    expect(current(p)).toEqual(['社团']);
    expect(entries(p).map((e) => e[1])).toEqual(['街舞社', '辩论社', '天文协会']);
    // Reaching the end asks for the kinds again and keeps the chosen one.
    p.fake.scrollToBottom();
    await p.settle();
    expect(current(p)).toEqual(['社团']);
    expect(entries(p).map((e) => e[1])).toEqual(['街舞社', '辩论社', '天文协会']);
    // Unlike reaching the end, the reload button calls `firstLoad`, which doesn't keep the chosen
    // kind.
    p.tap('#reload');
    await p.settle();
    expect(current(p)).toEqual(['学生组织']);
    expect(entries(p).map((e) => e[1])[0]).toBe('学生会宣传部');
  });

  it('opens an entry with its rank, and the rating form from "去评星"', async () => {
    const p = await t.start({ circle_id: 1 });
    await openSquare(p);
    const [id] = (t.demo.store.squareEntries ?? []).map((e) => e.id);
    p.tap('.sq-entry .sq-title');
    // The rating button lies inside the same entry, so exactly two opened windows also show that
    // rating doesn't open the detail page as well.
    p.tap('.sq-entry .sq-rate');
    expect(p.opened()).toEqual([
      ['department_index', { id, ranking: 1 }],
      ['department_evaluate', { id }],
    ]);
  });

  it('a stored rating reloads the current kind’s entries, whichever tab is shown', async () => {
    const p = await t.start({ circle_id: 1 });
    await openSquare(p);
    p.tap(p.$$('.sq-kind')[1]);
    await p.settle();
    const kind = t.demo.store.squareKinds?.[1]?.id;
    // Someone rates 天文协会 5 stars elsewhere.
    const entry = t.demo.store.squareEntries?.find((e) => e.title === '天文协会');
    // Changed in the store before the event, so the new score can only appear through a fresh
    // request.
    if (entry) entry.aver_socre = 5;
    p.tap(p.$$('.ci-tab').find((e) => e.textContent === '动态'));
    p.fake.emit('star');
    await p.settle();
    expect(entryRequests(p).at(-1)).toEqual({ token: DEMO_TOKEN, type: 2, circle_id: 1, gc_id: kind });
    expect(entries(p)[0]).toEqual(['NO.1', '天文协会', '5分', '5']);
    // The single kinds request dates from opening the square; a rating asks for entries alone.
    expect(p.requests('circle_gc').filter((b) => b.type === 1)).toHaveLength(1);
  });

  it('a square without kinds shows the empty notice in place of the whole square, and is built again when kinds come', async () => {
    const p = await t.start({ circle_id: 1 });
    const kinds = t.demo.store.squareKinds ?? [];
    const saved = [...kinds];
    // Emptied in place, because the store holds this same array; the copy in `saved` refills it
    // later.
    kinds.length = 0;
    await openSquare(p);
    expect(p.$('#pane3')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.$$('.sq-kinds')).toHaveLength(0);
    kinds.push(...saved);
    // The empty reply dropped the tab's references to its two boxes, so this load has to build the
    // square anew.
    p.tap('#reload');
    await p.settle();
    expect(kindTitles(p)).toEqual(['学生组织', '社团']);
    expect(p.$('#pane3')?.textContent).not.toContain(NO_DATA_TEXT);
  });

  it('a kind without entries shows the empty notice in the entries and keeps the kinds', async () => {
    const p = await t.start({ circle_id: 1 });
    const second = t.demo.store.squareKinds?.[1]?.id;
    // Removes the entries but leaves the kind itself, so its tab can still be tapped.
    t.demo.store.squareEntries = (t.demo.store.squareEntries ?? []).filter((e) => e.kind_id !== second);
    await openSquare(p);
    p.tap(p.$$('.sq-kind')[1]);
    await p.settle();
    expect(current(p)).toEqual(['社团']);
    expect(p.$('.sq-entries')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('shows that it is loading until the first kinds come; a failed first load leaves the pane empty', async () => {
    // The fault is set before the page starts, so the very first kinds request is already delayed
    // and the loading line can be seen.
    const p = await t.start({ circle_id: 1 }, { before: (d) => d.faults.set('circle_gc', { delayMs: 300 }) });
    await openSquare(p);
    expect(p.$('#pane3 .list-loading')).not.toBeNull();
    await p.wait(300);
    expect(p.$('#pane3 .list-loading')).toBeNull();
    expect(kindTitles(p)).toEqual(['学生组织', '社团']);

    const q = await t.start({ circle_id: 1 }, { before: (d) => d.faults.set('circle_gc', { status: 500 }) });
    await openSquare(q);
    // The failure handler removes the loading line and draws nothing in its place.
    expect(q.$('#pane3')?.childElementCount).toBe(0);
  });

  it('a failed load leaves the square as it was', async () => {
    const p = await t.start({ circle_id: 1 });
    await openSquare(p);
    const before = entries(p);
    // Set after a good load, so that the reload button and the rating event both fail with a drawn
    // square to preserve.
    p.demo.faults.set('circle_gc', { status: 500 });
    p.tap('#reload');
    p.fake.emit('star');
    await p.settle();
    expect(entries(p)).toEqual(before);
    expect(p.fake.toasts).toEqual([]);
  });
});
