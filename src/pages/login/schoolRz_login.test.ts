/*
 * Checks the certification step after profile completion: a member uploads a picture and sends it
 * as proof, or skips the step after a confirmation, and both roads lead to the interests window.
 * Tests start with nothing but the new member's token in storage. The upload must have settled
 * before the proof is sent, since the request carries the id the server gave the picture.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN_NEW } from '../../../demo';
import { findById } from '../../../demo/store';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, sentTo, TEST_ORIGIN } from '../../test/page-test';

const t = pageTest('login/schoolRz_login');

function start() {
  return t.start({}, { signedIn: false, storage: { token: DEMO_TOKEN_NEW } });
}

function tap(root: HTMLElement, selector: string): void {
  root.querySelector<HTMLElement>(selector)!.click();
}

const sent = (fake: FakeShell) => sentTo(fake, 'set_member');
/**
 * Shared by the sending and skipping tests, so both roads are held to the same window with empty
 * parameters. Fields not named here, such as reload, are left open.
 */
const interests = expect.objectContaining({ name: 'choose_interest', page: 'login/choose_interest', pageParam: {} });

describe('certification proof', () => {
  it('"确定" without a picture: "请上传认证资料" and no request', async () => {
    const { fake, root } = await start();
    tap(root, '#submit');
    await fake.settle();
    expect(fake.toasts).toEqual([{ msg: '请上传认证资料', durationMs: 2000 }]);
    expect(sent(fake)).toEqual([]);
  });

  it('a picture, then "确定": the proof goes to the server and the interests follow', async () => {
    const { fake, root } = await start();
    // Queued before the tap that asks for the picture's source, as in the profile tests.
    fake.answers.push(1);
    tap(root, '#picBox');
    await fake.settle();
    const upload = t.demo.store.uploads.at(-1)!;
    const pic = root.querySelector<HTMLImageElement>('#pic')!;
    expect([pic.hidden, pic.getAttribute('src')]).toEqual([false, `${TEST_ORIGIN}${upload.path}`]);
    expect(root.querySelector('#picEmpty')!.hasAttribute('hidden')).toBe(true);
    tap(root, '#submit');
    await fake.settle();
    // The same request as the profile, told apart by `type` 2 where the profile sends 1. The proof
    // travels as the upload's id, not as its path.
    expect(sent(fake).map((r) => r.body)).toEqual([{ token: DEMO_TOKEN_NEW, type: 2, attestation_ids: upload.id }]);
    expect(fake.opened).toEqual([interests]);
    // The server resolves the id to a path and keeps it in a list, even for a single picture.
    expect(findById(t.demo.store.members, 2)).toMatchObject({ attestation_status: 1, attestation_path: [upload.path] });
  });

  it('"确定" tapped twice sends the proof once', async () => {
    const { fake, root } = await start();
    fake.answers.push(1);
    tap(root, '#picBox');
    await fake.settle();
    tap(root, '#submit');
    tap(root, '#submit');
    await fake.settle();
    expect(sent(fake)).toHaveLength(1);
    expect(fake.opened).toEqual([interests]);
  });

  it('a refused proof: no notice, the member stays to retry or skip', async () => {
    const { fake, root } = await start();
    fake.answers.push(2);
    tap(root, '#picBox');
    await fake.settle();
    // Set after the upload has settled, so the failure meets the sending of the proof alone.
    t.demo.faults.set('set_member', { status: 500 });
    // Emptied so that notices from the upload cannot be mistaken for one about the refused proof.
    fake.toasts.length = 0;
    tap(root, '#submit');
    await fake.settle();
    expect(fake.toasts).toEqual([]);
    expect(fake.opened).toEqual([]);
    expect(fake.progress.shown).toBe(false);
  });
});

describe('skipping', () => {
  it('"跳过" shows the box; "我再想想" only closes it', async () => {
    const { fake, root } = await start();
    const box = root.querySelector('#skipBox')!;
    tap(root, '#skip');
    expect(box.classList.contains('on')).toBe(true);
    expect(box.textContent).toContain('跳过认证您将不能在瞭望站中发布帖子,你想好了吗');
    tap(root, '#skipNo');
    expect(box.classList.contains('on')).toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it('"我想好了" opens the interests without any request and closes the box', async () => {
    const { fake, root } = await start();
    tap(root, '#skip');
    tap(root, '#skipYes');
    expect(fake.opened).toEqual([interests]);
    // The log covers the time since the start, so neither opening the page nor skipping may
    // contact the server.
    expect(fake.httpLog).toEqual([]);
    expect(root.querySelector('#skipBox')!.classList.contains('on')).toBe(false);
  });
});

it('closes itself when the home window starts', async () => {
  const { fake } = await start();
  fake.emit('closeCurrWinIndex');
  expect(fake.closed).toEqual([undefined]);
});
