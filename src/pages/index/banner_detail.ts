/**
 * `banner_detail`: one web address shown in a frame under the app's own header (a
 * home banner's link, a link inside news, posts and match reports). It is opened with
 * reload, so a second link replaces the first. Only a web address (http or https) is
 * opened; the page takes no title, share or error text from what it shows.
 */
import { isSafeUrl } from '../../core/markup';
import { definePage } from '../../core/page';
import { shell } from '../../platform/index';
import markup from './banner_detail.html?raw';
import './banner_detail.css';

export const FRAME_NAME = 'urlName';
/** The frame's name for assistive technology: fixed, as nothing is taken from what it shows. */
export const FRAME_TITLE = '链接网页';

/** Where the frame starts: below the spacer that keeps the header's room, margins included. */
function frameTop(spacer: HTMLElement | null): number {
  if (!spacer) return 0;
  const margin = Number.parseFloat(spacer.ownerDocument.defaultView?.getComputedStyle(spacer).marginBottom ?? '') || 0;
  return Math.round(spacer.getBoundingClientRect().bottom + margin);
}

export default definePage({
  window: 'banner_detail',
  markup,
  ready({ params, root }) {
    const url = params.url;
    if (!isSafeUrl(url)) {
      root.querySelector<HTMLElement>('#refused')?.removeAttribute('hidden');
      return;
    }
    shell().win.openFrame({
      name: FRAME_NAME,
      url: url.trim(),
      rect: { x: 0, y: frameTop(root.querySelector<HTMLElement>('#spacer')), w: 'auto', h: 'auto' },
      bounces: false,
      zoom: true,
      pageParam: {},
      title: FRAME_TITLE,
    });
  },
});
