// What the profile area's screens ask of the service: the profile itself, the menu links, the
// referral, the support tickets and the hall for display; the move to the adult branch and a
// new support ticket as actions. Each call belongs to the scope it was asked in; what reaches
// the app store, a dialog or the screen does so only while that scope lasts.
import { postSwitchToAdult } from '@/api/cohort';
import { fetchHallMenu, fetchHallMonthStar, fetchHallWinner } from '@/api/hall';
import {
  readHallMenuView,
  readHallStar,
  readHallWinner,
  type HallMenuView,
} from '@/api/hallRecords';
import { fetchMenuLinks, fetchMobileProfile } from '@/api/profile';
import type { JsonValue } from '@/api/readers';
import { fetchMobileReferral, type ReferralRecord } from '@/api/referral';
import { fetchSupportTickets, postSupportTicket } from '@/api/support';
import { nowDate } from '@/platform/clock';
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
import { noteSessionProfileAnswered } from '@/store/serverProfileSync';
import { showAlert } from '@/ui/dialogs';

import {
  fallbackMenu,
  hallStarLists,
  hallWinnerCard,
  type HallStarLists,
  type HallWinnerCard,
} from './hall/hallData';
import { NO_MENU_LINKS, PROFILE_TEXTS, safeMenuLinks, type ProfileMenuLinks } from './profileTexts';
import {
  demoSentText,
  onlineSentText,
  readServerTickets,
  SUPPORT_TEXTS,
  type ShownTicket,
} from './support/supportTexts';

/** The service's profile folded into the store; silent, a refusal or no answer changes nothing. */
export async function loadServerProfile(scope: OnlineScope): Promise<LoadOutcome<true>> {
  const reply = await ask(scope, fetchMobileProfile(scope.token));
  if (reply.kind !== 'answer') return NO_ANSWER;
  const result = reply.value;
  if (!result.ok) return refused(result.error);
  useAppStore.getState().applyServerProfile(result.profile);
  noteSessionProfileAnswered(scope.token);
  return loaded(true);
}

/** The profile's menu links; a refusal counts as a menu without links. */
export async function loadMenuLinks(scope: OnlineScope): Promise<LoadOutcome<ProfileMenuLinks>> {
  const result = await fetchMenuLinks(scope.token);
  return loaded(result.ok ? safeMenuLinks(result) : NO_MENU_LINKS);
}

const SWITCH_FAILURE = {
  title: PROFILE_TEXTS.switchFailedTitle,
  fallback: PROFILE_TEXTS.switchFailedText,
};

/**
 * The move from the teen to the adult branch: the service's new profile goes into the store
 * (whose gate then asks for the adult rules) and the user is told; a failure alerts.
 */
export async function switchToAdult(scope: SessionScope, token: string): Promise<void> {
  const reply = await ask(scope, postSwitchToAdult(token));
  const result = accepted(reply, SWITCH_FAILURE);
  if (result === null) return;
  useAppStore.getState().applyServerProfile(result.profile);
  showAlert(PROFILE_TEXTS.switchDoneTitle, PROFILE_TEXTS.switchDoneText);
}

/** The referral programme's figures; a refusal leaves none (null). */
export async function loadReferral(
  scope: OnlineScope,
): Promise<LoadOutcome<ReferralRecord | null>> {
  const result = await fetchMobileReferral(scope.token);
  return loaded(result.ok ? result.referral : null);
}

/** The user's support tickets as the list shows them. */
export async function loadSupportTickets(scope: OnlineScope): Promise<LoadOutcome<ShownTicket[]>> {
  const list: JsonValue[] = await fetchSupportTickets(scope.token);
  return loaded(readServerTickets(list));
}

const SEND_FAILURE = { title: SUPPORT_TEXTS.failedTitle, fallback: SUPPORT_TEXTS.failedText };

/** A ticket the service accepted. */
type SentTicket = { ticketId?: number };

/**
 * Files a ticket on the service with the texts as given (the form trims them). The accepted
 * answer, or null after the failure alert (silently when the scope ended first).
 */
export async function sendSupportTicket(
  scope: SessionScope,
  token: string,
  topic: string,
  message: string,
): Promise<SentTicket | null> {
  const reply = await ask(scope, postSupportTicket(token, topic, message));
  return accepted(reply, SEND_FAILURE);
}

/**
 * After a ticket was filed: the list again, then the alert naming the ticket. Null when the list
 * stays as it was: no answer came (the alert still shows), or the scope ended (nothing shows).
 */
export async function reloadSentTickets(
  scope: SessionScope,
  token: string,
  sent: SentTicket,
): Promise<ShownTicket[] | null> {
  const list = await ask(scope, fetchSupportTickets(token));
  if (list.kind === 'stale') return null;
  showAlert(SUPPORT_TEXTS.sentTitle, onlineSentText(sent.ticketId));
  return list.kind === 'answer' ? readServerTickets(list.value) : null;
}

/** Demo mode: the ticket goes into the store's queue, and the user is told its id. */
export function fileDemoTicket(topic: string, message: string): void {
  const ticketId = useAppStore.getState().addSupportTicket(topic, message);
  showAlert(SUPPORT_TEXTS.sentTitle, demoSentText(ticketId));
}

const HALL_MENU_ALERT_TITLE = 'Зал славы';

/**
 * The hall's period menu. An answer that cannot be read, or none at all (which also alerts),
 * gives the built-in menu of this month.
 */
export async function loadHallMenu(scope: OnlineScope): Promise<LoadOutcome<HallMenuView>> {
  const reply = await ask(scope, fetchHallMenu(scope.token));
  if (reply.kind === 'stale') return NO_ANSWER;
  const menu =
    reply.kind === 'answer' && reply.value !== null ? readHallMenuView(reply.value) : null;
  if (reply.kind === 'none') showAlert(HALL_MENU_ALERT_TITLE, NO_NETWORK_TEXT);
  return loaded(menu ?? fallbackMenu(nowDate()));
}

/** The month's interim top lists; a refused or unreadable answer is none (null). */
export async function loadHallMonthStar(
  scope: OnlineScope,
): Promise<LoadOutcome<HallStarLists | null>> {
  const star = await fetchHallMonthStar(scope.token);
  if (star === null) return loaded(null);
  return loaded(
    hallStarLists({
      monthLabel: star.monthLabel,
      female: star.female.map(readHallStar),
      male: star.male.map(readHallStar),
    }),
  );
}

/** One winner's card; a refusal, or an answer that is no winner, is none (null). */
export async function loadHallWinner(
  scope: OnlineScope,
  userId: string | number,
): Promise<LoadOutcome<HallWinnerCard | null>> {
  return loaded(hallWinnerCard(readHallWinner(await fetchHallWinner(scope.token, userId))));
}
