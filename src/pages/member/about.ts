/**
 * `about` ("关于我们"): the app's introduction and version, the ways to reach the team
 * (content settings), and the links to the web site and the two agreements.
 */
import { iconUrl } from '../../core/icons';
import './member-forms.css';
import './about.css';
import { html } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { bgUrl, fragment } from '../../core/markup';
import { openLink } from '../../core/nav';
import { definePage } from '../../core/page';
import { aboutContacts as c, officialSite } from '../../core/settings';
import { openWindow } from '../../core/windows';
import { shell } from '../../platform/index';
import markup from './about.html?raw';

/**
 * One contact block as drawn: `icon` is completed to `member/<icon>` before the icon lookup, and
 * each entry of `lines` becomes a paragraph of its own.
 */
interface ContactBlock {
  icon: string;
  heading: string;
  lines: string[];
}

/**
 * The contact values are put into these strings once, when the module loads. The order here is the
 * order on screen, and the test compares the headings in that order.
 */
export const CONTACT_BLOCKS: readonly ContactBlock[] = [
  {
    icon: 'contribute',
    heading: '投稿',
    lines: ['如果您有一些优质的文章和新闻想要分享给全国大学生的话请联系我们帮你推送哦!', `请联系：${c.contributeMail}`],
  },
  { icon: 'publish', heading: '广告&合作', lines: ['广告投放&合作意向请联系!', `请联系：${c.adMail}`] },
  {
    icon: 'archive',
    heading: '版权和投诉',
    lines: [
      'Quenzo尊重知识产权和各方的诉求，如有版权和相关其他诉求，可第一时间使用邮件与我们团队沟通。',
      `请联系：${c.rightsMail}`,
    ],
  },
  {
    icon: 'liked',
    heading: '倾听你的声音',
    lines: [
      '如果您有想对Quenzo的说的话，都可以用以下的方式找到我们，我们会认真对待您的每一条留言，感谢～',
      `抖音：${c.douyin}`,
      `公众号：${c.officialAccount}`,
      `微博：${c.weibo}`,
      `官方微信号：${c.wechat}`,
      `官方QQ号：${c.qq}`,
      `官方粉丝群：${c.fanGroup}（${c.fanGroupName}）`,
    ],
  },
];

/** The official site outside the app. */
export function openOutLink(): void {
  // With 1 as the first argument, the address reaches the platform's `openExternal` as its single
  // argument.
  openLink(1, officialSite);
}

export default definePage({
  window: 'about',
  markup,
  // Fills the fixed markup and then wires the links. Each id used here has to exist in about.html,
  // and the logo address and version come from the platform shell at run time, so neither is
  // written into the markup.
  ready({ el }) {
    const s = shell();
    el<HTMLImageElement>('logo').src = s.assets.packageUrl('icon/logo.png');
    el('version').textContent = `版本：${s.device.appVersion}`;
    // Replaces whatever the container held, so the blocks come solely from CONTACT_BLOCKS.
    el('contacts').replaceChildren(
      fragment(
        CONTACT_BLOCKS.map(
          (b) => html`<div class="about-block">
            <h2 class="about-block-head">
              <i class="about-icon" style=${styleMap({ backgroundImage: bgUrl(iconUrl(`member/${b.icon}`)) })}></i
              >${b.heading}
            </h2>
            ${b.lines.map((l) => html`<p>${l}</p>`)}
          </div>`,
        ),
      ),
    );
    el('siteLink').addEventListener('click', openOutLink);
    el('xieyiLink').addEventListener('click', () => openWindow('xieyi'));
    el('privacyLink').addEventListener('click', () => openWindow('yinsizhengce'));
  },
});
