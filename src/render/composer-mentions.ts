/**
 * The composer's mentions: the picker is told which window asked, and a mention is
 * taken only by the composer of that window (one that names no window is taken by
 * every composer). A mention goes into the text as an inert span.
 */
import { onEvent } from '../core/events';
import { idOf, text } from '../core/fields';
import { mentionSpan } from '../core/markup';
import { isDefine } from '../core/validate';
import { openWindow } from '../core/windows';
import type { Rec, Unsub } from '../platform/contract';
import { shell } from '../platform/index';
import type { ComposerView } from './composer-view';

/** The page parameter and `aite` field that name the window whose composer asked for a mention. */
export const AITE_FROM = 'from';
/** Follows every mention in the text. */
const MENTION_GAP = '\u3000';

export interface Mentions {
  toAiteList(): void;
  /** A mention from the picker (`aite` extra `{id, name, from?}`). */
  aite(extra: Rec): void;
  /** Hear the picker's mentions; returns the way to stop. */
  listen(): Unsub;
}

export function composerMentions(view: ComposerView): Mentions {
  const toAiteList = () => openWindow('chooseMyLike', { [AITE_FROM]: shell().win.name });

  const aite = (extra: Rec) => {
    const from = extra[AITE_FROM];
    if (isDefine(from) && from !== shell().win.name) return;
    const id = idOf(extra.id);
    if (id === undefined) return;
    const span = mentionSpan(id, text(extra.name), view.article.ownerDocument);
    span.contentEditable = 'false';
    view.article.append(span, MENTION_GAP);
  };

  view.q('.edit-aite').addEventListener('click', toAiteList);
  return { toAiteList, aite, listen: () => onEvent('aite', aite) };
}
