// Activity pages: the sign-up deadline, end, contact, fee and sign-up fields of every
// seeded activity, the members signed up with what they filled in, and the chips of
// the publishing form. The demo member publishes, has signed up for and has not
// signed up for activities in every status.
import { picture } from '../pictures';
import { insert, type SignupRow, type Store } from '../store';
import { type ActivityCardRow, activityRows } from './cards';
import { INTEREST_CIRCLE_BASE } from './schools';

/** An activity with what its page shows beyond the card. */
export interface ActivityPageRow extends ActivityCardRow {
  /** End and sign-up deadline (ms since the epoch). */
  end: number;
  sign_end: number;
  tel: string;
  cost: string;
  launch_people: string;
  /** The titles of the sign-up fields, in the publisher's order. */
  fields: string[];
}

/** A sign-up with the values filled in, in the activity's field order. */
export interface SignupEntryRow extends SignupRow {
  values: string[];
}

export interface ChoiceRow {
  id: number;
  title: string;
}

/** The sign-up fields the form offers. */
export const SIGN_UP_FIELDS: readonly ChoiceRow[] = [
  { id: 1, title: '姓名' },
  { id: 2, title: '手机号' },
  { id: 3, title: '学号' },
  { id: 4, title: '学院' },
  { id: 5, title: '微信号' },
];

/** The activity types the form offers. */
export const ACTIVITY_TYPES: readonly ChoiceRow[] = [
  { id: 1, title: '运动' },
  { id: 2, title: '学习' },
  { id: 3, title: '文艺' },
  { id: 4, title: '公益' },
  { id: 5, title: '户外' },
  { id: 6, title: '社交' },
];

const HOUR = 3_600_000;
const DEMO_MEMBER = 1;
const OTHERS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** The page rows among the activities (the ones this seed, or a publication, completed). */
export function activityPages(store: Store): ActivityPageRow[] {
  return activityRows(store).filter((a): a is ActivityPageRow => Array.isArray((a as Partial<ActivityPageRow>).fields));
}

export const signupEntries = (store: Store): SignupEntryRow[] => store.signups as SignupEntryRow[];

/** What a member types into a field, made up from the field and the member. */
function valueFor(title: string, memberId: number, name: string): string {
  switch (title) {
    case '姓名':
      return name;
    case '手机号':
      return `137${String(10000000 + memberId * 7919).slice(-8)}`;
    case '学号':
      return `2022${String(memberId * 137).padStart(5, '0')}`;
    case '学院':
      return ['计算机学院', '文学院', '经管学院', '体育学院'][memberId % 4] ?? '文学院';
    default:
      return `${title}${memberId}`;
  }
}

/** Signs `memberId` up, with the values of the activity's fields. */
export function signUp(store: Store, a: ActivityPageRow, memberId: number, at: number): SignupEntryRow {
  const name = store.members.find((m) => m.id === memberId)?.name ?? '';
  return insert<SignupEntryRow>(signupEntries(store), {
    activity_id: a.id,
    member_id: memberId,
    created: at,
    values: a.fields.map((f) => valueFor(f, memberId, name)),
  });
}

export function seedActivityPages(store: Store): void {
  const now = store.now();
  activityRows(store).forEach((row, i) => {
    const a = row as ActivityPageRow;
    a.end = a.start + (2 + (i % 3)) * HOUR;
    a.sign_end = a.start - 24 * HOUR;
    a.tel = `1380013${String(8000 + i).slice(-4)}`;
    a.cost = i % 3 === 0 ? '无' : `${10 * (i % 5)}元`;
    a.launch_people = store.members.find((m) => m.id === a.member_id)?.name ?? '';
    a.fields = [['姓名', '手机号'], ['姓名', '学号', '学院'], []][i % 3] ?? [];
    // Up to every fellow student on an activity, the demo member on every third one not
    // its own; the count is the sign-ups', and a full activity stays full.
    const wasFull = a.number > 0 && a.sum_number >= a.number;
    const others = OTHERS.filter((m) => m !== a.member_id);
    const rotated = [...others.slice(i % others.length), ...others.slice(0, i % others.length)];
    const members = rotated.slice(0, Math.min(a.sum_number, others.length));
    if (i % 3 === 1 && a.member_id !== DEMO_MEMBER && members.length > 0) members[members.length - 1] = DEMO_MEMBER;
    members.forEach((m, k) => {
      signUp(store, a, m, now - (k + 1) * 5 * HOUR - i * HOUR);
    });
    a.sum_number = members.length;
    if (wasFull) a.number = a.sum_number;
  });
  seedOwnOpenActivity(store, now);
}

export const OWN_ACTIVITY_TITLE = '羽毛球双打约球';

/** An open activity of the demo member's own, with sign-ups to look through. */
function seedOwnOpenActivity(store: Store, now: number): void {
  const start = now + 3 * 24 * HOUR + 10 * HOUR;
  const address = '体育馆二楼羽毛球场';
  const a = insert<ActivityPageRow>(store.activities as ActivityPageRow[], {
    member_id: DEMO_MEMBER,
    status: 1,
    sum_number: 0,
    title: OWN_ACTIVITY_TITLE,
    content: `<p>周六上午双打约球，自带球拍，场地已订好。</p><p>地点：${address}。</p>`,
    circle_id: INTEREST_CIRCLE_BASE,
    cut_list: ['运动', '羽毛球'],
    recommend: 0,
    hot_number: 64,
    icons_path: [picture(store, 'activity-own', { kind: 'cover', caption: OWN_ACTIVITY_TITLE, sub: address })],
    background_path: '',
    start,
    address,
    number: 8,
    created: now - 2 * HOUR,
    fabulous_number: 3,
    comment_number: 0,
    end: start + 2 * HOUR,
    sign_end: start - 12 * HOUR,
    tel: '13800138000',
    cost: 'AA制，每人约15元',
    launch_people: store.members.find((m) => m.id === DEMO_MEMBER)?.name ?? '',
    fields: ['姓名', '手机号', '水平（新手/熟练）'],
  });
  [4, 6, 9].forEach((m, k) => {
    signUp(store, a, m, now - (k + 1) * HOUR);
  });
  a.sum_number = 3;
}
