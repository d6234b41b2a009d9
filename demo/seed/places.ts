// The city index of the profile pickers: provinces and municipalities under the
// initials of their pinyin, each with its cities. Cities the core seed already made
// (those with schools) are reused by name; the others are added to `cities`.
import { type CityRow, insert, type Row, type Store } from '../store';

/**
 * Both fields are optional because a store exists before `seedPlaces` has filled them, so a reader
 * has to allow for undefined.
 */
declare module '../store' {
  interface Store {
    /** First level of the city index (made by the places seed). */
    provinces?: ProvinceRow[];
    /** City id → pinyin without tones ("hangzhou"), for the search by Latin letters. */
    citySpell?: Map<number, string>;
  }
}

/**
 * A municipality is a row of its own here, with a single city of the same name: 北京 is both a
 * province title and a city title.
 */
export interface ProvinceRow extends Row {
  title: string;
  /** Initial of the pinyin, "A" to "Z". */
  letter: string;
  /** Sort key inside its letter. */
  spell: string;
  /**
   * Ids of rows in `store.cities`, in the order of the table rather than by pinyin: 广东 has
   * guangzhou, shenzhen, zhuhai, foshan.
   */
  city_ids: number[];
}

/** [province, its pinyin, [city, pinyin][]] */
const PLACES: [string, string, [string, string][]][] = [
  [
    '安徽',
    'anhui',
    [
      ['合肥', 'hefei'],
      ['芜湖', 'wuhu'],
      ['蚌埠', 'bengbu'],
    ],
  ],
  ['北京', 'beijing', [['北京', 'beijing']]],
  ['重庆', 'chongqing', [['重庆', 'chongqing']]],
  [
    '福建',
    'fujian',
    [
      ['福州', 'fuzhou'],
      ['厦门', 'xiamen'],
      ['泉州', 'quanzhou'],
    ],
  ],
  [
    '广东',
    'guangdong',
    [
      ['广州', 'guangzhou'],
      ['深圳', 'shenzhen'],
      ['珠海', 'zhuhai'],
      ['佛山', 'foshan'],
      ['东莞', 'dongguan'],
      ['汕头', 'shantou'],
    ],
  ],
  [
    '广西',
    'guangxi',
    [
      ['南宁', 'nanning'],
      ['桂林', 'guilin'],
      ['柳州', 'liuzhou'],
    ],
  ],
  [
    '贵州',
    'guizhou',
    [
      ['贵阳', 'guiyang'],
      ['遵义', 'zunyi'],
    ],
  ],
  [
    '海南',
    'hainan',
    [
      ['海口', 'haikou'],
      ['三亚', 'sanya'],
    ],
  ],
  [
    '河北',
    'hebei',
    [
      ['石家庄', 'shijiazhuang'],
      ['保定', 'baoding'],
      ['秦皇岛', 'qinhuangdao'],
    ],
  ],
  [
    '河南',
    'henan',
    [
      ['郑州', 'zhengzhou'],
      ['洛阳', 'luoyang'],
      ['开封', 'kaifeng'],
    ],
  ],
  [
    '黑龙江',
    'heilongjiang',
    [
      ['哈尔滨', 'haerbin'],
      ['大庆', 'daqing'],
    ],
  ],
  [
    '湖北',
    'hubei',
    [
      ['武汉', 'wuhan'],
      ['宜昌', 'yichang'],
      ['襄阳', 'xiangyang'],
    ],
  ],
  [
    '湖南',
    'hunan',
    [
      ['长沙', 'changsha'],
      ['湘潭', 'xiangtan'],
      ['株洲', 'zhuzhou'],
    ],
  ],
  [
    '吉林',
    'jilin',
    [
      ['长春', 'changchun'],
      ['吉林', 'jilin'],
    ],
  ],
  [
    '江苏',
    'jiangsu',
    [
      ['南京', 'nanjing'],
      ['苏州', 'suzhou'],
      ['无锡', 'wuxi'],
      ['徐州', 'xuzhou'],
      ['常州', 'changzhou'],
    ],
  ],
  [
    '江西',
    'jiangxi',
    [
      ['南昌', 'nanchang'],
      ['赣州', 'ganzhou'],
    ],
  ],
  [
    '辽宁',
    'liaoning',
    [
      ['沈阳', 'shenyang'],
      ['大连', 'dalian'],
    ],
  ],
  [
    '内蒙古',
    'neimenggu',
    [
      ['呼和浩特', 'huhehaote'],
      ['包头', 'baotou'],
    ],
  ],
  ['宁夏', 'ningxia', [['银川', 'yinchuan']]],
  ['青海', 'qinghai', [['西宁', 'xining']]],
  [
    '山东',
    'shandong',
    [
      ['济南', 'jinan'],
      ['青岛', 'qingdao'],
      ['烟台', 'yantai'],
      ['威海', 'weihai'],
    ],
  ],
  [
    '山西',
    'shanxi',
    [
      ['太原', 'taiyuan'],
      ['大同', 'datong'],
    ],
  ],
  [
    '陕西',
    'shaanxi',
    [
      ['西安', 'xian'],
      ['咸阳', 'xianyang'],
    ],
  ],
  ['上海', 'shanghai', [['上海', 'shanghai']]],
  [
    '四川',
    'sichuan',
    [
      ['成都', 'chengdu'],
      ['绵阳', 'mianyang'],
      ['南充', 'nanchong'],
    ],
  ],
  ['天津', 'tianjin', [['天津', 'tianjin']]],
  ['西藏', 'xizang', [['拉萨', 'lasa']]],
  ['新疆', 'xinjiang', [['乌鲁木齐', 'wulumuqi']]],
  [
    '云南',
    'yunnan',
    [
      ['昆明', 'kunming'],
      ['大理', 'dali'],
    ],
  ],
  [
    '浙江',
    'zhejiang',
    [
      ['杭州', 'hangzhou'],
      ['宁波', 'ningbo'],
      ['温州', 'wenzhou'],
      ['金华', 'jinhua'],
    ],
  ],
];

/**
 * Finds a city by its exact title, so a name must be written here just as in the core's list;
 * another spelling would make a second city.
 */
function cityId(store: Store, title: string, spell: string): number {
  const known = store.cities.find((c) => c.title === title);
  // A reused row keeps the letter and hot flag it has; the pinyin passed in doesn't touch it.
  if (known) return known.id;
  // The letter comes from the pinyin, so 'hefei' gives "H". An empty pinyin would throw here, as
  // it has no first character.
  return insert<CityRow>(store.cities, { title, letter: spell[0].toUpperCase(), hot: 0 }).id;
}

/**
 * Must run after `seedReference`, which pushes its cities without looking for existing titles: in
 * the opposite order 北京 and the others would be there twice. Running this again adds no cities,
 * since each is then found by title, and just rebuilds the two indexes.
 */
export function seedPlaces(store: Store): void {
  const provinces: ProvinceRow[] = [];
  const citySpell = new Map<number, string>();
  PLACES.forEach(([title, spell, cities], i) => {
    const city_ids = cities.map(([name, pinyin]) => {
      const id = cityId(store, name, pinyin);
      // Set for reused cities as well as new ones, so the core's cities can also be found by Latin
      // letters.
      citySpell.set(id, pinyin);
      return id;
    });
    // The id is the position in the table, apart from city ids: 北京 is province 2 but city 1. A
    // province added in the middle shifts the ids after it. Rows keep the table's order, which
    // isn't strictly by `spell` (henan stands before heilongjiang), so a sorted list has to sort
    // by it.
    provinces.push({ id: i + 1, title, letter: spell[0].toUpperCase(), spell, city_ids });
  });
  store.provinces = provinces;
  store.citySpell = citySpell;
}
