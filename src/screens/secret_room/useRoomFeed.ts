import { useState } from 'react';

import type {
  SecretRoomCard,
  SecretRoomFeedStatus,
  SecretRoomReportReason,
} from '@/api/secretRoom';
import { useBusy, useLoad, useSessionScope, type SessionScope } from '@/screens/common';
import { useIsDialogOpen } from '@/ui';

import { useRoomNavigation } from './components/layout';
import {
  cardRequest,
  chooseReportReason,
  likeCard,
  loadRoomFeed,
  passCard,
  reportCard,
  type CardRequest,
} from './roomActions';
import { cardTargetId, nextPosition } from './secretRoomRules';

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
};

/**
 * The room's cards. The feed is the service's only; every focus loads it afresh and starts at
 * its first card, and the cards go round in a ring until the next load.
 */
export function useRoomFeed(): RoomFeed {
  const navigation = useRoomNavigation();
  const beginSession = useSessionScope();
  const [cards, setCards] = useState<SecretRoomCard[]>([]);
  const [feedStatus, setFeedStatus] = useState<SecretRoomFeedStatus>('ok');
  const [emptyText, setEmptyText] = useState('');
  const [position, setPosition] = useState(0);
  const acting = useBusy();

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

  /** Runs a card's action unless one is under way; nothing without a token or a card id. */
  const onCard = (action: (request: CardRequest, session: SessionScope) => Promise<void>) => () => {
    const session = beginSession();
    const request = cardRequest(current, session);
    if (request !== null) void acting.run(() => action(request, session));
  };

  return {
    loading: feed.status === 'loading',
    current,
    feedStatus,
    emptyText,
    reload: feed.retry,
    pass: onCard((request, session) => passCard(request, session, next)),
    like: onCard((request, session) => likeCard(request, session, navigation, next)),
    next,
  };
}

export type RoomReport = {
  /** The reason chosen for the open dialog; null while it is closed. */
  choice: SecretRoomReportReason | null;
  /** The dialog steps aside while an alert is up and comes back with its text. */
  visible: boolean;
  text: string;
  setText: (text: string) => void;
  /**
   * Whether the current card can be reported at all: one whose id has no leading digits names
   * nobody, and its send button does nothing, not even the length check.
   */
  sendable: boolean;
  sending: boolean;
  /** Step one: the choice of a reason, which opens the dialog with an empty text. */
  open: () => void;
  close: () => void;
  submit: (comment: string) => void;
};

/** The two-step report of the current card; a report that went through moves the feed on. */
export function useRoomReport(current: SecretRoomCard | null, next: () => void): RoomReport {
  const beginSession = useSessionScope();
  const [choice, setChoice] = useState<SecretRoomReportReason | null>(null);
  const [text, setText] = useState('');
  const reporting = useBusy();
  // One modal cannot be drawn over another on every platform.
  const alertOpen = useIsDialogOpen();

  const open = () => {
    if (current === null) return;
    chooseReportReason(current, (reason) => {
      setText('');
      setChoice(reason);
    });
  };

  const submit = (comment: string) => {
    const session = beginSession();
    const request = cardRequest(current, session);
    const reason = choice;
    if (request === null || reason === null) return;
    void reporting.run(() =>
      reportCard(request, reason.key, comment, session, () => {
        setChoice(null);
        setText('');
        next();
      }),
    );
  };

  return {
    choice,
    visible: choice !== null && !alertOpen,
    text,
    setText,
    sendable: current !== null && cardTargetId(current.id) !== null,
    sending: reporting.busy,
    open,
    close: () => setChoice(null),
    submit,
  };
}
