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
