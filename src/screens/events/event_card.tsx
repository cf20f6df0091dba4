// The event card of the event lists and search.
import { memo } from 'react';
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { ElevatedButton } from '../../ui/buttons';
import { fontFamily } from '../../ui/theme';
import { eventDateText } from '../../model/date_texts';
import type { Event } from '../../model/event';
import {
  CardHeader,
  cardStyles,
  moreDetailsLabel,
  ServicePicture,
  wrapAnywhere,
} from '../common/cards';

export interface EventCardProps {
  event: Event;
  onOpen: (event: Event) => void;
}

/** The event card: the event's railway in the header when the catalogue has it. */
export const EventCard = memo(function EventCard({ event, onOpen }: EventCardProps) {
  const open = () => onOpen(event);
  // While the catalogue is reloading the railway may be missing; the event's own parts still show.
  const railway = event.getRailway();
  const date = eventDateText(event);
  const lines = railway ? [railway.snippetAddress, date] : [date];
  const id = event.eventId;
  return (
    <View style={cardStyles.card} testID={`event-card-${id}`}>
      <CardHeader
        logo={railway?.logo ?? null}
        showLogo={railway != null}
        title={event.name}
        lines={lines}
      />
      <Pressable
        onPress={open}
        style={cardStyles.pictureGap}
        accessibilityRole="button"
        accessibilityLabel={event.name ?? undefined}
        testID={`event-picture-${id}`}
      >
        <ServicePicture path={event.image} style={cardStyles.picture} fit="cover" />
      </Pressable>
      <Text style={styles.eventDescription}>{event.description ?? ''}</Text>
      <ElevatedButton
        label="MORE DETAILS"
        accessibilityLabel={moreDetailsLabel(event.name)}
        onPress={open}
        style={cardStyles.moreDetails}
        testID={`event-more-${id}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  eventDescription: { flexGrow: 1, fontFamily, fontSize: 14, marginHorizontal: 8, ...wrapAnywhere },
});
