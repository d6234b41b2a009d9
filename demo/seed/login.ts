// The sign-in road's content: the guide slides of a first run and the adverts of later
// runs (stored as uploaded pictures, as the real server keeps them), the user agreement
// and privacy texts, and the WeChat identity of the demo member.
import { insert, memberByTel, type Row, type Store, type UploadRow } from '../store';
import { DEMO_PHONE } from './members';

/**
 * Both lists are optional because a store exists before this seed runs, so code that reads them
 * has to allow for undefined.
 */
declare module '../store' {
  interface Store {
    /** Start-up pictures: `type` 1 guide slide, 2 advert (made by the login seed). */
    guides?: GuideRow[];
    /** Agreement texts: `type` 2 user agreement, 1 privacy policy (made by the login seed). */
    userTexts?: UserTextRow[];
  }
}

/**
 * One start-up picture. `icon` and `icon_path` name the same upload, so they must change together.
 */
export interface GuideRow extends Row {
  /** Upload id of the picture. */
  icon: number;
  status: number;
  /**
   * Copied from the upload row when the guide is seeded. A later change to the upload's path would
   * not reach this field.
   */
  icon_path: string;
  type: 1 | 2;
  /** Epoch seconds. */
  create_time: number;
  /**
   * Epoch seconds as well. The seed puts it twenty days after `create_time`.
   */
  update_time: number;
}

export interface UserTextRow extends Row {
  type: number;
  title: string;
  /**
   * The text as HTML markup, not plain text.
   */
  content: string;
}

/** The demo's social identities as the browser host's consent step hands them out. */
export const DEMO_WX_UNIONID = 'demo-wx-unionid';
/**
 * `seedLogin` attaches neither this id nor the Weibo one to a member; the WeChat id is the one it
 * writes.
 */
export const DEMO_QQ_OPENID = 'demo-qq-openid';
export const DEMO_WEIBO_UID = 'demo-weibo-uid';

// ---- pictures ------------------------------------------------------------------

const W = 750;
/**
 * Slide size in SVG units. The artwork below uses fixed coordinates for this 750 by 1334 canvas,
 * and `storePicture` records the same size on the upload, so changing it means redrawing the art.
 */
const H = 1334;
/**
 * A complete attribute, quotes included, ready to paste into a tag. The font names use single
 * quotes because the attribute value itself is in double quotes. It must stay above the artwork
 * constants, which call `text` while the module loads.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

/**
 * Draws one centred line: `x` is the middle of the text and `y` its baseline. `content` and
 * `extra` go into the markup unescaped, so a caption holding `<` or `&` would break the SVG.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" ${FONT} ${extra}>${content}</text>`;
}

/**
 * The description a picture is drawn from. It is not stored; what reaches the store is the
 * rendered SVG.
 */
interface Slide {
  from: string;
  to: string;
  accent: string;
  title: string;
  sub: string;
  /**
   * An SVG fragment in canvas coordinates, painted over the background and under the title. The
   * title's baseline is at y 880, so the art should end above that.
   */
  art: string;
  /** Position among the guide slides (drawn as dots), or none for an advert. */
  page?: [number, number];
}

/**
 * Page marks centred on the canvas, with `at` counted from 0. For three slides `x0` is 375 - 34 =
 * 341, giving centres at 341, 375 and 409. The current page becomes a 36-wide pill starting 18 to
 * the left of its centre, and its top of 1052 plus half its height of 12 matches the circles'
 * centre at 1058.
 */
function dots([at, of]: [number, number], accent: string): string {
  const gap = 34;
  const x0 = W / 2 - ((of - 1) * gap) / 2;
  return Array.from({ length: of }, (_, i) =>
    i === at
      ? `<rect x="${x0 + i * gap - 18}" y="1052" width="36" height="12" rx="6" fill="${accent}"/>`
      : `<circle cx="${x0 + i * gap}" cy="1058" r="6" fill="${accent}" opacity=".3"/>`,
  ).join('');
}

/**
 * Paints from back to front: gradient, two pale circles, the art, the two lines of text, then the
 * page marks. SVG has no z-index here, so the order of these strings decides what covers what. A
 * slide without `page` gets no marks.
 */
function slideSvg(s: Slide): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.from}"/>` +
    `<stop offset="1" stop-color="${s.to}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="640" cy="150" r="190" fill="#fff" opacity=".18"/><circle cx="90" cy="560" r="120" fill="#fff" opacity=".14"/>` +
    s.art +
    text(W / 2, 880, 54, '#1b2a44', s.title, 'font-weight="bold" letter-spacing="4"') +
    text(W / 2, 950, 30, '#5b6577', s.sub, 'letter-spacing="2"') +
    (s.page ? dots(s.page, s.accent) : '') +
    '</svg>'
  );
}

/**
 * A mock news card, 400 wide and shifted by 175, which centres it on the 750 canvas. Everything
 * inside the group counts from the card's corner: the badge starts at 300 and is 124 wide, so its
 * label is centred at 362.
 */
const newsArt =
  '<g transform="translate(175 190)">' +
  '<rect x="0" y="0" width="400" height="520" rx="36" fill="#fff"/>' +
  '<rect x="32" y="36" width="336" height="170" rx="18" fill="#cfe0ff"/>' +
  '<circle cx="110" cy="112" r="34" fill="#fff" opacity=".8"/><path d="M56 206 L150 120 L230 190 L290 140 L368 206 Z" fill="#8fb4ff"/>' +
  '<rect x="32" y="236" width="300" height="22" rx="11" fill="#1b2a44" opacity=".85"/>' +
  '<rect x="32" y="276" width="336" height="16" rx="8" fill="#c9d1de"/><rect x="32" y="306" width="250" height="16" rx="8" fill="#c9d1de"/>' +
  '<rect x="32" y="354" width="92" height="92" rx="14" fill="#ffe3c2"/><rect x="140" y="362" width="228" height="18" rx="9" fill="#1b2a44" opacity=".7"/>' +
  '<rect x="140" y="396" width="180" height="14" rx="7" fill="#c9d1de"/><rect x="140" y="424" width="120" height="14" rx="7" fill="#c9d1de"/>' +
  '<rect x="300" y="-24" width="124" height="60" rx="30" fill="#ff6b4a"/>' +
  `${text(362, 16, 30, '#fff', '热议中', 'font-weight="bold"')}` +
  '</g>';

/**
 * A cartoon head on a white disc. The skin circle is 12 smaller in radius and sits 6 lower,
 * leaving a white rim of 18 at the top and 6 at the bottom. Hair and eye spacing scale with `r`,
 * but the eye dots and the mouth keep a fixed size, so a much smaller `r` would crowd the
 * features.
 */
function face(cx: number, cy: number, r: number, skin: string, hair: string): string {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>` +
    `<circle cx="${cx}" cy="${cy + 6}" r="${r - 12}" fill="${skin}"/>` +
    `<path d="M${cx - r + 12} ${cy} a${r - 12} ${r - 12} 0 0 1 ${2 * (r - 12)} 0 q-${r - 12} -${r / 3} -${2 * (r - 12)} 0Z" fill="${hair}"/>` +
    `<circle cx="${cx - r / 4}" cy="${cy + 8}" r="5" fill="#1b2a44"/><circle cx="${cx + r / 4}" cy="${cy + 8}" r="5" fill="#1b2a44"/>` +
    `<path d="M${cx - 14} ${cy + 26} q14 12 28 0" stroke="#1b2a44" stroke-width="4" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * Five heads over two pale rings, with the hashtag pills placed clear of them. A pill's label is
 * centred by hand: 450 + 180 / 2 = 540 for the first and 110 + 160 / 2 = 190 for the second.
 */
const circleArt =
  '<g>' +
  '<circle cx="375" cy="450" r="250" fill="#fff" opacity=".35"/><circle cx="375" cy="450" r="170" fill="#fff" opacity=".45"/>' +
  face(375, 430, 92, '#ffd9b8', '#3b2a20') +
  face(178, 300, 64, '#ffe2c8', '#6b3e26') +
  face(580, 310, 64, '#f6cfae', '#1b2a44') +
  face(210, 620, 56, '#ffe2c8', '#9c4f2d') +
  face(548, 622, 56, '#ffd9b8', '#2c2c2c') +
  '<rect x="450" y="170" width="180" height="70" rx="35" fill="#fff"/>' +
  `${text(540, 216, 30, '#2fb36c', '# 摄影', 'font-weight="bold"')}` +
  '<rect x="110" y="470" width="160" height="64" rx="32" fill="#fff"/>' +
  `${text(190, 513, 28, '#2fb36c', '# 篮球', 'font-weight="bold"')}` +
  '</g>';

/**
 * A scoreboard above a basketball. The ball's group is moved to (375, 600), so its shapes are
 * drawn around zero. The curved seams end at 106 on both axes, which is about 150 / √2 and
 * therefore lies on the rim of the 150 radius circle.
 */
const leagueArt =
  '<g>' +
  '<rect x="115" y="170" width="520" height="250" rx="32" fill="#1b2a44"/>' +
  `${text(245, 230, 28, '#9fb3d9', '北辰大学')}${text(505, 230, 28, '#9fb3d9', '江城理工')}` +
  `${text(375, 340, 100, '#fff', '86 : 79', 'font-weight="bold"')}` +
  '<rect x="312" y="368" width="126" height="36" rx="18" fill="#ff6b4a"/>' +
  `${text(375, 395, 24, '#fff', '第四节')}` +
  '<g transform="translate(375 600)">' +
  '<circle r="150" fill="#ff8c3a"/>' +
  '<path d="M-150 0 H150 M0 -150 V150" stroke="#7a3b10" stroke-width="8"/>' +
  '<path d="M-106 -106 Q-40 0 -106 106 M106 -106 Q40 0 106 106" stroke="#7a3b10" stroke-width="8" fill="none"/>' +
  '</g>' +
  '</g>';

/**
 * A white panel with a coloured header and button. The second coloured rectangle, from y 400 to
 * 480, squares off the header's rounded bottom corners so that it meets the white part in a
 * straight line.
 */
function advertArt(headline: string, tag: string, color: string): string {
  return (
    '<g>' +
    '<rect x="125" y="190" width="500" height="540" rx="40" fill="#fff" opacity=".94"/>' +
    `<rect x="125" y="190" width="500" height="290" rx="40" fill="${color}"/>` +
    `<rect x="125" y="400" width="500" height="80" fill="${color}"/>` +
    '<circle cx="565" cy="250" r="56" fill="#fff" opacity=".2"/><circle cx="195" cy="420" r="40" fill="#fff" opacity=".18"/>' +
    `${text(375, 345, 52, '#fff', headline, 'font-weight="bold" letter-spacing="3"')}` +
    `${text(375, 412, 26, '#fff', tag)}` +
    '<rect x="175" y="540" width="400" height="22" rx="11" fill="#c9d1de"/>' +
    '<rect x="175" y="586" width="300" height="22" rx="11" fill="#c9d1de"/>' +
    `<rect x="270" y="636" width="210" height="62" rx="31" fill="${color}"/>` +
    `${text(375, 678, 27, '#fff', '立即查看', 'font-weight="bold"')}` +
    '</g>'
  );
}

/**
 * The closing `map` fills in `page` from the position and the list length, so adding or moving a
 * slide keeps the dots right without editing the entries.
 */
const GUIDE_SLIDES: Slide[] = [
  {
    from: '#e6efff',
    to: '#ffffff',
    accent: '#2b6cf0',
    title: '发现校园新鲜事',
    sub: '资讯、话题、热议，大学动态一手掌握',
    art: newsArt,
  },
  {
    from: '#e3f7ec',
    to: '#ffffff',
    accent: '#2fb36c',
    title: '加入兴趣圈子',
    sub: '和志同道合的同学一起记录大学生活',
    art: circleArt,
  },
  {
    from: '#fff0e3',
    to: '#ffffff',
    accent: '#ff7a2f',
    title: '关注大学联赛',
    sub: '篮球、足球赛程比分，场场实时看',
    art: leagueArt,
  },
].map((s, i, all) => ({ ...s, page: [i, all.length] as [number, number] }));

/**
 * These leave `page` out, so they are drawn without dots.
 */
const ADVERTS: Slide[] = [
  {
    from: '#ffe9dc',
    to: '#fff7f1',
    accent: '#ff6b4a',
    title: '新生季 · 校园联赛',
    sub: '各校篮球队报名通道已开启',
    art: advertArt('篮球联赛报名', '2024 秋季赛 · 全国高校', '#ff6b4a'),
  },
  {
    from: '#e8e6ff',
    to: '#f7f6ff',
    accent: '#6c5ce7',
    title: '校园摄影大赛',
    sub: '用镜头记录你眼中的大学',
    art: advertArt('光影校园', '投稿赢取年度摄影师徽章', '#6c5ce7'),
  },
];

/**
 * Renders to UTF-8 bytes, which the Chinese captions need, and stores them as an image upload. The
 * row goes in with an empty path because the path contains the id that the insert hands out.
 */
function storePicture(store: Store, svg: string): UploadRow {
  const row = insert<UploadRow>(store.uploads, {
    path: '',
    mime: 'image/svg+xml',
    bytes: new TextEncoder().encode(svg),
    width: W,
    height: H,
    kind: 'image',
  });
  // Must be set before the caller copies the path into its guide row.
  row.path = `/uploads/${row.id}.svg`;
  return row;
}

// ---- agreement texts -------------------------------------------------------------------

const AGREEMENT = `<h3>一、协议的范围</h3>
<p>欢迎使用校园瞭望站！本协议是你与校园瞭望站运营方之间就注册、登录及使用本平台各项服务所订立的协议。请你在注册前务必认真阅读，<strong>特别是免除或限制责任的条款</strong>。</p>
<h3>二、账号注册与使用</h3>
<ol>
<li>你可以使用本人手机号码或微信、QQ、微博账号注册登录，并应保证所提供的资料真实、准确。</li>
<li>账号仅限本人使用，不得出借、转让或出售。因你保管不善造成的损失由你自行承担。</li>
<li>完成学生认证后，你可使用学校频道、学校圈子等面向在校学生的功能。</li>
</ol>
<h3>三、用户行为规范</h3>
<p>你在发布帖子、评论、投票和活动时，应遵守法律法规及<strong>《社区规范》</strong>，不得发布以下内容：</p>
<ul>
<li>违反国家法律法规、危害国家安全或社会公共利益的信息；</li>
<li>侮辱、诽谤他人，侵害他人隐私或其他合法权益的信息；</li>
<li>虚假广告、刷票、恶意营销等扰乱平台秩序的信息。</li>
</ul>
<p>对违反规范的内容，平台有权删除，并视情节对账号采取警告、限制功能或封禁等措施。</p>
<h3>四、知识产权</h3>
<p>你在平台发布的原创内容，著作权归你所有；你同意授予平台在本平台范围内免费使用、展示和推广该内容的权利。</p>
<h3>五、协议的变更</h3>
<p>平台可能根据业务调整修订本协议，修订后的协议将在平台公布。如你继续使用服务，即视为接受修订后的协议。</p>
<p>如对本协议有任何疑问，请通过“我的 - 设置 - 反馈与客服”与我们联系。</p>`;

/**
 * Stored below as `type` 1, while the user agreement is `type` 2.
 */
const PRIVACY = `<p>校园瞭望站非常重视你的个人信息和隐私保护。本政策将帮助你了解我们如何收集、使用、存储和保护你的个人信息。</p>
<h3>一、我们收集的信息</h3>
<ul>
<li><strong>注册信息：</strong>手机号码、昵称、头像、性别，以及你主动填写的学校、年级、专业和入学年份；</li>
<li><strong>认证信息：</strong>学生认证时你上传的学生证或校园卡照片，仅用于审核身份；</li>
<li><strong>设备信息：</strong>设备型号、操作系统版本、设备标识，用于保障账号安全和推送通知；</li>
<li><strong>日志信息：</strong>浏览、点赞、评论、搜索等操作记录，用于为你推荐感兴趣的内容。</li>
</ul>
<h3>二、我们如何使用信息</h3>
<p>我们仅在提供服务所必需的范围内使用你的信息，例如完成登录、展示你关注的学校和圈子、推送赛事提醒等。<strong>未经你的同意，我们不会向第三方提供你的个人信息。</strong></p>
<h3>三、信息的存储与保护</h3>
<p>你的信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施防止信息泄露、毁损或丢失。</p>
<h3>四、你的权利</h3>
<ol>
<li>你可以在“我的 - 个人资料”中查看和修改个人信息；</li>
<li>你可以在“设置 - 账号与安全”中解除第三方账号绑定或注销账号；</li>
<li>你可以在手机系统设置中关闭相机、相册、通知等权限。</li>
</ol>
<h3>五、未成年人保护</h3>
<p>若你是未满十八周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>`;

/**
 * Needs the members to be seeded first, since it looks up the demo member by phone number at the
 * end.
 */
export function seedLogin(store: Store): void {
  // The store's clock runs in milliseconds and the guide rows keep seconds, hence the division.
  // The 86,400 below is one day in seconds.
  const nowS = Math.floor(store.now() / 1000);
  const guides: GuideRow[] = [];
  store.guides = guides;
  // Stores a picture and then the row pointing at it for every slide. Dates move a day later per
  // position: slide 0 is created 30 days ago and updated 10 days ago, slide 2 is 28 and 8. The
  // position restarts with each call, so adverts share dates with the first guide slides.
  const add = (type: 1 | 2, slides: Slide[]) => {
    slides.forEach((s, i) => {
      const pic = storePicture(store, slideSvg(s));
      insert<GuideRow>(guides, {
        icon: pic.id,
        status: 1,
        icon_path: pic.path,
        type,
        create_time: nowS - 86_400 * (30 - i),
        update_time: nowS - 86_400 * (10 - i),
      });
    });
  };
  add(1, GUIDE_SLIDES);
  add(2, ADVERTS);

  store.userTexts = [
    { id: 1, type: 1, title: '隐私政策', content: PRIVACY },
    { id: 2, type: 2, title: '校园瞭望站用户协议', content: AGREEMENT },
  ];

  // The demo member signs in with WeChat at once; the QQ and Weibo identities are new
  // to the demo and go through the phone binding.
  const lin = memberByTel(store, DEMO_PHONE);
  // Without a member under that number the link is skipped silently, and no member receives the
  // WeChat identity here.
  if (lin) lin.wx_id = DEMO_WX_UNIONID;
}
