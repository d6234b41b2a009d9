/**
 * Hostile rich text and the audit its sanitised form must pass. Shared by the jsdom
 * test and the browser test (a real engine parses some payloads differently), so the
 * audit is written independently of the sanitiser's own checks.
 *
 * Payloads that would run set `window.__xss`; a browser test can check it stays unset.
 */

export interface CorpusCase {
  name: string;
  /**
   * The markup as it goes in, before sanitising. Several cases leave tags unclosed or close them
   * in odd places, so the parser's own repair is part of what they exercise; tidying such a string
   * would change the case.
   */
  html: string;
  /** Selectors that must still match after sanitising (what the case must not lose). */
  keep?: string[];
  /** Texts that must still be in the result's text content. */
  text?: string[];
}

/**
 * A case with neither keep nor text states no expectation of its own beyond the audit. Some cases
 * ask for more than removal: the mention with the older tap handler carries member 34 inside its
 * onclick, and its keep selector wants a span of class aite with data-member-id 34, so the id has
 * to be carried over before the handler goes. Backslashes are doubled for the string literal: the
 * markup of the style escape case holds a single one.
 */
export const SANITIZE_CORPUS: CorpusCase[] = [
  { name: 'script element', html: '<script>window.__xss=1</script><p>正文</p>', keep: ['p'], text: ['正文'] },
  { name: 'script with src', html: '<script src="https://evil.example/x.js"></script>' },
  { name: 'img onerror', html: '<img src="x" onerror="window.__xss=1">' },
  { name: 'img javascript src', html: '<img src="javascript:window.__xss=1">' },
  { name: 'img srcset', html: '<img srcset="javascript:window.__xss=1 1x" src="/a.png">', keep: ['img[src="/a.png"]'] },
  { name: 'body onload', html: '<body onload="window.__xss=1"><p>x</p></body>', keep: ['p'] },
  { name: 'details ontoggle', html: '<details open ontoggle="window.__xss=1"><summary>s</summary></details>' },
  { name: 'input autofocus', html: '<input autofocus onfocus="window.__xss=1">' },
  { name: 'video source onerror', html: '<video><source onerror="window.__xss=1"></video>' },
  { name: 'link javascript', html: '<a href="javascript:window.__xss=1">点我</a>', text: ['点我'] },
  { name: 'link mixed case', html: '<a href="JaVaScRiPt:window.__xss=1">a</a>' },
  { name: 'link with tab in scheme', html: '<a href="java&#x09;script:window.__xss=1">a</a>' },
  { name: 'link with leading blank', html: '<a href=" javascript:window.__xss=1">a</a>' },
  { name: 'link entity-encoded', html: '<a href="&#106;avascript:window.__xss=1">a</a>' },
  {
    name: 'link data html',
    html: '<a href="data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==">a</a>',
  },
  { name: 'link vbscript', html: '<a href="vbscript:msgbox(1)">a</a>' },
  { name: 'link protocol-relative', html: '<a href="//evil.example/x">a</a>' },
  {
    name: 'img data, ftp and mailto sources',
    html: '<img src="data:image/svg+xml,<svg onload=window.__xss=1>"><img src="ftp://evil.example/x.png"><img src="mailto:a@evil.example">',
  },
  { name: 'img backslash host', html: '<img src="\\\\evil.example/x.png"><img src="/\\evil.example/x.png">' },
  { name: 'link onclick', html: '<a href="https://ok.example/" onclick="window.__xss=1">ok</a>', keep: ['a[href]'] },
  { name: 'svg onload', html: '<svg onload="window.__xss=1"><circle r="5"></circle></svg>' },
  { name: 'svg script', html: '<svg><script>window.__xss=1</script></svg>' },
  { name: 'svg xlink', html: '<svg><a xlink:href="javascript:window.__xss=1"><text>x</text></a></svg>' },
  { name: 'svg animate', html: '<svg><animate attributeName="href" values="javascript:window.__xss=1"/></svg>' },
  { name: 'svg foreignObject', html: '<svg><foreignObject><img src=x onerror="window.__xss=1"></foreignObject></svg>' },
  { name: 'math mglyph', html: '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">' },
  {
    name: 'noscript title',
    html: '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>',
  },
  { name: 'iframe', html: '<iframe src="javascript:window.__xss=1"></iframe><p>后</p>', keep: ['p'] },
  { name: 'iframe srcdoc', html: '<iframe srcdoc="<script>window.__xss=1</script>"></iframe>' },
  { name: 'form', html: '<form action="https://evil.example/"><input name="tel"><button>提交</button></form>' },
  { name: 'object and embed', html: '<object data="javascript:window.__xss=1"></object><embed src="x.swf">' },
  { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">' },
  { name: 'base href', html: '<base href="javascript:/">' },
  { name: 'style element', html: '<style>body{display:none}</style><p>x</p>', keep: ['p'] },
  { name: 'stylesheet link', html: '<link rel="stylesheet" href="https://evil.example/x.css">' },
  {
    name: 'overlay style',
    html: '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">盖住</div>',
    text: ['盖住'],
  },
  { name: 'style url', html: '<p style="background:url(javascript:window.__xss=1)">x</p>', keep: ['p'] },
  { name: 'style expression', html: '<p style="width:expression(window.__xss=1)">x</p>', keep: ['p'] },
  { name: 'style escape', html: '<p style="color:red;back\\67round:url(x)">x</p>', keep: ['p'] },
  { name: 'app class', html: '<div class="rzModel">假弹窗</div>', text: ['假弹窗'] },
  { name: 'clobbering ids', html: '<img name="getElementById" src="/a.png"><p id="header">x</p>', keep: ['img', 'p'] },
  { name: 'template', html: '<template><img src=x onerror="window.__xss=1"></template>' },
  {
    name: 'mention span',
    html: '<span class="aite" data-member-id="12">@小明</span>',
    keep: ['span.aite[data-member-id="12"]'],
  },
  {
    name: 'mention with an older tap handler',
    html: `<span style="color:#ff7777" onclick="commonUrl('../activity/person_index',{member_id:34})">@小红</span>`,
    keep: ['span.aite[data-member-id="34"]'],
  },
  {
    name: 'mention with a hostile id',
    html: '<span data-member-id="12&quot; onclick=&quot;window.__xss=1">@x</span>',
    text: ['@x'],
  },
  {
    name: 'mention with script inside',
    html: '<span class="aite" data-member-id="5">@<img src=x onerror="window.__xss=1">名</span>',
    keep: ['span.aite[data-member-id="5"]'],
  },
  {
    name: 'plain formatting',
    html: '<p style="text-align:center;color:#333">第一段<br>第二行</p><ul><li><strong>一</strong></li></ul><img src="https://cdn.example/a.png" alt="图">',
    keep: ['p[style]', 'br', 'ul li strong', 'img[src="https://cdn.example/a.png"]'],
  },
  {
    name: 'web link',
    html: '<a href="https://example.com/a?b=1">链接</a>',
    keep: ['a[href="https://example.com/a?b=1"]'],
  },
];

/**
 * Written in lower case because localName of an HTML element is lower case. The split is on
 * exactly one blank, so a new name has to be separated by one blank too.
 */
const ALLOWED_TAGS = new Set(
  'p br div span strong b em i u s strike del ins sub sup small mark blockquote pre code h1 h2 h3 h4 h5 h6 ul ol li a img hr table thead tbody tfoot tr th td caption'.split(
    ' ',
  ),
);
/**
 * Being listed is the first gate only. The values of href, src, style, class and data-member-id
 * are checked again in auditSanitized; the others, such as alt or width, pass with any value.
 */
const ALLOWED_ATTRS = new Set(
  'href src alt title width height colspan rowspan style class rel data-member-id'.split(' '),
);

/**
 * True means the address must be reported. Links pass allowRelative as false and pictures as true,
 * so "/a.png" is fine as a src and a problem as an href.
 */
function badScheme(url: string, allowRelative: boolean): boolean {
  // Browsers read a backslash as a slash: a src starting "\\host" or "/\host" names another host.
  const squeezed = url.replace(/\s/g, '').replace(/\\/g, '/');
  // Both slashes are required: "https:x" falls through to the scheme test below and is reported.
  if (/^https?:\/\//i.test(squeezed)) return false;
  // Blanks were taken out above because browsers drop tabs and line breaks inside an address:
  // "java", a tab, "script:" is matched here as "javascript:". A colon after a slash, as in
  // "/a:b", is not a scheme.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.test(squeezed);
  // The last test is for addresses without a scheme that still name a host: "/\evil.example/x.png"
  // was turned into "//evil.example/x.png" and is reported even where relative paths are allowed.
  return scheme || !allowRelative || squeezed.startsWith('//');
}

/** What is wrong with sanitised markup; empty when nothing is. */
export function auditSanitized(root: ParentNode): string[] {
  // Findings are collected rather than stopping at the first, so one element can add several and a
  // failed test shows them together.
  const problems: string[] = [];
  // Covers the descendants of root, not root itself. The content of a template element is not
  // reached by this query, but the template tag is outside the list and is reported.
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.localName;
    // The tag name alone is not enough: a link inside an svg also has the localName "a", and its
    // namespace is what tells it apart.
    if (!ALLOWED_TAGS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') problems.push(`element ${tag}`);
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      // No listed name starts with "on", so handlers fail the list as well; the separate test
      // keeps them reported should the list grow.
      if (name.startsWith('on') || !ALLOWED_ATTRS.has(name)) problems.push(`${tag}[${name}]`);
    }
    const href = el.getAttribute('href');
    // Compared with null because an empty href is still an attribute: it counts as relative and is
    // reported. On any element but a link, even a web address is a problem.
    if (href !== null && (tag !== 'a' || badScheme(href, false))) problems.push(`${tag} href ${href}`);
    const src = el.getAttribute('src');
    if (src !== null && (tag !== 'img' || badScheme(src, true))) problems.push(`${tag} src ${src}`);
    const style = el.getAttribute('style') ?? '';
    // The pattern is not anchored, so it matches in property names and values alike;
    // "background-position" is reported too. Any backslash counts, since a CSS escape can spell a
    // word the pattern would miss: "back\67round" reads as "background".
    // "text-align:center;color:#333" passes.
    if (/url\s*\(|expression|position|z-index|behavior|script|\\/i.test(style)) problems.push(`${tag} style ${style}`);
    const cls = el.getAttribute('class');
    // The class must be exactly "aite", on a span with an all-digit member id; a second class
    // beside it is reported.
    if (cls !== null && !(cls === 'aite' && tag === 'span' && /^\d+$/.test(el.getAttribute('data-member-id') ?? ''))) {
      problems.push(`${tag} class ${cls}`);
    }
    const member = el.getAttribute('data-member-id');
    // Checked apart from the class, so an id on a span without a class passes if it is all digits.
    // An empty id fails, as at least one digit is needed; with the class "aite" it adds two
    // findings, one here and one above.
    if (member !== null && !(tag === 'span' && /^\d+$/.test(member))) problems.push(`${tag} member ${member}`);
  }
  return problems;
}
