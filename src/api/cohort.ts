// The age gate on the service: birth date, cohort rules and the move to the adult branch.

import type { UserCohort } from '@/model/records';

import { readCohort, readFlag, readText, type JsonObject } from './readers';
import { accepted, callRecord, type ApiResult } from './request';
import { readProfileAnswer, type ProfilePayload } from './profile';

export type BirthDatePayload = ProfilePayload & {
  /** The service moved the user into the teen branch and reset the profile. */
  teenMoveReset: boolean;
};

export type CohortRulesPayload = {
  text: string;
  cohort: UserCohort;
};

function readBirthDate(body: JsonObject): ApiResult<BirthDatePayload> {
  const answer = readProfileAnswer(body);
  return answer.ok ? { ...answer, teenMoveReset: readFlag(body.teenMoveReset) } : answer;
}

function readCohortRules(body: JsonObject): ApiResult<CohortRulesPayload> {
  return { ok: true, text: readText(body.text), cohort: readCohort(body.cohort) };
}

function readSwitchToAdult(body: JsonObject): ApiResult<ProfilePayload> {
  const answer = readProfileAnswer(body);
  if (!answer.ok || body.needsCohortRules !== true) return answer;
  return { ...answer, profile: { ...answer.profile, needsCohortRules: true } };
}

/** Sends the birth date as the caller gives it (the screen sends the trimmed DD.MM.YYYY). */
export function postBirthDate(
  token: string,
  birthDate: string,
): Promise<ApiResult<BirthDatePayload>> {
  return callRecord(
    { method: 'POST', path: '/mobile/me/birth-date', token, body: { birthDate } },
    readBirthDate,
  );
}

export function fetchCohortRulesText(token: string): Promise<ApiResult<CohortRulesPayload>> {
  return callRecord({ method: 'GET', path: '/mobile/cohort/rules-text', token }, readCohortRules);
}

export function postCohortRulesAccept(token: string): Promise<ApiResult> {
  return callRecord({ method: 'POST', path: '/mobile/me/cohort-rules', token }, accepted);
}

export function postSwitchToAdult(token: string): Promise<ApiResult<ProfilePayload>> {
  return callRecord({ method: 'POST', path: '/mobile/me/switch-adult', token }, readSwitchToAdult);
}
