import { installFakes, type Fakes } from '../../platform/testing/fakes';
import { ObservableText, Utilities } from '../utilities';

let fakes: Fakes;
let utilities: Utilities;

beforeEach(() => {
  fakes = installFakes();
  Utilities.reset();
  utilities = Utilities.instance;
});

test('constructing yields the one instance', () => {
  expect(new Utilities()).toBe(utilities);
  expect(utilities.searchText.value).toBe('');
});

describe('launchUrl', () => {
  test.each([
    ['www.svr.co.uk/tickets', 'http://www.svr.co.uk/tickets'],
    ['https://www.svr.co.uk', 'https://www.svr.co.uk'],
    ['mailto:info@svr.co.uk', 'mailto:info@svr.co.uk'],
    ['tel://01562757900', 'tel://01562757900'],
  ])('%s opens %s outside any in-app browser', async (address, url) => {
    await utilities.launchUrl(address);
    expect(fakes.urlLauncher.asked).toEqual([url]);
    expect(fakes.urlLauncher.opened).toEqual([{ url, options: { notInAppBrowser: true } }]);
  });

  test('an address no app can open fails with the address as the caller gave it', async () => {
    fakes.urlLauncher.openable = (url) => !url.startsWith('tel:');
    await expect(utilities.launchUrl('tel://01562757900')).rejects.toThrow(
      new Error('Could not launch tel://01562757900'),
    );
    fakes.urlLauncher.openable = () => false;
    await expect(utilities.launchUrl('www.svr.co.uk')).rejects.toThrow(
      new Error('Could not launch www.svr.co.uk'),
    );
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  test.each([
    ' JaVaScRiPt:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'search-ms:query=x',
    'svr.co.uk',
    '//evil.example',
  ])('refuses %j without asking the launcher', async (address) => {
    await expect(utilities.launchUrl(address)).rejects.toThrow(
      new Error(`Could not launch ${address}`),
    );
    expect(fakes.urlLauncher.asked).toEqual([]);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  test('an absent address fails before anything is asked', async () => {
    await expect(utilities.launchUrl(null)).rejects.toThrow('Could not launch');
    expect(fakes.urlLauncher.asked).toEqual([]);
  });
});

describe('openMap', () => {
  test.each([
    [51.5, -0.1276, '51.5,-0.1276'],
    [-33.8688, 151.2093, '-33.8688,151.2093'],
    [52, 0, '52,0'],
    [54.29331146712572, -4.394472911953926, '54.29331146712572,-4.394472911953926'],
  ])('(%d, %d) opens the Google Maps search for %s', async (lat, lng, query) => {
    await utilities.openMap(lat, lng);
    const url = `https://www.google.com/maps/search/?api=1&query=${query}`;
    expect(fakes.urlLauncher.opened).toEqual([{ url, options: undefined }]);
  });

  test('fails when no app can open it', async () => {
    fakes.urlLauncher.openable = () => false;
    await expect(utilities.openMap(51.5, -0.1276)).rejects.toThrow(
      new Error('Could not open the map.'),
    );
    expect(fakes.urlLauncher.opened).toEqual([]);
  });
});

test('checkDouble gives the same number', () => {
  expect(utilities.checkDouble(3)).toBe(3);
  expect(utilities.checkDouble(-2.5)).toBe(-2.5);
});

test('search text tells its listeners about real changes until they unsubscribe', () => {
  const text = new ObservableText();
  const heard: string[] = [];
  const stop = text.subscribe(() => heard.push(text.get()));
  const { set } = text; // handed around unbound, as a TextInput's onChangeText
  set('steam');
  set('steam');
  set('steam gala');
  stop();
  set('diesel');
  expect(heard).toEqual(['steam', 'steam gala']);
  expect(text.value).toBe('diesel');
});
