import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each test gets fresh modules, so the sanitiser starts out not loaded, and a mock of it
 * that arrives only when the test lets it.
 */
async function freshWindow(
  answer: unknown = { status: 200, msg: '', data: { content: '<p>正文<script>x()</script></p>' } },
) {
  vi.resetModules();
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((r) => {
    arrive = r;
  });
  const asked = vi.fn();
  vi.doMock('./sanitize', async () => {
    asked();
    await arrived;
    return vi.importActual<typeof import('./sanitize')>('./sanitize');
  });
  const { createFakeShell } = await import('../platform/fake/index');
  const { setServerBase } = await import('./settings');
  setServerBase('http://srv.test', true);
  const fake = createFakeShell({ name: 'news_detail', http: async () => Response.json(answer) });
  fake.install();
  const ajax = await import('./ajax');
  const rich = await import('./rich-text');
  const { fragment } = await import('./markup');
  const { html } = await import('lit-html');
  const { Interface } = await import('./interface');
  const draw = (content: unknown) => {
    const box = document.createElement('div');
    box.append(fragment(html`${rich.richText(content, 'article')}`));
    return box;
  };
  return { ajax, rich, draw, asked, arrive, Interface };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => vi.useRealTimers());
afterEach(() => {
  vi.doUnmock('./sanitize');
  vi.resetModules();
});

describe('the sanitiser loaded behind the first request', () => {
  it('is not asked for before the window sends, and is asked for as soon as it does', async () => {
    const w = await freshWindow();
    await flush();
    expect(w.asked).not.toHaveBeenCalled();
    void w.ajax.getAjax(w.Interface.news_details, { news_id: 1 }, () => {});
    await flush();
    expect(w.asked).toHaveBeenCalledTimes(1);
    w.arrive();
    // Its load ends here: one still on its way would be found by the next test's fresh modules.
    await w.rich.loadRichText();
  });

  it('holds a reply that comes before it, then hands it on with rich text drawing at once', async () => {
    const w = await freshWindow();
    const drawn: (string | null)[] = [];
    void w.ajax.getAjax(w.Interface.news_details, { news_id: 1 }, (reply) => {
      const box = w.draw((reply.data as { content: string }).content);
      drawn.push(box.innerHTML.includes('<script') ? 'script!' : box.textContent);
    });
    await flush();
    // The reply is in, the sanitiser is not: nothing is drawn yet.
    expect(drawn).toEqual([]);
    w.arrive();
    // The real sanitiser's module still has to load: on a busy machine that takes a while.
    await vi.waitFor(() => expect(drawn).toEqual(['正文']), { timeout: 10_000 });
    expect(w.rich.richTextReady()).toBe(true);
  });

  it('keeps the order of replies held together', async () => {
    const w = await freshWindow();
    const order: string[] = [];
    void w.ajax.getAjax(w.Interface.news_details, { page: 1 }, () => order.push('first'));
    void w.ajax.getAjax(w.Interface.news_details, { page: 2 }, () => order.push('second'));
    await flush();
    w.arrive();
    await vi.waitFor(() => expect(order).toHaveLength(2), { timeout: 10_000 });
    expect(order).toEqual(['first', 'second']);
  });

  it('fills rich text drawn before any reply once it is in, sanitised', async () => {
    const w = await freshWindow();
    const box = w.draw('<b>说明</b><img src="x" onerror="alert(1)">');
    expect(box.textContent).toBe('');
    w.arrive();
    await vi.waitFor(() => expect(box.querySelector('b')?.textContent).toBe('说明'), { timeout: 10_000 });
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });
});
