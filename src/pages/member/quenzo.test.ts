/*
 * Follows the archive through its three windows: the sections, the articles of one section and a
 * single article. Each step hands the next what it needs as page parameters, and the cases check
 * both ends of that handover. Only the middle window is seen to load its content, through
 * get_standard; the article window draws what it was given. Each group starts its own page, so no
 * state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';

describe('quenzo: the archive sections', () => {
  const t = pageTest('member/quenzo');
  it('opens each section with its title and kind', async () => {
    const p = await t.start();
    expect(p.$('.header-title')?.textContent).toBe('档案馆');
    // Taps every row in order, so the expected list also fixes the order of the sections and the
    // type each one sends.
    for (const row of p.$$('#sections .info-row')) p.tap(row);
    expect(p.opened()).toEqual([
      ['quenzo_details', { title: '社区规范', type: 1 }],
      ['quenzo_details', { title: '用户手册', type: 2 }],
    ]);
  });
});

describe('quenzo_details: the articles of a section', () => {
  const t = pageTest('member/quenzo_details');
  it('lists the articles; a row opens the article with its whole record', async () => {
    const p = await t.start({ title: '用户手册', type: 2 });
    expect(p.$('#title')?.textContent).toBe('用户手册');
    expect(p.requests('get_standard')).toEqual([{ token: DEMO_TOKEN, type: 2 }]);
    const titles = p.$$('.archive-title').map((x) => x.textContent);
    expect(titles[0]).toBe('新手上路：三分钟了解校园瞭望站');
    p.tap('.archive-row');
    // Takes the first opened window. Its parameters must hold the content too, because the article
    // window makes no request of its own to fetch it.
    const [[name, params]] = p.opened() as [[string, Record<string, unknown>]];
    expect(name).toBe('quenzo_text');
    expect(Object.keys(params).sort()).toEqual(['content', 'create_time', 'title']);
    expect(params.title).toBe(titles[0]);
    expect(params.create_time).toBe(p.$('.archive-date')?.textContent);
  });

  // Two ways to end up without rows that must look different: a good reply with no articles draws
  // the notice, while a status of 500 leaves the list blank.
  it.each([
    ['an empty section shows the empty-list notice', { empty: true }, NO_DATA_TEXT],
    ['a refused load shows nothing', { empty: false }, ''],
  ])('%s', async (_, { empty }, shown) => {
    const p = await t.start(
      { title: '社区规范', type: 1 },
      {
        before: (d) => {
          if (empty) d.store.archive = [];
          else d.faults.set('get_standard', { status: 500 });
        },
      },
    );
    // Trimmed, because whitespace from the template would otherwise count as text in the blank
    // case.
    expect(p.$('#rows')?.textContent?.trim()).toBe(shown);
  });
});

describe('quenzo_text: one article from its page parameters', () => {
  const t = pageTest('member/quenzo_text');
  it('shows exactly the texts it was given, with no request', async () => {
    const p = await t.start({
      title: '如何完成学生认证？',
      create_time: '2026-12-01',
      content: '<p>进入<strong>我的</strong></p>',
    });
    expect(p.$('.header-title')?.textContent).toBe('详情');
    expect(p.$('#title')?.textContent).toBe('如何完成学生认证？');
    expect(p.$('#date')?.textContent).toBe('2026-12-01');
    expect(p.$('#content strong')?.textContent).toBe('我的');
    // An empty log proves the article is drawn from the parameters alone.
    expect(p.fake.httpLog).toEqual([]);
  });

  it('hostile markup draws inert: no script, no event attributes, no javascript: links', async () => {
    const hostile =
      '<p onclick="alert(1)">正文</p><script>alert(1)</script><img src=x onerror="alert(1)"><a href="javascript:alert(1)">点我</a><a href="https://example.com/rules">规则</a><svg onload="alert(1)"></svg>';
    // The three parameters are treated differently: content is drawn as markup after filtering,
    // while the title must come out as plain text, tags included. That is why the title is
    // expected to have no child elements and to read exactly as passed.
    const p = await t.start({ title: '<img src=x onerror=alert(1)>', create_time: '<b>1</b>', content: hostile });
    const body = p.$('#content') as HTMLElement;
    expect(body.querySelectorAll('script, svg, [onclick], [onerror], [onload]')).toHaveLength(0);
    // A link may lose its href or keep a harmless one; either passes, as a missing href is read as
    // an empty text.
    for (const a of body.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect(body.textContent).toContain('正文');
    expect(p.$('#title')?.children).toHaveLength(0);
    expect(p.$('#title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // A web link inside opens in the link viewer, never in this window.
    p.tap(body.querySelector('a[href^="https"]'));
    // Exactly one window opens, with the link's address as its parameter.
    expect(p.opened()).toEqual([['banner_detail', { url: 'https://example.com/rules' }]]);
  });
});
