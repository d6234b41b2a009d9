/**
 * Reading the signed-in member's record from the server (`memberIndex`), as the me tab,
 * the profile and nickname pages and the account page do. Only the latest read of a
 * window draws: an earlier reply is an older record. A reply without a readable record
 * counts as a failed read.
 */
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { type MemberRecord, readMember } from '../../data/member';

export const READ_FAILED = '读取数据失败';

/**
 * A reader for one window: each call asks again; `draw` gets the record read and the
 * reply's data as it came (to store whole).
 */
export function memberReader(draw: (m: MemberRecord, data: unknown) => void): () => Promise<void> {
  let asked = 0;
  return () => {
    const mine = ++asked;
    return getAjax(
      Interface.memberIndex,
      { token: getToken() },
      (reply) => {
        if (mine !== asked) return;
        const m = readMember(reply.data);
        if (m) draw(m, reply.data);
        else pop.notice(READ_FAILED);
      },
      () => {
        if (mine === asked) pop.notice(READ_FAILED);
      },
    );
  };
}
