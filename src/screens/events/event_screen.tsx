/*
 * Draws the page for one event: header, picture, types, ticket link, calendar row and two lists of
 * other events. The route carries only a key; EventScreen turns it back into an Event, and
 * EventPage builds one EventScreenState around it. That state loads both lists when the page comes
 * into view and asks for a redraw after each, so the components below hold no data and read the
 * state afresh on every draw. A tap on a list row hands that row's event to the state's openEvent.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomDivider } from '../../ui/appbar';
import { ColumnGrid } from '../../ui/column_grid';
import { useColumns, useHeroBound } from '../../ui/columns';
import type { TabStackParamList } from '../../ui/navigation';
import { LoadNotice } from '../../ui/offline_notice';
import { heldRecord } from '../../ui/record_holder';
import { ChevronRightIcon } from '../../ui/page_icons';
import { fontFamily } from '../../ui/theme';
import { Event } from '../../model/event';
import { Utilities } from '../../model/utilities';
import { Picture } from '../../platform/picture';
import { mediaUrl } from '../common/cards';
import { PageHeader } from '../common/page_header';
import { BackButton, RailwayTopInfo } from '../common/railway_top_info';
import { ScreenFrame } from '../common/screen_frame';
import { useScreenState } from '../common/use_screen_state';
import { AddToCalendarRow } from './add_to_calendar_row';
import { EventScreenState, safeEventDate } from './event_state';
import { CheckBoxIcon } from './events_common';

const ARROW_COLOUR = '#767676';
/**
 * Used both for the title given to PageHeader and for the name in the page body, so the two stay
 * the same size.
 */
const NAME_SIZE = 20;

/**
 * Ends the promise chain of a press handler, where nothing awaits the result; without it a failed
 * launch would be an unhandled rejection.
 */
function logError(error: unknown): void {
  console.error(error);
}

/**
 * Level 2 sits between the event's name (level 1) and the group headings of the similar events
 * (level 3). Screen readers build the page outline from these numbers, so they have to move
 * together.
 */
function Heading({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Without a picture address an empty box of the same 40 by 40 size is drawn, so the text of rows
 * with and without a logo starts at the same offset.
 */
function SmallPicture({ path }: { path: string | null | undefined }) {
  const uri = mediaUrl(path);
  if (uri == null) return <View style={styles.small} />;
  return <Picture source={uri} style={styles.small} fit="contain" />;
}

/** The event's hours, under its date; none for an event of whole days. */
function EventTime({ event }: { event: Event }) {
  // Below, replace with a plain string changes only the first " – ", spaces included; a time text
  // without that separator is spoken exactly as it is shown.
  const time = event.getEventTime();
  if (time == null) return null;
  return (
    <Text
      style={styles.headerLine}
      // Read as a span, "10:00 to 16:00", rather than a dash between two times.
      accessibilityLabel={time.replace(' – ', ' to ')}
      testID="event-time"
    >
      {time}
    </Text>
  );
}

/**
 * The railway is optional: without one the logo and the address line are left out, while name,
 * date and time still show. A missing name is passed to PageHeader unchanged and becomes an empty
 * text only in the body.
 */
export function EventHeader({ state }: { state: EventScreenState }) {
  const { event } = state;
  const railway = event.getRailway();
  return (
    <PageHeader
      title={event.name}
      titleSize={NAME_SIZE}
      onBack={state.close}
      logo={railway ? <SmallPicture path={railway.logo} /> : undefined}
      testID="event-header"
    >
      <Text style={styles.name} role="heading" aria-level={1} testID="event-name">
        {event.name ?? ''}
      </Text>
      {railway?.snippetAddress != null && (
        <Text style={styles.headerLine}>{railway.snippetAddress}</Text>
      )}
      <Text style={styles.headerLine} testID="event-date">
        {safeEventDate(event)}
      </Text>
      <EventTime event={event} />
    </PageHeader>
  );
}

/**
 * An event without an image gets an empty view with the same styles, so the 16:9 space is kept and
 * the content below does not move up. The bound comes last in the style array, so its values win
 * over those of the hero style.
 */
export function EventLogoHeader({ event }: { event: Event }) {
  const uri = mediaUrl(event.image);
  const heroBound = useHeroBound();
  return (
    <View style={styles.logoHeader}>
      {uri == null ? (
        <View style={[styles.hero, heroBound]} />
      ) : (
        <Picture source={uri} style={[styles.hero, heroBound]} fit="cover" testID="event-picture" />
      )}
    </View>
  );
}

/**
 * Lists only types the event has, which is why each box is drawn ticked. The position is part of
 * the key because ids may be missing or repeated: two types without an id become "none-0" and
 * "none-1".
 */
export function EventTypeCheckboxes({ event }: { event: Event }) {
  return (
    <View role="list" testID="event-types">
      {event.eventTypes.map((type, i) => (
        <View
          key={`${type.id ?? 'none'}-${i}`}
          style={styles.typeRow}
          accessible
          // A list of the event's types: the ticks are pictures, not controls.
          role="listitem"
          accessibilityLabel={type.name ?? ''}
        >
          <CheckBoxIcon checked colour="#000000" />
          <Text style={styles.typeName}>{type.name ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The ticket address belongs to the railway, not to the event. The one null check covers both an
 * event without a railway and a railway without an address, and it drops the whole section,
 * heading included.
 */
export function EventTickets({ event }: { event: Event }) {
  const address = event.getRailway()?.tickersUrl;
  if (address == null) return null;
  return (
    <View testID="event-tickets">
      <Heading text="Tickets" />
      <CustomDivider />
      <View style={styles.gap10} />
      <Pressable
        style={styles.ticketRow}
        onPress={() => Utilities.instance.launchUrl(address).catch(logError)}
        accessibilityRole="link"
        testID="event-buy-tickets"
      >
        <Text style={styles.rowText}>Buy Tickets Online</Text>
        <ChevronRightIcon color={ARROW_COLOUR} size={24} />
      </Pressable>
      <View style={styles.gap16} />
    </View>
  );
}

/** One row of the two lists: picture, text lines and an arrow; all of it is the tap target. */
function EventRow({
  event,
  picture,
  lines,
  onOpen,
  testID,
}: {
  event: Event;
  /**
   * A media path as the record holds it; SmallPicture turns it into an address, so callers must
   * not do so first.
   */
  picture: string | null | undefined;
  /**
   * Drawn top to bottom and keyed by position, since two lines may have the same text. An empty
   * string still takes up its place as a line.
   */
  lines: string[];
  /**
   * Receives the row's own event, so a list can pass the same function to all its rows.
   */
  onOpen: (event: Event) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.eventRow}
      onPress={() => onOpen(event)}
      accessibilityRole="link"
      // Named by its lines as they show, so the spoken name matches the visible text.
      testID={testID}
    >
      <SmallPicture path={picture} />
      <View style={styles.rowLines}>
        {lines.map((line, i) => (
          <Text key={i} style={styles.rowLine}>
            {line}
          </Text>
        ))}
      </View>
      <ChevronRightIcon color={ARROW_COLOUR} size={24} />
    </Pressable>
  );
}

/** Rows side by side on tablets. */
function RowGrid({ children }: { children: ReactNode[] }) {
  // The hook runs before the early return, keeping the hook order the same when the column count
  // changes, for example on rotation. With one column the children keep the keys their list gave
  // them; in the grid each cell is keyed by its index.
  const columns = useColumns();
  if (columns === 1) return <>{children}</>;
  return (
    <ColumnGrid
      items={children}
      columns={columns}
      keyOf={(_, index) => String(index)}
      renderItem={(cell) => cell}
    />
  );
}

/**
 * Groups come from the state already limited to the shown event's own types. If that event has
 * types 3 and 5, an answer event with types 5 and 9 appears under 5 only, and one with types 3 and
 * 5 appears under both. Row keys therefore need to be unique only within a group.
 */
export function SimilarEventsList({ state }: { state: EventScreenState }) {
  return (
    <View testID="similar-events">
      {state.similarGroups.map((group) => (
        <View key={group.key} testID={`similar-group-${group.key}`}>
          <Text style={styles.groupHeading} role="heading" aria-level={3}>
            {group.heading}
          </Text>
          <RowGrid>
            {group.events.map((event, i) => {
              // Similar events can belong to different railways, so each row looks up its own for
              // the logo and the name line.
              const railway = event.getRailway();
              return (
                <EventRow
                  key={`${event.eventId ?? 'none'}-${i}`}
                  event={event}
                  picture={railway?.logo}
                  lines={[safeEventDate(event), railway?.name ?? '', event.name ?? '']}
                  onOpen={state.openEvent}
                  testID={`similar-event-${event.eventId}`}
                />
              );
            })}
          </RowGrid>
        </View>
      ))}
    </View>
  );
}

/**
 * These rows show the event's own image and no railway name, because the section heading already
 * names the railway. Until the load has finished the list is empty, and only the heading and
 * divider stand above it.
 */
export function OtherRailwayEventsList({ state }: { state: EventScreenState }) {
  return (
    <View testID="railway-events">
      <RowGrid>
        {state.railwayEvents.map((event, i) => (
          <EventRow
            key={`${event.eventId ?? 'none'}-${i}`}
            event={event}
            picture={event.image}
            lines={[safeEventDate(event), event.name ?? '']}
            onOpen={state.openEvent}
            testID={`railway-event-${event.eventId}`}
          />
        ))}
      </RowGrid>
    </View>
  );
}

/** One after the other on phones; side by side on tablets, rather than one stretched column. */
function TopColumns({ start, end }: { start: ReactNode; end: ReactNode }) {
  if (useColumns() < 2) {
    return (
      <>
        {start}
        {end}
      </>
    );
  }
  // The row's margin of -8 cancels the outer padding of 8 in each cell, so the columns line up
  // with the sections below while 8 + 8 = 16 remains between them.
  return (
    <View style={styles.topColumns} testID="event-columns">
      <View style={styles.topCell}>{start}</View>
      <View style={styles.topCell}>{end}</View>
    </View>
  );
}

/** The page's body under the header and picture. */
export function EventInfo({ state }: { state: EventScreenState }) {
  const { event } = state;
  const railway = event.getRailway();
  // The sections appear at different times. The railway section needs only the event's railway and
  // is there from the first draw; the similar section waits until a loaded group matches one of
  // the event's types, as showSimilar is worked out again on each draw.
  return (
    <>
      <EventHeader state={state} />
      <EventLogoHeader event={event} />
      <View style={styles.content}>
        <TopColumns
          start={<RailwayTopInfo event={event} />}
          end={
            <>
              {event.eventTypes.length > 0 && (
                <View testID="event-at-this-event">
                  <View style={styles.gap16} />
                  <Heading text="At This Event" />
                  <CustomDivider />
                  <View style={styles.gap16} />
                  <EventTypeCheckboxes event={event} />
                </View>
              )}
              <View style={styles.gap16} />
              <EventTickets event={event} />
              <AddToCalendarRow event={event} />
            </>
          }
        />
        {state.showSimilar && (
          <View testID="event-similar-section">
            <Heading text="Other Similar Events" />
            <CustomDivider />
            <View style={styles.gap16} />
            <SimilarEventsList state={state} />
            <View style={styles.gap16} />
          </View>
        )}
        {/* Without its railway the page has no name to head this list with, and no list. */}
        {railway && (
          <View testID="event-railway-section">
            <Heading text={`Other ${railway.name ?? ''} Events`} testID="railway-events-heading" />
            <CustomDivider />
            <View style={styles.gap10} />
            <OtherRailwayEventsList state={state} />
          </View>
        )}
      </View>
    </>
  );
}

/**
 * Kept apart from EventScreen so that the state hook runs only once there is a real event; a hook
 * may not be called conditionally inside one component. The notice sits outside the ScrollView, so
 * it does not scroll away with the content.
 */
function EventPage({
  event,
  navigation,
}: {
  event: Event;
  navigation: NavigationProp<ParamListBase>;
}) {
  // Passed as a function, so the hook and not each render decides when a state is built.
  const state = useScreenState(() => new EventScreenState(event, navigation));
  return (
    <>
      <LoadNotice loads={state} />
      <ScrollView contentContainerStyle={styles.page} testID="event-page">
        <EventInfo state={state} />
      </ScrollView>
    </>
  );
}

type Props = {
  navigation: NavigationProp<ParamListBase>;
  /**
   * The event parameter is the key that holdRecord gave out when the page was pushed, not the
   * record itself.
   */
  route: RouteProp<TabStackParamList, 'Event'>;
};

/** One event in full, pushed on whichever tab opened it. */
export function EventScreen({ navigation, route }: Props) {
  // The type argument is only a compile-time claim; the instanceof test below is what proves at
  // run time that the key led to an Event.
  const event = heldRecord<Event>(route.params?.event);
  return (
    <ScreenFrame name="Event">
      {event instanceof Event ? (
        <EventPage event={event} navigation={navigation} />
      ) : (
        // A stale key (a reloaded browser tab) has no event behind it.
        <View style={styles.missing}>
          <BackButton onPress={() => navigation.goBack()} />
          <Text style={styles.rowText}>This event is no longer available.</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The flexible text styles take the width left over and so push the arrow to the row's end. Rows
 * have minimum heights rather than fixed ones, letting them grow with large text. The hero's
 * height follows its width: 360 wide gives 202.5 high.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 16 },
  name: { fontFamily, fontSize: NAME_SIZE, fontWeight: 'bold', color: '#000000' },
  missing: { flexDirection: 'row', alignItems: 'flex-start', paddingRight: 16 },
  headerLine: { fontFamily, fontSize: 14, color: '#000000' },
  logoHeader: { marginTop: 10 },
  hero: { width: '100%', aspectRatio: 16 / 9 },
  content: { marginTop: 16, paddingHorizontal: 16 },
  topColumns: { flexDirection: 'row', marginHorizontal: -8 },
  topCell: { flex: 1, paddingHorizontal: 8 },
  heading: { fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  groupHeading: {
    fontFamily,
    fontSize: 16,
    color: '#000000',
    textDecorationLine: 'underline',
    textAlign: 'left',
    marginBottom: 16,
  },
  typeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  typeName: { flex: 1, fontFamily, fontSize: 14, color: '#000000', marginLeft: 10 },
  ticketRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  eventRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: 16 },
  rowLines: { flex: 1, minWidth: 0, marginLeft: 16 },
  rowText: { flex: 1, fontFamily, fontSize: 16, color: '#000000' },
  rowLine: { fontFamily, fontSize: 16, color: '#000000' },
  small: { width: 40, height: 40 },
  gap10: { height: 10 },
  gap16: { height: 16 },
});
