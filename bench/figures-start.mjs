// Start-up figures: the host loading the app cold (without and with the adverts), a window
// opening (the home, `news_detail`) beside a blank one, and the memory each window adds.
import {
  closeWindow,
  frameOf,
  median,
  memoryNow,
  mib,
  ms,
  openTimed,
  pagesDrawn,
  ratioRow,
  settleDown,
  times,
  until,
} from './support.mjs';

const COLD_RUNS = 6;
const ADVERT_RUNS = 4;
const DETAIL_RUNS = 7;
const MEMORY_RUNS = 3;
export const GOALS = { coldRatio: 1.5, advertMs: 200, detailRatio: 1.5, heapMiB: 0.6, documents: 2 };

/** Advert rows of the guide: shown (status 1) or withdrawn. */
function adverts(store, on) {
  for (const g of store.guides ?? []) if (g.type === 2) g.status = on ? 1 : 0;
}

/** Loads the host afresh at `start` (the guide when none); answers the host's time origin. */
async function hostLoad(page, serverUrl, start) {
  await page.goto(`${serverUrl}/index.html?system=android${start ? `&start=${start}` : ''}`, { waitUntil: 'commit' });
  return until(page, () => window.__benchHost?.origin, undefined, 30_000, 'the host');
}

async function firstContentfulPaint(frame) {
  return until(
    frame,
    () => {
      const e = performance.getEntriesByName('first-contentful-paint')[0];
      return e ? performance.timeOrigin + e.startTime : 0;
    },
    undefined,
    30_000,
    'a first contentful paint',
  );
}

const firstCard = (frame) => until(frame, () => window.__bench?.firstCard, undefined, 60_000, 'the first feed card');

export async function coldStart(env, want) {
  const { page, server, store } = env;
  const rows = [];
  const r = { blank: [], home: [], direct: [], advert: [], advertHome: [] };
  adverts(store, false);
  const loadBlank = async () => {
    const origin = await hostLoad(page, server.url, 'test/blank');
    return (await firstContentfulPaint(await frameOf(page, 'blank'))) - origin;
  };
  const loadHome = async (start) => {
    const origin = await hostLoad(page, server.url, start);
    return (await firstCard(await frameOf(page, 'index', 60_000))) - origin;
  };
  try {
    if (want('cold')) {
      // The first loads fill the HTTP cache, as an installed app has its code at hand.
      await loadBlank();
      await loadHome();
      for (let i = 0; i < COLD_RUNS; i++) {
        r.blank.push(await loadBlank());
        r.home.push(await loadHome());
        r.direct.push(await loadHome('index/index'));
      }
      const blank = median(r.blank);
      const home = median(r.home);
      console.log(
        `\nCold start, signed in, no adverts: host load to the first feed card shown (median of ${COLD_RUNS})`,
      );
      console.log(
        `  through the guide ${ms(home)}   the home opened directly ${ms(median(r.direct))}   blank window ${ms(blank)}   ratio ${times(home / blank)} (goal <= ${GOALS.coldRatio} ×)`,
      );
      rows.push(
        ratioRow(
          'cold start, signed in, no adverts: host load → first feed card, against the host loading a blank window',
          home,
          blank,
          GOALS.coldRatio,
        ),
      );
    }
    if (want('adverts')) {
      adverts(store, true);
      for (let i = 0; i < ADVERT_RUNS; i++) {
        const origin = await hostLoad(page, server.url);
        const guide = await frameOf(page, 'guide');
        const end = await until(guide, () => window.__bench?.zero, undefined, 30_000, 'the countdown to end');
        const shown = await guide.evaluate(() => window.__bench.adverts);
        if (!shown) throw new Error('the guide showed no adverts');
        const card = await firstCard(await frameOf(page, 'index', 60_000));
        r.advert.push(card - end);
        r.advertHome.push(card - origin);
      }
      const after = median(r.advert);
      console.log(
        `\nCold start with adverts, no tap: the countdown's end to the first feed card (median of ${ADVERT_RUNS})`,
      );
      console.log(`  ${ms(after)} (host load to the card ${ms(median(r.advertHome))}; goal <= ${GOALS.advertMs} ms)`);
      rows.push({
        figure: 'cold start with adverts, no tap: end of the 6 s countdown → first feed card',
        measured: ms(after),
        baseline: r.home.length ? `cold home ${ms(median(r.home))}` : '',
        goal: `≤ ${GOALS.advertMs} ms`,
        met: after <= GOALS.advertMs,
      });
    }
  } finally {
    adverts(store, true);
  }
  return rows;
}

/** The news item with the most comments: its page has a first comment to draw. */
function commentedNews(store) {
  const count = new Map();
  for (const c of store.comments ?? []) {
    if (c.type === 1 && c.pid === 0) count.set(c.key_id, (count.get(c.key_id) ?? 0) + 1);
  }
  const best = [...count.entries()].sort((a, b) => b[1] - a[1])[0];
  if (!best) throw new Error('the demo has no commented news');
  return best[0];
}

const shownAt = (frame) => until(frame, () => window.__bench?.shown, undefined, 30_000, 'the window content');

export async function detailOpen(env) {
  const { page, store } = env;
  const probe = await env.probe();
  const newsId = commentedNews(store);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lw:token')));
  const request = { url: '/api/news/news_details', body: { token, news_id: newsId, stype: 1, page: 1 } };
  const detail = [];
  const blank = [];
  const openBlank = async () => {
    await page.evaluate((q) => {
      window.__benchBlankRequest = q;
    }, request);
    const o = await openTimed(page, probe, 'blank', 'test/blank');
    const t = (await shownAt(o.frame)) - o.asked;
    await page.evaluate(() => {
      delete window.__benchBlankRequest;
    });
    await closeWindow(page, probe, 'blank');
    return t;
  };
  const openDetail = async () => {
    const o = await openTimed(page, probe, 'news_detail', 'index/news_detail', { news_id: newsId });
    const t = (await shownAt(o.frame)) - o.asked;
    await closeWindow(page, probe, 'news_detail');
    return t;
  };
  await openBlank();
  await openDetail();
  for (let i = 0; i < DETAIL_RUNS; i++) {
    blank.push(await openBlank());
    detail.push(await openDetail());
  }
  const d = median(detail);
  const b = median(blank);
  console.log(`\nnews_detail: open request to its title and first comment shown (median of ${DETAIL_RUNS})`);
  console.log(
    `  news_detail ${ms(d)}   blank window + one request ${ms(b)}   ratio ${times(d / b)} (goal <= ${GOALS.detailRatio} ×)`,
  );
  return [
    ratioRow(
      '`news_detail`: open request → title and first comment, against a blank window plus one request',
      d,
      b,
      GOALS.detailRatio,
    ),
  ];
}

/** What opening a window adds to the heap and the documents, once it has settled (after a collection). */
export async function windowMemory(env) {
  const { page, cdp, store } = env;
  const probe = await env.probe();
  const newsId = commentedNews(store);
  const windows = [
    { name: 'blank', page: 'test/blank', param: {} },
    { name: 'index', page: 'index/index', param: {}, ready: (f) => pagesDrawn(f, 1) },
    {
      name: 'news_detail',
      page: 'index/news_detail',
      param: { news_id: newsId },
      ready: (f) => until(f, () => document.querySelector('.comment-item'), undefined, 30_000, 'a comment'),
    },
  ];
  const seen = Object.fromEntries(windows.map((w) => [w.name, { heap: [], documents: [], nodes: [] }]));
  for (let i = 0; i <= MEMORY_RUNS; i++) {
    for (const w of windows) {
      const before = await memoryNow(cdp);
      const o = await openTimed(page, probe, w.name, w.page, w.param);
      if (w.ready) await w.ready(o.frame);
      await settleDown(o.frame);
      const after = await memoryNow(cdp);
      await closeWindow(page, probe, w.name);
      // The first round loads the code (and keeps it): it does not count.
      if (i === 0) continue;
      seen[w.name].heap.push(after.heap - before.heap);
      seen[w.name].documents.push(after.documents - before.documents);
      seen[w.name].nodes.push(after.nodes - before.nodes);
    }
  }
  const fig = (name) => ({
    heap: median(seen[name].heap),
    documents: median(seen[name].documents),
    nodes: median(seen[name].nodes),
  });
  const blank = fig('blank');
  console.log(`\nJS heap and documents an open window adds, after a collection (median of ${MEMORY_RUNS})`);
  const rows = [];
  for (const name of ['index', 'news_detail']) {
    const f = fig(name);
    console.log(
      `  ${name.padEnd(12)} heap ${mib(f.heap)} (${mib(f.heap - blank.heap)} beyond a blank window)   documents ${f.documents}   nodes ${f.nodes}   (blank: ${mib(blank.heap)}, ${blank.documents} documents, ${blank.nodes} nodes; goal <= ${GOALS.heapMiB} MB, <= ${GOALS.documents} documents)`,
    );
    rows.push({
      figure: `JS heap and documents per app window: \`${name}\``,
      measured: `${mib(f.heap)} (+${mib(f.heap - blank.heap)} beyond blank), ${f.documents} documents`,
      baseline: `blank ${mib(blank.heap)}, ${blank.documents}`,
      goal: `≤ ${GOALS.heapMiB} MB, ≤ ${GOALS.documents}`,
      met: f.heap <= GOALS.heapMiB * 1024 * 1024 && f.documents <= GOALS.documents,
    });
  }
  return rows;
}
