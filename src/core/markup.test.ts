/*
 * Checks what server text may become on a page. Markup goes through `sanitize` and is parsed
 * again, and `auditSanitized` lists whatever should not have come through, so an empty list is a
 * pass. Addresses are tried against the link, picture and CSS background helpers, each with its
 * own answer for the same input. The last groups follow templates and mention spans into a real
 * document, where taps and lookups have to work.
 */
import { html } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { auditSanitized, SANITIZE_CORPUS } from '../test/sanitize-corpus';
import { bgUrl, fragment, isSafeImageSrc, isSafeUrl, mentionSpan, mentionTarget, safeHref } from './markup';
import { richText, sanitize } from './sanitize';

/**
 * The content of a template element is inert: scripts in it do not run and pictures do not load,
 * so even the raw corpus can be parsed here.
 */
function parse(markup: string): DocumentFragment {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content;
}

describe('sanitize', () => {
  // Each case is checked both ways: the audit must find nothing, and the case's `keep` selectors
  // and `text` must still be there, so a `sanitize` that emptied everything would fail.
  it.each(SANITIZE_CORPUS.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const out = parse(sanitize(c.html));
    expect(auditSanitized(out)).toEqual([]);
    for (const sel of c.keep ?? []) expect(out.querySelector(sel), sel).not.toBeNull();
    for (const t of c.text ?? []) expect(out.textContent).toContain(t);
  });

  // The article pass runs again after the member pass, so anything one call left behind for the
  // next would show.
  it('drops the same on every later call, whichever kind of text went before', () => {
    for (const kind of ['article', 'member', 'article'] as const) {
      for (const c of SANITIZE_CORPUS)
        expect(auditSanitized(parse(sanitize(c.html, kind))), `${kind} ${c.name}`).toEqual([]);
    }
  });

  // Guards the tests above: an audit that never found anything would let them all pass.
  it('the audit itself finds the payloads it is meant to catch', () => {
    const found = SANITIZE_CORPUS.flatMap((c) => auditSanitized(parse(c.html))).join('\n');
    for (const bit of ['element script', 'img[onerror]', 'a href javascript', 'element iframe', 'div class rzModel']) {
      expect(found).toContain(bit);
    }
  });

  // The declaration with `position` goes, while `font-weight` stays but loses its `!important`.
  it('keeps only layout-neutral declarations of a style', () => {
    const out = parse(sanitize('<p style="color: red; position: fixed; font-weight: bold !important">x</p>'));
    expect(out.querySelector('p')?.getAttribute('style')).toBe('color: red; font-weight: bold');
  });

  // Gives null when no style attribute is left. With `kind` left out, `sanitize` uses its default,
  // which the table below expects to be the member rules.
  const styleOf = (markup: string, kind?: 'member' | 'article') =>
    parse(sanitize(markup, kind)).firstElementChild?.getAttribute('style') ?? null;

  // Columns are the style, what a member's text keeps and what an article keeps. Articles get
  // wider bounds: 16px type passes in both, 60px only in an article, 2px in neither. A value out
  // of bounds is dropped, not cut down to the limit, and its neighbours in the same style stay.
  it.each([
    ['line-height: 100000px', null, null],
    ['line-height: 1e5', null, null],
    ['line-height: 1.8', 'line-height: 1.8', 'line-height: 1.8'],
    ['line-height: 36px', 'line-height: 36px', 'line-height: 36px'],
    ['line-height: 3.5', null, 'line-height: 3.5'],
    ['font-size: 1e9px', null, null],
    ['font-size: 16px', 'font-size: 16px', 'font-size: 16px'],
    ['font-size: 2px', null, null],
    ['font-size: 60px', null, 'font-size: 60px'],
    ['font-size: 1.2em', 'font-size: 1.2em', 'font-size: 1.2em'],
    ['font-size: 50vw', null, null],
    ['font-size: large', 'font-size: large', 'font-size: large'],
    ['width: 100000px', null, null],
    ['width: 100%', 'width: 100%', 'width: 100%'],
    ['width: 101%', null, null],
    ['width: 600px', null, 'width: 600px'],
    ['max-width: 300px', 'max-width: 300px', 'max-width: 300px'],
    ['height: 99999px', null, null],
    ['height: auto', 'height: auto', 'height: auto'],
    ['text-indent: -100000px', null, null],
    ['text-indent: 2em', 'text-indent: 2em', 'text-indent: 2em'],
    ['letter-spacing: 1e6px', null, null],
    ['color: red; line-height: 100000px', 'color: red', 'color: red'],
  ])('bounds %j: a member keeps %j, an article %j', (style, member, article) => {
    expect(styleOf(`<p style="${style}">x</p>`)).toBe(member);
    expect(styleOf(`<p style="${style}">x</p>`, 'article')).toBe(article);
  });

  it.each([
    ['<img src="/a.png" width="100000" height="20">', 'img', { height: '20' }],
    ['<img src="/a.png" width="320" height="99999">', 'img', { width: '320' }],
    ['<img src="/a.png" width="100%">', 'img', { width: '100%' }],
    ['<table width="1e9"><tr><td>x</td></tr></table>', 'table', {}],
  ])('bounds the size attributes of %s', (markup, sel, want) => {
    const el = parse(sanitize(markup)).querySelector(sel);
    // An absent attribute adds no entry, so the comparison shows exactly which sizes were kept.
    const sizes = Object.fromEntries(
      ['width', 'height'].flatMap((a) => (el?.hasAttribute(a) ? [[a, el.getAttribute(a)]] : [])),
    );
    expect(sizes).toEqual(want);
  });

  // The id 34 is taken out of the `onclick` text into `data-member-id`, and the sender's style
  // gives way to the fixed one. All attributes are compared, so a leftover handler would fail the
  // test.
  it('turns a mention span into the one tappable form, whatever form it came in', () => {
    const out = parse(
      sanitize(
        `<span style="color:red;font-size:90px" onclick="commonUrl('x',{&quot;member_id&quot;:&quot;34&quot;})">@小红</span>`,
      ),
    );
    const span = out.querySelector('span');
    const attrs = Object.fromEntries(Array.from(span?.attributes ?? []).map((a) => [a.name, a.value]));
    expect(attrs).toEqual({ 'data-member-id': '34', class: 'aite', style: 'color: #ff7777' });
    expect(span?.textContent).toBe('@小红');
  });

  it.each([undefined, null, '', 0, {}])('gives the empty text for %j', (v) => {
    expect(sanitize(v)).toBe(v === 0 ? '0' : '');
  });

  // The third column counts elements only; the comment nodes lit-html leaves as markers match
  // neither `*` nor `textContent`.
  it.each([
    ['十佳歌手 > 决赛', '十佳歌手 > 决赛', 0],
    ['1 < 2 &amp; 3', '1 < 2 & 3', 0],
    ['<img src=x onerror=alert(1)>图', '图', 1],
    ['<b>粗</b>体', '粗体', 1],
  ])('richText draws %j as the text %j (%d elements)', (input, shown, elements) => {
    const out = fragment(html`${richText(input)}`);
    expect(out.textContent).toBe(shown);
    expect(out.querySelectorAll('*')).toHaveLength(elements);
    expect(auditSanitized(out)).toEqual([]);
  });

  it('plain text stays text, escaped', () => {
    expect(sanitize('a < b & c')).toBe('a &lt; b &amp; c');
  });
});

describe('addresses', () => {
  // The columns are link, then picture. A link needs http or https with a host; a picture may also
  // be a relative path. Browsers read a backslash in a web address as a slash, so
  // '/\\evil.example/a.png' would lead to another host and is refused, while 'up\\a.png' stays a
  // relative path. They also drop tabs, which makes 'java\tscript:' a script address.
  it.each([
    ['https://example.com/a', true, true],
    ['http://example.com', true, true],
    [' HTTPS://example.com/a ', true, true],
    ['/uploads/a.png', false, true],
    ['uploads/a.png', false, true],
    ['//cdn.example/a.png', false, true],
    ['\\\\evil.example/a.png', false, false],
    ['/\\evil.example/a.png', false, false],
    ['\\/evil.example/a.png', false, false],
    ['up\\a.png', false, true],
    ['javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['file:///etc/passwd', false, false],
    ['mailto:a@b.c', false, false],
    ['https://', false, false],
    ['https:/evil.example', false, false],
    ['', false, false],
  ])('%j: opens %s, picture %s', (url, opens, picture) => {
    expect(isSafeUrl(url)).toBe(opens);
    expect(safeHref(url)).toBe(opens ? url.trim() : undefined);
    expect(isSafeImageSrc(url)).toBe(picture);
  });

  it.each([1, null, undefined, {}])('%j is no address', (v) => {
    expect(isSafeUrl(v)).toBe(false);
    expect(isSafeImageSrc(v)).toBe(false);
    expect(bgUrl(v)).toBe('none');
  });

  // Quotes, parentheses and backslashes are escaped so that the path cannot end the `url("...")`
  // early. A refused address gives `none`, which is still a valid background value.
  it.each([
    ['/up/a.png', 'url("/up/a.png")'],
    ['https://cdn.example/a b.png', 'url("https://cdn.example/a b.png")'],
    ['/up/a".png', 'url("/up/a\\".png")'],
    ["/up/a');x:y('.png", 'url("/up/a\\\'\\);x:y\\(\\\'.png")'],
    ['/up/a\\b.png', 'url("/up/a\\\\b.png")'],
    ['javascript:alert(1)', 'none'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'none'],
  ])('bgUrl(%j) is %s', (path, want) => {
    expect(bgUrl(path)).toBe(want);
  });

  it('a background built by bgUrl stays one declaration in a real style', () => {
    const el = document.createElement('div');
    el.style.backgroundImage = bgUrl('/up/a");color:red;x:url("b');
    expect(el.style.color).toBe('');
    // A style ignores a value it cannot parse, so finding the path here shows that the background
    // was really accepted.
    expect(el.style.backgroundImage).toContain('/up/a');
  });
});

describe('fragment', () => {
  it('renders templates into a fresh fragment, server text escaped and taps bound as closures', () => {
    const tap = vi.fn();
    const name = '<img src=x onerror="window.__xss=1">';
    const frag = fragment(
      html`<li class="a">${name}</li>`,
      [html`<li><button @click=${tap}>赞</button></li>`],
      html`<li>${richText('<b>粗</b><script>1</script>')}</li>`,
    );
    // Appending moves the nodes out of the fragment without copying them, so the click listener
    // bound by the template still works in the document.
    document.body.append(frag);
    const items = document.querySelectorAll('li');
    expect(items).toHaveLength(3);
    expect(items[0]?.textContent).toBe(name);
    expect(document.querySelector('img')).toBeNull();
    (document.querySelector('button') as HTMLButtonElement).click();
    expect(tap).toHaveBeenCalledTimes(1);
    expect(items[2]?.innerHTML).toContain('<b>粗</b>');
    expect(document.querySelector('script')).toBeNull();
  });

  it('each call gives a new fragment, so a second page appends without touching the first', () => {
    const list = document.createElement('ul');
    list.append(fragment(html`<li>1</li>`));
    list.append(fragment(html`<li>2</li>`));
    expect(list.textContent).toBe('12');
  });
});

describe('mention span', () => {
  // The name goes in as text, so its `<b>` stays visible characters through `innerHTML` and
  // `sanitize`. The id was given as the number 12 but comes back as the text '12', and an element
  // outside any mention gives undefined.
  it('the composer form survives sanitising and a tap inside it finds the member', () => {
    const host = document.createElement('div');
    host.append(mentionSpan(12, '小<b>明</b>'));
    const clean = sanitize(host.innerHTML);
    host.innerHTML = clean;
    const span = host.querySelector('span.aite');
    expect(span?.textContent).toBe('@小<b>明</b>');
    expect(mentionTarget(span)).toBe('12');
    expect(mentionTarget(host)).toBeUndefined();
    expect(mentionTarget(null)).toBeUndefined();
  });
});
