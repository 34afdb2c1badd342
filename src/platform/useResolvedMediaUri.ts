import { useEffect, useState } from 'react';

import { peekMediaUri, resolveMediaUri } from './media';

/**
 * The address to draw a profile photo (or play a video) with. Web, data and file addresses come
 * back as they are; a stored item ("korvela-media://…") is looked up in the app's storage, and
 * until it is found (or when it is gone) the result is '' so that callers draw their placeholder.
 */
export function useResolvedMediaUri(uri: string | null | undefined): string {
  const address = (uri ?? '').trim();
  const known = peekMediaUri(address);
  const [found, setFound] = useState<{ address: string; value: string } | null>(null);

  useEffect(() => {
    if (known !== undefined) return undefined;
    let wanted = true;
    void resolveMediaUri(address).then((value) => {
      if (wanted) setFound({ address, value });
    });
    return () => {
      wanted = false;
    };
  }, [address, known]);

  if (known !== undefined) return known;
  return found !== null && found.address === address ? found.value : '';
}
