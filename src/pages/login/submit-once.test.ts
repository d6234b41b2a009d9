import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemo, DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN } from '../../../demo';
import type { PageDefinition } from '../../core/page';
import { startPage } from '../../test/harness';
import changePwd from './change_pwd';
import changeTel from './change_tel';
import forget from './forget';

let demo: ReturnType<typeof createDemo>;

beforeEach(() => {
  vi.useFakeTimers();
  demo = createDemo();
});
afterEach(() => vi.useRealTimers());

const signedIn = { token: DEMO_TOKEN, userInfo: { id: 1, tel: DEMO_PHONE, password: 1 } };

interface Form {
  page: PageDefinition;
  name: string;
  storage: Record<string, unknown>;
  values: Record<string, string>;
  /** The same form with a value the server refuses. */
  refusedValues: Record<string, string>;
  endpoint: string;
  /** What one accepted request leaves behind: its notices and its broadcasts. */
  outcome: { toasts: string[]; broadcasts: string[] };
}

const forms: [string, Form][] = [
  [
    'forget',
    {
      page: forget,
      name: 'forget',
      storage: {},
      values: { phone: DEMO_PHONE, code: '123456', password: 'newpass1', rePwd: 'newpass1' },
      refusedValues: { phone: DEMO_PHONE, code: '000000', password: 'newpass1', rePwd: 'newpass1' },
      endpoint: '/api/login/forget_password',
      outcome: { toasts: ['修改成功'], broadcasts: [] },
    },
  ],
  [
    'change_pwd',
    {
      page: changePwd,
      name: 'change_pwd',
      storage: signedIn,
      values: { oldPwd: DEMO_PASSWORD, newPwd: 'changed1', rePwd: 'changed1' },
      refusedValues: { oldPwd: 'wrong-old', newPwd: 'changed1', rePwd: 'changed1' },
      endpoint: '/api/member/edit_password',
      outcome: { toasts: [], broadcasts: ['account'] },
    },
  ],
  [
    'change_tel',
    {
      page: changeTel,
      name: 'change_tel',
      storage: signedIn,
      values: { phone: '13612345678', code: '123456' },
      refusedValues: { phone: '13612345678', code: '000000' },
      endpoint: '/api/member/edit_tel',
      outcome: { toasts: ['手机号修改成功'], broadcasts: ['account'] },
    },
  ],
];

async function start(form: Form, values: Record<string, string>) {
  const started = await startPage(form.page, {
    name: form.name,
    page: `login/${form.name}`,
    demo,
    storage: form.storage,
  });
  for (const [id, v] of Object.entries(values)) started.root.querySelector<HTMLInputElement>(`#${id}`)!.value = v;
  const submit = () => started.root.querySelector<HTMLElement>('#submit')!.click();
  const sent = () => started.fake.httpLog.filter((r) => r.url.endsWith(form.endpoint)).length;
  return { ...started, submit, sent };
}

describe.each(forms)('%s: the submit button', (_, form) => {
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

  it('a tap after the accepted request, while the window is on its way out, sends nothing', async () => {
    const { fake, submit, sent } = await start(form, form.values);
    submit();
    await fake.settle();
    submit();
    await fake.settle();
    expect(sent()).toBe(1);
  });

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
