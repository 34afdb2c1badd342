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
import { NO_NETWORK_TEXT, answered, type LoadGuard, type SessionScope } from '@/screens/common';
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

/** The session an action was started in; its answer counts only while that session lasts. */
export type RoomSession = Pick<SessionScope, 'token' | 'isCurrent' | 'mayNavigate'>;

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

/** A screen's loading flag. */
type SetLoading = (loading: boolean) => void;

/** How an action's failure is told: the alert's title and the refusal's fallback text. */
export type FailureAlert = {
  title: string;
  fallback: string;
  /** The title when no answer came at all, where it differs. */
  noAnswerTitle?: string;
};

/**
 * Whether the answer came and was ok. Otherwise alerts under the action's title: no answer at
 * all says so, a refusal gives the service's error or the fallback.
 */
function accepted<R extends { ok: boolean; error?: string }>(
  result: R | null,
  alert: FailureAlert,
): result is Extract<R, { ok: true }> {
  if (result === null) {
    showAlert(alert.noAnswerTitle ?? alert.title, NO_NETWORK_TEXT);
    return false;
  }
  if (!result.ok) {
    showAlert(alert.title, result.error || alert.fallback);
    return false;
  }
  return true;
}

/**
 * The start of a screen's load: the token with the loading flag set, or, outside online mode,
 * null with the flag cleared (nothing is asked).
 */
function startLoad(guard: LoadGuard, setLoading: SetLoading): string | null {
  if (!guard.online || guard.token === null) {
    setLoading(false);
    return null;
  }
  setLoading(true);
  return guard.token;
}

/**
 * The status load every room step runs on focus. Outside online mode nothing is asked and the
 * loading flag just clears. A refusal or a missing answer clears the flag and alerts under the
 * screen's own title; whatever the screen showed before stays. Resolves to the status only when
 * it arrived for the focus that is still current, otherwise to null.
 */
export async function loadRoomStatus(
  guard: LoadGuard,
  setLoading: SetLoading,
  failure: FailureAlert,
): Promise<SecretRoomStatus | null> {
  const token = startLoad(guard, setLoading);
  if (token === null) return null;
  const result = await answered(fetchSecretRoomStatus(token));
  if (!guard.isCurrent()) return null;
  setLoading(false);
  return accepted(result, failure) ? result.status : null;
}

/** What the hub shows of its status load. */
export type HubView = {
  setLoading: SetLoading;
  /** Only a status that came; on a failed load the one received earlier stays. */
  setStatus: (status: SecretRoomStatus) => void;
};

const HUB_LOAD_FAILURE = { title: HUB_TEXTS.loadFailedTitle, fallback: HUB_TEXTS.loadFailed };

/**
 * The hub's status, then on to the funnel step still missing. The cohort only changes what the
 * hub shows, never where the funnel leads.
 */
export async function loadHubStatus(
  guard: LoadGuard,
  view: HubView,
  navigation: RoomNavigation,
): Promise<void> {
  const status = await loadRoomStatus(guard, view.setLoading, HUB_LOAD_FAILURE);
  if (status === null) return;
  view.setStatus(status);
  const redirect = hubRedirect(status);
  if (redirect !== null) navigation.replace(redirect);
}

/** Accepting the rules; on success the funnel goes on to payment. */
export async function agreeToRules(
  session: RoomSession,
  navigation: RoomNavigation,
): Promise<void> {
  if (session.token === null) return;
  const result = await answered(postSecretRoomAgree(session.token));
  if (!session.isCurrent() || !accepted(result, AGREE_FAILURE)) return;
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
  session: RoomSession,
  navigation: RoomNavigation,
  view: PaymentView,
): Promise<void> {
  if (session.token === null) {
    view.settled();
    return;
  }
  const result = await answered(postSecretRoomPay(session.token, type));
  view.settled();
  if (!session.isCurrent()) return;
  const takeServiceBalance = (value: number | undefined) => {
    if (value === undefined) return;
    view.showBalance(value);
    useAppStore.getState().setMegaLikeBalanceFromServer(value);
  };
  if (!accepted(result, PAY_FAILURE)) {
    // A refused payment may still report the current balance.
    takeServiceBalance(result?.megaLikeBalance);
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
export async function loadRoomProfile(
  guard: LoadGuard,
  setLoading: SetLoading,
): Promise<RoomProfileLoad | null> {
  const token = startLoad(guard, setLoading);
  if (token === null) return null;
  const [status, room] = await Promise.all([
    answered(fetchSecretRoomStatus(token)),
    answered(fetchSecretRoomProfile(token)),
  ]);
  if (!guard.isCurrent()) return null;
  setLoading(false);
  const goalOptions = status !== null && status.ok ? status.status.goalOptions : null;
  if (room === null) {
    showAlert(ROOM_PROFILE_TEXTS.title, NO_NETWORK_TEXT);
    return { goalOptions, fill: { from: 'none' } };
  }
  const record = room.ok ? room.profile : null;
  // A room profile without a name counts as none.
  if (record !== null && record.name !== '') return { goalOptions, fill: { from: 'room', record } };
  return { goalOptions, fill: { from: 'main' } };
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
  session: RoomSession,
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
  const result = await answered(updateSecretRoomProfile(token, body));
  if (!session.isCurrent() || !accepted(result, SAVE_FAILURE)) return;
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
 * loading state stays until that explanation is known, so no wrong text flashes up. A failed
 * load alerts and resolves to null: the cards, status and position of the previous load stay.
 */
export async function loadRoomFeed(
  guard: LoadGuard,
  setLoading: SetLoading,
  navigation: RoomNavigation,
): Promise<RoomFeedLoad | null> {
  const token = startLoad(guard, setLoading);
  if (token === null) return null;
  const result = await answered(fetchSecretRoomFeed(token));
  if (!guard.isCurrent()) return null;
  if (result === null || !result.ok) {
    setLoading(false);
    if (result === null) showAlert(ROOM_FEED_TEXTS.feedTitle, NO_NETWORK_TEXT);
    else showFeedLoadError(result.error, navigation);
    return null;
  }
  let emptyText = '';
  if (result.feed.length === 0 && result.feedStatus !== 'ok') {
    const profile = await answered(fetchSecretRoomProfile(token));
    if (!guard.isCurrent()) return null;
    emptyText = emptyFeedText(
      result.feedStatus,
      profile !== null && profile.ok ? profile.profile : null,
    );
  }
  return { cards: result.feed, feedStatus: result.feedStatus, emptyText };
}

/** A card's action as it can be sent: the card, the session's token and the card's user id. */
export type CardRequest = { card: SecretRoomCard; token: string; target: number };

/** The request a card's action sends; null (the action does nothing) without a token or an id. */
export function cardRequest(card: SecretRoomCard | null, session: RoomSession): CardRequest | null {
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
  session: RoomSession,
  next: () => void,
): Promise<void> {
  await answered(postSecretRoomPass(request.token, request.target));
  if (session.isCurrent()) next();
}

/** A like; a match offers the room's chats and the feed moves on without waiting for it. */
export async function likeCard(
  request: CardRequest,
  session: RoomSession,
  navigation: RoomNavigation,
  next: () => void,
): Promise<void> {
  const result = await answered(postSecretRoomLike(request.token, request.target));
  if (!session.isCurrent() || !accepted(result, LIKE_FAILURE)) return;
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
  session: RoomSession,
  sent: () => void,
): Promise<void> {
  const result = await answered(
    postSecretRoomReport(request.token, request.target, reason, comment),
  );
  if (!session.isCurrent() || !accepted(result, REPORT_FAILURE)) return;
  showAlert(ROOM_REPORT_TEXTS.doneTitle, ROOM_REPORT_TEXTS.done);
  sent();
}

/** What the chats list shows of a load. */
export type ChatsView = {
  setLoading: SetLoading;
  setErrorText: (text: string) => void;
  setChats: (chats: SecretRoomChatPreview[]) => void;
};

/**
 * The room's dialogues. A failed load puts its text in the list's place; the earlier list stays
 * in memory but is not shown while the error is. No answer at all is also said in an alert.
 */
export async function loadRoomChats(guard: LoadGuard, view: ChatsView): Promise<void> {
  const token = startLoad(guard, view.setLoading);
  if (token === null) return;
  view.setErrorText('');
  const result = await answered(fetchSecretRoomSocial(token));
  if (!guard.isCurrent()) return;
  view.setLoading(false);
  if (result === null) {
    view.setErrorText(NO_NETWORK_TEXT);
    showAlert(ROOM_CHATS_TEXTS.title, NO_NETWORK_TEXT);
    return;
  }
  if (result.ok) view.setChats(result.chats);
  else view.setErrorText(result.error || ROOM_CHATS_TEXTS.loadFailed);
}
