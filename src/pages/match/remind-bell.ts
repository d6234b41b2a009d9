/**
 * The reminder bell of a match not started, on the match tab's cards and on the match
 * pages: a tap turns the bell over at once and asks `set_remind` (1 on, 2 off); a
 * refused or unanswered request puts the bell back as the server keeps it. While a
 * bell's request is on its way a further tap on it sends nothing.
 */
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';

export const REMIND_ON = '已开启提醒';
export const REMIND_OFF = '已关闭提醒';

export function setBell(bell: HTMLElement, on: boolean): void {
  bell.classList.toggle('on', on);
  bell.setAttribute('aria-pressed', on ? 'true' : 'false');
}

export interface Reminders {
  /** The bell's tap for a match. */
  tap(matchId: number | string, bell: HTMLElement): void;
  /** Whether this bell's request is on its way (its look is the member's, not yet the server's). */
  busy(bell: HTMLElement): boolean;
}

/** `accepted` runs after each change the server took. */
export function createReminders(accepted?: () => void): Reminders {
  const inFlight = new Set<HTMLElement>();

  const send = (type: 1 | 2, matchId: number | string, bell: HTMLElement): void => {
    let answered = false;
    const undo = () => setBell(bell, type === 2);
    inFlight.add(bell);
    void getAjax(
      Interface.set_remind,
      { token: getToken(), match_id: matchId, type },
      () => {
        answered = true;
        pop.notice(type === 1 ? REMIND_ON : REMIND_OFF, 2);
        accepted?.();
      },
      (reply) => {
        answered = true;
        // Refused: the bell shows the reminder as the server keeps it.
        undo();
        pop.notice(reply.msg);
      },
    ).finally(() => {
      inFlight.delete(bell);
      if (!answered) undo();
    });
  };

  return {
    tap(matchId, bell) {
      if (inFlight.has(bell)) return;
      const wasOn = bell.classList.contains('on');
      setBell(bell, !wasOn);
      send(wasOn ? 2 : 1, matchId, bell);
    },
    busy: (bell) => inFlight.has(bell),
  };
}
