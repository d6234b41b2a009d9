/**
 * The one-step pickers of the profile forms (school, study stage, entrance year,
 * subject). Each lists the server's items for its `type`, and a tap reports the
 * choice to every listening window as a broadcast {`id`, `name`} and goes back. The
 * profile completion and the member centre's certification page both hear them.
 */
import { html, type TemplateResult } from 'lit-html';
import { onEvent, sendEvent } from '../core/events';
import { idOf, records, textOf } from '../core/fields';
import { Interface } from '../core/interface';
import { fragment } from '../core/markup';
import { comeBack } from '../core/nav';
import { definePage, type PageDefinition } from '../core/page';
import { pop } from '../core/pop';
import { noData } from '../core/snippets';
import type { WindowName } from '../core/windows';
import { getList } from '../kits/list-states';
import type { Rec } from '../platform/contract';

/** An item of the `get_information` reply. */
export interface PickerItem {
  id: number | string;
  title: string;
}

/** The picker events; their extra record is {`id`, `name`}. */
export type PickerEvent = 'city' | 'school' | 'grade' | 'years' | 'subject';

/** The usable items of a reply's `data`; anything that is not an item is left out. */
export function pickerItems(data: unknown): PickerItem[] {
  return records(data).flatMap((v) => {
    const id = idOf(v.id);
    const title = textOf(v.title);
    return id === undefined || title === undefined ? [] : [{ id, title }];
  });
}

/** A city under a first-level entry of the city index. */
export interface CityItem {
  id: number | string;
  city: string;
}

/** A letter of the city index with its entries. */
export interface CityGroup {
  letter: string;
  data: CityItem[];
}

/** The usable city entries of a reply's `data`. */
export function cityItems(data: unknown): CityItem[] {
  return records(data).flatMap((v) => {
    const id = idOf(v.id);
    const city = textOf(v.city);
    return id === undefined || city === undefined ? [] : [{ id, city }];
  });
}

/** The letter groups of the city index, in the order received. */
export function cityGroups(data: unknown): CityGroup[] {
  return records(data).flatMap((v) => {
    const letter = textOf(v.letter);
    return letter === undefined ? [] : [{ letter, data: cityItems(v.data) }];
  });
}

/** The answers the profile forms hear, in the order of their rows. */
export const PICKER_EVENTS: readonly PickerEvent[] = ['city', 'school', 'grade', 'years', 'subject'];

/** What a form's row shows of a picked name: the year with "年" after it, the others as they came. */
export function pickedText(event: PickerEvent, name: unknown): string {
  const n = name === undefined || name === null ? '' : String(name);
  return event === 'years' ? `${n}年` : n;
}

/**
 * Hears the five picker answers in this window: `fn` gets the event, the answer's id
 * and the row's text. An answer without an id is not a choice and is left out.
 */
export function onPickerAnswers(fn: (event: PickerEvent, id: number | string, shown: string) => void): void {
  for (const event of PICKER_EVENTS) {
    onEvent(event, (extra) => {
      const id = idOf(extra.id);
      if (id !== undefined) fn(event, id, pickedText(event, extra.name));
    });
  }
}

/** Reports a choice to every listening window. */
export function broadcastChoice(event: PickerEvent, id: number | string, name: string): void {
  sendEvent(event, { id, name });
}

/** One list row with the arrow at its right end. */
export function pickerRow(text: string, onTap: () => void) {
  return html`<li class="picker-row" @click=${onTap}><span>${text}</span><i class="arrow"></i></li>`;
}

/** The rows of a picker in place of what its list shows; no rows say so. */
export function drawPicker(list: Element, rows: readonly TemplateResult[]): void {
  list.replaceChildren(fragment(rows.length > 0 ? html`${rows}` : html`<li class="list-state">${noData()}</li>`));
}

export interface InfoPicker {
  window: Extract<WindowName, 'select_school' | 'select_grade' | 'select_years' | 'select_subject'>;
  markup: string;
  event: Exclude<PickerEvent, 'city'>;
  /** The row's text for an item's title (the year picker appends "年"). */
  rowText?: (title: string) => string;
  /** The school picker also sends the page's `city_id`. */
  withCity?: boolean;
}

/** A picker window over `get_information` with the page's `type`. */
export function defineInfoPicker(p: InfoPicker): PageDefinition {
  const rowText = p.rowText ?? ((t: string) => t);
  return definePage({
    window: p.window,
    markup: p.markup,
    ready({ params, root }) {
      const list = root.querySelector('.picker-list');
      const body: Rec = { type: params.type };
      if (p.withCity) body.city_id = params.city_id;
      const choose = (item: PickerItem) => {
        broadcastChoice(p.event, item.id, item.title);
        comeBack();
      };
      if (!list) return;
      pop.loading();
      getList(list, Interface.get_information, body, (reply) => {
        const rows = pickerItems(reply.data).map((item) => pickerRow(rowText(item.title), () => choose(item)));
        drawPicker(list, rows);
        pop.close();
      });
    },
  });
}
