/**
 * `guide`: the first window of every launch. A first run (no stored device id) shows
 * the agreement notice and the guide slides, whose last one leads to the password
 * sign-in. A later run shows the adverts under a skip countdown and then checks the
 * stored token: the home window or the sign-in.
 *
 * The 6-second countdown starts when this script loads, before the window is ready,
 * and runs on both roads, so the app always moves on from here: the token check
 * follows within 6 seconds of launch unless a first-run reply stopped it.
 */
import '../../styles/login.css';
import './guide.css';
import { html, nothing } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { lazyKit } from '../../core/lazy-kit';
import { fragment, isSafeImageSrc } from '../../core/markup';
import { definePage } from '../../core/page';
import { getImg } from '../../core/settings';
import { getDeviceId, getToken, getUserInfo, setDeviceId } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow, pageOf } from '../../core/windows';
import { profileIncomplete } from '../../data/member';
import type { Carousel } from '../../kits/carousel';
import { shell } from '../../platform/index';
import markup from './guide.html?raw';

/** One picture of the `get_guide` reply; only its path is read. */
interface GuideSlide {
  icon_path?: unknown;
}

const COUNTDOWN_S = 6;
let count = COUNTDOWN_S;
let timer: ReturnType<typeof setInterval> | undefined;
/** Set once the page has handed over to the next window; a late reply then draws nothing. */
let handedOver = false;

let root: HTMLElement | undefined;
const carousels = new Map<string, Carousel>();

function skipButton(): HTMLElement | null {
  return (root ?? document).querySelector<HTMLElement>('#jump');
}

function drawCountdown(): void {
  const button = skipButton();
  if (button) button.textContent = `跳过 ${count}s`;
}

function stopCountdown(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

/** "跳过 <n>s" from 6 at load; at 0 the token check runs. */
function jumpCountdown(): void {
  timer = setInterval(() => {
    count -= 1;
    drawCountdown();
    if (count <= 0) {
      stopCountdown();
      checkToken();
    }
  }, 1000);
}

/** The start-up page opens its two windows itself: no swipe-back, no reload, no parameters. */
function opening(name: 'login_pwd' | 'index') {
  return { name, page: pageOf(name), pageParam: {}, swipeBack: false, reload: false };
}

/**
 * `at once`: the reply held nothing to show, so this screen was never more than the
 * app starting, and its next window is simply there, without the slide of a window the
 * member opened.
 */
function handOver(name: 'login_pwd' | 'index', atOnce = false): void {
  handedOver = true;
  shell().win.open(atOnce ? { ...opening(name), animation: 'none' } : opening(name));
}

function openLoginPwd(atOnce = false): void {
  handOver('login_pwd', atOnce);
}

/** The token check's answer as storage stands: the home for a stored token whose member has a complete profile. */
function homeIsNext(): boolean {
  const record = getUserInfo();
  const status = isDefine(record) ? record?.status : 0;
  return isDefine(getToken()) && !profileIncomplete({ status });
}

/** The home window, else the sign-in. */
function checkToken(atOnce = false): void {
  stopCountdown();
  if (homeIsNext()) handOver('index', atOnce);
  else openLoginPwd(atOnce);
}

function jumpTap(): void {
  stopCountdown();
  checkToken();
}

/** "进入瞭望站": the sign-in, and this window goes half a second later. */
function toLogin(): void {
  openLoginPwd();
  setTimeout(() => shell().win.close(), 500);
}

function slidesOf(data: unknown): GuideSlide[] {
  return Array.isArray(data) ? data.filter((s): s is GuideSlide => typeof s === 'object' && s !== null) : [];
}

function slideTemplate(slide: GuideSlide, isLast: boolean, withEnter: boolean) {
  const path = slide.icon_path;
  const src = typeof path === 'string' && path !== '' ? getImg(path) : '';
  return html`<div class="guide-slide">
    ${isSafeImageSrc(src) ? html`<img src=${src} alt="" draggable="false" />` : nothing}
    ${withEnter && isLast ? html`<button class="guide-enter" type="button" @click=${toLogin}>进入瞭望站</button>` : nothing}
  </div>`;
}

const carouselKit = lazyKit(() => import('../../kits/carousel'));

/**
 * The carousel's code comes only with slides to show: on the road where none come (a
 * member signed in, no adverts) neither it nor its layout reads run beside the home
 * loading out of sight, nor hold this window's start.
 */
function showSlides(
  areaId: string,
  slidesId: string,
  slides: GuideSlide[],
  withEnter: boolean,
  undrawn: () => void,
): void {
  carouselKit.get().then(
    ({ createCarousel }) => {
      const area = root?.querySelector<HTMLElement>(`#${areaId}`);
      const slidesRoot = root?.querySelector<HTMLElement>(`#${slidesId}`);
      // The countdown may have handed over meanwhile: nothing is drawn into a window gone by.
      if (handedOver || !area || !slidesRoot) return;
      // Shown first, so that the carousel measures the slides at their full size.
      area.hidden = false;
      let carousel = carousels.get(slidesId);
      if (!carousel) {
        carousel = createCarousel(slidesRoot);
        carousels.set(slidesId, carousel);
      }
      carousel.setSlides(fragment(slides.map((s, i) => slideTemplate(s, i === slides.length - 1, withEnter))));
    },
    (err: unknown) => {
      console.warn('[guide] the slides could not be drawn', err);
      if (!handedOver) undrawn();
    },
  );
}

/** First run: the guide slides; a reply stops the countdown, whatever it holds. */
function getBootPage(): void {
  getAjax(Interface.get_guide, { type: 1 }, (reply) => {
    if (handedOver) return;
    stopCountdown();
    const slides = slidesOf(reply.data);
    if (slides.length > 0) showSlides('guideArea', 'guideSlides', slides, true, () => openLoginPwd(true));
    else openLoginPwd(true);
  });
}

/** Later runs: the adverts under the running countdown, or the token check when there are none. */
function getAdPage(): void {
  getAjax(Interface.get_guide, { type: 2 }, (reply) => {
    if (handedOver) return;
    const slides = slidesOf(reply.data);
    if (slides.length > 0)
      // Undrawn adverts leave the countdown to decide, as a failed reply does.
      showSlides('advertArea', 'advertSlides', slides, false, () => undefined);
    else checkToken(true);
  });
}

function openApp(): void {
  root?.querySelector('#agreement')?.classList.add('on');
}

/** Both buttons of the notice only close it. */
function popClose(): void {
  root?.querySelector('#agreement')?.classList.remove('on');
}

// The count runs from the script's load, before the window is ready: the one state of
// this page that lives outside its start, since a start-up window loads once.
jumpCountdown();

export default definePage({
  window: 'guide',
  markup,
  prepare() {
    // The home the token check will most likely open loads out of sight meanwhile (its
    // code, its categories, its first page), from before this window is even drawn; it
    // shows only when the check opens it.
    if (isDefine(getDeviceId()) && homeIsNext()) shell().win.prepare(opening('index'));
  },
  ready(ctx) {
    root = ctx.root;
    // The count has run since the script loaded.
    drawCountdown();
    skipButton()?.addEventListener('click', jumpTap);
    root.querySelector('#toXieyi')?.addEventListener('click', () => openWindow('xieyi', {}));
    root.querySelector('#toYinsi')?.addEventListener('click', () => openWindow('yinsizhengce', {}));
    root.querySelector('#agreementClose')?.addEventListener('click', popClose);
    root.querySelector('#agreementAgree')?.addEventListener('click', popClose);

    if (isDefine(getDeviceId())) {
      getAdPage();
      return;
    }
    getBootPage();
    setDeviceId(shell().device.deviceId);
    openApp();
  },
});
