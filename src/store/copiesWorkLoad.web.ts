import type * as CopiesWork from './persistenceCopiesWork';

/** The browser: the copies' work comes in a chunk of its own, fetched the first time it is needed. */
export const loadCopiesWork = (): Promise<typeof CopiesWork> => import('./persistenceCopiesWork');
