/*
 * Drives the comment, like and follow actions of a demo and checks the rows they leave behind.
 * Each test builds its own demo, sends requests through `post` or `demo.handle`, then reads the
 * result back through `getAllList`, `get_comment`, `squareDetails` or the store itself. Ids of new
 * rows are taken from those replies, so a write has to come before the read that finds its id.
 * Refusals are told apart by status and message, 201 for bad input and 202 for a missing sign-in.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN, type Demo } from '../index';
import { DEMO_ORIGIN, multipart, PNG_BYTES, post } from '../testing';
import { squareDetails } from './comments';

type Rec = Record<string, unknown>;
const TOKEN = DEMO_TOKEN;

/**
 * Checks the status before handing back the rows, so a refused request fails here and not as an
 * odd mismatch in the caller. The rows are top-level comments, newest first, which is why tests
 * can take the first one as the latest.
 */
async function list(demo: Demo, type: number, key_id: number): Promise<Rec[]> {
  const r = await post(demo, 'getAllList', { token: TOKEN, type, key_id });
  expect(r.status).toBe(200);
  return r.data as Rec[];
}

/**
 * Goes through `demo.handle` because a file needs a multipart body. The header and the body come
 * from one `multipart` call, since the boundary named in the header must match the one in the
 * body.
 */
async function upload(demo: Demo, path: string, type: string, bytes: Uint8Array): Promise<Rec> {
  const { body, type: contentType } = multipart({}, { name: 'file', filename: 'f', type, bytes });
  const res = await demo.handle(
    new Request(DEMO_ORIGIN + path, { method: 'POST', headers: { 'content-type': contentType }, body }),
  );
  return (await res.json()) as Rec;
}

/**
 * `body` is spread last, so a test's fields replace the defaults. The reply is returned unchecked,
 * which lets the refusal tests use the same helper.
 */
const add = (demo: Demo, body: Rec) =>
  post(demo, 'comment_add', { token: TOKEN, content: '', pid: '', icon: 0, void_id: 0, ...body });

describe('seeded comments', () => {
  it('gives the opening article comments with mentions, pictures, a video, likes and replies on both levels', async () => {
    const rows = await list(createDemo(), 1, 1);
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows.some((c) => String(c.content).includes('data-member-id="4"'))).toBe(true);
    expect(rows.some((c) => c.icon !== 0 && String(c.icon_path).startsWith('/demo-img/'))).toBe(true);
    expect(rows.some((c) => c.void_id !== 0 && c.void_path !== '')).toBe(true);
    // 1 means the viewer likes the comment and 2 that they do not; the seed must show both states.
    expect(new Set(rows.map((c) => c.fabulous))).toEqual(new Set([1, 2]));
    const thread = rows.find((c) => (c.details as Rec[]).length === 5) as Rec;
    expect(thread.count).toBe(5);
    expect(new Set((thread.details as Rec[]).map((r) => r.level))).toEqual(new Set([1, 2]));
    expect((thread.details as Rec[]).find((r) => r.level === 2)?.p_name).not.toBe('');
  });

  it('keeps the items’ comment counts in step with the seed', () => {
    const { store } = createDemo();
    const n1 = store.news.find((n) => n.id === 1);
    // Replies count too: they carry the type of the comment they answer, and `comment_add` raises
    // the item's counter for them as well.
    expect(n1?.comment_number).toBe((store.comments ?? []).filter((c) => c.type === 1 && c.key_id === 1).length);
  });
});

describe('comment_add', () => {
  it('stores a new comment, a reply and a reply to a reply, and the lists return them', async () => {
    const demo = createDemo();
    expect(await add(demo, { type: 6, key_id: 501, content: '<p>第一条</p>' })).toMatchObject({
      status: 200,
      msg: '评论成功',
    });
    const [mine] = await list(demo, 6, 501);
    expect(mine).toMatchObject({ content: '<p>第一条</p>', member_name: '林晓', count: 0, fabulous: 2 });
    // A reply is sent as type 0, and the stored row takes its kind, here 6, from the comment that
    // `pid` names.
    expect(await add(demo, { type: 0, key_id: 501, pid: String(mine.id), content: '回复' })).toMatchObject({
      status: 200,
      msg: '回复成功',
    });
    const [again] = await list(demo, 6, 501);
    const first = (again.details as Rec[])[0];
    expect(first).toMatchObject({ content: '回复', level: 1, p_name: '' });
    // `pid` names the first reply, whose `root_id` is copied to the new row. Both replies
    // therefore hang under `mine`, and the second gets level 2 because its `pid` is not the root's
    // id.
    await add(demo, { type: 0, key_id: 501, pid: String(first.id), content: '再回复' });
    const thread = (await post(demo, 'get_comment', { token: TOKEN, comment_id: mine.id })).data as Rec[];
    expect(thread).toHaveLength(1);
    expect(thread[0].count).toBe(2);
    expect((thread[0].details as Rec[])[1]).toMatchObject({ content: '再回复', level: 2, p_name: '林晓' });
  });

  it('takes a picture or a video alone, by their upload ids, and shows their paths', async () => {
    const demo = createDemo();
    const pic = await upload(demo, '/api/uploads/upload', 'image/png', PNG_BYTES);
    const vid = await upload(demo, '/api/uploads/upload_file', 'video/mp4', new Uint8Array([0, 0, 0, 24, 1, 2, 3]));
    expect([pic.code, vid.code]).toEqual([200, 200]);
    await add(demo, { type: 1, key_id: 3, icon: pic.icon });
    await add(demo, { type: 1, key_id: 3, void_id: vid.icon });
    // Newest first puts the video, added second, ahead of the picture; on equal times the higher
    // id wins.
    const [video, picture] = await list(demo, 1, 3);
    expect(video).toMatchObject({ void_id: vid.icon, void_path: vid.path, icon: 0 });
    expect(picture).toMatchObject({ icon: pic.icon, icon_path: pic.path, void_id: 0 });
  });

  // Every check in `comment_add` runs before the row is pushed. `<br>` counts as empty because
  // tags are stripped before the text is tested, and the reply case fails because the answered
  // comment's `key_id` must equal the one sent.
  it.each<[string, Rec, string]>([
    ['an empty comment', { type: 1, key_id: 1, content: '<br>' }, '请输入评论内容'],
    ['a comment over 5000 characters', { type: 1, key_id: 1, content: '长'.repeat(5001) }, '评论内容太长了'],
    ['an item that does not exist', { type: 1, key_id: 999, content: 'x' }, '内容不存在或已删除'],
    ['a reply to a comment of another item', { type: 0, key_id: 2, pid: '1', content: 'x' }, '评论不存在或已删除'],
    ['a picture id that is no upload', { type: 1, key_id: 1, icon: 777 }, '图片不存在，请重新上传'],
    ['a video id that is a picture', { type: 1, key_id: 1, void_id: 'PIC' }, '视频不存在，请重新上传'],
  ])('refuses %s', async (_case, body, msg) => {
    const demo = createDemo();
    const pic = await upload(demo, '/api/uploads/upload', 'image/png', PNG_BYTES);
    // The table is built before any upload happens, so the picture's real id is filled in here. It
    // does exist among the uploads, but its kind is not video.
    const fixed = { ...body, ...(body.void_id === 'PIC' ? { void_id: pic.icon } : {}) };
    const before = demo.store.comments?.length;
    expect(await add(demo, fixed)).toMatchObject({ status: 201, msg });
    expect(demo.store.comments?.length).toBe(before);
  });

  // The limit applies to the raw content, markup included: 5000 passes and 5001 is refused.
  it('takes a comment of exactly 5000 characters', async () => {
    const demo = createDemo();
    expect(await add(demo, { type: 1, key_id: 1, content: '长'.repeat(5000) })).toMatchObject({ status: 200 });
    expect((await list(demo, 1, 1)).some((c) => String(c.content).length === 5000)).toBe(true);
  });

  it('asks for a sign-in without a valid token', async () => {
    // Uses `post` directly because `add` would supply a token.
    expect((await post(createDemo(), 'comment_add', { type: 1, key_id: 1, content: 'x' })).status).toBe(202);
  });

  it('keeps square replies on two levels under the review', async () => {
    const demo = createDemo();
    // A seeded review nobody has answered yet.
    const review = (demo.store.squareReviews ?? []).find((r) => squareDetails(demo.store, r.id).length === 0);
    const key_id = review?.id ?? 0;
    await add(demo, { type: 7, key_id, pid: 0, content: '二级' });
    // `comment_add` pushes to the end of the list, so the last row is the reply just stored.
    const second = (demo.store.comments ?? []).at(-1);
    await add(demo, { type: 7, key_id, pid: second?.id, content: '三级' });
    const details = squareDetails(demo.store, key_id);
    expect(details).toHaveLength(1);
    expect(details[0]).toMatchObject({ content: '二级' });
    // The third-level reply answers the root of its thread, where `p_name` would normally be
    // empty; `squareDetails` fills it in with the name of the member answered.
    expect(details[0].details).toEqual([expect.objectContaining({ content: '三级', p_name: '林晓' })]);
  });

  it('likes a comment through the shared like action (kind 4)', async () => {
    const demo = createDemo();
    // Starts from a comment the viewer has not liked, since the counter moves only when the like
    // relation changes.
    const [c] = (await list(demo, 1, 1)).filter((x) => x.fabulous === 2);
    const r = await post(demo, 'news_fabulous', { token: TOKEN, stype: 1, type: 4, pid: c.id });
    expect(r).toMatchObject({ status: 200, data: { fabulous_number: (c.fabulous_number as number) + 1 } });
    expect((await list(demo, 1, 1)).find((x) => x.id === c.id)?.fabulous).toBe(1);
  });
});

describe('get_follow', () => {
  it('lists the members the signed-in member follows, newest first, with the mutual code', async () => {
    const r = await post(createDemo(), 'get_follow', { token: TOKEN, type: 1 });
    const rows = r.data as Rec[];
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String), badge_path: expect.any(Array) }),
    );
    // Member 3 follows the demo member back; member 4 does not.
    expect(rows.find((m) => m.id === 3)?.mutual).toBe(1);
    // In the viewer's own list, 1 means the member follows back and 2 that they do not.
    expect(rows.find((m) => m.id === 4)?.mutual).toBe(2);
  });

  it('lists circles, and another member’s follows from the viewer’s side', async () => {
    const demo = createDemo();
    const circles = (await post(demo, 'get_follow', { token: TOKEN, type: 2 })).data as Rec[];
    expect(circles.every((c) => c.mutual === 2 && typeof c.title === 'string')).toBe(true);
    const theirs = (await post(demo, 'get_follow', { token: TOKEN, type: 1, uid: 3 })).data as Rec[];
    // In someone else's list the code describes the viewer's own relation to the row, and 0 means
    // the viewer does not follow that member.
    expect(theirs.find((m) => m.id === 1)?.mutual).toBe(0);
  });
});
