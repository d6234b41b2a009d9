/*
 * Tests the block gallery with the photo library replaced by a small fake that records how it was
 * opened. A tap starts an asynchronous opening, so the tests wait with `settle` before they look
 * at `opened`. That array and the `loads` counter are shared between the mock and the tests; only
 * the array is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { blockGallery } from './block-gallery';

const opened: { options: Record<string, unknown>; close: ReturnType<typeof vi.fn> }[] = [];
/**
 * Never reset: the gallery module keeps the loaded library, so the test expecting 0 has to run
 * before any other test taps a picture.
 */
let loads = 0;

vi.mock('photoswipe/style.css', () => ({}));
// The factory runs when the library is first imported, which the gallery does on a tap, so `loads`
// counts real loading and not binding.
vi.mock('photoswipe', () => {
  loads++;
  class FakeViewer {
    private handlers: Record<string, (() => void)[]> = {};
    /**
     * Closing leads to `destroy` as the gallery expects, whose handlers release the back key and
     * let the next tap open again.
     */
    close = vi.fn(() => this.destroy());
    constructor(options: Record<string, unknown>) {
      opened.push({ options, close: this.close });
    }
    on(name: string, fn: () => void) {
      this.handlers[name] = [...(this.handlers[name] ?? []), fn];
    }
    init() {}
    destroy() {
      for (const fn of this.handlers.destroy ?? []) fn();
    }
  }
  return { default: FakeViewer };
});

/** A picture as it is once loaded, with its own size. */
function loaded(src: string, width: number, height: number): string {
  return `<img src="${src}" data-w="${width}" data-h="${height}">`;
}

/**
 * Each call makes a new root, so the gallery bound to it shares no open viewer with earlier tests.
 */
function list(markup: string): HTMLElement {
  const root = document.createElement('ul');
  root.innerHTML = markup;
  for (const img of root.querySelectorAll('img')) {
    // These own properties hide the built-in getters, so the gallery reads the size at once
    // instead of waiting for a probe image to load.
    Object.defineProperty(img, 'complete', { value: true });
    Object.defineProperty(img, 'naturalWidth', { value: Number(img.dataset.w) });
    Object.defineProperty(img, 'naturalHeight', { value: Number(img.dataset.h) });
  }
  document.body.append(root);
  return root;
}

function tap(el: Element): MouseEvent {
  // The click must bubble to reach the listener on the root, and be cancelable for
  // `defaultPrevented` to become true.
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  opened.length = 0;
  createFakeShell({ name: 'comment_all' }).install();
});

describe('photo viewer', () => {
  it('loads the viewer on the first tap only, and opens the tapped block’s pictures with their own sizes', async () => {
    const root = list(
      `<li><div class="imglist"><a href="http://demo.test/p/1.png">${loaded('http://demo.test/p/1.png', 800, 600)}</a>` +
        `<a href="http://demo.test/p/2.png">${loaded('http://demo.test/p/2.png', 400, 900)}</a></div></li>` +
        `<li><div class="imglist"><a href="http://demo.test/p/3.png">${loaded('http://demo.test/p/3.png', 10, 20)}</a></div></li>`,
    );
    blockGallery(root);
    expect(loads).toBe(0);
    const e = tap(root.querySelectorAll('img')[1]);
    expect(e.defaultPrevented).toBe(true);
    await settle();
    expect(loads).toBe(1);
    expect(opened).toHaveLength(1);
    const { dataSource, index } = opened[0].options as { dataSource: Record<string, unknown>[]; index: number };
    expect(index).toBe(1);
    expect(dataSource.map((s) => [s.src, s.width, s.height])).toEqual([
      ['http://demo.test/p/1.png', 800, 600],
      ['http://demo.test/p/2.png', 400, 900],
    ]);
  });

  it('serves blocks inserted later, binds once per list, and leaves other taps alone', async () => {
    const root = list('<li><p class="text">文字</p></li>');
    blockGallery(root);
    // Returns the gallery already bound. A second listener on the same root would open a second
    // viewer, and the count of 1 below would fail.
    blockGallery(root);
    expect(tap(root.querySelector('.text') as Element).defaultPrevented).toBe(false);
    root.insertAdjacentHTML(
      'beforeend',
      `<li><div class="imglist"><a href="#">${loaded('/p/9.png', 5, 5)}</a></div></li>`,
    );
    const img = root.querySelector('.imglist img') as HTMLImageElement;
    // `list` prepared only the pictures present when it ran, so this later one gets its size by
    // hand.
    Object.defineProperty(img, 'complete', { value: true });
    Object.defineProperty(img, 'naturalWidth', { value: 5 });
    Object.defineProperty(img, 'naturalHeight', { value: 5 });
    tap(img);
    await settle();
    expect(opened).toHaveLength(1);
  });

  it('takes the back key while open and gives it back when closed', async () => {
    const fake = createFakeShell({ name: 'comment_all' });
    fake.install();
    const root = list(`<li><div class="imglist"><a href="#">${loaded('/p/1.png', 8, 8)}</a></div></li>`);
    blockGallery(root);
    tap(root.querySelector('img') as Element);
    await settle();
    // The back key is taken only once the library and sizes have arrived, hence the wait above.
    // This press closes the viewer and leaves the window open; the next one reaches the window.
    fake.pressBack();
    expect(opened[0].close).toHaveBeenCalledOnce();
    expect(fake.closed).toEqual([]);
    fake.pressBack();
    expect(fake.closed).toEqual([undefined]);
  });
});
