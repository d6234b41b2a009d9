/*
 * Drives the two match report windows against the demo store and checks both what the screen shows
 * and which requests go out. Small finders pick a report by the property a test needs, and `start`
 * opens it and waits long enough for the vote request that follows the first frame. The first
 * block runs the same two tests in both windows; the later tests each use one window and cover
 * voting, comment paging, labels, foreign markup in the body and the watch signal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { ReportRow } from '../../../demo/seed/home';
import { LONG_REPORT_COMMENTS, REPORT_VOTE_TITLE } from '../../../demo/seed/match-reports';
import { FRAME_LATEST_MS } from '../../core/after-frame';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';

// One window's tests run the other window's module too: both are one page design.
const t = pageTest('match/match_detail');
const t2 = pageTest('match/match_detail2');

/**
 * Read afresh on each call, so a lookup sees the store as it stands then.
 */
const reports = (): ReportRow[] => t.demo.store.reports ?? [];
/**
 * Throws instead of returning undefined, so a seed without a suitable row fails with its own
 * message and not at some later selector.
 */
const find = (test: (r: ReportRow) => boolean): ReportRow => {
  const r = reports().find(test);
  if (!r) throw new Error('no such report in the seed');
  return r;
};
const withVideo = () => find((r) => r.void_ids !== '' && r.match_id !== undefined);
/**
 * The link runs from the vote to the report: a vote row names its report in `war_id`.
 */
const withVote = () => find((r) => (t.demo.store.votes ?? []).some((v) => v.war_id === r.id));
/**
 * The paging test expects 10 rows and then 20, so the thread has to fill two comment pages.
 */
const longThread = () => find((r) => r.comment_number >= LONG_REPORT_COMMENTS);

/**
 * The finders read the store of `t` even when `t2` opens the page, so the report id has to exist
 * for both windows.
 */
async function start(which: 'match_detail' | 'match_detail2', warId: number, before?: Parameters<typeof t.start>[1]) {
  const p =
    which === 'match_detail' ? await t.start({ war_id: warId }, before) : await t2.start({ war_id: warId }, before);
  // The attached vote is asked for after the frame that shows the report.
  await p.wait(FRAME_LATEST_MS);
  return p;
}

// `header` is a function because one window shows the report's own title and the other a fixed
// text. `player` says whether a video element is expected.
describe.each([
  { window: 'match_detail' as const, header: (r: ReportRow) => r.title, player: true },
  { window: 'match_detail2' as const, header: () => '赛事详情', player: false },
])('$window', ({ window, header, player }) => {
  it('shows its header, the article and the first comment page with the report codes', async () => {
    const r = withVideo();
    const p = await start(window, r.id);
    const title = window === 'match_detail' ? p.$('#headTitle') : p.$('.header-title');
    expect(title?.textContent).toBe(header(r));
    expect(p.$('#title')?.textContent).toBe(r.title);
    // Both runs open a report that has a video, so a missing player is due to the window and not
    // to the data.
    expect(p.$('#video video') !== null).toBe(player);
    expect(p.$('#content img')).not.toBeNull();
    // Comparing the whole list also proves that the start asks once. Type 1 is the comment order
    // before `#order` is tapped.
    expect(p.requests('get_match_details')).toEqual([{ token: DEMO_TOKEN, match_war_id: r.id, type: 1, page: 1 }]);
    expect(p.requests('news_vote')).toEqual([{ token: DEMO_TOKEN, result_id: r.id, type: 2 }]);
    expect(p.$('.detail-tab')?.textContent?.trim()).toBe('全部评论');
  });

  it('likes, collects, comments, opens all comments and shares with the report kinds', async () => {
    const r = withVideo();
    const p = await start(window, r.id);
    p.tap('#like');
    await p.settle();
    // A report is liked and collected under kind 6, while its comments and the full comment list
    // use kind 5. The two codes must not be swapped.
    expect(p.requests('news_fabulous')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 6, pid: r.id }]);
    p.tap('#collect');
    await p.settle();
    expect(p.requests('collection')).toEqual([{ token: DEMO_TOKEN, type: 6, pid: r.id }]);
    p.tap('#allComments');
    expect(p.opened()).toContainEqual(['comment_all', { type: 5, key_id: r.id }]);
    p.tap('#inputContent');
    await p.settle();
    const editor = p.$('#article');
    // The editor is an element with text content, not a form field, so the text is set directly.
    // Without an editor the `comment_add` check below fails.
    if (editor) editor.textContent = '精彩！';
    p.tap('.edit-send');
    await p.settle();
    expect(p.requests('comment_add')[0]).toMatchObject({ type: 5, key_id: r.id, content: '精彩！' });
    const shared: Record<string, unknown>[] = [];
    // Replaces the share module with a recorder. The copy keeps the values as they were at the
    // call, and the returned status reports success to the page.
    p.fake.modules.qq.shareNews = async (s) => {
      shared.push({ ...s });
      return { status: true };
    };
    p.tap('#shareBtn');
    await p.settle();
    p.tap('.share-item.qq');
    await p.settle();
    // Sharing has a code of its own, 3, beside the 5 and 6 used above.
    expect(String(shared[0]?.url)).toContain(`/api/share/news?type=3&id=${r.id}`);
    expect(p.$('.share-item.report')).toBeNull();
  });
});

describe('the report', () => {
  it('casts a ballot on its vote as an attached vote (set_vote 1)', async () => {
    const r = withVote();
    const p = await start('match_detail2', r.id);
    expect(p.$('#voteSlot')?.textContent).toContain(REPORT_VOTE_TITLE);
    p.tap('#voteSlot .vote-option');
    // The button is fetched before the tap and read again after the reply, so the test also
    // requires that this same element is updated and not replaced.
    const cast = p.$('#voteSlot .vote-cast');
    p.tap(cast);
    await p.settle();
    // The tap chose the first option, so the request must carry the id of `entry[0]`, sent as a
    // string while `vote_id` goes out as stored.
    const vote = (t2.demo.store.votes ?? []).find((v) => v.war_id === r.id);
    expect(p.requests('set_vote')).toEqual([
      { token: DEMO_TOKEN, type: 1, vote_id: vote?.id, entry: String(vote?.entry[0]?.id) },
    ]);
    expect(cast?.textContent).toBe('已投票');
    expect(p.$('#voteSlot .vote-results')?.hasAttribute('hidden')).toBe(false);
  });

  it('pages its comments at the end of the list and switches order from page 1', async () => {
    const r = longThread();
    const p = await start('match_detail2', r.id);
    expect(p.$$('#commentList > .comment-item')).toHaveLength(10);
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.$$('#commentList > .comment-item')).toHaveLength(20);
    p.tap('#order');
    await p.settle();
    expect(p.$('#order')?.textContent).toBe('按时间');
    // The pairs are order and page: scrolling keeps order 1 and moves to page 2, while the order
    // button moves to order 2 and back to page 1. The list then holds 10 rows, not 30, because the
    // new order replaces the old rows.
    expect(p.requests('get_match_details').map((b) => [b.type, b.page])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
    expect(p.$$('#commentList > .comment-item')).toHaveLength(10);
  });

  it('without comments shows the empty notice; every label opens its list, id 0 too', async () => {
    const r = find((x) => x.comment_number === 0 && x.match_id !== undefined);
    const p = await start('match_detail2', r.id, {
      before: (demo) => {
        // A server label without a list of its own comes with id 0.
        const handle = demo.handle.bind(demo);
        // Wraps the demo server's handler. Other replies pass through untouched; the details reply
        // is parsed, given the extra label in front and packed into a new response, because a
        // response body can be read only once.
        demo.handle = async (req) => {
          const res = await handle(req);
          if (!req.url.endsWith('/api/match/get_match_details')) return res;
          const reply = await res.json();
          reply.data.news_label_name.unshift({ id: 0, title: '无列表' });
          return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
        };
      },
    });
    expect(p.$('#commentList')?.textContent).toContain(NO_DATA_TEXT);
    const labels = p.$$('#labels .nd-label');
    expect(labels.map((l) => l.textContent)).toEqual(['#无列表#', expect.stringMatching(/^#.+#$/)]);
    p.tap(labels[0]);
    // Zero is falsy, so a plain truth check on the id would lose this tap.
    expect(p.opened()).toEqual([['news_list', { tips_id: 0 }]]);
  });

  it('draws a hostile body inert and a video that is no server path or web address not at all', async () => {
    const r = withVideo();
    const p = await start('match_detail', r.id, {
      before: (demo) => {
        // The row is changed in the `before` hook, so the page's first request already gets the
        // foreign markup.
        const row = demo.store.reports?.find((x) => x.id === r.id);
        if (!row) return;
        row.content =
          '<p onclick="alert(1)">正文</p><script>alert(2)</script><img src="/x.png" onerror="alert(3)"><a href="javascript:alert(4)">链接</a>';
        row.void_ids = 'javascript:alert(5)';
      },
    });
    const content = p.$('#content');
    expect(content?.textContent).toContain('正文');
    expect(content?.querySelector('script, [onclick], [onerror]')).toBeNull();
    p.tap('#content a');
    expect(p.opened()).toEqual([]);
    // The box itself must exist and be empty; a missing box would fail here too.
    expect(p.$('#video')?.children).toHaveLength(0);
    expect(p.requests('look_match')).toEqual([]);
  });

  it('sends the watch signal once, only when the first position update finds the player playing', async () => {
    const r = withVideo();
    const p = await start('match_detail', r.id);
    const video = p.$<HTMLVideoElement>('#video video');
    if (!video) throw new Error('no player');
    // `paused` is a read-only getter, so an own property on this element shadows it to imitate
    // playback.
    Object.defineProperty(video, 'paused', { value: false, configurable: true });
    video.dispatchEvent(new Event('timeupdate'));
    video.dispatchEvent(new Event('timeupdate'));
    await p.settle();
    expect(p.requests('look_match')).toEqual([{ token: DEMO_TOKEN }]);
    // A like reloads page 1: the same video keeps its player (and its spent signal).
    p.tap('#like');
    await p.wait(600);
    // Compares identity: a redrawn player would be another element, even with the same address.
    expect(p.$<HTMLVideoElement>('#video video')).toBe(video);
  });

  it('a first position update while paused uses up the signal', async () => {
    const p = await start('match_detail', withVideo().id);
    const video = p.$<HTMLVideoElement>('#video video');
    // A video that has not been played reports `paused` as true, so the first update needs no
    // preparation.
    video?.dispatchEvent(new Event('timeupdate'));
    if (video) Object.defineProperty(video, 'paused', { value: false, configurable: true });
    video?.dispatchEvent(new Event('timeupdate'));
    await p.settle();
    expect(p.requests('look_match')).toEqual([]);
  });
});
