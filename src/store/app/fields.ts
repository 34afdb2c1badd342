// The app store's persisted fields, described once: for each field its first-start value, the
// shape a stored value is read through and what it does when two tabs changed it. Each slice of
// the store declares its own table; the app store joins them into the one document.
import type { FieldShapes, Shape } from '../shapes';
import type { MergeRule, MergeRules } from '../tabMerge';

export type FieldSpec<T> = {
  /** A fresh first-start value (new lists and records each time). */
  initial: () => T;
  /** How a stored value is read; a value that does not fit keeps the initial one. */
  shape: Shape<T>;
  /** What the field does when this tab and another both changed it. */
  merge: MergeRule;
};

/** A table of fields, in the order they are written to the stored document. */
export type FieldTable<D> = { readonly [K in keyof D]-?: FieldSpec<D[K]> };

/** The data a table of fields describes. */
export type DataOf<T> = { -readonly [K in keyof T]: T[K] extends FieldSpec<infer V> ? V : never };

/** One persisted field; its type is the one its shape reads. */
export function field<T>(
  shape: Shape<T>,
  merge: MergeRule,
  initial: () => NoInfer<T>,
): FieldSpec<T> {
  return { shape, merge, initial };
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

/** How a slice changes the store: partial updates of the fields it works on. */
type SliceSet<S> = (partial: Partial<S> | ((state: S) => Partial<S>)) => void;

/** A slice's actions, given the store's `set` and `get` seen through the fields they touch. */
export type SliceActions<S, A> = (set: SliceSet<S>, get: () => S) => A;
