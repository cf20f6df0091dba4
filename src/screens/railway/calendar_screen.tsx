import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CustomAppBar } from '../../ui/appbar';
import { ColumnGrid } from '../../ui/column_grid';
import { useColumns } from '../../ui/columns';
import { navigatorKey } from '../../ui/navigation';
import { navigateOnce } from '../../ui/navigation_guard';
import { OfflineNotice } from '../../ui/offline_notice';
import { BackArrowIcon } from '../../ui/page_icons';
import { colours, fontFamily } from '../../ui/theme';
import { MONTH_NAMES } from '../../model/calendar';
import { parseHexColour } from '../../model/colours';
import { parseIsoDate } from '../../model/dates';
import { isJsonObject, JsonReader } from '../../model/json';
import type { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { Timetable } from '../../model/timetable';
import { hasNotchOrInsets } from '../../platform/device_info';
import {
  calendarDayText,
  DAY_CELL_SIZE,
  MonthCalendar,
  type CalendarDay,
  type DayCell,
} from '../../ui/month_calendar';
import { Picture } from '../../platform/picture';
import { platform } from '../../platform/registry';
import { getTimetableDaysForCalendar } from '../../service/running_days_cache';
import { mediaUrl } from '../common/cards';
import { checkUrlValidBeforeProceeding } from './timetable_picture_check';
import { ScreenState, useScreenState } from '../common/use_screen_state';

export const TIMETABLE_PICTURE_ROUTE = 'TimetablePicture';
export const NO_TIMETABLES_TEXT = 'No timetables available';
const MONTH_FORMAT = 'MMMM yyyy';
const SWATCH_SIZE = 40;
const OUTLINE_INSET = 4;
const OUTLINE_WIDTH = 1;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The calendar date of a local date-time: days are compared by their dates, never by instants. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A day's "Date" text read as a local date (a bare date is that day's local midnight). */
export function dayKeyOf(dateText: string): string {
  return calendarDayText(calendarDayOf(parseIsoDate(dateText)));
}

const compareDays = (a: CalendarDay, b: CalendarDay): number =>
  a.year - b.year || a.month - b.month || a.day - b.day;

/** What a screen reader says for a painted day: its date and its timetable. */
export function dayLabel(day: CalendarDay, timetable: Timetable): string {
  const weekday = WEEKDAYS[new Date(day.year, day.month - 1, day.day).getDay()];
  const date = `${weekday} ${day.day} ${MONTH_NAMES[day.month - 1]} ${day.year}`;
  return timetable.name ? `${date}, ${timetable.name}` : date;
}

export class CalendarScreenState extends ScreenState {
  /** The timetable id of each running day, keyed by the day's local date ("yyyy-MM-dd"). */
  dayTimetableIds = new Map<string, number | null>();
  /** One entry per running day, in the service's order. */
  dayTimetables: Timetable[] = [];
  /** The distinct timetables of the month on show. */
  monthKey: Timetable[] = [];
  hasTimetables = true;
  /** The header row, the notes and the calendar or the no-data message; none until the load ends. */
  calendarBlock: ReactElement | null = null;

  // A picture check is on its way; further taps wait for it.
  private checking = false;
  /** The railway whose days these are, taken when the calendar is opened and kept. */
  readonly railway: Railway | null = RailwayManager.instance.selectedRailway;

  constructor(
    /** This tab's stack; none until the screen is shown. */
    public navigation: NavigationProp<ParamListBase> | null = null,
  ) {
    super();
  }

  protected override initState(): void {
    this.getTimetables().catch(console.error);
  }

  async getTimetables(): Promise<void> {
    const load = this.beginLoad();
    this.dayTimetables = [];
    const railway = this.railway;
    if (railway?.typeId == null) {
      this.endWithoutDays();
      return;
    }
    let answer: unknown;
    try {
      answer = await getTimetableDaysForCalendar(railway.id ?? 'null');
    } catch (error) {
      if (!this.isCurrentLoad(load)) return;
      // Unreachable reads like an empty answer, with the offline notice on top.
      this.endWithoutDays();
      this.loadFailed(load, error);
      return;
    }
    if (!this.isCurrentLoad(load)) return;
    if (answer === false) {
      this.endWithoutDays();
      return;
    }
    try {
      this.readDays(answer);
    } catch (error) {
      // A malformed answer shows as one without days, header and notes still there.
      console.error(error);
      this.endWithoutDays();
      return;
    }
    this.hasTimetables = this.dayTimetables.length > 0;
    this.redraw();
    this.getMonthKey(new Date());
    this.calendar();
    this.redraw();
  }

  /** Fills `dayTimetables` and `dayTimetableIds` from the answer; throws when it is malformed. */
  private readDays(answer: unknown): void {
    const reader = JsonReader.of(answer);
    const definitions: Timetable[] = [];
    const all = (answer as Record<string, unknown>).Timetables;
    if (isJsonObject(all)) {
      for (const key of Object.keys(all)) {
        definitions.push(new Timetable(all[key], ['Timetables', key]));
      }
    }
    const days = reader.list('Days', (element) => element);
    const ids = new Map<string, number | null>();
    const dayTimetables: Timetable[] = [];
    for (const [index, element] of days.entries()) {
      const path = ['Days', index];
      let date: string | null;
      let id: number | null;
      let key: string;
      try {
        const day = JsonReader.of(element, path);
        date = day.textOrNull('Date');
        id = day.object('Timetable').intOrNull('Id');
        if (date == null) throw new TypeError(`${JSON.stringify(path)} has no "Date"`);
        key = dayKeyOf(date);
      } catch (error) {
        console.error(error);
        continue;
      }
      const timetable = definitions.find((t) => t.id === id);
      if (!timetable) {
        // One day naming an unknown timetable must not hide every other day.
        console.error(`Running day ${date} names timetable ${id}, which the answer lacks`);
        continue;
      }
      timetable.date = date;
      dayTimetables.push(timetable);
      ids.set(key, id);
    }
    this.dayTimetables = dayTimetables;
    this.dayTimetableIds = ids;
  }

  private endWithoutDays(): void {
    this.dayTimetables = [];
    this.dayTimetableIds = new Map();
    this.monthKey = [];
    this.hasTimetables = false;
    this.calendar();
    this.redraw();
  }

  /** "Try again" after a load that could not reach the service. */
  readonly retry = (): void => {
    this.getTimetables().catch(console.error);
  };

  readonly goBack = (): void => {
    if (this.navigation?.canGoBack()) this.navigation.goBack();
  };

  /** Builds `calendarBlock`: the header row, the notes, then the calendar or the no-data message. */
  calendar(): void {
    const railway = this.railway;
    const logo = mediaUrl(railway?.logo);
    const notes = railway?.timetableDescription;
    this.calendarBlock = (
      <View testID="calendar-block">
        <View style={styles.headerRow}>
          <Pressable
            onPress={this.goBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.back}
            testID="back-button"
          >
            <BackArrowIcon color="#000000" size={24} />
          </Pressable>
          <View style={styles.logo}>
            {logo != null && <Picture source={logo} style={styles.logo} fit="contain" />}
          </View>
          <View style={styles.titles}>
            <Text style={styles.name} accessibilityRole="header">
              {railway?.name ?? ''}
            </Text>
            <Text style={styles.address}>{railway?.snippetAddress ?? ''}</Text>
          </View>
        </View>
        {notes != null && (
          <Text style={styles.notes} testID="timetable-notes">
            {notes}
          </Text>
        )}
        {this.hasTimetables ? this.getCalendarObject() : this.noDataInfo()}
      </View>
    );
  }

  noDataInfo(): ReactElement {
    return (
      <Text style={styles.noData} testID="no-timetables">
        {NO_TIMETABLES_TEXT}
      </Text>
    );
  }

  /** The earliest selectable day: the first of the current month. */
  firstDay(): CalendarDay {
    return { ...calendarDayOf(new Date()), day: 1 };
  }

  /** The latest selectable day: the last listed day, which need not be the latest one. */
  lastDay(): CalendarDay {
    const last = this.dayTimetables[this.dayTimetables.length - 1];
    return last?.date != null ? calendarDayOf(parseIsoDate(last.date)) : this.firstDay();
  }

  getCalendarObject(): ReactElement {
    return (
      <MonthCalendar
        firstDay={this.firstDay()}
        lastDay={this.lastDay()}
        height={this.getCalendarHeight()}
        monthFormat={MONTH_FORMAT}
        renderDay={this.buildDay}
        onDayPress={this.onDayPress}
        onMonthChange={(month) => this.getMonthKey(new Date(month.year, month.month - 1, 1))}
        colours={{ text: '#000000', today: colours.accent, disabled: '#B0B0B0' }}
        testID="timetable-calendar"
      />
    );
  }

  getCalendarHeight(): number {
    const device = platform().deviceInfo;
    const insets = device.insets();
    // A tablet's month is as tall as its own rows, so the key follows right below it.
    if (device.isTablet()) return 0;
    return hasNotchOrInsets(insets) ? 425 : 350;
  }

  /** The outline of a marked day or key swatch; null draws no outline box at all. */
  getDecoration(decoration: number | null): ViewStyle | null {
    const outline = { borderWidth: OUTLINE_WIDTH, borderColor: '#000000' };
    if (decoration === 1) return { ...outline, borderRadius: 100 };
    if (decoration === 2) return outline;
    if (decoration == null) return { ...outline, borderColor: 'transparent' };
    return null;
  }

  /** The fill of a marked day or key swatch; a colour that cannot be read fills nothing. */
  getBackgroundDecoration(backgroundColour: string | null): ViewStyle {
    const colour = parseHexColour(backgroundColour);
    return colour == null ? {} : { backgroundColor: colour };
  }

  /** The timetable of a running day, or null for any other day. */
  timetableOfDay(day: CalendarDay): Timetable | null {
    const id = this.dayTimetableIds.get(calendarDayText(day));
    if (id === undefined) return null;
    return this.dayTimetables.find((t) => t.id === id) ?? null;
  }

  /** Refills `monthKey` with the timetables of `monthDate`'s month number, in any year. */
  getMonthKey(monthDate: Date): void {
    this.monthKey = [];
    this.redraw();
    const month = monthDate.getMonth() + 1;
    for (const [key, id] of this.dayTimetableIds) {
      if (Number(key.slice(5, 7)) !== month) continue;
      const timetable = this.dayTimetables.find((t) => t.id === id);
      if (timetable && !this.monthKey.includes(timetable)) {
        this.monthKey.push(timetable);
        this.redraw();
      }
    }
  }

  readonly buildDay = ({ day, today, selectable, press }: DayCell): ReactElement | null => {
    const timetable = this.timetableOfDay(day);
    if (!timetable) return null;
    const text = calendarDayText(day);
    const outline = this.getDecoration(timetable.decoration);
    return (
      <Pressable
        onPress={selectable ? press : undefined}
        disabled={!selectable}
        accessibilityRole={selectable ? 'button' : undefined}
        accessibilityLabel={dayLabel(day, timetable)}
        style={[styles.dayCell, this.getBackgroundDecoration(timetable.backgroundColour)]}
        testID={`timetable-day-${text}`}
      >
        <View style={[styles.dayOutline, outline]} testID={`timetable-day-outline-${text}`}>
          {/* Green on a green or blue day would not show: today also gets a ring. */}
          <View style={today && styles.todayRing} testID={today ? 'timetable-today' : undefined}>
            <Text style={[styles.dayNumber, today && styles.today]} maxFontSizeMultiplier={1.6}>
              {day.day}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  };

  readonly onDayPress = (day: CalendarDay): void => {
    if (compareDays(day, this.firstDay()) < 0 || compareDays(day, this.lastDay()) > 0) return;
    const timetable = this.timetableOfDay(day);
    if (timetable)
      this.showTimetablePopup(timetable.getImageUrl(), timetable.name).catch(console.error);
  };

  checkUrlValidBeforeProceeding(url: string): Promise<boolean> {
    return checkUrlValidBeforeProceeding(url);
  }

  /** Checks the picture, then opens its dialog above the whole app; a failed check opens nothing. */
  async showTimetablePopup(url: string, title: string | null = null): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await this.checkUrlValidBeforeProceeding(url);
    } catch (error) {
      console.error(error);
      return;
    } finally {
      this.checking = false;
    }
    if (this.isRemoved || !navigatorKey.isReady()) return;
    navigateOnce(TIMETABLE_PICTURE_ROUTE, url, () =>
      navigatorKey.navigate(TIMETABLE_PICTURE_ROUTE, { url, title }),
    );
  }

  /** The key list, rebuilt at every redraw; two columns on tablets. */
  calendarKey(columns = 1): ReactElement {
    return (
      <View style={styles.key} testID="calendar-key">
        <ColumnGrid
          items={this.monthKey}
          columns={columns}
          keyOf={(_, index) => String(index)}
          renderItem={(timetable) => this.keyEntry(timetable)}
          rowStyle={styles.keyRow}
        />
      </View>
    );
  }

  private keyEntry(timetable: Timetable): ReactElement {
    const description = timetable.description;
    return (
      <Pressable
        onPress={() =>
          this.showTimetablePopup(timetable.getImageUrl(), timetable.name).catch(console.error)
        }
        accessibilityRole="button"
        style={[styles.keyEntry, description == null && styles.keyEntryCentred]}
        testID={`calendar-key-${timetable.id}`}
      >
        <View style={[styles.swatch, this.getBackgroundDecoration(timetable.backgroundColour)]}>
          <View style={[styles.swatchOutline, this.getDecoration(timetable.decoration)]} />
        </View>
        <View style={styles.keyTexts}>
          <Text style={styles.keyName}>{timetable.name ?? ''}</Text>
          {description != null && <Text style={styles.keyDescription}>{description}</Text>}
        </View>
      </Pressable>
    );
  }
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** The days on which the catalogue's `selectedRailway` runs, and which timetable applies. */
export function CalendarScreen({ navigation }: Props) {
  const state = useScreenState(() => new CalendarScreenState(navigation));
  const columns = Math.min(useColumns(), 2);
  return (
    <View style={styles.screen} testID="screen-Calendar">
      <CustomAppBar.instance.Header />
      <OfflineNotice visible={state.offline} onRetry={state.retry} />
      <ScrollView contentContainerStyle={styles.page} testID="calendar-page">
        <View style={styles.column}>
          {/* Until its days are in, a blank page would look broken. */}
          {state.calendarBlock == null && !state.offline && (
            <ActivityIndicator
              color={colours.accent}
              accessibilityLabel="Loading"
              style={styles.loading}
              testID="calendar-loading"
            />
          )}
          {state.calendarBlock}
          {state.calendarBlock != null && state.calendarKey(columns)}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { paddingVertical: 16 },
  column: { width: '100%', maxWidth: 840, alignSelf: 'center' },
  loading: { paddingVertical: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 40, height: 40 },
  titles: { flex: 1, marginLeft: 10 },
  name: { fontFamily, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  address: { fontFamily, fontSize: 14, color: '#000000' },
  notes: {
    fontFamily,
    fontSize: 14,
    color: '#000000',
    textAlign: 'center',
    marginTop: 10,
    paddingHorizontal: 16,
  },
  noData: {
    fontFamily,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginTop: 16,
  },
  dayCell: { width: DAY_CELL_SIZE, height: DAY_CELL_SIZE },
  dayOutline: {
    position: 'absolute',
    top: OUTLINE_INSET,
    left: OUTLINE_INSET,
    right: OUTLINE_INSET,
    bottom: OUTLINE_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontFamily, fontSize: 16, color: '#000000' },
  today: { color: colours.accent, fontWeight: 'bold' },
  todayRing: {
    minWidth: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  key: { paddingHorizontal: 16, gap: 16, marginTop: 16 },
  keyRow: { flexDirection: 'row', gap: 16 },
  keyEntry: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 44 },
  keyEntryCentred: { alignItems: 'center' },
  swatch: { width: SWATCH_SIZE, height: SWATCH_SIZE },
  swatchOutline: {
    position: 'absolute',
    top: OUTLINE_INSET,
    left: OUTLINE_INSET,
    right: OUTLINE_INSET,
    bottom: OUTLINE_INSET,
  },
  keyTexts: { flex: 1, marginLeft: 16 },
  keyName: { fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  keyDescription: { fontFamily, fontSize: 14, color: '#000000' },
});
