import { isSpinnerShown } from '../spinner';
import { installFakes, type Fakes } from '../../platform/testing/fakes';
import { Location } from '../location';

let fakes: Fakes;
let log: jest.SpyInstance;

beforeEach(() => {
  fakes = installFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('without a device position', () => {
  test.each([
    ['AU', -26.419408, 137.693435, 'Australia', 'Using default location - AU'],
    ['GB', 54.29331146712572, -4.394472911953926, null, 'Using default location - GB'],
    ['DE', 54.29331146712572, -4.394472911953926, null, 'Using default location - GB'],
    [null, 54.29331146712572, -4.394472911953926, null, 'Using default location - GB'],
  ])('region %s falls back to %d, %d', async (region, latitude, longitude, country, line) => {
    fakes.deviceLocation.regionCode = region;
    const here = new Location();
    await here.getCurrentLocation();
    expect(here).toMatchObject({ latitude, longitude, country, gotRealLocation: false });
    expect(here.isAustralia()).toBe(country === 'Australia');
    expect(log.mock.calls).toEqual([[line]]);
    expect(isSpinnerShown()).toBe(false);
  });

  test('a later failure keeps gotRealLocation and an earlier country outside Australia', async () => {
    fakes.deviceLocation.position = { latitude: 55.95, longitude: -3.19 };
    fakes.geocoder.placemarks = [{ country: 'United Kingdom' }];
    const here = new Location();
    await here.getCurrentLocation();
    fakes.deviceLocation.position = null;
    fakes.deviceLocation.regionCode = 'GB';
    await here.getCurrentLocation();
    expect(here).toMatchObject({
      latitude: 54.29331146712572,
      gotRealLocation: true,
      country: 'United Kingdom',
    });
  });

  test('a region setting that cannot be read counts as none', async () => {
    fakes.deviceLocation.getRegionCode = () => {
      throw new Error('no locale');
    };
    const here = new Location();
    await here.getCurrentLocation();
    expect(here.latitude).toBe(54.29331146712572);
    expect(isSpinnerShown()).toBe(false);
  });
});

describe('with a device position', () => {
  const sydney = { latitude: -33.8688, longitude: 151.2093 };

  test('in Sydney with a geocoder: Australia', async () => {
    fakes.deviceLocation.position = sydney;
    fakes.geocoder.placemarks = [{ country: 'Australia' }, { country: 'Elsewhere' }];
    let spinnerWhileAsking: boolean | null = null;
    const ask = fakes.deviceLocation.getCurrentPosition.bind(fakes.deviceLocation);
    fakes.deviceLocation.getCurrentPosition = () => {
      spinnerWhileAsking = isSpinnerShown();
      return ask();
    };
    const here = new Location();
    await here.getCurrentLocation();
    await here.countryKnown;
    expect(here).toMatchObject({ ...sydney, gotRealLocation: true, country: 'Australia' });
    expect(here.isAustralia()).toBe(true);
    expect(log.mock.calls).toEqual([['Using device location - -33.8688, 151.2093']]);
    expect(spinnerWhileAsking).toBe(true);
    expect(isSpinnerShown()).toBe(false);
  });

  test.each([
    ['fails', (f: Fakes) => (f.geocoder.fail = true)],
    ['finds nothing', (f: Fakes) => (f.geocoder.placemarks = [])],
  ])('when the geocoder %s the country stays unknown', async (_, arrange) => {
    fakes.deviceLocation.position = sydney;
    arrange(fakes);
    const here = new Location();
    await here.getCurrentLocation();
    await here.countryKnown;
    expect(here).toMatchObject({ gotRealLocation: true, country: null });
    expect(here.isAustralia()).toBe(false);
    expect(isSpinnerShown()).toBe(false);
  });

  test('the position is there before the country, and a late answer for an older position is dropped', async () => {
    const answers: ((places: { country: string }[]) => void)[] = [];
    fakes.geocoder.reverse = () => new Promise((resolve) => answers.push(resolve));
    fakes.deviceLocation.position = sydney;
    const here = new Location();
    await here.getCurrentLocation();
    expect(here).toMatchObject({ ...sydney, gotRealLocation: true, country: null });
    expect(isSpinnerShown()).toBe(false);
    await here.getCurrentLocation();
    answers[1]([{ country: 'Australia' }]);
    await here.countryKnown;
    answers[0]([{ country: 'United Kingdom' }]);
    await Promise.resolve();
    expect(here.country).toBe('Australia');
  });
});
