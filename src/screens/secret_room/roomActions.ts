// What the secret room's screens do with the service: each call, and what its answer changes
// (the screen's state, the app store, the navigation, an alert). Every call belongs to the
// session it was made in; an answer that comes after that session or screen is gone does nothing.
import {
  SECRET_ROOM_REPORT_REASONS,
  fetchSecretRoomFeed,
  fetchSecretRoomProfile,
  fetchSecretRoomSocial,
  fetchSecretRoomStatus,
  postSecretRoomAgree,
  postSecretRoomLike,
  postSecretRoomPass,
  postSecretRoomPay,
  postSecretRoomReport,
  updateSecretRoomProfile,
  type SecretRoomCard,
  type SecretRoomChatPreview,
  type SecretRoomFeedStatus,
  type SecretRoomGoalOption,
  type SecretRoomPaymentType,
  type SecretRoomProfileRecord,
  type SecretRoomProfileUpdate,
  type SecretRoomReportReason,
  type SecretRoomReportReasonKey,
  type SecretRoomStatus,
} from '@/api/secretRoom';
import { isRemoteAddress, urisToPhotoUploads, type PhotoUpload } from '@/api/upload';
import {
  NO_ANSWER,
  NO_NETWORK_TEXT,
  accepted,
  ask,
  loaded,
  notLoaded,
  refused,
  type FailureAlert,
  type LoadOutcome,
  type OnlineScope,
  type SessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { showAlert } from '@/ui';

import { replaceWithHub, type RoomNavigation } from './components/layout';
import {
  HUB_TEXTS,
  PAY_TEXTS,
  ROOM_CHATS_TEXTS,
  ROOM_FEED_TEXTS,
  ROOM_PROFILE_TEXTS,
  ROOM_REPORT_TEXTS,
  RULES_TEXTS,
} from './roomTexts';
import { cardTargetId, emptyFeedText, feedErrorKind, hubRedirect } from './secretRoomRules';

const AGREE_FAILURE = { title: RULES_TEXTS.agreeFailedTitle, fallback: RULES_TEXTS.agreeFailed };
const PAY_FAILURE = { title: PAY_TEXTS.failedTitle, fallback: PAY_TEXTS.payFailed };
const SAVE_FAILURE = {
  title: ROOM_PROFILE_TEXTS.saveFailedTitle,
  fallback: ROOM_PROFILE_TEXTS.saveFailed,
  noAnswerTitle: ROOM_PROFILE_TEXTS.errorTitle,
};
const LIKE_FAILURE = {
  title: ROOM_FEED_TEXTS.likeFailedTitle,
  fallback: ROOM_FEED_TEXTS.likeFailed,
};
const REPORT_FAILURE = { title: ROOM_REPORT_TEXTS.title, fallback: ROOM_REPORT_TEXTS.failed };

/**
 * The status load every room step runs on focus. A refusal or a missing answer alerts under the
 * screen's own title; whatever the screen showed before stays.
 */
export async function loadRoomStatus(
  scope: OnlineScope,
  failure: FailureAlert,
): Promise<LoadOutcome<SecretRoomStatus>> {
  const reply = await ask(scope, fetchSecretRoomStatus(scope.token));
  const result = accepted(reply, failure);
  return result === null ? notLoaded(reply) : loaded(result.status);
}

const HUB_LOAD_FAILURE = { title: HUB_TEXTS.loadFailedTitle, fallback: HUB_TEXTS.loadFailed };

/**
 * The hub's status, then on to the funnel step still missing. The cohort only changes what the
 * hub shows, never where the funnel leads.
 */
export async function loadHubStatus(
  scope: OnlineScope,
  navigation: RoomNavigation,
): Promise<LoadOutcome<SecretRoomStatus>> {
  const outcome = await loadRoomStatus(scope, HUB_LOAD_FAILURE);
  if (!outcome.ok || !scope.isCurrent()) return outcome;
  const redirect = hubRedirect(outcome.data);
  if (redirect !== null) navigation.replace(redirect);
  return outcome;
}

/** Accepting the rules; on success the funnel goes on to payment. */
export async function agreeToRules(
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<void> {
  if (session.token === null) return;
  const reply = await ask(session, postSecretRoomAgree(session.token));
  if (accepted(reply, AGREE_FAILURE) === null) return;
  if (session.mayNavigate()) navigation.replace('SecretRoomPay');
}

/** What a payment needs of its screen: where the funnel goes next and how to show a balance. */
export type PaymentView = {
  profileReady: boolean;
  /** Called with each balance the service reports, after the app store has it. */
  showBalance: (balance: number) => void;
  /** Called once the answer is in (or none will come), before anything is shown. */
  settled: () => void;
};

/**
 * Buying access. The balance after a payment, paid or refused, is only ever the figure the
 * service reports, and it goes into the app store so that every screen shows it.
 */
export async function payForAccess(
  type: SecretRoomPaymentType,
  session: SessionScope,
  navigation: RoomNavigation,
  view: PaymentView,
): Promise<void> {
  if (session.token === null) {
    view.settled();
    return;
  }
  const reply = await ask(session, postSecretRoomPay(session.token, type));
  view.settled();
  if (reply.kind === 'stale') return;
  const takeServiceBalance = (value: number | undefined) => {
    if (value === undefined) return;
    view.showBalance(value);
    useAppStore.getState().setMegaLikeBalanceFromServer(value);
  };
  const result = accepted(reply, PAY_FAILURE);
  if (result === null) {
    // A refused payment may still report the current balance.
    if (reply.kind === 'answer') takeServiceBalance(reply.value.megaLikeBalance);
    return;
  }
  takeServiceBalance(result.megaLikeBalance);
  showAlert(PAY_TEXTS.doneTitle, type === 'month' ? PAY_TEXTS.doneMonth : PAY_TEXTS.doneDay);
  // The funnel goes on at once; the alert stays over the next screen. A screen the user has
  // left behind in the meantime does not pull them back.
  if (!session.mayNavigate()) return;
  if (view.profileReady) replaceWithHub(navigation);
  else navigation.replace('SecretRoomProfile');
}

/** What the room profile's load fills the form from. */
type RoomProfileFill =
  | { from: 'room'; record: SecretRoomProfileRecord }
  /** No room profile yet (or none could be read): the main profile's prefill. */
  | { from: 'main' }
  /** No answer at all: what the user typed stays; a later focus loads again. */
  | { from: 'none' };

export type RoomProfileLoad = {
  /** The status's goal options; null when the status was not had. */
  goalOptions: SecretRoomGoalOption[] | null;
  fill: RoomProfileFill;
};

/** The status (for the goal options) and the room profile, asked at the same time. */
export async function loadRoomProfile(scope: OnlineScope): Promise<LoadOutcome<RoomProfileLoad>> {
  const [status, room] = await Promise.all([
    ask(scope, fetchSecretRoomStatus(scope.token)),
    ask(scope, fetchSecretRoomProfile(scope.token)),
  ]);
  if (status.kind === 'stale' || room.kind === 'stale') return NO_ANSWER;
  const goalOptions =
    status.kind === 'answer' && status.value.ok ? status.value.status.goalOptions : null;
  if (room.kind === 'none') {
    showAlert(ROOM_PROFILE_TEXTS.title, NO_NETWORK_TEXT);
    return loaded({ goalOptions, fill: { from: 'none' } });
  }
  const record = room.value.ok ? room.value.profile : null;
  // A room profile without a name counts as none.
  if (record !== null && record.name !== '') {
    return loaded({ goalOptions, fill: { from: 'room', record } });
  }
  return loaded({ goalOptions, fill: { from: 'main' } });
}

/** The description of a failure raised on the way, as the save's alert shows it. */
export function errorDescription(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message || ROOM_PROFILE_TEXTS.errorFallback;
}

/**
 * Saving the room profile with the picked photo (a photo already on the service is never
 * uploaded again); a save leads back to the hub, which then sees the room profile as ready.
 */
export async function saveRoomProfile(
  update: Omit<SecretRoomProfileUpdate, 'photos'>,
  pickedPhoto: string,
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<void> {
  if (session.token === null) return;
  const token = session.token;
  let photos: PhotoUpload[] | undefined;
  if (pickedPhoto !== '' && !isRemoteAddress(pickedPhoto)) {
    try {
      photos = await urisToPhotoUploads([pickedPhoto]);
    } catch (error) {
      if (session.isCurrent()) showAlert(ROOM_PROFILE_TEXTS.errorTitle, errorDescription(error));
      return;
    }
    if (!session.isCurrent()) return;
  }
  const body: SecretRoomProfileUpdate = {
    ...update,
    ...(photos !== undefined ? { photos } : {}),
  };
  const reply = await ask(session, updateSecretRoomProfile(token, body));
  if (accepted(reply, SAVE_FAILURE) === null) return;
  showAlert(ROOM_PROFILE_TEXTS.doneTitle, ROOM_PROFILE_TEXTS.done);
  if (session.mayNavigate()) replaceWithHub(navigation);
}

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
 * alerts: the cards, status and position of the previous load stay.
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
 * Step one of a report: the choice of a reason, one button per reason in table order and then
 * "Отмена". `choose` opens step two, the dialog with the report's text.
 */
export function chooseReportReason(
  card: SecretRoomCard,
  choose: (reason: SecretRoomReportReason) => void,
): void {
  showAlert(ROOM_REPORT_TEXTS.choiceTitlePrefix + card.name, ROOM_REPORT_TEXTS.choiceMessage, [
    ...SECRET_ROOM_REPORT_REASONS.map((reason) => ({
      text: reason.label,
      onPress: () => choose(reason),
    })),
    { text: ROOM_REPORT_TEXTS.cancel, style: 'cancel' as const },
  ]);
}

/** A pass is not examined: with or without an answer the feed moves on. */
export async function passCard(
  request: CardRequest,
  session: SessionScope,
  next: () => void,
): Promise<void> {
  const reply = await ask(session, postSecretRoomPass(request.token, request.target));
  if (reply.kind !== 'stale') next();
}

/** A like; a match offers the room's chats and the feed moves on without waiting for it. */
export async function likeCard(
  request: CardRequest,
  session: SessionScope,
  navigation: RoomNavigation,
  next: () => void,
): Promise<void> {
  const reply = await ask(session, postSecretRoomLike(request.token, request.target));
  const result = accepted(reply, LIKE_FAILURE);
  if (result === null) return;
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
    );
  }
  next();
}

/**
 * A report of the card with its reason and text. `sent` runs once the service took it (the
 * screen closes its dialog and moves on); a failure keeps the dialog open with its text.
 */
export async function reportCard(
  request: CardRequest,
  reason: SecretRoomReportReasonKey,
  comment: string,
  session: SessionScope,
  sent: () => void,
): Promise<void> {
  const reply = await ask(
    session,
    postSecretRoomReport(request.token, request.target, reason, comment),
  );
  if (accepted(reply, REPORT_FAILURE) === null) return;
  showAlert(ROOM_REPORT_TEXTS.doneTitle, ROOM_REPORT_TEXTS.done);
  sent();
}

/**
 * The room's dialogues. A failed load's text takes the list's place (the screen keeps the earlier
 * list but does not show it while the error is); no answer at all is also said in an alert.
 */
export async function loadRoomChats(
  scope: OnlineScope,
): Promise<LoadOutcome<SecretRoomChatPreview[]>> {
  const reply = await ask(scope, fetchSecretRoomSocial(scope.token));
  if (reply.kind === 'stale') return NO_ANSWER;
  if (reply.kind === 'none') {
    showAlert(ROOM_CHATS_TEXTS.title, NO_NETWORK_TEXT);
    return NO_ANSWER;
  }
  const result = reply.value;
  return result.ok ? loaded(result.chats) : refused(result.error || ROOM_CHATS_TEXTS.loadFailed);
}
