/** A fresh module registry per test: the registration is once per run. */
function load() {
  // The reset comes first and the fakes go in before the module under test is required, so both
  // come from the same new registry and no earlier registration carries over.
  jest.resetModules();
  const fakes = (
    require('../../platform/testing/fakes') as typeof import('../../platform/testing/fakes')
  ).installFakes();
  const messages = require('../background_messages') as typeof import('../background_messages');
  return { fakes, ...messages };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('registers one handler, which does nothing, however often it is asked', async () => {
  const { fakes, registerBackgroundMessages, onBackgroundMessage } = load();
  // The spy still calls through to the fake, which is how `backgroundHandler` gets set below.
  const set = jest.spyOn(fakes.pushMessaging, 'setBackgroundMessageHandler');

  registerBackgroundMessages();
  registerBackgroundMessages();

  expect(set).toHaveBeenCalledTimes(1);
  expect(fakes.pushMessaging.backgroundHandler).toBe(onBackgroundMessage);
  await expect(
    onBackgroundMessage({ data: { uri: '/tovendal.app/news/42' }, notification: { title: 'T' } }),
  ).resolves.toBeUndefined();
  expect(console.log).not.toHaveBeenCalled();
});

it('starts without push when the messaging client is missing, and tries again later', () => {
  const { fakes, registerBackgroundMessages, backgroundMessagesRegistered } = load();
  // Only the first call throws; the second reaches the fake's own method.
  const set = jest
    .spyOn(fakes.pushMessaging, 'setBackgroundMessageHandler')
    .mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });

  expect(() => registerBackgroundMessages()).not.toThrow();
  // A failed attempt must not count as registered, or the retry below would be skipped and the
  // client called once instead of twice.
  expect(backgroundMessagesRegistered()).toBe(false);
  registerBackgroundMessages();
  expect(set).toHaveBeenCalledTimes(2);
  expect(backgroundMessagesRegistered()).toBe(true);
});
