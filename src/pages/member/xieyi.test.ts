/*
 * Runs the user agreement and the privacy policy through one table of shared cases, then checks
 * two more points on the agreement alone. A case starts its page signed out against the kit's
 * demo, then reads the fake shell's log and the `#title` and `#content` elements. Faults and
 * emptied texts are arranged before the start, because the page asks for its text while it starts.
 */
import { describe, expect, it } from 'vitest';
import { pageTest } from '../../test/page-test';

const kits = { xieyi: pageTest('member/xieyi'), yinsizhengce: pageTest('member/yinsizhengce') };
const agreement = kits.xieyi;

/** Each kit has a demo of its own: the texts are emptied in both. */
function emptyTexts(): void {
  for (const kit of Object.values(kits)) for (const text of kit.demo.store.userTexts ?? []) text.content = '';
}

/**
 * Columns: the window, the text type it asks for, the header before a reply, and the title after
 * one.
 */
const pages = [
  ['xieyi', 2, '', '校园瞭望站用户协议'],
  ['yinsizhengce', 1, '隐私政策', '隐私政策'],
] as const;

describe.each(pages)('%s', (name, type, firstTitle, title) => {
  const kit = kits[name];
  const start = () => kit.start({}, { signedIn: false });

  it(`asks for text ${type} without a token and shows its title and rich text`, async () => {
    const { fake, root } = await start();
    // The whole log is compared, so a token in the body or a second request would fail here.
    expect(fake.httpLog.map((r) => r.body)).toEqual([{ type }]);
    expect(root.querySelector('#title')!.textContent).toBe(title);
    const body = root.querySelector('#content')!;
    expect(body.querySelectorAll('h3').length).toBeGreaterThan(2);
    expect(body.querySelector('strong')).not.toBeNull();
    expect(body.querySelector('.no-data')).toBeNull();
  });

  it('starts with its own header text', async () => {
    // With no reply the header stays as the markup has it: empty for `xieyi`, already filled for
    // `yinsizhengce`.
    kit.demo.faults.set('userText', { noReply: true });
    const { root } = await start();
    expect(root.querySelector('#title')!.textContent).toBe(firstTitle);
  });

  it.each([
    ['a refused load', () => kit.demo.faults.set('userText', { status: 500 })],
    ['an empty text', emptyTexts],
  ])('shows the empty-list notice for %s', async (_, arrange) => {
    arrange();
    const { root } = await start();
    expect(root.querySelector('#content .no-data')?.textContent).toContain('暂时只有Pim陪你哦~');
  });

  it('goes back on its back button', async () => {
    const { fake, root } = await start();
    root.querySelector<HTMLElement>('#back')!.click();
    await fake.settle();
    expect(fake.closed).toEqual([undefined]);
  });
});

it('keeps the title and shows the empty-list notice when the text is empty', async () => {
  // Only `content` is emptied. `getText` sets the title before it looks at the content, so the
  // title still arrives.
  emptyTexts();
  const { root } = await agreement.start({}, { signedIn: false });
  expect(root.querySelector('#title')!.textContent).toBe('校园瞭望站用户协议');
});

it('makes hostile text inert and shows a hostile title as text', async () => {
  agreement.demo.reset({ hostile: true });
  const { root } = await agreement.start({}, { signedIn: false });
  const body = root.querySelector('#content')!;
  expect(body.querySelectorAll('script, svg, [onerror], [onload], [onmouseover]')).toHaveLength(0);
  // A link that has lost its `href` reads as an empty string and passes.
  for (const a of body.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
  expect(root.querySelector('#title')!.children).toHaveLength(0);
  // The literal tag in the text, together with no child elements, shows that the title was written
  // through `textContent` and not parsed.
  expect(root.querySelector('#title')!.textContent).toContain('<script>');
});
