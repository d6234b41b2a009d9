/**
 * The school screens' tests start with the demo member following two schools besides
 * her own (the demo's seed leaves her follows as the core made them).
 */
import { followTwoSchools } from '../../demo/seed/school';
import type { Rec } from '../platform/contract';
import type { StartedPage, StartOptions } from './page-test';

interface Starter {
  start(params?: Rec, opts?: StartOptions): Promise<StartedPage>;
}

export function withTwoSchools(t: Starter) {
  return (params: Rec = {}, opts: StartOptions = {}): Promise<StartedPage> =>
    t.start(params, {
      ...opts,
      before: (demo) => {
        followTwoSchools(demo.store);
        opts.before?.(demo);
      },
    });
}
