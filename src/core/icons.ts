/**
 * The app's own icons as views of one sprite (`icon/sprite.svg`, made from the icon
 * files by `scripts/icon-sprite.mjs`): a window shows many icons and the engine keeps a
 * document per picture file, so one file for all of them keeps a window to one.
 * Style sheets name the same views: `url(/icon/sprite.svg#member-arrow)`.
 */
import { shell } from '../platform/index';

/** The address of an icon by its path under `icon/` without the extension (`member/arrow`). */
export function iconUrl(name: string): string {
  return shell().assets.packageUrl(`icon/sprite.svg#${name.split('/').join('-')}`);
}
