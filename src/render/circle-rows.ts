/**
 * A circle as every bar, grid and list of circles shows it: its picture and its name,
 * opening the circle's home. One renderer serves the circle tab's bar (`bar`), the
 * directory, search, recommended and followed grids (`grid`) and lists that also show
 * the introduction (`row`), so a circle looks and opens the same everywhere.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { asRec, idOf, picture, records, text } from '../core/fields';
import { bgUrl, fragment } from '../core/markup';
import { noData } from '../core/snippets';
import { openWindow } from '../core/windows';
import './circle-rows.css';

export type CircleLayout = 'bar' | 'grid' | 'row';

/**
 * Opens the circle's home, with reload: a home open beneath for another circle (a tag
 * tapped on one of its cards) shows this one. A circle without an id opens nothing.
 */
export function openCircle(id: number | string | undefined): void {
  if (id !== undefined) openWindow('circle_index', { circle_id: id }, 'reload');
}

/** One circle; a record that is not one draws nothing. */
export function circleTile(record: unknown, layout: CircleLayout = 'grid'): TemplateResult | '' {
  const rec = asRec(record);
  if (!rec) return '';
  const id = idOf(rec.id);
  const url = picture(rec.icon_path);
  const intro = layout === 'row' ? html`<p class="circle-intro">${text(rec.introduce)}</p>` : nothing;
  return html`<li class="circle-tile circle-${layout}" data-circle=${id ?? ''} @click=${() => openCircle(id)}>
    <span class="circle-pic" style=${styleMap(url ? { backgroundImage: bgUrl(url) } : {})}></span>
    <span class="circle-text"><span class="circle-name">${text(rec.title)}</span>${intro}</span>
  </li>`;
}

/** The tiles of a list of circles, in its order, at most `max`. */
export function circleTiles(value: unknown, layout: CircleLayout = 'grid', max = Number.POSITIVE_INFINITY) {
  return records(value)
    .slice(0, max)
    .map((c) => circleTile(c, layout));
}

/** Fills a grid with the circles of a reply, or with the empty-list notice when there are none. */
export function fillCircleGrid(box: Element, value: unknown): void {
  const tiles = circleTiles(value);
  box.replaceChildren(fragment(tiles.length > 0 ? tiles : noData()));
}
