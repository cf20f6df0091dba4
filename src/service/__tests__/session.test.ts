/*
 * Checks how a log-in token is vetted, stored and added to request headers, with fakes in place of
 * the platform's storage. Some tests write to the fake secure store directly, past
 * `saveLoginToken`, to show what reading does with a value that saving did not handle.
 */
import { installFakes, type Fakes } from '../../platform/testing/fakes';
import {
  clearLoginToken,
  isLoggedIn,
  loginTokenProblem,
  saveLoginToken,
  withLoginHeader,
} from '../session';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
});

test.each([
  ['an ordinary token', 'abc.DEF-123_~', null],
  ['the longest allowed', 'a'.repeat(4096), null],
  ['one character too long', 'a'.repeat(4097), 'it is 4097 characters long, more than 4096'],
  ['a line break', 'abc\r\nX-Other: 1', 'it holds characters other than printable ASCII'],
  ['a non-ASCII letter', 'tøken', 'it holds characters other than printable ASCII'],
])('%s: %j', (_, token, problem) => {
  // Null means the token can be sent. The limit is inclusive: 4096 characters pass, 4097 do not.
  expect(loginTokenProblem(token)).toBe(problem);
});

test('a saved token goes out as the bare Authorization header, and is gone once cleared', async () => {
  await saveLoginToken('member-1');
  expect(await isLoggedIn()).toBe(true);
  expect(await withLoginHeader({ Accept: 'x' })).toEqual({
    Accept: 'x',
    Authorization: 'member-1',
  });
  await clearLoginToken();
  expect(await isLoggedIn()).toBe(false);
  expect(await withLoginHeader({})).toEqual({});
});

test('a stored token that cannot be sent is removed, not sent, and not logged', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes.secureStore.values.set('authToken', 'bad\ntoken');
  expect(await withLoginHeader({})).toEqual({});
  expect(fakes.secureStore.values.has('authToken')).toBe(false);
  // Joins every argument of every log call, so a piece of the token anywhere would show.
  expect(log.mock.calls.flat().join(' ')).not.toContain('bad');
  log.mockRestore();
});

test('an empty stored token is no log-in', async () => {
  fakes.secureStore.values.set('authToken', '');
  expect(await isLoggedIn()).toBe(false);
});

test('a secure store that cannot be read sends the request without the log-in, and says why', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(fakes.secureStore, 'getItem').mockRejectedValue(new Error('keychain locked'));
  // A failed read must not reject: the other headers come back unchanged and the request can still
  // go out.
  expect(await withLoginHeader({ Accept: 'x' })).toEqual({ Accept: 'x' });
  expect(log).toHaveBeenCalledWith(expect.stringContaining('keychain locked'));
  log.mockRestore();
});
