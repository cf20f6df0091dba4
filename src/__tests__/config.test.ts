/*
 * Pins down how service and picture addresses are derived from settings. The two tables call the
 * pure helpers directly, while the last test loads the config module afresh to check the constant
 * built from the environment.
 */
import { parentOrigin, withTrailingSlash } from '../config';

// One leading label is dropped and the scheme and port are kept, but a two-label host stays whole.
test.each([
  ['https://api.tovendal.app', 'https://tovendal.app'],
  ['https://api.eu.tovendal.app:8443', 'https://eu.tovendal.app:8443'],
  ['https://tovendal.app', 'https://tovendal.app'],
  // Addresses and single-label hosts have no parent domain.
  ['http://192.168.1.20:8787', 'http://192.168.1.20:8787'],
  ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ['http://[fe80::1]:8787', 'http://[fe80::1]:8787'],
  ['http://localhost:8787', 'http://localhost:8787'],
])('the push-token host of %s is %s', (service, push) => {
  expect(parentOrigin(service)).toBe(push);
});

test.each([
  ['https://cdn.example', 'https://cdn.example/'],
  ['https://cdn.example/', 'https://cdn.example/'],
  ['https://cdn.example/media//', 'https://cdn.example/media/'],
])('the picture base %s is used as %s', (setting, base) => {
  expect(withTrailingSlash(setting)).toBe(base);
});

test('the picture base gains its slash, so a picture path cannot extend the host', () => {
  const saved = process.env.EXPO_PUBLIC_MEDIA_BASE_URL;
  process.env.EXPO_PUBLIC_MEDIA_BASE_URL = 'https://cdn.tovendal.app';
  try {
    jest.isolateModules(() => {
      const { MEDIA_BASE_URL } = require('../config') as typeof import('../config');
      // Without the slash the host would read `cdn.tovendal.app.evil.example`; with it, the added
      // text falls into the path.
      expect(new URL(`${MEDIA_BASE_URL}.evil.example/x.png`).host).toBe('cdn.tovendal.app');
    });
  } finally {
    process.env.EXPO_PUBLIC_MEDIA_BASE_URL = saved;
  }
});
