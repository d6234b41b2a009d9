/**
 * The card renderers in Chromium: records whose every text is script, an event
 * attribute or a javascript: link draw as inert text, and the deferred pictures load
 * through the lazy loader as the list scrolls.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { EVIL_TEXT } from '../src/test/cards-hostile';
import { type HostPage, openHost, useBrowser } from './support/browser';

declare global {
  interface Window {
    __pwned?: number;
  }
}

const chromium = useBrowser();
let host: HostPage;
let frame: Frame;

beforeAll(async () => {
  host = await openHost(chromium.browser, { query: { system: 'android', start: 'test/cards' } });
  frame = await host.frame('cards');
  await frame.waitForSelector('body[data-cards="ready"]', { state: 'attached' });
});
afterAll(async () => {
  await host?.close();
});

/** Lets load and error events of anything the markup asked for fire. */
async function eventsRun(): Promise<void> {
  await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
}

it('draws hostile records as text: nothing runs, nothing loads, no link or handler exists', async () => {
  await eventsRun();
  // Every hostile card, scrolled through, so pictures and lazy loading get their chance.
  const count = await frame.$$eval('#hostileCards [data-card], #hostileCards .vote-detail', (els) => {
    for (const el of els) el.scrollIntoView();
    return els.length;
  });
  expect(count).toBeGreaterThanOrEqual(9);
  for (const sel of ['#hostileCards .name', '#hostileCards .post-excerpt', '#hostileCards .vote-option-text']) {
    await frame.hover(sel);
  }
  await eventsRun();
  const audit = await frame.$eval('#hostileCards', (root) => {
    const bad: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      if (/^(SCRIPT|A|SVG|IFRAME|OBJECT|EMBED)$/i.test(el.tagName)) bad.push(el.tagName);
      if (el.tagName === 'IMG' && !el.matches('.vote-detail-pic')) bad.push('IMG');
      for (const a of el.attributes) if (/^on/i.test(a.name) || a.name === 'href') bad.push(`${el.tagName}[${a.name}]`);
    }
    return { bad, pwned: window.__pwned, text: root.textContent ?? '' };
  });
  expect(audit.bad).toEqual([]);
  expect(audit.pwned).toBeUndefined();
  expect(audit.text).toContain('<script>window.__pwned=1</script>');
  expect(await frame.$eval('#hostileCards .post-excerpt', (el) => el.textContent)).toBe(EVIL_TEXT);
  // A path that would end the CSS declaration stays inside the quoted address.
  const avatar = await frame.$eval('#hostileCards .card-avatar', (el) => getComputedStyle(el).backgroundImage);
  expect(avatar).toMatch(/^url\("http:\/\/[^"]+\/p\/a\.png#/);
});

it('the raw payload does run in this engine, so the check above means something', async () => {
  await frame.evaluate((markup) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    document.body.append(holder);
  }, EVIL_TEXT);
  await eventsRun();
  expect(await frame.evaluate(() => window.__pwned)).toBe(1);
});

it('loads the deferred pictures near the screen and hands follows to the page', async () => {
  await frame.evaluate(() => window.scrollTo(0, 0));
  const first = '#sampleCards .index-news .media-pic';
  await frame.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return el !== null && !el.hasAttribute('imgurl') && getComputedStyle(el).backgroundImage.startsWith('url(');
  }, first);
  await frame.click('#sampleCards .follow-add');
  expect(await frame.evaluate(() => document.body.dataset.follows)).toBe('1:4');
  await host.screenshot('cards-sample');
});
