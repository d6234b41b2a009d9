// Reference lists every domain reads: cities, study stages, subjects, home
// categories, news labels and badges.
import { picture } from '../pictures';
import type { Store } from '../store';

/**
 * [name, initial, hot flag]. The position gives the id, and the schools seed refers to cities by
 * that number (5 is 杭州), so new cities belong at the end.
 */
const CITIES: [string, string, number][] = [
  ['北京', 'B', 1],
  ['上海', 'S', 1],
  ['广州', 'G', 1],
  ['深圳', 'S', 1],
  ['杭州', 'H', 1],
  ['南京', 'N', 1],
  ['武汉', 'W', 1],
  ['成都', 'C', 1],
  ['西安', 'X', 0],
  ['天津', 'T', 0],
  ['长沙', 'C', 0],
  ['重庆', 'C', 0],
];

const GRADES = ['专科', '本科', '硕士研究生', '博士研究生'];
const SUBJECTS = [
  '哲学',
  '经济学',
  '法学',
  '教育学',
  '文学',
  '历史学',
  '理学',
  '工学',
  '农学',
  '医学',
  '管理学',
  '艺术学',
];
const NAVS = ['推荐', '校园', '体育', '学习', '生活', '娱乐'];
const LABELS = ['校园动态', '篮球联赛', '考研', '社团招新', '毕业季', '食堂', '奖学金', '志愿服务'];

const BADGES: [string, string][] = [
  ['新人报到', '完成注册并完善资料'],
  ['活跃达人', '连续签到30天'],
  ['篮球健将', '参加校园篮球联赛'],
  ['光影摄影师', '在摄影圈发布10组作品'],
  ['学霸', '获得校级以上奖学金'],
  ['热心肠', '参与志愿服务满20小时'],
  ['圈子达人', '加入5个以上兴趣圈'],
  ['评论之星', '评论累计获赞100次'],
];

/**
 * Ids count from 1 whatever the lists already hold, so this expects them empty and runs before the
 * seeds that add to them. The points seed, for one, numbers its badges on from the length of
 * `store.badges`: after these eight, its first is 9.
 */
export function seedReference(store: Store): void {
  CITIES.forEach(([title, letter, hot], i) => {
    store.cities.push({ id: i + 1, title, letter, hot });
  });
  GRADES.forEach((title, i) => {
    store.grades.push({ id: i + 1, title });
  });
  SUBJECTS.forEach((title, i) => {
    store.subjects.push({ id: i + 1, title });
  });
  NAVS.forEach((title, i) => {
    store.navs.push({ id: i + 1, title });
  });
  LABELS.forEach((title, i) => {
    store.labels.push({ id: i + 1, title });
  });
  BADGES.forEach(([title, describe], i) => {
    // Taken out first because the picture's key needs it too: the first badge is drawn as
    // `badge-1`.
    const id = i + 1;
    store.badges.push({
      id,
      title,
      describe,
      icon_path: picture(store, `badge-${id}`, { kind: 'badge', caption: title }),
    });
  });
}
