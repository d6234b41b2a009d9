/**
 * What the two comment windows share: the list with its photo viewer and pull-down,
 * the composer with its mentions, and the load that only its latest request may draw
 * (a reply that comes after a newer load was asked for is dropped), ending the pull
 * indicator however the request ends. The header's back control is the page
 * prelude's.
 */
import { latestOnly } from '../core/latest';
import { blockGallery } from '../kits/block-gallery';
import { type PullRefresh, pullRefresh } from '../kits/pull-refresh';
import { type Composer, type ComposerOptions, createComposer } from './composer';

export interface CommentScreenOptions extends Omit<ComposerOptions, 'reload'> {
  /** One load of the list into `list`; `isLatest()` says whether its reply may still be drawn. */
  load(list: HTMLElement, isLatest: () => boolean): Promise<void>;
}

export interface CommentScreen {
  readonly list: HTMLElement;
  readonly composer: Composer;
  /** Load again (after a send, a like, a pull-down). */
  reload(): void;
}

export function commentScreen(root: HTMLElement, opts: CommentScreenOptions): CommentScreen {
  const list = root.querySelector<HTMLElement>('#list') ?? root;
  const latest = latestOnly();
  let pull: PullRefresh | undefined;
  const reload = (): void => {
    const isLatest = latest.next();
    void opts.load(list, isLatest).finally(() => {
      if (isLatest()) pull?.end();
    });
  };
  const { load: _load, ...composerOpts } = opts;
  const composer = createComposer({ ...composerOpts, reload });
  root.append(composer.element);
  blockGallery(list);
  const indicator = root.querySelector<HTMLElement>('#pull');
  // The pull is the page's own area (beneath the header), not the whole document.
  const surface = indicator?.parentElement ?? undefined;
  if (indicator) pull = pullRefresh({ indicator, surface, onRefresh: reload });
  reload();
  composer.listen();
  return { list, composer, reload };
}
