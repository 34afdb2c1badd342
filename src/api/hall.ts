// The hall of fame: its endpoints, and the readers of what they answer. The payloads are passed
// on as the service sent them, after a shape check; the readers below turn the menu's buttons,
// a top-list entry and a winner into records the hall screen shapes for display.

import {
  asList,
  asObject,
  readNonEmptyText,
  readText,
  readTextList,
  type JsonObject,
  type JsonValue,
} from './readers';
import { callList, callOptional, servicePath } from './request';

export type HallMenu = {
  intro: JsonValue;
  monthLabel: string;
  /** Rows of buttons: `text`, `userId` (or null) and `action` ("month_star"). */
  buttonRows: JsonValue[];
};

export type HallMonthStar = {
  monthLabel: string;
  /** Entries with `userId`, `rank`, `name`, `count`, in the service's order. */
  female: JsonValue[];
  male: JsonValue[];
};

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

/** A menu button as the screen uses it. */
export type HallButtonSpec = {
  text: string;
  /** The user whose winner card the button opens, exactly as the service gave it. */
  userId: string | number | null;
  action: string | null;
};

export type HallMenuView = {
  intro: string;
  monthLabel: string;
  buttonRows: HallButtonSpec[][];
};

function readButtonUserId(value: JsonValue | undefined): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readNonEmptyText(value);
}

function readButton(value: JsonValue): HallButtonSpec | null {
  const button = asObject(value);
  if (button === null) return null;
  return {
    text: readText(button.text),
    userId: readButtonUserId(button.userId),
    action: readNonEmptyText(button.action),
  };
}

/** The service's menu as rows of buttons; rows and buttons of the wrong shape are left out. */
export function readHallMenuView(menu: HallMenu): HallMenuView {
  const buttonRows: HallButtonSpec[][] = [];
  for (const rowValue of menu.buttonRows) {
    const row = asList(rowValue);
    if (row === null) continue;
    const buttons = row.map(readButton).filter((b): b is HallButtonSpec => b !== null);
    if (buttons.length > 0) buttonRows.push(buttons);
  }
  return { intro: readText(menu.intro), monthLabel: menu.monthLabel, buttonRows };
}

/** One entry of a month's top list, each key in its text form ('' when absent). */
export type HallStar = { userId: string; rank: string; name: string; count: string };

export function readHallStar(entry: JsonValue): HallStar {
  const row = asObject(entry) ?? {};
  return {
    userId: readText(row.userId),
    rank: readText(row.rank),
    name: readText(row.name),
    count: readText(row.count),
  };
}

/** A winner as the service sent it, each key in its text form ('' or [] when absent). */
export type HallWinner = {
  id: string;
  name: string;
  displayName: string;
  age: string;
  city: string;
  about: string;
  photoUrl: string;
  titles: string[];
  superLikeCount: string;
  /** The latest gift signs, `last10Gifts`. */
  gifts: string[];
};

/** An answer that is not a record is no winner. */
export function readHallWinner(value: JsonValue | null): HallWinner | null {
  const winner = asObject(value);
  if (winner === null) return null;
  return {
    id: readText(winner.id),
    name: readText(winner.name),
    displayName: readText(winner.displayName),
    age: readText(winner.age),
    city: readText(winner.city),
    about: readText(winner.about),
    photoUrl: readText(winner.photoUrl),
    titles: readTextList(winner.titles),
    superLikeCount: readText(winner.superLikeCount),
    gifts: readTextList(winner.last10Gifts),
  };
}
