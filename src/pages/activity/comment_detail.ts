/**
 * `comment_detail` ("评论详情"): one comment with all of its replies. Every send of its
 * composer is a reply: to the reply whose header was tapped, or else to the thread's
 * comment. It reloads after a send, a like and a pull-down.
 *
 * Pictures and videos of the comment and of its replies are shown here as on every
 * comment row, so a reply that is only a picture or a video is not an empty block.
 */
import { html, type TemplateResult } from 'lit-html';
import { asRec, is, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { LIKE_COMMENT } from '../../data/comment';
import { getList } from '../../kits/list-states';
import { commentScreen } from '../../render/comment-screen';
import {
  commentAvatar,
  commentBadges,
  commentFoot,
  commentMedia,
  commentText,
  likeAndReload,
  likeControl,
  replyBlock,
} from '../../render/comments';
import markup from './comment_detail.html?raw';

function threadRow(c: Rec): TemplateResult {
  const replies = records(c.details);
  return html`<li class="comment-item">
    <div class="comment-author">
      ${commentAvatar(c.member_icon, false)}
      <span class="comment-name">${text(c.member_name)}</span>${commentBadges(c.member_badge_path)}
      ${likeControl(is(c.fabulous, 2), c.fabulous_number, LIKE_COMMENT, c.id)}
    </div>
    <div class="comment-body">${commentText(c.content)}${commentMedia(c)}</div>
    ${replies.length > 0 ? html`<div class="comment-replies">${replies.map(replyBlock)}</div>` : ''}
    ${commentFoot(c.date, c.id, c.member_name, c.member_id)}
  </li>`;
}

/** The thread's comment: the first element of the reply's list. */
function threadOf(data: unknown): Rec | undefined {
  return Array.isArray(data) ? asRec(data[0]) : undefined;
}

export default definePage({
  window: 'comment_detail',
  markup,
  ready({ params, root, el }) {
    /** The comment's id and the id of the item it belongs to, from the page parameters. */
    const { id: commentId, detail_id } = params;
    const countEl = el('count');
    const loadThread = (list: HTMLElement, isLatest: () => boolean): Promise<void> =>
      getList(
        list,
        Interface.get_comment,
        { token: getToken(), comment_id: commentId },
        (reply) => {
          if (!isLatest()) return;
          const c = threadOf(reply.data);
          countEl.textContent = c ? `(共${text(c.count)}条回复)` : '';
          if (c) {
            screen.composer.setThread(c.id, c.member_name);
            list.replaceChildren(fragment(threadRow(c)));
          } else {
            list.replaceChildren(fragment(html`<li class="comment-none">${noData()}</li>`));
          }
          pop.close();
        },
        (reply) => {
          pop.notice(reply.msg, 2);
          pop.close();
        },
        isLatest,
      );

    const screen = commentScreen(root, { variant: 'thread', keyId: () => detail_id, load: loadThread });
    return {
      reply: (id, name) => screen.composer.reply(id, name),
      clickFabulous: (stype, kind, pid, event) => likeAndReload(stype, kind, pid, event, () => screen.reload()),
    };
  },
});
