import { useEffect, useMemo } from 'react';

import { useAppStore, useFilteredCandidates } from '@/store/appStore';
import { feedCardsAt } from '@/store/feed';
import type { Candidate } from '@/store/types';
import { prefetchPictures } from '@/ui/prefetchPictures';

/**
 * The card in front and the one behind it, of the candidates the filters let through; the photos
 * of the next two cards start loading while this one is on screen.
 */
export function useFeedCards(): { current: Candidate | undefined; behind: Candidate | undefined } {
  const filtered = useFilteredCandidates();
  const feedIndex = useAppStore((s) => s.feedIndex);
  const cards = useMemo(() => feedCardsAt(filtered, feedIndex), [filtered, feedIndex]);
  const { current } = cards;

  useEffect(() => {
    const { current: second, behind: third } = feedCardsAt(filtered, feedIndex + 1);
    const upcoming = [second, third].filter((card) => card !== undefined && card !== current);
    prefetchPictures(upcoming.map((card) => card?.photoUrl ?? ''));
  }, [filtered, feedIndex, current]);

  return cards;
}
