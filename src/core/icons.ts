/**
 * The app's own icons as bitmaps (`icon/bitmap/<id>.png`, drawn from the icon files by
 * `scripts/icon-raster.mjs`): a picture in SVG is a document of its own to the engine, and
 * one to repaint on every frame that shows it; a bitmap is decoded once.
 * Style sheets and page markup name the same files: `url(/icon/bitmap/member-arrow.png)`.
 */
import { shell } from '../platform/index';

/** Pictures a window wide without a transparent pixel, which the drawing script makes JPEG. */
const PHOTOS = new Set(['match/match-bg', 'match/team-cover', 'match/video-cover', 'member/header-default']);

/** The bitmap's path in the package of an icon by its path under `icon/` without the extension (`member/arrow`). */
export function iconPath(name: string): string {
  return `icon/bitmap/${name.split('/').join('-')}.${PHOTOS.has(name) ? 'jpg' : 'png'}`;
}

/** The address of an icon by its path under `icon/` without the extension (`member/arrow`). */
export function iconUrl(name: string): string {
  return shell().assets.packageUrl(iconPath(name));
}
