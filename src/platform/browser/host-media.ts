/**
 * The device's media overlays (full-screen photo viewer and video player) and its
 * file picker. The picker lives in the host document because the host is where
 * the member's tap lands when a choice was made in a host-drawn sheet.
 */

import { el } from './dom';
import type { PickRequest } from './host-api';

/**
 * What openPhotoViewer leaves behind so that handleKey and handleBack can drive the open viewer.
 * Both functions share one index with the swipe handlers, so keys and swipes move the same
 * position.
 */
interface Viewer {
  node: HTMLElement;
  emit(eventType: string): void;
  step(delta: number): void;
}

export class HostMedia {
  private viewer: Viewer | undefined;
  private player: HTMLElement | undefined;

  constructor(private readonly layer: HTMLElement) {}

  /**
   * Replaces an open viewer without sending its listener a 'close'. If no image has a usable
   * address, it stops after that: nothing is drawn and no event is sent. Events are JSON text
   * holding the event type and a zero-based index.
   */
  openPhotoViewer(
    o: { images: string[]; activeIndex: number; bgColor: string },
    onEvent: (json: string) => void,
  ): void {
    this.closePhotoViewer();
    const images = o.images.filter((s) => typeof s === 'string' && s !== '');
    if (images.length === 0) return;
    // Fractions are cut, a NaN becomes 0, and the result is held inside the list: with three
    // images, 7 becomes 2, -1 becomes 0 and 1.9 becomes 1.
    let index = Math.min(Math.max(0, Math.trunc(o.activeIndex) || 0), images.length - 1);
    const track = el(
      'div',
      { class: 'viewer-track' },
      images.map((src) => {
        const img = el('img', { attrs: { alt: '', draggable: 'false' } });
        img.src = src;
        return el('div', { class: 'viewer-slide' }, [img]);
      }),
    );
    const counter = el('div', { class: 'viewer-count' });
    const node = el('div', { class: 'viewer', attrs: { role: 'dialog', 'aria-modal': 'true', tabindex: '-1' } }, [
      track,
      counter,
    ]);
    node.style.background = o.bgColor || '#000';
    // Reads the index at the moment of the call. A listener that throws is logged here, so the
    // gesture or key being handled still completes.
    const emit = (eventType: string) => {
      try {
        onEvent(JSON.stringify({ eventType, index }));
      } catch (err) {
        console.warn('[host] photo viewer event failed', err);
      }
    };
    // The percentage is of the track's own width: index 2 dragged 30px to the left gives -200%
    // plus -30px.
    const place = (dragPx = 0) => {
      track.style.transform = `translateX(calc(${-index * 100}% + ${dragPx}px))`;
      counter.textContent = images.length > 1 ? `${index + 1} / ${images.length}` : '';
    };
    // Stops at both ends. Only a real move emits 'change', so step(0) serves to slide a dragged
    // image back into place.
    const step = (delta: number) => {
      const next = Math.min(Math.max(0, index + delta), images.length - 1);
      const moved = next !== index;
      index = next;
      track.classList.add('settle');
      place();
      if (moved) emit('change');
    };
    // Set only while a pointer is down. Without it, moves are ignored and a second end event does
    // nothing.
    let start: { x: number; y: number; t: number } | undefined;
    node.addEventListener('pointerdown', (ev) => {
      start = { x: ev.clientX, y: ev.clientY, t: Date.now() };
      track.classList.remove('settle');
      // With capture, moves and the release still arrive here when the pointer leaves the node.
      node.setPointerCapture?.(ev.pointerId);
    });
    node.addEventListener('pointermove', (ev) => {
      if (start) place(ev.clientX - start.x);
    });
    const end = (ev: PointerEvent) => {
      if (!start) return;
      const dx = ev.clientX - start.x;
      const dy = ev.clientY - start.y;
      const quick = Date.now() - start.t < 600;
      start = undefined;
      // Under 10px both ways and under 600ms is a tap. Otherwise 50px sideways turns the page, and
      // a 30px drag springs back.
      if (Math.abs(dx) < 10 && Math.abs(dy) < 10 && quick) {
        step(0);
        emit('click');
      } else if (dx <= -50) step(1);
      else if (dx >= 50) step(-1);
      else step(0);
    };
    node.addEventListener('pointerup', end);
    node.addEventListener('pointercancel', end);
    place();
    this.layer.appendChild(node);
    node.focus({ preventScroll: true });
    this.viewer = { node, emit, step };
    // Sent last, when the viewer is already registered and in the layer, so a listener may act on
    // it at once.
    emit('show');
  }

  closePhotoViewer(): void {
    this.viewer?.node.remove();
    this.viewer = undefined;
  }

  playVideo(url: string): void {
    this.closePlayer();
    const video = el('video', { attrs: { controls: '', autoplay: '', playsinline: '' } });
    video.src = url;
    const close = el('button', { class: 'player-close', text: '×', attrs: { type: 'button', 'aria-label': '关闭' } });
    const node = el('div', { class: 'player', attrs: { role: 'dialog', 'aria-modal': 'true' } }, [video, close]);
    close.addEventListener('click', () => this.closePlayer());
    this.layer.appendChild(node);
    this.player = node;
  }

  closePlayer(): void {
    if (!this.player) return;
    // Pausing first stops the sound at once instead of leaving that to the removal.
    this.player.querySelector('video')?.pause();
    this.player.remove();
    this.player = undefined;
  }

  /** Arrow keys page the viewer; true when the key was the viewer's. */
  handleKey(key: string): boolean {
    if (!this.viewer) return false;
    if (key === 'ArrowLeft') this.viewer.step(-1);
    else if (key === 'ArrowRight') this.viewer.step(1);
    else return false;
    return true;
  }

  /** The back key closes an overlay; true when one was open. */
  handleBack(): boolean {
    // One press closes one overlay, and the player goes first when both are open.
    if (this.player) {
      this.closePlayer();
      return true;
    }
    if (this.viewer) {
      // Held locally because closing clears the field; emit still works after the node is gone.
      const v = this.viewer;
      this.closePhotoViewer();
      v.emit('close');
      return true;
    }
    return false;
  }

  /** null when the member closed the picker without a file. */
  pickFiles(o: PickRequest, done: (files: File[] | null) => void): void {
    const input = el('input', { class: 'picker', attrs: { type: 'file', accept: o.accept } });
    if (o.capture) input.setAttribute('capture', o.capture);
    let answered = false;
    // Both input events lead here, and the flag lets done run at most once.
    const answer = (files: File[] | null) => {
      if (answered) return;
      answered = true;
      input.remove();
      try {
        done(files);
      } catch (err) {
        console.warn('[host] picker answer failed', err);
      }
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      answer(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => answer(null));
    this.layer.appendChild(input);
    // Browsers open a file picker only on a recent user gesture, so pickFiles has to be called
    // from a tap or very soon after one.
    input.click();
  }

  /**
   * Unlike the back key, this sends the viewer's listener no 'close'.
   */
  closeAll(): void {
    this.closePhotoViewer();
    this.closePlayer();
  }
}
