// The browser versions, reached by their own file names (Jest resolves the phone ones).
import { deviceLocation } from '../device_location.web';
import { geocoder } from '../geocoder.web';

const g = globalThis as { navigator?: unknown; fetch: typeof fetch };
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const savedFetch = g.fetch;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  g.fetch = savedFetch;
});

function track(work: Promise<unknown>) {
  const state: { settled: boolean; error?: unknown } = { settled: false };
  work.then(
    () => Object.assign(state, { settled: true }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

test('a permission prompt left unanswered ends in a failure after 15 seconds', async () => {
  // The browser calls neither callback while its prompt is open.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { language: 'en-GB', geolocation: { getCurrentPosition: () => undefined } },
  });
  const lookup = track(deviceLocation.getCurrentPosition());
  await jest.advanceTimersByTimeAsync(14_900);
  expect(lookup.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  expect(lookup.error).toBeInstanceOf(Error);
});

test.each([
  ['reverse', () => geocoder.reverse({ latitude: 52.4, longitude: -2.3 })],
  ['forward', () => geocoder.forward('Bewdley')],
])('a %s lookup the geocoder never answers fails after 10 seconds', async (_, lookUp) => {
  let signal: AbortSignal | undefined;
  g.fetch = ((_url: unknown, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    return new Promise((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }) as typeof fetch;
  const lookup = track(lookUp());
  await jest.advanceTimersByTimeAsync(9_900);
  expect(lookup.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  expect(lookup.error).toBeInstanceOf(Error);
  expect(signal?.aborted).toBe(true);
});

describe('lookups started while the app starts', () => {
  test('the first position ask takes the early lookup, and a refusal reaches it', async () => {
    const asks: ((error: { message: string }) => void)[] = [];
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        language: 'en-GB',
        geolocation: {
          getCurrentPosition: (_ok: unknown, fail: (error: { message: string }) => void) =>
            asks.push(fail),
        },
      },
    });
    const started = track(deviceLocation.startEarly!());
    const first = track(deviceLocation.getCurrentPosition());
    expect(asks).toHaveLength(1);
    asks[0]({ message: 'User denied Geolocation' });
    await jest.advanceTimersByTimeAsync(0);
    expect(started.error).toBeInstanceOf(Error);
    expect((first.error as Error).message).toBe('User denied Geolocation');
    // The next ask is the browser's again.
    deviceLocation.getCurrentPosition().catch(() => undefined);
    expect(asks).toHaveLength(2);
  });

  test("the early lookup takes the page's own ask, once, and a refusal of it reaches the app", async () => {
    let browserAsks = 0;
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { language: 'en-GB', geolocation: { getCurrentPosition: () => (browserAsks += 1) } },
    });
    const page = globalThis as { window?: { pagePosition?: Promise<unknown> } };
    const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });
    try {
      page.window = { pagePosition: Promise.resolve(at(53.96, -1.0873)) };
      await expect(deviceLocation.startEarly!()).resolves.toEqual({
        latitude: 53.96,
        longitude: -1.0873,
      });
      await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
        latitude: 53.96,
        longitude: -1.0873,
      });
      expect(browserAsks).toBe(0);
      expect(page.window.pagePosition).toBeUndefined();

      page.window.pagePosition = Promise.reject({ code: 1, message: 'User denied Geolocation' });
      const refused = deviceLocation.startEarly!();
      await expect(refused).rejects.toThrow('User denied Geolocation');
      await expect(deviceLocation.getCurrentPosition()).rejects.toBeInstanceOf(Error);
      // Without an ask of the page's, the lookup is the browser's.
      deviceLocation.startEarly!().catch(() => undefined);
      expect(browserAsks).toBe(1);
      deviceLocation.getCurrentPosition().catch(() => undefined);
    } finally {
      delete page.window;
    }
  });

  test('a reverse lookup takes the early one only for the same position', async () => {
    const urls: string[] = [];
    g.fetch = (async (url: string) => {
      urls.push(url);
      return new Response(JSON.stringify({ address: { country: 'United Kingdom' } }));
    }) as typeof fetch;
    geocoder.startEarly!({ latitude: 53.96, longitude: -1.0873 });
    await expect(geocoder.reverse({ latitude: 53.96, longitude: -1.0873 })).resolves.toEqual([
      { country: 'United Kingdom' },
    ]);
    expect(urls).toHaveLength(1);
    geocoder.startEarly!({ latitude: 53.96, longitude: -1.0873 });
    await geocoder.reverse({ latitude: 51.5, longitude: -0.12 });
    expect(urls).toHaveLength(3);
    expect(urls[2]).toContain('lat=51.5');
  });
});
