import { provideModalCard, whenModalCardWanted } from '@/ui/modalLayer';

import { chunkLoadedBy, startLoading } from './laterChunkState';
import type { LaterParts } from './laterRoutes';

let parts: LaterParts | null = null;

/** The browser: the later screens come in one chunk of their own, fetched on first need. */
export const laterChunk = chunkLoadedBy(() =>
  import('./laterRoutes').then((chunk) => {
    parts = chunk.laterParts;
    provideModalCard(chunk.laterParts.ModalCard());
    return chunk.laterRoutes;
  }),
);

// A dialog asked for before the chunk is here fetches it.
whenModalCardWanted(() => startLoading(laterChunk));

/** The later chunk's other parts, once it has arrived. */
export function laterPartsNow(): LaterParts | null {
  return parts;
}
