/**
 * Page snippets that many screens put into their lists.
 */
import { html, type TemplateResult } from 'lit-html';
import { iconUrl } from './icons';
import './snippets.css';

export const NO_DATA_TEXT = '暂时只有Pim陪你哦~';

/** The empty-list notice, put in place of a list's or a pane's content: `list.replaceChildren(fragment(noData()))`. */
export function noData(): TemplateResult {
  const picture = iconUrl('no-data');
  return html`<div class="no-data"><div class="data-img"><img src=${picture} alt="" /><p>${NO_DATA_TEXT}</p></div></div>`;
}

export const RETRY_TEXT = '重新加载';

/** The way to load a list again after it failed, shown where its rows would be. */
export function retryButton(onTap: () => void): TemplateResult {
  return html`<button type="button" class="retry-button" @click=${onTap}>${RETRY_TEXT}</button>`;
}

export const LOADING_TEXT = '正在加载...';

/** The light loading state of a list whose first page is slow to come. */
export function loadingState(): TemplateResult {
  return html`<div class="list-loading" role="status"><i class="list-spin"></i><span>${LOADING_TEXT}</span></div>`;
}
