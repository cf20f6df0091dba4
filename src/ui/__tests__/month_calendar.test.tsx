/*
 * Covers the month calendar from its pure parts up to the drawn component. Week layout, the
 * locale's first weekday and title patterns are checked as plain values. The rendered tests then
 * press days and arrows and watch what the callbacks and the screen reader are told. Months count
 * from 1 throughout, and weekdays from 0 for Sunday.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Pressable, Text } from 'react-native';

import * as Localization from 'expo-localization';

import { firstWeekday } from '../../platform/week_start';
import { formatMonth, MonthCalendar, monthWeeks, type DayCell } from '../month_calendar';

test('a month is laid out in weeks from Monday, the other months’ days left empty', () => {
  // 1 February 2026 is a Sunday, so a week that starts on Monday has six empty places before it.
  // Empty cells are mapped to null to keep the grid readable.
  const february = monthWeeks(2026, 2).map((week) => week.map((d) => d?.day ?? null));
  expect(february).toEqual([
    [null, null, null, null, null, null, 1],
    [2, 3, 4, 5, 6, 7, 8],
    [9, 10, 11, 12, 13, 14, 15],
    [16, 17, 18, 19, 20, 21, 22],
    [23, 24, 25, 26, 27, 28, null],
  ]);
  // A leap February that starts on a Monday fills four whole weeks and one day.
  expect(monthWeeks(2044, 2).flat().filter(Boolean)).toHaveLength(29);
  // Finding day 1 in the very first cell shows that no blank is put in front when the month starts
  // on the week's first day.
  expect(monthWeeks(2044, 2)[0][0]).toMatchObject({ day: 1, dateString: '2044-02-01' });
  // A locale whose weeks start on Sunday.
  expect(monthWeeks(2026, 2, 0)[0].map((d) => d?.day ?? null)).toEqual([1, 2, 3, 4, 5, 6, 7]);
});

// A missing tag and one that cannot be parsed both fall back to Monday.
test.each([
  ['en-GB', 1],
  ['en-AU', 1],
  ['en-US', 0],
  [null, 1],
  ['not a tag', 1],
])('weeks of the locale %j start on weekday %i', (tag, weekday) => {
  // The cast lets the fake locale carry just its `languageTag`.
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag: tag } as never]);
  expect(firstWeekday()).toBe(weekday);
  jest.restoreAllMocks();
});

test('the weekday header starts on the locale’s first day', () => {
  // `firstWeekday` is passed in, so the result does not hang on the locale of the machine running
  // the test.
  render(
    <MonthCalendar
      firstDay={{ year: 2026, month: 2, day: 1 }}
      lastDay={{ year: 2026, month: 2, day: 28 }}
      height={350}
      monthFormat="MMMM yyyy"
      renderDay={() => null}
      onDayPress={() => undefined}
      onMonthChange={() => undefined}
      colours={{ text: '#000000', today: '#3FA33F', disabled: '#BDBDBD' }}
      firstWeekday={1}
      testID="cal"
    />,
  );
  // The names come back in drawing order, so the comparison checks the order and also fails if a
  // second header is drawn. Hidden elements are included because the header may be kept from
  // screen readers.
  expect(
    screen
      .getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/, { includeHiddenElements: true })
      .map((t) => t.props.children),
  ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
});

// A doubled `MM` pads the month to two digits, while a single `M` does not.
test.each([
  ['MMMM yyyy', 'March 2027'],
  ['MMM yy', 'Mar 27'],
  ['MM/yyyy', '03/2027'],
  ['M', '3'],
])('the month title "%s" reads "%s"', (pattern, title) => {
  expect(formatMonth({ year: 2027, month: 3, day: 1 }, pattern)).toBe(title);
});

test('only days in range take presses; each month paged to is reported once, within range', () => {
  const onDayPress = jest.fn();
  const onMonthChange = jest.fn();
  // Every day draws a pressable cell of its own, as a day with a timetable does.
  const renderDay = ({ day, press }: DayCell) => (
    <Pressable onPress={press} testID={`d-${day.month}-${day.day}`}>
      <Text>{day.day}</Text>
    </Pressable>
  );
  // The range starts and ends in mid-month, 20 December to 10 January, so both months hold days on
  // either side of a limit.
  render(
    <MonthCalendar
      firstDay={{ year: 2026, month: 12, day: 20 }}
      lastDay={{ year: 2027, month: 1, day: 10 }}
      height={350}
      monthFormat="MMMM yyyy"
      renderDay={renderDay}
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      colours={{ text: '#000000', today: '#3FA33F', disabled: '#BDBDBD' }}
      testID="cal"
    />,
  );
  // The cell hands on whatever `press` it was given, so refusing the 19th is up to the calendar.
  // The exact call list below shows that the 20th alone got through.
  fireEvent.press(screen.getByTestId('d-12-19'));
  fireEvent.press(screen.getByTestId('d-12-20'));
  expect(onDayPress.mock.calls).toEqual([[{ year: 2026, month: 12, day: 20 }]]);
  // Opening on December is not a change of month, so nothing has been reported yet.
  expect(onMonthChange).not.toHaveBeenCalled();
  expect(screen.getByTestId('cal.header.leftArrow')).toBeDisabled();

  fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
  expect(screen.getByTestId('cal.header.title')).toHaveTextContent('January 2027');
  // January holds the last day, so this second press has nowhere to go. The single entry expected
  // in `onMonthChange` below proves it.
  fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
  fireEvent.press(screen.getByTestId('d-1-11'));
  fireEvent.press(screen.getByTestId('d-1-10'));
  // A month is reported by its first day, whichever days of it are in range.
  expect(onMonthChange.mock.calls).toEqual([[{ year: 2027, month: 1, day: 1 }]]);
  expect(onDayPress).toHaveBeenLastCalledWith({ year: 2027, month: 1, day: 10 });
  expect(onDayPress).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('cal.header.rightArrow')).toBeDisabled();
});

test('VoiceOver hears the month title when the month changes, not when the calendar opens', () => {
  // The announcement is expected on iOS, so the platform is fixed before the calendar is drawn.
  jest.replaceProperty(Platform, 'OS', 'ios');
  // `spyOn` hands back an existing mock with its earlier calls, so they are cleared before any are
  // counted.
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  render(
    <MonthCalendar
      firstDay={{ year: 2026, month: 12, day: 1 }}
      lastDay={{ year: 2027, month: 2, day: 28 }}
      height={350}
      monthFormat="MMMM yyyy"
      renderDay={({ day }: DayCell) => <Text>{day.day}</Text>}
      onDayPress={() => undefined}
      onMonthChange={() => undefined}
      colours={{ text: '#000000', today: '#3FA33F', disabled: '#BDBDBD' }}
      testID="cal"
    />,
  );
  expect(announce).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('cal.header.rightArrow'));
  expect(announce).toHaveBeenCalledWith('January 2027');
  jest.restoreAllMocks();
});
