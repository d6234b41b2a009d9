/**
 * What the post page and the vote page draw alike above their item: the author row
 * (avatar, name, every badge, date and heat; a tap opens the author's page, a tap on
 * the badges only the badge page), the follow control and the circle tag.
 *
 * Following or unfollowing the author tells the circle tab (`invitation`), which
 * reloads its feed. One follow per control is on its way at a time.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { follow, unlessPending } from '../../../core/actions';
import { sendEvent } from '../../../core/events';
import { idOf, is, type Rec, text } from '../../../core/fields';
import { fragment } from '../../../core/markup';
import { comeBack } from '../../../core/nav';
import { pop } from '../../../core/pop';
import { openWindow } from '../../../core/windows';
import { followToggle } from '../../../render/card-parts';
import { commentAvatar, commentBadges } from '../../../render/comments';

export interface AuthorFields {
  id: number | string | undefined;
  avatar: unknown;
  name: unknown;
  badges: unknown;
  /** Only a record that says so gets the certified mark. */
  certified: boolean;
  date: unknown;
  hot: unknown;
  /** `member_follow`: 0 not followed. */
  follow: unknown;
  /** `self_status`: 1 the viewer's own item. */
  self: unknown;
}

/** Follow (1) or unfollow (2) the author; the control turns over and the circle tab hears of it. */
function followAction(code: 1 | 2, authorId: number | string, control: Element | null): void {
  unlessPending(`follow 1 ${authorId}`, () =>
    follow(code, 1, authorId, () => {
      pop.notice(code === 1 ? '关注成功' : '已取消关注');
      control?.classList.toggle('on', code === 1);
      sendEvent('invitation', {});
    }),
  );
}

function authorTemplate(a: AuthorFields, box: HTMLElement): TemplateResult {
  const open = () => {
    if (a.id !== undefined) openWindow('person_index', { member_id: a.id }, 'reload');
  };
  const followed = !(is(a.follow, 0) || a.follow === undefined || a.follow === null || a.follow === '');
  const control =
    a.id === undefined || is(a.self, 1)
      ? nothing
      : followToggle(a.id, followed, (code, id) => followAction(code, id, box.querySelector('.follow')));
  return html`<div class="cd-author-main hit" role="link" @click=${open}>
      ${commentAvatar(a.avatar, a.certified)}
      <div class="cd-author-text">
        <p class="cd-author-name"><span>${text(a.name)}</span>${commentBadges(a.badges)}</p>
        <p class="cd-author-sub"><span>${text(a.date)}</span><span class="cd-hot">${text(a.hot) || '0'}</span></p>
      </div>
    </div>
    ${control}`;
}

/** Draws the author row into `box` (replacing what it showed). */
export function drawAuthor(box: HTMLElement, a: AuthorFields): void {
  box.replaceChildren(fragment(authorTemplate(a, box)));
}

/** The circle tag "#name#" (hidden without a name); a tap opens the circle's home. */
export function drawCircleTag(tag: HTMLElement, rec: Rec): void {
  const title = text(rec.circle_title);
  const circleId = idOf(rec.circle_id);
  tag.hidden = title === '';
  tag.textContent = title === '' ? '' : `#${title}#`;
  tag.onclick = circleId === undefined ? null : () => openWindow('circle_index', { circle_id: circleId });
}

/**
 * In place of the item when the server refuses it before anything was shown: its
 * message and a way back; the lists, the input bar and the share button go too.
 */
export function showGone(root: HTMLElement, msg: unknown): void {
  const gone = root.querySelector<HTMLElement>('#gone');
  if (!gone) return;
  gone.replaceChildren(
    fragment(html`<p class="cd-gone-text">${text(msg) || '内容不存在或已被删除'}</p>
      <button class="cd-gone-back" type="button" @click=${comeBack}>返回</button>`),
  );
  gone.hidden = false;
  root.classList.add('cd-is-gone');
}

/** The item is there (again). */
export function showItem(root: HTMLElement): void {
  const gone = root.querySelector<HTMLElement>('#gone');
  if (gone) gone.hidden = true;
  root.classList.remove('cd-is-gone');
}
