/*
 * Exercises the article picture viewer through real clicks and its own methods, against a fake
 * shell that records downloads, calls and toasts. `setUp` builds an article, hands it to `getPics`
 * and returns the parts the tests touch. A tap on a content picture goes through `openAt`, which
 * sets the current picture that saving and the native viewer then work on. The last table checks
 * the saved file names alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import {
  articlePictures,
  downloadName,
  extensionOf,
  POSITION_ATTR,
  SAVE_FAILED_NOTICE,
  SAVED_NOTICE,
} from './article-pictures';

// Faking the timers also fakes `Date`, which the save test needs to pin the time in the file name.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(pictures: string[]) {
  const fake = createFakeShell();
  fake.install();
  const content = document.createElement('article');
  for (const src of pictures) {
    const p = document.createElement('p');
    // The picture sits inside a paragraph, so its click has to bubble up to the one listener on
    // the article.
    p.innerHTML = `text <img src="${src}" alt="">`;
    content.append(p);
  }
  document.body.append(content);
  const viewer = articlePictures();
  viewer.getPics(content);
  const overlay = document.querySelector<HTMLElement>('.pv-overlay') as HTMLElement;
  const imgs = [...content.querySelectorAll('img')];
  return { fake, viewer, overlay, imgs, content };
}

const PICS = [
  'https://demo.test/a.jpg',
  'https://demo.test/b.png',
  'https://demo.test/c.jpeg?x=1',
  'https://demo.test/d',
];

describe('article picture viewer', () => {
  it('marks every content picture with its position and makes one slide each', () => {
    const { viewer, imgs } = setUp(PICS);
    expect(imgs.map((i) => i.getAttribute(POSITION_ATTR))).toEqual(['0', '1', '2', '3']);
    expect(viewer.slides).toEqual(PICS);
    expect(document.querySelectorAll('.pv-slide')).toHaveLength(4);
  });

  it('content without pictures: no slides, nothing opens', () => {
    const { viewer, overlay, content } = setUp([]);
    // The click lands on the article itself, so no marked picture is found and `openAt` is not
    // reached.
    content.click();
    expect(viewer.slides).toEqual([]);
    expect(overlay.hidden).toBe(true);
  });

  it('opens at the tapped picture with its counter, and saves the picture shown', async () => {
    const { fake, viewer, overlay, imgs } = setUp(PICS);
    imgs[2]?.click();
    expect(overlay.hidden).toBe(false);
    expect(document.querySelector('.pv-count')?.textContent).toBe('3/4');
    expect(viewer.current).toBe(PICS[2]);
    // Must come before the tap, because the file name takes the time when the download starts.
    vi.setSystemTime(1_700_000_000_000);
    document.querySelector<HTMLElement>('.pv-download')?.click();
    await fake.settle();
    expect(fake.downloads).toEqual([
      {
        url: PICS[2],
        options: { savePath: 'fs://test1700000000000.jpeg', cache: true, resume: true, anyNetwork: true },
      },
    ]);
    // The album gets the path the download reported, which wins over the `savePath` that was asked
    // for.
    expect(fake.calls.find((c) => c.op === 'saveToAlbum')?.args).toEqual(['fs://download.apk']);
    expect(fake.lastToast()).toBe(SAVED_NOTICE);
    // The download button's tap does not close the overlay.
    expect(overlay.hidden).toBe(false);
  });

  it('after a swipe the download saves the picture swiped to', async () => {
    const { fake, viewer, imgs } = setUp(PICS);
    imgs[0]?.click();
    // The move is made with `openAt` while the overlay is already open; the back layer pushed by
    // the first opening is kept, not pushed twice.
    viewer.openAt(1);
    expect(document.querySelector('.pv-count')?.textContent).toBe('2/4');
    viewer.downloadPic();
    await fake.settle();
    expect(fake.downloads.at(-1)?.url).toBe(PICS[1]);
  });

  it('a refused album save says so; a download that does not finish says nothing', async () => {
    const { fake, viewer, imgs } = setUp(PICS);
    imgs[0]?.click();
    // Resolving to false takes the same notice as a rejected save would.
    fake.shell.device.saveToAlbum = async () => false;
    viewer.downloadPic();
    await fake.settle();
    expect(fake.lastToast()).toBe(SAVE_FAILED_NOTICE);
    fake.downloadReports = [{ state: 'failed', percent: 0 }];
    // The earlier failure notice is still the last toast, so only the number of toasts can show
    // that nothing was added.
    const before = fake.toasts.length;
    viewer.downloadPic();
    await fake.settle();
    expect(fake.toasts).toHaveLength(before);
  });

  it('a tap on the picture opens it alone in the native viewer; a tap beside it closes the overlay', () => {
    const { fake, overlay, imgs } = setUp(PICS);
    imgs[3]?.click();
    const slides = document.querySelectorAll<HTMLElement>('.pv-slide');
    // `showView` stops the click from bubbling; otherwise the slide around the picture would take
    // it as a tap beside and close the overlay.
    slides[3]?.querySelector('img')?.click();
    const open = fake.calls.find((c) => c.op === 'UIPhotoViewer.open');
    // The index is 0 although the picture is at position 3, because the list passed holds just
    // that picture.
    expect(open?.args).toEqual([{ images: [PICS[3]], activeIndex: 0, bgColor: '#000' }]);
    expect(overlay.hidden).toBe(false);
    slides[3]?.click();
    expect(overlay.hidden).toBe(true);
  });

  it('the native viewer closes on its click event', () => {
    const { fake, viewer, imgs } = setUp(PICS);
    let report: ((e: { eventType: string }) => void) | undefined;
    // Keeps the event callback so the test can play the native viewer's events. `showView` looks
    // the module up when called, so the replacement must be in place before that.
    fake.modules.UIPhotoViewer.open = (_p, fn) => {
      report = fn;
    };
    const close = vi.fn();
    fake.modules.UIPhotoViewer.close = close;
    imgs[0]?.click();
    viewer.showView();
    report?.({ eventType: 'show' });
    expect(close).not.toHaveBeenCalled();
    report?.({ eventType: 'click' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The dot that counts is the last one in the path: the query's `1.5` is dropped, while `/pic`
  // and `/../x` leave text with a slash after the dot, which falls back to `jpg`.
  it.each([
    ['https://demo.test/a.jpg', 'jpg'],
    ['https://demo.test/a.b/c.PNG', 'PNG'],
    ['https://demo.test/c.jpeg?x=1.5', 'jpeg'],
    ['https://demo.test/pic', 'jpg'],
    ['https://demo.test/a.php/../x', 'jpg'],
  ])('the saved name of %s ends in .%s', (address, ext) => {
    expect(extensionOf(address)).toBe(ext);
    expect(downloadName(address, 5)).toBe(`test5.${ext}`);
  });
});
