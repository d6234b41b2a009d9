/**
 * The onboarding road in the real host: the member with an incomplete profile signs
 * in, completes the profile through every picker, sends a certification proof, picks
 * interest circles and arrives at the home window with the stored record complete.
 */
import type { Frame } from 'playwright-core';
import { afterAll, expect, inject, it } from 'vitest';
import { type HostPage, openHost, useBrowser } from './support/browser';

const PHONE = '13900139000';
const PASSWORD = '123456';

const chromium = useBrowser();
let host: HostPage | undefined;

afterAll(async () => {
  await host?.close();
});

/** A demo picture rasterised to PNG, as a camera roll would hand it over. */
async function photo(h: HostPage, name: string): Promise<Buffer> {
  const p = await h.context.newPage();
  await p.setViewportSize({ width: 480, height: 360 });
  await p.goto(`${inject('baseUrl')}/demo-img/${name}.svg`);
  const buf = await p.locator('svg').screenshot();
  await p.close();
  return buf;
}

/** The picture road: the host's sheet, "手机相册", then the file. */
async function pickFromAlbum(h: HostPage, frame: Frame, selector: string, file: Buffer, name: string): Promise<void> {
  await frame.click(selector);
  const chooser = h.page.waitForEvent('filechooser');
  await h.page.click('.sheet-btn[data-index="2"]');
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: file });
}

/** A screenshot once the opening slide has finished. */
async function shoot(h: HostPage, name: string): Promise<void> {
  await h.page.waitForTimeout(700);
  await h.screenshot(name);
}

/** Tap the row of a list whose text is exactly `text`. */
async function tapRow(frame: Frame, text: string): Promise<void> {
  await frame.locator('.picker-row', { hasText: text }).first().click();
}

async function choose(h: HostPage, form: Frame, row: string, picker: string, text: string): Promise<void> {
  await form.click(row);
  await h.waitTop(picker);
  await tapRow(await h.frame(picker), text);
  await h.waitTop('perfect');
  // The picker's choice reaches the form as an event, a moment after the picker has gone.
  await form.waitForFunction(
    ([sel, want]) => {
      const r = document.querySelector(sel);
      if (!r) return false;
      const values = [...r.querySelectorAll('input')].map((i) => i.value).join(' ');
      return `${values} ${r.textContent ?? ''}`.includes(want);
    },
    [row, text] as const,
  );
}

it('signs in, completes the profile through every picker, certifies, picks interests, arrives home', async () => {
  const h = await openHost(chromium.browser, { query: { system: 'android', start: 'login/login_pwd' } });
  host = h;
  await h.waitTop('login_pwd');
  const avatar = await photo(h, 'avatar-5');
  const proof = await photo(h, 'proof-1');

  const signIn = await h.frame('login_pwd');
  // Android asks for the notification permission first.
  await signIn.click('#notifyBox.on #notifyCancel');
  await signIn.fill('#phone', PHONE);
  await signIn.fill('#password', PASSWORD);
  await signIn.click('#loginBtn');
  await h.waitTop('perfect');

  const form = await h.frame('perfect');
  await pickFromAlbum(h, form, '#avatarBox', avatar, 'avatar.png');
  await form.waitForSelector('#uploadMark[hidden]', { state: 'attached' });
  await form.click('[data-sex="2"]');
  await form.fill('#nickname', '小新同学');

  await form.click('#cityRow');
  await h.waitTop('select_city');
  const index = await h.frame('select_city');
  await index.click('.letter-bar a[data-letter="B"]');
  await tapRow(index, '北京');
  await h.waitTop('select_choose_city');
  const cities = await h.frame('select_choose_city');
  await cities.fill('#keys', '北');
  await cities.locator('.picker-row', { hasText: '北京' }).waitFor();
  await shoot(h, 'onboarding-city-search');
  await tapRow(cities, '北京');
  await h.waitTop('perfect');
  await h.waitGone('select_city');

  await choose(h, form, '#schoolRow', 'select_school', '北辰大学');
  await choose(h, form, '#gradeRow', 'select_grade', '本科');
  await choose(h, form, '#yearsRow', 'select_years', '2024年');
  await choose(h, form, '#subjectRow', 'select_subject', '工学');
  const shown = await form.$$eval('.form-row .value', (els) =>
    els.map((e) => (e instanceof HTMLInputElement ? e.value : e.textContent)),
  );
  expect(shown).toEqual(['小新同学', '北京', '北辰大学', '本科', '2024年', '工学']);
  await shoot(h, 'onboarding-perfect');

  await form.click('#submit');
  await h.waitTop('schoolRz_login');
  const rz = await h.frame('schoolRz_login');
  await pickFromAlbum(h, rz, '#picBox', proof, 'proof.png');
  await rz.waitForSelector('#pic:not([hidden])');
  await shoot(h, 'onboarding-certification');
  await rz.click('#submit');
  await h.waitTop('choose_interest');

  const interests = await h.frame('choose_interest');
  await interests.locator('.interest-tag', { hasText: '篮球部落' }).click();
  await interests.locator('.interest-tag', { hasText: '读书会' }).click();
  await shoot(h, 'onboarding-interests');
  await interests.click('#submit');
  await h.waitTop('index');

  const stored = await h.page.evaluate(() => localStorage.getItem('lw:userInfo'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ status: 1 });
  expect(await h.page.evaluate(() => localStorage.getItem('lw:schoolPath_status'))).toBe('1');
});
