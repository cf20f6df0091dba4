import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPlatform } from '../../platform/registry';
import { changeSubscriptions, readSubscriptions, SUBSCRIPTIONS_KEY } from '../subscriptions';

// The real preferences layer over AsyncStorage's own test double.
beforeEach(async () => {
  resetPlatform();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('a stored value that is not a list of texts', () => {
  test.each([
    ['text that is not JSON', '12~121~Galas~logo.png'],
    ['JSON that is not a list', '{"subscriptions":[]}'],
  ])('%s reads as an empty list and is logged', async (_, raw) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem(SUBSCRIPTIONS_KEY, raw);
    expect(await readSubscriptions()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ name: 'StoredValueError' }));

    // The next change starts afresh and leaves a readable list behind.
    await changeSubscriptions((list) => [...list, '12~122~Works~logo.png']);
    expect(await AsyncStorage.getItem(SUBSCRIPTIONS_KEY)).toBe('["12~122~Works~logo.png"]');
  });

  test('a list with other values in it keeps its texts', async () => {
    await AsyncStorage.setItem(SUBSCRIPTIONS_KEY, '["12~121~Galas~logo.png", 7, null]');
    expect(await readSubscriptions()).toEqual(['12~121~Galas~logo.png']);
  });
});

test('nothing stored reads as no list; texts come back in the order added', async () => {
  expect(await readSubscriptions()).toBeNull();
  await changeSubscriptions((list) => [...list, 'b~2~B~x']);
  await changeSubscriptions((list) => [...list, 'a~1~A~x']);
  expect(await readSubscriptions()).toEqual(['b~2~B~x', 'a~1~A~x']);
});

test('a change that throws leaves the list as it was and does not block the next one', async () => {
  await changeSubscriptions(() => ['a~1~A~x']);
  await expect(
    changeSubscriptions(() => {
      throw new Error('broken change');
    }),
  ).rejects.toThrow('broken change');
  await changeSubscriptions((list) => [...list, 'b~2~B~x']);
  expect(await readSubscriptions()).toEqual(['a~1~A~x', 'b~2~B~x']);
});

test('a store that cannot be read keeps its list: the change is not written', async () => {
  await changeSubscriptions(() => ['a~1~A~x']);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const write = jest.spyOn(AsyncStorage, 'setItem');
  write.mockClear();
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk busy'));
  await expect(changeSubscriptions((list) => [...list, 'b~2~B~x'])).rejects.toThrow('disk busy');
  expect(write).not.toHaveBeenCalled();
  expect(await readSubscriptions()).toEqual(['a~1~A~x']);
});
