/*
 * Plays the badge application through the form, with the test standing in for the picker window.
 * The form passes a mark to the picker, and the helpers send it back with the chosen badge, since
 * a pick without that mark is ignored. Pictures go through the album and the demo server's upload,
 * whose ids are later compared with the ones sent. The tests cover whose pick counts, what an
 * application needs, the picture limit, and what remains after success or refusal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { APPLY_HELD, APPLY_OK } from '../../../demo/routes/points';
import { pageTest } from '../../test/page-test';
import { BACK_AFTER_MS, CHOOSE_TEXT, NO_BADGE, NO_PROOF, TOO_MANY } from './addHuizhang';

const t = pageTest('member/addHuizhang');
type P = Awaited<ReturnType<typeof t.start>>;

const toasts = (p: P) => p.fake.toasts.map((x) => x.msg);
/**
 * Sources in screen order, newest picture first.
 */
const pics = (p: P) => p.$$<HTMLImageElement>('#pics .add-hz-pic img').map((i) => i.getAttribute('src'));

/** The mark the form gave the picker it opened. */
function openPicker(p: P): string {
  p.tap('#chooseRow');
  const [name, params] = p.opened().at(-1) ?? [];
  expect(name).toBe('huizhang_choose');
  return String(params?.from);
}

async function pick(p: P, id: number, title: string): Promise<void> {
  const from = openPicker(p);
  // Answers as the picker would: `from` has to be the mark of this opening, or the form drops the
  // pick.
  p.fake.emit('hz_choose', { id, title, from });
  await p.settle();
}

/** One picture through the album and the upload; answers its upload id. */
async function addPicture(p: P): Promise<number> {
  // Queued before the tap, so that the dialog opened by the tile finds its answer.
  p.fake.answers.push(2);
  p.tap('#addTile');
  await p.settle();
  return p.demo.store.uploads.at(-1)?.id ?? -1;
}

describe('choosing the badge', () => {
  it('takes the pick of the picker it opened; a later pick replaces it; a pick for another form is not its own', async () => {
    const p = await t.start();
    expect(p.$('#chooseText')?.textContent).toBe(CHOOSE_TEXT);
    await pick(p, 7, '圈子达人');
    expect(p.$('#chooseText')?.textContent).toBe('圈子达人');
    await pick(p, 8, '评论之星');
    expect(p.$('#chooseText')?.textContent).toBe('评论之星');

    p.fake.emit('hz_choose', { id: 9, title: '别人的选择', from: 'addHuizhang#another' });
    // With no `from` at all the comparison with the mark fails too, so this pick is dropped like
    // the one before.
    p.fake.emit('hz_choose', { id: 10, title: '没有来处' });
    await p.settle();
    expect(p.$('#chooseText')?.textContent).toBe('评论之星');

    await addPicture(p);
    p.tap('#applyBtn');
    await p.settle();
    // The text alone would not prove it: the id that is sent must also still be that of the last
    // own pick.
    expect(p.requests('apply_badge')[0]?.badge_id).toBe(8);
  });

  // The mark joins the window name, the time and a random part, so even two openings in the same
  // millisecond differ.
  it('each opening of the form gives the picker a mark of its own', async () => {
    const first = openPicker(await t.start());
    const second = openPicker(await t.start());
    expect(first).not.toBe(second);
  });
});

describe('the application', () => {
  // The form checks the badge before the pictures, so a missing badge is what it reports when both
  // are missing.
  it.each([
    ['neither badge nor picture: the badge comes first', false, 0, NO_BADGE],
    ['a picture but no badge', false, 1, NO_BADGE],
    ['a badge but no picture', true, 0, NO_PROOF],
  ])('%s', async (_, badge, pictures, notice) => {
    const p = await t.start();
    if (badge) await pick(p, 7, '圈子达人');
    for (let i = 0; i < pictures; i++) await addPicture(p);
    p.tap('#applyBtn');
    await p.settle();
    expect(toasts(p).at(-1)).toBe(notice);
    expect(p.requests('apply_badge')).toEqual([]);
  });

  it('three pictures at most: a fourth tap says so and opens nothing; after a deletion a new one comes first', async () => {
    const p = await t.start();
    // The array's awaits run one after another, so `ids` is in upload order, the reverse of the
    // screen.
    const ids = [await addPicture(p), await addPicture(p), await addPicture(p)];
    const sheets = p.fake.dialogs.length;
    p.tap('#addTile');
    await p.settle();
    expect(toasts(p).at(-1)).toBe(TOO_MANY);
    // The limit is checked before the upload starts, so the fourth tap adds no dialog to those
    // already counted.
    expect(p.fake.dialogs).toHaveLength(sheets);
    expect(pics(p)).toHaveLength(3);

    // Delete the middle (the second upload), then add a fourth upload: it comes first.
    p.tap(p.$$('#pics .add-hz-del')[1]);
    expect(pics(p)).toHaveLength(2);
    // The form holds uploads 3, 2, 1; deleting the middle leaves 3, 1, and the fourth goes in
    // front: 4, 3, 1. Hence the expected ids fourth, ids[2], ids[0].
    const fourth = await addPicture(p);
    await pick(p, 7, '圈子达人');
    p.tap('#applyBtn');
    await p.settle();
    expect(p.requests('apply_badge')).toEqual([
      { token: DEMO_TOKEN, badge_id: 7, icons: [fourth, ids[2], ids[0]].join(',') },
    ]);
    expect(p.requests('apply_badge')).toHaveLength(1);
  });

  it('sends the pictures newest first, once however often it is tapped; the message shows, then back', async () => {
    const p = await t.start();
    await pick(p, 7, '圈子达人');
    const ids = [await addPicture(p), await addPicture(p), await addPicture(p)];
    p.tap('#applyBtn');
    // Stopped by the pending guard, as the first request is still out.
    p.tap('#applyBtn');
    await p.settle();
    // The request has been answered, so here it is the form's `sent` flag that stops the tap.
    p.tap('#applyBtn');
    await p.settle();
    expect(p.requests('apply_badge')).toEqual([{ token: DEMO_TOKEN, badge_id: 7, icons: ids.reverse().join(',') }]);
    expect(toasts(p).at(-1)).toBe(APPLY_OK);
    // The form stays open while the server's message shows and goes back only after BACK_AFTER_MS.
    expect(p.fake.closed).toEqual([]);
    await p.wait(BACK_AFTER_MS);
    expect(p.fake.closed).toHaveLength(1);
    expect(p.demo.store.badgeApplications?.map((a) => a.badge_id)).toEqual([7]);
  });

  it('a refused application says why and keeps the badge and the pictures, so it can be sent again', async () => {
    const p = await t.start();
    // The demo server refuses badge 1 with APPLY_HELD.
    await pick(p, 1, '新人报到');
    await addPicture(p);
    p.tap('#applyBtn');
    await p.settle();
    expect(toasts(p).at(-1)).toBe(APPLY_HELD);
    expect(p.$('#chooseText')?.textContent).toBe('新人报到');
    expect(pics(p)).toHaveLength(1);
    await p.wait(BACK_AFTER_MS);
    expect(p.fake.closed).toEqual([]);
    // A refusal leaves `sent` false and the pending guard is released, so the same application
    // goes out again.
    p.tap('#applyBtn');
    await p.settle();
    expect(p.requests('apply_badge')).toHaveLength(2);
  });

  it('a failed upload adds no picture', async () => {
    // The upload reply fails, so the callback that would add a picture never gets a usable path
    // and id.
    const p = await t.start({}, { before: (d) => d.faults.set('upload_img', { status: 201 }) });
    p.fake.answers.push(2);
    p.tap('#addTile');
    await p.settle();
    expect(pics(p)).toEqual([]);
  });
});
