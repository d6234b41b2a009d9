/**
 * `vote_detail`: a member vote: its author with the follow control, the vote block
 * (options and the ballot while it runs and the viewer has not voted, the results
 * otherwise; a ballot goes out as a member vote and its results replace the options),
 * the circle tag; under them the detail page's comment section and input bar
 * (`render/detail-actions`, with this window's codes). Nothing shares or reports it.
 *
 * The vote and its list are two requests: a like and a pull-down load the vote, then
 * the shown list; a sent comment, a tab and the order button only the list.
 */
import '../../render/pull-indicator.css';
import './circle-detail.css';
import { getAjax } from '../../core/ajax';
import { asRec, idOf, is, type Rec } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage, type PageHooks } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { getToken } from '../../core/storage';
import { VOTE_KIND } from '../../data/vote';
import { createDetailActions, DETAIL_CODES, listFields } from '../../render/detail-actions';
import { vote_detail } from '../../render/vote';
import { drawAuthor, drawCircleTag, showGone, showItem } from './detail/head';
import markup from './vote_detail.html?raw';

const codes = DETAIL_CODES.vote_detail;
const hooks: PageHooks = { listContainer: () => document.scrollingElement };

export default definePage({
  window: 'vote_detail',
  markup,
  hooks,
  ready({ params, root, el }) {
    const voteId = params.vote_id;
    let authorId: number | string | undefined;
    let shown = false;
    let loads = 0;

    const drawVote = (rec: Rec): void => {
      const memberId = idOf(rec.member_id);
      if (memberId !== undefined && !is(memberId, 0)) authorId = memberId;
      const member = asRec(rec.member) ?? {};
      drawAuthor(el('author'), {
        id: authorId,
        avatar: member.icon_path,
        name: member.name,
        badges: member.badge_path,
        certified: is(member.attestation_status, 2),
        date: rec.date,
        hot: rec.hot_number,
        follow: rec.member_follow,
        self: rec.self_status,
      });
      drawCircleTag(el('circleTag'), rec);
      actions.drawCounts(rec);
      el('voteSlot').replaceChildren(fragment(vote_detail(rec, VOTE_KIND.member)));
      showItem(root);
      shown = true;
    };

    /** The vote, then the shown list; only the latest load of the vote draws. */
    const loadVote = (): void => {
      const mine = ++loads;
      let listAsked = false;
      void getAjax(
        Interface.vote_details,
        { token: getToken(), vote_id: voteId },
        (reply) => {
          if (mine !== loads) return;
          const rec = asRec(reply.data);
          if (rec && idOf(rec.id) !== undefined) drawVote(rec);
          listAsked = true;
          actions.load();
        },
        (reply) => {
          if (mine !== loads) return;
          pop.notice(reply.msg, 2);
          pop.close();
          if (!shown) showGone(root, reply.msg);
        },
      ).finally(() => {
        // The list's load ends the pull when it is over; without one, the vote's does.
        if (!listAsked) actions.endPull();
      });
    };

    const actions = createDetailActions({
      codes,
      root,
      id: () => voteId,
      source: {
        path: Interface.get_vote_footer,
        body: (list, order, page) => ({ token: getToken(), vote_id: voteId, ...listFields(codes, list, order), page }),
        rows: (reply, list) => {
          const l = asRec(reply.data)?.list;
          return list === 2 ? l : asRec(l)?.comment;
        },
      },
      afterLike: loadVote,
      pullDown: loadVote,
    });
    Object.assign(hooks, actions.hooks);

    loadVote();
    SystemCheckVersion();
  },
});
