import { platform } from '../platform/registry';
import { ObservableText } from './observable';
import { isSafeToOpen } from './url_guard';

export { ObservableText } from './observable';

/** Hands addresses to the operating system, and holds the shared search text. */
export class Utilities {
  private static shared: Utilities | null = null;

  /** The search field's text, written by the header and read by the search screen. */
  readonly searchText = new ObservableText();

  static get instance(): Utilities {
    return Utilities.shared ?? new Utilities();
  }

  constructor() {
    if (Utilities.shared) return Utilities.shared;
    Utilities.shared = this;
  }

  /** Drops the instance so the next use starts afresh (tests). */
  static reset(): void {
    Utilities.shared = null;
  }

  /** Opens a web, telephone or mail address in whatever app handles it. */
  async launchUrl(address: string | null | undefined): Promise<void> {
    if (address == null) throw new Error(`Could not launch ${address}`);
    // Only this one schemeless form is completed; the service writes web links this way.
    const url = address.startsWith('www') ? `http://${address}` : address;
    const launcher = platform().urlLauncher;
    if (!isSafeToOpen(url) || !(await launcher.canOpen(url))) {
      throw new Error(`Could not launch ${address}`);
    }
    await launcher.open(url, { notInAppBrowser: true });
  }

  /** Opens a position in Google Maps. */
  async openMap(latitude: number, longitude: number): Promise<void> {
    // String(number) is the shortest form that reads back the same (51.5, -0.1276).
    const url = `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
    const launcher = platform().urlLauncher;
    if (!isSafeToOpen(url) || !(await launcher.canOpen(url))) {
      throw new Error('Could not open the map.');
    }
    await launcher.open(url);
  }

  checkDouble(value: number): number {
    return Number(value);
  }
}
