// How the "Choose Location" dialog reaches the screen that opened it: route params carry no
// functions. Apart from the dialog, so that the screen does not load the dialog's code at start.
import type { Observable } from '../../model/observable';

export const CHOOSE_LOCATION_ROUTE = 'ChooseLocation';

/** What the dialog needs from the screen that opened it. */
export interface LocationChooserHost {
  /** The field's text; kept by the screen so it survives closing the dialog. */
  placeText: string;
  /** Recomputes distances from `place` (or from the device when none) and reorders the list. */
  checkLocationAndUpdate(place: string | null): Promise<void>;
  /** The place of the last lookup that found nothing; the dialog says so in one line. */
  readonly placeNotFound?: Observable<string | null>;
  redraw(): void;
}

let currentHost: LocationChooserHost | null = null;

export function setLocationChooserHost(host: LocationChooserHost | null): void {
  currentHost = host;
}

export function getLocationChooserHost(): LocationChooserHost | null {
  return currentHost;
}

/** The line for a place the geocoder could not find. */
export function placeNotFoundText(place: string): string {
  return `No place found for "${place}". Distances are from the last position.`;
}
