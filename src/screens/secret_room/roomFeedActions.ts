// What the room's feed asks of the service: the cards, and a card's pass, like and report.
import {
  SECRET_ROOM_REPORT_REASONS,
  fetchSecretRoomFeed,
  fetchSecretRoomProfile,
  postSecretRoomLike,
  postSecretRoomPass,
  postSecretRoomReport,
  type SecretRoomCard,
  type SecretRoomFeedStatus,
  type SecretRoomReportReason,
  type SecretRoomReportReasonKey,
} from '@/api/secretRoom';
import {
  NO_ANSWER,
  NO_NETWORK_TEXT,
  accepted,
  ask,
  loaded,
  refused,
  type LoadOutcome,
  type OnlineScope,
  type SessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { showAlert } from '@/ui';
import type { DialogFace } from '@/ui/dialogs';

import type { RoomNavigation } from './components/layout';
import { ROOM_FEED_TEXTS, ROOM_REPORT_TEXTS } from './roomTexts';
import { cardTargetId, emptyFeedText, feedErrorKind } from './secretRoomRules';

const LIKE_FAILURE = {
  title: ROOM_FEED_TEXTS.likeFailedTitle,
  fallback: ROOM_FEED_TEXTS.likeFailed,
};
const REPORT_FAILURE = { title: ROOM_REPORT_TEXTS.title, fallback: ROOM_REPORT_TEXTS.failed };

/** A successful feed load: the cards, their status and the explanation when none is left. */
export type RoomFeedLoad = {
  cards: SecretRoomCard[];
  feedStatus: SecretRoomFeedStatus;
  emptyText: string;
};

/** Where a refused feed load offers to go, by the kind of its text. */
const FEED_ERROR_OFFERS = {
  access: {
    title: ROOM_FEED_TEXTS.accessTitle,
    button: ROOM_FEED_TEXTS.accessButton,
    route: 'SecretRoomPay',
  },
  profile: {
    title: ROOM_FEED_TEXTS.profileTitle,
    button: ROOM_FEED_TEXTS.profileButton,
    route: 'SecretRoomProfile',
  },
} as const;

/** A refused feed load, by its text: to payment, to the room profile, or a plain alert. */
function showFeedLoadError(error: string, navigation: RoomNavigation): void {
  const kind = feedErrorKind(error);
  if (kind === 'plain') {
    showAlert(ROOM_FEED_TEXTS.feedTitle, error || ROOM_FEED_TEXTS.feedFailed);
    return;
  }
  const offer = FEED_ERROR_OFFERS[kind];
  showAlert(offer.title, error, [
    { text: offer.button, onPress: () => navigation.navigate(offer.route) },
    { text: ROOM_FEED_TEXTS.ok },
  ]);
}

/**
 * The feed. An empty one that is not "ok" is explained from the room profile's search, and the
 * load goes on until that explanation is known, so no wrong text flashes up. A failed load
 * alerts (a refusal offers the way to what is missing, hence the navigation): the cards, status
 * and position of the previous load stay.
 */
export async function loadRoomFeed(
  scope: OnlineScope,
  navigation: RoomNavigation,
): Promise<LoadOutcome<RoomFeedLoad>> {
  const reply = await ask(scope, fetchSecretRoomFeed(scope.token));
  if (reply.kind === 'stale') return NO_ANSWER;
  if (reply.kind === 'none') {
    showAlert(ROOM_FEED_TEXTS.feedTitle, NO_NETWORK_TEXT);
    return NO_ANSWER;
  }
  const result = reply.value;
  if (!result.ok) {
    showFeedLoadError(result.error, navigation);
    return refused(result.error);
  }
  let emptyText = '';
  if (result.feed.length === 0 && result.feedStatus !== 'ok') {
    const profile = await ask(scope, fetchSecretRoomProfile(scope.token));
    if (profile.kind === 'stale') return NO_ANSWER;
    emptyText = emptyFeedText(
      result.feedStatus,
      profile.kind === 'answer' && profile.value.ok ? profile.value.profile : null,
    );
  }
  return loaded({ cards: result.feed, feedStatus: result.feedStatus, emptyText });
}

/** A card's action as it can be sent: the card, the session's token and the card's user id. */
export type CardRequest = { card: SecretRoomCard; token: string; target: number };

/** The request a card's action sends; null (the action does nothing) without a token or an id. */
export function cardRequest(
  card: SecretRoomCard | null,
  session: SessionScope,
): CardRequest | null {
  const target = card === null ? null : cardTargetId(card.id);
  if (card === null || target === null || session.token === null) return null;
  return { card, token: session.token, target };
}

/**
 * What a card's actions are told apart by: the session and the card. One action is out per key
 * (see useRoomFeed), so that one intent never moves the feed on twice.
 */
export function cardKey(request: CardRequest): string {
  return `${request.token}\n${request.card.id}`;
}

/**
 * A pass is not examined: with or without an answer the feed moves on. Resolves to whether it
 * does (not when the answer came too late).
 */
export async function passCard(request: CardRequest, session: SessionScope): Promise<boolean> {
  const reply = await ask(session, postSecretRoomPass(request.token, request.target));
  return reply.kind !== 'stale';
}

/**
 * The two of a room match: the room keeps its own profile without a photo, so the user is drawn
 * by their initials; the card by its photo.
 */
function roomMatchFaces(card: SecretRoomCard): DialogFace[] {
  const name = useAppStore.getState().profile.name;
  return [
    { name, accentSeed: name === '' ? 'me' : name },
    { name: card.name, photo: card.photoUrl, accentSeed: card.id + card.name },
  ];
}

/**
 * A like. Resolves to whether the feed moves on: only once the service took it. A match offers
 * the room's chats in an alert, and the feed moves on without waiting for it.
 */
export async function likeCard(
  request: CardRequest,
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<boolean> {
  const reply = await ask(session, postSecretRoomLike(request.token, request.target));
  const result = accepted(reply, LIKE_FAILURE);
  if (result === null) return false;
  if (result.matched) {
    showAlert(
      ROOM_FEED_TEXTS.matchTitle,
      ROOM_FEED_TEXTS.matchPrefix + request.card.name + ROOM_FEED_TEXTS.matchSuffix,
      [
        {
          text: ROOM_FEED_TEXTS.matchChats,
          onPress: () => {
            if (session.mayNavigate()) navigation.navigate('SecretRoomChats');
          },
        },
        { text: ROOM_FEED_TEXTS.ok },
      ],
      { faces: roomMatchFaces(request.card) },
    );
  }
  return true;
}

/**
 * Step one of a report: the choice of a reason, one button per reason in table order and then
 * "Отмена". Resolves to the reason chosen, or null for "Отмена".
 */
export function chooseReportReason(card: SecretRoomCard): Promise<SecretRoomReportReason | null> {
  return new Promise((resolve) => {
    showAlert(ROOM_REPORT_TEXTS.choiceTitlePrefix + card.name, ROOM_REPORT_TEXTS.choiceMessage, [
      ...SECRET_ROOM_REPORT_REASONS.map((reason) => ({
        text: reason.label,
        onPress: () => resolve(reason),
      })),
      { text: ROOM_REPORT_TEXTS.cancel, style: 'cancel' as const, onPress: () => resolve(null) },
    ]);
  });
}

/**
 * A report of the card with its reason and text. Resolves to whether the service took it (the
 * screen then closes its dialog and moves on); a failure keeps the dialog open with its text.
 */
export async function reportCard(
  request: CardRequest,
  reason: SecretRoomReportReasonKey,
  comment: string,
  session: SessionScope,
): Promise<boolean> {
  const reply = await ask(
    session,
    postSecretRoomReport(request.token, request.target, reason, comment),
  );
  if (accepted(reply, REPORT_FAILURE) === null) return false;
  showAlert(ROOM_REPORT_TEXTS.doneTitle, ROOM_REPORT_TEXTS.done);
  return true;
}
