/**
 * `invite_detail`: one post: its author with the follow control, title, video, rich
 * body (pictures open the swipe viewer, text links the link viewer), circle tag and
 * share row; under them the detail page's comment section (comments by time or heat,
 * paged, and the members who like the post), the input bar and the share sheet
 * (`render/detail-actions`, with this window's codes).
 *
 * Every load (each comment page, a like's reload, a sent comment's, a tab) brings the
 * post with it and redraws its head and counters; the body and video only when they
 * changed, so a like does not stop a playing video. A reply without a post draws
 * nothing. A post the server no longer has shows its message with a way back.
 */
import '../../render/pull-indicator.css';
import './circle-detail.css';
import { asRec, idOf, is, paths, picture, type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage, type PageHooks } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { getToken } from '../../core/storage';
import type { ReplyEnvelope } from '../../data/envelope';
import {
  bodyKey,
  createDetailActions,
  DETAIL_CODES,
  detailVideo,
  listFields,
  richBody,
} from '../../render/detail-actions';
import { drawAuthor, drawCircleTag, showGone, showItem } from './detail/head';
import markup from './invite_detail.html?raw';

const codes = DETAIL_CODES.invite_detail;
const hooks: PageHooks = { listContainer: () => document.scrollingElement };

export default definePage({
  window: 'invite_detail',
  markup,
  hooks,
  ready({ params, root, el }) {
    const invitationId = params.invitation_id;
    let authorId: number | string | undefined;
    let bodyShown: string | undefined;
    let shown = false;
    const share = { title: '', picture: undefined as string | undefined };
    const body = richBody(el('content'), root);

    const drawPost = (rec: Rec): void => {
      const memberId = idOf(rec.member_id);
      if (memberId !== undefined && !is(memberId, 0)) authorId = memberId;
      share.title = text(rec.title);
      drawAuthor(el('author'), {
        id: authorId,
        avatar: rec.member_path,
        name: rec.member_name,
        badges: rec.badge_path,
        certified: is(rec.attestation_status, 2),
        date: rec.date,
        hot: rec.invitation_hot,
        follow: rec.member_follow,
        self: rec.self_status,
      });
      drawCircleTag(el('circleTag'), rec);
      const key = bodyKey(rec.title, rec.content, rec.void_path, rec.void_ids, rec.void_icon_path);
      if (key !== bodyShown) {
        bodyShown = key;
        el('title').textContent = text(rec.title);
        body.draw(rec.content);
        el('video').replaceChildren(fragment(text(rec.void_path) ? detailVideo(rec.void_ids, rec.void_icon_path) : ''));
      }
      share.picture = picture(rec.void_icon_path) ?? picture(paths(rec.icon_path, 1)[0]) ?? share.picture;
      actions.drawCounts(rec);
      showItem(root);
      shown = true;
    };

    const actions = createDetailActions({
      codes,
      root,
      id: () => invitationId,
      share: { title: () => share.title, picture: () => share.picture },
      source: {
        path: Interface.invitation_details,
        body: (list, order, page) => ({
          token: getToken(),
          invitation_id: invitationId,
          ...listFields(codes, list, order),
          page,
        }),
        head(reply) {
          const rec = asRec(asRec(reply.data)?.invitation);
          if (!rec) return false;
          drawPost(rec);
          return true;
        },
        rows: (reply, list) => {
          const l = asRec(reply.data)?.list;
          return list === 2 ? l : asRec(l)?.comment;
        },
        failed(reply: ReplyEnvelope) {
          pop.notice(reply.msg, 2);
          if (!shown) showGone(root, reply.msg);
        },
      },
    });
    Object.assign(hooks, actions.hooks);

    actions.load();
    SystemCheckVersion();
  },
});
