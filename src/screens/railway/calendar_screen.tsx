/*
 * Draws a railway's calendar page: a header, the notes, a month with its running days painted, and
 * a key to the timetables of the month on show. The state object loads the days and asks for
 * redraws, while the components here only read it and pass presses back. When a load ends, the
 * state fixes a new block, from which the notes and the month are built once. Turning the month
 * refills only the key. Pressing a painted day or a key entry makes the state check the
 * timetable's picture and then open it in a dialog.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColumnGrid } from '../../ui/column_grid';
import { useColumns } from '../../ui/columns';
import { BackArrowIcon } from '../../ui/page_icons';
import { fontFamily, useAccentText } from '../../ui/theme';
import { readableTextOn } from '../../model/contrast';
import type { Timetable } from '../../model/timetable';
import {
  calendarDayText,
  DAY_CELL_SIZE,
  MonthCalendar,
  type DayCell,
} from '../../ui/month_calendar';
import { Picture } from '../../platform/picture';
import { mediaUrl } from '../common/cards';
import { ScreenFrame } from '../common/screen_frame';
import { useScreenState } from '../common/use_screen_state';
import { CalendarScreenState, dayLabel, type CalendarBlock } from './calendar_state';

/**
 * Shown when a load ends without any running day. After a failed load it is left out, so that a
 * fault is not reported as an empty timetable.
 */
export const NO_TIMETABLES_TEXT = 'No timetables available';
const MONTH_FORMAT = 'MMMM yyyy';
const SWATCH_SIZE = 40;
/**
 * Applied on all four sides: a swatch of 40 leaves a box of 40 - 4 - 4 = 32 for its outline, with
 * the fill showing around it.
 */
const OUTLINE_INSET = 4;

/** The back arrow, the railway's logo, and its name as the page's heading. */
function CalendarHeader({ state }: { state: CalendarScreenState }) {
  const railway = state.railway;
  // Without a logo the holder keeps its 40 by 40 space, so the name beside it does not shift.
  const logo = mediaUrl(railway?.logo);
  return (
    <View style={styles.headerRow}>
      <Pressable
        onPress={state.goBack}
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
  );
}

/**
 * The notes, then the calendar or the no-data message. `accent` is today's green, the darker one
 * when more contrast is asked.
 */
function calendarBlockOf(
  state: CalendarScreenState,
  block: CalendarBlock,
  accent: string,
): ReactElement {
  // This is a plain function called inside useMemo, so it must not use hooks; the accent, which
  // comes from one, arrives as an argument.
  const railway = state.railway;
  // The notes do not depend on the days: they are drawn with the calendar, with the no-data text
  // and after a failed load alike.
  const notes = railway?.timetableDescription;
  // The calendar counts months from 1 and Date from 0, hence the "- 1": May arrives as 5, becomes
  // new Date(year, 4, 1), and getMonthKey adds the 1 back before it compares.
  return (
    <View testID="calendar-block">
      {notes != null && (
        <Text style={styles.notes} testID="timetable-notes">
          {notes}
        </Text>
      )}
      {block.hasTimetables ? (
        <MonthCalendar
          today={block.today}
          firstDay={block.firstDay}
          lastDay={block.lastDay}
          height={block.height}
          monthFormat={MONTH_FORMAT}
          renderDay={(cell) => dayOf(state, cell, accent)}
          onDayPress={state.onDayPress}
          onMonthChange={(month) => state.getMonthKey(new Date(month.year, month.month - 1, 1))}
          colours={{ text: '#000000', today: accent, disabled: '#B0B0B0' }}
          testID="timetable-calendar"
        />
      ) : (
        !block.failed && (
          <Text style={styles.noData} testID="no-timetables">
            {NO_TIMETABLES_TEXT}
          </Text>
        )
      )}
    </View>
  );
}

/** A running day, painted with its timetable's colours; any other day is drawn plain. */
function dayOf(
  state: CalendarScreenState,
  { day, today, selectable, press }: DayCell,
  accent: string,
): ReactElement | null {
  const timetable = state.timetableOfDay(day);
  if (!timetable) return null;
  const text = calendarDayText(day);
  // Decoration 1 gives a round outline and 2 a square one. A missing value gives a transparent
  // border, which takes the same space, and any other number gives no border.
  const outline = state.getDecoration(timetable.decoration);
  // A running day outside the selectable range keeps its colours and spoken label but loses its
  // press and button role. In the number's styles the accent comes last, so on today it wins over
  // the colour picked for contrast. Text scaling stops at 1.6, which takes the size from 16 to
  // 25.6 at most, below the ring's height of 30.
  return (
    <Pressable
      onPress={selectable ? press : undefined}
      disabled={!selectable}
      accessibilityRole={selectable ? 'button' : undefined}
      accessibilityLabel={dayLabel(day, timetable)}
      style={[styles.dayCell, state.getBackgroundDecoration(timetable.backgroundColour)]}
      testID={`timetable-day-${text}`}
    >
      <View style={[styles.dayOutline, outline]} testID={`timetable-day-outline-${text}`}>
        {/* Green on a green or blue day would not show: today also gets a ring. */}
        <View style={today && styles.todayRing} testID={today ? 'timetable-today' : undefined}>
          <Text
            style={[
              styles.dayNumber,
              { color: readableTextOn(timetable.backgroundColour) },
              today && [styles.today, { color: accent }],
            ]}
            maxFontSizeMultiplier={1.6}
          >
            {day.day}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The key list of the month on show; two columns on tablets. */
function CalendarKey({ state, columns }: { state: CalendarScreenState; columns: number }) {
  // The state pushes entries into the same array and redraws after each one, so memoising this
  // list on the array would miss the later entries. Position serves as the key because a month
  // change empties the list and fills it again.
  return (
    <View style={styles.key} testID="calendar-key">
      <ColumnGrid
        items={state.monthKey}
        columns={columns}
        keyOf={(_, index) => String(index)}
        renderItem={(timetable) => <KeyEntry state={state} timetable={timetable} />}
        rowStyle={styles.keyRow}
      />
    </View>
  );
}

function KeyEntry({ state, timetable }: { state: CalendarScreenState; timetable: Timetable }) {
  // An entry without a description has only its name, which is then centred against the swatch
  // instead of aligned to the top.
  const description = timetable.description;
  // The dialog's title here is the timetable's name alone, since an entry stands for no single
  // day; a pressed day adds its date. Further taps are ignored while a picture check is running.
  return (
    <Pressable
      onPress={() =>
        state.showTimetablePopup(timetable.getImageUrl(), timetable.name).catch(console.error)
      }
      accessibilityRole="button"
      style={[styles.keyEntry, description == null && styles.keyEntryCentred]}
      testID={`calendar-key-${timetable.id}`}
    >
      <View style={[styles.swatch, state.getBackgroundDecoration(timetable.backgroundColour)]}>
        <View style={[styles.swatchOutline, state.getDecoration(timetable.decoration)]} />
      </View>
      <View style={styles.keyTexts}>
        <Text style={styles.keyName}>{timetable.name ?? ''}</Text>
        {description != null && <Text style={styles.keyDescription}>{description}</Text>}
      </View>
    </Pressable>
  );
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** The days on which the catalogue's `selectedRailway` runs, and which timetable applies. */
export function CalendarScreen({ navigation }: Props) {
  // The state takes the selected railway as it is constructed, so choosing another one later does
  // not change a calendar that is already open. The navigation passed in serves the back arrow;
  // the picture dialog goes through the app-wide navigator.
  const state = useScreenState(() => new CalendarScreenState(navigation));
  // Caps the key at two columns: a width that allows three still gets two.
  const columns = Math.min(useColumns(), 2);
  // Null until the first load ends. A retry leaves the previous block in place until its own
  // result replaces it.
  const block = state.calendarBlock;
  // Built once per load: the month's own redraws (its key filling in) leave the calendar alone.
  const accent = useAccentText();
  // The block is a fresh object whenever a load ends, so its identity is what triggers a rebuild.
  // A month with three timetables causes four redraws, one on emptying the key and one per entry,
  // and none of them rebuilds the month. Anything the month should react to has to be in the block
  // or in this list.
  const blockView = useMemo(
    () => block && calendarBlockOf(state, block, accent),
    [state, block, accent],
  );
  // The spinner needs both conditions: no block yet, and no failure, whose notice would otherwise
  // share the page with it. The key waits for the block, so it never appears above an unfinished
  // calendar.
  return (
    <ScreenFrame name="Calendar" loads={state}>
      <ScrollView contentContainerStyle={styles.page} testID="calendar-page">
        <View style={styles.column}>
          {/* The heading is there from the start, so that it takes focus as the page opens. */}
          <CalendarHeader state={state} />
          {blockView == null && !state.loadFailedNow && (
            <ActivityIndicator
              color={accent}
              accessibilityLabel="Loading"
              style={styles.loading}
              testID="calendar-loading"
            />
          )}
          {blockView}
          {blockView != null && <CalendarKey state={state} columns={columns} />}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Both outline styles are positioned absolutely inside their painted parent, so a border never
 * changes the size of a day or swatch.
 */
const styles = StyleSheet.create({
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
  today: { fontWeight: 'bold' },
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
