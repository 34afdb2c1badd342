/* eslint-disable @typescript-eslint/no-require-imports */
import type { LaterParts, LaterRoutes } from './laterRoutes';
import { chunkAlwaysHere } from './laterChunkState';

/** iOS/Android: the later screens are in the bundle; each one's module starts when first shown. */
export const laterChunk = chunkAlwaysHere(
  () => (require('./laterRoutes') as { laterRoutes: LaterRoutes }).laterRoutes,
);

/** The later chunk's other parts: always here. */
export function laterPartsNow(): LaterParts {
  return (require('./laterRoutes') as { laterParts: LaterParts }).laterParts;
}
