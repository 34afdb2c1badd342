// Three-way merge of a stored document with the live store, for the web build where another tab
// may write the same document. `base` is the document as this tab last read or wrote it, `local`
// the live store (with changes not yet written), `incoming` what the other tab wrote. A field only
// one side changed takes that side's value; a field both changed follows its rule below.
import { hasOwn, isPlainRecord, ownValue, setEntry } from '@/model/plainRecords';

/**
 * What a field does when both tabs changed it:
 * - `local`: this tab's value wins (its write is the one about to land);
 * - `count`: a tally that only user actions move; both tabs' steps are added up;
 * - `rows`: a list of records with text ids, newest first, merged row by row: rows either tab
 *   added are kept (this tab's new ones first); a row one tab removed is dropped unless the other
 *   tab changed it;
 * - `ids`: a list of ids: either tab's additions and removals are applied;
 * - `keys`: a record merged key by key, a key both changed keeping this tab's value;
 * - `threads`: a record of lists of records with text ids, oldest first (messages per chat).
 */
export type MergeRule = 'local' | 'count' | 'rows' | 'ids' | 'keys' | 'threads';

export type MergeRules<P> = { readonly [K in keyof P]-?: MergeRule };

/** Equality as JSON text sees it: key order does not matter, a key holding undefined is absent. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a).filter((key) => a[key] !== undefined);
  if (keys.length !== Object.keys(b).filter((key) => b[key] !== undefined).length) return false;
  return keys.every((key) => jsonEqual(a[key], b[key]));
}

type Row = Record<string, unknown> & { id: string };

function isRows(value: unknown): value is Row[] {
  return (
    Array.isArray(value) && value.every((row) => isPlainRecord(row) && typeof row.id === 'string')
  );
}

function byId(rows: Row[]): Map<string, Row> {
  const map = new Map<string, Row>();
  for (const row of rows) if (!map.has(row.id)) map.set(row.id, row);
  return map;
}

function mergeRows(
  base: unknown,
  local: unknown,
  incoming: unknown,
  newestFirst: boolean,
): unknown {
  if (!isRows(local) || !isRows(incoming)) return local;
  const before = byId(isRows(base) ? base : []);
  const mine = byId(local);
  const theirs = new Set(incoming.map((row) => row.id));
  const kept: Row[] = [];
  for (const row of incoming) {
    const own = mine.get(row.id);
    const old = before.get(row.id);
    if (own === undefined) {
      // Gone here but still as it was there: this tab removed it.
      if (old === undefined || !jsonEqual(row, old)) kept.push(row);
    } else {
      kept.push(old !== undefined && jsonEqual(own, old) ? row : own);
    }
  }
  // Rows only this tab has: new here, or changed here while the other tab removed them.
  const added = local.filter((row) => {
    if (theirs.has(row.id)) return false;
    const old = before.get(row.id);
    return old === undefined || !jsonEqual(row, old);
  });
  return newestFirst ? [...added, ...kept] : [...kept, ...added];
}

function mergeIds(base: unknown, local: unknown, incoming: unknown): unknown {
  const isIds = (v: unknown): v is string[] =>
    Array.isArray(v) && v.every((id) => typeof id === 'string');
  if (!isIds(local) || !isIds(incoming)) return local;
  const before = new Set(isIds(base) ? base : []);
  const mine = new Set(local);
  const removedHere = [...before].filter((id) => !mine.has(id));
  const out = incoming.filter((id) => !removedHere.includes(id));
  for (const id of local) if (!before.has(id) && !out.includes(id)) out.push(id);
  return out;
}

function mergeKeys(
  base: unknown,
  local: unknown,
  incoming: unknown,
  mergeEntry: (base: unknown, local: unknown, incoming: unknown) => unknown,
): unknown {
  if (!isPlainRecord(local) || !isPlainRecord(incoming)) return local;
  const before = isPlainRecord(base) ? base : {};
  const out: Record<string, unknown> = {};
  const keys = [
    ...Object.keys(incoming),
    ...Object.keys(local).filter((k) => !hasOwn(incoming, k)),
  ];
  for (const key of keys) {
    const old = ownValue(before, key);
    if (!hasOwn(local, key)) {
      if (old === undefined || !jsonEqual(incoming[key], old)) setEntry(out, key, incoming[key]);
    } else if (!hasOwn(incoming, key)) {
      if (old === undefined || !jsonEqual(local[key], old)) setEntry(out, key, local[key]);
    } else {
      setEntry(out, key, mergeEntry(old, local[key], incoming[key]));
    }
  }
  return out;
}

function count(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One field: the side that changed it, else its rule. */
export function mergeValue(
  rule: MergeRule,
  base: unknown,
  local: unknown,
  incoming: unknown,
): unknown {
  if (jsonEqual(local, base)) return incoming;
  if (jsonEqual(incoming, base)) return local;
  switch (rule) {
    case 'local':
      return local;
    case 'count': {
      const [b, l, i] = [count(base) ?? 0, count(local), count(incoming)];
      return l === null || i === null ? local : Math.max(0, l + i - b);
    }
    case 'rows':
      return mergeRows(base, local, incoming, true);
    case 'ids':
      return mergeIds(base, local, incoming);
    case 'keys':
      return mergeKeys(base, local, incoming, (b, l, i) => mergeValue('local', b, l, i));
    case 'threads':
      return mergeKeys(base, local, incoming, (b, l, i): unknown =>
        jsonEqual(l, b) ? i : jsonEqual(i, b) ? l : mergeRows(b, l, i, false),
      );
  }
}

/** Every field of a document by its rule; fields without a rule keep this tab's value. */
export function mergeDocuments<P extends object>(
  rules: MergeRules<P>,
  base: P,
  local: P,
  incoming: P,
): P {
  const field = (doc: P, name: string) => (doc as Record<string, unknown>)[name];
  const out: Record<string, unknown> = { ...(local as Record<string, unknown>) };
  for (const name of Object.keys(rules) as (keyof P & string)[]) {
    out[name] = mergeValue(
      rules[name],
      field(base, name),
      field(local, name),
      field(incoming, name),
    );
  }
  return out as P;
}
