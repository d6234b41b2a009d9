/**
 * `select_city`: the first step of the city choice, an index of entries under their
 * pinyin letters with a letter bar. Page parameters {`path`} ("perfect" or
 * "schoolRz"), handed on unchanged. It stays open beneath `select_choose_city`,
 * which closes it by name once a city is chosen.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { html } from 'lit-html';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { glideTo } from '../../core/page-behaviours';
import { openWindow } from '../../core/windows';
import { type CityGroup, type CityItem, cityGroups, drawPicker, pickerRow } from '../../flows/pickers';
import { getList } from '../../kits/list-states';
import markup from './select_city.html?raw';

/** How long a letter tap takes to bring its heading under the header. */
export const LETTER_SCROLL_MS = 500;

/**
 * The letter bar under a finger: a tap on it (anywhere across its width, its ends
 * included) glides to the letter at that height, and a finger sliding along it goes to
 * each letter it passes at once, as phone letter bars do. Only the height counts, so a
 * finger drifting sideways off the narrow bar keeps its letter. The finger's own events
 * decide, since a browser gives no click after a slide and may give none to the tap that
 * follows one; the click serves the activations that come without a pointer.
 */
function bindLetterBar(bar: HTMLElement, go: (letter: string, ms?: number) => void): void {
  const letterAt = (y: number): string | undefined => {
    const letters = Array.from(bar.querySelectorAll<HTMLElement>('[data-letter]'));
    const i = letters.findIndex((a) => y < a.getBoundingClientRect().bottom);
    return (i === -1 ? letters.at(-1) : letters[i])?.dataset.letter;
  };
  let finger: { pointer: number; letter?: string; slid: boolean } | undefined;
  bar.addEventListener('pointerdown', (e) => {
    finger = { pointer: e.pointerId, letter: letterAt(e.clientY), slid: false };
    // The finger stays the bar's while it slides, over the letters and off them.
    bar.setPointerCapture?.(e.pointerId);
  });
  bar.addEventListener('pointermove', (e) => {
    if (finger?.pointer !== e.pointerId) return;
    const letter = letterAt(e.clientY);
    if (letter === undefined || letter === finger.letter) return;
    finger.letter = letter;
    finger.slid = true;
    go(letter, 0);
  });
  bar.addEventListener('pointerup', (e) => {
    if (finger?.pointer !== e.pointerId) return;
    const { letter, slid } = finger;
    finger = undefined;
    if (!slid && letter) go(letter);
  });
  bar.addEventListener('pointercancel', (e) => {
    if (finger?.pointer === e.pointerId) finger = undefined;
  });
  bar.addEventListener('click', (e) => {
    if (e instanceof PointerEvent && e.pointerType !== '') return;
    const a = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-letter]') : null;
    if (a?.dataset.letter) go(a.dataset.letter);
  });
}

export default definePage({
  window: 'select_city',
  markup,
  ready({ root, params }) {
    const path = params.path;

    const openEntry = (item: CityItem): void => {
      openWindow('select_choose_city', { id: item.id, path });
    };

    const groupRows = (g: CityGroup) =>
      html`<li class="picker-letter" data-anchor=${g.letter}>${g.letter}</li>${g.data.map((c) =>
        pickerRow(c.city, () => openEntry(c)),
      )}`;

    const list = root.querySelector('.picker-list');

    /** A letter of the bar: its heading row comes to lie just below the fixed header, over `ms`. */
    const letterTap = (letter: string, ms = LETTER_SCROLL_MS): void => {
      const heading = Array.from(root.querySelectorAll<HTMLElement>('.picker-letter')).find(
        (h) => h.dataset.anchor === letter,
      );
      if (!heading) return;
      const doc = root.ownerDocument;
      const scroller = doc.scrollingElement ?? doc.documentElement;
      const headerHeight = root.querySelector('#header')?.getBoundingClientRect().height ?? 0;
      const top = heading.getBoundingClientRect().top + scroller.scrollTop - headerHeight;
      glideTo(scroller, Math.max(0, Math.round(top)), ms);
    };

    const bar = root.querySelector<HTMLElement>('.letter-bar');
    if (bar) bindLetterBar(bar, letterTap);
    if (list) getList(list, Interface.get_city, {}, (reply) => drawPicker(list, cityGroups(reply.data).map(groupRows)));
  },
});
