// What the bench runs inside every document of the app (an init script): it notes, by
// the DOM and the performance timeline alone, the moments the figures are made of. Every
// time it keeps is absolute (`timeOrigin + now`), so times of different windows and of the
// host compare. The app itself is not changed for the bench.
//
// This function is serialised into the page: it may use nothing from outside itself.
export function pageProbe() {
  const abs = () => performance.timeOrigin + performance.now();
  /** After the next frame: the frame that shows what the DOM holds now. */
  const afterFrame = (fn) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        fn(abs());
      }, 0),
    );
  const w = new URLSearchParams(location.search).get('w');
  if (!w) {
    if (/\/(index\.html)?$/.test(location.pathname)) window.__benchHost = { origin: performance.timeOrigin };
    return;
  }

  /** Whether this window is the top of the host's stack and drawn (not covered). */
  const onTop = () => {
    const fe = window.frameElement;
    const screen = fe?.ownerDocument?.getElementById('screen');
    return !!fe && !fe.classList.contains('covered') && screen?.dataset.top === fe.dataset.window;
  };
  /** Calls `fn(painted)` once `ready()` holds and the window is on top, after the frame showing it. */
  const whenShown = (ready, fn) => {
    let done = false;
    const test = () => {
      if (done || !ready() || !onTop()) return;
      done = true;
      mo.disconnect();
      up.disconnect();
      afterFrame(fn);
    };
    const mo = new MutationObserver(test);
    const up = new MutationObserver(test);
    mo.observe(document, { childList: true, subtree: true, characterData: true });
    const screen = window.frameElement?.ownerDocument?.getElementById('screen');
    if (screen) up.observe(screen, { attributes: true, subtree: true, attributeFilter: ['class', 'data-top'] });
    test();
  };

  if (w === 'index/index') {
    // Feed replies and feed insertions of the first tab; the first card shown.
    const b = { responses: [], inserts: [], firstCard: 0 };
    window.__bench = b;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name.includes('/api/news/index')) b.responses.push(performance.timeOrigin + e.responseEnd);
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver((records) => {
      for (const m of records) {
        const t = m.target;
        if (!(t instanceof Element) || !t.classList.contains('section-feed')) continue;
        if (![...m.addedNodes].some((n) => n instanceof Element)) continue;
        if (t.closest('.home-section') !== document.querySelector('.home-section')) continue;
        const rec = { at: abs(), painted: 0 };
        b.inserts.push(rec);
        afterFrame((t2) => {
          rec.painted = t2;
        });
        break;
      }
    }).observe(document, { childList: true, subtree: true });
    whenShown(
      () => document.querySelector('.home-section [data-card]') !== null,
      (t) => {
        b.firstCard = t;
      },
    );
    return;
  }

  if (w === 'index/news_detail') {
    const b = { shown: 0 };
    window.__bench = b;
    whenShown(
      () =>
        (document.getElementById('title')?.textContent ?? '').trim() !== '' &&
        !!document.querySelector('.comment-item'),
      (t) => {
        b.shown = t;
      },
    );
    return;
  }

  if (w === 'test/blank') {
    // The yardstick of a window that needs one reply: on its ready it sends the request the
    // host names, and draws a line of the reply.
    const ask = window.frameElement?.ownerDocument?.defaultView?.__benchBlankRequest;
    if (!ask) return;
    const b = { shown: 0 };
    window.__bench = b;
    let sent = false;
    const mo = new MutationObserver(() => {
      const p = document.querySelector('.blank');
      if (sent || !p) return;
      sent = true;
      mo.disconnect();
      fetch(ask.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(ask.body),
      })
        .then((r) => r.json())
        .then((reply) => {
          const d = reply?.data ?? {};
          const first = d.list?.comment?.[0] ?? d.list?.[0] ?? {};
          p.textContent = `${d.title ?? ''} ${first.content ?? ''}`;
          afterFrame((t) => {
            b.shown = t;
          });
        });
    });
    mo.observe(document, { childList: true, subtree: true });
    return;
  }

  if (w === 'login/guide') {
    // The countdown's end: the start of the timer run that drew "0s".
    const b = { lastTimer: 0, zero: 0, adverts: false };
    window.__bench = b;
    const wrap = (orig) =>
      function (fn, ...rest) {
        if (typeof fn !== 'function') return orig.call(this, fn, ...rest);
        return orig.call(
          this,
          function (...a) {
            b.lastTimer = abs();
            return fn.apply(this, a);
          },
          ...rest,
        );
      };
    window.setInterval = wrap(window.setInterval);
    window.setTimeout = wrap(window.setTimeout);
    new MutationObserver(() => {
      const jump = document.getElementById('jump');
      if (!b.zero && jump && /\b0\s*s/.test(jump.textContent ?? '')) b.zero = b.lastTimer || abs();
      const area = document.getElementById('advertArea');
      if (area && !area.hidden) b.adverts = true;
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  }
}
