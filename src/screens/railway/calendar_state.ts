import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ViewStyle } from 'react-native';

import { navigatorKey } from '../../ui/navigation';
import { navigateOnce } from '../../ui/navigation_guard';
import { calendarDayText, type CalendarDay } from '../../ui/month_calendar';
import { MONTH_NAMES } from '../../model/calendar';
import { parseHexColour } from '../../model/colours';
import { parseIsoDate } from '../../model/dates';
import { isJsonObject, JsonReader } from '../../model/json';
import type { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { todayIn } from '../../model/running_days';
import { Timetable } from '../../model/timetable';
import { hasNotchOrInsets } from '../../platform/device_info';
import { platform } from '../../platform/registry';
import { getTimetableDaysForCalendar } from '../../service/running_days_cache';
import { answerOf } from '../../service/service_failure';
import { ScreenState } from '../common/use_screen_state';
import { checkUrlValidBeforeProceeding } from './timetable_picture_check';

export const TIMETABLE_PICTURE_ROUTE = 'TimetablePicture';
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

/**
 * The picture dialog's title for a pressed day: "Saturday 9 January · Green timetable". The day is
 * the calendar's, which is already the railway's own date, so it is named without the phone's zone.
 */
export function pictureTitle(day: CalendarDay, name: string | null): string {
  const weekday = WEEKDAYS[new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay()];
  const date = `${weekday} ${day.day} ${MONTH_NAMES[day.month - 1]}`;
  return name ? `${date} · ${name}` : date;
}

/** The header row, the notes and the calendar or the no-data message, as fixed when the load ends. */
export interface CalendarBlock {
  hasTimetables: boolean;
  /** The load failed: its notice shows, and no "No timetables" text. */
  failed: boolean;
  /** The railway's today, ringed on the calendar. */
  today: CalendarDay;
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  height: number;
}

export class CalendarScreenState extends ScreenState {
  /** The timetable id of each running day, keyed by the day's local date ("yyyy-MM-dd"). */
  dayTimetableIds = new Map<string, number | null>();
  /** One entry per running day, in the service's order. */
  dayTimetables: Timetable[] = [];
  /** The distinct timetables of the month on show. */
  monthKey: Timetable[] = [];
  hasTimetables = true;
  /** What the block under the header shows; none until the load ends. */
  calendarBlock: CalendarBlock | null = null;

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
      answer = await answerOf(getTimetableDaysForCalendar(railway.id ?? 'null'));
    } catch (error) {
      if (!this.isCurrentLoad(load)) return;
      // The header and notes stay, with the load's notice in place of the calendar.
      this.loadFailed(load, error);
      this.endWithoutDays();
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
      // A malformed answer is the service's failure: header and notes stay, with its notice.
      this.loadFailed(load, error);
      this.endWithoutDays();
      return;
    }
    this.hasTimetables = this.dayTimetables.length > 0;
    this.redraw();
    const today = this.today();
    this.getMonthKey(new Date(today.year, today.month - 1, 1));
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

  /** Fixes `calendarBlock`: the calendar's bounds and height, or the no-data message. */
  calendar(): void {
    this.calendarBlock = {
      hasTimetables: this.hasTimetables,
      failed: this.loadFailedNow,
      today: this.today(),
      firstDay: this.firstDay(),
      lastDay: this.lastDay(),
      height: this.getCalendarHeight(),
    };
  }

  /**
   * The railway's today, not the phone's: seen from Sydney on the morning of 1 May, a Welsh
   * railway is still running on 30 April, and its calendar must reach that day.
   */
  today(): CalendarDay {
    const [year, month, day] = todayIn(this.railway?.timezone).split('-').map(Number);
    return { year, month, day };
  }

  /** The earliest selectable day: the first of the railway's current month. */
  firstDay(): CalendarDay {
    return { ...this.today(), day: 1 };
  }

  /** The latest selectable day: the last listed day, which need not be the latest one. */
  lastDay(): CalendarDay {
    const last = this.dayTimetables[this.dayTimetables.length - 1];
    return last?.date != null ? calendarDayOf(parseIsoDate(last.date)) : this.firstDay();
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
  readonly onDayPress = (day: CalendarDay): void => {
    if (compareDays(day, this.firstDay()) < 0 || compareDays(day, this.lastDay()) > 0) return;
    const timetable = this.timetableOfDay(day);
    if (timetable) {
      const title = pictureTitle(day, timetable.name);
      this.showTimetablePopup(timetable.getImageUrl(), title).catch(console.error);
    }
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
}
