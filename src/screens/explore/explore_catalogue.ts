// The catalogue's order and its list keys, apart from the screen: the address lookup builds
// railways with them too.
import { JsonReader } from '../../model/json';
import { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';

// Plain code-unit comparison: upper case before lower case, a prefix before longer names.
const byName = (a: Railway, b: Railway): number => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/**
 * Nearest first, keeping the order of railways at the same distance. Distances are whole
 * miles, so the railways go into one bucket per mile in a single pass: with thousands of
 * railways that is cheaper than a comparison sort.
 */
function sortByDistance(railways: Railway[]): void {
  let farthest = 0;
  for (const r of railways) {
    const d = r.distance ?? 0;
    // Anything but a small whole number of miles takes the comparison sort.
    if (!Number.isInteger(d) || d < 0 || d > 100_000) {
      railways.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
      return;
    }
    if (d > farthest) farthest = d;
  }
  const starts = new Array<number>(farthest + 2).fill(0);
  for (const r of railways) starts[(r.distance ?? 0) + 1] += 1;
  for (let d = 1; d < starts.length; d++) starts[d] += starts[d - 1];
  const sorted = new Array<Railway>(railways.length);
  for (const r of railways) sorted[starts[r.distance ?? 0]++] = r;
  for (let i = 0; i < sorted.length; i++) railways[i] = sorted[i];
}

/** Sorts in place and returns the same list. */
export function sortRailways(railways: Railway[], nearestFirst: boolean): Railway[] {
  if (nearestFirst) sortByDistance(railways);
  else railways.sort(byName);
  return railways;
}

/** The answer's "objects" as railways, with distances only when the device gave its position. */
export function buildRailways(answer: unknown, withDistances: boolean): Railway[] {
  const railways = JsonReader.of(answer).list(
    'objects',
    (e, path) => new Railway(e, path, RailwayManager.instance),
  );
  for (const railway of railways) {
    // A record made while the catalogue holds a position has its distance already.
    if (!withDistances) railway.distance = 0;
    else if (railway.distance == null) railway.updateDistance();
  }
  return sortRailways(railways, withDistances);
}

/**
 * List keys that stay unique when the service sends two railways with the same id. Each is
 * made when a card first asks for it: a catalogue of thousands is drawn a screenful at a time.
 */
export class RailwayKeys {
  private readonly keys = new Map<Railway, string>();
  private readonly taken = new Map<string, number>();
  private places: Map<Railway, number> | null = null;

  constructor(readonly railways: readonly Railway[]) {}

  of(railway: Railway): string {
    let key = this.keys.get(railway);
    if (key != null) return key;
    const base = railway.id == null ? `index-${this.placeOf(railway)}` : `railway-${railway.id}`;
    const count = (this.taken.get(base) ?? 0) + 1;
    this.taken.set(base, count);
    key = count === 1 ? base : `${base}~${count}`;
    this.keys.set(railway, key);
    return key;
  }

  // A railway without an id is known by its place in the catalogue, looked up once for all.
  private placeOf(railway: Railway): number {
    this.places ??= new Map(this.railways.map((r, i) => [r, i]));
    return this.places.get(railway) ?? -1;
  }
}
