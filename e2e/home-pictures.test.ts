/**
 * The home's deferred pictures through the real host: the window is a frame of the host
 * page, and a picture just below the view is set before the member scrolls to it, while
 * one far below waits.
 */
import { expect, it } from 'vitest';
import { openSignedInAt, useBrowser } from './support/browser';

const chromium = useBrowser();

it('sets the pictures just below the view before they are scrolled to, and not those far below', async () => {
  const { h, frame: home } = await openSignedInAt(chromium.browser, { name: 'index', page: 'index/index' });
  try {
    await home.waitForSelector('.home-section:not([hidden]) .section-feed > [data-card]');
    // A deferred picture out of the loader's reach (over 600 px below the view), brought
    // to 250 px below the bottom edge: inside the 500 px margin, and inside the band in
    // which the engine lays out cards that are not on screen yet.
    const moved = await home.evaluate(() => {
      const view = window.innerHeight;
      const pics = [...document.querySelectorAll<HTMLElement>('.home-section:not([hidden]) .section-feed [imgurl]')];
      const target = pics.find((el) => el.getBoundingClientRect().top - view > 600);
      if (!target) return false;
      target.id = 'pictureNear';
      const se = document.scrollingElement ?? document.documentElement;
      se.scrollTop += target.getBoundingClientRect().top - view - 250;
      return true;
    });
    expect(moved).toBe(true);
    const state = () =>
      home.evaluate(() => {
        const view = window.innerHeight;
        const near = document.getElementById('pictureNear') as HTMLElement;
        const far = [...document.querySelectorAll('.home-section:not([hidden]) .section-feed [imgurl]')].filter(
          (el) => el.getBoundingClientRect().top - view > 1500,
        );
        return {
          nearSet: !near.hasAttribute('imgurl'),
          below: near.getBoundingClientRect().top - view,
          far: far.length,
        };
      });
    await expect.poll(async () => (await state()).nearSet, { timeout: 5_000 }).toBe(true);
    const after = await state();
    // Still below the view when it was set, and pictures far below still wait.
    expect(after.below).toBeGreaterThan(0);
    expect(after.far).toBeGreaterThan(0);
  } finally {
    await h.close();
  }
});
