/**
 * The carousel of the app: full-width slides moved by a swipe, with optional loop,
 * autoplay and page dots. The guide and advert slides use it swipe-only; the home
 * banners with loop, autoplay and dots.
 *
 * Markup it expects: a root element (the viewport) whose first child is the track
 * holding one element per slide. Slides inserted into the track later are taken up
 * (the guide draws its slides when the server answers), and `setSlides` replaces
 * them all at once (the banners are rebuilt on every reply).
 *
 * With `perView` above 1 the slides are a strip: that many across (a fraction shows
 * that the row goes on), swiped freely, and every slide can be chosen from the view.
 *
 * The swipe physics are embla-carousel's. Where it cannot run (a document without a
 * layout engine) a plain engine moves the track by whole slides, so that paging,
 * dots and autoplay still behave.
 */
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { whileAtBack } from '../core/at-back';
import './carousel.css';

export interface CarouselOptions {
  /** After the last slide comes the first again (also for a swipe). */
  loop?: boolean;
  /** Move on every this many ms; the count restarts after each move, a swipe included. */
  autoplayMs?: number;
  /** One dot per slide, the current one with class `on`. */
  dots?: boolean;
  /** Slides across the view (5.6 for the school strip); 1 by default. */
  perView?: number;
  /** The current slide changed (by swipe, autoplay or `goTo`). */
  onSelect?: (index: number) => void;
}

export interface Carousel {
  readonly root: HTMLElement;
  readonly track: HTMLElement;
  index(): number;
  slideCount(): number;
  /** `jump` moves without animation. */
  goTo(index: number, jump?: boolean): void;
  next(): void;
  /** Replace every slide and start again at the first. */
  setSlides(slides: Node): void;
  /** Measure the slides again (after the carousel was hidden while they were set). */
  remeasure(): void;
  destroy(): void;
}

/** What the kit needs of a slide engine. */
interface Engine {
  selected(): number;
  count(): number;
  scrollTo(index: number, jump: boolean): void;
  /** One slide on; from the last one, the first (jumping back when there is no loop). */
  next(): void;
  /** The selection moved, or the slides changed. */
  onChange(fn: () => void): void;
  /** A finger went down (true) or up (false). */
  onPointer(fn: (down: boolean) => void): void;
  reInit(): void;
  destroy(): void;
}

function emblaEngine(root: HTMLElement, loop: boolean, strip: boolean): Engine {
  const api: EmblaCarouselType = EmblaCarousel(root, {
    loop,
    dragFree: strip,
    align: 'start',
    containScroll: 'trimSnaps',
    skipSnaps: false,
    watchSlides: true,
    watchResize: true,
  });
  return {
    selected: () => api.selectedScrollSnap(),
    count: () => api.slideNodes().length,
    scrollTo: (i, jump) => api.scrollTo(i, jump),
    next: () => (api.canScrollNext() ? api.scrollNext() : api.scrollTo(0, true)),
    onChange(fn) {
      api.on('select', fn);
      api.on('reInit', fn);
    },
    onPointer(fn) {
      api.on('pointerDown', () => fn(true));
      api.on('pointerUp', () => fn(false));
    },
    reInit: () => api.reInit(),
    destroy: () => api.destroy(),
  };
}

/** Moves the track by whole slides; no swipe. */
function plainEngine(track: HTMLElement, perView: number): Engine {
  let at = 0;
  const listeners: (() => void)[] = [];
  track.style.transition = 'transform 0.3s ease';
  const place = () => {
    track.style.transform = `translateX(${(-100 * at) / perView}%)`;
  };
  const clamp = () => {
    const n = track.children.length;
    at = n === 0 ? 0 : Math.min(Math.max(at, 0), n - 1);
  };
  const changed = () => {
    clamp();
    place();
    for (const fn of listeners) fn();
  };
  const watcher = new MutationObserver(changed);
  watcher.observe(track, { childList: true });
  const scrollTo = (i: number) => {
    const before = at;
    at = i;
    clamp();
    place();
    if (at !== before) for (const fn of listeners) fn();
  };
  return {
    selected: () => at,
    count: () => track.children.length,
    scrollTo,
    next: () => scrollTo(at + 1 < track.children.length ? at + 1 : 0),
    onChange: (fn) => listeners.push(fn),
    onPointer() {},
    reInit: changed,
    destroy: () => watcher.disconnect(),
  };
}

export function createCarousel(root: HTMLElement, opts: CarouselOptions = {}): Carousel {
  root.classList.add('carousel');
  let track = root.firstElementChild as HTMLElement | null;
  if (!track) {
    track = root.ownerDocument.createElement('div');
    root.append(track);
  }
  track.classList.add('carousel-track');
  const loop = opts.loop === true;
  const perView = opts.perView !== undefined && opts.perView > 1 ? opts.perView : 1;
  if (perView > 1) {
    root.classList.add('carousel-strip');
    root.style.setProperty('--per-view', String(perView));
  }

  let engine: Engine;
  try {
    engine = emblaEngine(root, loop, perView > 1);
  } catch {
    engine = plainEngine(track, perView);
  }

  let dots: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let lastIndex = -1;
  let dead = false;
  let atBack = false;
  /** Scrolled out of the view (or in a tab not shown): nobody sees the slides move. */
  let unseen = false;

  const drawDots = () => {
    if (!opts.dots) return;
    if (!dots) {
      dots = root.ownerDocument.createElement('div');
      dots.className = 'carousel-dots';
      root.append(dots);
    }
    const n = engine.count();
    while (dots.children.length > n) dots.lastElementChild?.remove();
    while (dots.children.length < n) {
      const dot = root.ownerDocument.createElement('i');
      const at = dots.children.length;
      dot.addEventListener('click', () => carousel.goTo(at));
      dots.append(dot);
    }
    const current = engine.selected();
    for (const [i, d] of Array.from(dots.children).entries()) d.classList.toggle('on', i === current);
  };

  const schedule = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (dead || held || atBack || unseen || !opts.autoplayMs || engine.count() < 2) return;
    timer = setTimeout(() => {
      timer = undefined;
      carousel.next();
    }, opts.autoplayMs);
  };

  const changed = () => {
    drawDots();
    schedule();
    const i = engine.selected();
    if (i !== lastIndex) {
      lastIndex = i;
      opts.onSelect?.(i);
    }
  };

  const carousel: Carousel = {
    root,
    track,
    index: () => engine.selected(),
    slideCount: () => engine.count(),
    goTo(i, jump = false) {
      engine.scrollTo(i, jump);
    },
    next() {
      if (engine.count() > 1) engine.next();
    },
    setSlides(slides) {
      track.replaceChildren(slides);
      engine.reInit();
      engine.scrollTo(0, true);
      changed();
    },
    remeasure() {
      engine.reInit();
    },
    destroy() {
      dead = true;
      stopWatchingBack();
      sight?.disconnect();
      if (timer) clearTimeout(timer);
      engine.destroy();
      dots?.remove();
    },
  };

  // Autoplay waits at the back and counts its interval anew on coming forward.
  const stopWatchingBack = whileAtBack(
    () => {
      atBack = true;
      schedule();
    },
    () => {
      atBack = false;
      schedule();
    },
  );
  // Nor does it move out of sight: each move is a few hundred milliseconds of frames
  // (the track's transform) that a scrolling list would share for nothing. It counts
  // its interval anew once the slides are seen again.
  const Sight = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
  const sight =
    opts.autoplayMs && Sight
      ? new Sight((entries) => {
          const entry = entries.at(-1);
          if (!entry || unseen === !entry.isIntersecting) return;
          unseen = !entry.isIntersecting;
          schedule();
        })
      : undefined;
  sight?.observe(root);
  engine.onChange(changed);
  engine.onPointer((down) => {
    held = down;
    schedule();
  });
  changed();
  return carousel;
}
