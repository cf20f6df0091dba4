import { hideSpinner, showSpinner } from '../model/spinner';

/**
 * One screen's share of the loading spinner. Released when the screen is left, so a load that
 * hangs there keeps no spinner over the screens that follow; other holders keep theirs.
 */
export class SpinnerHold {
  private held = 0;

  show(): void {
    this.held += 1;
    showSpinner();
  }

  /** Ends one show of this holder; after a release it does nothing. */
  hide(): void {
    if (this.held === 0) return;
    this.held -= 1;
    hideSpinner();
  }

  release(): void {
    while (this.held > 0) this.hide();
  }
}
