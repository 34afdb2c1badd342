/* eslint-disable @typescript-eslint/no-require-imports */
import type { LaterRoutes } from './laterRoutes';
import { chunkAlwaysHere } from './laterChunkState';

/** iOS/Android: the later screens are in the bundle; each one's module starts when first shown. */
export const laterChunk = chunkAlwaysHere(
  () => (require('./laterRoutes') as { laterRoutes: LaterRoutes }).laterRoutes,
);
