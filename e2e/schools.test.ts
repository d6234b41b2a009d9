/**
 * The school road through the real host: from the home's tab bar to the school tab,
 * an add slide to the chooser, a school of another city followed, the header back,
 * and the strip showing the new school; then the followed list with its panel.
 */
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { demoControl, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser({ resetDemo: 'after' });

/**
 * Counts the strip's school slides, leaving out the add slides, which share the `strip-slide`
 * class.
 */
const logoCount = (f: Frame) => f.$$eval('#strip .strip-slide:not(.strip-add)', (els) => els.length);

it('school tab → choose a school in another city → follow → back: the strip shows it', async () => {
  // The counts below need the demo's starting state: one followed school now, two after the
  // follow.
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  await probe(probeFrame, { op: 'open', o: { name: 'index', page: 'index/index', animation: 'none' } });
  await h.waitTop('index');
  const home = await h.frame('index');
  await home.click('.footer-school');

  await h.waitTop('school_index');
  const tab = await h.frame('school_index');
  await tab.waitForSelector('#strip .strip-slide.on');
  await tab.waitForSelector('#newsList .news-card');
  // One school and nine add slides make ten places in the strip.
  expect(await logoCount(tab)).toBe(1);
  expect(await tab.$$eval('#strip .strip-add', (els) => els.length)).toBe(9);
  await h.page.waitForTimeout(300);
  await h.screenshot('school-tab');

  await tab.click('.school-tab[data-type="3"]');
  // Waits for the text itself, since the field may exist before its value is filled in.
  await tab.waitForFunction(
    () => document.querySelector('#profile dd[data-field="title"]')?.textContent === '北辰大学',
  );
  await h.screenshot('school-profile');
  await tab.click('.school-tab[data-type="4"]');
  await tab.waitForSelector('#rankList .rank-row');
  await h.screenshot('school-ranking');
  await tab.click('.school-tab[data-type="1"]');

  // Several add slides match; `click` takes the first, the one right after the only school.
  await tab.click('#strip .strip-add');
  await h.waitTop('choose_school');
  const chooser = await h.frame('choose_school');
  await chooser.waitForSelector('#grid .school-tile');
  await chooser.click('#cityList .city-item:has-text("长沙")');
  await chooser.waitForSelector('#grid .school-tile:has-text("麓山大学")');
  await h.page.waitForTimeout(300);
  await h.screenshot('school-chooser');
  await chooser.click('#grid .school-tile:has-text("麓山大学")');
  // The `on` class marks the tile as followed. Waiting for it keeps the test from leaving the
  // chooser before the tap has taken effect.
  await chooser.waitForSelector('#grid .school-tile.on:has-text("麓山大学")');
  await chooser.click('#back');

  await h.waitTop('school_index');
  // `tab` is still the frame fetched before the chooser opened, so the strip must go from 1 to 2
  // in that same page. The update may come after the window is on top, hence the poll.
  await expect.poll(() => logoCount(tab), { timeout: 10_000 }).toBe(2);
  // The new school is expected in second place, after the one already there. Its logo is a CSS
  // background, not an `img`, so the address is read from the computed style.
  const last = await tab.$eval(
    '#strip .strip-slide:nth-child(2) .strip-logo-pic',
    (e) => getComputedStyle(e).backgroundImage,
  );
  expect(last).toContain('school-18');
  await h.page.waitForTimeout(400);
  await h.screenshot('school-tab-after-follow');

  await tab.click('#followBtn');
  await h.waitTop('follow_school');
  const followed = await h.frame('follow_school');
  await followed.waitForSelector('#followed .fs-row:has-text("麓山大学")');
  // Opens the first row in the list, whichever school that is; the next wait only asks that some
  // row has the `open` class.
  await followed.click('#followed .fs-row .fs-main');
  await followed.waitForSelector('#followed .fs-row.open');
  // This pause only lets the panel settle for the screenshot; no check depends on it.
  await h.page.waitForTimeout(400);
  await h.screenshot('school-followed');
});
