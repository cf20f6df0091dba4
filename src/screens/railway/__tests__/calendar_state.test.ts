/*
 * Tests the calendar's state object without a screen: how an answer becomes days, timetables and a
 * month key, how decorations, colours and heights are worked out, and when a pressed day opens its
 * picture. Most tests go through `loaded`, which sets the answer, attaches a state, waits for its
 * load and remembers it so that `afterEach` can detach it. Network, navigation and device are
 * replaced in `beforeEach`, and tests then adjust those replacements. A test that needs a special
 * railway or device sets it before the state is created.
 */
import { act } from '@testing-library/react-native';

import { navigatorKey } from '../../../ui/navigation';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { getTimetableDays } from '../../../service/endpoints';
import { forgetTimetableDays } from '../../../service/running_days_cache';
import { TransportError } from '../../../service/transport_error';
import type { CalendarScreenState } from '../calendar_state';
import { daysAnswer, selectRailway, shownCalendarState, timetableJson } from './calendar_helpers';
import { deferred, settle } from '../../__tests__/explore_helpers';

jest.mock('../../../service/endpoints');

const daysCall = getTimetableDays as jest.MockedFunction<typeof getTimetableDays>;

const A = timetableJson(11, 'A');
const B = timetableJson(12, 'B', { Decoration: 2, BackgroundColour: '#80C0392B' });

let fakes: Fakes;
/**
 * States that a test has attached; `afterEach` empties the list.
 */
let states: CalendarScreenState[] = [];
let navigate: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;

/**
 * Sets the lasting answer but leaves queued ones alone, so a caller can queue a rejection first
 * and have it served to the initial load.
 */
async function loaded(answer: unknown): Promise<CalendarScreenState> {
  daysCall.mockResolvedValue(answer);
  const state = shownCalendarState();
  states.push(state);
  await act(() => settle());
  return state;
}

beforeEach(() => {
  // Today is 10 March 2027: the calendar starts in March.
  jest.useFakeTimers({ now: new Date(2027, 2, 10, 9, 30), doNotFake: ['queueMicrotask'] });
  fakes = installFakes();
  RailwayManager.reset();
  selectRailway();
  daysCall.mockReset();
  forgetTimetableDays();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigatorKey, 'navigate').mockImplementation(() => undefined);
  // Builds a new Response for each call, because the body of a Response can be read just once.
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response('picture', { status: 200 }));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no state is detached again after
  // the next test.
  states.splice(0).forEach((s) => s.detach());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A Map keeps the order in which its keys were first added, so comparing these pairs checks the
 * order of the days too.
 */
const ids = (state: CalendarScreenState) => [...state.dayTimetableIds.entries()];
const names = (list: { name: string | null }[]) => list.map((t) => t.name);

describe('loading the running days', () => {
  it('asks for the railway, places each day on its timetable and keys the days by local date', async () => {
    const state = await loaded(
      daysAnswer(
        [A, B],
        [
          ['2027-03-13', 11],
          ['2027-03-14T00:00:00', 12],
          ['2027-04-03', 11],
        ],
      ),
    );
    // This 12 is the id of the selected railway; timetable B merely has the same number.
    expect(daysCall).toHaveBeenCalledWith(12);
    expect(state.hasTimetables).toBe(true);
    expect(names(state.dayTimetables)).toEqual(['A', 'B', 'A']);
    // The same record for every day it applies to, carrying the date of its last day.
    expect(state.dayTimetables[0]).toBe(state.dayTimetables[2]);
    // One record serves both 13 March and 3 April, so the later day has overwritten its date. Code
    // that needs the date of a given day cannot take it from the record.
    expect(state.dayTimetables[0].date).toBe('2027-04-03');
    // The time in "2027-03-14T00:00:00" is dropped, so that day has the same form of key as the
    // others.
    expect(ids(state)).toEqual([
      ['2027-03-13', 11],
      ['2027-03-14', 12],
      ['2027-04-03', 11],
    ]);
    // Months count from 1 in these day objects, unlike in `Date`: 4 is April.
    expect(state.lastDay()).toEqual({ year: 2027, month: 4, day: 3 });
    expect(names(state.monthKey)).toEqual(['A', 'B']);
    expect(state.calendarBlock).not.toBeNull();
  });

  // The 13th is first stored with 11, then the 20th is added, then the 13th is set to 12. Setting
  // an existing key changes its value but not its place, so the 13th stays first.
  it('keeps a repeated date in its first place with the later timetable', async () => {
    const state = await loaded(
      daysAnswer(
        [A, B],
        [
          ['2027-03-13', 11],
          ['2027-03-20', 11],
          ['2027-03-13', 12],
        ],
      ),
    );
    expect(ids(state)).toEqual([
      ['2027-03-13', 12],
      ['2027-03-20', 11],
    ]);
    expect(state.timetableOfDay({ year: 2027, month: 3, day: 13 })?.name).toBe('B');
  });

  // Timetable 99 is not among those answered. The day is left out and reported, and the 20th after
  // it is still read, so one bad entry does not end the load.
  it('skips a day that names a timetable the answer lacks, and shows the others', async () => {
    const state = await loaded(
      daysAnswer(
        [A],
        [
          ['2027-03-13', 11],
          ['2027-03-14', 99],
          ['2027-03-20', 11],
        ],
      ),
    );
    expect(ids(state).map(([day]) => day)).toEqual(['2027-03-13', '2027-03-20']);
    expect(state.hasTimetables).toBe(true);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('timetable 99'));
  });

  // Each row is a name, a change to the arrangement and the expected `offline`. Only the transport
  // error counts as offline; the other rows end without timetables but with a service that was
  // reached or not needed.
  it.each<[string, () => void, boolean]>([
    ['a railway without a type (nothing asked)', () => selectRailway({ Type: null }), false],
    ['the failure value', () => daysCall.mockResolvedValue(false), false],
    ['an empty day list', () => daysCall.mockResolvedValue(daysAnswer([A], [])), false],
    ['an answer without "Days"', () => daysCall.mockResolvedValue({ Timetables: {} }), false],
    [
      'a malformed timetable',
      () => daysCall.mockResolvedValue(daysAnswer([timetableJson(11, 'A', { Id: '11' })], [])),
      false,
    ],
    ['no connection', () => daysCall.mockRejectedValue(new TransportError('offline')), true],
  ])('%s ends with the header and "No timetables available"', async (_, arrange, offline) => {
    // A good answer is set first, and `arrange` then spoils one thing. The railway without a type
    // keeps this answer and must still end without timetables.
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-03-13', 11]]));
    arrange();
    const state = shownCalendarState();
    states.push(state);
    await act(() => settle());
    expect(state.hasTimetables).toBe(false);
    // A block that is not null marks the load as finished, even with nothing to show in it.
    expect(state.calendarBlock).not.toBeNull();
    expect(state.monthKey).toEqual([]);
    expect(state.offline).toBe(offline);
  });

  it('"Try again" loads afresh and draws the calendar once the service answers', async () => {
    daysCall.mockRejectedValueOnce(new TransportError('offline'));
    // The queued rejection is used up by this first load, so the answer passed here waits for
    // `retry`.
    const state = await loaded(daysAnswer([A], [['2027-03-13', 11]]));
    expect(state.offline).toBe(true);
    state.retry();
    await act(() => settle());
    expect(state.offline).toBe(false);
    expect(state.hasTimetables).toBe(true);
    expect(daysCall).toHaveBeenCalledTimes(2);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const answer = deferred<unknown>();
    daysCall.mockReturnValue(answer.promise);
    const state = shownCalendarState();
    // Detached while the request is still pending, so there is no need to add this state to
    // `states`.
    state.detach();
    answer.resolve(daysAnswer([A], [['2027-03-13', 11]]));
    await act(() => settle());
    // The block is still null, which shows that the late answer was not applied at all; even an
    // empty result would have set it.
    expect(state.calendarBlock).toBeNull();
  });
});

describe('the month key', () => {
  // The year plays no part: May 2027 gives A from two days and B from a day in 2028. A appears
  // once although it has two days, and C, from June, stays out.
  it('lists the timetables of that month number in every year, each once, in order of first day', async () => {
    const C = timetableJson(13, 'C');
    const state = await loaded(
      daysAnswer(
        [A, B, C],
        [
          ['2027-05-08', 11],
          ['2027-06-05', 13],
          ['2027-05-09', 11],
          ['2028-05-13', 12],
        ],
      ),
    );
    // The month argument counts from 0, so 4 asks for May, 5 for June and 6 for July, which has no
    // days.
    state.getMonthKey(new Date(2027, 4, 1));
    expect(names(state.monthKey)).toEqual(['A', 'B']);
    state.getMonthKey(new Date(2027, 5, 1));
    expect(names(state.monthKey)).toEqual(['C']);
    state.getMonthKey(new Date(2027, 6, 1));
    expect(state.monthKey).toEqual([]);
  });
});

describe('drawing a marked day', () => {
  // No decoration still gives a border of width 1, but a transparent one, while the unknown value
  // 3 gives null instead of a style.
  it.each([
    [1, { borderWidth: 1, borderColor: '#000000', borderRadius: 100 }],
    [2, { borderWidth: 1, borderColor: '#000000' }],
    [null, { borderWidth: 1, borderColor: 'transparent' }],
    [3, null],
  ])('decoration %p gives the outline %p', async (decoration, outline) => {
    const state = await loaded(daysAnswer([A], []));
    expect(state.getDecoration(decoration)).toEqual(outline);
  });

  // The leading "#" may be missing. With eight digits the first two are the opacity and move to
  // the end: 80 C0392B becomes C0392B 80. Null and a colour name give an empty style, so no fill
  // is set.
  it.each([
    ['#3FA33F', { backgroundColor: '#3FA33F' }],
    ['80C0392B', { backgroundColor: '#C0392B80' }],
    [null, {}],
    ['green', {}],
  ])('the fill of %p is %p', async (colour, fill) => {
    const state = await loaded(daysAnswer([A], []));
    expect(state.getBackgroundDecoration(colour)).toEqual(fill);
  });
});

describe('the calendar height', () => {
  // A phone gets 425 when it has a bottom inset, with or without one at the top, and 350 when it
  // has neither. A tablet gets 0 in both of its rows.
  it.each([
    // A tablet's month takes its own rows' height, whatever the screen's.
    ['a tablet', true, { top: 24, bottom: 0 }, 1024, 0],
    ['a tablet without insets', true, { top: 0, bottom: 0 }, 800, 0],
    ['a phone with a notch', false, { top: 47, bottom: 34 }, 844, 425],
    ['a phone with a bottom inset only', false, { top: 0, bottom: 48 }, 800, 425],
    ['a phone without insets', false, { top: 0, bottom: 0 }, 800, 350],
  ])('%s', async (_, tablet, { top, bottom }, height, expected) => {
    fakes.deviceInfo.tablet = tablet;
    fakes.deviceInfo.windowInsets = { top, bottom, left: 0, right: 0 };
    fakes.deviceInfo.height = height;
    const state = await loaded(daysAnswer([A], []));
    expect(state.getCalendarHeight()).toBe(expected);
  });
});

describe('pressing a day', () => {
  // The last listed day is 20 March; 25 March, listed before it, lies after it.
  const answer = () =>
    daysAnswer(
      [A, B],
      [
        ['2027-03-25', 12],
        ['2027-03-13', 11],
        ['2027-03-20', 11],
      ],
    );

  it('opens the picture of a running day after a plain GET of its address', async () => {
    const state = await loaded(answer());
    state.onDayPress({ year: 2027, month: 3, day: 13 });
    await act(() => settle());
    // Index 1 is 13 March, since `dayTimetables` follows the order of the answer, where 25 March
    // comes first.
    const url = state.dayTimetables[1].getImageUrl();
    expect(fetchSpy).toHaveBeenCalledWith(
      url,
      expect.not.objectContaining({ headers: expect.anything() }),
    );
    // The dialog names the day pressed, as well as its timetable.
    expect(navigate).toHaveBeenCalledWith('TimetablePicture', {
      url,
      title: 'Saturday 13 March · A',
    });
  });

  // The 25th does have timetable B, but it lies after the 20th, so the press is ignored. The
  // missing `fetch` call shows that both presses stop before the picture is checked.
  it.each([
    ['a day without a timetable', { year: 2027, month: 3, day: 14 }],
    ['a running day after the last listed day', { year: 2027, month: 3, day: 25 }],
  ])('%s opens nothing', async (_, day) => {
    const state = await loaded(answer());
    state.onDayPress(day);
    await act(() => settle());
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens nothing when the picture check gets no answer', async () => {
    // `fetch` rejects with a TypeError when no answer arrives, whereas an error status still
    // resolves; this case is the one that must stop the picture.
    fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
    const state = await loaded(answer());
    await act(() => state.showTimetablePopup('http://pictures.test/a.svg', 'A'));
    expect(navigate).not.toHaveBeenCalled();
  });

  // True means the picture is missing, which holds for 404 alone among these statuses. A 500 does
  // not show that the picture is absent, so it gives false like 200.
  it.each([
    [404, true],
    [200, false],
    [500, false],
  ])('the check of a picture that answers %p is %p', async (status, missing) => {
    fetchSpy.mockResolvedValue(new Response(null, { status }));
    const state = await loaded(answer());
    await expect(state.checkUrlValidBeforeProceeding('http://pictures.test/a.svg')).resolves.toBe(
      missing,
    );
  });
});
