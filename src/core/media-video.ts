/**
 * The video players: the full-screen native one, the one inline video of a page and
 * every video of a page, which stop when the window goes to the back.
 */
import { shell } from '../platform/index';
import { whileAtBack } from './at-back';

/** Full-screen native player; `videoUrl` is the full address. Nothing comes back. */
export function play(videoUrl: string, _title?: string): void {
  // The page's own videos stop first: otherwise one keeps sounding under the full-screen player.
  for (const video of document.querySelectorAll('video')) {
    if (!video.paused) video.pause();
  }
  shell().modules.easyVideoPlayer.playVideo({ msg: videoUrl });
}

/** Shells whose window stops its videos on going to the back (a window opened over it). */
const pausedAtBack = new WeakSet<object>();

function pauseVideosAtBack(doc: Document): void {
  const events = shell().events;
  if (pausedAtBack.has(events)) return;
  pausedAtBack.add(events);
  whileAtBack(() => {
    for (const video of doc.querySelectorAll('video')) if (!video.paused) video.pause();
  });
}

function findVideo(root: ParentNode, selector: string): HTMLVideoElement | null {
  const el = root.querySelector(selector);
  if (el instanceof HTMLVideoElement) return el;
  return el?.querySelector('video') ?? null;
}

/**
 * The one video of a page, on the element `video`: no autoplay, controls always
 * shown, the whole file preloaded. Without `ownTitle` the page's title is also the
 * media title.
 */
export function startInlinePlayer(ownTitle?: boolean, root: ParentNode = document): void {
  const video = findVideo(root, '#video');
  if (!video) return;
  video.autoplay = false;
  video.controls = true;
  video.preload = 'auto';
  pauseVideosAtBack(video.ownerDocument);
  const pageTitle = video.ownerDocument.title;
  if (!ownTitle && pageTitle) video.title = pageTitle;
  video.load();
}

/** Videos already set up in this window, so a second run after more content skips them. */
const pageVideos = new WeakMap<HTMLVideoElement, HTMLElement>();
const BIG_BUTTON = 'video-play-big';

function bigPlayButton(video: HTMLVideoElement): HTMLElement {
  const doc = video.ownerDocument;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = BIG_BUTTON;
  button.setAttribute('aria-label', '播放');
  Object.assign(button.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '1rem',
    height: '1rem',
    margin: '-0.5rem 0 0 -0.5rem',
    border: '0',
    borderRadius: '50%',
    background: 'rgba(0,0,0,0.5)',
    color: '#fff',
    fontSize: '0.44rem',
    lineHeight: '1rem',
    padding: '0',
  });
  button.textContent = '▶';
  button.addEventListener('click', (e) => {
    e.stopPropagation();
    void video.play()?.catch(() => undefined);
  });
  // The button sits over the video: wrap the video in a positioned box of its own.
  const box = doc.createElement('div');
  box.style.position = 'relative';
  video.replaceWith(box);
  box.append(video, button);
  return button;
}

function showBig(video: HTMLVideoElement, shown: boolean): void {
  const button = pageVideos.get(video);
  if (button) button.style.display = shown ? '' : 'none';
}

/**
 * Every video of the page: sound on, controls, no loop, no preloading. Only one plays
 * at a time; every video that is not playing shows its large play button.
 */
export function startPageVideos(root: ParentNode = document): void {
  const videos = [...root.querySelectorAll('video')].reverse();
  if (videos[0]) pauseVideosAtBack(videos[0].ownerDocument);
  for (const video of videos) {
    if (pageVideos.has(video)) continue;
    video.muted = false;
    video.controls = true;
    video.loop = false;
    video.preload = 'none';
    pageVideos.set(video, bigPlayButton(video));
    video.addEventListener('play', () => {
      showBig(video, false);
      const doc = video.ownerDocument;
      for (const other of doc.querySelectorAll('video')) {
        if (other === video) continue;
        if (!other.paused) other.pause();
        showBig(other, true);
      }
    });
    video.addEventListener('pause', () => showBig(video, true));
  }
}
