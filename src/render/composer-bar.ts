/**
 * The composer's read-only bar "写评论...": all a page shows of the composer until its
 * first use, so a page can draw it without carrying the composer itself.
 */
import { html } from 'lit-html';
import './comments.css';

export type ComposerVariant = 'common' | 'thread' | 'square';

export const PLACEHOLDER = '写评论...';

/** The read-only bar "写评论..."; a host may show it alone until the composer is first used. */
export function barTemplate(variant: ComposerVariant) {
  return html`<div class="comment-bar" ?hidden=${variant === 'square'}>
    <input id="inputContent" class="comment-input" type="text" readonly placeholder=${PLACEHOLDER} data-pid="" />
  </div>`;
}
