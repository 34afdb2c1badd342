// The hall of fame's endpoints. The payloads are passed on as the service sent them, after a
// shape check; the records and their readers are in hallRecords.ts.

import type { HallMenu, HallMonthStar } from './hallRecords';
import { asList, readText, type JsonObject, type JsonValue } from './readers';
import { callList, callOptional, servicePath } from './request';

function readHallMenu(body: JsonObject): HallMenu | null {
  const intro = body.intro;
  const buttonRows = asList(body.buttonRows);
  if (intro === undefined || intro === null || readText(intro) === '' || buttonRows === null) {
    return null;
  }
  return { intro, monthLabel: readText(body.monthLabel), buttonRows };
}

function readHallMonthStar(body: JsonObject): HallMonthStar | null {
  const female = asList(body.female);
  const male = asList(body.male);
  if (female === null || male === null) return null;
  return { monthLabel: readText(body.monthLabel), female, male };
}

export function fetchHallMenu(token: string): Promise<HallMenu | null> {
  return callOptional({ method: 'GET', path: '/mobile/hall/menu', token }, readHallMenu);
}

export function fetchHallMonthStar(token: string): Promise<HallMonthStar | null> {
  return callOptional({ method: 'GET', path: '/mobile/hall/month-star', token }, readHallMonthStar);
}

/**
 * A winner's card (`id`, `name`, `displayName`, `age`, `city`, `about`, `photoUrl`, `titles`,
 * `superLikeCount`, `last10Gifts`) as sent, or null. The service-given user id goes into the path
 * as one encoded segment.
 */
export function fetchHallWinner(token: string, userId: string | number): Promise<JsonValue | null> {
  return callOptional(
    { method: 'GET', path: servicePath`/mobile/hall/winner/${userId}`, token },
    (body) => body.winner ?? null,
  );
}

export function fetchHallLeaders(token: string): Promise<JsonValue[]> {
  return callList(
    { method: 'GET', path: '/mobile/hall/leaders', token },
    (body) => asList(body.leaders) ?? [],
  );
}

/** The public list of title holders: no session, no Authorization header. */
export function fetchHallTitleHolders(): Promise<JsonValue[]> {
  return callList(
    { method: 'GET', path: '/mobile/hall/titles', token: null },
    (body) => asList(body.holders) ?? [],
  );
}
