/*
 * Starts the four login pickers (school, grade, year, subject) against a demo backend and checks
 * what they list and what a tap sends out. A table drives the shared behaviour: the request, the
 * first row, the broadcast and the empty list after a refusal. The separate tests cover the city
 * filter, the year's id and title, and markup in server text. Tests share only the demo variable,
 * filled before each one, and await the page's start before reading its rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemo } from '../../demo';
import type { PageDefinition } from '../core/page';
import selectGrade from '../pages/login/select_grade';
import selectSchool from '../pages/login/select_school';
import selectSubject from '../pages/login/select_subject';
import selectYears from '../pages/login/select_years';
import type { Rec } from '../platform/contract';
import { startPage } from '../test/harness';

/** 2025-09-01 in China. */
const NOW = Date.UTC(2025, 8, 1, 2);
/**
 * Unset while the describe blocks are being collected, so helpers must read it inside a running
 * test, as `start` does.
 */
let demo: ReturnType<typeof createDemo>;

beforeEach(() => {
  vi.useFakeTimers();
  // A new demo for each test keeps the fault set by the refused-list test out of the others.
  demo = createDemo({ now: () => NOW });
});
afterEach(() => vi.useRealTimers());

const rows = (root: HTMLElement) => Array.from(root.querySelectorAll('.picker-row'), (r) => r.textContent?.trim());

describe.each<[string, PageDefinition, Rec, string, string, string, string]>([
  // window, page, page parameters, event, header, first row, name in the event
  ['select_school', selectSchool, { type: 4, city_id: 1 }, 'school', '选择学校', '北辰大学', '北辰大学'],
  ['select_grade', selectGrade, { type: 1 }, 'grade', '选择年级', '专科', '专科'],
  ['select_years', selectYears, { type: 5 }, 'years', '选择入学年份', '2025年', '2025'],
  ['select_subject', selectSubject, { type: 3 }, 'subject', '选择学科', '哲学', '哲学'],
])('%s', (name, page, pageParam, event, header, firstRow, eventName) => {
  const start = () => startPage(page, { name, page: `login/${name}`, pageParam, demo });

  it('lists the items of its type, asking with the page parameters', async () => {
    const { fake, root } = await start();
    expect(root.querySelector('h1')!.textContent).toBe(header);
    // Compares the whole log, so a second request fails the test just as a wrong body does.
    expect(fake.httpLog.map((r) => [r.url, r.body])).toEqual([['/api/index/get_information', pageParam]]);
    expect(rows(root)[0]).toBe(firstRow);
    expect(root.querySelectorAll('.picker-row .arrow').length).toBe(rows(root).length);
  });

  it(`a tap broadcasts "${event}" with the id and the bare name, then goes back`, async () => {
    const { fake, root } = await start();
    root.querySelector<HTMLElement>('.picker-row')!.click();
    await fake.settle();
    // The id may be any value except null or undefined.
    expect(fake.broadcasts[0]).toEqual({ name: event, extra: { id: expect.anything(), name: eventName } });
    // No history in the window: going back closes it.
    expect(fake.closed).toEqual([undefined]);
  });

  it('a refused list shows an empty list and no notice', async () => {
    // Set before the start, because the page asks for its list while starting.
    demo.faults.set('get_information', { status: 500 });
    const { fake, root } = await start();
    expect(rows(root)).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });
});

it('the school picker lists only the schools of its city', async () => {
  const { root } = await startPage(selectSchool, {
    name: 'select_school',
    page: 'login/select_school',
    pageParam: { type: 4, city_id: 2 },
    demo,
  });
  expect(rows(root)).toEqual(demo.store.schools.filter((s) => s.city_id === 2).map((s) => s.title));
});

it('the year picker reports the year as its id and the bare title', async () => {
  const { fake, root } = await startPage(selectYears, {
    name: 'select_years',
    page: 'login/select_years',
    pageParam: { type: 5 },
    demo,
  });
  expect(rows(root).slice(0, 3)).toEqual(['2025年', '2024年', '2023年']);
  root.querySelectorAll<HTMLElement>('.picker-row')[1].click();
  // Read with no settle after the click, so the broadcast must go out within the tap itself.
  expect(fake.broadcasts[0].extra).toEqual({ id: 2024, name: '2024' });
});

it('server text in a row stays text', async () => {
  const { root } = await startPage(selectGrade, {
    name: 'select_grade',
    page: 'login/select_grade',
    pageParam: { type: 1 },
    http: async () => Response.json({ status: 200, data: [{ id: 1, title: '<img src=x onerror=alert(1)>' }] }),
  });
  // Both checks count: this one alone would also pass with no row drawn.
  expect(root.querySelector('.picker-row img')).toBeNull();
  expect(rows(root)).toEqual(['<img src=x onerror=alert(1)>']);
});
