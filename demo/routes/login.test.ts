/*
 * Walks the sign-in routes from SMS request to signed-in session: password, SMS code, provider
 * identity and phone binding. The tables send one request to a new demo per row, while the
 * provider tests keep one demo because a later call depends on what an earlier one stored. A token
 * in the envelope, not status 200 alone, is what marks a successful sign-in.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_PASSWORD, DEMO_PHONE, DEMO_PHONE_NEW } from '../index';
import { DEMO_QQ_OPENID, DEMO_WEIBO_UID, DEMO_WX_UNIONID } from '../seed/login';
import { DEMO_ORIGIN, post } from '../testing';

describe('demo sign-in road', () => {
  // Type 1 takes any well-formed number, type 3 needs a registered one and type 5 a free one,
  // hence the opposite answers for the same phone. Type 2 is not an accepted code and gives 400,
  // while a ten-digit number fails the format check with 201.
  it.each([
    [{ tel: '13612345678', type: 1 }, 200],
    [{ tel: '1361234567', type: 1 }, 201],
    [{ tel: '13612345678', type: 3 }, 201],
    [{ tel: DEMO_PHONE, type: 3 }, 200],
    [{ tel: DEMO_PHONE, type: 5 }, 201],
    [{ tel: '13612345678', type: 5 }, 200],
    [{ tel: DEMO_PHONE, type: 2 }, 400],
  ])('set_sms %j answers %i', async (body, status) => {
    expect((await post(createDemo(), 'set_sms', body)).status).toBe(status);
  });

  // Password sign-in reads the number from key, SMS sign-in from tel. Looking the token up in the
  // session map proves that it belongs to the expected member.
  it.each([
    [{ type: 2, key: DEMO_PHONE, password: DEMO_PASSWORD }, 1],
    [{ type: 2, key: DEMO_PHONE_NEW, password: DEMO_PASSWORD }, 2],
    [{ type: 1, tel: DEMO_PHONE, code: '123456' }, 1],
  ])('login %j signs member %i in with a token', async (body, id) => {
    const demo = createDemo();
    const reply = await post(demo, 'login', body);
    expect(reply).toMatchObject({ status: 200, data: { id } });
    expect(demo.store.sessions.get(String(reply.token))).toBe(id);
  });

  // An unknown number with a password is refused, although the SMS way would sign it up. In the
  // last row the code is checked before the member is looked up.
  it.each([
    [{ type: 2, key: DEMO_PHONE, password: 'wrong' }],
    [{ type: 2, key: '13612345678', password: DEMO_PASSWORD }],
    [{ type: 1, tel: DEMO_PHONE, code: '000000' }],
  ])('login %j is refused without a token', async (body) => {
    const reply = await post(createDemo(), 'login', body);
    expect(reply.status).toBe(201);
    expect(reply.token).toBe('');
  });

  it('knows the demo WeChat identity only', async () => {
    const demo = createDemo();
    expect(await post(demo, 'other_login', { outher_id: DEMO_WX_UNIONID, type: 1 })).toMatchObject({
      status: 200,
      data: { id: 1 },
    });
    // These answer 200 with an empty token, meaning a phone must be bound first. The last row
    // sends the WeChat id as type 2, so it is compared with qq_id and finds nobody.
    for (const [outher_id, type] of [
      [DEMO_QQ_OPENID, 2],
      [DEMO_WEIBO_UID, 3],
      [DEMO_WX_UNIONID, 2],
    ] as const) {
      expect(await post(demo, 'other_login', { outher_id, type })).toMatchObject({ status: 200, token: '' });
    }
  });

  it('binds a new identity once; after that it signs in directly', async () => {
    const demo = createDemo();
    // The identity stays the same in every call; only the number changes.
    const bind = (tel: string) => post(demo, 'bind_tel', { tel, code: '123456', outher_id: DEMO_QQ_OPENID, type: 2 });
    expect(await bind(DEMO_PHONE)).toMatchObject({ status: 200, data: { id: 1, qq_id: DEMO_QQ_OPENID } });
    expect(await post(demo, 'other_login', { outher_id: DEMO_QQ_OPENID, type: 2 })).toMatchObject({ data: { id: 1 } });
    // The same identity cannot go to a second number, and the refusal signs that number up for nothing.
    const members = demo.store.members.length;
    // Member 1 already holds the identity and the new number has no owner, so the refusal comes
    // before a member is created.
    expect((await bind('13612345678')).status).toBe(201);
    expect(demo.store.members).toHaveLength(members);
    // Nor can the member take a second QQ account.
    const other = await post(demo, 'bind_tel', { tel: DEMO_PHONE, code: '123456', outher_id: 'qq-2', type: 2 });
    // The member's qq_id is already set and differs from 'qq-2'.
    expect(other.status).toBe(201);
  });

  it('serves the guide pictures it lists', async () => {
    const demo = createDemo();
    const reply = await post(demo, 'get_guide', { type: 2 });
    const slides = reply.data as { icon_path: string; type: number }[];
    expect(slides.map((s) => s.type)).toEqual([2, 2]);
    // icon_path is a path without a host, so the origin goes in front, and the same demo is asked
    // for the picture.
    const res = await demo.handle(new Request(DEMO_ORIGIN + slides[0].icon_path));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });
});
