/*
 * Runs the profile completion page for a member whose stored record is incomplete, from the avatar
 * upload and the picker answers to the request and the next window. `start()` puts the token and
 * record in storage, `uploadAvatar()` supplies the picture the form insists on, and `fake.emit()`
 * plays the broadcasts the picker windows would send. Since the page refuses to send without an
 * avatar, a test that expects a request uploads one first. Results are read from the request body,
 * from storage and from the demo server's own member.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN_NEW } from '../../../demo';
import { findById, memberRecord } from '../../../demo/store';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, type StartOptions, sentTo, TEST_ORIGIN } from '../../test/page-test';
import { SCHOOL_PROMPT } from './perfect';

const t = pageTest('login/perfect');

/** The member with the incomplete profile, signed in as the sign-in road leaves storage. */
function start(opts: StartOptions = {}) {
  // The record is built from the demo store on every start, so it matches the member the server
  // will change. Its status is 2 at first, and a sent profile turns it into 1.
  const member = findById(t.demo.store.members, 2)!;
  return t.start(
    {},
    { signedIn: false, storage: { token: DEMO_TOKEN_NEW, userInfo: memberRecord(t.demo.store, member) }, ...opts },
  );
}

function tap(root: HTMLElement, selector: string): void {
  root.querySelector<HTMLElement>(selector)!.click();
}

function typeName(root: HTMLElement, name: string): void {
  root.querySelector<HTMLInputElement>('#nickname')!.value = name;
}

/** The avatar through the album; the demo stores the picture. */
async function uploadAvatar(fake: FakeShell, root: HTMLElement): Promise<void> {
  // The answer has to be queued before the tap, because the tap opens the choice that takes it.
  fake.answers.push(2);
  tap(root, '#avatarBox');
  // The picture's id reaches the form in the upload's callback. Without this wait a following
  // submit would still find no avatar and stop with the notice for it.
  await fake.settle();
}

const sent = (fake: FakeShell) => sentTo(fake, 'set_member');
const shown = (root: HTMLElement, id: string) => root.querySelector(`#${id}`)!.textContent;

describe('nickname width', () => {
  // A Chinese character counts as two and a Latin letter as one, with 12 still allowed. `Anna李雷韩梅`
  // is 4 + 8 = 12 and passes; `Annie李雷韩梅` is 5 + 8 = 13 and is refused.
  it.each([
    ['six Chinese characters', '校园瞭望站长', true],
    ['seven Chinese characters', '校园瞭望站站长', false],
    ['twelve Latin letters', 'abcdefghijkl', true],
    ['mixed at the limit', 'Anna李雷韩梅', true],
    ['mixed one over', 'Annie李雷韩梅', false],
  ])('%s: sent %s', async (_, name, passes) => {
    const { fake, root } = await start();
    // With the avatar in place, the width is the only rule left that can stop the request.
    await uploadAvatar(fake, root);
    typeName(root, name);
    tap(root, '#submit');
    await fake.settle();
    if (passes) {
      expect(sent(fake)).toHaveLength(1);
      expect(sent(fake)[0].body).toMatchObject({ name });
    } else {
      expect(fake.lastToast()).toBe('最多输入6个汉字或者12个字符');
      expect(sent(fake)).toHaveLength(0);
    }
  });

  // Both rules are broken here, seven characters and no avatar, yet one notice appears. Both
  // checks run within the tap itself, so there is nothing to wait for.
  it('the width rule comes before the avatar rule', async () => {
    const { fake, root } = await start();
    typeName(root, '校园瞭望站站长');
    tap(root, '#submit');
    expect(fake.toasts.map((t) => t.msg)).toEqual(['最多输入6个汉字或者12个字符']);
  });
});

describe('sending the profile', () => {
  it('without an avatar: "请上传头像" for 2 s and nothing is sent', async () => {
    const { fake, root } = await start();
    typeName(root, '小新');
    tap(root, '#submit');
    await fake.settle();
    expect(fake.toasts).toEqual([{ msg: '请上传头像', durationMs: 2000 }]);
    expect(sent(fake)).toHaveLength(0);
  });

  it('with an avatar only: the other fields go as empty texts', async () => {
    const { fake, root } = await start();
    await uploadAvatar(fake, root);
    tap(root, '#submit');
    await fake.settle();
    // The id is taken from the server's latest upload, so the body must carry the id of the
    // picture just stored.
    const icon = t.demo.store.uploads.at(-1)!.id;
    // Untouched rows are sent as empty texts, not left out, and `sex` is 1 because the form starts
    // with that choice. `toEqual` also rejects additional fields.
    expect(sent(fake)[0].body).toEqual({
      token: DEMO_TOKEN_NEW,
      type: 1,
      name: '',
      sex: 1,
      icon,
      city: '',
      school: '',
      grade_id: '',
      subject_id: '',
      entrance_year: '',
    });
  });

  it('"确定" tapped twice sends the profile once', async () => {
    const { fake, root } = await start();
    await uploadAvatar(fake, root);
    tap(root, '#submit');
    // Tapped while the first request is under way, so it must neither send again nor open a second
    // certification window.
    tap(root, '#submit');
    await fake.settle();
    expect(sent(fake)).toHaveLength(1);
    expect(fake.opened.map((w) => w.name)).toEqual(['schoolRz_login']);
  });

  it('the whole form: marks the stored record complete, stores the school picture, goes on to certification', async () => {
    const { fake, root } = await start();
    await uploadAvatar(fake, root);
    expect(root.querySelector('#avatar')!.getAttribute('src')).toBe(
      `${TEST_ORIGIN}${t.demo.store.uploads.at(-1)!.path}`,
    );
    expect(root.querySelector('#uploadMark')!.hasAttribute('hidden')).toBe(true);
    tap(root, '[data-sex="2"]');
    typeName(root, '小新');
    // The city has to come before the school: a city that differs from the form's current one
    // clears a school already chosen.
    fake.emit('city', { id: 1, name: '北京' });
    fake.emit('school', { id: 2, name: '京华理工大学' });
    fake.emit('grade', { id: 2, name: '本科' });
    // The id 2024 is what goes out as `entrance_year`, while the row shows `2024年`; shown text and
    // sent value are kept apart.
    fake.emit('years', { id: 2024, name: '2024' });
    fake.emit('subject', { id: 8, name: '工学' });
    expect([shown(root, 'city'), shown(root, 'school'), shown(root, 'grade'), shown(root, 'years')]).toEqual([
      '北京',
      '京华理工大学',
      '本科',
      '2024年',
    ]);
    expect(root.querySelector('#years')!.classList.contains('prompt')).toBe(false);
    tap(root, '#submit');
    await fake.settle();

    expect(sent(fake)[0].body).toMatchObject({
      name: '小新',
      sex: 2,
      city: 1,
      school: 2,
      grade_id: 2,
      subject_id: 8,
      entrance_year: 2024,
    });
    // The stored record is patched in place: the status becomes 1 and the member's id stays. The
    // home and later windows read this copy, so it must agree with the server's member checked at
    // the end.
    const stored = fake.storage.get('userInfo') as Record<string, unknown>;
    expect(stored).toMatchObject({ id: 2, status: 1 });
    expect(fake.storage.get('schoolPath')).toBe(`${TEST_ORIGIN}${findById(t.demo.store.schools, 2)!.icon_path}`);
    expect(fake.storage.get('schoolPath_status')).toBe(1);
    // The password sign-in broadcasts `schoolPathStatus` when it stores the school picture; this
    // page stores the same values without it.
    expect(fake.broadcasts.map((b) => b.name)).not.toContain('schoolPathStatus');
    expect(fake.lastToast()).toBe('资料完善成功');
    expect(fake.opened.at(-1)).toMatchObject({
      name: 'schoolRz_login',
      page: 'login/schoolRz_login',
      pageParam: {},
      reload: false,
      swipeBack: true,
    });
    expect(findById(t.demo.store.members, 2)).toMatchObject({ status: 1, name: '小新', school: 2, sex: 2 });
  });

  it('a member without a school: the app logo stands in as the school picture', async () => {
    const { fake, root } = await start();
    await uploadAvatar(fake, root);
    tap(root, '#submit');
    await fake.settle();
    expect(fake.storage.get('schoolPath')).toBe('/icon/logo.png');
    expect(fake.storage.get('schoolPath_status')).toBe(2);
  });

  it('a refused profile: the server says why and the form keeps its values', async () => {
    const { fake, root } = await start();
    await uploadAvatar(fake, root);
    // This name is already taken on the demo server, so the refusal comes from the server and not
    // from the page's own checks.
    typeName(root, '林晓');
    tap(root, '#submit');
    await fake.settle();
    expect(fake.lastToast()).toBe('该昵称已被使用');
    expect(fake.progress.shown).toBe(false);
    expect(fake.opened).toEqual([]);
    // The record is marked complete in the success callback alone. A refusal never gets there, so
    // the status stays 2 and the profile still counts as incomplete.
    expect((fake.storage.get('userInfo') as Record<string, unknown>).status).toBe(2);
    expect(root.querySelector<HTMLInputElement>('#nickname')!.value).toBe('林晓');
  });
});

describe('rows and pickers', () => {
  // Each row passes its own parameters to its picker. The whole list of opened windows is
  // compared, so a row that opened a second window would fail.
  it.each([
    ['#cityRow', 'select_city', { path: 'perfect' }],
    ['#gradeRow', 'select_grade', { type: 1 }],
    ['#yearsRow', 'select_years', { type: 5 }],
    ['#subjectRow', 'select_subject', { type: 3 }],
  ])('%s opens %s with %j, swipe-back and no reload', async (row, name, pageParam) => {
    const { fake, root } = await start();
    tap(root, row);
    expect(fake.opened).toEqual([
      expect.objectContaining({ name, page: `login/${name}`, pageParam, reload: false, swipeBack: true }),
    ]);
  });

  it('"学校" before a city: "请选择城市" and no window; after one, the schools of that city with reload', async () => {
    const { fake, root } = await start();
    tap(root, '#schoolRow');
    expect(fake.lastToast()).toBe('请选择城市');
    expect(fake.opened).toEqual([]);
    // The id from the broadcast must turn up as `city_id`. Reload matters because a select window
    // kept from before could still list another city's schools.
    fake.emit('city', { id: 3, name: '广州' });
    tap(root, '#schoolRow');
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'select_school', pageParam: { type: 4, city_id: 3 }, reload: true }),
    ]);
  });

  it('another city clears the chosen school; the same city again keeps it', async () => {
    const { root, fake } = await start();
    fake.emit('city', { id: 1, name: '北京' });
    fake.emit('school', { id: 1, name: '北辰大学' });
    // Compared by id, the city is unchanged at 1, so the school stays. The next answer has id 2
    // and clears it, which keeps a school from being sent with a city it does not belong to.
    fake.emit('city', { id: 1, name: '北京' });
    expect([shown(root, 'city'), shown(root, 'school')]).toEqual(['北京', '北辰大学']);
    fake.emit('city', { id: 2, name: '上海' });
    expect([shown(root, 'city'), shown(root, 'school')]).toEqual(['上海', SCHOOL_PROMPT]);
    expect(root.querySelector('#school')?.classList.contains('prompt')).toBe(true);
  });

  // The mark and the sent code are set together from the tapped chip, so both are checked: one
  // chip carries `on`, and its `data-sex` of 3 goes into the body.
  it('one chip alone is marked, and the code follows it', async () => {
    const { fake, root } = await start();
    tap(root, '[data-sex="3"]');
    const marked = Array.from(root.querySelectorAll('.chip.on')).map((c) => c.textContent);
    expect(marked).toEqual(['保密']);
    await uploadAvatar(fake, root);
    tap(root, '#submit');
    await fake.settle();
    expect(sent(fake)[0].body).toMatchObject({ sex: 3 });
  });

  it('closes itself when the home window starts', async () => {
    const { fake } = await start();
    fake.emit('closeCurrWinIndex');
    // `undefined` means that close was called without a window name, which is how a window closes
    // itself.
    expect(fake.closed).toEqual([undefined]);
  });
});
