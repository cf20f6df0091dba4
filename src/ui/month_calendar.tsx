import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  AccessibilityInfo,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { firstWeekday } from '../platform/week_start';

/** A calendar date with no time of day: year, month 1 to 12, day of month. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** What the day builder gets for one cell of the month on show. */
export interface DayCell {
  day: CalendarDay;
  today: boolean;
  /** Between the earliest and the latest selectable day. */
  selectable: boolean;
  /** Reports a press of this day, as the calendar's own cells do (only selectable days go through). */
  press: () => void;
}

export interface MonthCalendarProps {
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  height: number;
  /** Month title pattern, e.g. "MMMM yyyy". */
  monthFormat: string;
  /** A cell of its own for a day, or null to draw the day in the ordinary way. */
  renderDay: (cell: DayCell) => ReactElement | null;
  onDayPress: (day: CalendarDay) => void;
  /** The first day of the month now on show. */
  onMonthChange: (month: CalendarDay) => void;
  colours: { text: string; today: string; disabled: string };
  /** The day ringed as today: the caller's own today (a railway's, in its time zone). */
  today?: CalendarDay;
  /** The weekday weeks start on, 0 Sunday to 6 Saturday: the phone locale's, else Monday. */
  firstWeekday?: number;
  testID?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the calendar's own date text. */
export function calendarDayText({ year, month, day }: CalendarDay): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

const monthIndex = (d: { year: number; month: number }) => d.year * 12 + (d.month - 1);

/** The side length of a day cell: the smallest size a finger can hit. */
export const DAY_CELL_SIZE = 44;

interface DayData extends CalendarDay {
  dateString: string;
}

type Cells = Pick<MonthCalendarProps, 'renderDay' | 'colours' | 'testID'> & {
  /** Shows the month `by` months on, when that lies within the calendar's months. */
  step: (by: number) => void;
  canGoBack: boolean;
  canGoOn: boolean;
};

const CellContext = createContext<Cells | null>(null);

const localDateText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function MonthCalendarDay({
  date,
  selectable,
  today,
  onChoose,
}: {
  date: DayData;
  selectable: boolean;
  today: boolean;
  onChoose: (day: CalendarDay) => void;
}) {
  const cells = useContext(CellContext);
  if (!cells) return <View style={styles.cell} />;
  const { renderDay, colours: c, testID } = cells;
  const day = { year: date.year, month: date.month, day: date.day };
  // As a calendar view does, presses of days outside the selectable range go nowhere.
  const press = () => {
    if (selectable) onChoose(day);
  };
  const own = renderDay({ day, today, selectable, press });
  if (own) return own;
  return (
    <View style={styles.cell} testID={`${testID}-day-${date.dateString}`}>
      <Text
        style={[styles.number, { color: today ? c.today : selectable ? c.text : c.disabled }]}
        maxFontSizeMultiplier={1.6}
      >
        {date.day}
      </Text>
    </View>
  );
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The weekday names from `first` (0 Sunday) on. */
const weekdaysFrom = (first: number) => [...WEEKDAYS.slice(first), ...WEEKDAYS.slice(0, first)];

function Arrow({ back, cells }: { back: boolean; cells: Cells }) {
  const enabled = back ? cells.canGoBack : cells.canGoOn;
  return (
    <Pressable
      onPress={() => cells.step(back ? -1 : 1)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={back ? 'Previous month' : 'Next month'}
      accessibilityState={{ disabled: !enabled }}
      style={styles.arrow}
      testID={`${cells.testID}.header.${back ? 'left' : 'right'}Arrow`}
    >
      <Text
        style={[styles.arrowText, { color: enabled ? cells.colours.text : cells.colours.disabled }]}
        allowFontScaling={false}
      >
        {back ? '\u2039' : '\u203A'}
      </Text>
    </Pressable>
  );
}

/**
 * Tells VoiceOver a title each time it changes, not when first drawn: the title's live region
 * speaks on Android and in browsers only.
 */
function useSpokenOnIos(text: string): void {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/**
 * The month title between its arrows, and the weekday names. The calendar's own header is one
 * adjustable control, which browsers read as a nameless slider; these are plain buttons.
 */
function MonthHeader({
  month,
  monthFormat,
  firstWeekday,
}: {
  month: CalendarDay;
  monthFormat: string;
  firstWeekday: number;
}) {
  const cells = useContext(CellContext);
  const title = formatMonth(month, monthFormat);
  useSpokenOnIos(title);
  if (!cells) return null;
  return (
    <View>
      <View style={styles.header}>
        <Arrow back cells={cells} />
        <Text
          style={styles.title}
          accessibilityRole="header"
          aria-live="polite"
          testID={`${cells.testID}.header.title`}
        >
          {title}
        </Text>
        <Arrow back={false} cells={cells} />
      </View>
      <View style={styles.weekdays} importantForAccessibility="no-hide-descendants" aria-hidden>
        {weekdaysFrom(firstWeekday).map((day) => (
          <Text key={day} style={styles.weekday} maxFontSizeMultiplier={1.4}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * One month on screen, paged sideways (arrows and swipes) between the months of `firstDay` and
 * `lastDay` only. Days are compared as calendar dates, never as instants.
 */
export function MonthCalendar({
  firstDay,
  lastDay,
  height,
  monthFormat,
  renderDay,
  onDayPress,
  onMonthChange,
  colours,
  today,
  firstWeekday: weekStart,
  testID = 'month-calendar',
}: MonthCalendarProps) {
  const [localeWeekStart] = useState(firstWeekday);
  const firstWeekdayShown = weekStart ?? localeWeekStart;
  const [shown, setShown] = useState(() => monthIndex(firstDay));
  const first = monthIndex(firstDay);
  // A last day before the first month leaves that one month alone on show.
  const last = Math.max(first, monthIndex(lastDay));

  const step = useCallback(
    (by: number) => setShown((now) => Math.min(last, Math.max(first, now + by))),
    [first, last],
  );
  // Each month that comes on show is reported once, as a calendar view reports its pages.
  const report = useRef(onMonthChange);
  useEffect(() => {
    report.current = onMonthChange;
  });
  const reported = useRef(shown);
  useEffect(() => {
    if (shown === reported.current) return;
    reported.current = shown;
    const y = Math.floor(shown / 12);
    report.current({ year: y, month: shown - y * 12 + 1, day: 1 });
  }, [shown]);
  const cells = useMemo(
    () => ({
      renderDay,
      colours,
      testID,
      step,
      canGoBack: shown > first,
      canGoOn: shown < last,
    }),
    [renderDay, colours, testID, step, shown, first, last],
  );
  // A sideways swipe pages as the arrows do.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) >= SWIPE_DISTANCE) step(g.dx < 0 ? 1 : -1);
        },
      }),
    [step],
  );
  const year = Math.floor(shown / 12);
  const shownFirst = { year, month: shown - year * 12 + 1, day: 1 };
  const firstText = calendarDayText(firstDay);
  const lastText = calendarDayText(lastDay);
  const todayText = today ? calendarDayText(today) : localDateText(new Date());

  return (
    <CellContext.Provider value={cells}>
      <View {...swipe.panHandlers} style={{ minHeight: height }} testID={testID}>
        <MonthHeader
          month={shownFirst}
          monthFormat={monthFormat}
          firstWeekday={firstWeekdayShown}
        />
        {monthWeeks(shownFirst.year, shownFirst.month, firstWeekdayShown).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, i) => {
              if (!day) return <View key={i} style={styles.cell} />;
              // "yyyy-MM-dd" texts compare as the dates they name.
              const selectable = day.dateString >= firstText && day.dateString <= lastText;
              return (
                <MonthCalendarDay
                  key={day.dateString}
                  date={day}
                  selectable={selectable}
                  today={day.dateString === todayText}
                  onChoose={onDayPress}
                />
              );
            })}
          </View>
        ))}
      </View>
    </CellContext.Provider>
  );
}

/** The weeks of a month, Sunday first; the days of the months either side are left empty. */
export function monthWeeks(year: number, month: number, firstWeekday = 1): (DayData | null)[][] {
  const lead = (new Date(year, month - 1, 1).getDay() - firstWeekday + 7) % 7;
  const length = new Date(year, month, 0).getDate();
  const cells: (DayData | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day += 1) {
    cells.push({ year, month, day, dateString: calendarDayText({ year, month, day }) });
  }
  while (cells.length % 7) cells.push(null);
  const weeks: (DayData | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** A month's title from a pattern of "MMMM", "MMM", "MM", "M", "yyyy" and "yy". */
export function formatMonth({ year, month }: CalendarDay, pattern: string): string {
  const name = new Date(year, month - 1, 1).toLocaleString('en-GB', { month: 'long' });
  return pattern.replace(/MMMM|MMM|MM|M|yyyy|yy/g, (token) => {
    switch (token) {
      case 'MMMM':
        return name;
      case 'MMM':
        return name.slice(0, 3);
      case 'MM':
        return pad(month);
      case 'M':
        return String(month);
      case 'yyyy':
        return String(year);
      default:
        return pad(year % 100);
    }
  });
}

const SWIPE_DISTANCE = 50;

const styles = StyleSheet.create({
  cell: {
    width: DAY_CELL_SIZE,
    height: DAY_CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 16 },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 32, lineHeight: 36 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center', flex: 1 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 4 },
  weekday: { width: 32, textAlign: 'center', fontSize: 13, color: '#000000' },
});
