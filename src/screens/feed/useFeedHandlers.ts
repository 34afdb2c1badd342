import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { FeedNavigation } from '@/root/navigation/types';

import { useSessionScope, type SessionScope } from '@/screens/common';
import { useInFlight } from '@/screens/common/inFlight';
import type { Candidate } from '@/store/types';

import {
  candidateKey,
  likeCandidate,
  megaLikeCandidate,
  passCandidate,
  reportCandidate,
  type MatchNavigation,
  type UnsettledCharges,
} from './feedActions';
import { useFeedKeys } from './useFeedKeys';

type FeedHandlers = {
  onPass: () => void;
  onLike: () => void;
  onMegaLike: () => void;
  onReport: () => void;
  /** A swipe was let go past the threshold: from now on it is the card's press. */
  onSwipeCommit: (candidate: Candidate) => void;
  onSwipeLeft: (candidate: Candidate) => void;
  onSwipeRight: (candidate: Candidate) => void;
};

/** How long the quiet hint of a like or pass that got no answer stays on the card. */
const HINT_MS = 4000;

const FEED_HINTS = {
  like: 'Нет связи: лайк не отправлен',
  pass: 'Нет связи: пропуск не отправлен',
} as const;

type CardAction = (candidate: Candidate, session: SessionScope) => unknown;

/** A committed swipe on its way out: its session, and its hold on the card (null: refused). */
type Flight = { session: SessionScope; free: (() => void) | null };

/**
 * What the buttons, the swipes and the arrow keys do. The buttons and keys act on the card on
 * screen at the moment of the press, not at the last render; each action belongs to the session
 * signed in at that moment. One sequence is out per card, whatever its kind: a press on a card
 * whose like, mega like or pass is still out does nothing, so one intent never pays twice or
 * moves the feed past someone unseen. Presses on other cards run as before. One report is out
 * per card, apart from these.
 */
export function useFeedHandlers(
  current: Candidate | undefined,
): FeedHandlers & { hint: string | null } {
  const beginSession = useSessionScope();
  const navigation: MatchNavigation = useNavigation<FeedNavigation<'FeedHome'>>();
  const sequences = useInFlight();
  const reports = useInFlight();
  const [unsettled] = useState<UnsettledCharges>(() => new Map());
  const [flights] = useState(() => new Map<string, Flight>());
  const live = useRef<{ current: Candidate | undefined }>({ current });
  useEffect(() => {
    live.current = { current };
  });

  const start = useCallback(
    (candidate: Candidate, action: CardAction) => {
      const session = beginSession();
      void sequences.run(candidateKey(candidate, session), () => action(candidate, session));
    },
    [beginSession, sequences],
  );

  const onCurrent = useCallback(
    (action: CardAction) => {
      const { current: candidate } = live.current;
      if (candidate !== undefined) start(candidate, action);
    },
    [start],
  );

  // A swipe is the card's press from the moment it is let go; the like or pass itself starts
  // once the card has flown out, for the card it was made on.
  const commit = useCallback(
    (candidate: Candidate) => {
      const session = beginSession();
      flights.get(candidate.id)?.free?.();
      flights.set(candidate.id, {
        session,
        free: sequences.take(candidateKey(candidate, session)),
      });
    },
    [beginSession, flights, sequences],
  );
  const land = useCallback(
    (candidate: Candidate, action: CardAction) => {
      const flight = flights.get(candidate.id);
      flights.delete(candidate.id);
      if (flight === undefined) {
        start(candidate, action);
        return;
      }
      const { free, session } = flight;
      if (free === null) return;
      void (async () => {
        try {
          await action(candidate, session);
        } finally {
          free();
        }
      })();
    },
    [flights, start],
  );

  const report = useCallback(() => {
    const { current: candidate } = live.current;
    if (candidate !== undefined) reportCandidate(candidate, beginSession(), reports);
  }, [beginSession, reports]);

  // A like or pass the service never answered keeps its card and says so on it, without an alert;
  // the next press on a card takes the hint away.
  const [hint, setHint] = useState<string | null>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tell = useCallback((text: string | null) => {
    if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    hintTimer.current = text === null ? null : setTimeout(() => setHint(null), HINT_MS);
    setHint(text);
  }, []);
  useEffect(
    () => () => {
      if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    },
    [],
  );
  const like = useCallback(
    async (candidate: Candidate, session: SessionScope) => {
      tell(null);
      const outcome = await likeCandidate(candidate, session, navigation);
      if (outcome === 'unanswered' && session.isCurrent()) tell(FEED_HINTS.like);
    },
    [navigation, tell],
  );
  const pass = useCallback(
    async (candidate: Candidate, session: SessionScope) => {
      tell(null);
      const outcome = await passCandidate(candidate, session);
      if (outcome === 'unanswered' && session.isCurrent()) tell(FEED_HINTS.pass);
    },
    [tell],
  );

  const handlers = useMemo(
    () => ({
      onPass: () => onCurrent(pass),
      onLike: () => onCurrent(like),
      onMegaLike: () =>
        onCurrent((candidate, session) =>
          megaLikeCandidate(candidate, session, unsettled, navigation),
        ),
      onReport: report,
      onSwipeCommit: commit,
      onSwipeLeft: (candidate: Candidate) => land(candidate, pass),
      onSwipeRight: (candidate: Candidate) => land(candidate, like),
    }),
    [onCurrent, pass, like, unsettled, navigation, report, commit, land],
  );
  useFeedKeys(handlers);
  return useMemo(() => ({ ...handlers, hint }), [handlers, hint]);
}
