// The app store's persisted fields, described once: for each field its first-start value, the
// shape a stored value is read through, what it does when two tabs changed it and what it does
// when an online session starts and ends. Each slice of the store declares its own table; the app
// store joins them into the one document.
import type { FieldShapes, Shape } from '../shapes';
import type { MergeRule, MergeRules } from '../tabMerge';

export type FieldSpec<T> = {
  /** A fresh first-start value (new lists and records each time). */
  initial: () => T;
  /** How a stored value is read; a value that does not fit keeps the initial one. */
  shape: Shape<T>;
  /** What the field does when this tab and another both changed it. */
  merge: MergeRule;
  /** What the field does when an online session starts and when it ends. */
  session: SessionRule<T>;
};

/**
 * What a field does at the two moments an online session brings (a demo sign-in and sign-out
 * change nothing):
 * - `'device'`: the device's own (what the user did or filed here): kept through both;
 * - `'account'`: the signed-in account's: kept when an online session starts (the service's
 *   answers set it), back to its first-start value when the session ends, so that the next
 *   account does not see it;
 * - `{ onlineStart }`: what the service fills for the account (its lists, the position in the
 *   feed): an online session starts with `onlineStart()`, so that no seed record is shown to, or
 *   acted on for, a real account before the service has answered; when the session ends the
 *   first-start (seeded demo) value is back for a later demo session.
 */
export type SessionRule<T> = 'device' | 'account' | { readonly onlineStart: () => T };

/** A table of fields, in the order they are written to the stored document. */
export type FieldTable<D> = { readonly [K in keyof D]-?: FieldSpec<D[K]> };

/** The data a table of fields describes. */
export type DataOf<T> = { -readonly [K in keyof T]: T[K] extends FieldSpec<infer V> ? V : never };

/** One persisted field; its type is the one its shape reads. */
export function field<T>(
  shape: Shape<T>,
  merge: MergeRule,
  initial: () => NoInfer<T>,
  session: SessionRule<NoInfer<T>>,
): FieldSpec<T> {
  return { shape, merge, initial, session };
}

function mapTable<D, V>(
  table: FieldTable<D>,
  pick: <K extends keyof D>(spec: FieldSpec<D[K]>) => V,
) {
  const out: Record<string, V> = {};
  for (const name of Object.keys(table) as (keyof D & string)[]) out[name] = pick(table[name]);
  return out;
}

/** A fresh first-start value of every field of the table. */
export function initialData<D>(table: FieldTable<D>): D {
  return mapTable(table, (spec) => spec.initial()) as D;
}

export function fieldShapes<D>(table: FieldTable<D>): FieldShapes<D> {
  return mapTable(table, (spec) => spec.shape) as unknown as FieldShapes<D>;
}

export function mergeRules<D>(table: FieldTable<D>): MergeRules<D> {
  return mapTable(table, (spec) => spec.merge) as MergeRules<D>;
}

/** Fresh values of the fields for which `make` gives a maker; the others are not named. */
function someData<D>(
  table: FieldTable<D>,
  make: <K extends keyof D>(spec: FieldSpec<D[K]>) => (() => D[K]) | null,
): Partial<D> {
  const out: Partial<D> = {};
  for (const name of Object.keys(table) as (keyof D & string)[]) {
    const value = make(table[name]);
    if (value !== null) out[name] = value();
  }
  return out;
}

/** The fields an online session starts with (the others keep their values). */
export function onlineStartData<D>(table: FieldTable<D>): Partial<D> {
  return someData(table, ({ session }) =>
    typeof session === 'object' ? session.onlineStart : null,
  );
}

/** The fields an ended online session gives back their first-start values. */
export function signOutData<D>(table: FieldTable<D>): Partial<D> {
  return someData(table, (spec) => (spec.session === 'device' ? null : spec.initial));
}

/** How a slice changes the store: partial updates of the fields it works on. */
type SliceSet<S> = (partial: Partial<S> | ((state: S) => Partial<S>)) => void;

/** A slice's actions, given the store's `set` and `get` seen through the fields they touch. */
export type SliceActions<S, A> = (set: SliceSet<S>, get: () => S) => A;
