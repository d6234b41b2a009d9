/*
 * Runs the team competition page against the demo server and checks the requests it sends, what it
 * draws and which platform calls it makes. Rows are picked from the demo store by state instead of
 * by fixed id, and `patchHeader` rewrites the header reply when a test needs a particular status,
 * video or reminder value. `start` opens the page and lets it settle, so each test begins with the
 * header and the introduction already answered. Expected texts come from the same store rows the
 * demo answers with, so those checks follow the seed's wording.
 */
import { describe, expect, it } from 'vitest';
import { type createDemo, DEMO_TOKEN } from '../../../demo';
import type { MatchRow } from '../../../demo/seed/match';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';
import { NO_LIVE, NO_VIDEO, REMIND_OFF, REMIND_ON, WATCH_TITLE } from './watch-sheet';

const t = pageTest('match/team_match_detail');
type Demo = ReturnType<typeof createDemo>;

/**
 * Reads the store on each call, so the rows are those `t.demo` holds at that moment. A missing
 * table counts as empty, which lets the finders below fail with their own message.
 */
const competitions = (): MatchRow[] => (t.demo.store.matches ?? []).filter((m) => m.stype !== 1);
/**
 * Needs a prize row as well as a status other than 1, because the prize tests start from this
 * competition. It may still be running, so tests that depend on an exact status patch it.
 */
const played = (): MatchRow => {
  const m = competitions().find((c) => c.status !== 1 && (t.demo.store.prizes ?? []).some((p) => p.match_id === c.id));
  if (!m) throw new Error('no played competition in the seed');
  return m;
};
const waiting = (): MatchRow => {
  const m = competitions().find((c) => c.status === 1);
  if (!m) throw new Error('no competition to come in the seed');
  return m;
};

/** The header reply's `data` patched on its way. */
function patchHeader(patch: (data: Record<string, unknown>) => void) {
  // The returned function is a `before` hook: it wraps the demo's handler before the page sends
  // its first request.
  return (demo: Demo) => {
    // Keeps the original handler, bound to its demo, before the property is replaced; calling
    // `demo.handle` inside the wrapper would recurse without end.
    const handle = demo.handle.bind(demo);
    demo.handle = async (req) => {
      const res = await handle(req);
      // Other replies go through unread, since a response body can be read only once.
      if (!req.url.endsWith('/api/match/match_details')) return res;
      const reply = await res.json();
      patch(reply.data);
      // `res.json()` has used up the body, so the patched data needs a new response, which carries
      // the default status 200.
      return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
    };
  };
}

async function start(m: MatchRow, before?: (demo: Demo) => void, system = 'android') {
  const p = await t.start({ match_id: m.id }, { before, system });
  await p.settle();
  return p;
}

describe('the header', () => {
  it('asks for the header and the introduction side by side and draws both', async () => {
    const m = played();
    const p = await start(m);
    expect(p.requests('match_details')).toEqual([{ token: DEMO_TOKEN, match_id: m.id }]);
    expect(p.requests('get_prize_lower')).toEqual([{ token: DEMO_TOKEN, match_id: m.id, type: 1 }]);
    expect(p.$('#title')?.textContent).toBe(m.title);
    expect(p.$('#address')?.textContent).toBe(m.address);
    expect(p.$('#pic')?.style.backgroundImage).toContain(m.icon_path);
    expect(p.$('#pane1')?.textContent).toContain('比赛规则');
  });

  // `live` is the highlight class and `opens` says whether a tap brings up the watch sheet; the
  // two agree in every case. Status 3 depends on the video: without one the box reads as ended and
  // stays shut, with one it offers the replay. For status 2 a video changes only the text.
  it.each([
    { status: 1, video: false, text: '未开始', live: false, opens: false },
    { status: 3, video: false, text: '已结束', live: false, opens: false },
    { status: 3, video: true, text: '视频回放', live: true, opens: true },
    { status: 2, video: false, text: '进行中', live: true, opens: true },
    { status: 2, video: true, text: '直播中', live: true, opens: true },
    { status: 4, video: false, text: '直播中', live: true, opens: true },
    { status: 5, video: true, text: '视频回放', live: true, opens: true },
  ])('status $status (video: $video) reads "$text"; the box opens the sheet: $opens', async (c) => {
    const p = await start(
      played(),
      patchHeader((d) => {
        d.status = c.status;
        d.void_ids = c.video ? '/demo-video/m.mp4' : '';
      }),
    );
    expect(p.$('#statusText')?.textContent).toBe(c.text);
    expect(p.$('#statusBox')?.classList.contains('live')).toBe(c.live);
    // Outside status 1 the bell is gone from the document, not merely hidden.
    expect(p.$('#bell') !== null).toBe(c.status === 1);
    p.tap('#statusBox');
    await p.settle();
    expect(p.fake.dialogs.map((d) => d.title)).toEqual(c.opens ? [WATCH_TITLE] : []);
  });

  it('without a live link or a video both choices say so', async () => {
    const p = await start(
      played(),
      patchHeader((d) => {
        d.status = 2;
        d.url = '';
        d.void_ids = '';
      }),
    );
    // Answers are queued before the sheet opens: 1 picks the live link, 2 the video, one for each
    // opening.
    p.fake.answers.push(1, 2);
    p.tap('#statusBox');
    // The first sheet has to take its answer before the second tap, or the order of the toasts
    // would prove nothing.
    await p.settle();
    p.tap('#statusBox');
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([NO_LIVE, NO_VIDEO]);
  });

  // The same choice ends in a different player by system: on android the page's own overlay is
  // unhidden and no `easyVideoPlayer.playVideo` call is made, on ios the reverse.
  it.each([
    ['android', true, false],
    ['ios', false, true],
  ])('on %s "观看视频" shows the overlay: %s, the native player: %s', async (system, overlay, native) => {
    const p = await start(
      played(),
      patchHeader((d) => {
        d.status = 5;
        d.void_ids = '/demo-video/m.mp4';
      }),
      system,
    );
    p.fake.answers.push(2);
    p.tap('#statusBox');
    await p.settle();
    expect(p.$('#videoBox')?.hidden).toBe(!overlay);
    expect(p.fake.calls.some((c) => c.op === 'easyVideoPlayer.playVideo')).toBe(native);
    if (overlay) {
      expect(p.$('#videoBox video source')?.getAttribute('src')).toContain('/demo-video/m.mp4');
      // The back key must close the overlay and also remove the video element, so that nothing is
      // left there to go on playing.
      p.fake.pressBack();
      expect(p.$('#videoBox')?.hidden).toBe(true);
      expect(p.$('#videoBox video')).toBeNull();
    }
  });

  it('opens the live link outside the app', async () => {
    const m = competitions().find((c) => c.status === 4);
    if (!m) throw new Error('no live competition');
    const p = await start(m);
    p.fake.answers.push(1);
    p.tap('#statusBox');
    await p.settle();
    // Looks for one call among many, since the page also makes other platform calls, such as those
    // for the status bar.
    expect(p.fake.calls).toContainEqual({ port: 'device', op: 'openExternal', args: [m.url] });
  });
});

describe('the reminder', () => {
  // Only 1 reads as on. The bell itself stays visible in all four cases, because the competition
  // has not started.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    ['', false],
  ])('remind_status %j shows the bell on: %s', async (value, on) => {
    const p = await start(
      waiting(),
      patchHeader((d) => {
        d.remind_status = value;
      }),
    );
    expect(p.$('#bell')?.hidden).toBe(false);
    expect(p.$('#bell')?.classList.contains('on')).toBe(on);
  });

  it('turns on and off at once, says so and tells the match tab; a tap in flight sends nothing', async () => {
    const m = waiting();
    const p = await start(m);
    p.tap('#bell');
    // This second tap comes while the first change is still unanswered and must be dropped: three
    // taps in the test, two requests.
    p.tap('#bell');
    // Checked before settling, so the bell has to change without waiting for the reply.
    expect(p.$('#bell')?.classList.contains('on')).toBe(true);
    await p.settle();
    p.tap('#bell');
    await p.settle();
    expect(p.requests('set_remind')).toEqual([
      { token: DEMO_TOKEN, match_id: m.id, type: 1 },
      { token: DEMO_TOKEN, match_id: m.id, type: 2 },
    ]);
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([REMIND_ON, REMIND_OFF]);
    expect(p.sent()).toEqual(['remind', 'remind']);
    expect(p.$('#bell')?.classList.contains('on')).toBe(false);
  });

  it('a refused change shows the message, sends no event and the bell shows what the server keeps', async () => {
    // The fault makes the server refuse the change. The bell goes on at the tap, so finding it off
    // at the end shows that it was set back.
    const p = await start(waiting(), (demo) => demo.faults.set('set_remind', { status: 201 }));
    p.tap('#bell');
    await p.settle();
    expect(p.sent()).toEqual([]);
    expect(p.fake.toasts).toHaveLength(1);
    expect(p.$('#bell')?.classList.contains('on')).toBe(false);
  });
});

describe('the tabs', () => {
  it('"获奖队伍" lists the prizes, asks for the first prize\'s teams by prize_id, a team opens its page', async () => {
    const m = played();
    const prizes = (t.demo.store.prizes ?? []).filter((x) => x.match_id === m.id);
    const p = await start(m);
    p.tap('.tm-tab[data-tab="2"]');
    await p.settle();
    // The first request is dropped, as it is the introduction's from opening the page. Of the
    // other two, the one without `prize_id` fetches the list, and drawing the list chooses the
    // first prize, which sends the second.
    expect(p.requests('get_prize_lower').slice(1)).toEqual([
      { token: DEMO_TOKEN, match_id: m.id, type: 2 },
      { token: DEMO_TOKEN, match_id: m.id, type: 2, prize_id: prizes[0]?.id },
    ]);
    expect(p.$$('.tm-prize').map((x) => x.textContent?.trim())).toEqual(prizes.map((x) => x.title));
    expect(p.$('.tm-prize.on')?.textContent?.trim()).toBe(prizes[0]?.title);
    expect(p.$$('.tm-team-name').map((x) => x.textContent)).toEqual(prizes[0]?.teams.map((x) => x.title));
    p.tap('.tm-team');
    expect(p.opened()).toEqual([['team_detail', { team_id: prizes[0]?.teams[0]?.id }]]);
  });

  it('a prize without teams shows the empty notice, the prize list unchanged', async () => {
    const m = played();
    const p = await start(m);
    p.tap('.tm-tab[data-tab="2"]');
    await p.settle();
    // Relies on the seed: the last prize has no teams, and the competition has four prizes.
    const last = p.$$('.tm-prize').at(-1);
    p.tap(last);
    await p.settle();
    expect(p.$('#teams')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.$$('.tm-team')).toHaveLength(0);
    // Compares the element itself, so a redrawn list would fail even with the same titles.
    expect(p.$('.tm-prize.on')).toBe(last);
    expect(p.$$('.tm-prize')).toHaveLength(4);
  });

  it('a late reply of an earlier prize does not replace the teams of the prize chosen since', async () => {
    const m = played();
    const p = await start(m);
    p.tap('.tm-tab[data-tab="2"]');
    await p.settle();
    // Set only after the first prize's teams have arrived, so the delay falls on the next request
    // alone.
    p.demo.faults.set('get_prize_lower', { delayMs: 500 });
    const [first, second] = p.$$('.tm-prize');
    p.tap(second);
    // The order matters: the second prize's request has gone out with the delay, and clearing it
    // here lets the first prize's answer come sooner. The page counts requests, so opening the tab
    // took 1, the second prize 2 and the first prize 3; when reply 2 arrives last it no longer
    // matches 3 and is ignored.
    p.demo.faults.clear();
    p.tap(first);
    // Outlasts the 500 ms delay, so the late reply has had its chance to overwrite the list.
    await p.wait(600);
    const prizes = (t.demo.store.prizes ?? []).filter((x) => x.match_id === m.id);
    expect(p.$$('.tm-team-name').map((x) => x.textContent)).toEqual(prizes[0]?.teams.map((x) => x.title));
  });

  it('"赛后战报" draws one report card per report in reply order, opening the report; the open tab asks again', async () => {
    const m = played();
    const p = await start(m);
    p.tap('.tm-tab[data-tab="3"]');
    await p.settle();
    // Newest first is the order expected of the reply, and the page must keep it. `filter` returns
    // a new array, so sorting leaves the store's own order alone.
    const want = (t.demo.store.reports ?? []).filter((r) => r.match_id === m.id).sort((a, b) => b.created - a.created);
    expect(p.$$('#wars .war-title').map((x) => x.textContent)).toEqual(want.map((r) => r.title));
    expect(p.$('#pane3')?.hidden).toBe(false);
    expect(p.$('#pane1')?.hidden).toBe(true);
    p.tap('#wars .war-item');
    expect(p.opened()).toEqual([['match_detail', { war_id: want[0]?.id }]]);
    p.tap('.tm-tab[data-tab="3"]');
    await p.settle();
    // 1 is the introduction asked for on opening; the two 3s are the two taps, the second on a tab
    // already open.
    expect(p.requests('get_prize_lower').map((b) => b.type)).toEqual([1, 3, 3]);
  });

  it('a competition to come shows the empty notice on its reports tab; a hostile introduction draws inert', async () => {
    const m = waiting();
    // Replaces the introduction in the store before the page asks for it, so the markup takes the
    // normal route through the reply.
    const p = await start(m, (demo) => {
      if (demo.store.competitionIntros)
        demo.store.competitionIntros[m.id] =
          '<p onclick="alert(1)">简介</p><script>alert(2)</script><a href="javascript:alert(3)">链接</a>';
    });
    const intro = p.$('#pane1');
    expect(intro?.textContent).toContain('简介');
    expect(intro?.querySelector('script, [onclick]')).toBeNull();
    // The link's text may stay, but tapping it must open no page.
    p.tap('#pane1 a');
    expect(p.opened()).toEqual([]);
    p.tap('.tm-tab[data-tab="3"]');
    await p.settle();
    expect(p.$('#wars')?.textContent).toContain(NO_DATA_TEXT);
  });
});
