/**
 * The match tab road through the real host: the schedule of today with 30 days loaded,
 * two pulls for earlier days at 4× CPU (the card in view stays where it was), another
 * category, a reminder that the server keeps, and the reports list of a played match
 * opening a report.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { demoSession, type HostPage, launchBrowser, openSignedIn, probe, pullAtTop } from './support/browser';

let browser: Browser;
let host: HostPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await host?.close();
  host = undefined;
});

const labels = (tab: Frame) => tab.$$eval('#list .day-label', (els) => els.map((e) => e.textContent ?? ''));

/** The first fixture card below the header: its title, team names and its top on screen. */
function firstVisibleCard(tab: Frame): Promise<{ text: string; top: number }> {
  return tab.evaluate(() => {
    const header = document.getElementById('header')?.getBoundingClientRect().bottom ?? 0;
    const card = [...document.querySelectorAll('#list .fixture')].find((c) => c.getBoundingClientRect().top >= header);
    return {
      text: card?.textContent?.replace(/\s+/g, ' ') ?? '',
      top: Math.round(card?.getBoundingClientRect().top ?? -1),
    };
  });
}

it('grows the schedule upwards in place, switches category, sets a reminder and opens a report', async () => {
  const { h, probeFrame } = await openSignedIn(browser);
  host = h;
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'match_index', page: 'match/match_index', pageParam: {}, animation: 'none' },
  });
  await h.waitTop('match_index');
  const tab = await h.frame('match_index');
  await tab.waitForSelector('#navList .mi-nav-item.on');
  await expect.poll(() => labels(tab), { timeout: 10_000 }).toHaveLength(5);
  expect((await labels(tab))[0]).toMatch(/^今天/);
  await h.screenshot('match-tab-today');

  // Later days page by page until 30 days stand in the list (days without fixtures show no label).
  for (let i = 0; i < 5; i++) {
    const before = (await labels(tab)).length;
    await tab.evaluate(() => {
      const se = document.scrollingElement ?? document.documentElement;
      se.scrollTop = se.scrollHeight;
    });
    await expect.poll(async () => (await labels(tab)).length, { timeout: 10_000 }).toBeGreaterThan(before);
  }
  expect((await labels(tab)).length).toBeGreaterThanOrEqual(20);

  // Two pulls at the top at 4× CPU: the card in view stays where it stood.
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let pull = 1; pull <= 2; pull++) {
    await tab.evaluate(() => {
      (document.scrollingElement ?? document.documentElement).scrollTop = 0;
    });
    const before = await firstVisibleCard(tab);
    const count = (await labels(tab)).length;
    await pullAtTop(tab);
    await expect.poll(async () => (await labels(tab)).length, { timeout: 10_000 }).toBeGreaterThan(count);
    // The same card, at the same place (within the pixel that rounding the scroll offset may take).
    await expect
      .poll(
        async () => {
          const now = await firstVisibleCard(tab);
          return now.text === before.text && Math.abs(now.top - before.top) <= 1;
        },
        { timeout: 5000 },
      )
      .toBe(true);
    expect(await tab.evaluate(() => (document.scrollingElement ?? document.documentElement).scrollTop)).toBeGreaterThan(
      0,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await h.screenshot('match-tab-earlier');
  const shown = await labels(tab);
  expect(new Set(shown).size).toBe(shown.length);

  // Football: no fixture today, later days below.
  await tab.click('#navList .mi-nav-item:nth-child(2)');
  await tab.waitForSelector('#list .day-none');
  await expect.poll(async () => (await labels(tab)).length, { timeout: 10_000 }).toBeGreaterThan(1);
  await h.screenshot('match-tab-football');

  // A reminder: the bell lights at once and the server keeps it (a fresh load shows it lit).
  const bell = await tab.waitForSelector('#list .bell:not(.on)');
  const id = await bell.getAttribute('data-match-id');
  await bell.click();
  expect(await bell.getAttribute('aria-pressed')).toBe('true');
  await h.page.waitForSelector('text=已开启提醒');
  await tab.click('#navList .mi-nav-item:nth-child(2)');
  await tab.waitForSelector(`#list .bell.on[data-match-id="${id}"]`);
  await h.screenshot('match-tab-reminder');

  // The reports of a played basketball match, and a report from that list.
  const { token } = await demoSession();
  const res = await fetch(`${inject('baseUrl')}/api/match/match_index2`, {
    method: 'POST',
    body: JSON.stringify({ token, category_id: 1, type: 2, page: 1 }),
  });
  const days = ((await res.json()) as { data: { list: { data: { id: number; stype: number }[] }[] } }).data.list;
  const played = days.flatMap((d) => d.data).find((m) => m.stype === 1);
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'match_situation_list', page: 'match/match_situation_list', pageParam: { match_id: played?.id } },
  });
  await h.waitTop('match_situation_list');
  const reports = await h.frame('match_situation_list');
  await reports.waitForSelector('.war-item');
  await h.screenshot('match-reports');
  await reports.click('.war-item');
  await h.waitTop('match_detail');
});
