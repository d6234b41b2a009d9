/*
 * Runs the viewpoint form against the demo server through each kind of answer: accepted, refused,
 * a broken HTTP reply and none. The topic passed to `open` decides how the server judges a post,
 * because its demo data says whether the viewer has taken a side. Each case fills the field, taps
 * submit, settles, and reads the toast, the logged posts, the broadcasts and the closed windows.
 * Going back runs on a timer, so the tests move the clock by `BACK_MS` themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, sentTo } from '../../test/page-test';
import { BACK_MS, EMPTY_NOTICE } from './release_viewpoint';

const CLUBS = 10; // the viewer took a side, has not spoken
const LOVE = 12; // no side yet

const t = pageTest('index/release_viewpoint');

async function open(discuss_id: number) {
  // The token is put into storage because `release` reads it from there for each post; the
  // expected bodies below contain the same value.
  const started = await t.start({ discuss_id }, { signedIn: false, storage: { token: DEMO_TOKEN } });
  const field = started.root.querySelector<HTMLTextAreaElement>('#text')!;
  const submit = started.root.querySelector<HTMLButtonElement>('#submit')!;
  return { ...started, field, submit };
}

const posts = (fake: FakeShell) => sentTo(fake, 'discuss_vote');

describe('the viewpoint form', () => {
  it('asks for a text when it is empty and sends nothing', async () => {
    const { fake, field, submit } = await open(CLUBS);
    expect(field.placeholder).toBe(EMPTY_NOTICE);
    submit.click();
    await fake.settle();
    expect(fake.lastToast()).toBe(EMPTY_NOTICE);
    // The empty check comes before `sending` is set, so the form is not locked and no post leaves.
    expect(posts(fake)).toEqual([]);
  });

  it('a viewpoint answered with an HTTP 500 text page says there is no connection and keeps the text', async () => {
    t.demo.faults.set('discuss_vote', { httpStatus: 500, times: 1 });
    const { fake, field, submit } = await open(CLUBS);
    field.value = '社团贵精不贵多';
    submit.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('网络不给力哦！请稍后重试');
    expect(field.value).toBe('社团贵精不贵多');
    expect(fake.closed).toEqual([]);
    // The second tap gets through only because the failed post cleared `sending` and enabled the
    // button again; two logged posts prove it.
    submit.click();
    await fake.settle();
    expect(posts(fake)).toHaveLength(2);
    expect(fake.lastToast()).toBe('发布成功');
  });

  it('posts the text as typed, tells the topic page, shows the message and goes back 2000 ms later', async () => {
    const { fake, field, submit } = await open(CLUBS);
    // Leading blanks and the closing newline are there to show that nothing trims the text on its
    // way to the server.
    field.value = '  社团贵精不贵多\n';
    submit.click();
    // A second tap while the first is on its way sends nothing.
    submit.click();
    await fake.settle();
    expect(posts(fake).map((r) => r.body)).toEqual([
      { token: DEMO_TOKEN, discuss_id: CLUBS, content: '  社团贵精不贵多\n' },
    ]);
    expect(fake.broadcasts).toEqual([{ name: 'viewpoint', extra: {} }]);
    expect(fake.lastToast()).toBe('发布成功');
    // The message is up but the form has not left yet; it closes only once `BACK_MS` has passed.
    expect(fake.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(BACK_MS);
    await fake.settle();
    expect(fake.closed).toEqual([undefined]);
    // The post carries no side, so the 0 found here was added by the server from the vote it
    // holds.
    expect(t.demo.store.viewpoints?.at(-1)).toMatchObject({ discuss_id: CLUBS, member_id: 1, side: 0 });
  });

  it.each([
    ['no side taken yet', LOVE, '发表观点', '请先表明观点'],
    ['blanks only', CLUBS, '   ', '请输入您的观点'],
  ])('a refused post (%s) shows the message and keeps the form with its text', async (_, id, text, msg) => {
    const { fake, field, submit } = await open(id);
    field.value = text;
    submit.click();
    await fake.settle();
    expect(fake.lastToast()).toBe(msg);
    // Twice the delay, so a way back started by mistake after a refusal would have fired by now.
    await vi.advanceTimersByTimeAsync(BACK_MS * 2);
    await fake.settle();
    expect(fake.closed).toEqual([]);
    expect(fake.broadcasts).toEqual([]);
    expect(field.value).toBe(text);
    expect(submit.disabled).toBe(false);
  });

  it('after a post without reply the member can send again', async () => {
    const { fake, field, submit } = await open(CLUBS);
    field.value = '第二次会成功';
    // Set after `open`, so the failure hits the post and not a request made while the page starts.
    fake.failNext({ kind: 0 });
    submit.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('网络不给力哦！请稍后重试');
    submit.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('发布成功');
  });

  it('the back button goes back', async () => {
    const { fake, root } = await open(CLUBS);
    root.querySelector<HTMLElement>('#back')!.click();
    await fake.settle();
    expect(fake.closed).toEqual([undefined]);
  });
});
