import { platform } from '../platform/registry';
import { OTHER_TYPE_COLOUR } from './colours';
import type { LaunchOptions } from '../platform/url_launcher';
import { decimalInteger, JsonReader, textForm } from './json';
import { isSafeToOpen } from './url_guard';

type Path = readonly (string | number)[];

const FACEBOOK_WEB = 'https://www.facebook.com/';
const TWITTER_WEB = 'https://twitter.com/';
const INSTAGRAM_WEB = 'https://www.instagram.com/';

const filled = (text: string | null): text is string => text != null && text !== '';

/** One point at which a railway is drawn on the map. */
export class MapLocation {
  readonly label: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly displaySize: number | null;

  constructor(json: unknown, path: Path = []) {
    const r = JsonReader.of(json, path);
    const f = r.fields;
    this.label = r.textOrNull('Label', f.Label);
    this.latitude = r.real('Latitude', f.Latitude);
    this.longitude = r.real('Longitude', f.Longitude);
    this.displaySize = r.intOrNull('DisplaySize', f.DisplaySize);
  }
}

/**
 * What a railway reads from the catalogue that holds it: the other railways and the user's
 * position. The catalogue hands itself in, so a record never reaches up for it.
 */
export interface RailwayCatalogue {
  readonly railways: readonly Railway[];
  readonly location: { isAustralia(): boolean } | null;
  getDistanceFromLatLng(latitude: number, longitude: number): number;
}

/** One heritage railway (a venue) as the service describes it. */
export class Railway {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly intro: string | null;
  readonly hero: string | null;
  readonly logo: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly county: string | null;
  readonly postcode: string | null;
  readonly country: string | null;
  readonly phone: string | null;
  readonly website: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly typeId: number | null;
  readonly typeName: string | null;
  readonly typeColor: string;
  readonly membershipUrl: string | null;
  readonly tickersUrl: string | null;
  readonly timetableDescription: string | null;
  readonly timezone: string | null;
  distance: number | null;
  readonly facebook: string | null;
  readonly facebookId: number | null;
  readonly twitter: string | null;
  readonly instagram: string | null;
  readonly mapLocations: MapLocation[];
  readonly features: string[];
  readonly nearbyOrgs: number[];
  /** The map point the user opened this railway from, if any. */
  tappedMapLocation: MapLocation | null = null;

  /** Without a catalogue the record stands alone: no distance and no nearby railways. */
  constructor(
    json: unknown,
    path: Path = [],
    private readonly catalogue: RailwayCatalogue | null = null,
  ) {
    const r = JsonReader.of(json, path);
    // Read by name: a catalogue holds thousands of these.
    const f = r.fields;
    this.id = r.intOrNull('Id', f.Id);
    this.name = r.textOrNull('Name', f.Name);
    this.description = r.textOrNull('Description', f.Description);
    this.intro = r.textOrNull('Intro', f.Intro);
    this.hero = r.textOrNull('Hero', f.Hero);
    this.logo = r.textOrNull('Logo', f.Logo);
    const address = r.object('Address', f.Address);
    const a = address.fields;
    this.address = address.textOrNull('Address', a.Address);
    this.city = address.textOrNull('City', a.City);
    this.county = address.textOrNull('County', a.County);
    this.postcode = address.textOrNull('Postcode', a.Postcode);
    this.country = address.textOrNull('Country', a.Country);
    this.phone = r.textOrNull('Phone', f.Phone);
    this.website = r.textOrNull('Website', f.Website);
    const location = r.object('Location', f.Location);
    const l = location.fields;
    this.latitude = location.real('Latitude', l.Latitude);
    this.longitude = location.real('Longitude', l.Longitude);
    const type = r.objectOrNull('Type', f.Type);
    const t = type?.fields ?? {};
    this.typeId = type?.intOrNull('Id', t.Id) ?? null;
    this.typeName = type?.textOrNull('Name', t.Name) ?? null;
    this.typeColor = type?.textOrNull('Colour', t.Colour) ?? OTHER_TYPE_COLOUR;
    this.membershipUrl = r.textOrNull('MembershipsUrl', f.MembershipsUrl);
    this.tickersUrl = r.textOrNull('TicketsUrl', f.TicketsUrl);
    this.timetableDescription = r.textOrNull('TimetableDescription', f.TimetableDescription);
    this.timezone = r.textOrNull('Timezone', f.Timezone);
    this.distance =
      catalogue?.location != null
        ? catalogue.getDistanceFromLatLng(this.latitude, this.longitude)
        : null;
    this.facebook = r.textOrNull('Facebook', f.Facebook);
    this.facebookId = r.intOrNull('FacebookId', f.FacebookId);
    this.twitter = r.textOrNull('Twitter', f.Twitter);
    this.instagram = r.textOrNull('Instagram', f.Instagram);
    this.mapLocations = r.listOrEmpty(
      'MapLocations',
      (e, p) => new MapLocation(e, p),
      f.MapLocations,
    );
    this.features = r.list('Features', textForm, f.Features);
    this.nearbyOrgs = r.list('NearbyOrgs', decimalInteger, f.NearbyOrgs);
  }

  // The two address forms are made on first use: a catalogue of thousands is read and sorted
  // long before more than a screenful of cards shows them. The parts never change, so the
  // text is the same as if it had been made at construction.
  private fullAddressText: string | undefined;
  private snippetAddressText: string | undefined;

  get fullAddress(): string {
    return (this.fullAddressText ??= this.getFullAddress());
  }

  get snippetAddress(): string {
    return (this.snippetAddressText ??= this.getAddressSnippet());
  }

  /** Street, then city, county, postcode and country on their own lines, skipping empty parts. */
  getFullAddress(): string {
    let text = filled(this.address) ? this.address : '';
    for (const part of [this.city, this.county, this.postcode, this.country]) {
      if (filled(part)) text += `\n${part}`;
    }
    return text;
  }

  /** "City, County" for the cards. */
  getAddressSnippet(): string {
    let text = filled(this.city) ? this.city : '';
    if (filled(this.county)) text += `, ${this.county}`;
    return text;
  }

  getMapLocationLabel(mapLocation: MapLocation): string | null {
    return filled(mapLocation.label) ? mapLocation.label : this.name;
  }

  /** The catalogue's railways listed as nearby, in catalogue order. */
  getNearbyRailways(): Railway[] {
    return (this.catalogue?.railways ?? []).filter(
      (r) => r.id != null && this.nearbyOrgs.includes(r.id),
    );
  }

  updateDistance(): void {
    this.distance = this.catalogue?.getDistanceFromLatLng(this.latitude, this.longitude) ?? 0;
  }

  isAustralian(): boolean {
    return this.timezone?.startsWith('Australia/') ?? false;
  }

  /** The phone number in a form dialable from the user's country (Australia or the UK). */
  getFormattedPhoneNumber(): string | null {
    const phone = this.phone;
    if (phone == null || !phone.startsWith('0')) return phone;
    const userInAustralia = this.catalogue?.location?.isAustralia() ?? false;
    if (this.isAustralian() && !userInAustralia) return `+61${phone.slice(1)}`;
    if (!this.isAustralian() && userInAustralia) return `+44${phone.slice(1)}`;
    return phone;
  }

  async openFacebook(): Promise<void> {
    const web = FACEBOOK_WEB + this.facebook;
    let first: string;
    if (platform().deviceInfo.os === 'ios') first = `fb://profile?id=${this.facebook}`;
    else if (this.facebookId != null) first = `fb://page/${this.facebookId}`;
    else first = web;
    if (await tryOpen(first)) return;
    if (await tryOpen(web)) return;
    throw new Error('Could not launch');
  }

  async openTwitter(): Promise<void> {
    if (!(await tryOpen(TWITTER_WEB + this.twitter))) throw new Error('Could not launch');
  }

  async openInstagram(): Promise<void> {
    if (!(await tryOpen(INSTAGRAM_WEB + this.instagram))) throw new Error('Could not launch');
  }
}

// Never in an in-app browser. The app itself is reached through its own fb:// address first,
// since the system launcher cannot be told to open a web address only in an installed app.
const SOCIAL_LAUNCH: LaunchOptions = { notInAppBrowser: true };

async function tryOpen(url: string): Promise<boolean> {
  if (!isSafeToOpen(url)) return false;
  const launcher = platform().urlLauncher;
  if (!(await launcher.canOpen(url))) return false;
  await launcher.open(url, SOCIAL_LAUNCH);
  return true;
}
