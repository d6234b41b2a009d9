/*
 * Runs the square entry page against the demo data and judges it from outside: by what it draws,
 * the requests it sends, and what the fake shell records of toasts, windows and status bar calls.
 * A test picks an entry by title, opens the page with its id and rank, then calls `settle` so that
 * the top and, after it, the first reviews are in before it taps, scrolls or emits an event.
 * `t.demo.store` is both the data behind the replies and the source of expected values. Changes to
 * it must therefore come before the load that should show them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, type StartedPage } from '../../test/page-test';
import { NO_MORE_TEXT } from './department_index';

const t = pageTest('circle/department_index');

/**
 * Throws on an unknown title, so a changed seed fails with the entry's name instead of as an
 * undefined id further on.
 */
const entry = (title: string) => {
  const e = t.demo.store.squareEntries?.find((x) => x.title === title);
  if (!e) throw new Error(`no entry ${title}`);
  return e;
};
/**
 * `filter` returns a new array, so a test may sort the result without reordering the store.
 */
const reviewsOf = (entryId: number) => (t.demo.store.squareReviews ?? []).filter((r) => r.entry_id === entryId);
/**
 * Bodies of the review requests in sending order; their number tells how often the list was
 * loaded.
 */
const lower = (p: StartedPage) => p.requests('gc_details_lower');
const rows = (p: StartedPage) => p.$$('#list .square-item');

/** Gives an entry `n` more reviews by members 2 to 12 in turn. */
function moreReviews(entryId: number, n: number) {
  const reviews = t.demo.store.squareReviews ?? [];
  // `i % 11` runs from 0 to 10, so i = 0 gives member 2, i = 10 member 12 and i = 11 member 2
  // again; member 1 writes none. Likes grow with `i`, which makes the last review pushed the most
  // liked.
  for (let i = 0; i < n; i++) {
    reviews.push({
      id: 1000 + i,
      entry_id: entryId,
      member_id: 2 + (i % 11),
      aver_socre: 3,
      anonymous: 2,
      content: `第${i + 1}条`,
      created: i,
      fabulous_number: i,
    });
  }
}

describe('a square entry page', () => {
  it('shows the rank it was opened with at once, then the top, then the reviews from page 1 in time order', async () => {
    const e = entry('学生会宣传部');
    const p = await t.start({ id: e.id, ranking: 1 });
    expect(p.$('#rank')?.textContent).toBe('NO.1');
    // The whole list of calls is compared, so a second status bar call from anywhere would fail
    // here too.
    expect(p.fake.calls.filter((c) => c.op === 'setStatusBar').map((c) => c.args[0])).toEqual([
      { style: 'light', color: 'transparent' },
    ]);
    // The rank and this request need no reply, which is why they are checked ahead of `settle`.
    expect(p.requests('gc_details_top')).toEqual([{ token: DEMO_TOKEN, gc_id: e.id }]);
    await p.settle();
    // The reviews are asked for only after the top came.
    expect(p.fake.httpLog.map((r) => new URL(r.url).pathname.split('/').at(-1))).toEqual([
      'gc_details_top',
      'gc_details_lower',
    ]);
    expect(p.$('#title')?.textContent).toBe('学生会宣传部');
    expect(p.$('#score')?.textContent).toBe('4.5分');
    expect(p.$<HTMLElement>('#stars .star-rating')?.dataset.value).toBe('4.5');
    expect(p.$<HTMLElement>('#top')?.style.backgroundImage).toContain(e.back_path);
    expect(lower(p)).toEqual([{ token: DEMO_TOKEN, gc_id: e.id, type: 1, page: 1 }]);
    // The entry's four reviews fit on one page of ten, so a single request draws them all.
    expect(rows(p)).toHaveLength(reviewsOf(e.id).length);
    // Each review's own score in read-only half stars; an empty text says so.
    expect(p.$$<HTMLElement>('#list .eStar .star-rating').map((s) => s.dataset.value)).toEqual([
      '5',
      '4.5',
      '4',
      '4.5',
    ]);
    expect(p.$('#list')?.textContent).toContain('该用户暂未评论');
  });

  it('a failed top shows the server’s message and asks for no reviews', async () => {
    // `before` sets the fault ahead of the opening, because the page asks for its top while it
    // gets ready.
    const p = await t.start(
      { id: entry('学生会宣传部').id, ranking: 1 },
      { before: (d) => d.faults.set('gc_details_top', { status: 201 }) },
    );
    await p.settle();
    expect(p.fake.toasts).toHaveLength(1);
    // Reviews are requested from the top's success callback, which a refusal never reaches.
    expect(lower(p)).toEqual([]);
    expect(p.$('#list')?.textContent).toBe('');
  });

  it('an entry without reviews shows the empty notice and asks for nothing more at the bottom', async () => {
    const p = await t.start({ id: entry('青年志愿者协会').id, ranking: 3 });
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    // The empty first page made the list report that nothing more follows, which blocks the
    // pull-up. The one request counted below is the opening one.
    p.fake.scrollToBottom();
    await p.settle();
    expect(lower(p)).toHaveLength(1);
  });

  it('pages to the end: an empty later page adds the end line once and stops', async () => {
    const e = entry('青年志愿者协会');
    // Twelve reviews at ten a page: page 1 brings ten, page 2 the last two, page 3 none.
    moreReviews(e.id, 12);
    const p = await t.start({ id: e.id, ranking: 3 });
    await p.settle();
    expect(rows(p)).toHaveLength(10);
    // The first scroll fetches page 2 and the second the empty page 3, which ends the list; the
    // third must send nothing.
    for (let i = 0; i < 3; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    expect(lower(p).map((b) => b.page)).toEqual([1, 2, 3]);
    expect(rows(p)).toHaveLength(12);
    expect(p.$$('#list .list-end').map((x) => x.textContent)).toEqual([NO_MORE_TEXT]);
  });

  it('switching the order twice returns to time order with "按热度", each time from page 1', async () => {
    const e = entry('青年志愿者协会');
    moreReviews(e.id, 12);
    const p = await t.start({ id: e.id, ranking: 3 });
    await p.settle();
    // Page 2 is loaded first, so an order switch that kept the page number would show up in the
    // requests.
    p.fake.scrollToBottom();
    await p.settle();
    p.tap('#order');
    // The button names the order a tap leads to, not the one being shown.
    expect(p.$('#order')?.textContent).toBe('按时间');
    await p.settle();
    // Heat order: the most liked first.
    expect(rows(p)[0]?.textContent).toContain('第12条');
    p.tap('#order');
    expect(p.$('#order')?.textContent).toBe('按热度');
    await p.settle();
    expect(lower(p).map((b) => [b.type, b.page])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [1, 1],
    ]);
    // Page 1 replaces the rows of the order that was left; appended rows would make more than ten.
    expect(rows(p)).toHaveLength(10);
  });

  it('replies: to a review with pid 0, to a reply with its id, both of kind 7; the composer bar is never shown', async () => {
    const e = entry('辩论社');
    const p = await t.start({ id: e.id, ranking: 2 });
    await p.settle();
    expect(p.$<HTMLElement>('.comment-bar')?.hidden).toBe(true);
    const [review] = reviewsOf(e.id);
    const sheet = () => p.$<HTMLElement>('.edit-model');
    // The editor is an editable element rather than a form field, so text is written through
    // `textContent`.
    const write = (text: string) => {
      const editor = p.$<HTMLElement>('#article');
      if (editor) editor.textContent = text;
    };

    p.tap('.square-item .comment-reply');
    expect(sheet()?.hidden).toBe(false);
    // Sending an untouched editor gives only the notice; the two `comment_add` bodies compared at
    // the end prove that no request left.
    p.tap('.edit-send');
    expect(p.fake.toasts.at(-1)?.msg).toBe('请发表你的评论内容');
    write('我也觉得评委很专业');
    p.tap('.edit-send');
    await p.settle();
    expect(sheet()?.hidden).toBe(true);
    // Between the stored reply and the reload 1000 ms later, "确定" sends nothing.
    p.tap('.square-item .comment-reply');
    write('再来一条');
    p.tap('.edit-send');
    await p.wait(1000);
    expect(lower(p).at(-1)).toMatchObject({ page: 1 });
    // One load from the opening and one from the reload after the stored reply.
    expect(lower(p)).toHaveLength(2);

    // Looked up only now, since the reload replaced the rows and an element found earlier would no
    // longer be on the page.
    const deepReply = p.$$('.square-item .reply-third .reply-head')[0];
    p.tap(deepReply);
    write('决赛几点开始？');
    p.tap('.edit-send');
    await p.settle();
    const sends = p.requests('comment_add');
    const thirdId = (t.demo.store.comments ?? []).find((c) => c.type === 7 && c.content.startsWith('决赛是'))?.id;
    // `key_id` is the review in both cases; only `pid` tells a reply to the review (0) from a
    // reply to a reply. The text "再来一条" is absent because it was tapped during the wait.
    expect(sends.map((b) => [b.type, b.key_id, b.pid, b.content])).toEqual([
      [7, review?.id, 0, '我也觉得评委很专业'],
      [7, review?.id, thirdId, '决赛几点开始？'],
    ]);
  });

  it('a refused reply keeps the sheet, the text and the target', async () => {
    const e = entry('辩论社');
    const p = await t.start({ id: e.id, ranking: 2 }, { before: (d) => d.faults.set('comment_add', { status: 201 }) });
    await p.settle();
    p.tap('.square-item .comment-reply');
    const editor = p.$<HTMLElement>('#article');
    if (editor) editor.textContent = '支持';
    p.tap('.edit-send');
    await p.settle();
    expect(p.$<HTMLElement>('.edit-model')?.hidden).toBe(false);
    expect(editor?.textContent).toBe('支持');
    // With the fault gone the same sheet is sent again, untouched; equal `key_id` values show that
    // the target survived the refusal.
    p.demo.faults.clear();
    p.tap('.edit-send');
    await p.settle();
    expect(p.requests('comment_add').map((b) => b.key_id)).toEqual([reviewsOf(e.id)[0]?.id, reviewsOf(e.id)[0]?.id]);
  });

  it('likes a review with kind 8 and reloads 500 ms later; a like again cancels with stype 2', async () => {
    const e = entry('街舞社');
    const p = await t.start({ id: e.id, ranking: 1 });
    await p.settle();
    // The newest review is the first row in time order, the one the tap below hits.
    const id = rows(p).length > 0 ? reviewsOf(e.id).sort((a, b) => b.created - a.created)[0]?.id : undefined;
    p.tap('.square-item .comment-like');
    await p.wait(500);
    expect(p.fake.toasts.at(-1)?.msg).toBe('点赞成功');
    expect(lower(p)).toHaveLength(2);
    // This tap lands on the row drawn by the reload, which now carries the viewer's like and so
    // asks to cancel it.
    p.tap('.square-item .comment-like');
    await p.wait(500);
    expect(p.requests('news_fabulous').map((b) => [b.stype, b.type, b.pid])).toEqual([
      [1, 8, id],
      [2, 8, id],
    ]);
  });

  it('a stored rating reloads the top and then the reviews from page 1; the rank stays', async () => {
    const e = entry('青年志愿者协会');
    const p = await t.start({ id: e.id, ranking: 3 });
    await p.settle();
    // The rating form is not opened here: the new average goes straight into the store and the
    // event is emitted by hand.
    e.aver_socre = 3.5;
    p.fake.emit('star');
    await p.settle();
    expect(p.requests('gc_details_top')).toHaveLength(2);
    expect(lower(p).map((b) => b.page)).toEqual([1, 1]);
    expect(p.$('#score')?.textContent).toBe('3.5分');
    // The rank came with the opening parameters, and redrawing the top leaves it alone.
    expect(p.$('#rank')?.textContent).toBe('NO.3');
  });

  it('"去评星" opens the rating form for the entry; the back key closes the sheet before the page', async () => {
    const e = entry('辩论社');
    const p = await t.start({ id: e.id, ranking: 2 });
    await p.settle();
    p.tap('#rate');
    expect(p.opened()).toEqual([['department_evaluate', { id: e.id }]]);
    p.tap('.square-item .comment-reply');
    // The first press only hides the sheet, so nothing is closed yet; the second finds it hidden
    // and leaves the page.
    p.fake.pressBack();
    expect(p.$<HTMLElement>('.edit-model')?.hidden).toBe(true);
    expect(p.fake.closed).toEqual([]);
    p.fake.pressBack();
    await p.settle();
    expect(p.fake.closed).toHaveLength(1);
  });
});
