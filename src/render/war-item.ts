/**
 * The report card (战况) of a match: its picture on the left, the title in at most
 * three lines, the time and the comment count. The reports list, the match pages'
 * situation tab and the team competition's reports tab all draw it from here.
 * A card opens the report with reload: a report window open beneath shows this one.
 */
import { html } from 'lit-html';
import { asRec, count, idOf, picture, records, text } from '../core/fields';
import { openWindow } from '../core/windows';
import type { WarItem } from '../data/match';
import { type Card, pic } from './card-parts';
import './war-item.css';

export const COMMENTS_WORD = '评论';

/** One report card; a record without an id draws nothing (it could open nothing). */
export function warItem(record: WarItem | unknown): Card {
  const war = asRec(record);
  const id = war ? idOf(war.id) : undefined;
  if (!war || id === undefined) return '';
  return html`<li class="war-item" @click=${() => openWindow('match_detail', { war_id: id }, 'reload')}>
    ${pic(picture(war.icons_path), 'direct', 'war-pic')}
    <div class="war-text">
      <h3 class="war-title">${text(war.title)}</h3>
      <p class="war-meta">
        <span class="war-date">${text(war.date)}</span>
        <span class="war-comments">${count(war.comment_number) ?? 0}${COMMENTS_WORD}</span>
      </p>
    </div>
  </li>`;
}

/** The cards of a list of reports, in its order. */
export function warItems(data: unknown): Card[] {
  return records(data).map(warItem);
}
