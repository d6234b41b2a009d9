/*
 * Runs the four picker windows against a demo server through one table of shared cases, then
 * checks what is particular to the school, year and grade pickers. A case starts a window with its
 * page parameters, reads the drawn rows, and looks at the recorded requests and broadcasts. The
 * kits are built once and shared, while each case starts its own page; faults are set on the kit
 * before that start, so that the first request already meets them.
 */
import { describe, expect, it } from 'vitest';
import { Interface } from '../core/interface';
import { LOADING_TEXT, NO_DATA_TEXT } from '../core/snippets';
import { LOADING_DELAY_MS } from '../kits/list-states';
import type { Rec } from '../platform/contract';
import { pageTest, TEST_ORIGIN } from '../test/page-test';

/** 2025-09-01 in China. */
const NOW = Date.UTC(2025, 8, 1, 2);
/**
 * 02:00 UTC is 10:00 in China, so the day and the year are the same in both zones.
 */
const demo = { now: () => NOW };
const pickers = {
  select_school: pageTest('login/select_school', { demo }),
  select_grade: pageTest('login/select_grade', { demo }),
  select_years: pageTest('login/select_years', { demo }),
  select_subject: pageTest('login/select_subject', { demo }),
};

const rows = (root: HTMLElement) => Array.from(root.querySelectorAll('.picker-row'), (r) => r.textContent?.trim());

// Only the year picker has a row text that differs from the name it reports: the row reads
// "2025年", the event carries "2025".
describe.each<[keyof typeof pickers, Rec, string, string, string, string]>([
  // window, page parameters, event, header, first row, name in the event
  ['select_school', { type: 4, city_id: 1 }, 'school', '选择学校', '北辰大学', '北辰大学'],
  ['select_grade', { type: 1 }, 'grade', '选择年级', '专科', '专科'],
  ['select_years', { type: 5 }, 'years', '选择入学年份', '2025年', '2025'],
  ['select_subject', { type: 3 }, 'subject', '选择学科', '哲学', '哲学'],
])('%s', (name, pageParam, event, header, firstRow, eventName) => {
  const kit = pickers[name];
  const start = () => kit.start(pageParam, { signedIn: false });

  it('lists the items of its type, asking with the page parameters', async () => {
    const { fake, root } = await start();
    expect(root.querySelector('h1')!.textContent).toBe(header);
    // Comparing the whole log also proves that there is just one request and that nothing, such as
    // a token, is added to the page parameters.
    expect(fake.httpLog.map((r) => [r.url, r.body])).toEqual([[TEST_ORIGIN + Interface.get_information, pageParam]]);
    expect(rows(root)[0]).toBe(firstRow);
    expect(root.querySelectorAll('.picker-row .arrow').length).toBe(rows(root).length);
  });

  it(`a tap broadcasts "${event}" with the id and the bare name, then goes back`, async () => {
    const { fake, root } = await start();
    root.querySelector<HTMLElement>('.picker-row')!.click();
    await fake.settle();
    // The name comes from the item's title, not from the row text. Any id but null or undefined
    // passes here; the year case below checks an exact one.
    expect(fake.broadcasts[0]).toEqual({ name: event, extra: { id: expect.anything(), name: eventName } });
    // No history in the window: going back closes it.
    expect(fake.closed).toEqual([undefined]);
  });

  it('a refused list shows no rows and no notice, and can be asked for again', async () => {
    // The fault is spent on the first request, so the retry gets the real list.
    kit.demo.faults.set('get_information', { status: 500, times: 1 });
    const p = await start();
    expect(rows(p.root)).toEqual([]);
    expect(p.fake.toasts).toEqual([]);
    p.tap('.picker-list .retry-button');
    await p.settle();
    expect(p.requests('get_information')).toEqual([pageParam, pageParam]);
    expect(rows(p.root)[0]).toBe(firstRow);
    expect(p.$('.picker-list .retry-button')).toBeNull();
  });

  it('a slow list shows the loading state after 300 ms, until its rows come', async () => {
    kit.demo.faults.set('get_information', { delayMs: 2000 });
    const p = await start();
    // The looks fall at about 250, 350 and 2350 ms: before the loading delay, after it, and after
    // the delayed reply.
    await p.wait(LOADING_DELAY_MS - 50);
    expect(p.$('.picker-list .list-loading')).toBeNull();
    await p.wait(100);
    expect(p.$('.picker-list .list-loading')?.textContent).toBe(LOADING_TEXT);
    await p.wait(2000);
    expect(p.$('.picker-list .list-loading')).toBeNull();
    expect(rows(p.root)[0]).toBe(firstRow);
  });

  it('an empty reply says the list is empty', async () => {
    const p = await kit.start(pageParam, {
      signedIn: false,
      // An accepted reply without items, unlike the refused one above: the list gets a state entry
      // that is not a `.picker-row`.
      http: async () => Response.json({ status: 200, data: [] }),
    });
    expect(rows(p.root)).toEqual([]);
    expect(p.$('.picker-list .no-data')?.textContent).toBe(NO_DATA_TEXT);
  });
});

it('the school picker of a city without schools shows the empty state under its header', async () => {
  const kit = pickers.select_school;
  const { root } = await kit.start({ type: 4, city_id: 99_999 }, { signedIn: false });
  // Guards the premise: with a school in this city, the empty state would not be the right answer.
  expect(kit.demo.store.schools.some((s) => s.city_id === 99_999)).toBe(false);
  expect(root.querySelector('.picker-list .no-data')?.textContent).toBe(NO_DATA_TEXT);
});

it('the school picker lists only the schools of its city', async () => {
  const { root } = await pickers.select_school.start({ type: 4, city_id: 2 }, { signedIn: false });
  expect(rows(root)).toEqual(
    pickers.select_school.demo.store.schools.filter((s) => s.city_id === 2).map((s) => s.title),
  );
});

it('the year picker reports the year as its id and the bare title', async () => {
  const { fake, root } = await pickers.select_years.start({ type: 5 }, { signedIn: false });
  expect(rows(root).slice(0, 3)).toEqual(['2025年', '2024年', '2023年']);
  root.querySelectorAll<HTMLElement>('.picker-row')[1].click();
  // The broadcast goes out within the click itself, before the window goes back, so nothing is
  // awaited.
  expect(fake.broadcasts[0].extra).toEqual({ id: 2024, name: '2024' });
});

it('server text in a row stays text', async () => {
  const { root } = await pickers.select_grade.start(
    { type: 1 },
    {
      signedIn: false,
      http: async () => Response.json({ status: 200, data: [{ id: 1, title: '<img src=x onerror=alert(1)>' }] }),
    },
  );
  // The title must arrive as a text node; parsed as markup it would create an image here and leave
  // the row's text empty.
  expect(root.querySelector('.picker-row img')).toBeNull();
  expect(rows(root)).toEqual(['<img src=x onerror=alert(1)>']);
});
