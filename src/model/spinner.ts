import { Observable } from './observable';

// The spinner is a module-level flag so any code (records, platform calls) can raise it
// without a screen context; the UI layer's host at the root of the frame draws it. Shows and
// hides are counted, so one caller's hide never takes the spinner from another caller still
// waiting.
const spinner = new Observable(false);
let outstanding = 0;

/** Shows the loading spinner above every screen; touches still reach the screen below. */
export function showSpinner(): void {
  outstanding += 1;
  spinner.set(true);
}

/** Hides the loading spinner once every show has had its hide; a hide with none shown does nothing. */
export function hideSpinner(): void {
  if (outstanding === 0) return;
  outstanding -= 1;
  if (outstanding === 0) spinner.set(false);
}

export function isSpinnerShown(): boolean {
  return spinner.value;
}

/** Calls `listener` whenever the spinner is shown or hidden; returns the unsubscribe. */
export function followSpinner(listener: () => void): () => void {
  return spinner.subscribe(listener);
}

/** Takes the spinner down whatever is outstanding (tests). */
export function resetSpinner(): void {
  outstanding = 0;
  spinner.set(false);
}
