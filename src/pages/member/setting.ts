/**
 * `setting` ("设置"): the way to account and security, the service hub, the about page
 * and the block list; the cache size and its clearing; "鼓励一下", which rates the app in
 * an app market installed on the phone (Android) or on the store page (iOS); and the
 * sign-out.
 *
 * The row "鼓励一下" starts hidden: the review switch shows it and an empty market list
 * hides it, whichever answers later deciding.
 */
import './member-forms.css';
import './setting.css';
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { fragment, isSafeImageSrc } from '../../core/markup';
import { clearCache, getCacheSize } from '../../core/media';
import { comeBack, openURLInApp } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { androidPackage, getImg, iosStoreUrl } from '../../core/settings';
import { checkSystemType } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { type MarketEntry, readMarkets } from '../../data/member-forms';
import { signOut } from '../../flows/sign-in';
import { shell } from '../../platform/index';
import markup from './setting.html?raw';

/** After a clearing the size is read again this long after the tap. */
export const CACHE_REREAD_MS = 2500;
/** The sheet's view slides in this long after its mask shows ... */
export const SHEET_IN_MS = 10;
/** ... and the mask hides this long after the view slid out. */
export const SHEET_OUT_MS = 500;
export const NO_MARKET = '暂未检测到相关应用市场，请下载相关应用市场再对我们鼓励';

export default definePage({
  window: 'setting',
  markup,
  ready({ el }) {
    const s = shell();
    /** On until the market list comes back empty. */
    let sheetFlag = true;
    const entries: MarketEntry[] = [];

    const sheet = el('market');
    const sheetOpen = () => !sheet.hidden && !sheet.classList.contains('closing');
    function openSheet(): void {
      sheet.classList.remove('closing', 'on');
      sheet.hidden = false;
      setTimeout(() => sheet.classList.add('on'), SHEET_IN_MS);
    }
    function closeSheet(): void {
      if (!sheetOpen()) return;
      sheet.classList.remove('on');
      sheet.classList.add('closing');
      setTimeout(() => {
        sheet.hidden = true;
        sheet.classList.remove('closing');
      }, SHEET_OUT_MS);
    }

    const showSize = () => getCacheSize((t) => (el('cacheSize').textContent = t));

    function getEncourageList(): void {
      void getAjax(Interface.encourage, '', (reply) => {
        const markets = readMarkets(reply.data);
        if (markets.length === 0) {
          el('encourage').hidden = true;
          sheetFlag = false;
          return;
        }
        for (const m of markets) {
          void s.device.isAppInstalled(m.package_name).then(
            (yes) => {
              if (yes) addEntry(m);
            },
            () => undefined,
          );
        }
      });
    }

    function addEntry(m: MarketEntry): void {
      entries.push(m);
      const icon = m.icon_path ? getImg(m.icon_path) : '';
      el('marketList').append(
        fragment(html`<li class="market-entry" @click=${(e: Event) => encourage(m, e)}>
          ${isSafeImageSrc(icon) ? html`<img src=${icon} alt="" />` : html`<i class="market-blank"></i>`}
          <span>${m.title}</span>
        </li>`),
      );
    }

    /** The store module opens this app's page in that market; the sheet stays. */
    function encourage(m: MarketEntry, e: Event): void {
      e.stopPropagation();
      s.modules.backmodule.openInMarket({ myPackage: androidPackage, package: m.package_name });
    }

    function openModel(): void {
      checkSystemType(
        () => openURLInApp(iosStoreUrl),
        () => {
          if (sheetFlag && entries.length > 0) openSheet();
          else pop.notice(NO_MARKET, 2.5);
        },
      );
    }

    function qcChace(): void {
      clearCache();
      setTimeout(showSize, CACHE_REREAD_MS);
    }

    el('accountRow').addEventListener('click', () => openWindow('account'));
    el('fankuiRow').addEventListener('click', () => openWindow('fankui'));
    el('encourage').addEventListener('click', openModel);
    el('aboutRow').addEventListener('click', () => openWindow('about'));
    el('shieldRow').addEventListener('click', () => openWindow('myShield'));
    el('cacheRow').addEventListener('click', qcChace);
    el('logout').addEventListener('click', signOut);
    el('marketMask').addEventListener('click', closeSheet);
    el('marketClose').addEventListener('click', closeSheet);
    // The back key closes the sheet before the window.
    s.events.onBackKey(() => (sheetOpen() ? closeSheet() : comeBack()));

    showSize();
    SystemCheckVersion();
    getEncourageList();
  },
});
