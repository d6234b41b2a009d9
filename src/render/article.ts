/**
 * The article part of the pages that show an article: the news page and the two match
 * report pages. Title, author line (name to the member's page, badges), date and heat,
 * the rich body (its pictures open the article picture viewer, its links the link
 * viewer), the video, the vote attached to the article and the label row.
 *
 * The page's markup takes the article's elements from `articleMarkup` (in place of its
 * comment "<!-- article -->"), with the video's box `#video` or without it.
 * `head(reply, page)` is the detail actions' `source.head`: on page 1 it draws the
 * article (again only when the server's record of it changed, so that a like or the
 * next comment page neither stops a playing video nor resets the picture viewer) and,
 * after the frame that shows it, asks for the vote; every page redraws the date, heat
 * and counters.
 */
import { html, type TemplateResult } from 'lit-html';
import { afterNextFrame } from '../core/after-frame';
import { getAjax } from '../core/ajax';
import { asRec, idOf, is, paths, picture, type Rec, records, text } from '../core/fields';
import { Interface } from '../core/interface';
import { fragment } from '../core/markup';
import { richText } from '../core/rich-text';
import { getToken } from '../core/storage';
import { isDefine } from '../core/validate';
import { openWindow } from '../core/windows';
import type { ReplyEnvelope } from '../data/envelope';
import type { InteractionCounts } from '../data/news-detail';
import { defaultShareText } from '../data/share';
import { VOTE_KIND } from '../data/vote';
import type { DetailShare } from './detail-actions';
import { bodyKey, detailVideo, richBody } from './detail-actions';
import { vote_detail } from './vote';

export { articleMarkup } from './article-markup';

/**
 * The label row: "#title#" each, opening the label's news list. `zeroOpens` false:
 * a label with id 0 is plain text (the news page); true: every label opens its list.
 */
export function labelRow(labels: unknown, zeroOpens: boolean): TemplateResult[] {
  return records(labels).map((l) => {
    const tipsId = idOf(l.id);
    if (tipsId === undefined || (!zeroOpens && is(tipsId, 0)))
      return html`<span class="nd-label plain">#${text(l.title)}#</span>`;
    return html`<span class="nd-label hit" role="link" @click=${() => openWindow('news_list', { tips_id: tipsId }, 'reload')}
        >#${text(l.title)}#</span
      >`;
  });
}

export interface ArticleOptions {
  root: HTMLElement;
  el(id: string): HTMLElement;
  /** The article's id: the vote's `result_id`. */
  id: unknown;
  /** `type` of `news_vote`: 1 a news item's vote, 2 a match report's. */
  voteOf: 1 | 2;
  /** Whether a label with id 0 opens its list too. */
  zeroLabelOpens: boolean;
  /** Whether the article's `brief` becomes the share description (else the fixed share text). */
  briefShares: boolean;
  /** The class of the video player. */
  playerClass?: string;
  /** After a new player was drawn into `#video` (its box). */
  videoDrawn?(box: HTMLElement): void;
  /** The counters of the page's input bar. */
  drawCounts(rec: InteractionCounts | Rec): void;
}

export interface Article {
  readonly share: DetailShare;
  head(reply: ReplyEnvelope, page: number): boolean;
}

export function createArticle(opts: ArticleOptions): Article {
  const { root, el } = opts;
  const share = { title: '', description: defaultShareText as unknown, picture: undefined as string | undefined };
  // The app's own articles: the sizes an article page can hold.
  const body = richBody(el('content'), root, 'article');
  let articleKey: string | undefined;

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
    if (isDefine(rec.news_label_name))
      el('labels').replaceChildren(fragment(labelRow(rec.news_label_name, opts.zeroLabelOpens)));
    const video = root.querySelector<HTMLElement>('#video');
    if (video) {
      video.replaceChildren(fragment(detailVideo(rec.void_ids, rec.void_icon_path, opts.playerClass)));
      if (video.querySelector('video')) opts.videoDrawn?.(video);
    }
    share.picture = picture(rec.void_icon_path) ?? picture(paths(rec.icon_path, 1)[0]) ?? share.picture;
    drawAuthor(rec);
  };

  /** The vote attached to the article; anything but a vote record leaves the slot as it is. */
  const getVote = (): void => {
    getAjax(Interface.news_vote, { token: getToken(), result_id: opts.id, type: opts.voteOf }, (reply) => {
      const vote = asRec(reply.data);
      if (!vote || idOf(vote.id) === undefined) return;
      root.querySelector('#voteSlot')?.replaceChildren(fragment(vote_detail(vote, VOTE_KIND.attached)));
    });
  };

  return {
    share: { title: () => share.title, description: () => share.description, picture: () => share.picture },
    head(reply, page) {
      const rec = asRec(reply.data);
      if (!rec || !isDefine(rec)) return false;
      if (opts.briefShares && isDefine(rec.brief)) share.description = rec.brief;
      if (page === 1) {
        drawArticle(rec);
        // The vote sits under the article: it is asked for once the frame that shows the article is drawn.
        afterNextFrame(getVote);
      }
      el('date').textContent = text(rec.date);
      el('hot').textContent = text(rec.news_hot) || '0';
      opts.drawCounts(rec);
      return true;
    },
  };
}
