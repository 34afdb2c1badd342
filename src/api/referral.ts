// The referral programme: the personal link and the figures around it.

import { readCount, readNumberOr, readText, type JsonObject, type JsonValue } from './readers';
import { callRecord, failure, type ApiResult } from './request';

export const INVALID_REFERRAL = 'invalid referral';

const DEFAULT_DAILY_FREE_MEGALIKES = 3;
const DEFAULT_REFERRAL_BONUS_PER_FRIEND = 5;

export type ReferralRecord = {
  personalLink: string;
  /** The text to share; the link itself when the service sends none. */
  shareMessage: string;
  incomingLikes14Days: number;
  profileBonusPercent: number;
  megaLikeBalance: number;
  dailyFreeMegaLikes: number;
  referralBonusPerFriend: number;
  /** The referral sprint as the service sent it; `{ active: false }` when it sent none. */
  sprint: JsonValue;
};

export type ReferralPayload = { referral: ReferralRecord };

function readReferral(body: JsonObject): ApiResult<ReferralPayload> {
  const personalLink = readText(body.personalLink);
  if (personalLink === '') return failure(INVALID_REFERRAL);
  const shareMessage = body.shareMessage;
  const sprint = body.sprint;
  return {
    ok: true,
    referral: {
      personalLink,
      shareMessage:
        shareMessage === undefined || shareMessage === null ? personalLink : readText(shareMessage),
      incomingLikes14Days: readCount(body.incomingLikes14Days),
      profileBonusPercent: readCount(body.profileBonusPercent),
      megaLikeBalance: readCount(body.megaLikeBalance),
      dailyFreeMegaLikes: readNumberOr(body.dailyFreeMegaLikes, DEFAULT_DAILY_FREE_MEGALIKES),
      referralBonusPerFriend: readNumberOr(
        body.referralBonusPerFriend,
        DEFAULT_REFERRAL_BONUS_PER_FRIEND,
      ),
      sprint: sprint === undefined || sprint === null ? { active: false } : sprint,
    },
  };
}

export function fetchMobileReferral(token: string): Promise<ApiResult<ReferralPayload>> {
  return callRecord({ method: 'GET', path: '/mobile/me/referral', token }, readReferral);
}
