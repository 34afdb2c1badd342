import { useState } from 'react';

import type { SecretRoomCard, SecretRoomFeedStatus } from '@/api/secretRoom';
import { useLoad, useSessionScope, type SessionScope } from '@/screens/common';
import { useInFlight, type InFlight } from '@/screens/common/inFlight';

import { useRoomNavigation } from './components/layout';
import {
  cardKey,
  cardRequest,
  likeCard,
  loadRoomFeed,
  passCard,
  type CardRequest,
} from './roomFeedActions';
import { nextPosition } from './secretRoomRules';

export type RoomFeed = {
  loading: boolean;
  /** The card at the position, going round the list; null when the list is empty. */
  current: SecretRoomCard | null;
  feedStatus: SecretRoomFeedStatus;
  emptyText: string;
  reload: () => void;
  pass: () => void;
  like: () => void;
  /** Moves on to the next card of the ring. */
  next: () => void;
  /** The cards (by `cardKey`) whose pass, like or report is out; the report takes its turn here. */
  cardsOut: InFlight;
};

/**
 * The room's cards. The feed is the service's only; every focus loads it afresh and starts at
 * its first card, and the cards go round in a ring until the next load. One action is out per
 * card, whatever its kind: a press on a card whose pass, like or report is still out does
 * nothing, so the feed moves on once per card.
 */
export function useRoomFeed(): RoomFeed {
  const navigation = useRoomNavigation();
  const beginSession = useSessionScope();
  const [cards, setCards] = useState<SecretRoomCard[]>([]);
  const [feedStatus, setFeedStatus] = useState<SecretRoomFeedStatus>('ok');
  const [emptyText, setEmptyText] = useState('');
  const [position, setPosition] = useState(0);
  const cardsOut = useInFlight();

  const current: SecretRoomCard | null =
    cards.length > 0 ? (cards[position % cards.length] ?? null) : null;

  const feed = useLoad((scope) => loadRoomFeed(scope, navigation), {
    when: 'focus',
    onData: (loaded) => {
      setCards(loaded.cards);
      setFeedStatus(loaded.feedStatus);
      setPosition(0);
      setEmptyText(loaded.emptyText);
    },
  });

  const next = () => setPosition((at) => nextPosition(at, cards.length));

  /** Runs a card's action unless one is out for it; nothing without a token or a card id. */
  const onCard =
    (action: (request: CardRequest, session: SessionScope) => Promise<boolean>) => () => {
      const session = beginSession();
      const request = cardRequest(current, session);
      if (request === null) return;
      void cardsOut.run(cardKey(request), async () => {
        if (await action(request, session)) next();
      });
    };

  return {
    loading: feed.status === 'loading',
    current,
    feedStatus,
    emptyText,
    reload: feed.retry,
    pass: onCard(passCard),
    like: onCard((request, session) => likeCard(request, session, navigation)),
    next,
    cardsOut,
  };
}
