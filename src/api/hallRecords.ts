// The hall of fame's records: what its endpoints answer (src/api/hall.ts) and the readers that
// turn the menu's buttons, a top-list entry and a winner into records the hall screen shapes for
// display. Nothing here calls the service.

import {
  asList,
  asObject,
  readNonEmptyText,
  readText,
  readTextList,
  type JsonValue,
} from './readers';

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
