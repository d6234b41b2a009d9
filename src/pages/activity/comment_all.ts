/**
 * `comment_all` ("全部评论"): every comment of one item (news, post, activity, match,
 * match report, vote or square entry) in one list with the first two replies of each,
 * and the composer to comment on the item or reply. The whole list comes in one
 * request: there is no paging. It reloads after a send, a like and a pull-down.
 */
import { html } from 'lit-html';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { noData } from '../../core/snippets';
import { isDefine } from '../../core/validate';
import { commentScreen } from '../../render/comment-screen';
import { getAllPl, getEvaluteList, likeAndReload } from '../../render/comments';
import markup from './comment_all.html?raw';

export default definePage({
  window: 'comment_all',
  markup,
  ready({ params, root }) {
    /** The item's comment kind and id, from the page parameters. */
    const { type, key_id } = params;

    /** The whole list, replacing what it shows. */
    const loadList = (list: HTMLElement, isLatest: () => boolean): Promise<void> =>
      getAllPl(
        type,
        key_id,
        (reply) => {
          if (!isLatest()) return;
          list.replaceChildren(
            fragment(
              isDefine(reply.data)
                ? getEvaluteList(reply.data, key_id)
                : html`<li class="comment-none">${noData()}</li>`,
            ),
          );
        },
        undefined,
        { box: list, isCurrent: isLatest },
      );

    const screen = commentScreen(root, { variant: 'common', kind: () => type, keyId: () => key_id, load: loadList });
    return {
      reply: (id, name) => screen.composer.reply(id, name),
      clickFabulous: (stype, kind, pid, event) => likeAndReload(stype, kind, pid, event, () => screen.reload()),
    };
  },
});
