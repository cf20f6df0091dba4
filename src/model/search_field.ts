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

// An address (a shared link, a reload) put its text in the field before any search screen was
// there to hear it: the next one to open searches it.
let filledFromAddress = false;

/** The field's text came from the page's address. */
export function noteFieldFilledFromAddress(): void {
  filledFromAddress = true;
}

/** Whether the field was filled from the address since the last call; asked once per screen. */
export function takeFieldFilledFromAddress(): boolean {
  const filled = filledFromAddress;
  filledFromAddress = false;
  return filled;
}
