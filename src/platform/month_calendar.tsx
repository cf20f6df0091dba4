import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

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

type DayComponentProps = {
  date?: DateData;
  state?: string;
  onPress?: (date?: DateData) => void;
};

type Cells = Pick<MonthCalendarProps, 'renderDay' | 'colours' | 'testID'>;

// The cells reach the builder through context: the calendar takes one fixed cell component, and
// a new one at each draw would remount every cell.
const CellContext = createContext<Cells | null>(null);

function MonthCalendarDay({ date, state, onPress }: DayComponentProps) {
  const cells = useContext(CellContext);
  if (!date || !cells) return <View style={styles.cell} />;
  const { renderDay, colours: c, testID } = cells;
  const day = { year: date.year, month: date.month, day: date.day };
  const selectable = state !== 'disabled';
  const today = state === 'today';
  const own = renderDay({ day, today, selectable, press: () => onPress?.(date) });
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
  testID = 'month-calendar',
}: MonthCalendarProps) {
  const [shown, setShown] = useState(() => monthIndex(firstDay));
  const first = monthIndex(firstDay);
  // A last day before the first month leaves that one month alone on show.
  const last = Math.max(first, monthIndex(lastDay));

  const cells = useMemo(() => ({ renderDay, colours, testID }), [renderDay, colours, testID]);

  const step = useCallback(
    (by: number, move: () => void) => {
      const next = shown + by;
      if (next < first || next > last) return;
      move();
    },
    [shown, first, last],
  );

  return (
    <CellContext.Provider value={cells}>
      <Calendar
        testID={testID}
        initialDate={calendarDayText(firstDay)}
        minDate={calendarDayText(firstDay)}
        maxDate={calendarDayText(lastDay)}
        monthFormat={monthFormat}
        hideExtraDays
        enableSwipeMonths
        disableArrowLeft={shown <= first}
        disableArrowRight={shown >= last}
        // Swipes and the screen reader's adjust actions come through these as well as the arrows.
        onPressArrowLeft={(subtract: () => void) => step(-1, subtract)}
        onPressArrowRight={(add: () => void) => step(1, add)}
        onDayPress={(date: DateData) =>
          onDayPress({ year: date.year, month: date.month, day: date.day })
        }
        onMonthChange={(date: DateData) => {
          setShown(monthIndex(date));
          onMonthChange({ year: date.year, month: date.month, day: 1 });
        }}
        dayComponent={MonthCalendarDay}
        style={{ height }}
        theme={{
          calendarBackground: '#FFFFFF',
          textSectionTitleColor: '#000000',
          monthTextColor: '#000000',
          arrowColor: colours.text,
          disabledArrowColor: colours.disabled,
          textMonthFontWeight: 'bold',
          weekVerticalMargin: 1,
        }}
      />
    </CellContext.Provider>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: DAY_CELL_SIZE,
    height: DAY_CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 16 },
});
