/**
 * `news_detail`: one article with its title, author line, video, rich content, the
 * vote attached to it and its labels; under them the detail page's comment section,
 * input bar and share sheet (`render/detail-actions`, with this window's codes).
 *
 * Every load of page 1 redraws the article, its counters and its vote from the server
 * before the list. Where this page differs from a plain "redraw everything" on purpose:
 * - the article's body, pictures and video are drawn again only when the server's
 *   record of them changed, so a like or the next comment page does not stop a
 *   playing video or reset the picture viewer; later comment pages only append rows;
 * - the article's one list field carries the order too (1 by time, 2 likers, 3 by
 *   heat), and "评论" comes back in the order its button names, so list and label agree;
 * - the pull-down reloads the list that is shown, in the order its button names.
 */
import '../../render/pull-indicator.css';
import './news-pages.css';
import './news_detail.css';
import { html, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, idOf, is, paths, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage, type PageHooks } from '../../core/page';
import { SystemCheckVersion } from '../../core/review';
import { richText } from '../../core/sanitize';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { NEWS_LIST_MODE } from '../../data/news-detail';
import { defaultShareText } from '../../data/share';
import { VOTE_KIND } from '../../data/vote';
import { bodyKey, createDetailActions, DETAIL_CODES, detailVideo, richBody } from '../../render/detail-actions';
import { vote_detail } from '../../render/vote';
import markup from './news_detail.html?raw';

export { NO_SIGNATURE } from '../../render/detail-actions';

/** The label row: "#title#" each; a label with id 0 is plain text, the others open their list. */
function labelRow(labels: unknown): TemplateResult[] {
  return records(labels).map((l) => {
    const tipsId = idOf(l.id);
    if (tipsId === undefined || is(tipsId, 0)) return html`<span class="nd-label plain">#${text(l.title)}#</span>`;
    return html`<span class="nd-label" role="link" @click=${() => openWindow('news_list', { tips_id: tipsId })}
        >#${text(l.title)}#</span
      >`;
  });
}

const hooks: PageHooks = { listContainer: () => document.scrollingElement };

export default definePage({
  window: 'news_detail',
  markup,
  hooks,
  ready({ params, root, el }) {
    const newsId = params.news_id;
    const share = { title: '', description: defaultShareText as unknown, picture: undefined as string | undefined };
    let articleKey: string | undefined;
    const body = richBody(el('content'), root, 'article');

    const drawAuthor = (rec: Rec): void => {
      const name = el('authorName');
      const badges = el('badges');
      const authorId = idOf(rec.member_id);
      const noAuthor = authorId === undefined || is(authorId, 0);
      name.hidden = noAuthor;
      badges.hidden = noAuthor || !isDefine(rec.badge_path);
      if (noAuthor) return;
      name.textContent = text(rec.member_name);
      name.onclick = () => openWindow('person_index', { member_id: authorId }, 'reload');
      badges.replaceChildren(
        fragment(
          paths(rec.badge_path, Number.POSITIVE_INFINITY).map((p) => {
            const src = picture(p);
            return src ? html`<img class="nd-badge" src=${src} alt="" />` : '';
          }),
        ),
      );
    };

    const drawArticle = (rec: Rec): void => {
      const key = bodyKey(
        rec.title,
        rec.content,
        rec.news_label_name,
        rec.void_ids,
        rec.void_icon_path,
        rec.member_id,
        rec.member_name,
        rec.badge_path,
      );
      if (key === articleKey) return;
      articleKey = key;
      const title = el('title');
      title.replaceChildren(fragment(html`${richText(rec.title, 'article')}`));
      share.title = (title.textContent ?? '').trim();
      body.draw(rec.content);
      if (isDefine(rec.news_label_name)) el('labels').replaceChildren(fragment(labelRow(rec.news_label_name)));
      el('video').replaceChildren(fragment(detailVideo(rec.void_ids, rec.void_icon_path, 'nd-player detail-player')));
      share.picture = picture(rec.void_icon_path) ?? picture(paths(rec.icon_path, 1)[0]) ?? share.picture;
      drawAuthor(rec);
    };

    /** The vote attached to the article; anything but a vote record leaves the slot as it is. */
    const getVote = (): void => {
      getAjax(Interface.news_vote, { token: getToken(), result_id: newsId, type: VOTE_KIND.attached }, (reply) => {
        const vote = asRec(reply.data);
        if (!vote || idOf(vote.id) === undefined) return;
        root.querySelector('#voteSlot')?.replaceChildren(fragment(vote_detail(vote, VOTE_KIND.attached)));
      });
    };

    const actions = createDetailActions({
      codes: DETAIL_CODES.news_detail,
      root,
      id: () => newsId,
      share: { title: () => share.title, description: () => share.description, picture: () => share.picture },
      source: {
        path: Interface.news_details,
        body: (list, order, page) => ({
          token: getToken(),
          news_id: newsId,
          stype: list === 2 ? NEWS_LIST_MODE.likers : order === 2 ? NEWS_LIST_MODE.byHeat : NEWS_LIST_MODE.byTime,
          page,
        }),
        head(reply, page) {
          const rec = asRec(reply.data);
          if (!rec || !isDefine(rec)) return false;
          if (isDefine(rec.brief)) share.description = rec.brief;
          if (page === 1) {
            drawArticle(rec);
            getVote();
          }
          el('date').textContent = text(rec.date);
          el('hot').textContent = text(rec.news_hot) || '0';
          actions.drawCounts(rec);
          return true;
        },
        rows: (reply, list) => {
          const l = asRec(reply.data)?.list;
          return list === 2 ? l : asRec(l)?.comment;
        },
      },
    });
    Object.assign(hooks, actions.hooks);

    actions.load();
    SystemCheckVersion();
  },
});
