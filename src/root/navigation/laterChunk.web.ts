import { chunkLoadedBy } from './laterChunkState';

/** The browser: the later screens come in one chunk of their own, fetched on first need. */
export const laterChunk = chunkLoadedBy(() =>
  import('./laterRoutes').then((chunk) => chunk.laterRoutes),
);
