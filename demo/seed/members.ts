// The demo members: the two sign-in accounts and a handful of fellow students.
import { picture } from '../pictures';
import { DEMO_TOKEN, DEMO_TOKEN_NEW, type MemberRow, type Store } from '../store';
import { INTEREST_CIRCLE_BASE } from './schools';

export const DEMO_PHONE = '13800138000';
export const DEMO_PHONE_NEW = '13900139000';
/**
 * Shared by both sign-in accounts. The fellow students get neither a password nor a session in
 * this seed.
 */
export const DEMO_PASSWORD = '123456';

const DAY = 86_400_000;

/** [name, tel, sex, school, city, grade, subject, entrance year, signature, badges] */
type Seed = [string, string, number, number, number, number, number, number, string, number[]];

/**
 * Position decides the id: the first entry becomes member 3, the tenth member 12. Follows below
 * and article authors in the news seed refer to these numbers, so add new students at the end.
 */
const OTHERS: Seed[] = [
  ['陈思远', '13700000003', 1, 1, 1, 2, 7, 2021, '篮球场上见真章', [3, 2]],
  ['王雨桐', '13700000004', 2, 3, 2, 2, 5, 2022, '喜欢读书、旅行和拍照', [4, 7]],
  ['张浩然', '13700000005', 1, 2, 1, 3, 8, 2023, '考研上岸，继续努力', [5]],
  ['李梦琪', '13700000006', 2, 5, 3, 2, 11, 2022, '校园美食探店小分队队长', [6, 1]],
  ['刘子轩', '13700000007', 1, 6, 4, 2, 8, 2021, '代码改变世界', [2, 5, 8]],
  ['赵欣怡', '13700000008', 2, 7, 5, 2, 12, 2023, '', [1]],
  ['黄俊杰', '13700000009', 1, 9, 7, 2, 4, 2020, '绿茵场上的追风少年', [3]],
  ['周婉清', '13700000010', 2, 10, 8, 3, 6, 2022, '读史使人明智', [5, 7]],
  ['吴宇航', '13700000011', 1, 11, 9, 2, 7, 2021, '夜跑第100天', [2]],
  ['徐佳宁', '13700000012', 2, 8, 6, 2, 10, 2022, '医学生的日常：背书、实验、再背书', [6, 8]],
];

/**
 * Builds a full row from a seed tuple, deriving the varied numbers from the id so that they stay
 * the same on every run. Member 3 gets 711 points (300 + 411), 4 stars, 113 base likes and a
 * joining date 99 days back; for member 12 the points wrap, 1644 % 1500 = 144, giving 444. Values
 * in extra are spread last and so win over all of these.
 */
function member(store: Store, id: number, s: Seed, extra: Partial<MemberRow>): MemberRow {
  const [name, tel, sex, school, city, grade_id, subject_id, entrance_year, autograph, badge_ids] = s;
  const now = store.now();
  return {
    id,
    name,
    tel,
    icon: 0,
    icon_path: picture(store, `avatar-${id}`, { kind: 'avatar', caption: name || '新' }),
    sex,
    autograph,
    joined: now - (30 + id * 23) * DAY,
    integral: 300 + ((id * 137) % 1500),
    evaluate: (id % 5) + 1,
    badge_ids,
    background_path: picture(store, `bg-${id}`, { kind: 'background', caption: name, sub: '' }),
    status: 1,
    attestation_status: 2,
    city,
    school,
    grade_id,
    subject_id,
    entrance_year,
    attestation_ids: '',
    attestation_path: [],
    wx_id: 0,
    qq_id: 0,
    wb_id: 0,
    fabulous_base: 20 + ((id * 31) % 200),
    notice_num: 0,
    ...extra,
  };
}

/**
 * Appends rows with fixed ids, so it expects a members table without them. Members come first,
 * because the school follows at the end are made by walking that table.
 */
export function seedMembers(store: Store): void {
  // The demo account shows a full me tab: its own header picture, six badges, four stars.
  const lin = member(
    store,
    1,
    ['林晓', DEMO_PHONE, 2, 1, 1, 2, 8, 2022, '热爱篮球和摄影的工科生', [1, 2, 3, 4, 5, 6]],
    {
      integral: 1280,
      evaluate: 4,
      background_path: picture(store, 'bg-1', { kind: 'background', caption: '林晓', sub: '北辰大学 · 摄影社' }),
      notice_num: 3,
      fabulous_base: 326,
      attestation_ids: '1',
      attestation_path: [picture(store, 'proof-1', { kind: 'photo', caption: '学生证', sub: '北辰大学' })],
    },
  );
  // The seed name is empty on purpose of the avatar, whose caption then falls back to “新”; the
  // visible name comes from the overrides. The overrides also undo the derived points, stars and
  // likes, which would otherwise be above zero.
  const fresh = member(store, 2, ['', DEMO_PHONE_NEW, 0, 0, 0, 0, 0, 0, '', []], {
    name: '用户9000',
    entrance_year: '',
    status: 2,
    attestation_status: 0,
    integral: 0,
    evaluate: 0,
    fabulous_base: 0,
    joined: store.now() - DAY,
  });
  store.members.push(lin, fresh);
  OTHERS.forEach((s, i) => {
    store.members.push(member(store, i + 3, s, {}));
  });

  store.passwords.set(1, DEMO_PASSWORD);
  store.passwords.set(2, DEMO_PASSWORD);
  // Sessions map a token to a member id, so both demo tokens count as signed in from the start.
  // Passwords are keyed the other way, by member id.
  store.sessions.set(DEMO_TOKEN, 1);
  store.sessions.set(DEMO_TOKEN_NEW, 2);

  // Who follows whom: the demo member follows her school, three interest circles and two classmates.
  const now = store.now();
  // Type 1 follows a member, type 2 a circle. The followed id doubles as the age in hours:
  // following member 4 is dated four hours ago.
  const follow = (member_id: number, type: number, pid: number) =>
    store.follows.push({ member_id, type, pid, created: now - pid * 3_600_000 });
  follow(1, 2, 1);
  follow(1, 2, INTEREST_CIRCLE_BASE);
  follow(1, 2, INTEREST_CIRCLE_BASE + 6);
  follow(1, 2, INTEREST_CIRCLE_BASE + 10);
  follow(1, 1, 3);
  follow(1, 1, 4);
  // The order is kept in the follows table, and the notice seed takes the first fan, member 3, for
  // its more recent follow notice.
  for (const fan of [3, 5, 6, 9]) follow(fan, 1, 1);
  // A school's id serves as its circle id. Members 1 and 2 are skipped: the first already follows
  // her school above, the second has school 0.
  for (const m of store.members) if (m.id > 2) follow(m.id, 2, m.school);
}
