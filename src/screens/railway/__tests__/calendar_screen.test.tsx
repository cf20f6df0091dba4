/*
 * Tests the calendar screen through what it renders, with the running-days request mocked and the
 * clock held at a known day. Each test first sets the answer of `daysCall`, then renders through
 * `renderCalendarScreen`, which waits for the load to settle, and then reads or presses elements
 * by test id, role or text. The selected railway, the remembered days and the contrast setting
 * live outside the screen, so the hooks put them back between tests. Changes to them meant for the
 * first render must come before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colours, setMoreContrastForTests } from '../../../ui/theme';

import { navigatorKey } from '../../../ui/navigation';
import { OFFLINE_TEXT } from '../../../ui/offline_notice';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes } from '../../../platform/testing/fakes';
import { getTimetableDays } from '../../../service/endpoints';
import { forgetTimetableDays } from '../../../service/running_days_cache';
import { TransportError } from '../../../service/transport_error';
import { daysAnswer, renderCalendarScreen, selectRailway, timetableJson } from './calendar_helpers';
import { settle } from '../../__tests__/explore_helpers';

// Jest lifts this call above the imports, so the screen and this test both receive the mocked
// module.
jest.mock('../../../service/endpoints');

const daysCall = getTimetableDays as jest.MockedFunction<typeof getTimetableDays>;

/**
 * The colour has eight digits with the opacity first: FF, then 3FA33F. The painting test expects
 * it back with the opacity last, as React Native reads it.
 */
const A = timetableJson(11, 'A', { Decoration: 1, BackgroundColour: '#FF3FA33F' });
const B = timetableJson(12, 'B', { Decoration: 2, Description: null });

const title = () => screen.getByTestId('timetable-calendar.header.title');
/**
 * Waits inside `act` after the press, so the new month is rendered before the next expectation
 * reads the title.
 */
const press = async (arrow: 'left' | 'right') => {
  fireEvent.press(
    screen.getByRole('button', { name: arrow === 'left' ? 'Previous month' : 'Next month' }),
  );
  await act(() => settle());
};
/**
 * Gives the ids in the order the rows are drawn, so comparing with a list checks the order of the
 * key as well as its content.
 */
const keyNames = () =>
  within(screen.getByTestId('calendar-key'))
    .queryAllByRole('button')
    .map((row) => row.props.testID);

// The clock is set before anything is rendered, because the calendar takes its first month from
// today. Months in `Date` count from 0, so 2 is March.
beforeEach(() => {
  // Today is 10 March 2027.
  jest.useFakeTimers({ now: new Date(2027, 2, 10, 9, 30) });
  installFakes();
  RailwayManager.reset();
  selectRailway();
  // Besides the recorded calls, this drops answers queued by an earlier test, which would
  // otherwise be served first.
  daysCall.mockReset();
  forgetTimetableDays();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Restoring the mocks also undoes the silenced `console.error` and the spies that single tests put
// on `navigatorKey` and `fetch`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the month calendar', () => {
  it('pages from the current month to the month of the last listed day, and no further', async () => {
    daysCall.mockResolvedValue(
      daysAnswer(
        [A, B],
        [
          ['2027-03-13', 11],
          ['2027-05-15', 12],
          ['2027-06-05', 11],
        ],
      ),
    );
    await renderCalendarScreen();
    expect(title()).toHaveTextContent('March 2027');
    // March is the current month, so the left arrow must leave the title as it is.
    await press('left');
    expect(title()).toHaveTextContent('March 2027');
    // June is listed twice because the fourth press must change nothing: the last listed day is 5
    // June.
    for (const month of ['April 2027', 'May 2027', 'June 2027', 'June 2027']) {
      await press('right');
      expect(title()).toHaveTextContent(month);
    }
    // One step back must give May. Had the extra press been counted beyond June, this would show
    // June again.
    await press('left');
    expect(title()).toHaveTextContent('May 2027');
  });

  it('paints running days with their fill and outline, names them, and refills the key by month', async () => {
    daysCall.mockResolvedValue(
      daysAnswer(
        [A, B],
        [
          ['2027-03-13', 11],
          ['2027-03-14', 12],
          ['2027-04-03', 11],
        ],
      ),
    );
    await renderCalendarScreen();
    const saturday = screen.getByTestId('timetable-day-2027-03-13');
    expect(saturday).toHaveProp('accessibilityLabel', 'Saturday 13 March 2027, A');
    expect(StyleSheet.flatten(saturday.props.style)).toMatchObject({
      backgroundColor: '#3FA33FFF',
    });
    // Timetable 11 has decoration 1, a round outline, and timetable 12 has decoration 2, a square
    // one, which is why no radius is expected on the 14th.
    expect(
      StyleSheet.flatten(screen.getByTestId('timetable-day-outline-2027-03-13').props.style),
    ).toMatchObject({ borderRadius: 100, borderColor: '#000000' });
    expect(
      StyleSheet.flatten(screen.getByTestId('timetable-day-outline-2027-03-14').props.style)
        .borderRadius,
    ).toBeUndefined();
    // The 15th has no timetable, so its cell must not carry the id of a running day.
    expect(screen.queryByTestId('timetable-day-2027-03-15')).toBeNull();
    expect(keyNames()).toEqual(['calendar-key-11', 'calendar-key-12']);

    // April lists timetable 11 alone, so the row for 12 must leave the key.
    await press('right');
    expect(screen.getByTestId('timetable-day-2027-04-03')).toBeTruthy();
    expect(keyNames()).toEqual(['calendar-key-11']);
  });

  // Both days run the same timetable, so a ring on the 10th and none on the 13th can come from the
  // date alone.
  it('rings today on a running day, which its green number alone would not mark', async () => {
    daysCall.mockResolvedValue(
      daysAnswer(
        [A],
        [
          ['2027-03-10', 11],
          ['2027-03-13', 11],
        ],
      ),
    );
    await renderCalendarScreen();
    const ring = within(screen.getByTestId('timetable-day-2027-03-10')).getByTestId(
      'timetable-today',
    );
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ borderWidth: 2 });
    expect(
      within(screen.getByTestId('timetable-day-2027-03-13')).queryByTestId('timetable-today'),
    ).toBeNull();
  });

  // The one running day is in May. March therefore has an empty key, yet the message about no
  // timetables must stay away because the railway does have some.
  it('shows an empty key for a month without running days, under the calendar', async () => {
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-05-01', 11]]));
    await renderCalendarScreen();
    expect(title()).toHaveTextContent('March 2027');
    expect(keyNames()).toEqual([]);
    expect(screen.queryByText('No timetables available')).toBeNull();
  });

  it('opens the picture of a pressed running day, and nothing for a plain day', async () => {
    // The test's own NavigationContainer is not tied to `navigatorKey`, so readiness and
    // navigation are both stubbed.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    const navigate = jest.spyOn(navigatorKey, 'navigate').mockImplementation(() => undefined);
    // The picture opens even though its address answers 404 here.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }));
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-03-13', 11]]));
    await renderCalendarScreen();
    // The plain day goes first: the spy keeps its calls, so the check for no navigation would fail
    // after the running day had been pressed.
    fireEvent.press(screen.getByText('12'));
    await act(() => settle());
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('timetable-day-2027-03-13'));
    await act(() => settle());
    expect(navigate).toHaveBeenCalledWith('TimetablePicture', {
      url: expect.stringMatching(/media\/timetables\/11\.svg$/),
      title: 'Saturday 13 March · A',
    });
  });
});

describe('the page around the calendar', () => {
  it('shows the notes with their gap only when the railway has them', async () => {
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-03-13', 11]]));
    selectRailway({ TimetableDescription: 'Steam every Saturday' });
    const view = await renderCalendarScreen();
    expect(screen.getByTestId('timetable-notes')).toHaveTextContent('Steam every Saturday');
    // The first screen is removed before the railway changes, so that a single calendar is mounted
    // for the second half.
    view.unmount();

    selectRailway({ TimetableDescription: null });
    await renderCalendarScreen();
    // Finding the railway's name shows that the page did render, so the missing notes are not just
    // the result of an empty screen.
    expect(screen.getByText('Severn Valley Railway')).toBeTruthy();
    expect(screen.queryByTestId('timetable-notes')).toBeNull();
  });

  it('shows its heading and a small loading indicator while the days load, and no indicator after', async () => {
    let answer!: (value: unknown) => void;
    // A promise runs its executor at once, so `answer` is already assigned when the test calls it
    // below. Until then the load stays pending.
    daysCall.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await renderCalendarScreen();
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
    // The heading is there at once, for focus to land on as the page opens.
    expect(screen.getByRole('header', { name: 'Severn Valley Railway' })).toBeTruthy();
    const heading = screen.getByRole('header', { name: 'Severn Valley Railway' });

    answer(daysAnswer([A], [['2027-03-13', 11]]));
    await act(() => settle());
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    expect(screen.getByTestId('timetable-day-2027-03-13')).toBeTruthy();
    // The same element stays, so focus on it is not lost when the days arrive.
    expect(screen.getByRole('header', { name: 'Severn Valley Railway' })).toBe(heading);
  });

  it('keeps the header with its back arrow and says so when the service cannot be reached', async () => {
    // The queued rejection serves the first request, and the lasting answer below serves the one
    // made by "Try again".
    daysCall.mockRejectedValueOnce(new TransportError('offline'));
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-03-13', 11]]));
    await renderCalendarScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // A load that failed says so, never that there are no timetables.
    expect(screen.queryByText('No timetables available')).toBeNull();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await act(() => settle());
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByTestId('timetable-day-2027-03-13')).toBeTruthy();
  });
});

// The helper gives each timetable a white `ForegroundColour`, so the black expected on the pale
// and the unreadable colour shows that the number's colour is not taken from that field.
test.each([
  ['a pale day', '#FFEB3B', '#000000'],
  ['a dark day', '#1A237E', '#FFFFFF'],
  ['a day whose colour cannot be read', 'blue', '#000000'],
])(
  'the number of %s is drawn in the colour that reads on it',
  async (_, BackgroundColour, colour) => {
    const day = timetableJson(21, 'Green', { BackgroundColour });
    daysCall.mockResolvedValue(daysAnswer([day], [['2027-03-13', 21]]));
    await renderCalendarScreen();
    const number = within(screen.getByTestId('timetable-day-2027-03-13')).getByText('13');
    expect(StyleSheet.flatten(number.props.style).color).toBe(colour);
  },
);

describe('today with more contrast asked for', () => {
  // The setting outlasts a test, so it is switched off again. `act` is needed because a screen
  // that is still mounted may redraw.
  afterEach(() => act(() => setMoreContrastForTests(false)));

  // Looks for "10" because today is the 10th. The cell id is passed in since running and plain
  // days use different ones.
  const numberColour = (cell: string) =>
    StyleSheet.flatten(within(screen.getByTestId(cell)).getByText('10').props.style).color;

  // [case, more contrast, the green].
  const cases: [string, boolean, string][] = [
    ['the default look', false, colours.accent],
    ['more contrast', true, colours.accentHighContrast],
  ];

  it.each(cases)('%s: a running today is drawn in its green', async (_, more, green) => {
    setMoreContrastForTests(more);
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-03-10', 11]]));
    await renderCalendarScreen();
    expect(numberColour('timetable-day-2027-03-10')).toBe(green);
  });

  // The running day is the 13th, which leaves today as a plain day with the other kind of cell id.
  it.each(cases)('%s: a plain today is drawn in its green', async (_, more, green) => {
    setMoreContrastForTests(more);
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-03-13', 11]]));
    await renderCalendarScreen();
    expect(numberColour('timetable-calendar-day-2027-03-10')).toBe(green);
  });

  it.each(cases)('%s: the spinner is that green', async (_, more, green) => {
    setMoreContrastForTests(more);
    // A promise that never resolves keeps the screen loading, so the spinner is still there to be
    // read.
    daysCall.mockReturnValue(new Promise(() => undefined) as never);
    await renderCalendarScreen();
    expect(screen.getByTestId('calendar-loading')).toHaveProp('color', green);
  });

  // Here the setting changes after rendering, so the test passes only if the open calendar redraws
  // itself.
  it('turns darker when the setting changes with the calendar open', async () => {
    daysCall.mockResolvedValue(daysAnswer([A], [['2027-03-10', 11]]));
    await renderCalendarScreen();
    act(() => setMoreContrastForTests(true));
    expect(numberColour('timetable-day-2027-03-10')).toBe(colours.accentHighContrast);
  });
});
