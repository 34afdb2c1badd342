// Feed endpoints: the bootstrap with the feed and counters, like, pass and mega like.

import { PROFILE_GOALS } from '@/model/goals';
import type { Candidate, ReportReason } from '@/model/records';

import {
  fieldIfRead,
  readFlag,
  readGoals,
  readJsonNumber,
  readNumber,
  readPersonCard,
  readRows,
  readText,
  readUserId,
  type JsonObject,
  type JsonValue,
} from './readers';
import { accepted, callRecord, type ApiResult } from './request';

/** The gift sign sent with every mega like. */
const MEGALIKE_EMOJI = '💝';

/** A feed item → Candidate; null unless both id and name are non-empty. */
export function parseFeedItem(row: unknown): Candidate | null {
  const card = readPersonCard(row);
  if (card === null) return null;
  const { item, person } = card;
  const goals = readGoals(item.goals);
  return {
    ...person,
    about: readText(item.about),
    goals: goals.length > 0 ? goals : [...PROFILE_GOALS],
    photoUrl: readText(item.photoUrl),
  };
}

export type BootstrapPayload = {
  feed: Candidate[];
  incomingSuperLikesThisMonth: number;
  megaLikeBalance?: number;
};

type LikePayload = {
  matched: boolean;
  megaLikeBalance?: number;
};

/** A refused like may still report the balance; it is passed on exactly as sent. */
type LikeRefusal = {
  megaLikeBalance: JsonValue;
};

export type LikeResult = ApiResult<LikePayload, LikeRefusal>;

function readBootstrap(body: JsonObject): ApiResult<BootstrapPayload> {
  return {
    ok: true,
    feed: readRows(body.feed, parseFeedItem),
    incomingSuperLikesThisMonth: readNumber(body.incomingSuperLikesThisMonth) ?? 0,
    ...fieldIfRead('megaLikeBalance', readNumber(body.megaLikeBalance)),
  };
}

function readLike(body: JsonObject): LikeResult {
  return {
    ok: true,
    matched: readFlag(body.matched),
    ...fieldIfRead('megaLikeBalance', readJsonNumber(body.megaLikeBalance)),
  };
}

function readLikeRefusal(body: JsonObject): Partial<LikeRefusal> {
  const balance = body.megaLikeBalance;
  return balance === undefined ? {} : { megaLikeBalance: balance };
}

export function fetchMobileBootstrap(token: string): Promise<ApiResult<BootstrapPayload>> {
  return callRecord({ method: 'GET', path: '/mobile/me/bootstrap', token }, readBootstrap);
}

export function postFeedLike(token: string, targetUserId: number): Promise<LikeResult> {
  return callRecord(
    { method: 'POST', path: '/mobile/feed/like', token, body: { targetUserId } },
    readLike,
    readLikeRefusal,
  );
}

export function postFeedPass(token: string, targetUserId: number): Promise<ApiResult> {
  return callRecord(
    { method: 'POST', path: '/mobile/feed/pass', token, body: { targetUserId } },
    accepted,
  );
}

export function postFeedSuperLike(token: string, targetUserId: number): Promise<LikeResult> {
  return callRecord(
    {
      method: 'POST',
      path: '/mobile/feed/superlike',
      token,
      body: { targetUserId, emoji: MEGALIKE_EMOJI },
    },
    readLike,
    readLikeRefusal,
  );
}

/**
 * The target user id of a card: its id when that is decimal digits of a safe integer above 0.
 * Online feed actions (like, pass, mega like, report) need one; without it they do nothing.
 */
export function targetUserIdFromCardId(cardId: string): number | null {
  return readUserId(cardId);
}

/** A complaint about a feed profile; the comment goes out unchanged ('' when none). */
export function postProfileReport(
  token: string,
  targetUserId: number,
  reason: ReportReason,
  comment = '',
): Promise<ApiResult> {
  return callRecord(
    {
      method: 'POST',
      path: '/mobile/feed/report',
      token,
      body: { targetUserId, reason, comment },
    },
    accepted,
  );
}
