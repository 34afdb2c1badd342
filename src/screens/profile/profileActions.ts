// What the profile area's screens load from the service: the profile itself, the menu links, the
// referral, the support tickets and the hall's menu. Each load belongs to the scope it was
// asked in; what reaches the app store does so only while that scope lasts.
import type { JsonValue } from '@/api/readers';
import { fetchHallMenu, readHallMenuView, type HallMenuView } from '@/api/hall';
import { fetchMenuLinks, fetchMobileProfile } from '@/api/profile';
import { fetchMobileReferral, type ReferralRecord } from '@/api/referral';
import { fetchSupportTickets } from '@/api/support';
import { nowDate } from '@/platform/clock';
import {
  NO_ANSWER,
  NO_NETWORK_TEXT,
  ask,
  loaded,
  refused,
  type LoadOutcome,
  type OnlineScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { showAlert } from '@/ui/dialogs';

import { fallbackMenu } from './hall/hallData';
import { NO_MENU_LINKS, safeMenuLinks, type ProfileMenuLinks } from './profileTexts';
import { readServerTickets, type ShownTicket } from './support/supportTexts';

/** The service's profile folded into the store; silent, a refusal or no answer changes nothing. */
export async function loadServerProfile(scope: OnlineScope): Promise<LoadOutcome<true>> {
  const reply = await ask(scope, fetchMobileProfile(scope.token));
  if (reply.kind !== 'answer') return NO_ANSWER;
  const result = reply.value;
  if (!result.ok) return refused(result.error);
  useAppStore.getState().applyServerProfile(result.profile);
  return loaded(true);
}

/** The profile's menu links; a refusal counts as a menu without links. */
export async function loadMenuLinks(scope: OnlineScope): Promise<LoadOutcome<ProfileMenuLinks>> {
  const result = await fetchMenuLinks(scope.token);
  return loaded(result.ok ? safeMenuLinks(result) : NO_MENU_LINKS);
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
