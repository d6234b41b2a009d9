/*
 * Posts requests for the member centre to a demo and checks the reply's status, its data or the
 * changed member row. Each case creates its own demo, and those that look at the effect keep it in
 * a variable to read `store` or send a second request. Status 200 means done, 201 a refused
 * request, 202 a token without a session and 400 a code outside the accepted set.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../index';
import { post } from '../testing';

/**
 * `body` is spread last, so a case could replace the token.
 */
const signedIn = (body: Record<string, unknown> = {}) => ({ token: DEMO_TOKEN, ...body });

describe('demo member centre', () => {
  it('the record carries every field the me tab draws', async () => {
    const { data } = await post(createDemo(), 'memberIndex', signedIn());
    expect(data).toMatchObject({ id: 1, name: '林晓', evaluate: 4, background_path: expect.stringContaining('bg-1') });
    for (const f of ['days', 'integral', 'invitation_count', 'activity_count', 'collection_count', 'fans', 'follow']) {
      expect(data).toHaveProperty(f);
    }
    expect((data as { badge_path: string[] }).badge_path).toHaveLength(6);
  });

  // 41 characters is one over the signature limit. Sex 4 is not an accepted code, hence 400, while
  // 999 is no upload's id. Empty texts count as unchanged.
  it.each([
    [{ autograph: 'a'.repeat(41), icon: '', sex: '' }, 201],
    [{ autograph: '你好', icon: '', sex: '' }, 200],
    [{ autograph: '', icon: '', sex: 4 }, 400],
    [{ autograph: '', icon: 999, sex: '' }, 201],
    [{ background_icon: 999 }, 201],
  ])('edit_member %j answers %i', async (body, status) => {
    expect((await post(createDemo(), 'edit_member', signedIn(body))).status).toBe(status);
  });

  // Only the accepted name is charged: 1280 - 500 = 780. The refused ones are blank, 13 wide
  // against a limit of 12, and the member's current name.
  it.each([
    ['  ', 201, 1280],
    ['abcdefghijklm', 201, 1280],
    ['林晓', 201, 1280],
    ['晓晓', 200, 780],
  ])('edit_name %j answers %i and leaves %i ml', async (name, status, left) => {
    const demo = createDemo();
    expect((await post(demo, 'edit_name', signedIn({ name }))).status).toBe(status);
    expect(demo.store.members[0].integral).toBe(left);
  });

  it('edit_name refuses a member who cannot pay', async () => {
    const demo = createDemo();
    // One below the price of 500.
    demo.store.members[0].integral = 499;
    expect(await post(demo, 'edit_name', signedIn({ name: '晓晓' }))).toMatchObject({ status: 201 });
  });

  it('bind_auth binds an identity nobody holds and refuses one another member holds', async () => {
    const demo = createDemo();
    expect((await post(demo, 'bind_auth', signedIn({ outher_id: 'qq-1', type: 2, stype: 1 }))).status).toBe(200);
    expect(demo.store.members[0].qq_id).toBe('qq-1');
    // Another member must hold the identity before the call for the refusal to apply.
    demo.store.members[3].wb_id = 'wb-x';
    expect((await post(demo, 'bind_auth', signedIn({ outher_id: 'wb-x', type: 3, stype: 1 }))).status).toBe(201);
  });

  it('a deleted account can no longer sign in and its token is gone', async () => {
    const demo = createDemo();
    expect((await post(demo, 'member_del', signedIn())).status).toBe(200);
    expect((await post(demo, 'memberIndex', signedIn())).status).toBe(202);
    // The deletion cleared both the phone number and the password, so the old pair finds no
    // account.
    const again = await post(demo, 'login', { type: 2, key: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(again.status).toBe(201);
  });
});
