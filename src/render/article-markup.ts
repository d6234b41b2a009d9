/**
 * The article's elements in a page's markup: apart from the article's logic
 * (`article.ts`), so a page can show its frame before that logic is in.
 */
import markup from './article.html?raw';
import './article.css';

/** A page's markup with the article's elements put in place of its "<!-- article -->". */
export function articleMarkup(page: string, withVideo: boolean): string {
  const video = withVideo ? '<div class="detail-video" id="video"></div>' : '';
  return page.replace('<!-- article -->', markup.replace('<!-- video -->', video));
}
