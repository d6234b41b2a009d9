/**
 * What moves or plays by itself stops while another window covers this one: a covered
 * window cannot be seen, and its timers would only take the main thread from the one
 * that can.
 */
import { shell, type Unsub } from '../platform';

/**
 * `pause` runs when the window goes to the back, `resume` when it comes forward again.
 * Without a shell (a kit on its own in a document) the window never goes to the back.
 */
export function whileAtBack(pause: () => void, resume: () => void = () => {}): Unsub {
  let events: ReturnType<typeof shell>['events'];
  try {
    events = shell().events;
  } catch {
    return () => {};
  }
  return events.onVisibility((front) => (front ? resume() : pause()));
}
