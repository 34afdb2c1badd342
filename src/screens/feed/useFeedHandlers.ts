import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useSessionScope, type SessionScope } from '@/screens/common';
import type { Candidate } from '@/store/types';

import { likeCandidate, megaLikeCandidate, passCandidate, reportCandidate } from './feedActions';
import { useFeedKeys } from './useFeedKeys';

type FeedHandlers = {
  onPass: () => void;
  onLike: () => void;
  onMegaLike: () => void;
  onReport: () => void;
  onSwipeLeft: (candidate: Candidate) => void;
  onSwipeRight: (candidate: Candidate) => void;
};

/**
 * What the buttons, the swipes and the arrow keys do. The buttons and keys act on the card on
 * screen at the moment of the press, not at the last render; each action belongs to the session
 * signed in at that moment.
 */
export function useFeedHandlers(current: Candidate | undefined): FeedHandlers {
  const beginSession = useSessionScope();
  const live = useRef<{ current: Candidate | undefined }>({ current });
  useEffect(() => {
    live.current = { current };
  });

  const run = useCallback(
    (action: (candidate: Candidate, session: SessionScope) => unknown) => () => {
      const { current: candidate } = live.current;
      if (candidate !== undefined) void action(candidate, beginSession());
    },
    [beginSession],
  );
  const handlers = useMemo(
    () => ({
      onPass: run(passCandidate),
      onLike: run(likeCandidate),
      onMegaLike: run(megaLikeCandidate),
      onReport: run(reportCandidate),
      // A swipe names its own candidate: the card it was made on.
      onSwipeLeft: (candidate: Candidate) => void passCandidate(candidate, beginSession()),
      onSwipeRight: (candidate: Candidate) => void likeCandidate(candidate, beginSession()),
    }),
    [run, beginSession],
  );
  useFeedKeys(handlers);
  return handlers;
}
