/**
 * `select_city`: the first step of the city choice, an index of entries under their
 * pinyin letters with a letter bar. Page parameters {`path`} ("perfect" or
 * "schoolRz"), handed on unchanged. It stays open beneath `select_choose_city`,
 * which closes it by name once a city is chosen.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { glideTo } from '../../core/page-behaviours';
import { openWindow } from '../../core/windows';
import { type CityGroup, type CityItem, cityGroups, pickerRow } from '../../flows/pickers';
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

    const render = (groups: CityGroup[]): void => {
      root.querySelector('.picker-list')?.replaceChildren(fragment(html`${groups.map(groupRows)}`));
    };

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
    getAjax(Interface.get_city, {}, (reply) => render(cityGroups(reply.data)));
  },
});
