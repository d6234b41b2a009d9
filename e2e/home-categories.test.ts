/**
 * The home's categories through the real host: each tab comes back where the member had
 * scrolled to, with the cards in view drawn in the frame that shows it, and a tab out of
 * sight keeps its rows as they were while another tab scrolls far down.
 */
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { openSignedInAt, useBrowser } from './support/browser';

const chromium = useBrowser();

/** Cards of the shown section: in its feed, or parked after it while far above the view. */
function shownCards(home: Frame): Promise<number> {
  const rows = ['.section-feed', '.section-feed + .parked-rows'].map(
    (list) => `.home-section:not([hidden]) ${list} > [data-card]`,
  );
  return home.$$eval(rows.join(', '), (els) => els.length);
}

/** The window scrolled to its end until the shown feed has at least `n` cards (one page per end reached). */
async function pageTo(home: Frame, n: number): Promise<void> {
  for (let i = 0; i < 6 && (await shownCards(home)) < n; i++) {
    const had = await shownCards(home);
    await home.evaluate(() => {
      const se = document.scrollingElement ?? document.documentElement;
      se.scrollTop = se.scrollHeight;
    });
    await expect.poll(() => shownCards(home), { timeout: 10_000 }).toBeGreaterThan(had);
  }
}

/**
 * Taps tab `n`; answers the window's scroll position right after the tap, the cards in
 * view, and how many of those the engine skipped for a while after the tap (as cards it
 * had not seen in view yet): blank in the frame that showed the tab.
 */
function tapTab(home: Frame, n: number): Promise<{ top: number; inView: number; late: number }> {
  return home.evaluate(
    (i) =>
      new Promise((done) => {
        const skipped = new Set<Element>();
        const seen = (e: Event) => {
          if ((e as ContentVisibilityAutoStateChangeEvent).skipped) skipped.add(e.target as Element);
        };
        document.addEventListener('contentvisibilityautostatechange', seen, true);
        (document.querySelectorAll<HTMLElement>('#navList .nav-item')[i] as HTMLElement).click();
        const top = (document.scrollingElement ?? document.documentElement).scrollTop;
        setTimeout(() => {
          document.removeEventListener('contentvisibilityautostatechange', seen, true);
          const rows = [...document.querySelectorAll('.home-section:not([hidden]) .section-feed > *')].filter((r) => {
            const box = r.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          });
          done({ top, inView: rows.length, late: rows.filter((r) => skipped.has(r)).length });
        }, 500);
      }),
    n,
  );
}

/** Waits out the end of a scroll (the near-pages kit acts once the scrolling has stopped). */
async function settle(home: Frame): Promise<void> {
  await home.evaluate(
    () => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 400)),
  );
}

/** What the near-pages kit has done to the first tab's list: each row far or not, and the room of the parked ones. */
function firstTabRows(home: Frame): Promise<string> {
  return home.$eval('.home-section:nth-of-type(1) .section-feed', (feed) =>
    JSON.stringify({
      rows: [...feed.children].map((r) => r.hasAttribute('data-far')),
      parked: (feed as HTMLElement).style.getPropertyValue('--parked-height'),
    }),
  );
}

it('each tab comes back where it was, its cards in view drawn at once; a tab out of sight keeps its rows', async () => {
  const { h, frame: home } = await openSignedInAt(chromium.browser, { name: 'index', page: 'index/index' });
  await home.waitForSelector('.home-section:not([hidden]) .section-feed > [data-card]');

  // The first tab paged and read far down: its first page parked, the rows far below hidden.
  await pageTo(home, 30);
  const deep = await home.evaluate(() => {
    const se = document.scrollingElement ?? document.documentElement;
    se.scrollTop = Math.round(se.scrollHeight / 2);
    return se.scrollTop;
  });
  expect(deep).toBeGreaterThan(2000);
  await settle(home);
  const kept = await firstTabRows(home);

  // The second tab read a little way down.
  await tapTab(home, 1);
  await home.waitForSelector('.home-section:nth-of-type(2):not([hidden]) .section-feed > [data-card]');
  await settle(home);
  await home.evaluate(() => {
    (document.scrollingElement ?? document.documentElement).scrollTop = 300;
  });
  await settle(home);
  // Meanwhile the first tab, out of sight, kept its rows as they were.
  expect(await firstTabRows(home)).toBe(kept);

  const back = await tapTab(home, 0);
  expect(back.top).toBe(deep);
  expect(back.inView).toBeGreaterThan(0);
  expect(back.late).toBe(0);
  await h.screenshot('home-categories-back');

  const again = await tapTab(home, 1);
  expect(again.top).toBe(300);
  expect(again.inView).toBeGreaterThan(0);
  expect(again.late).toBe(0);
});
