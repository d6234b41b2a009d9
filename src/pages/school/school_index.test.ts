/*
 * Tests the school tab on two levels. The page cases start it against the demo and follow the
 * strip, the sections, the footer and the back key through taps and shell events. The card cases
 * draw `schoolNewsCard` and `rankRow` alone from plain records, with only a fake shell installed.
 * Most page checks compare the `school_index` requests as pairs of section type and school id,
 * which shows both what was loaded and in which order.
 */
import { describe, expect, it } from 'vitest';

import type { Demo } from '../../../demo';
import { fragment } from '../../core/markup';
import { NO_DATA_TEXT } from '../../core/snippets';
import { createFakeShell } from '../../platform/fake';
import { pageTest, type StartedPage } from '../../test/page-test';
import { withTwoSchools } from '../../test/schools';
import { PROFILE_ROWS, rankRow, schoolNewsCard } from './school_index';

const t = pageTest('school/school_index');

const start = withTwoSchools(t);

/** The demo member follows these schools besides her mother school (1). */
function following(demo: Demo, ids: number[]): void {
  const s = demo.store;
  // Earlier school follows are removed first, so `ids` is the full set and not an addition. With
  // `[5]` the strip shows two logos: the mother school and school 5.
  s.follows = s.follows.filter((f) => !(f.member_id === 1 && f.type === 2 && f.pid <= 100));
  ids.forEach((pid, i) => {
    // `created` rises with the position, giving the follows the order of `ids`.
    s.follows.push({ member_id: 1, type: 2, pid, created: i });
  });
}

const slides = (p: StartedPage) => p.$$('#strip .strip-slide');
/**
 * Leaves out the add slides, so an index here counts schools only.
 */
const logos = (p: StartedPage) => p.$$('#strip .strip-slide:not(.strip-add)');
/**
 * Gives -1 when no slide is chosen.
 */
const chosen = (p: StartedPage) => slides(p).findIndex((s) => s.classList.contains('on'));
const sectionCalls = (p: StartedPage) => p.requests('school_index').map((b) => [b.type, b.circle_id]);

describe('the school strip', () => {
  // Columns: the schools followed besides the mother school, the logos expected and the add
  // slides. Add slides fill the strip to ten: 3 logos leave 7, while 10 and 12 leave none, and the
  // logos beyond ten are still shown.
  it.each([
    ['3 schools', [2, 3], 3, 7],
    ['10 schools', [2, 3, 4, 5, 6, 7, 8, 9, 10], 10, 0],
    ['12 schools', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 12, 0],
  ])('%s give their logos and add slides to ten', async (_, ids, n, adds) => {
    const p = await start({}, { before: (demo) => following(demo, ids) });
    await p.settle();
    expect(logos(p)).toHaveLength(n);
    expect(p.$$('#strip .strip-add')).toHaveLength(adds);
    expect(chosen(p)).toBe(0);
    // The start loads one section once: type 1 for school 1, the first in the strip.
    expect(sectionCalls(p)).toEqual([[1, 1]]);
    expect(p.$('#strip')!.style.getPropertyValue('--per-view')).toBe('5.6');
  });

  it('an add slide opens the chooser, the header button the followed list', async () => {
    const p = await start();
    await p.settle();
    p.tap('#strip .strip-add');
    p.tap('#followBtn');
    expect(p.opened().map(([name]) => name)).toEqual(['choose_school', 'follow_school']);
  });

  it('an empty strip reply loads no section, and the header button still works', async () => {
    // Status 200 without data is a successful reply with no schools in it, unlike a refusal.
    const p = await start({}, { before: (demo) => demo.faults.set('school_list', { status: 200 }) });
    await p.settle();
    expect(slides(p)).toHaveLength(0);
    expect(p.requests('school_index')).toEqual([]);
    p.tap('#followBtn');
    expect(p.opened()).toEqual([['follow_school', {}]]);
  });

  it.each(['followSchool', 'refreshSchool'])('%s reloads the strip: the first school is current again', async (ev) => {
    const p = await start();
    await p.settle();
    // Moves to the third school first; otherwise a return to the first one could not be told from
    // no change.
    p.tap(logos(p)[2]);
    await p.settle();
    expect(chosen(p)).toBe(2);
    following(p.demo, [5]);
    p.fake.emit(ev);
    await p.settle();
    expect(logos(p)).toHaveLength(2);
    expect(chosen(p)).toBe(0);
    // The start, the tap on school 3, and the reload, which loads the section for school 1 again.
    expect(sectionCalls(p)).toEqual([
      [1, 1],
      [1, 3],
      [1, 1],
    ]);
  });
});

describe('the sections', () => {
  it('a logo tap loads the shown section for that school; tabs switch and reload, 圈子 only opens the circle', async () => {
    const p = await start();
    await p.settle();
    expect(p.$$('#newsList > .news-card').length).toBeGreaterThan(0);
    p.tap('.school-tab[data-type="3"]');
    await p.settle();
    expect(p.$('#newsPane')!.hidden).toBe(true);
    expect(p.$('#profilePane')!.hidden).toBe(false);
    expect(p.$$('#profile dt').map((d) => d.textContent)).toEqual(PROFILE_ROWS.map(([label]) => label));
    expect(p.$('#profile dd[data-field="title"]')!.textContent).toBe('北辰大学');

    // The introduction stays the shown section, so the logo tap loads type 3 for school 2.
    p.tap(logos(p)[1]);
    await p.settle();
    expect(p.$('#profile dd[data-field="title"]')!.textContent).toBe('京华理工大学');

    p.tap('.school-tab[data-type="2"]');
    // This tab opens a window for the current school in place of a section. The mark therefore
    // stays on type 3, and no type 2 request appears in the log below.
    expect(p.opened()).toEqual([['circle_index', { circle_id: 2 }]]);
    expect(p.$('.school-tab.on')!.dataset.type).toBe('3');

    p.tap('.school-tab[data-type="4"]');
    await p.settle();
    // A tap on the tab already shown is a reload, which is why the pair `[4, 2]` comes twice
    // below.
    p.tap('.school-tab[data-type="4"]');
    await p.settle();
    expect(p.$$('#rankList .rank-row').length).toBeGreaterThan(0);
    expect(p.$('#rankList .rank-number')!.textContent).toMatch(/^第\d+名$/);
    expect(sectionCalls(p)).toEqual([
      [1, 1],
      [3, 1],
      [3, 2],
      [4, 2],
      [4, 2],
    ]);
  });

  // Columns: the section type, the fault for its request and the list that must show the notice.
  it.each([
    ['news without data', 1, { status: 200 }, '#newsList'],
    ['a refused news request', 1, { status: 201 }, '#newsList'],
    ['a ranking without data', 4, { status: 200 }, '#rankList'],
  ])('%s shows the empty-list notice', async (_, type, fault, list) => {
    const p = await start();
    await p.settle();
    if (type !== 1) p.tap(`.school-tab[data-type="${type}"]`);
    else p.tap(logos(p)[0]);
    // Set between two taps that load the same section, so the second tap's request meets the fault
    // and its reply decides what is shown.
    p.demo.faults.set('school_index', fault);
    if (type === 1) p.tap(logos(p)[0]);
    else p.tap(`.school-tab[data-type="${type}"]`);
    await p.settle();
    expect(p.$(list)!.textContent).toContain(NO_DATA_TEXT);
  });

  it('an introduction without data keeps the values it showed', async () => {
    const p = await start();
    await p.settle();
    p.tap('.school-tab[data-type="3"]');
    await p.settle();
    // Unlike the lists, the introduction has no empty notice: a reply without data leaves the
    // first school's name in place although the second logo was tapped.
    p.demo.faults.set('school_index', { status: 200 });
    p.tap(logos(p)[1]);
    await p.settle();
    expect(p.$('#profile dd[data-field="title"]')!.textContent).toBe('北辰大学');
  });

  it('draws only the latest section reply: a slow one for a school the member left is dropped', async () => {
    const p = await start();
    await p.settle();
    // Only the request for school 2 is slowed. It is still out when school 3 is tapped, so its
    // reply comes last.
    p.demo.faults.set('school_index', { delayMs: 500 });
    p.tap(logos(p)[1]);
    await p.settle();
    // Cleared before the next tap, so that the request for school 3 is answered without the delay.
    p.demo.faults.clear();
    p.tap(logos(p)[2]);
    await p.settle();
    const shown = () => p.$$('#newsList .news-title').map((h) => h.textContent ?? '');
    expect(shown().some((h) => h.includes('东海大学'))).toBe(true);
    // 600 ms is past the 500 ms delay: the late reply is in by now, and the news of school 3 must
    // still be there.
    await p.wait(600);
    expect(shown().some((h) => h.includes('东海大学'))).toBe(true);
    expect(shown().some((h) => h.includes('京华理工'))).toBe(false);
  });

  it('a pull-down reloads the shown section only, and ends when the reply is in', async () => {
    const { pullDown } = await import('../../test/page-test');
    const p = await start();
    await p.settle();
    pullDown(p.$('#newsPane')!);
    await p.settle();
    // Still the single strip request from the start; the pull-down adds only a second section
    // request.
    expect(p.requests('school_list')).toHaveLength(1);
    expect(sectionCalls(p)).toEqual([
      [1, 1],
      [1, 1],
    ]);
    expect(p.$('#pull')!.classList.contains('refreshing')).toBe(false);
  });

  it('the footer shows the stored school picture, again after schoolPathStatus', async () => {
    const p = await start({}, { storage: { schoolPath: 'http://demo.test/demo-img/school-1.svg' } });
    // Looks the picture up at each call, so the check also holds if the footer is drawn anew.
    const img = () => p.$<HTMLImageElement>('#footer #school_path')!.getAttribute('src');
    expect(img()).toBe('http://demo.test/demo-img/school-1.svg');
    p.fake.storage.set('schoolPath', 'http://demo.test/demo-img/school-2.svg');
    // The next check follows without `settle`: the footer reads the storage again as soon as the
    // event arrives.
    p.fake.emit('schoolPathStatus');
    expect(img()).toBe('http://demo.test/demo-img/school-2.svg');
    expect(p.$('#footer .footer-school')!.classList.contains('active')).toBe(true);
    await p.settle();
  });

  it('the back key asks for a second press, then closes the app', async () => {
    const p = await start();
    p.fake.pressBack();
    expect(p.fake.lastToast()).toBe('再按一次返回键退出');
    // The second press follows directly on the first, while the request to press again still
    // holds.
    p.fake.pressBack();
    expect(p.fake.calls.some((c) => c.op === 'closeApp')).toBe(true);
    // Lets the requests made at the start finish before the test ends.
    await p.settle();
  });
});

describe('a school news card', () => {
  // Two labels, so that a card showing both can be told from one showing a single label.
  const labels = [
    { id: 5, title: '毕业季' },
    { id: 7, title: '奖学金' },
  ];
  const base = { id: 42, title: '标题', date: '2024-06-01', hot_number: 88, news_label_name: labels };
  // `pics(2)` gives `/up/p0.jpg` and `/up/p1.jpg`.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `/up/p${i}.jpg`);
  function draw(rec: Record<string, unknown>): HTMLElement {
    // The card is drawn without its page, so a fake shell is installed here first.
    createFakeShell({ name: 'school_index' }).install();
    const host = document.createElement('ul');
    host.append(fragment(schoolNewsCard(rec)));
    document.body.replaceChildren(host);
    return host;
  }

  // Columns: the fields added to the record, the layout, the pictures in the media row and the
  // tags. A video wins over three pictures, four pictures are cut to three, and the one-picture
  // card shows one of the two labels and has no media row.
  it.each([
    [
      'a video, even with pictures',
      { void_path: '/v.mp4', void_icon_path: '/c.jpg', icon_path: pics(3) },
      'video',
      0,
      2,
    ],
    ['four pictures', { icon_path: pics(4) }, 'three', 3, 2],
    ['two pictures', { icon_path: pics(2) }, 'two', 2, 2],
    ['one picture', { icon_path: pics(1) }, 'one', 0, 1],
    ['no picture', {}, 'text', 0, 2],
  ])('%s', (_, extra, layout, rowPics, tags) => {
    const host = draw({ ...base, ...extra });
    const card = host.querySelector('.news-card')!;
    // Names the layout by the first mark found. The video is tested first, and a card with none of
    // the marks counts as text.
    expect(
      card.querySelector('.media-video')
        ? 'video'
        : card.classList.contains('news-one')
          ? 'one'
          : card.querySelector('.media-row.three')
            ? 'three'
            : card.querySelector('.media-row.two')
              ? 'two'
              : 'text',
    ).toBe(layout);
    expect(card.querySelectorAll('.media-row .media-pic')).toHaveLength(rowPics);
    expect(card.querySelectorAll('.tag')).toHaveLength(tags);
  });

  it('a label of a text-only card opens its news list alone; the card elsewhere opens the article', async () => {
    const fake = createFakeShell({ name: 'school_index', page: 'school/school_index' });
    fake.install();
    const host = document.createElement('ul');
    // `recommend: 1` is what brings the pin checked at the end.
    host.append(fragment(schoolNewsCard({ ...base, recommend: 1 })));
    document.body.replaceChildren(host);
    // The tag and the report button lie inside the card. Three clicks must open exactly three
    // windows, so neither of these two may also open the article.
    host.querySelector<HTMLElement>('.tag')!.click();
    host.querySelector<HTMLElement>('.bar-report')!.click();
    // The date has no target of its own, so this click counts as one on the card.
    host.querySelector<HTMLElement>('.date')!.click();
    await fake.settle();
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['news_list', { tips_id: 5 }],
      ['jubao', { type: 1, pid: 42 }],
      ['news_detail', { news_id: 42 }],
    ]);
    expect(host.querySelector('.pin')?.textContent).toBe('置顶');
  });

  it('a ranking row shows its number between 第 and 名', () => {
    createFakeShell({ name: 'school_index' }).install();
    const host = document.createElement('ul');
    host.append(fragment(rankRow({ title: '综合实力排名', content: '全国榜', number: 7, icon_path: '/r.png' })));
    // `textContent` joins the text around the `b` with the number in it, so 7 reads as 第7名 here
    // and as 7 alone below.
    expect(host.querySelector('.rank-number')!.textContent).toBe('第7名');
    expect(host.querySelector('.rank-number b')!.textContent).toBe('7');
  });
});
