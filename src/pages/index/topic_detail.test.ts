/*
 * Runs the topic page in a fake shell against the demo server and checks what it draws, sends and
 * opens. Since the page takes its state from `discuss_home` replies, a test that changes the store
 * after opening emits `viewpoint` to make the page load again. Votes and ratings reload by
 * themselves, but only `RELOAD_MS` after being accepted, so those tests settle the request first
 * and then move the clock with `afterReload`. Many checks compare the number of requests before
 * and after a tap, because a locked or inert button shows itself only by sending nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { Interface } from '../../core/interface';
import type { FakeShell, HttpHandler } from '../../platform/fake/index';
import { pageTest, sentTo } from '../../test/page-test';
import { CLOSED_NOTICE, EMPTY_SIDE, NO_SIDE_NOTICE, RELOAD_MS, SPOKEN_TEXT } from './topic_detail';

/** Seeded topics by what they show. */
const LOVE = 12; // two pictures, no side yet, viewpoints on both sides
const EXAM = 9; // by a member; the viewer supports it and has spoken
const CLUBS = 10; // the viewer opposes it, has not spoken; no support viewpoints
const EARLY = 1; // closed

const t = pageTest('index/topic_detail');

/**
 * The stored token decides who the viewer is for the demo server. `http` lets a test supply its
 * own request handler, for example to hold a reply back.
 */
function open(discuss_id: number, http?: HttpHandler) {
  return t.start(
    { discuss_id, today: 2 },
    { signedIn: false, storage: { token: DEMO_TOKEN, userInfo: { id: 1, name: '林晓' } }, http },
  );
}

const $ = (root: HTMLElement, sel: string) => root.querySelector<HTMLElement>(sel)!;
/**
 * The load made on opening counts too, so an untouched page stands at 1.
 */
const loads = (fake: FakeShell) => sentTo(fake, 'discuss_home').length;
/**
 * The empty-side entry has the class `td-view-empty`, not `td-view`, so a side without viewpoints
 * gives an empty array.
 */
const views = (root: HTMLElement, side: 'support' | 'oppose') =>
  Array.from(root.querySelectorAll<HTMLElement>(`#${side}List .td-view`));
const viewText = (v: HTMLElement) => v.querySelector('.td-view-text')?.textContent;

/**
 * Call this after the vote or rating has settled: the page sets its timer only when the accepted
 * reply arrives. Advancing the clock fires the timer, and the settle lets the reload it started
 * finish.
 */
async function afterReload(fake: FakeShell): Promise<void> {
  await vi.advanceTimersByTimeAsync(RELOAD_MS);
  await fake.settle();
}

describe('drawing', () => {
  it('before the first reply the participants line reads "0人参与"', async () => {
    // Without a reply `drawTopic` never runs. It would have added the deadline after the count, so
    // the bare line is what the page starts with.
    t.demo.faults.set('discuss_home', { noReply: true });
    const { root } = await open(LOVE);
    expect($(root, '#count').textContent).toBe('0人参与');
  });

  it('draws the topic: title, text, pictures in order, date, participants, side buttons and both columns', async () => {
    const { fake, root } = await open(LOVE);
    expect(fake.httpLog[0]).toMatchObject({ body: { token: DEMO_TOKEN, discuss_id: LOVE } });
    expect($(root, '#title').textContent).toBe('大学期间该不该谈恋爱？');
    expect(Array.from(root.querySelectorAll('#content p'), (p) => p.textContent)).toHaveLength(2);
    expect(Array.from(root.querySelectorAll<HTMLImageElement>('#pics img'), (i) => i.src)).toEqual([
      expect.stringContaining('/demo-img/topic-12-1.png'),
      expect.stringContaining('/demo-img/topic-12-2.png'),
    ]);
    // An editorial topic shows only its date.
    expect($(root, '#publisher').textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The pattern stops after the year's dash, since the rest of the deadline does not matter
    // here.
    expect($(root, '#count').textContent).toMatch(/^2581人参与，截止时间：\d{4}-/);
    // `sides` and `result` are opposites: both follow from whether the viewer has a side.
    expect($(root, '#sides').hidden).toBe(false);
    expect($(root, '#result').hidden).toBe(true);
    expect([$(root, '#supportBtn').textContent, $(root, '#opposeBtn').textContent]).toEqual(['支持', '反对']);
    expect(views(root, 'support')).toHaveLength(2);
    expect(views(root, 'oppose')).toHaveLength(1);
    expect($(root, '#speak').textContent).toBe('我要发言');
  });

  it('names the publishing member, who opens their page', async () => {
    const { fake, root } = await open(EXAM);
    // The template breaks this line over several source lines, so runs of white space are folded
    // to one blank before matching.
    expect($(root, '#publisher').textContent?.replace(/\s+/g, ' ')).toMatch(
      /^本话题由 张浩然 \d{4}-\d{2}-\d{2} \d{2}:\d{2} 发起$/,
    );
    $(root, '.td-publisher-name').click();
    expect(fake.opened.at(-1)).toMatchObject({
      name: 'person_index',
      page: 'activity/person_index',
      pageParam: { member_id: 5 },
    });
  });

  it('shows the viewer\'s side alone with its rate, and "已发言" greyed after a viewpoint', async () => {
    const { root } = await open(EXAM);
    expect($(root, '#sides').hidden).toBe(true);
    const rows = Array.from(root.querySelectorAll<HTMLElement>('#result .topic-result-row'));
    expect(rows.map((r) => r.dataset.side)).toEqual(['support']);
    // The label is the topic's own name for the side, not the general "支持".
    expect(rows[0].textContent?.replace(/\s+/g, '')).toBe('考研56%');
    expect($(root, '#speak').textContent).toBe(SPOKEN_TEXT);
    expect($(root, '#speak').classList.contains('grey')).toBe(true);
  });

  it('a side without viewpoints shows the two-line empty entry while the other lists its own', async () => {
    const { root } = await open(CLUBS);
    expect(Array.from(root.querySelectorAll('#supportList .td-view-empty p'), (p) => p.textContent)).toEqual([
      ...EMPTY_SIDE,
    ]);
    expect(views(root, 'oppose').map(viewText)).toEqual(['贪多嚼不烂，选一两个真正喜欢的社团深耕就好。']);
  });

  // The strip is limited to two badges, so three ids still draw two.
  it.each([
    ['three badges show the first two', [2, 5, 8], 2],
    ['one badge shows it', [5], 1],
    ['none shows none', [], 0],
  ])('an author with %s', async (_, badgeIds, shown) => {
    // Member 7 wrote the first support viewpoint of this topic. The badges are set before opening,
    // so the first load already carries them.
    const author = t.demo.store.members.find((m) => m.id === 7)!;
    author.badge_ids = badgeIds;
    const { root } = await open(EARLY);
    const entry = views(root, 'support')[0];
    expect(entry.querySelectorAll('.badge')).toHaveLength(shown);
  });

  it('leaves out an entry without its author, and opens the author of the others', async () => {
    const { fake, root } = await open(LOVE);
    // A viewpoint whose author's record is missing comes without `member` from this server.
    const http = fake.http!;
    // The handler is swapped after the first load, so the page opens with both support viewpoints
    // and only the reload below loses an author.
    fake.http = async (req) => {
      const res = await http(req);
      if (!req.url.endsWith(Interface.discuss_home)) return res;
      const body = await res.json();
      body.data.list.support[0].member = '';
      // Reading the body with `json()` uses it up, so the changed data has to travel in a new
      // response.
      return new Response(JSON.stringify(body));
    };
    fake.emit('viewpoint', {});
    await fake.settle();
    // One of the two support viewpoints is left; the entry without an author is skipped and the
    // rest of the column is still drawn.
    expect(views(root, 'support')).toHaveLength(1);
    $(root, '#opposeList .td-view-author').click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'person_index', pageParam: { member_id: 6 } });
  });

  it('a refused load shows the message and keeps the page', async () => {
    const { fake, root } = await open(LOVE);
    // Set after opening, so the first load succeeds and there is a drawn page to keep.
    t.demo.faults.set('discuss_home', { status: 500, msg: '话题加载失败' });
    fake.emit('viewpoint', {});
    await fake.settle();
    expect(fake.lastToast()).toBe('话题加载失败');
    expect($(root, '#title').textContent).toBe('大学期间该不该谈恋爱？');
  });
});

describe('the side vote', () => {
  it('votes once: `topiclist`, no notice, and a second later the page shows the side with the count up by one', async () => {
    const { fake, root } = await open(LOVE);
    // The page locks itself within this click, before any reply, so a tap right behind it already
    // finds the lock.
    $(root, '#supportBtn').click();
    // A second tap while the first is on its way sends nothing.
    $(root, '#opposeBtn').click();
    await fake.settle();
    const votes = sentTo(fake, 'discuss_vote');
    expect(votes.map((r) => r.body)).toEqual([{ token: DEMO_TOKEN, discuss_id: LOVE, type: 1 }]);
    // Tells the list page to redraw, since the vote changed the count it shows.
    expect(fake.broadcasts.map((b) => b.name)).toContain('topiclist');
    expect(fake.toasts).toEqual([]);
    // The vote is accepted, but the reload still waits for its timer: 1 load now, 2 after
    // `RELOAD_MS`.
    expect(loads(fake)).toBe(1);
    await afterReload(fake);
    expect(loads(fake)).toBe(2);
    expect($(root, '#sides').hidden).toBe(true);
    expect($(root, '#result').textContent?.replace(/\s+/g, '')).toBe('支持71%');
    expect($(root, '#count').textContent).toMatch(/^2582人参与/);
  });

  it('after an accepted vote, the other side tapped before the reload sends nothing', async () => {
    const { fake, root } = await open(LOVE);
    $(root, '#supportBtn').click();
    // Ends the vote request but not the lock, which lasts until the reload is over.
    await fake.settle();
    expect(sentTo(fake, 'discuss_vote')).toHaveLength(1);
    // The vote is in, the reload not yet: the buttons are still shown.
    $(root, '#opposeBtn').click();
    // Half of the 1000 ms wait: the reload has not started, so this tap must be dropped as well.
    await vi.advanceTimersByTimeAsync(RELOAD_MS / 2);
    $(root, '#opposeBtn').click();
    await fake.settle();
    expect(sentTo(fake, 'discuss_vote').map((r) => (r.body as { type: number }).type)).toEqual([1]);
    // Brings the clock to 1500 ms after the vote, past the reload, to show that the dropped taps
    // were not queued and sent later.
    await afterReload(fake);
    expect(sentTo(fake, 'discuss_vote')).toHaveLength(1);
  });

  it('a load that ends while the vote is on its way does not free the buttons for a second vote', async () => {
    const { fake, root } = await open(LOVE);
    // Keeps the vote under way for 300 ms, long enough for a whole load to start and finish inside
    // it.
    t.demo.faults.set('discuss_vote', { delayMs: 300 });
    $(root, '#supportBtn').click();
    fake.emit('viewpoint', {});
    await fake.settle();
    // The opening load and the one from `viewpoint` are both over while the vote is still waiting.
    // If any finished load released the lock, the next tap would send a second vote.
    expect(loads(fake)).toBe(2);
    $(root, '#opposeBtn').click();
    await vi.advanceTimersByTimeAsync(300);
    await fake.settle();
    const votes = sentTo(fake, 'discuss_vote');
    expect(votes.map((r) => (r.body as { type: number }).type)).toEqual([1]);
  });

  it('a slow load overtaken by a later one is not drawn over it', async () => {
    // The second load's reply (the old title) is held back until the third one has drawn.
    let held: (() => void) | undefined;
    // Counts `discuss_home` requests: 1 is the opening, 2 the first `viewpoint`, 3 the second.
    let homes = 0;
    const http = async (req: Request) => {
      // The reply is built before the wait, so the held one keeps the title as it was when
      // requested.
      const res = await t.demo.handle(req);
      // The order of the two conditions matters: `++homes` runs only for `discuss_home`, so other
      // requests do not shift the count.
      if (!req.url.endsWith(Interface.discuss_home) || ++homes !== 2) return res;
      await new Promise<void>((resolve) => {
        held = resolve;
      });
      return res;
    };
    const { fake, root } = await open(LOVE, http);
    fake.emit('viewpoint', {});
    await fake.settle();
    // Changed between the second and third load, so the title on the page tells which reply was
    // drawn.
    t.demo.store.topics!.find((t) => t.id === LOVE)!.title = '改过的标题';
    fake.emit('viewpoint', {});
    await fake.settle();
    expect($(root, '#title').textContent).toBe('改过的标题');
    // The oldest waiting reply now arrives last. The page finds that a later load has begun since
    // and leaves the new title alone.
    held?.();
    await fake.settle();
    expect($(root, '#title').textContent).toBe('改过的标题');
  });

  it('a closed topic refuses with "投票时间已截止" and sends nothing', async () => {
    const { fake, root } = await open(EARLY);
    $(root, '#supportBtn').click();
    await fake.settle();
    // The page itself refuses, from the closed state of its last load, so the notice needs no
    // reply from the server.
    expect(fake.lastToast()).toBe(CLOSED_NOTICE);
    expect(fake.httpLog.some((r) => r.url.endsWith(Interface.discuss_vote))).toBe(false);
  });

  it("a refused vote shows the server's message and may be tried again", async () => {
    const { fake, root } = await open(LOVE);
    t.demo.faults.set('discuss_vote', { status: 500, msg: '投票失败，请重试' });
    $(root, '#supportBtn').click();
    await fake.settle();
    expect(fake.lastToast()).toBe('投票失败，请重试');
    // The refusal has already released the lock; clearing the fault only lets the second try
    // succeed. The count of two below is one refused and one accepted vote.
    t.demo.faults.clear();
    $(root, '#supportBtn').click();
    await fake.settle();
    expect(sentTo(fake, 'discuss_vote')).toHaveLength(2);
  });
});

describe('rating a viewpoint', () => {
  it.each([
    ['up', '.td-up', 1],
    ['down', '.td-down', 2],
  ])(
    '%s: sends the rating, and a second later the figure is up by one and marked, the pair inert',
    async (_, button, type) => {
      const { fake, root } = await open(LOVE);
      // Looked up afresh on each call, because a reload replaces the column's entries and an
      // element kept from before would show the old figure.
      const entry = () => views(root, 'oppose')[0];
      const before = Number(entry().querySelector(button)?.textContent);
      entry().querySelector<HTMLElement>(button)!.click();
      await fake.settle();
      // The rating is still the last request here: the reload that shows the new figure has not
      // been sent.
      expect(fake.httpLog.at(-1)?.body).toEqual({ token: DEMO_TOKEN, dis_det_id: expect.any(Number), type });
      await afterReload(fake);
      const btn = entry().querySelector<HTMLButtonElement>(button)!;
      expect(Number(btn.textContent)).toBe(before + 1);
      expect(btn.classList.contains('on')).toBe(true);
      // Once rated, both buttons are disabled, and a click on a disabled button does not run its
      // handler. The log must therefore stay at this length.
      const sent = fake.httpLog.length;
      entry().querySelector<HTMLElement>('.td-up')!.click();
      entry().querySelector<HTMLElement>('.td-down')!.click();
      await fake.settle();
      expect(fake.httpLog).toHaveLength(sent);
    },
  );

  it('a viewpoint the viewer rated up shows it marked and neither button reacts', async () => {
    const { fake, root } = await open(EXAM);
    // Found by the start of its text, so the test does not depend on the entry's place in the
    // column.
    const rated = views(root, 'support').find((v) => viewText(v)?.startsWith('想做研究岗'))!;
    expect(rated.querySelector('.td-up')?.classList.contains('on')).toBe(true);
    expect(rated.querySelector('.td-down')?.classList.contains('on')).toBe(false);
    const sent = fake.httpLog.length;
    // The button that was not chosen is tried, since a rating once given cannot be switched to the
    // other one.
    rated.querySelector<HTMLElement>('.td-down')!.click();
    await fake.settle();
    expect(fake.httpLog).toHaveLength(sent);
  });

  it("a refused rating shows the server's message", async () => {
    const { fake, root } = await open(EXAM);
    // The viewer's own viewpoint carries no rating, so its buttons are live and the tap goes out.
    // The refusal comes from the server.
    const own = views(root, 'support').find((v) => viewText(v)?.startsWith('我准备考本校'))!;
    own.querySelector<HTMLElement>('.td-up')!.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('不能评价自己的观点');
  });
});

describe('"我要发言"', () => {
  it.each([
    ['a closed topic', EARLY, CLOSED_NOTICE],
    ['no side yet', LOVE, NO_SIDE_NOTICE],
  ])('%s: notice, no window', async (_, id, notice) => {
    const { fake, root } = await open(id);
    $(root, '#speak').click();
    // No settle is needed: the checks behind the button run within the click and use the state of
    // the last load.
    expect(fake.lastToast()).toBe(notice);
    expect(fake.opened).toEqual([]);
  });

  it('after a viewpoint ("已发言") nothing happens, unless the topic has closed', async () => {
    const { fake, root } = await open(EXAM);
    $(root, '#speak').click();
    expect(fake.toasts).toEqual([]);
    expect(fake.opened).toEqual([]);
    const topic = t.demo.store.topics!.find((t) => t.id === EXAM)!;
    // Puts the deadline just before the demo server's present time. The page learns of it only
    // through the reload that follows.
    topic.over_time = t.demo.store.now() - 1;
    fake.emit('viewpoint', {});
    await fake.settle();
    $(root, '#speak').click();
    // The closed check comes before the check for an earlier viewpoint. The other way round, this
    // tap would stay silent like the first one.
    expect(fake.lastToast()).toBe(CLOSED_NOTICE);
  });

  it('with a side taken opens a fresh form beside the topic page', async () => {
    const { fake, root } = await open(CLUBS);
    $(root, '#speak').click();
    // The whole list is compared, so a second window would fail the test too. `reload` makes the
    // form start fresh instead of showing an earlier draft's state.
    expect(fake.opened).toEqual([
      expect.objectContaining({
        name: 'release_viewpoint',
        page: 'index/release_viewpoint',
        pageParam: { discuss_id: CLUBS },
        reload: true,
      }),
    ]);
  });

  it('after the side vote and its reload it opens the form', async () => {
    const { fake, root } = await open(LOVE);
    $(root, '#opposeBtn').click();
    await fake.settle();
    // The page takes the viewer's side from the reloaded data, not from the tap. Without this wait
    // the button would still answer with `NO_SIDE_NOTICE`.
    await afterReload(fake);
    $(root, '#speak').click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'release_viewpoint' });
  });
});

describe('a posted viewpoint', () => {
  it('appears in its side\'s column when `viewpoint` is heard, and the button reads "已发言"', async () => {
    const { fake, root } = await open(CLUBS);
    expect(views(root, 'oppose')).toHaveLength(1);
    // The form posts it (a window of its own) and tells this page.
    const res = await t.demo.handle(
      new Request('http://demo.test/api/discuss/discuss_vote', {
        method: 'POST',
        body: JSON.stringify({ token: DEMO_TOKEN, discuss_id: CLUBS, content: '一两个社团就够了' }),
      }),
    );
    // Viewpoints go to the same address as votes, with `content` in place of `type`. No side is
    // sent: the entry lands in the column of the side the viewer already holds, here oppose.
    expect(await res.json()).toMatchObject({ status: 200 });
    fake.emit('viewpoint', {});
    await fake.settle();
    // The new viewpoint stands above the older one.
    expect(views(root, 'oppose').map(viewText)).toEqual([
      '一两个社团就够了',
      '贪多嚼不烂，选一两个真正喜欢的社团深耕就好。',
    ]);
    expect(views(root, 'oppose')[0].querySelector('.td-view-name .name')?.textContent).toBe('林晓');
    expect($(root, '#speak').textContent).toBe(SPOKEN_TEXT);
  });

  it('shows server text as text', async () => {
    const { fake, root } = await open(CLUBS);
    await t.demo.handle(
      new Request('http://demo.test/api/discuss/discuss_vote', {
        method: 'POST',
        body: JSON.stringify({ token: DEMO_TOKEN, discuss_id: CLUBS, content: '<img src=x onerror="alert(1)">' }),
      }),
    );
    fake.emit('viewpoint', {});
    await fake.settle();
    // No element was made from the markup in the text; the next check shows that the characters
    // themselves are still there, so the text was not simply dropped.
    expect(views(root, 'oppose')[0].querySelector('img')).toBeNull();
    expect(viewText(views(root, 'oppose')[0])).toBe('<img src=x onerror="alert(1)">');
  });
});

describe('hostile content', () => {
  it('draws every server text inert: the rich text sanitised, the rest as text', async () => {
    // Must come before `open`, so that the first load already draws the hostile texts.
    t.demo.reset({ hostile: true });
    const { root } = await open(EXAM);
    // `textContent` returns the characters of the title, so finding the tag here means it was
    // drawn as plain text.
    expect($(root, '#title').textContent).toContain('<script>');
    // Makes sure viewpoints were drawn at all; on an empty page the search below would find
    // nothing and prove nothing.
    expect(views(root, 'support').length).toBeGreaterThan(0);
    expect(root.querySelector('script, svg, [onerror], [onload], [onmouseover], a[href^="javascript"]')).toBeNull();
    // Pictures are backgrounds of demo addresses; what a hostile path carries stays inside the quoted url.
    for (const el of root.querySelectorAll<HTMLElement>('[style]')) {
      const bg = el.style.backgroundImage;
      // Elements styled for other reasons have no background image and are passed over. The
      // pattern allows no quote before `/demo-img/`, so a path that closed the url early would not
      // match.
      if (bg) expect(bg).toMatch(/^url\("[^"]*\/demo-img\//);
    }
  });
});
