import { Observable } from './observable';

// Every change report of the header's search field, text or cursor alike, bumps this count, so
// a listener hears a cursor move even when the text stays the same.
const changes = new Observable(0);

/** Called by the search field on each change of its text, cursor or selection. */
export function reportSearchFieldChange(): void {
  changes.set(changes.value + 1);
}

/** Listens to the search field's change reports; returns the way to stop. */
export function onSearchFieldChange(listener: () => void): () => void {
  return changes.subscribe(listener);
}
