// The railway page's events and FAQs, each under a heading that opens and closes it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomDivider } from '../../ui/appbar';
import { ChevronRightIcon } from '../../ui/page_icons';
import { fontFamily } from '../../ui/theme';
import { eventDateText } from '../../model/date_texts';
import { Picture } from '../../platform/picture';
import { mediaUrl } from '../common/cards';
import type { RailwayScreenState } from './railway_state';
import { ArrowRow, CollapsibleHeading, logError } from './railway_rows';
import { ICON_SIZE } from '../common/railway_top_info';

const GREY = '#9E9E9E';

/**
 * The list and the open flag both live on the page's state, so this block holds nothing itself.
 * The page reuses its node until the railway, the number of events or the open flag changes;
 * anything else drawn here must be added to that dependency list in `pageItems`. The divider
 * belongs to the open part, so a closed section is just its heading.
 */
export function EventsBlock({ state }: { state: RailwayScreenState }) {
  return (
    <View testID="events-block">
      <CollapsibleHeading
        text="Events"
        expanded={state.eventsExpanded}
        onPress={state.toggleEvents}
        arrow={false}
        testID="events-heading"
      />
      {state.eventsExpanded && (
        <>
          <CustomDivider />
          {state.events.map((event, i) => {
            // Worked out once for two uses: the spoken label and the small first line of the text.
            // A date text of '1 May' and the name 'Gala' give the label '1 May, Gala'.
            const date = eventDateText(event);
            // An event without an id takes its position as key, with an 'i' in front: the third
            // becomes 'i2', which cannot clash with a numeric id 2. The children replace the row's
            // own text, so `label` is spoken but not drawn. The image box is there even with no
            // picture, which keeps the texts lined up.
            return (
              <ArrowRow
                key={event.eventId ?? `i${i}`}
                label={`${date}, ${event.name ?? ''}`}
                onPress={() => state.goToEventScreen(event)}
                testID={`railway-event-${event.eventId}`}
              >
                <View style={styles.eventImage}>
                  {mediaUrl(event.image) != null && (
                    <Picture
                      source={mediaUrl(event.image)!}
                      style={styles.eventImage}
                      fit="cover"
                    />
                  )}
                </View>
                <Text style={styles.eventText}>
                  <Text style={styles.small}>{date}</Text>
                  {'\n'}
                  {event.name ?? ''}
                </Text>
              </ArrowRow>
            );
          })}
        </>
      )}
    </View>
  );
}

/**
 * Two levels open and close here: the section through `faqsExpanded`, and each group through its
 * own `expanded`. Toggling a group returns a promise, and its failure ends in `logError` because a
 * press handler cannot wait for it. Groups and questions are keyed by position, so reordering them
 * would move React's state to the wrong row.
 */
export function FaqBlock({ state }: { state: RailwayScreenState }) {
  // Missing question and answer texts become empty strings, so a row reads 'Q: ' rather than 'Q:
  // undefined'.
  return (
    <View testID="faq-block">
      <CollapsibleHeading
        text="FAQs"
        expanded={state.faqsExpanded}
        onPress={state.toggleFaqs}
        arrow
        testID="faqs-heading"
      />
      {state.faqsExpanded && (
        <>
          <CustomDivider />
          {state.faqs.map((faq, i) => (
            <View key={i}>
              <Pressable
                style={styles.arrowRow}
                onPress={() => state.toggleFaq(faq).catch(logError)}
                accessibilityRole="button"
                accessibilityLabel={faq.name ?? ''}
                accessibilityState={{ expanded: faq.expanded }}
                aria-expanded={faq.expanded}
                testID={`faq-group-${i}`}
              >
                <Text style={styles.faqName}>{faq.name ?? ''}</Text>
                <ChevronRightIcon color={GREY} size={ICON_SIZE} />
              </Pressable>
              {faq.expanded &&
                faq.questions.map((q, j) => (
                  <View key={j} style={styles.question} testID={`faq-${i}-question-${j}`}>
                    <Text style={styles.qa}>{`Q: ${q.questionText ?? ''}`}</Text>
                    <Text style={styles.qa}>{`A: ${q.answerText ?? ''}`}</Text>
                  </View>
                ))}
            </View>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * `arrowRow` repeats the measures of the same style in railway_rows, which keeps FAQ groups as
 * tall as event rows; change the two together. `eventImage` sizes both the box and the picture
 * inside it.
 */
const styles = StyleSheet.create({
  small: { fontFamily, fontSize: 14, color: '#000000' },
  arrowRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 4 },
  eventImage: { width: 40, height: 40 },
  eventText: { flex: 1, fontFamily, fontSize: 16, color: '#000000', marginLeft: 10 },
  faqName: { flex: 1, fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  question: { paddingVertical: 4 },
  qa: { fontFamily, fontSize: 16, color: '#000000' },
});
