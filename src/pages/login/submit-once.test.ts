/*
 * Runs the same three checks on the submit buttons of three account forms, so that one tap too
 * many never repeats a request. A table describes each form by its stored session, accepted
 * values, refused values, endpoint and expected outcome; `start` opens the page, fills it in and
 * returns helpers to tap the button and count the requests to that endpoint. Accepted and refused
 * values are both needed, because a button must stay spent after success but work again after a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../../../demo';
import type { InterfaceKey } from '../../core/interface';
import { pageTest, requestsTo } from '../../test/page-test';

const pages = {
  forget: pageTest('login/forget'),
  change_pwd: pageTest('login/change_pwd'),
  change_tel: pageTest('login/change_tel'),
};

/**
 * Stored state for the two forms that change an existing account; the `forget` form starts with
 * empty storage.
 */
const signedIn = { token: DEMO_TOKEN, userInfo: { id: 1, tel: DEMO_PHONE, password: 1 } };

interface Form {
  name: keyof typeof pages;
  storage: Record<string, unknown>;
  /**
   * Keyed by the id of the input each value goes into, so a key without a matching field makes
   * `start` throw.
   */
  values: Record<string, string>;
  /** The same form with a value the server refuses. */
  refusedValues: Record<string, string>;
  endpoint: InterfaceKey;
  /** What one accepted request leaves behind: its notices and its broadcasts. */
  outcome: { toasts: string[]; broadcasts: string[] };
}

/**
 * The refused values differ from the accepted ones in a single field, the code or the old
 * password, so the rest of the form stays valid and the request is still sent.
 */
const forms: [string, Form][] = [
  [
    'forget',
    {
      name: 'forget',
      storage: {},
      values: { phone: DEMO_PHONE, code: '123456', password: 'newpass1', rePwd: 'newpass1' },
      refusedValues: { phone: DEMO_PHONE, code: '000000', password: 'newpass1', rePwd: 'newpass1' },
      endpoint: 'forget_password',
      outcome: { toasts: ['修改成功'], broadcasts: [] },
    },
  ],
  [
    'change_pwd',
    {
      name: 'change_pwd',
      storage: signedIn,
      values: { oldPwd: DEMO_PASSWORD, newPwd: 'changed1', rePwd: 'changed1' },
      refusedValues: { oldPwd: 'wrong-old', newPwd: 'changed1', rePwd: 'changed1' },
      endpoint: 'edit_password',
      outcome: { toasts: [], broadcasts: ['account'] },
    },
  ],
  [
    'change_tel',
    {
      name: 'change_tel',
      storage: signedIn,
      values: { phone: '13612345678', code: '123456' },
      refusedValues: { phone: '13612345678', code: '000000' },
      endpoint: 'edit_tel',
      outcome: { toasts: ['手机号修改成功'], broadcasts: ['account'] },
    },
  ],
];

async function start(form: Form, values: Record<string, string>) {
  const started = await pages[form.name].start({}, { signedIn: false, storage: form.storage });
  for (const [id, v] of Object.entries(values)) started.root.querySelector<HTMLInputElement>(`#${id}`)!.value = v;
  const submit = () => started.root.querySelector<HTMLElement>('#submit')!.click();
  const sent = () => requestsTo(started.fake, form.endpoint).length;
  return { ...started, submit, sent };
}

describe.each(forms)('%s: the submit button', (_, form) => {
  // Both taps come before any reply can settle. The outcome lists are compared whole, so a success
  // handler that ran twice would show as a doubled notice or broadcast.
  it('sends once for a double tap, and its success runs once', async () => {
    const { fake, submit, sent } = await start(form, form.values);
    submit();
    submit();
    await fake.settle();
    expect(sent()).toBe(1);
    expect({
      toasts: fake.toasts.map((t) => t.msg),
      broadcasts: fake.broadcasts.map((b) => b.name),
    }).toEqual(form.outcome);
  });

  // Here the first request has already been answered when the second tap comes, so a guard that
  // lasted only while a request is pending would let a second one through.
  it('a tap after the accepted request, while the window is on its way out, sends nothing', async () => {
    const { fake, submit, sent } = await start(form, form.values);
    submit();
    await fake.settle();
    submit();
    await fake.settle();
    expect(sent()).toBe(1);
  });

  // The same refused values go out twice, giving two requests. The last check makes sure that a
  // refusal does not leave the progress display covering the form.
  it('sends again once the earlier request has been answered', async () => {
    const { fake, submit, sent } = await start(form, form.refusedValues);
    submit();
    await fake.settle();
    submit();
    await fake.settle();
    expect(sent()).toBe(2);
    expect(fake.progress.shown).toBe(false);
  });
});
