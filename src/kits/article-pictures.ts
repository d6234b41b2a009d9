/**
 * The article picture viewer of the news and match-report pages: a tap on a picture
 * of the article's content opens a full-screen overlay holding every picture of the
 * content as swipeable slides, with a counter, a close button and a download button
 * that saves the picture shown to the album. A tap on the picture itself opens it,
 * alone, in the native photo viewer; a tap beside it closes the overlay.
 *
 * Unlike the swipe viewer of comment pictures (`block-gallery.ts`, one gallery per
 * picture block), the slide list here is the whole content in document order, and
 * the overlay is the app's own.
 */
import { html, type TemplateResult } from 'lit-html';
import { pushBackLayer } from '../core/back-layers';
import { fragment } from '../core/markup';
import { pop } from '../core/pop';
import { shell } from '../platform/index';
import { type Carousel, createCarousel } from './carousel';
import { POSITION_ATTR } from './picture-position';
import './article-pictures.css';

export { POSITION_ATTR };

export const SAVED_NOTICE = '图片已保存到相册';
export const SAVE_FAILED_NOTICE = '图片保存到相册失败';

export interface ArticlePictures {
  /** Rebuild the slide list and the slides from the content (after every load of the article). */
  getPics(content: Element): void;
  /** Open at a position of the slide list. */
  openAt(position: number): void;
  openView(): void;
  closeView(): void;
  /** The current picture in the native photo viewer; the overlay stays open beneath. */
  showView(event?: Event): void;
  /** Save the current picture to the album. */
  downloadPic(event?: Event): void;
  readonly slides: readonly string[];
  readonly current: string | undefined;
  readonly isOpen: boolean;
}

/**
 * The file extension of a picture address: what follows the last "." of its path.
 * Anything that is not a short plain extension (a path without one, a query, a "/")
 * becomes "jpg", so the saved name stays one plain file name.
 */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const ext = path.slice(path.lastIndexOf('.') + 1);
  return path.includes('.') && /^[a-z0-9]{1,5}$/i.test(ext) ? ext : 'jpg';
}

/** "test" + the time in ms + "." + the extension. */
export function downloadName(address: string, now = Date.now()): string {
  return `test${now}.${extensionOf(address)}`;
}

function slide(src: string, onPicture: (e: Event) => void, onBeside: () => void): TemplateResult {
  return html`<div class="pv-slide" @click=${onBeside}>
    <span class="pv-loading"></span>
    <img
      class="pv-pic"
      src=${src}
      alt=""
      loading="lazy"
      @load=${(e: Event) => (e.currentTarget as Element).classList.add('loaded')}
      @click=${onPicture}
    />
  </div>`;
}

export function articlePictures(into: Element = document.body): ArticlePictures {
  let slides: string[] = [];
  let current: string | undefined;
  let carousel: Carousel | undefined;
  let bound: Element | undefined;

  const frag = fragment(html`<div class="pv-overlay" hidden>
    <div class="pv-carousel"><div class="pv-track"></div></div>
    <div class="pv-bar">
      <button type="button" class="pv-close" aria-label="关闭"></button>
      <span class="pv-count"></span>
      <button type="button" class="pv-download" aria-label="保存图片"></button>
    </div>
  </div>`);
  const overlay = frag.querySelector<HTMLElement>('.pv-overlay') as HTMLElement;
  const root = overlay.querySelector<HTMLElement>('.pv-carousel') as HTMLElement;
  const counter = overlay.querySelector<HTMLElement>('.pv-count') as HTMLElement;
  into.append(frag);

  const count = (i: number) => {
    counter.textContent = `${slides.length === 0 ? 0 : i + 1}/${slides.length}`;
  };
  const onSelect = (i: number) => {
    current = slides[i] ?? current;
    count(i);
  };
  const build = (): Carousel => {
    carousel ??= createCarousel(root, { loop: false, onSelect });
    return carousel;
  };

  const onContentTap = (e: Event) => {
    const img = e.target instanceof Element ? e.target.closest(`img[${POSITION_ATTR}]`) : null;
    if (!img || !bound?.contains(img)) return;
    const position = Number(img.getAttribute(POSITION_ATTR));
    if (!Number.isInteger(position)) return;
    e.preventDefault();
    viewer.openAt(position);
  };

  /** Takes the back key off the overlay again; set while it is open. */
  let offBack: (() => void) | undefined;
  const viewer: ArticlePictures = {
    getPics(content) {
      if (bound !== content) {
        bound?.removeEventListener('click', onContentTap);
        content.addEventListener('click', onContentTap);
        bound = content;
      }
      slides = [];
      for (const img of content.querySelectorAll('img')) {
        const src = img.getAttribute('src');
        if (!src) continue;
        img.setAttribute(POSITION_ATTR, String(slides.length));
        slides.push(src);
      }
      build().setSlides(
        fragment(
          slides.map((src) =>
            slide(
              src,
              (e) => viewer.showView(e),
              () => viewer.closeView(),
            ),
          ),
        ),
      );
      count(0);
    },
    openAt(position) {
      const src = slides[position];
      if (src === undefined) return;
      current = src;
      viewer.openView();
      // The slides were measured while the overlay was hidden (no width): measured again
      // now, the jump lands on the tapped picture rather than on the first.
      const c = build();
      c.remeasure();
      c.goTo(position, true);
      count(position);
    },
    openView() {
      overlay.hidden = false;
      offBack ??= pushBackLayer(() => {
        offBack = undefined;
        overlay.hidden = true;
      });
    },
    closeView() {
      overlay.hidden = true;
      offBack?.();
      offBack = undefined;
    },
    showView(event) {
      event?.stopPropagation();
      if (current === undefined) return;
      const photos = shell().modules.UIPhotoViewer;
      photos.open({ images: [current], activeIndex: 0, bgColor: '#000' }, (e) => {
        if (e.eventType === 'click') photos.close();
      });
    },
    downloadPic(event) {
      event?.stopPropagation();
      const src = current;
      if (src === undefined) return;
      const s = shell();
      const savePath = s.assets.fileUrl(downloadName(src));
      s.http.download(src, { savePath, cache: true, resume: true, anyNetwork: true }, (report) => {
        if (report.state !== 'done') return;
        void s.device.saveToAlbum(report.savedPath ?? savePath).then(
          (saved) => pop.notice(saved ? SAVED_NOTICE : SAVE_FAILED_NOTICE),
          () => pop.notice(SAVE_FAILED_NOTICE),
        );
      });
    },
    get slides() {
      return slides;
    },
    get current() {
      return current;
    },
    get isOpen() {
      return !overlay.hidden;
    },
  };

  overlay.querySelector('.pv-close')?.addEventListener('click', () => viewer.closeView());
  overlay.querySelector('.pv-download')?.addEventListener('click', (e) => viewer.downloadPic(e));
  return viewer;
}
