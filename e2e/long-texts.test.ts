/**
 * Text of any length keeps the layout, measured in the real host: the sign-in,
 * onboarding, home, news, topic, search, comment and notice windows with the demo's
 * hostile seed, and again with every text the server sends (dates included) 80
 * characters long. Nothing reaches past the 390 px screen or widens the page; headings
 * and fixed labels keep their one line; a long date never pushes a name out of view.
 */
import type { BrowserContext, Frame } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { demoControl, openFromProbe, openHost, openSignedIn, useBrowser, type WindowOpen } from './support/browser';

const chromium = useBrowser({ resetDemo: 'after' });

/** A window, what shows that its server texts are drawn, and whether it is a window of the signed-out. */
type Case = WindowOpen & { drawn: string; signedOut?: boolean; hostileParam?: Record<string, unknown> };

const WINDOWS: Case[] = [
  { name: 'login_pwd', page: 'login/login_pwd', drawn: '#loginBtn', signedOut: true },
  { name: 'login', page: 'login/login', drawn: '#phone', signedOut: true },
  { name: 'perfect', page: 'login/perfect', drawn: '.form-row' },
  { name: 'select_school', page: 'login/select_school', pageParam: { type: 4, city_id: 1 }, drawn: '.picker-row' },
  { name: 'choose_interest', page: 'login/choose_interest', drawn: '.interest-tag' },
  {
    name: 'index',
    page: 'index/index',
    animation: 'none',
    drawn: '#topicBlock:not([hidden]) .topic-row',
  },
  { name: 'news_list', page: 'index/news_list', pageParam: { tips_id: 1 }, drawn: '#list .news-card' },
  { name: 'news_detail', page: 'index/news_detail', pageParam: { news_id: 3 }, drawn: '#commentList .comment-item' },
  { name: 'topic_before_list', page: 'index/topic_before_list', drawn: '#list .topic-row' },
  { name: 'topic_detail', page: 'index/topic_detail', pageParam: { discuss_id: 1 }, drawn: '#title:not(:empty)' },
  { name: 'search', page: 'index/search', drawn: '#hotTags .sh-tag' },
  {
    name: 'search_result',
    page: 'index/search_result',
    pageParam: { key: '校园' },
    hostileParam: { key: 'alert' },
    drawn: '.news-card, .index-news',
  },
  {
    name: 'comment_all',
    page: 'activity/comment_all',
    pageParam: { type: 1, key_id: 1 },
    drawn: '#list .comment-item .reply-item',
  },
  {
    name: 'comment_detail',
    page: 'activity/comment_detail',
    pageParam: { id: 1, detail_id: 1 },
    drawn: '#list .reply-item',
  },
  { name: 'msg', page: 'member/msg', drawn: '#tzTime:not(:empty)' },
  { name: 'msg_system', page: 'member/msg_system', drawn: '#list > li' },
  { name: 'msg_tz', page: 'member/msg_tz', drawn: '#list > li' },
];

/** Texts that stay: numbers, paths and links, so every screen still finds its records and pictures. */
const KEEP = /^(?:\s*-?\d+(?:\.\d+)?\s*|\/.*|https?:.*|)$/;
const KEEP_KEY = /(?:^id|_id|token|path|icon|img|pic|url|tel|phone)$/i;

/** Every other text 80 characters long: what it said, then more. */
function lengthen(v: unknown, key: string): unknown {
  if (typeof v === 'string')
    return KEEP.test(v) || KEEP_KEY.test(key) ? v : `${v}${'很长的文字'.repeat(20)}`.slice(0, 80);
  if (Array.isArray(v)) return v.map((x) => lengthen(x, key));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x, k)]));
  return v;
}

/**
 * The demo's replies with 80-character texts. The home's fixtures are made not yet
 * started, so the strip shows their (long) start dates instead of scores.
 */
async function longReplies(context: BrowserContext): Promise<void> {
  await context.route(/\/api\//, async (route) => {
    const res = await route.fetch();
    const body: unknown = await res.json().catch(() => undefined);
    if (!body || typeof body !== 'object' || !('data' in body)) return route.fulfill({ response: res });
    const data = lengthen(body.data, 'data') as { match?: { data?: { data?: { status?: unknown } }[] } };
    for (const entry of data?.match?.data ?? []) if (entry.data) entry.data.status = 1;
    await route.fulfill({ response: res, json: { ...body, data } });
  });
}

/** What reaches past the screen's sides without a clipping box round it, and the page's width. */
function overflow(frame: Frame): Promise<{ width: number; outside: string[] }> {
  return frame.evaluate(() => {
    const clipped = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflowX !== 'visible') return true;
      }
      return false;
    };
    const outside: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || (r.right <= innerWidth + 1 && r.left >= -1) || clipped(el)) continue;
      outside.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
    }
    return { width: document.documentElement.scrollWidth, outside: [...new Set(outside)] };
  });
}

/** Boxes of the elements matching `sel`: size, one line or more, and whether their text is cut short. */
function boxes(frame: Frame, sel: string) {
  return frame.$$eval(sel, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
      // The element's own text lies inside it: what a hit box or a cut-short child holds does not count.
      let cut = false;
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const t = range.getBoundingClientRect();
        if (t.left < r.left - 1 || t.right > r.right + 1) cut = true;
      }
      return {
        left: r.left,
        right: r.right,
        width: r.width,
        oneLine: r.height < lineHeight * 1.6,
        cut,
      };
    }),
  );
}

let close: (() => Promise<void>) | undefined;
afterAll(async () => {
  await close?.();
});

async function open(c: Case, long: boolean): Promise<Frame> {
  await close?.();
  const { h, probeFrame } = c.signedOut
    ? await openHost(chromium.browser, { query: { system: 'android', start: 'test/probe' } }).then(async (h) => ({
        h,
        probeFrame: await h.probe('probe'),
      }))
    : await openSignedIn(chromium.browser);
  h.failFast();
  close = () => h.close();
  if (long) await longReplies(h.context);
  const { drawn: _, signedOut: __, hostileParam, ...o } = c;
  const frame = await openFromProbe(h, probeFrame, { ...o, pageParam: (!long && hostileParam) || o.pageParam });
  await frame.waitForSelector(c.drawn, { state: 'attached' });
  await h.waitStill();
  await h.screenshot(`long-texts-${long ? 'long' : 'hostile'}-${c.name}`);
  // A window may have replaced its document on the way (the sign-in page reloads itself).
  return h.frame(c.name);
}

describe.each([
  ['the hostile seed', false],
  ['80-character texts', true],
])('with %s', (_, long) => {
  it('every window keeps within the screen', async () => {
    await demoControl('/__demo/reset', { hostile: !long });
    const found: Record<string, { width: number; outside: string[] }> = {};
    for (const c of WINDOWS) {
      const o = await overflow(await open(c, long));
      if (o.width > 390 || o.outside.length > 0) found[c.name] = o;
    }
    expect(found).toEqual({});
  });
});

describe('80-character texts', () => {
  const byName = (name: string) => WINDOWS.find((w) => w.name === name) as Case;

  it('the home keeps "今日话题" and "更多话题>" whole, and the fixture dates inside their cards', async () => {
    await demoControl('/__demo/reset', {});
    const home = await open(byName('index'), true);
    await home.waitForSelector('#matchStrip:not([hidden]) .match-score.start');
    for (const sel of ['.topic-heading', '#moreTopics']) {
      const [b] = await boxes(home, sel);
      expect(b, sel).toMatchObject({ oneLine: true, cut: false });
    }
    const cards = await boxes(home, '#matchStrip .match-card');
    const dates = await boxes(home, '#matchStrip .match-score.start');
    expect(dates.length).toBe(cards.length);
    dates.forEach((d, i) => {
      expect(d.left).toBeGreaterThanOrEqual(cards[i]!.left);
      expect(d.right).toBeLessThanOrEqual(cards[i]!.right);
    });
  });

  it("a long date leaves the article author's name in view, and the comment names and 回复", async () => {
    const article = await open(byName('news_detail'), true);
    const [name] = await boxes(article, '#authorName');
    const [date] = await boxes(article, '#date');
    // At least a few characters of the name show, ahead of the date.
    expect(name!.width).toBeGreaterThan(60);
    expect(name!.right).toBeLessThanOrEqual(date!.left);
    const comments = await open(byName('comment_all'), true);
    for (const b of await boxes(comments, '.reply-name')) expect(b.width).toBeGreaterThan(60);
    for (const b of await boxes(comments, '.comment-reply')) expect(b).toMatchObject({ oneLine: true, cut: false });
  });

  it('a long date or deadline leaves the topic title and its count in view', async () => {
    const topics = await open(byName('topic_before_list'), true);
    for (const b of await boxes(topics, '.topic-title')) expect(b.width).toBeGreaterThan(150);
    for (const b of await boxes(topics, '.topic-count-num')) expect(b).toMatchObject({ oneLine: true, cut: false });
  });
});
