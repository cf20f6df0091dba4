/*
 * Pins down how work begun ahead of its use is kept: start runs it and returns its result, and
 * take hands that over once, if the key matches and it is not too old.
 */
import { EarlyStart } from '../early_start';

describe('EarlyStart', () => {
  afterEach(() => jest.restoreAllMocks());

  test('work is started once, taken once, and only for the key it was started for', () => {
    const early = new EarlyStart<string>(1_000);
    const work = jest.fn(() => 'answer');
    expect(early.start(work, 'a')).toBe('answer');
    // A second start under the same key gives back the first result, not its own.
    expect(early.start(() => 'other', 'a')).toBe('answer');
    expect(work).toHaveBeenCalledTimes(1);
    expect(early.take('a')).toBe('answer');
    expect(early.take('a')).toBeNull();

    early.start(work, 'a');
    // A use for something else finds nothing, and the early work is gone for good.
    expect(early.take('b')).toBeNull();
    expect(early.take('a')).toBeNull();
  });

  test('work left untaken past its time is dropped', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(5_000);
    const early = new EarlyStart<string>(1_000);
    early.start(() => 'answer');
    now.mockReturnValue(6_000);
    // An age of exactly 1,000 ms still counts; the next work, started at 6,000 and taken at 7,001,
    // is 1 ms too old.
    expect(early.take()).toBe('answer');
    early.start(() => 'again');
    now.mockReturnValue(7_001);
    expect(early.take()).toBeNull();
  });
});
