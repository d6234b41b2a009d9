/**
 * The match report page (战况): the report's article part (title, author line, rich
 * body with the article picture viewer, the attached vote, labels; `render/article`)
 * and the detail page's comment section, input bar and share sheet
 * (`render/detail-actions` with the report pages' codes). One request loads the
 * report, its counters and one page of its comments, by time or by heat.
 *
 * Two windows show it and differ only in their header: `match_detail` lays the header
 * (back, the report's title, share) over a player area, filled when the report has a
 * video; `match_detail2` has the plain header "赛事详情" and no video at all.
 *
 * The player is drawn again only when the report's video changed, so that the next
 * comment page, a like or a comment does not stop what the member is watching. Each
 * drawn player sends the watch signal at most once: on its first position update, and
 * only if it is playing then.
 */
import '../../render/pull-indicator.css';
import './report.css';
import { getAjax } from '../../core/ajax';
import { asRec } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage, type PageHooks } from '../../core/page';
import { SystemCheckVersion } from '../../core/review';
import { getToken } from '../../core/storage';
import { ATTACHED_VOTE_OF, type MatchReportRequest } from '../../data/match-reports';
import { shell } from '../../platform/index';
import { articleMarkup, createArticle } from '../../render/article';
import { createDetailActions, DETAIL_CODES } from '../../render/detail-actions';
import body from './report-body.html?raw';

export type ReportWindow = 'match_detail' | 'match_detail2';

/** The watch signal of one player: its first position update, if it is playing then. */
export function watchSignal(video: HTMLVideoElement): void {
  video.addEventListener(
    'timeupdate',
    () => {
      if (!video.paused && !video.ended)
        void getAjax(
          Interface.look_match,
          { token: getToken() },
          () => undefined,
          () => undefined,
        );
    },
    { once: true },
  );
}

export function reportPage(window: ReportWindow, header: string) {
  const withVideo = window === 'match_detail';
  const hooks: PageHooks = { listContainer: () => document.scrollingElement };
  return definePage({
    window,
    markup: header + articleMarkup(body, false),
    hooks,
    // Over the player the bar is the player's: light marks on black.
    statusBar: withVideo ? 'own' : 'fit',
    ready({ params, root, el }) {
      const warId = params.war_id;
      const codes = DETAIL_CODES[window];
      if (withVideo) {
        const s = shell();
        s.win.fitStatusBar(el('header'));
        s.win.setStatusBar({ style: 'light', color: '#111' });
      } else el('page').classList.add('has-header');

      const article = createArticle({
        root,
        el,
        id: warId,
        voteOf: ATTACHED_VOTE_OF.report,
        zeroLabelOpens: true,
        briefShares: false,
        playerClass: 'md-player-video',
        videoDrawn(box) {
          const video = box.querySelector('video');
          if (video) watchSignal(video);
        },
        drawCounts: (rec) => actions.drawCounts(rec),
      });

      const actions = createDetailActions({
        codes,
        root,
        id: () => warId,
        share: article.share,
        source: {
          path: Interface.get_match_details,
          body: (_list, order, page) =>
            ({
              token: getToken(),
              match_war_id: warId,
              type: order,
              page,
            }) satisfies MatchReportRequest,
          head(reply, page) {
            const drawn = article.head(reply, page);
            if (drawn && withVideo) el('headTitle').textContent = article.share.title();
            return drawn;
          },
          rows: (reply) => asRec(asRec(reply.data)?.list)?.comment,
        },
      });
      Object.assign(hooks, actions.hooks);

      actions.load();
      SystemCheckVersion();
    },
  });
}
