/*
 * Checks the HTML that the feed-card builders return for news, post, member-list and activity
 * records, and what taps on it do. A test takes a default record from one of the factories,
 * overrides the fields under test, builds a card, draws it into a fresh host from cardHost and
 * then reads the DOM. Taps go through the same host, which afterwards reports opened pages,
 * dialogs or calls to the followAction hook. The hook and the stored user are given when the host
 * is created, so they are in place before a card is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { BASE, cardHost } from '../test/test-cards';
import { addClassHover, getActivityText, getInviteText, getNewsText, inviteGetHtml, tiesList } from './feed-cards';

/**
 * The overrides are spread last, so they win over the defaults, and the merge is shallow: passing
 * badge_path replaces the whole list. The id 7 returns in expectations further down, such as
 * member_id 7, pid 7 and the class class7.
 */
const author = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '王雨桐',
  icon_path: '/a/7.png',
  badge_path: ['/b/1.png'],
  attestation_status: 1,
  ...over,
});

/**
 * self_status 2 with member_follow 0 gives the fullest post card: author line, report link, follow
 * control and bar. Tests for a missing part therefore override these two. An override of undefined
 * also replaces the default, which the unset cases rely on.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 31,
  title: '雨后的图书馆',
  member: author(),
  date: '09-01 12:00',
  recommend: 0,
  circle_id: 107,
  circle_title: '光影摄影社',
  hot_number: 88,
  self_status: 2,
  member_follow: 0,
  content_info: '下午的雨停了以后',
  icons_path: [],
  ...over,
});

/**
 * icons_path and background_path are both filled and differ, so a test can tell which one was
 * drawn. Emptying icons_path is enough to reach the fallback.
 */
const activity = (over: Record<string, unknown> = {}) => ({
  id: 41,
  title: '校园秋色外拍',
  member: author(),
  date: '09-02',
  circle_id: 107,
  circle_title: '光影摄影社',
  cut_list: ['摄影', '外拍'],
  self_status: 2,
  member_follow: 1,
  hot_number: 12,
  status: 1,
  icons_path: ['/act/1.png'],
  background_path: '/act/bg.png',
  week: '周三',
  start_date: '2024-09-04 14:00',
  address: '未名湖畔',
  sum_number: 21,
  number: 48,
  ...over,
});

/**
 * The default item has no media, no pinned badge and one label, because void_ids 0 counts as no
 * video and icon_path is empty. A test adds just the part it looks at.
 */
const news = (over: Record<string, unknown> = {}) => ({
  id: 101,
  title: '校园新闻A',
  recommend: 0,
  news_label_name: [{ id: 3, title: '迎新' }],
  date: '09-01',
  hot_number: 88,
  void_ids: 0,
  icon_path: [],
  ...over,
});

/**
 * Reads the inline style, where a directly drawn picture has its address. A deferred picture gives
 * an empty string here and keeps the address in its imgurl attribute.
 */
const bg = (el: Element) => (el as HTMLElement).style.backgroundImage;

// In the layout table, void_ids decides first: a path gives the video layout even with two
// pictures present, while 0 and "0" fall through to the picture count. Five pictures are cut to
// three. A single picture gets a layout of its own without .media-pic, hence the expected count of
// 0.
describe('news card', () => {
  it.each([
    ['no video, three pictures', { void_ids: 0, icon_path: ['/1', '/2', '/3'] }, '.media-row.three', 3],
    ['video "0", five pictures', { void_ids: '0', icon_path: ['/1', '/2', '/3', '/4', '/5'] }, '.media-row.three', 3],
    [
      'a video wins over pictures',
      { void_ids: '/v.mp4', void_icon_path: '/c.png', icon_path: ['/1', '/2'] },
      '.media-video',
      0,
    ],
    ['two pictures', { icon_path: ['/1', '/2'] }, '.media-row.two', 2],
    ['one picture', { icon_path: ['/1'] }, '.news-one', 0],
  ])('%s', (_, fields, layout, pictures) => {
    const h = cardHost();
    h.draw(getNewsText(news(fields), 1, 46, 1));
    // The layout has to be looked up as well as the count: a video and a single picture both
    // expect 0 .media-pic elements, which a card without media would also give.
    h.one(layout);
    expect(h.root.querySelectorAll('.media-pic')).toHaveLength(pictures);
  });

  // The list [''] has length 1 but holds no usable path, so the layout can't be chosen from the
  // raw length. Text and number values must also end as no pictures.
  it.each([
    ['an empty list', []],
    ['one empty path', ['']],
    ['the text "[]"', '[]'],
    ['not a list', 12],
  ])('draws no media for %s', (_, icon_path) => {
    const h = cardHost();
    h.draw(getNewsText(news({ icon_path }), 1, 46, 1));
    expect(h.root.querySelector('.media, .news-one-pic')).toBeNull();
    // The title is looked up too, so that a card which failed to draw at all does not pass as one
    // without media.
    h.one('.news-title');
  });

  // Kind 4, as number or text, sends the id as war_id, and the video field picks between
  // match_detail and match_detail2. With kind 1 or no kind the id goes out as news_id, and a video
  // changes nothing about the page.
  it.each([
    ['a match report with a video', 4, { void_ids: '/v.mp4' }, 'match_detail', { war_id: 101 }],
    ['a match report (text kind) without video or pictures', '4', {}, 'match_detail2', { war_id: 101 }],
    ['a news item', 1, { void_ids: '/v.mp4' }, 'news_detail', { news_id: 101 }],
    ['no entry kind', undefined, {}, 'news_detail', { news_id: 101 }],
  ])('%s opens its page from the title and the media', (_, kind, fields, name, pageParam) => {
    const h = cardHost();
    h.draw(getNewsText(news({ ...fields, icon_path: ['/1', '/2'] }), kind, 46, 1));
    h.tap(h.one('.news-title'));
    h.tap(h.one('.media'));
    // Two taps must give exactly two entries, so a tap that bubbles through nested parts may not
    // open the page twice.
    expect(h.opened()).toEqual([
      { name, pageParam },
      { name, pageParam },
    ]);
  });

  // A title tap adds the hover class to .title-block, but here the tapped picture lies outside
  // that block. The page opens while the title keeps its unread look.
  it('opens from the picture of the one-picture layout, which stays outside the read style', () => {
    const h = cardHost();
    h.draw(getNewsText(news({ icon_path: ['/1'] }), 1, 46, 1));
    h.tap(h.one('.news-one-pic'));
    expect(h.opened()).toEqual([{ name: 'news_detail', pageParam: { news_id: 101 } }]);
    expect(h.one('.title-block').classList.contains('hover')).toBe(false);
  });

  // The badge needs both conditions: recommend equal to 1, as number or text, and category 46.
  // Recommend 1 on 47 fails on the category, and 0 on 46 fails on the flag.
  it.each([
    [1, 46, true],
    ['1', 46, true],
    [1, 47, false],
    [1, '47', false],
    [0, 46, false],
  ])('recommend %s on category %s: pinned badge %s', (recommend, category, shown) => {
    const h = cardHost();
    h.draw(getNewsText(news({ recommend }), 1, category));
    // A missing badge makes the optional chain yield undefined; the fallback turns it into null so
    // that one toBe serves both outcomes.
    expect(h.root.querySelector('.pin')?.textContent ?? null).toBe(shown ? '置顶' : null);
  });

  it('shows the first two of three labels, one in the one-picture layout, each opening its list', () => {
    const labels = [
      { id: 3, title: '迎新' },
      { id: 4, title: '社团' },
      { id: 5, title: '考研' },
    ];
    const h = cardHost();
    h.draw(getNewsText(news({ news_label_name: labels }), 1, 46));
    expect([...h.root.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['#迎新#', '#社团#']);
    // The second label is tapped on purpose: its id 4 differs from the first label's 3, so a
    // handler bound to the wrong label would show. The single opened entry also proves that the
    // tap does not open the news item.
    h.tap(h.root.querySelectorAll('.tag')[1]);
    expect(h.opened()).toEqual([{ name: 'news_list', pageParam: { tips_id: 4 } }]);
    // A label tap greys the title too.
    expect(h.one('.title-block').classList.contains('hover')).toBe(true);

    // The same three labels now give one tag, because the card has one picture; the limit depends
    // on the layout and not just on the labels.
    const one = cardHost();
    one.draw(getNewsText(news({ news_label_name: labels, icon_path: ['/1'] }), 1, 46));
    expect([...one.root.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['#迎新#']);
  });

  // State 1 or 2, as number or text, gives a chip. An unknown 3 and an unset state give none,
  // rather than falling back to one of the two.
  it.each([
    [1, '进行中', 'chip-red'],
    ['2', '已结束', 'chip-grey'],
    [3, null, null],
    [undefined, null, null],
  ])('vote state %s: chip %s', (svote_status, chip, cls) => {
    const h = cardHost();
    h.draw(getNewsText(news({ svote_status }), 1, 46));
    const el = h.root.querySelector('.news-title .chip');
    expect(el?.textContent ?? null).toBe(chip);
    // Rows without a chip have no class to compare, so the check is skipped for them; the text
    // check above has already required the chip to be absent.
    if (cls) expect(el?.classList.contains(cls)).toBe(true);
  });

  it('starts read when look_status is 1, and a tap on the title marks it read', () => {
    const read = cardHost();
    read.draw(getNewsText(news({ look_status: '1' }), 1, 46));
    expect(read.one('.title-block').classList.contains('hover')).toBe(true);

    // The default record has no look_status, so the block starts unread. The state is checked
    // before and after the tap, since a block that was born read would otherwise pass.
    const h = cardHost();
    h.draw(getNewsText(news(), 1, 46));
    const block = h.one('.title-block');
    expect(block.classList.contains('hover')).toBe(false);
    h.tap(h.one('.news-title'));
    expect(block.classList.contains('hover')).toBe(true);
  });

  // Both bar controls sit inside the card, so their taps must not reach the handlers that mark the
  // title read or open the item. Report opens jubao with type 1 and the news id; block opens no
  // page and asks in a dialog.
  it('keeps report and block taps off the title block and the card', () => {
    const h = cardHost();
    h.draw(getNewsText(news(), 1, 46));
    h.tap(h.one('.bar-report'));
    h.tap(h.one('.bar-block'));
    expect(h.one('.title-block').classList.contains('hover')).toBe(false);
    expect(h.opened()).toEqual([{ name: 'jubao', pageParam: { type: 1, pid: 101 } }]);
    expect(h.fake.dialogs.map((d) => d.msg)).toEqual(['确定要屏蔽该新闻吗？']);
  });

  // Flag 1, as number or text, puts the address straight into the background. With another value
  // or none, the background stays empty and the full address, BASE included, waits in imgurl.
  it.each([
    [1, 'direct'],
    ['1', 'direct'],
    [undefined, 'deferred'],
    [2, 'deferred'],
  ])('picture flag %s draws pictures %s', (flag, mode) => {
    const h = cardHost();
    h.draw(getNewsText(news({ icon_path: ['/p/1.png', '/p/2.png'] }), 1, 46, flag));
    for (const el of h.root.querySelectorAll('.media-pic')) {
      if (mode === 'direct') {
        expect(bg(el)).toContain(`${BASE}/p/`);
        expect(el.hasAttribute('imgurl')).toBe(false);
      } else {
        expect(bg(el)).toBe('');
        expect(el.getAttribute('imgurl')).toMatch(new RegExp(`^${BASE}/p/\\d\\.png$`));
      }
    }
  });

  // The news bar is in the DOM from the start and its visibility hangs on the class "on". Post and
  // activity cards differ: there the bar is left out entirely unless self_status is 2.
  it('draws the bar on every news card, hidden until the review switch adds "on"', () => {
    const h = cardHost();
    h.draw(getNewsText(news(), 1, 46));
    expect(h.one('.shield').classList.contains('on')).toBe(false);
  });
});

describe('post cards', () => {
  // The place flag picks the outer element: unset, 0 and empty text give the feed block, 1 gives a
  // list item. Any other value, such as 2 or "x", gives an empty string instead of a default form.
  it.each([
    ['absent', undefined, 'block'],
    ['0', 0, 'block'],
    ['the empty text', '', 'block'],
    ['1', 1, 'item'],
    ['"1"', '1', 'item'],
    ['2', 2, 'none'],
    ['"x"', 'x', 'none'],
  ])('getInviteText with place flag %s gives a %s', (_, flag, form) => {
    const h = cardHost();
    const card = getInviteText(post(), flag);
    if (form === 'none') {
      // Nothing can be drawn from an empty string, so this case ends before the checks on the
      // outer element.
      expect(card).toBe('');
      return;
    }
    h.draw(card);
    const first = h.root.firstElementChild;
    if (form === 'block') expect(first?.matches('.index-news.user-dynamic')).toBe(true);
    else expect(first?.matches('li.post-card')).toBe(true);
  });

  // self_status opens the parts in steps. Unset draws none of them, 1 adds the author line, and 2
  // adds the report link and the bar. The follow control needs 2 and also member_follow 0, so a
  // followed author keeps the report link but loses the control.
  it.each([
    ['not set', undefined, 0, { author: false, jubao: false, follow: false, bar: false }],
    ['own (1)', 1, 0, { author: true, jubao: false, follow: false, bar: false }],
    ['other, not followed', 2, 0, { author: true, jubao: true, follow: true, bar: true }],
    ['other, not followed ("0")', '2', '0', { author: true, jubao: true, follow: true, bar: true }],
    ['other, followed', 2, 1, { author: true, jubao: true, follow: false, bar: true }],
  ])('relation %s', (_, self_status, member_follow, want) => {
    // Both builders must obey the same relation rules, so each row runs through the two of them.
    for (const card of [getInviteText, inviteGetHtml]) {
      const h = cardHost();
      h.draw(card(post({ self_status, member_follow })));
      expect({
        author: h.root.querySelector('.card-author') !== null,
        jubao: h.root.querySelector('.jubao') !== null,
        follow: h.root.querySelector('.follow.class7') !== null,
        bar: h.root.querySelector('.shield') !== null,
      }).toEqual(want);
      // Takes this card out of the document before the next builder draws its own.
      h.root.remove();
    }
  });

  // With self_status 2 the page gets the author's id; 1 and 3 open the member page with no
  // parameters. The value 3 shows that the author line is not limited to 1 and 2.
  it.each([
    [2, 'person_index', { member_id: 7 }],
    [1, 'member', {}],
    [3, 'member', {}],
  ])('self_status %s: the author line opens %s', (self_status, name, pageParam) => {
    const h = cardHost();
    h.draw(getInviteText(post({ self_status })));
    h.tap(h.one('.author-name .name'));
    expect(h.opened()).toEqual([{ name, pageParam }]);
  });

  it('hands a follow to the host hook with the code, the author id and the tapped part', () => {
    const followAction = vi.fn();
    const h = cardHost({ hooks: { followAction } });
    h.draw(getInviteText(post()));
    const add = h.one('.follow-add');
    const done = h.one('.follow-done');
    h.tap(add);
    h.tap(done);
    // Adding sends code 1 and undoing sends code 2, and the third argument must be the very
    // element that was tapped. The list of opened pages stays empty, although the control sits in
    // a card whose other parts open pages.
    expect(followAction.mock.calls).toEqual([
      [1, 7, add],
      [2, 7, done],
    ]);
    expect(h.opened()).toEqual([]);
  });

  it('opens the author report with kind 5 and the post report with kind 3', () => {
    const h = cardHost();
    h.draw(getInviteText(post()));
    // The author report link starts hidden, yet its handler is already attached, so the tap below
    // works without showing it first.
    expect(h.one('.jubao').hidden).toBe(true);
    h.tap(h.one('.jubao'));
    h.tap(h.one('.bar-report'));
    // The two reports carry different ids: kind 5 takes the author's 7, kind 3 the post's 31.
    // Mixing them up would report the wrong record.
    expect(h.opened()).toEqual([
      { name: 'jubao', pageParam: { type: 5, pid: 7 } },
      { name: 'jubao', pageParam: { type: 3, pid: 31 } },
    ]);
  });

  // Seven badges are cut to six. The certified mark comes from attestation_status 2 and is
  // separate from the badges; the next test shows that 1, 3 and unset draw none.
  it('draws six of seven badges; a badge tap opens only the badges window', () => {
    const badge_path = Array.from({ length: 7 }, (_, i) => `/b/${i}.png`);
    const h = cardHost();
    h.draw(getInviteText(post({ member: author({ badge_path, attestation_status: 2 }) })));
    expect(h.root.querySelectorAll('.badge')).toHaveLength(6);
    expect(h.root.querySelector('.card-avatar .cert')).not.toBeNull();
    h.tap(h.root.querySelectorAll('.badge')[2]);
    // One entry means the badge tap stopped there and did not also open the author's page.
    expect(h.opened()).toEqual([{ name: 'huizhang', pageParam: {} }]);
  });

  it.each([1, 3, undefined])('draws no certified mark for attestation_status %s', (attestation_status) => {
    const h = cardHost();
    h.draw(getInviteText(post({ member: author({ attestation_status }) })));
    expect(h.root.querySelector('.cert')).toBeNull();
  });

  // Four taps give three pages. Excerpt and picture open the post, the tag opens its circle
  // without opening the post as well, and the block control opens nothing.
  it('opens the post from its content; the circle tag and the bar act alone', () => {
    const h = cardHost();
    h.draw(getInviteText(post({ icons_path: ['/1', '/2', '/3', '/4', '/5'] })));
    expect(h.root.querySelectorAll('.media-pic')).toHaveLength(3);
    h.tap(h.one('.post-excerpt'));
    h.tap(h.one('.media-pic:first-child'));
    h.tap(h.one('.tag-circle'));
    h.tap(h.one('.bar-block'));
    expect(h.opened()).toEqual([
      { name: 'invite_detail', pageParam: { invitation_id: 31 } },
      { name: 'invite_detail', pageParam: { invitation_id: 31 } },
      { name: 'circle_index', pageParam: { circle_id: 107 } },
    ]);
    expect(h.one('.tag-circle').textContent).toBe('#光影摄影社#');
  });

  // The record has type 2 in both rows. In the mixed feed the type is ignored and the circle tag
  // shows; flag 1 swaps in the question tag and also switches the pictures to direct drawing.
  it.each([
    ['the mixed feed', undefined, '#光影摄影社#', 'deferred'],
    ['a circle or member home, a question post', 1, '#请教帖#', 'direct'],
  ])('in %s shows tag %s and draws pictures %s', (_, flag, tag, mode) => {
    const h = cardHost();
    h.draw(getInviteText(post({ type: 2, icons_path: ['/p/1.png'] }), flag));
    expect([...h.root.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual([tag]);
    const pic = h.one('.media-one .media-pic');
    // The address has to be looked for where the mode puts it: in the background when direct, in
    // imgurl when deferred.
    expect(mode === 'direct' ? bg(pic) : pic.getAttribute('imgurl')).toContain(`${BASE}/p/1.png`);
  });

  it('shows no question tag for a plain post with flag 1, and no circle tag without circle_title', () => {
    const h = cardHost();
    // Both cards go into one host, so a single lookup covers both reasons for having no tag.
    h.draw(getInviteText(post({ type: 1 }), 1), getInviteText(post({ circle_title: '' })));
    expect(h.root.querySelector('.tag')).toBeNull();
  });

  it('draws a video post as the cover with a play mark, and the excerpt as text', () => {
    const h = cardHost();
    h.draw(getInviteText(post({ void_path: '/v.mp4', void_icon_path: '/c.png', content_info: '<b>x</b>\n第二行' })));
    h.one('.media-video .play');
    // Comparing the raw text shows that the content was not parsed as markup. Had it been,
    // textContent would lack the b tags and read "x" followed by the second line.
    expect(h.one('.post-excerpt').textContent).toBe('<b>x</b>\n第二行');
  });

  // This builder mixes the two forms of getInviteText: the list item and direct pictures that come
  // with flag 1, together with the circle tag of the mixed feed.
  it('inviteGetHtml draws a list item with the circle tag and direct pictures', () => {
    const h = cardHost();
    h.draw(inviteGetHtml(post({ icons_path: ['/p/1.png', '/p/2.png'], recommend: 1 })));
    expect(h.root.firstElementChild?.matches('li.post-card')).toBe(true);
    h.one('.tag-circle');
    expect(h.one('.pin').textContent).toBe('置顶');
    for (const el of h.root.querySelectorAll('.media-pic')) expect(bg(el)).toContain(BASE);
  });
});

describe('member-list post card', () => {
  it.each([
    ['not followed', 0, false, 1],
    ['followed', 1, true, 2],
  ])('%s: one follow control that hands code %s with the author id and no element', (_, member_follow, on, code) => {
    const followAction = vi.fn();
    const h = cardHost({ hooks: { followAction } });
    // self_status is cleared to show that this card draws its follow control without it, unlike
    // getInviteText, which needs the value 2.
    h.draw(tiesList(post({ member_follow, self_status: undefined })));
    const control = h.one('.follow');
    expect(control.classList.contains('on')).toBe(on);
    expect(control.classList.contains('class7')).toBe(false);
    h.tap(h.one(on ? '.follow-done' : '.follow-add'));
    // The hook gets two arguments here. Cards from getInviteText also pass the tapped element, so
    // a host page serving both must cope without the third.
    expect(followAction.mock.calls).toEqual([[code, 7]]);
    expect(h.opened()).toEqual([]);
  });

  // The code must be read from the control at the time of the tap, not from the record. The record
  // says followed, which would send 2; with the class "on" removed, the expected code is 1.
  it('hands the code the control shows now, after the host page turned it over', () => {
    const followAction = vi.fn();
    const h = cardHost({ hooks: { followAction } });
    h.draw(tiesList(post({ member_follow: 1, self_status: undefined })));
    // The page unfollowed: the control shows "关注" again, and a tap follows.
    h.one('.follow').classList.remove('on');
    h.tap(h.one('.follow-add'));
    expect(followAction.mock.calls).toEqual([[1, 7]]);
  });

  it('the viewer’s own post has no follow control, yet its author line opens person_index', () => {
    // The stored id is the text "7" and the author id is the number 7, so the comparison has to
    // match across types. The hook is supplied so that its absence can't be why the control is
    // missing.
    const h = cardHost({ hooks: { followAction: vi.fn() }, storage: { userInfo: { id: '7' } } });
    h.draw(tiesList(post()));
    expect(h.root.querySelector('.follow')).toBeNull();
    h.tap(h.one('.author-main'));
    expect(h.opened()).toEqual([{ name: 'person_index', pageParam: { member_id: 7 } }]);
  });

  // Without a followAction hook this card leaves the control out. getInviteText does not depend on
  // the hook: the relation test above expects its control on a plain host.
  it('draws no follow control on a page that takes no follows (liked and collected lists)', () => {
    const h = cardHost();
    h.draw(tiesList(post()));
    expect(h.root.querySelector('.follow')).toBeNull();
  });

  // A pinned post reads "精选" here, while the other post cards say "置顶". Without a circle title the
  // tag slot is still drawn, as .tag-empty, instead of being dropped.
  it('has no excerpt and no report link; "精选" for a pinned post; an empty tag slot without a circle', () => {
    const h = cardHost();
    h.draw(tiesList(post({ recommend: 1, circle_title: '' })));
    expect(h.root.querySelector('.post-excerpt, .jubao, .shield')).toBeNull();
    expect(h.one('.pin').textContent).toBe('精选');
    h.one('.tag-empty');
    h.one('.heat');
  });

  // The second argument is the list mode. Mode 2 replaces the heat rather than adding to it, and
  // the lone picture uses .media-whole.
  it('list mode 2 ends with "移出屏蔽" instead of the heat; one picture is shown whole', () => {
    const h = cardHost();
    h.draw(tiesList(post({ icons_path: ['/p/1.png'] }), 2));
    expect(h.one('.unshield').textContent).toBe('移出屏蔽');
    expect(h.root.querySelector('.heat')).toBeNull();
    expect(bg(h.one('.media-whole'))).toContain('/p/1.png');
  });
});

// Status 1 to 4 have texts of their own; 5 and whatever is unknown or unset read as cancelled.
// Text and class are both checked because colours repeat: 2 and 4 share chip-red.
describe('activity card', () => {
  it.each([
    [1, '报名中', 'chip-green'],
    ['2', '进行中', 'chip-red'],
    [3, '已结束', 'chip-grey'],
    [4, '报名截止', 'chip-red'],
    [5, '已取消', 'chip-grey'],
    [0, '已取消', 'chip-grey'],
    [undefined, '已取消', 'chip-grey'],
    ['x', '已取消', 'chip-grey'],
  ])('status %s shows "%s"', (status, chip, cls) => {
    const h = cardHost();
    h.draw(getActivityText(activity({ status })));
    const el = h.one('.act-line .chip');
    expect(el.textContent).toBe(chip);
    expect(el.classList.contains(cls)).toBe(true);
  });

  // Unlike post pictures, the activity picture fills both places at once. icons_path wins while it
  // has an entry, and background_path steps in for an empty list.
  it.each([
    ['the first of icons_path', ['/act/1.png', '/act/2.png'], '/act/1.png'],
    ['background_path without icons_path', [], '/act/bg.png'],
  ])('draws %s both as the background and into imgurl', (_, icons_path, want) => {
    const h = cardHost();
    h.draw(getActivityText(activity({ icons_path })));
    const pic = h.one('.act-pic');
    expect(bg(pic)).toContain(want);
    expect(pic.getAttribute('imgurl')).toBe(BASE + want);
  });

  it('without a flag: a block with the circle tag; with flag 1: a list item with its own tags', () => {
    const feed = cardHost();
    feed.draw(getActivityText(activity()));
    expect(feed.root.firstElementChild?.matches('.activity-list')).toBe(true);
    expect([...feed.root.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['#光影摄影社#']);

    const home = cardHost();
    home.draw(getActivityText(activity(), 1));
    expect(home.root.firstElementChild?.matches('li.list-li')).toBe(true);
    expect([...home.root.querySelectorAll('.tag')].map((t) => t.textContent)).toEqual(['#摄影#', '#外拍#']);
    home.tap(home.root.querySelectorAll('.tag')[0]);
    // The labels from cut_list are plain text: tapping one opens no list and does not open the
    // activity either.
    expect(home.opened()).toEqual([]);

    // As with posts, a flag other than the two known forms gives the empty string.
    expect(getActivityText(activity(), 2)).toBe('');
  });

  it('opens the activity from its body and shows its time, place and places', () => {
    const h = cardHost();
    h.draw(getActivityText(activity()));
    expect(h.one('.act-when').textContent).toBe('周三 2024-09-04 14:00');
    expect(h.one('.act-where').textContent).toBe('未名湖畔');
    // The first number is sum_number and the second is number, so 21 and 48 read "21/48".
    expect(h.one('.act-count').textContent).toBe('21/48');
    h.tap(h.one('.act-title'));
    expect(h.opened()).toEqual([{ name: 'activity_index', pageParam: { activity_id: 41 } }]);
  });

  it.each([
    [2, true],
    [1, false],
    [undefined, false],
  ])('self_status %s: report (kind 4) and block bar %s', (self_status, bar) => {
    const h = cardHost();
    h.draw(getActivityText(activity({ self_status })));
    expect(h.root.querySelector('.shield') !== null).toBe(bar);
    // Without the bar there is nothing to tap, so the row ends here.
    if (!bar) return;
    h.tap(h.one('.bar-report'));
    h.tap(h.one('.bar-block'));
    // Two taps but one page: blocking just asks in a dialog, and neither tap opens the activity
    // underneath.
    expect(h.opened()).toEqual([{ name: 'jubao', pageParam: { type: 4, pid: 41 } }]);
    expect(h.fake.dialogs[0]?.msg).toBe('确定要屏蔽该活动吗？');
  });
});

describe('records that are not set or not as expected', () => {
  // The wrappers fix the extra arguments, so the tests below can call each builder with a record
  // alone. The const assertion keeps every row a name and function pair; otherwise the type of
  // build would widen to a union with string.
  const builders = [
    ['getNewsText', (r: unknown) => getNewsText(r, 1, 46)],
    ['getInviteText', (r: unknown) => getInviteText(r)],
    ['inviteGetHtml', inviteGetHtml],
    ['tiesList', (r: unknown) => tiesList(r)],
    ['getActivityText', (r: unknown) => getActivityText(r)],
  ] as const;

  it.each(builders)('%s gives the empty text for a record that is not set', (_, build) => {
    // An empty object and an empty list count as not set too, and the answer must be an empty
    // string rather than null or a bare card frame.
    for (const r of [undefined, null, {}, [], '', 'x', 0, true]) expect(build(r)).toBe('');
  });

  it.each(builders)('%s draws what it can from a record with a missing member and wrong types', (_, build) => {
    // The hook is supplied so that the follow path of tiesList is open too, and the broken member
    // is what must keep the author line away.
    const h = cardHost({ hooks: { followAction: vi.fn() } });
    // The id is valid, so the builders can't reject the record as unset and have to deal with the
    // bad fields. The numeric title must still appear as the text "12", and icons_path mixes
    // unusable entries with one good path.
    const odd = {
      id: 9,
      title: 12,
      self_status: 2,
      member_follow: 0,
      member: 'nobody',
      news_label_name: { id: 1 },
      icon_path: 'not a list',
      icons_path: [null, 3, '/ok.png'],
      cut_list: 'x',
      badge_path: 5,
      status: { no: 1 },
      date: ['x'],
    };
    // Building and drawing both happen inside the callback, so an error in either step fails the
    // test.
    expect(() => h.draw(build(odd))).not.toThrow();
    expect(h.root.textContent).toContain('12');
    expect(h.root.querySelector('.card-author')).toBeNull();
  });

  // The id becomes part of a class name, as class7 shows above. An id of "7 on" would split there
  // into class7 and on, making the control look already followed, so no control is drawn and no
  // element may carry "on".
  it('draws no follow control for an author id that is not a plain number', () => {
    const h = cardHost({ hooks: { followAction: vi.fn() } });
    h.draw(getInviteText(post({ member: author({ id: '7 on' }) })));
    expect(h.root.querySelector('.follow')).toBeNull();
    expect(h.root.querySelector('.on')).toBeNull();
  });

  // Callers may pass the result of a failed lookup: null must not throw, and the element marked
  // before it keeps its class.
  it('addClassHover marks the element read and ignores a missing one', () => {
    const el = document.createElement('div');
    addClassHover(el);
    addClassHover(null);
    expect(el.classList.contains('hover')).toBe(true);
  });
});
