/**
 * The one request of a circle list window: the progress pair around it, the circles
 * into the grid (or the empty-list notice), and on a refusal the server's message with
 * the empty-list notice in the grid.
 */
import { type AjaxBody, getAjax } from '../../../core/ajax';
import type { InterfacePath } from '../../../core/interface';
import { fragment } from '../../../core/markup';
import { pop } from '../../../core/pop';
import { noData } from '../../../core/snippets';
import type { ReplyEnvelope } from '../../../data/envelope';
import { fillCircleGrid } from '../../../render/circle-rows';

export function loadCircles(
  path: InterfacePath,
  body: AjaxBody,
  draw: (reply: ReplyEnvelope) => void,
  box: Element,
): Promise<void> {
  pop.loading();
  return getAjax(path, body, draw, (reply) => {
    box.replaceChildren(fragment(noData()));
    pop.notice(reply.msg, 2);
  }).finally(() => pop.close());
}

/** A grid of circles from one request. */
export function loadCircleGrid(path: InterfacePath, body: AjaxBody, box: Element): Promise<void> {
  return loadCircles(path, body, (reply) => fillCircleGrid(box, reply.data), box);
}
