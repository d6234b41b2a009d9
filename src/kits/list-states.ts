/**
 * The states of a list before its rows are in: a light loading state for a first load
 * that is slow to come, and the retry control for one that failed. The paged-list kit
 * uses the two parts; `getList` puts them round one request for the lists that come
 * whole (pickers, notices, comments).
 */
import { html, type TemplateResult } from 'lit-html';
import { type AjaxBody, type AjaxCallback, getAjax } from '../core/ajax';
import type { InterfacePath } from '../core/interface';
import { fragment } from '../core/markup';
import { loadingState, retryButton } from '../core/snippets';

/** A first load that has not come within this shows the loading state. */
export const LOADING_DELAY_MS = 300;

/** A state shown in a list box, centred where the rows will be; a list holds it in a row of its own. */
function stateIn(box: Element, state: TemplateResult): DocumentFragment {
  const list = box.tagName === 'UL' || box.tagName === 'OL';
  return fragment(list ? html`<li class="list-state">${state}</li>` : html`<div class="list-state">${state}</div>`);
}

/**
 * Shows the loading state in `box` once `LOADING_DELAY_MS` have passed, if `still()`
 * says the rows are still awaited then. Answers the way to call it off.
 */
export function loadingAfterDelay(box: Element, still: () => boolean): () => void {
  const slow = setTimeout(() => {
    if (still()) box.replaceChildren(stateIn(box, loadingState()));
  }, LOADING_DELAY_MS);
  return () => clearTimeout(slow);
}

/**
 * Offers `retry` in `box` for a first load that drew no rows: under the empty state a
 * refused reply drew, or alone in place of the loading state when no reply came.
 */
export function offerRetry(box: Element, refused: boolean, retry: () => void): void {
  const control = retryButton(retry);
  if (refused && box.querySelector('.no-data')) box.append(stateIn(box, control));
  else box.replaceChildren(stateIn(box, control));
}

/** Boxes that have shown a reply: a later load that fails keeps what they show. */
const filled = new WeakSet<Element>();

/**
 * `getAjax` for a list that comes in one reply and is drawn into `box`: until a reply
 * has been drawn there, a slow one shows the loading state and a refused or missing one
 * the retry control, which sends the same request again. `isCurrent` says whether a
 * reply may still be drawn (false: a newer load took over, and the states are its own).
 */
export function getList(
  box: Element,
  path: InterfacePath,
  body: AjaxBody,
  ok: AjaxCallback,
  fail?: AjaxCallback,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  let drawn = false;
  let refused = false;
  const first = !filled.has(box);
  const stop = first ? loadingAfterDelay(box, () => !drawn && isCurrent()) : () => {};
  const over = () => {
    stop();
    if (first && !drawn && isCurrent() && !filled.has(box)) {
      offerRetry(box, refused, () => void getList(box, path, body, ok, fail, isCurrent));
    }
  };
  return getAjax(
    path,
    body,
    (reply) => {
      if (isCurrent()) {
        drawn = true;
        filled.add(box);
      }
      ok(reply);
    },
    (reply) => {
      refused = true;
      fail?.(reply);
    },
  ).then(over, over);
}
