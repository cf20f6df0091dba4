import { installFakes, type Fakes } from '../../platform/testing/fakes';
import { Location } from '../location';
import { MapLocation, Railway } from '../railway';
import { RailwayManager } from '../railway_manager';
import { changed, railwayJson } from './fixtures';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  RailwayManager.reset();
});

function userIn(country: string | null, latitude = 52.4, longitude = -2.3): Location {
  const here = new Location();
  here.latitude = latitude;
  here.longitude = longitude;
  here.country = country;
  RailwayManager.instance.location = here;
  return here;
}

/** A railway read into the catalogue, as the screens read them. */
const held = (json: unknown) => new Railway(json, [], RailwayManager.instance);

describe('building', () => {
  test('reads every field, with nested keys and converted lists', () => {
    const r = new Railway(railwayJson());
    expect(r).toMatchObject({
      id: 12,
      city: 'Bewdley',
      latitude: 52.3762,
      typeId: 3,
      typeName: 'Standard gauge',
      typeColor: '#AA3300',
      membershipUrl: 'https://www.svr.co.uk/join',
      tickersUrl: 'https://www.svr.co.uk/tickets',
      facebookId: 1234567890,
      features: ['Cafe', 'Parking', '7'],
      nearbyOrgs: [15, 16],
      tappedMapLocation: null,
      distance: null,
    });
    expect(r.mapLocations).toHaveLength(2);
    expect(r.mapLocations[0]).toBeInstanceOf(MapLocation);
    expect(r.mapLocations[0]).toMatchObject({ label: 'Kidderminster', displaySize: 2 });
  });

  test.each([
    ['null', null],
    ['missing', undefined],
  ])('"Type" %s gives the grey of "Other" and no type', (_, type) => {
    const r = new Railway(changed(railwayJson(), ['Type'], type));
    expect(r).toMatchObject({ typeId: null, typeName: null, typeColor: '#9E9E9E' });
  });

  test('a type without colour takes the grey of "Other"', () => {
    const r = new Railway(changed(railwayJson(), ['Type', 'Colour'], null));
    expect(r).toMatchObject({ typeId: 3, typeColor: '#9E9E9E' });
  });

  test.each([null, undefined, []])('"MapLocations" of %j gives no map points', (value) => {
    expect(new Railway(changed(railwayJson(), ['MapLocations'], value)).mapLocations).toEqual([]);
  });

  test('distance is measured at construction only while the catalogue has a position holder', () => {
    expect(held(railwayJson()).distance).toBeNull();
    const holder = new Location();
    RailwayManager.instance.location = holder;
    expect(held(railwayJson()).distance).toBe(0);
    holder.latitude = 52.3762 + (10000 / 6378137) * (180 / Math.PI);
    holder.longitude = -2.3155;
    const r = held(railwayJson());
    expect(r.distance).toBe(6);
    holder.latitude = 52.3762;
    r.updateDistance();
    expect(r.distance).toBe(0);
  });

  const base = railwayJson();
  test.each<[string, (string | number)[], unknown, string]>([
    ['a text id', ['Id'], '12', '"Id" must be an integer or null'],
    ['a fractional id', ['Id'], 12.5, '"Id" must be an integer or null'],
    ['a numeric name', ['Name'], 5, '"Name" must be a string or null'],
    ['no location', ['Location'], undefined, '"Location" must be an object'],
    [
      'a text latitude',
      ['Location', 'Latitude'],
      '52.37',
      '"Location"."Latitude" must be a number',
    ],
    [
      'a null longitude',
      ['Location', 'Longitude'],
      null,
      '"Location"."Longitude" must be a number',
    ],
    ['an address list', ['Address'], [], '"Address" must be an object'],
    ['a numeric city', ['Address', 'City'], 7, '"Address"."City" must be a string or null'],
    ['a text type id', ['Type', 'Id'], '3', '"Type"."Id" must be an integer or null'],
    ['a text Facebook id', ['FacebookId'], '123', '"FacebookId" must be an integer or null'],
    ['map points in an object', ['MapLocations'], {}, '"MapLocations" must be a list'],
    [
      'a fractional display size',
      ['MapLocations', 0, 'DisplaySize'],
      1.5,
      '"MapLocations"[0]."DisplaySize" must be an integer or null',
    ],
    [
      'a map point without latitude',
      ['MapLocations', 1, 'Latitude'],
      undefined,
      '"MapLocations"[1]."Latitude" must be a number',
    ],
    ['features as text', ['Features'], 'Cafe, Parking', '"Features" must be a list'],
    ['no nearby list', ['NearbyOrgs'], null, '"NearbyOrgs" must be a list'],
    ['a nearby name', ['NearbyOrgs'], [15, 'Bewdley'], '"NearbyOrgs"[1] must be a decimal integer'],
    ['a fractional nearby id', ['NearbyOrgs'], [1.5], '"NearbyOrgs"[0] must be a decimal integer'],
  ])('%s fails to build', (_, path, value, message) => {
    expect(() => new Railway(changed(base, path, value))).toThrow(new TypeError(message));
  });

  test('a value that is not an object fails to build', () => {
    expect(() => new Railway([railwayJson()])).toThrow(TypeError);
  });
});

describe('address forms', () => {
  const parts = (
    Address: unknown,
    City: unknown,
    County: unknown,
    Postcode: unknown,
    Country: unknown,
  ) => new Railway(railwayJson({ Address: { Address, City, County, Postcode, Country } }));

  test.each([
    [
      ['Station Road', 'Bewdley', '', 'DY12 1BG', 'UK'],
      'Station Road\nBewdley\nDY12 1BG\nUK',
      'Bewdley',
    ],
    [
      ['Station Road', 'Bewdley', 'Worcs', 'DY12', 'UK'],
      'Station Road\nBewdley\nWorcs\nDY12\nUK',
      'Bewdley, Worcs',
    ],
    [['', 'Bewdley', null, null, null], '\nBewdley', 'Bewdley'],
    [[null, '', 'Worcestershire', null, null], '\nWorcestershire', ', Worcestershire'],
    [[null, null, null, null, null], '', ''],
  ])('%j gives %j and snippet %j', (p, full, snippet) => {
    const r = parts(...(p as [unknown, unknown, unknown, unknown, unknown]));
    expect(r.fullAddress).toBe(full);
    expect(r.snippetAddress).toBe(snippet);
    expect(r.country).toBe(p[4]);
  });
});

describe('getFormattedPhoneNumber', () => {
  test.each([
    ['Australia/Sydney', '02 1234 5678', 'United Kingdom', '+612 1234 5678'],
    ['Australia/Sydney', '02 1234 5678', null, '+612 1234 5678'],
    ['Australia/Sydney', '02 1234 5678', 'Australia', '02 1234 5678'],
    ['Europe/London', '01234 567890', 'Australia', '+441234 567890'],
    ['Europe/London', '01234 567890', 'United Kingdom', '01234 567890'],
    [null, '01234 567890', 'Australia', '+441234 567890'],
    ['Australia/Perth', '+61 8 1234 5678', 'United Kingdom', '+61 8 1234 5678'],
    ['Europe/London', '1234 567890', 'Australia', '1234 567890'],
  ])('a %s railway with %j seen from %s shows %j', (Timezone, Phone, country, shown) => {
    userIn(country);
    expect(held(railwayJson({ Timezone, Phone })).getFormattedPhoneNumber()).toBe(shown);
  });

  test('without any position holder the user counts as outside Australia', () => {
    const r = new Railway(railwayJson({ Timezone: 'Australia/Hobart', Phone: '03 6200 0000' }));
    expect(r.getFormattedPhoneNumber()).toBe('+613 6200 0000');
    expect(new Railway(railwayJson({ Phone: null })).getFormattedPhoneNumber()).toBeNull();
  });
});

test('getNearbyRailways keeps catalogue order and skips those not held', () => {
  const catalogue = [16, 40, 15, 99].map((Id) => new Railway(railwayJson({ Id })));
  RailwayManager.instance.railways = catalogue;
  const here = held(railwayJson({ NearbyOrgs: ['15', 16, 77] }));
  expect(here.getNearbyRailways().map((r) => r.id)).toEqual([16, 15]);
  // A record read outside the catalogue has no neighbours to find.
  expect(new Railway(railwayJson({ NearbyOrgs: [16] })).getNearbyRailways()).toEqual([]);
});

test.each([
  ['Kidderminster', 'Kidderminster'],
  ['', 'Severn Valley Railway'],
  [null, 'Severn Valley Railway'],
])('getMapLocationLabel of label %j is %j', (Label, shown) => {
  const r = new Railway(railwayJson());
  expect(r.getMapLocationLabel(new MapLocation({ Label, Latitude: 1, Longitude: 2 }))).toBe(shown);
});

describe('social pages', () => {
  const SOCIAL = { notInAppBrowser: true };

  test.each<[string, 'ios' | 'android', number | null, string[]]>([
    ['iOS opens the app profile', 'ios', 123, ['fb://profile?id=SevernValleyRailway']],
    ['Android with an id opens the app page', 'android', 123, ['fb://page/123']],
    [
      'Android without an id opens the web page',
      'android',
      null,
      ['https://www.facebook.com/SevernValleyRailway'],
    ],
  ])('%s', async (_, os, FacebookId, asked) => {
    fakes.deviceInfo.os = os;
    await new Railway(railwayJson({ FacebookId })).openFacebook();
    expect(fakes.urlLauncher.asked).toEqual(asked);
    expect(fakes.urlLauncher.opened).toEqual([{ url: asked[0], options: SOCIAL }]);
  });

  test('without the Facebook app the web page is tried next', async () => {
    fakes.urlLauncher.openable = (url) => !url.startsWith('fb:');
    await new Railway(railwayJson()).openFacebook();
    expect(fakes.urlLauncher.asked).toEqual([
      'fb://page/1234567890',
      'https://www.facebook.com/SevernValleyRailway',
    ]);
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual([
      'https://www.facebook.com/SevernValleyRailway',
    ]);
  });

  test.each([
    ['openFacebook', (r: Railway) => r.openFacebook()],
    ['openTwitter', (r: Railway) => r.openTwitter()],
    ['openInstagram', (r: Railway) => r.openInstagram()],
  ])('%s fails with "Could not launch" when nothing can open', async (_, open) => {
    fakes.urlLauncher.openable = () => false;
    await expect(open(new Railway(railwayJson()))).rejects.toThrow(new Error('Could not launch'));
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  test.each([
    ['openTwitter', (r: Railway) => r.openTwitter(), 'https://twitter.com/svrofficial'],
    ['openInstagram', (r: Railway) => r.openInstagram(), 'https://www.instagram.com/svr_official'],
  ])('%s opens the account page', async (_, open, url) => {
    await open(new Railway(railwayJson()));
    expect(fakes.urlLauncher.opened).toEqual([{ url, options: SOCIAL }]);
  });
});
