// Once the app is idle with the map's code in, a list that has a map a tap away may build it
// out of sight, so that the first switch to the map only shows it. Screens drawn after that
// moment build theirs on first use as before: building a map is work for an idle browser only.
const listeners = new Set<() => void>();

/** Calls `listener` when maps may be built ahead; returns the way to stop listening. */
export function onMapsAhead(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function buildMapsAhead(): void {
  for (const listener of [...listeners]) listener();
}
