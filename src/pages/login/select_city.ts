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

    /** A letter of the bar: its heading row comes to lie just below the fixed header. */
    const letterTap = (letter: string): void => {
      const heading = Array.from(root.querySelectorAll<HTMLElement>('.picker-letter')).find(
        (h) => h.dataset.anchor === letter,
      );
      if (!heading) return;
      const doc = root.ownerDocument;
      const scroller = doc.scrollingElement ?? doc.documentElement;
      const headerHeight = root.querySelector('#header')?.getBoundingClientRect().height ?? 0;
      const top = heading.getBoundingClientRect().top + scroller.scrollTop - headerHeight;
      glideTo(scroller, Math.max(0, Math.round(top)), LETTER_SCROLL_MS);
    };

    root.querySelector('.letter-bar')?.addEventListener('click', (e) => {
      const a = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-letter]') : null;
      if (a?.dataset.letter) letterTap(a.dataset.letter);
    });
    if (list) getList(list, Interface.get_city, {}, (reply) => drawPicker(list, cityGroups(reply.data).map(groupRows)));
  },
});
