// Schools (each with its own circle of the same id) and the interest circles.
import { picture } from '../pictures';
import type { Store } from '../store';

/** [name, city id, motto] */
const SCHOOLS: [string, number, string][] = [
  ['北辰大学', 1, '博学笃行，止于至善'],
  ['京华理工大学', 1, '明德精工，求是创新'],
  ['东海大学', 2, '海纳百川，自强不息'],
  ['申江师范大学', 2, '学高为师，身正为范'],
  ['岭南科技大学', 3, '格物致知，经世致用'],
  ['鹏城大学', 4, '敢为人先，追求卓越'],
  ['西湖理工学院', 5, '求是笃学，厚德载物'],
  ['金陵文理大学', 6, '诚朴雄伟，励学敦行'],
  ['江城大学', 7, '自强弘毅，求是拓新'],
  ['蜀都大学', 8, '海纳江河，启智求真'],
  ['长安交通大学', 9, '精勤求学，敦笃励志'],
  ['津门大学', 10, '实事求是，知行合一'],
];

/** Interest circles start at this id, after every school's circle. */
export const INTEREST_CIRCLE_BASE = 101;

/** [name, group, introduction] */
const CIRCLES: [string, string, string][] = [
  ['篮球部落', '运动', '约球、看球、聊球，校园篮球爱好者的大本营'],
  ['绿茵足球', '运动', '校园足球联赛资讯与组队约战'],
  ['夜跑打卡', '运动', '每晚九点操场见，一起跑出好身材'],
  ['考研互助', '学习', '分享备考经验、真题资料和上岸故事'],
  ['四六级冲刺', '学习', '每日一练，词汇听力阅读全攻略'],
  ['编程技术交流', '学习', '算法、前端、竞赛，和同学一起写代码'],
  ['光影摄影社', '兴趣', '用镜头记录校园的四季与日常'],
  ['吉他弹唱', '兴趣', '从零基础到草坪音乐会'],
  ['动漫研究社', '兴趣', '新番讨论、同人创作与漫展组队'],
  ['读书会', '兴趣', '每月共读一本书，线下茶话分享'],
  ['校园美食', '生活', '食堂测评、周边探店，吃遍大学城'],
  ['二手闲置', '生活', '教材、数码、自行车，毕业季好物流转'],
];

/** A school with its logo and its official circle, which shares the school's id. */
export function addSchool(store: Store, id: number, title: string, city_id: number, school_motto: string): void {
  const icon_path = picture(store, `school-${id}`, { kind: 'logo', caption: title });
  store.schools.push({ id, title, city_id, icon_path, school_motto });
  store.circles.push({
    id,
    title,
    icon_path,
    introduce: `${title}官方圈子：校园新闻、活动与同学动态`,
    school_id: id,
    category: '',
    hot_number: 5000 + ((id * 7919) % 9000),
  });
}

export function seedSchools(store: Store): void {
  SCHOOLS.forEach(([title, city_id, school_motto], i) => {
    addSchool(store, i + 1, title, city_id, school_motto);
  });
  CIRCLES.forEach(([title, category, introduce], i) => {
    const id = INTEREST_CIRCLE_BASE + i;
    store.circles.push({
      id,
      title,
      icon_path: picture(store, `circle-${id}`, { kind: 'circle', caption: title }),
      introduce,
      school_id: 0,
      category,
      hot_number: 800 + ((id * 104729) % 6000),
    });
  });
}
