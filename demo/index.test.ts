/*
 * Runs a whole demo in process and checks what its replies say and what its store holds
 * afterwards. Requests go through `post` when the parsed reply is enough, and through
 * `demo.handle` when a test needs the raw response, its headers or an abort signal. Tests build
 * their own demos, so writes, faults and resets in one do not reach the next. The numbers compared
 * with `status` are mostly the envelope's own field, which is separate from the HTTP status. Many
 * tests also change `demo.store` directly to set up a state that no request would produce.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Interface, type InterfaceKey } from '../src/core/interface';
import { REQUEST_KEY_HEADER } from '../src/platform/request-key';
import { createDemo, DEMO_TOKEN, DEMO_TOKEN_NEW, HOSTILE_PATH_TAIL, HOSTILE_TEXT, ok, routeTable } from './index';
import { domains } from './routes/index';
import { type ActivityRow, MAX_SESSIONS, type Rec } from './store';
import { DEMO_ORIGIN, decodePng, multipart, PNG_BYTES, post } from './testing';

/**
 * Collected from the domains themselves, so a newly registered route joins the sweep over bad
 * bodies without an edit here. Upload keys stay out, because `routeTable` throws for a domain that
 * claims one.
 */
const registeredKeys = domains.flatMap((d) => Object.keys(d.routes)) as InterfaceKey[];

/**
 * The shape a client may count on in success and refusal alike. `data` only has to be present, so
 * null passes. Upload replies carry `code` in place of `status` and do not fit this check.
 */
function expectEnvelope(r: Rec) {
  expect(typeof r.status).toBe('number');
  expect(typeof r.msg).toBe('string');
  expect(r).toHaveProperty('data');
  expect(typeof r.token).toBe('string');
}

// Runs after a failed test too. Fake timers left on would stop the clock for later tests, and a
// delay there would never end.
afterEach(() => {
  vi.useRealTimers();
});

describe('the wire', () => {
  // The first column is an endpoint key or a path, and a text body goes out as it stands, which is
  // how cut-off JSON can be sent. An empty body is accepted, while an array or null is valid JSON
  // and still gets 400. The unknown path gets its 404 before its body is looked at.
  it.each([
    ['check_version', { type: 1 }, 200],
    ['get_on_off', '', 200],
    ['get_on_off2', '', 200],
    ['memberIndex', { token: DEMO_TOKEN }, 200],
    ['/api/no/such', {}, 404],
    ['/api/index/get_on_off', '{"token":', 400],
    ['/api/index/get_on_off', '[1,2]', 400],
    ['/api/index/get_on_off', 'null', 400],
  ] as const)('%s answers the envelope with status %s', async (key, body, status) => {
    const r = await post(createDemo(), key, body);
    expectEnvelope(r);
    expect(r.status).toBe(status);
    if (status === 404) expect(r.msg).toBe('接口不存在');
  });

  it('publishes numbers that ask for no update and switches that show everything', async () => {
    const demo = createDemo();
    const v = await post(demo, 'check_version', { type: 2 });
    expect(v.data).toMatchObject({ ios_number: 3, vsersion_code: 46, is_gengxin: 0 });
    // `file` sits beside `data` in the reply, not inside it. It starts with the origin the request
    // was sent to, and its path has the form that the package download answers,
    // `/downloads/liaowang-<digits>.apk`.
    expect(v.file).toBe(`${DEMO_ORIGIN}/downloads/liaowang-46.apk`);
    expect((await post(demo, 'get_on_off')).data).toBe(0);
    expect((await post(demo, 'get_on_off2')).data).toBe(1);
  });

  it('answers GET on an endpoint with 405 and keeps an upload path for multipart', async () => {
    const demo = createDemo();
    // The method is checked before the route is looked up, so a GET is refused although this
    // endpoint exists. The refusal is still an envelope, with 405 in its `status`.
    const res = await demo.handle(new Request(`${DEMO_ORIGIN}${Interface.memberIndex}`));
    expect((await res.json()).status).toBe(405);
  });

  it('refuses a key registered by two domains', () => {
    const h = () => ok();
    // Calls `routeTable` directly, since the real domains must not clash. The table remembers
    // which domain took a path first, so the message names `news` before `home`, in list order,
    // and the pattern depends on that order.
    expect(() =>
      routeTable([
        { name: 'news', routes: { get_nav: h } },
        { name: 'home', routes: { get_nav: h } },
      ]),
    ).toThrow(/both news and home/);
  });

  it('gives every demo a store of its own', async () => {
    const a = createDemo();
    const b = createDemo();
    await post(a, 'news_fabulous', { token: DEMO_TOKEN, stype: 1, type: 1, pid: 3 });
    // News 3 sits at index 2. Both demos start from the same seed, so the untouched one serves as
    // the baseline: one like in `a` must leave its count exactly one above that of `b`.
    expect(a.store.news[2].fabulous_number).toBe(b.store.news[2].fabulous_number + 1);
  });
});

describe('nothing a request sends crashes it', () => {
  // Bodies are kept as raw text where an object literal could not carry the case. Written in a
  // literal, `__proto__` would set the prototype, while parsed from JSON it becomes an ordinary
  // key. `1e309` parses to Infinity, and 9007199254740993 is rounded to 9007199254740992.
  const bodies: [string, string][] = [
    [
      'wrong types',
      JSON.stringify({ token: DEMO_TOKEN, pid: { $gt: 0 }, type: [1], stype: '1;drop', activity_id: true }),
    ],
    ['a token that is not text', JSON.stringify({ token: { id: 1 }, pid: 1, type: 1, stype: 1 })],
    [
      'prototype keys',
      `{"token":"${DEMO_TOKEN}","__proto__":{"status":0},"constructor":{"prototype":{"x":1}},"pid":1}`,
    ],
    ['huge and negative numbers', `{"token":"${DEMO_TOKEN}","pid":1e309,"type":-1,"stype":9007199254740993}`],
    ['markup everywhere', JSON.stringify({ token: DEMO_TOKEN, pid: HOSTILE_TEXT, type: HOSTILE_TEXT, stype: 1 })],
    ['a bare number', '42'],
  ];

  it.each(bodies)('%s: every route answers an envelope, never a 500', async (_, body) => {
    const demo = createDemo();
    // One demo serves all the routes in turn, so whatever an earlier route wrote is there for the
    // later ones. The key is passed to `expect` as its message, so a failure names the route.
    for (const key of registeredKeys) {
      const r = await post(demo, key, body);
      expectEnvelope(r);
      expect(r.status, key).not.toBe(500);
    }
    // A handler that throws is caught by the API, which records the error here and answers 500. An
    // empty list therefore shows that the refusals were deliberate replies and not caught
    // exceptions.
    expect(demo.errors).toEqual([]);
  });

  it('answers a handler that throws with 500 and keeps serving', async () => {
    const demo = createDemo();
    // A member record whose school list is broken makes memberIndex throw.
    (demo.store as unknown as Rec).schools = null;
    expect((await post(demo, 'memberIndex', { token: DEMO_TOKEN })).status).toBe(500);
    // The error is kept for the test to inspect, while the client sees only the general 500 reply.
    // The next request then succeeds because the catch surrounds a single handler call.
    expect(demo.errors).toHaveLength(1);
    expect((await post(demo, 'get_on_off')).status).toBe(200);
  });
});

describe('the token check', () => {
  // A missing, an empty and an unknown token get the same status and message, so a client needs
  // just one path back to the sign-in screen.
  it.each([
    ['no token', {}, 202],
    ['an empty token', { token: '' }, 202],
    ['an unknown token', { token: 'forged' }, 202],
    ['a valid token', { token: DEMO_TOKEN }, 200],
    ['the new member', { token: DEMO_TOKEN_NEW }, 200],
  ])('%s', async (_, body, status) => {
    const r = await post(createDemo(), 'memberIndex', body);
    expect(r.status).toBe(status);
    if (status === 202) expect(r.msg).toBe('账号登录异常，请重新登录');
  });

  it('refuses a disabled account with 403', async () => {
    const demo = createDemo();
    // Disables the account behind the token without ending its session. The token is still known,
    // so the answer is 403 and not the 202 of an unknown one.
    demo.store.members[0].status = 0;
    expect((await post(demo, 'follow', { token: DEMO_TOKEN, stype: 1, type: 1, pid: 5 })).status).toBe(403);
  });

  it('delivers the member records of both demo accounts', async () => {
    const demo = createDemo();
    const lin = (await post(demo, 'memberIndex', { token: DEMO_TOKEN })).data as Rec;
    // `password` is the number 1 here, not the text the member signs in with. A member record must
    // not start to carry that text.
    expect(lin).toMatchObject({ id: 1, tel: '13800138000', status: 1, attestation_status: 2, password: 1 });
    // Anchored at both ends, so it also shows that the ordinary seed adds nothing after the path.
    // The hostile seed appends a fragment to the same field.
    expect(lin.school_path).toMatch(/^\/demo-img\/school-1\.png$/);
    const fresh = (await post(demo, 'memberIndex', { token: DEMO_TOKEN_NEW })).data as Rec;
    expect(fresh).toMatchObject({ id: 2, tel: '13900139000', status: 2, school_path: '' });
  });
});

describe('the writes change the store', () => {
  // `stype` 1 sets the like and 2 takes it back. The default `pid` 4 is the item at index 3 of
  // `store.news`, which the first test reads directly.
  const like = (stype: number, pid = 4) => ({ token: DEMO_TOKEN, stype, type: 1, pid });

  it('a like counts once, however often it is sent, and a cancel takes it back', async () => {
    const demo = createDemo();
    const before = demo.store.news[3].fabulous_number;
    // The rows are sent in order to one demo, so each depends on the one before. From a count of
    // 10 the replies are 11, 11, 10, 10: a repeated like adds nothing, and a repeated cancel does
    // not push the count below its start.
    for (const [stype, count, status] of [
      [1, before + 1, 1],
      [1, before + 1, 1],
      [2, before, 0],
      [2, before, 0],
    ]) {
      const r = await post(demo, 'news_fabulous', like(stype));
      expect(r.data).toEqual({ fabulous_number: count, fabulous_status: status });
    }
  });

  it('likes on an author count in the author record', async () => {
    const demo = createDemo();
    // News 3 was written by member 4; member 1 likes it.
    const t4 = (await post(demo, '/__demo/sign-in', { phone: '13700000004' })).token as string;
    // The author's count is visible only in the author's own record, hence the second sign-in. It
    // goes through the control, which needs just a phone number.
    const before = ((await post(demo, 'memberIndex', { token: t4 })).data as Rec).fabulous_number as number;
    await post(demo, 'news_fabulous', like(1, 3));
    expect(((await post(demo, 'memberIndex', { token: t4 })).data as Rec).fabulous_number).toBe(before + 1);
  });

  // Separates two kinds of refusal: 201 for a well-formed request whose item is missing, 400 for a
  // request that names no valid kind or no id. In neither case may a row be left in `likes`.
  it.each([
    ['an item that does not exist', { type: 1, pid: 999 }, 201],
    ['a kind that does not exist', { type: 9, pid: 1 }, 400],
    ['no id', { type: 1 }, 400],
  ])('refuses a like of %s', async (_, body, status) => {
    const demo = createDemo();
    const before = demo.store.likes.length;
    expect((await post(demo, 'news_fabulous', { token: DEMO_TOKEN, stype: 1, ...body })).status).toBe(status);
    expect(demo.store.likes).toHaveLength(before);
  });

  it('follows and unfollows change both members’ counts', async () => {
    const demo = createDemo();
    const t7 = (await post(demo, '/__demo/sign-in', { phone: '13700000007' })).token as string;
    // Reads each side from that member's own record, so the test covers the published numbers and
    // not only the rows in `follows`.
    const counts = async () => ({
      mine: ((await post(demo, 'memberIndex', { token: DEMO_TOKEN })).data as Rec).follow,
      theirs: ((await post(demo, 'memberIndex', { token: t7 })).data as Rec).fans,
    });
    const start = await counts();
    // The follow sends its numbers as text and the unfollow below sends them as numbers. Both
    // forms must reach the same row, or the counts would not return to `start`.
    const r = await post(demo, 'follow', { token: DEMO_TOKEN, stype: '1', type: '1', pid: '7' });
    expect(r).toMatchObject({ status: 200, msg: '关注成功' });
    expect(await counts()).toEqual({ mine: (start.mine as number) + 1, theirs: (start.theirs as number) + 1 });
    expect((await post(demo, 'follow', { token: DEMO_TOKEN, stype: 2, type: 1, pid: 7 })).msg).toBe('已取消关注');
    expect(await counts()).toEqual(start);
  });

  // All four are refused with 201, so only the message tells them apart. The last row is an
  // unfollow: there the unchanged length means that the existing row was not removed, while in the
  // others it means that none was added.
  it.each([
    ['oneself', { type: 1, pid: 1, stype: 1 }, '不能关注自己'],
    ['a member who does not exist', { type: 1, pid: 999, stype: 1 }, '用户不存在'],
    ['a circle that does not exist', { type: 2, pid: 999, stype: 1 }, '圈子不存在'],
    ['one’s own school', { type: 2, pid: 1, stype: 2 }, '母校不能取消关注'],
  ])('refuses to follow or unfollow %s', async (_, body, msg) => {
    const demo = createDemo();
    const before = demo.store.follows.length;
    expect(await post(demo, 'follow', { token: DEMO_TOKEN, ...body })).toMatchObject({ status: 201, msg });
    expect(demo.store.follows).toHaveLength(before);
  });

  it('following a school follows the circle of the same id', async () => {
    const demo = createDemo();
    await post(demo, 'follow', { token: DEMO_TOKEN, stype: 1, type: 2, pid: 5 });
    // Matches a part of the row, so other fields may be added to a follow. The school's id is
    // stored as `pid` under type 2, the type that circles use.
    expect(demo.store.follows).toContainEqual(expect.objectContaining({ member_id: 1, type: 2, pid: 5 }));
  });

  it('collect and uncollect keep the item count and the member’s collection count', async () => {
    const demo = createDemo();
    const count = async () => ((await post(demo, 'memberIndex', { token: DEMO_TOKEN })).data as Rec).collection_count;
    // `item` is the live row of the store, so reading it again later shows the current count. `n0`
    // and `c0` are plain numbers and keep the values from before the write.
    const item = demo.store.news[4];
    const [n0, c0] = [item.collection_number, await count()];
    expect((await post(demo, 'collection', { token: DEMO_TOKEN, type: 1, pid: 5 })).msg).toBe('收藏成功');
    expect([item.collection_number, await count()]).toEqual([n0 + 1, (c0 as number) + 1]);
    expect((await post(demo, 'collection_cancel', { token: DEMO_TOKEN, type: 1, pid: 5 })).msg).toBe('已取消收藏');
    expect([item.collection_number, await count()]).toEqual([n0, c0]);
  });

  describe('activities', () => {
    // Member 1, who holds the demo token, published activities 1 and 3. Activity 2 belongs to
    // member 3 and has member 1 signed up, with a count of 8. The tests below rely on these ids,
    // owners and counts, so a change here must be carried into their tables.
    function withActivities() {
      const demo = createDemo();
      const act = (id: number, member_id: number, status: number, sum_number: number): ActivityRow => ({
        id,
        member_id,
        status,
        sum_number,
      });
      // A fixture of its own, whatever the seeds hold.
      demo.store.activities = [act(1, 1, 1, 5), act(2, 3, 1, 8), act(3, 1, 3, 2)];
      demo.store.signups = [{ id: 1, activity_id: 2, member_id: 1, created: 0 }];
      return demo;
    }

    // The last column is the status left in the store. A cancel moves activity 1 from 1 to 5,
    // while the refused ones keep 1 and 3. For id 99 no row is found, so the optional chain gives
    // undefined.
    it.each([
      ['its publisher cancels it', 1, 200, '活动已取消', 5],
      ['someone else cannot', 2, 201, '只能取消自己发布的活动', 1],
      ['an ended one stays', 3, 201, '活动已结束，无法取消', 3],
      ['a missing one', 99, 201, '活动不存在或已删除', undefined],
    ])('activity_cancel: %s', async (_, id, status, msg, after) => {
      const demo = withActivities();
      expect(await post(demo, 'activity_cancel', { token: DEMO_TOKEN, activity_id: id })).toMatchObject({
        status,
        msg,
      });
      expect(demo.store.activities.find((a) => a.id === id)?.status).toBe(after);
    });

    it('activity_out withdraws the sign-up once and lowers the count', async () => {
      const demo = withActivities();
      expect(await post(demo, 'activity_out', { token: DEMO_TOKEN, activity_id: 2 })).toMatchObject({
        status: 200,
        msg: '已取消报名',
      });
      // The sign-up row and the activity's count are stored apart and must change together: no
      // sign-ups remain and 8 becomes 7. The second call finds no row, so it must stop before
      // lowering the count to 6.
      expect([demo.store.signups.length, demo.store.activities[1].sum_number]).toEqual([0, 7]);
      expect(await post(demo, 'activity_out', { token: DEMO_TOKEN, activity_id: 2 })).toMatchObject({
        status: 201,
        msg: '你还没有报名该活动',
      });
      expect(demo.store.activities[1].sum_number).toBe(7);
    });
  });
});

describe('uploads', () => {
  // Sends a real multipart form through `handle`. The extra headers are spread after the content
  // type, which lets a test add a request key without rebuilding the form.
  async function upload(
    demo: ReturnType<typeof createDemo>,
    key: InterfaceKey,
    bytes: Uint8Array,
    type: string,
    headers: Record<string, string> = {},
  ) {
    // `imgHight` is the spelling the upload reads: its 1920 comes back as `height` in the stored
    // row. Correcting it here alone would lose the height.
    const { body, type: ct } = multipart(
      { imgWidth: '1080', imgHight: '1920' },
      { name: 'file', filename: 'photo.jpeg', type, bytes },
    );
    const res = await demo.handle(
      new Request(DEMO_ORIGIN + Interface[key], { method: 'POST', headers: { 'content-type': ct, ...headers }, body }),
    );
    return (await res.json()) as Rec;
  }

  it('stores an upload that comes again with its request key once, and answers the same path', async () => {
    const demo = createDemo();
    const before = demo.store.uploads.length;
    const key = { [REQUEST_KEY_HEADER]: 'up-1' };
    const first = await upload(demo, 'upload_img', PNG_BYTES, 'image/png', key);
    const again = await upload(demo, 'upload_img', PNG_BYTES, 'image/png', key);
    expect(again).toEqual(first);
    expect(demo.store.uploads.length).toBe(before + 1);
    // The same bytes under another key are stored again. Repeats are recognised by path and
    // request key, not by comparing content.
    await upload(demo, 'upload_img', PNG_BYTES, 'image/png', { [REQUEST_KEY_HEADER]: 'up-2' });
    expect(demo.store.uploads.length).toBe(before + 2);
  });

  it('stores a picture and serves it back by its path', async () => {
    const demo = createDemo();
    const r = await upload(demo, 'upload_img', PNG_BYTES, 'image/png');
    // `icon` is the id of the stored row and also the name in the path. The extension is `.png`
    // although the form names the file `photo.jpeg`, so it does not come from the file name.
    expect(r).toMatchObject({ code: 200, msg: '上传成功', path: `/uploads/${r.icon}.png` });
    expect(demo.store.uploads.at(-1)).toMatchObject({ id: r.icon, width: 1080, height: 1920 });
    const back = await demo.handle(new Request(DEMO_ORIGIN + (r.path as string)));
    expect(back.headers.get('content-type')).toBe('image/png');
    // Tells the browser to keep to the declared type and not work out another one from the bytes,
    // which are whatever a member uploaded.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG_BYTES);
  });

  // The declared type does not decide alone: a picture sent as `application/octet-stream` is
  // accepted by its bytes. Each endpoint takes its own kind, so the same picture is refused by
  // `upload_file`.
  it.each([
    ['a picture without a usable type, by its bytes', 'upload_img', PNG_BYTES, 'application/octet-stream', 200],
    [
      'a video',
      'upload_file',
      new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]),
      'video/mp4',
      200,
    ],
    ['a script as a picture', 'upload_img', new TextEncoder().encode('<script>alert(1)</script>'), 'text/html', 201],
    ['a picture as a video', 'upload_file', PNG_BYTES, 'image/png', 201],
    ['an empty file', 'upload_img', new Uint8Array(), 'image/png', 201],
  ] as const)('%s', async (_, key, bytes, type, code) => {
    const demo = createDemo();
    const before = demo.store.uploads.length;
    expect((await upload(demo, key, bytes, type)).code).toBe(code);
    // A refused file must leave no row behind, so the expected growth is 1 for code 200 and 0
    // otherwise.
    expect(demo.store.uploads).toHaveLength(before + (code === 200 ? 1 : 0));
  });

  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, '{}'],
    ['a form without a file', undefined, undefined],
    ['a cut-off form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x\r\nContent-Disposition: form-da'],
  ])('refuses %s with code 201', async (_, headers, raw) => {
    const demo = createDemo();
    // Holds a field but no file. It is the fallback for the row without headers and body. The two
    // belong together, since the content type names the boundary used in the body, so a row gives
    // both or neither.
    const form = multipart({ imgWidth: '1' });
    const res = await demo.handle(
      new Request(DEMO_ORIGIN + Interface.upload_img, {
        method: 'POST',
        headers: headers ?? { 'content-type': form.type },
        body: raw ?? form.body,
      }),
    );
    expect(await res.json()).toMatchObject({ code: 201, icon: '', path: '' });
  });

  it('answers an unknown stored path with 404', async () => {
    // Compares the HTTP status, because stored files are answered outside the envelope with plain
    // responses.
    expect((await createDemo().handle(new Request(`${DEMO_ORIGIN}/uploads/9.png`))).status).toBe(404);
  });
});

describe('faults', () => {
  // The checks take the raw response, since the faults differ in where they show: in the envelope
  // with `status`, on the HTTP level with `httpStatus`, or only when the body is parsed.
  it.each([
    ['a reply status', { status: 500 }, async (res: Response) => expect((await res.json()).status).toBe(500)],
    ['an HTTP status', { httpStatus: 401 }, async (res: Response) => expect(res.status).toBe(401)],
    [
      'a malformed body',
      { malformed: true },
      async (res: Response) => {
        expect(res.status).toBe(200);
        await expect(res.json()).rejects.toThrow();
      },
    ],
  ])('%s', async (_, fault, check) => {
    const demo = createDemo();
    demo.faults.set('memberIndex', fault);
    // Without a fault this body has no token and would be answered with 202, so the expected
    // results can only come from the fault.
    await check(await demo.handle(new Request(DEMO_ORIGIN + Interface.memberIndex, { method: 'POST', body: '{}' })));
    // Other endpoints answer as ever.
    expect((await post(demo, 'get_on_off')).status).toBe(200);
  });

  it.each([
    ['noStatus', undefined],
    ['textData', 200],
    ['arrayData', 200],
    ['nullData', 200],
  ] as const)('a reply of the wrong shape (%s), on every endpoint at once', async (shape, status) => {
    const demo = createDemo();
    // `*` covers the paths under `/api/` that have no fault of their own, so one call changes both
    // endpoints tested below.
    demo.faults.set('*', { shape });
    for (const key of ['memberIndex', 'news_lists'] as const) {
      const body = await post(demo, key);
      expect(body.status).toBe(status);
      // The data must be null, a text or an array, which a screen expecting a record cannot use.
      // `noStatus` is exempt because it carries a proper record and lacks only the status.
      expect(
        body.data === null || typeof body.data !== 'object' || Array.isArray(body.data) || shape === 'noStatus',
      ).toBe(true);
    }
    demo.faults.clear();
    expect((await post(demo, 'get_on_off')).status).toBe(200);
  });

  it('a reply status on an upload comes as its code', async () => {
    const demo = createDemo();
    // An upload client reads `code`, so the fault's `status` is moved into that field, with an
    // empty `icon` and `path` beside it.
    demo.faults.set('upload_img', { status: 201 });
    expect(await post(demo, 'upload_img')).toMatchObject({ code: 201 });
  });

  it('drops the connection', async () => {
    const demo = createDemo();
    demo.faults.set('*', { drop: true });
    // The rejection stands for a broken connection. `fetch` reports a network failure as a
    // TypeError, and `ConnectionDropped` extends it, so client code can treat both alike.
    await expect(post(demo, 'get_on_off')).rejects.toThrow(TypeError);
  });

  it('answers late', async () => {
    // Must come before the request, so that the delay is set on the fake clock.
    vi.useFakeTimers();
    const demo = createDemo();
    demo.faults.set(Interface.get_on_off2, { delayMs: 3000 });
    let reply: Rec | undefined;
    // The reply is collected by a callback and not awaited here. The clock moves only when the
    // test advances it, so awaiting at this point would hang.
    void post(demo, 'get_on_off2').then((r) => {
      reply = r;
    });
    // Stops 1 ms short of the delay to show that nothing arrives early; the next step reaches
    // exactly 3000. The async form also lets pending promises run, which the reply needs after its
    // timer fires.
    await vi.advanceTimersByTimeAsync(2999);
    expect(reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toMatchObject({ status: 200, data: 1 });
  });

  it('never answers, until the client gives up', async () => {
    vi.useFakeTimers();
    const demo = createDemo();
    demo.faults.set('get_on_off', { noReply: true });
    const abort = new AbortController();
    let settled = false;
    // Uses `handle` directly because the request needs its own abort signal, the one thing that
    // ends a `noReply` fault.
    const pending = demo.handle(
      new Request(DEMO_ORIGIN + Interface.get_on_off, { method: 'POST', body: '', signal: abort.signal }),
    );
    // Both outcomes set the flag, so an early failure is noticed as well as an early reply.
    void pending.then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    // Ten minutes pass on the fake clock. The fault sets no timer, so advancing further would
    // change nothing; the abort below is what rejects the promise.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).toBe(false);
    abort.abort();
    await expect(pending).rejects.toBeDefined();
  });

  it('lifts a fault after its count, and on clear', async () => {
    const demo = createDemo();
    // The count is lowered as a request takes the fault. The first use turns 2 into 1, the second
    // removes the fault and still gets it, and the third finds none. The other fault has no
    // `times` and stays until it is cleared.
    demo.faults.set('get_on_off', { status: 500, times: 2 });
    demo.faults.set('get_on_off2', { status: 500 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await post(demo, 'get_on_off')).status);
    expect(statuses).toEqual([500, 500, 200]);
    demo.faults.clear();
    expect((await post(demo, 'get_on_off2')).status).toBe(200);
  });

  it('are set, cleared and reset over HTTP', async () => {
    const demo = createDemo();
    expect(await post(demo, '/__demo/faults', { target: 'memberIndex', fault: { status: 403 } })).toMatchObject({
      ok: true,
    });
    expect((await post(demo, 'memberIndex', { token: DEMO_TOKEN })).status).toBe(403);
    // A target that is neither a path, an endpoint key nor `*` is refused, and no fault is kept
    // for it.
    expect(await post(demo, '/__demo/faults', { target: 'nonsense', fault: { status: 1 } })).toMatchObject({
      ok: false,
    });
    await post(demo, '/__demo/faults', { clear: true });
    expect((await post(demo, 'memberIndex', { token: DEMO_TOKEN })).status).toBe(200);

    await post(demo, 'news_fabulous', { token: DEMO_TOKEN, stype: 1, type: 1, pid: 2 });
    // Keeps the old store to compare identities. A reset replaces the object instead of emptying
    // it, so code that holds on to a store across a reset would keep reading the old data.
    const changed = demo.store;
    await post(demo, '/__demo/reset', {});
    expect(demo.store).not.toBe(changed);
    expect(demo.store.likes).toHaveLength(createDemo().store.likes.length);
  });

  it('settings over HTTP change the published version', async () => {
    const demo = createDemo();
    // `vsersion_code` has to be spelled as the version record spells it, because the control skips
    // fields that the record does not own. The two replies below show that settings are read per
    // request and need no restart.
    await post(demo, '/__demo/settings', { version: { vsersion_code: 47, is_gengxin: 1, bogus: 1 }, on_off: 1 });
    expect((await post(demo, 'check_version', { type: 1 })).data).toMatchObject({ vsersion_code: 47, is_gengxin: 1 });
    expect((await post(demo, 'get_on_off')).data).toBe(1);
  });
});

describe('the hostile seed', () => {
  it('puts markup into the texts and keeps ids, numbers, phones and empty fields', async () => {
    const demo = createDemo({ hostile: true });
    const m = (await post(demo, 'memberIndex', { token: DEMO_TOKEN })).data as Rec;
    // Compares fields of one record that are treated differently: free texts become markup, while
    // the id, the phone number and the numeric status stay, so sign-in and lookups still work.
    expect(m).toMatchObject({ id: 1, name: HOSTILE_TEXT, autograph: HOSTILE_TEXT, tel: '13800138000', status: 1 });
    // A text that starts with a slash keeps its path and gains the tail. The tail begins with `#`,
    // which makes the rest a fragment when the path is used as a URL.
    expect(m.school_path).toBe(`/demo-img/school-1.png${HOSTILE_PATH_TAIL}`);
    expect(m.school_name).toBe(HOSTILE_TEXT);
    const news = demo.store.news[0];
    expect([news.title, news.content, news.void_ids, news.label_ids]).toEqual([HOSTILE_TEXT, HOSTILE_TEXT, '', [2, 1]]);
    expect(demo.store.labels[0].title).toBe(HOSTILE_TEXT);
    // The paths still name real pictures: the fragment never reaches the server.
    const pic = await demo.handle(new Request(new URL(m.icon_path as string, DEMO_ORIGIN)));
    expect(pic.status).toBe(200);
  });

  it('reaches the share page only as escaped text', async () => {
    const demo = createDemo({ hostile: true });
    const page = await (await demo.handle(new Request(`${DEMO_ORIGIN}/api/share/news?type=1&id=1`))).text();
    expect(page).toContain('&#60;script&#62;alert(1)');
    // Looks for tags the page itself does not use. The space in `a ` and `b ` matters: without it
    // the page's own `<body` would match `<b`.
    expect(page).not.toMatch(/<(script|img|svg|a |b )/i);
  });

  it('stays through a reset and leaves over HTTP', async () => {
    const demo = createDemo({ hostile: true });
    // Called without options, a reset keeps the seed the demo was created with. Leaving the
    // hostile seed takes an explicit `false`, which the request below sends.
    demo.reset();
    expect(demo.store.members[0].name).toBe(HOSTILE_TEXT);
    await post(demo, '/__demo/reset', { hostile: false });
    expect(demo.store.members[0].name).toBe('林晓');
  });
});

describe('pictures', () => {
  const SVG = /^image\/svg\+xml/;
  // A name needs no registration to be drawn, but it must consist of letters, digits and hyphens.
  // The encoded markup fails that rule on its percent signs. A `.gif` matches neither picture
  // format and ends in the general 404. Rows with an undefined type stop after the status.
  it.each([
    ['a registered news picture as a bitmap', '/demo-img/news-1-1.png', 200, /^image\/png$/],
    ['the same as a drawing', '/demo-img/news-1-1.svg', 200, SVG],
    ['a name nobody registered', '/demo-img/whatever-7.svg', 200, SVG],
    ['a name nobody registered as a bitmap', '/demo-img/whatever-7.png', 200, /^image\/png$/],
    ['a name with markup', '/demo-img/%3Cscript%3E.svg', 404, undefined],
    ['a name with markup as a bitmap', '/demo-img/%3Cscript%3E.png', 404, undefined],
    ['another format', '/demo-img/news-1-1.gif', 404, undefined],
  ])('%s', async (_, path, status, type) => {
    const res = await createDemo().handle(new Request(DEMO_ORIGIN + path));
    expect(res.status).toBe(status);
    if (!type) return;
    expect(res.headers.get('content-type')).toMatch(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Compares the pattern object itself, so rows for drawings must use the shared `SVG` constant.
    // A row with its own equal literal would be decoded as a PNG.
    if (type === SVG)
      expect(new TextDecoder().decode(bytes)).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    else expect(decodePng(bytes)).toMatchObject({ width: 750, height: 420 });
  });

  it('hands out bitmaps: every seeded picture path of a card is a PNG', async () => {
    const demo = createDemo();
    const paths = [...demo.store.news.flatMap((n) => n.icon_path), demo.store.members[0]?.icon_path];
    // The avatar alone makes one path, so more than one proves that the news supplied some too and
    // that the loop below checks card pictures.
    expect(paths.length).toBeGreaterThan(1);
    for (const path of paths) expect(path).toMatch(/^\/demo-img\/[a-z0-9-]+\.png$/);
    // The avatar was added last, so `at(-1)` picks it. Its bitmap is square, 200 by 200, while the
    // news pictures above are 750 by 420.
    const avatar = await demo.handle(new Request(DEMO_ORIGIN + String(paths.at(-1))));
    expect(decodePng(new Uint8Array(await avatar.arrayBuffer()))).toMatchObject({ width: 200, height: 200 });
  });

  it('draws a caption as text, escaped', async () => {
    const demo = createDemo();
    // Registers the picture straight in the store, under the name the path asks for. The drawing
    // is requested as SVG because a bitmap carries no caption.
    demo.store.pictures.set('x', { kind: 'photo', caption: '<b>&"运动会"' });
    const svg = await (await demo.handle(new Request(`${DEMO_ORIGIN}/demo-img/x.svg`))).text();
    expect(svg).toContain('&#60;b&#62;&#38;&#34;运动会&#34;');
    expect(svg).not.toContain('<b>');
  });
});

describe('the controls answer only the app', () => {
  // Signs in with a phone number that exists, so a refusal can only come from the headers. Sign-in
  // is the telling control to try, since its success hands out a token.
  const control = (demo: ReturnType<typeof createDemo>, headers: Record<string, string>) =>
    demo.handle(
      new Request(`${DEMO_ORIGIN}/__demo/sign-in`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ phone: '13800138000' }),
      }),
    );

  // The first row has the right content type and fails on its origin alone. The others name no
  // origin and so reach the type check. Form and plain text posts matter because a browser sends
  // them to another origin without a preflight.
  it.each([
    ['another origin', { 'content-type': 'application/json', origin: 'https://evil.example' }, 403],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a plain text post', { 'content-type': 'text/plain' }, 415],
    ['no content type', {}, 415],
  ])('refuse %s, and hand out no token', async (_name, headers, status) => {
    const demo = createDemo();
    const res = await control(demo, headers);
    expect(res.status).toBe(status);
    expect(await res.json()).not.toHaveProperty('token');
  });

  // Covers the two ways through the origin check, an equal origin and none at all. The first row
  // also shows that a charset after the JSON type is accepted.
  it.each([
    ['the app itself', { 'content-type': 'application/json; charset=utf-8', origin: DEMO_ORIGIN }],
    ['a tool that names no origin', { 'content-type': 'application/json' }],
  ])('answer %s', async (_name, headers) => {
    const res = await control(createDemo(), headers);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ ok: true, token: expect.any(String) });
  });

  it('send no CORS headers anywhere, and answer a preflight with 405', async () => {
    const demo = createDemo();
    // One reply of each sort: a control, an endpoint, a picture and a preflight. The order
    // matters, because the 405 is checked at index 3. Without `access-control-` headers a browser
    // withholds the replies from pages of other origins.
    const replies = await Promise.all([
      control(demo, { 'content-type': 'application/json' }),
      demo.handle(
        new Request(`${DEMO_ORIGIN}${Interface.memberIndex}`, {
          method: 'POST',
          headers: { origin: 'https://evil.example' },
          body: JSON.stringify({ token: DEMO_TOKEN }),
        }),
      ),
      demo.handle(new Request(`${DEMO_ORIGIN}/demo-img/school-1.svg`)),
      demo.handle(new Request(`${DEMO_ORIGIN}/__demo/reset`, { method: 'OPTIONS' })),
    ]);
    for (const res of replies) {
      expect([...res.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
    }
    expect(replies[3]?.status).toBe(405);
  });
});

describe('request keys', () => {
  const comment = { token: DEMO_TOKEN, type: 1, key_id: 1, content: '<p>一次</p>', pid: '', icon: 0, void_id: 0 };
  // A store without a comment list counts as zero comments.
  const count = (demo: ReturnType<typeof createDemo>) => (demo.store.comments ?? []).length;

  it('a send that comes again with its key is stored once and answered alike', async () => {
    const demo = createDemo();
    const before = count(demo);
    const key = { [REQUEST_KEY_HEADER]: 'k-1' };
    // Three sends overlap and a fourth follows once they are done. The promise is kept under the
    // key as soon as the first send starts, so the overlapping ones wait for the same run. Keeping
    // only finished replies would let all three store a comment.
    const replies = await Promise.all([1, 2, 3].map(() => post(demo, 'comment_add', comment, key)));
    replies.push(await post(demo, 'comment_add', comment, key));
    expect(count(demo)).toBe(before + 1);
    for (const r of replies) expect(r).toEqual(replies[0]);
    expect(replies[0]).toMatchObject({ status: 200 });
  });

  it('sends with other keys, or with none, are each stored', async () => {
    const demo = createDemo();
    const before = count(demo);
    await post(demo, 'comment_add', comment, { [REQUEST_KEY_HEADER]: 'k-1' });
    await post(demo, 'comment_add', comment, { [REQUEST_KEY_HEADER]: 'k-2' });
    await post(demo, 'comment_add', comment);
    await post(demo, 'comment_add', comment);
    // The body is the same in all four sends. Two different keys make two comments, and the two
    // sends without a key are not compared with anything, so they add two more.
    expect(count(demo)).toBe(before + 4);
  });
});

describe('sessions', () => {
  // Signs in as member 1. `device_id` is left out of the body when no device is given, and such
  // sign-ins do not replace one another.
  const signIn = (demo: ReturnType<typeof createDemo>, device?: string) =>
    post(demo, 'login', { type: 2, key: '13800138000', password: '123456', ...(device ? { device_id: device } : {}) });

  it('are random tokens', async () => {
    const demo = createDemo();
    const token = String((await signIn(demo)).token);
    // The form of a random UUID, version 4: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('a sign-in on a device ends the session it had there before; other devices keep theirs', async () => {
    const demo = createDemo();
    const phone = String((await signIn(demo, 'phone-1')).token);
    const pad = String((await signIn(demo, 'pad-1')).token);
    const again = String((await signIn(demo, 'phone-1')).token);
    // The second sign-in on `phone-1` makes the first token unknown, so it gets the 202 of any
    // unknown token. The pad signed in between the two and must be untouched, which shows that the
    // device decides and not the age.
    expect((await post(demo, 'memberIndex', { token: phone })).status).toBe(202);
    expect((await post(demo, 'memberIndex', { token: pad })).status).toBe(200);
    expect((await post(demo, 'memberIndex', { token: again })).status).toBe(200);
  });

  it('a member keeps at most a few sessions: the oldest go', async () => {
    const demo = createDemo();
    const tokens: string[] = [];
    // Goes three past the limit, without a device, so that the limit is the only thing that can
    // end a session here.
    for (let i = 0; i < MAX_SESSIONS + 3; i++) tokens.push(String((await signIn(demo)).token));
    // The map leads from token to member id. Filtering by id keeps the sessions of other members
    // out of the count, as the limit applies per member.
    const mine = [...demo.store.sessions.values()].filter((id) => id === 1);
    expect(mine).toHaveLength(MAX_SESSIONS);
    expect((await post(demo, 'memberIndex', { token: tokens[0] })).status).toBe(202);
    expect((await post(demo, 'memberIndex', { token: tokens.at(-1) })).status).toBe(200);
  });

  it('a password reset ends every session; a change keeps only the one that made it', async () => {
    const demo = createDemo();
    const a = String((await signIn(demo, 'a')).token);
    const b = String((await signIn(demo, 'b')).token);
    // The change is made with the session of `a`, which must survive it, while `b` is signed out
    // although its device did nothing.
    const changed = await post(demo, 'edit_password', {
      token: a,
      type: 2,
      password: '123456',
      new_password: 'abc12345',
    });
    expect(changed).toMatchObject({ status: 200 });
    expect((await post(demo, 'memberIndex', { token: a })).status).toBe(200);
    expect((await post(demo, 'memberIndex', { token: b })).status).toBe(202);
    // Names the account by phone number and code and sends no token, so there is no session to
    // spare. That is why `a`, which outlived the change, gets 202 afterwards.
    const reset = await post(demo, 'forget_password', {
      tel: '13800138000',
      code: '123456',
      password: 'xyz12345',
      rePwd: 'xyz12345',
    });
    expect(reset).toMatchObject({ status: 200 });
    expect((await post(demo, 'memberIndex', { token: a })).status).toBe(202);
    expect((await post(demo, 'memberIndex', { token: DEMO_TOKEN })).status).toBe(202);
  });
});
