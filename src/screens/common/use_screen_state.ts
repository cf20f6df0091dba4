import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useReducer, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { failureKind } from '../../service/service_failure';
import { SpinnerHold } from '../../ui/spinner_hold';

/**
 * The state object behind one screen: it holds what the screen loaded and asks for a redraw
 * when that changes. `useScreenState` creates it once and feeds it the screen's life events.
 */
export abstract class ScreenState {
  private redrawScreen: (() => void) | null = null;
  private shown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private newestLoad = 0;
  private removed = false;

  /** The last load could not reach the service; the screen shows the offline notice. */
  offline = false;

  /**
   * The last load reached the service, which failed (a 5xx answer) or answered what cannot be
   * read; the screen says so, with "Try again".
   */
  serviceDown = false;

  /** The pull-to-refresh indicator's state; a list shows it while true. */
  refreshing = false;

  /** This screen's loading spinner: taken down when the screen is left, even mid-load. */
  protected readonly spinner = new SpinnerHold();

  /** Draws the screen again; does nothing while the screen is not mounted. */
  readonly redraw = (): void => {
    this.redrawScreen?.();
  };

  /** The screen is shown for the first time. */
  protected initState(): void {}

  /** The screen became fully visible while the app is in front, or the app came to the front while it showed. */
  protected onFocusGained(): void {}

  /** The screen stopped being fully visible: covered, its tab left, or the app sent back. */
  protected onFocusLost(): void {}

  /** The screen is removed: stop listeners, timers and registrations. */
  protected dispose(): void {}

  /** Waits `ms` milliseconds; never completes once the screen has been removed. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Starts a numbered load: only the newest one, on a screen still shown, may apply its answer.
   * Clears the offline notice, since this load asks again.
   */
  protected beginLoad(): number {
    this.newestLoad += 1;
    this.offline = false;
    this.serviceDown = false;
    return this.newestLoad;
  }

  /** Shows the pull-to-refresh indicator for `ms` (a second by default), then ends it. */
  protected async showRefreshIndicator(ms = 1000): Promise<void> {
    this.refreshing = true;
    this.redraw();
    await this.delay(ms);
    this.refreshing = false;
    this.redraw();
  }

  /** Whether `load` is still the newest load of a screen that is still shown. */
  protected isCurrentLoad(load: number): boolean {
    return load === this.newestLoad && !this.removed;
  }

  /**
   * Ends a load that threw: logs it and, while the load is still current, shows its notice: the
   * offline one when the service could not be reached, the service's own otherwise.
   */
  protected loadFailed(load: number, error: unknown): void {
    console.error(error);
    if (!this.isCurrentLoad(load)) return;
    if (failureKind(error) === 'transport') this.offline = true;
    else this.serviceDown = true;
    this.redraw();
  }

  /** Whether the last load failed, so that the screen shows its notice and no "No …" text. */
  get loadFailedNow(): boolean {
    return this.offline || this.serviceDown;
  }

  /** Whether the screen has been removed; late work checks it before touching shared state. */
  protected get isRemoved(): boolean {
    return this.removed;
  }

  /**
   * @internal Used by `useScreenState` only. A state that was detached (StrictMode's trial
   * unmount, Fast Refresh) runs initState again: its registrations and listeners were undone by
   * dispose, and the loads it started then were dropped as no longer current.
   */
  attach(redraw: () => void): void {
    this.redrawScreen = redraw;
    if (this.shown) return;
    this.shown = true;
    this.removed = false;
    this.initState();
  }

  /** @internal Used by `useScreenState` only. */
  focusGained(): void {
    this.onFocusGained();
  }

  /** @internal Used by `useScreenState` only. */
  focusLost(): void {
    this.spinner.release();
    this.onFocusLost();
  }

  /** @internal Used by `useScreenState` only. */
  detach(): void {
    this.redrawScreen = null;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.spinner.release();
    if (!this.shown) return;
    this.shown = false;
    this.removed = true;
    // Loads of this showing must not apply after a later showing has begun.
    this.newestLoad += 1;
    this.dispose();
  }
}

// At launch some platforms report no state yet ("unknown", or nothing under test), which is
// the front all the same.
const inFront = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/**
 * Creates the screen's state once, lets it redraw the screen, tells it when the screen comes
 * into view (focus while the app is in front, or the app coming to the front while the screen
 * is focused), and disposes it when the screen is removed.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Attached as the screen's first frame is committed, so its first loads go out before the
  // browser paints that frame rather than after it.
  useLayoutEffect(() => {
    state.attach(redraw);
    return () => state.detach();
  }, [state]);

  useFocusEffect(
    useCallback(() => {
      if (inFront(AppState.currentState)) state.focusGained();
      let last: AppStateStatus | null | undefined = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && !inFront(last)) state.focusGained();
        else if (!inFront(next) && inFront(last)) state.focusLost();
        last = next;
      });
      return () => {
        subscription.remove();
        // Leaving while the app is in front; going to the background was told above.
        if (inFront(last)) state.focusLost();
      };
    }, [state]),
  );

  return state;
}
