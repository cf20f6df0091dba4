// Route params must stay plain data, so a pushed page is handed a key to the record it shows.
const records = new Map<string, unknown>();
let nextKey = 0;

/** Keeps `record` for a page about to be pushed and returns the key to put in its params. */
export function holdRecord(record: unknown): string {
  nextKey += 1;
  const key = `r${nextKey}`;
  records.set(key, record);
  return key;
}

/** The record held under `key`, or undefined when there is none (a stale or forged key). */
export function heldRecord<T>(key: string | null | undefined): T | undefined {
  return key == null ? undefined : (records.get(key) as T | undefined);
}

type RouteTree = {
  routes?: readonly { params?: object; state?: RouteTree }[];
};

function keysIn(tree: RouteTree | undefined, found: Set<string>): Set<string> {
  for (const route of tree?.routes ?? []) {
    for (const value of Object.values(route.params ?? {})) {
      if (typeof value === 'string') found.add(value);
    }
    keysIn(route.state, found);
  }
  return found;
}

/** Lets go of every record whose key no route in `state` (the whole navigation tree) still holds. */
export function releaseRecordsOutside(state: RouteTree | undefined): void {
  const kept = keysIn(state, new Set());
  for (const key of records.keys()) if (!kept.has(key)) records.delete(key);
}

/** How many records are held (tests). */
export function heldRecordCount(): number {
  return records.size;
}
