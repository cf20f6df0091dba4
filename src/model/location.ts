import { hideSpinner, showSpinner } from './spinner';
import { platform } from '../platform/registry';

const AU_DEFAULT = { latitude: -26.419408, longitude: 137.693435 };
const GB_DEFAULT = { latitude: 54.29331146712572, longitude: -4.394472911953926 };

/** The user's position: the device's when it gives one, else a default for the device region. */
export class Location {
  latitude: number | null = null;
  longitude: number | null = null;
  gotRealLocation = false;
  /** The position is a place the user chose, looked up by the geocoder. */
  fromChosenPlace = false;
  country: string | null = null;
  /**
   * Settles once the country of the last position has been looked up (at once for a default
   * position). Only the maps' overview needs the country, so the position's other users do
   * not wait for it.
   */
  countryKnown: Promise<void> = Promise.resolve();
  private countryLookup = 0;

  /** Whether the position is the device's or a chosen place's, not a region's default. */
  get isKnown(): boolean {
    return this.gotRealLocation || this.fromChosenPlace;
  }

  async getCurrentLocation(): Promise<void> {
    showSpinner();
    try {
      let position;
      try {
        position = await platform().deviceLocation.getCurrentPosition();
      } catch {
        this.useDefault();
        return;
      }
      this.gotRealLocation = true;
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      console.log(`Using device location - ${position.latitude}, ${position.longitude}`);
      this.countryKnown = this.getCountry(position.latitude, position.longitude);
    } finally {
      hideSpinner();
    }
  }

  private useDefault(): void {
    let region: string | null = null;
    try {
      region = platform().deviceLocation.getRegionCode();
    } catch {
      // No locale information: fall through to the United Kingdom.
    }
    if (region === 'AU') {
      console.log('Using default location - AU');
      this.latitude = AU_DEFAULT.latitude;
      this.longitude = AU_DEFAULT.longitude;
      this.country = 'Australia';
    } else {
      console.log('Using default location - GB');
      this.latitude = GB_DEFAULT.latitude;
      this.longitude = GB_DEFAULT.longitude;
    }
  }

  isAustralia(): boolean {
    return this.country === 'Australia';
  }

  /** Sets `country` from the geocoder; a geocoder failure leaves it as it was. */
  async getCountry(latitude: number, longitude: number): Promise<void> {
    const lookup = ++this.countryLookup;
    try {
      const placemarks = await platform().geocoder.reverse({ latitude, longitude });
      const country = placemarks[0]?.country;
      // A slow answer for an earlier position never overwrites a later one's.
      if (country != null && lookup === this.countryLookup) this.country = country;
    } catch {
      // Web builds and offline phones have no reverse geocoding; the country stays unknown.
    }
  }
}
