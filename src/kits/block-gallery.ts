/**
 * The swipe photo viewer for picture blocks: a tap on a picture inside a block (class
 * `imglist` by default) opens every picture of that block full screen at the tapped
 * one, instead of following the picture's link. Each block is a gallery of its own.
 *
 * One delegated listener on the list root serves the blocks inserted later as well,
 * so binding again after each inserted page changes nothing. The viewer library is
 * loaded on the first tap; picture sizes come from the loaded pictures. While the
 * viewer is open the back key closes it.
 */
import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import type { Unsub } from '../platform/contract';
import { shell } from '../platform/index';

export interface BlockGalleryOptions {
  /** The picture blocks (default `.imglist`). */
  selector?: string;
  /** Backdrop opacity. */
  bgOpacity?: number;
}

export interface BlockGallery {
  /** Open the pictures of `block` at `index` (what a tap does). */
  open(block: Element, index: number): Promise<void>;
  destroy(): void;
}

type Size = { width: number; height: number };

const bound = new WeakMap<Element, BlockGallery>();

let library: Promise<typeof PhotoSwipe> | undefined;

/** The viewer library and its sheet, fetched once per window on first use. */
function loadLibrary(): Promise<typeof PhotoSwipe> {
  library ??= Promise.all([import('photoswipe'), import('photoswipe/style.css')]).then(([m]) => m.default);
  // A failed fetch may succeed on the next tap.
  library.catch(() => {
    library = undefined;
  });
  return library;
}

function sourceOf(img: HTMLImageElement): string {
  return img.currentSrc || img.src || img.getAttribute('src') || '';
}

/** The picture's own size: at once when it has loaded, else once it loads; undefined when it cannot. */
function sizeOf(img: HTMLImageElement, src: string): Promise<Size | undefined> {
  if (img.complete && img.naturalWidth > 0) {
    return Promise.resolve({ width: img.naturalWidth, height: img.naturalHeight });
  }
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () =>
      resolve(probe.naturalWidth > 0 ? { width: probe.naturalWidth, height: probe.naturalHeight } : undefined);
    probe.onerror = () => resolve(undefined);
    probe.src = src;
  });
}

/** The gallery of one block: its pictures with their sizes; pictures that do not load stay out. */
async function slidesOf(block: Element, index: number): Promise<{ slides: SlideData[]; at: number }> {
  const imgs = [...block.querySelectorAll('img')];
  const sized = await Promise.all(
    imgs.map(async (img) => {
      const src = sourceOf(img);
      const size = src ? await sizeOf(img, src) : undefined;
      return size ? { src, width: size.width, height: size.height, element: img, alt: img.alt } : undefined;
    }),
  );
  const tapped = imgs[index];
  const slides = sized.filter((s): s is NonNullable<typeof s> => s !== undefined);
  const at = Math.max(
    0,
    slides.findIndex((s) => s.element === tapped),
  );
  return { slides, at };
}

export function blockGallery(root: Element, opts: BlockGalleryOptions = {}): BlockGallery {
  const existing = bound.get(root);
  if (existing) return existing;
  const selector = opts.selector ?? '.imglist';
  let opening = false;
  let current: PhotoSwipe | undefined;
  let backKey: Unsub | undefined;

  const open = async (block: Element, index: number): Promise<void> => {
    if (opening || current) return;
    opening = true;
    try {
      const [Viewer, { slides, at }] = await Promise.all([loadLibrary(), slidesOf(block, index)]);
      if (slides.length === 0) return;
      const pswp = new Viewer({
        dataSource: slides,
        index: at,
        bgOpacity: opts.bgOpacity ?? 1,
        showHideAnimationType: 'fade',
        wheelToZoom: true,
        closeTitle: '关闭',
        zoomTitle: '缩放',
        arrowPrevTitle: '上一张',
        arrowNextTitle: '下一张',
        errorMsg: '图片加载失败',
      });
      current = pswp;
      backKey = shell().events.onBackKey(() => pswp.close());
      pswp.on('destroy', () => {
        backKey?.();
        backKey = undefined;
        current = undefined;
      });
      pswp.init();
    } catch {
      // The library could not be fetched: the picture stays where it is, and a later tap tries again.
    } finally {
      opening = false;
    }
  };

  const onClick = (e: Event): void => {
    const target = e.target;
    if (!(target instanceof Element)) return;
    const block = target.closest(selector);
    if (!block || !root.contains(block)) return;
    const hit = target.closest('a, img');
    if (!hit || !block.contains(hit)) return;
    const img = hit instanceof HTMLImageElement ? hit : hit.querySelector('img');
    if (!img) return;
    // The picture opens here, never as a page of its own.
    e.preventDefault();
    e.stopPropagation();
    void open(block, [...block.querySelectorAll('img')].indexOf(img));
  };

  root.addEventListener('click', onClick);
  const viewer: BlockGallery = {
    open,
    destroy() {
      root.removeEventListener('click', onClick);
      current?.destroy();
      bound.delete(root);
    },
  };
  bound.set(root, viewer);
  return viewer;
}
