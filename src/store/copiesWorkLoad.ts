/* eslint-disable @typescript-eslint/no-require-imports */
import type * as CopiesWork from './persistenceCopiesWork';

/** iOS/Android: the copies' work is in the bundle; its module starts when first needed. */
export const loadCopiesWork = (): Promise<typeof CopiesWork> =>
  Promise.resolve(require('./persistenceCopiesWork') as typeof CopiesWork);
