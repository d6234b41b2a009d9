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
import { fragment } from '../../core/markup';
import { setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { bindBack, broadcastChoice, type CityItem, cityItems, pickerRow } from '../../kits/picker-list';
import { shell } from '../../platform/index';
import markup from './select_choose_city.html?raw';

export const NO_MATCH = '暂无相关搜索';

let root: HTMLElement;
let entryId: unknown;
/** The last request sent; only its reply may draw, so a slow older reply never wins. */
let asked = 0;
let lastText = '';

function choose(item: CityItem): void {
  broadcastChoice('city', item.id, item.city);
  const win = shell().win;
  win.close('select_city');
  win.close();
}

function show(items: CityItem[], emptyText?: string): void {
  const list = root.querySelector('.picker-list');
  if (!list) return;
  const rows =
    items.length === 0 && emptyText
      ? html`<li class="picker-empty">${emptyText}</li>`
      : items.map((c) => pickerRow(c.city, () => choose(c)));
  list.replaceChildren(fragment(html`${rows}`));
}

/** The full list of the entry (empty text) or the matches of a search. */
function load(keys: string): void {
  const mine = ++asked;
  const current = () => mine === asked;
  if (keys === '') {
    getAjax(Interface.get_city, { id: entryId }, (reply) => {
      if (current()) show(cityItems(reply.data));
    });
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
}

/** Every change of the text asks anew; letters still being composed into a character do not. */
function searchChanged(input: HTMLInputElement, e: Event): void {
  if (e instanceof InputEvent && e.isComposing) return;
  if (input.value === lastText) return;
  lastText = input.value;
  load(lastText);
}

export default definePage({
  markup,
  ready(ctx) {
    root = ctx.root;
    entryId = ctx.params.id;
    asked = 0;
    lastText = '';
    setFixStatusBar();
    bindBack(root);
    const input = root.querySelector<HTMLInputElement>('#keys');
    if (input) {
      const onChange = (e: Event) => searchChanged(input, e);
      input.addEventListener('input', onChange);
      input.addEventListener('compositionend', onChange);
    }
    load('');
  },
});
