/**
 * `select_choose_city`: the cities under the entry chosen in `select_city`, with a
 * search as the member types. Page parameters {`id`, `path`}. A tap reports the city
 * as the event `city` and closes both city windows, back to the form.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { latestOnly } from '../../core/latest';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { broadcastChoice, type CityItem, cityItems, drawPicker, pickerRow } from '../../flows/pickers';
import { getList } from '../../kits/list-states';
import { shell } from '../../platform/index';
import markup from './select_choose_city.html?raw';

export const NO_MATCH = '暂无相关搜索';

function choose(item: CityItem): void {
  broadcastChoice('city', item.id, item.city);
  const win = shell().win;
  win.close('select_city');
  win.close();
}

export default definePage({
  window: 'select_choose_city',
  markup,
  ready({ root, el, params }) {
    const entryId = params.id;
    /** Only the reply of the last request sent may draw, so a slow older reply never wins. */
    const latest = latestOnly();
    let lastText = '';

    const list = root.querySelector('.picker-list') ?? root;

    const show = (items: CityItem[], emptyText?: string): void => {
      if (items.length === 0 && emptyText) {
        list.replaceChildren(fragment(html`<li class="picker-empty">${emptyText}</li>`));
        return;
      }
      drawPicker(
        list,
        items.map((c) => pickerRow(c.city, () => choose(c))),
      );
    };

    /** The full list of the entry (empty text) or the matches of a search. */
    const load = (keys: string): void => {
      const current = latest.next();
      if (keys === '') {
        getList(
          list,
          Interface.get_city,
          { id: entryId },
          (reply) => {
            if (current()) show(cityItems(reply.data));
          },
          undefined,
          current,
        );
        return;
      }
      getAjax(
        Interface.get_city,
        { id: entryId, keys },
        (reply) => {
          if (current()) show(cityItems(reply.data), NO_MATCH);
        },
        () => {
          if (current()) show([], NO_MATCH);
        },
      );
    };

    /** Every change of the text asks anew; letters still being composed into a character do not. */
    const searchChanged = (input: HTMLInputElement, e: Event): void => {
      if (e instanceof InputEvent && e.isComposing) return;
      if (input.value === lastText) return;
      lastText = input.value;
      load(lastText);
    };

    const input = el<HTMLInputElement>('keys');
    const onChange = (e: Event) => searchChanged(input, e);
    input.addEventListener('input', onChange);
    input.addEventListener('compositionend', onChange);
    load('');
  },
});
