/*
 * Draws one news story from a record that is already held in memory. The screen gets the story
 * from the route through `heldRecord`: with a record it shows the header, date, picture and HTML
 * text, and without one just the header, so the way back remains. The thumbnail address depends on
 * the story's own `orgId` or the selected railway, and links pressed in the text are handed to
 * `Utilities`. The column is capped at READING_WIDTH, and the width given to the HTML is computed
 * to match it.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { READING_WIDTH } from '../../ui/columns';
import type { TabStackParamList } from '../../ui/navigation';
import { heldRecord } from '../../ui/record_holder';
import { fontFamily, useAccentText } from '../../ui/theme';
import { storyDateText } from '../../model/date_texts';
import { RailwayManager } from '../../model/railway_manager';
import type { Story } from '../../model/story';
import { Utilities } from '../../model/utilities';
import { HtmlView } from '../../ui/story_html/html_view';
import { Picture } from '../../platform/picture';
import { RecordBoundary } from '../../ui/error_boundary';
import { PageHeader } from '../common/page_header';
import { ScreenFrame } from '../common/screen_frame';

const SIDE = 16;
const HEADLINE_SIZE = 16;

function logError(error: unknown): void {
  console.error(error);
}

/** The thumbnail's railway: the story's own, else the railway being shown. */
export function storyThumbnailUrl(story: Story): string {
  // `??` passes over null and undefined but not 0, so an `orgId` of 0 would still be used. With no
  // selected railway either, the story is asked with null.
  return story.getThumbnailUrl(story.orgId ?? RailwayManager.instance.selectedRailway?.id ?? null);
}

/** Every link in a story goes out through the launcher's guard. */
export function openStoryLink(href: string): void {
  // Nothing waits for the launch, so a failure has to be caught here or it would become an
  // unhandled promise rejection.
  Utilities.instance.launchUrl(href).catch(logError);
}

/**
 * Accepts a null story: the title is then undefined and the headline empty, but `onBack` is still
 * passed on.
 */
export function StoryHeader({ story, onBack }: { story: Story | null; onBack: () => void }) {
  const accent = useAccentText();
  return (
    <PageHeader title={story?.headline} titleSize={HEADLINE_SIZE} bold={false} onBack={onBack}>
      <Text
        style={[styles.headline, { color: accent }]}
        accessibilityRole="header"
        testID="story-headline"
      >
        {story?.headline ?? ''}
      </Text>
    </PageHeader>
  );
}

/**
 * Kept outside the component, like `baseStyle`, so each render hands HtmlView the same objects
 * instead of new ones with equal content.
 */
const tagsStyles = {
  a: {
    color: '#000000',
    fontSize: 14,
    fontWeight: 'normal' as const,
    lineHeight: 14 * 1.2,
    textDecorationLine: 'underline' as const,
    textDecorationColor: '#000000',
  },
};
const baseStyle = { fontFamily, fontSize: 14, color: '#000000', textAlign: 'left' as const };

/**
 * The HTML needs its width as a number, so the column less its padding is worked out from the
 * window. A window 360 wide, if below READING_WIDTH, leaves 360 - 2 * 16 = 328; one 20 wide would
 * give -12, which is raised to 0.
 */
export function StoryInfo({ story, onBack }: { story: Story; onBack: () => void }) {
  const { width } = useWindowDimensions();
  // Taken once: the selected railway may change while this page waits below another.
  const thumbnail = useMemo(() => storyThumbnailUrl(story), [story]);
  return (
    <>
      <StoryHeader story={story} onBack={onBack} />
      <View style={styles.body}>
        <Text style={styles.date} testID="story-date">
          {storyDateText(story)}
        </Text>
        <View style={styles.gap} />
        {story.uuid != null && (
          <>
            <Picture
              source={thumbnail}
              style={styles.thumbnail}
              fit="cover"
              testID="story-picture"
            />
            <View style={styles.gap} />
          </>
        )}
        <View testID="story-content">
          {/* Content the renderer cannot draw costs the story its text, not its header. */}
          <RecordBoundary>
            <HtmlView
              html={story.content ?? ''}
              width={Math.max(0, Math.min(width, READING_WIDTH) - 2 * SIDE)}
              onLinkPress={openStoryLink}
              baseStyle={baseStyle}
              tagsStyles={tagsStyles}
            />
          </RecordBoundary>
        </View>
      </View>
    </>
  );
}

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<TabStackParamList, 'Story'>;
};

/** One news story in full; it loads nothing. */
export function StoryScreen({ navigation, route }: Props) {
  const story = heldRecord<Story>(route.params?.story) ?? null;
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <ScreenFrame name="Story">
      <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
        <View style={styles.column}>
          {story ? (
            <StoryInfo story={story} onBack={onBack} />
          ) : (
            <StoryHeader story={null} onBack={onBack} />
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The components above can use these styles although they are defined last, because they read them
 * when rendered, after the module has run.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { paddingVertical: 16 },
  // Lines of about 70 characters, centred on wide windows.
  column: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
  headline: { fontFamily, fontSize: HEADLINE_SIZE, fontWeight: 'normal', textAlign: 'left' },
  body: { paddingHorizontal: SIDE },
  date: { fontFamily, fontSize: 14, color: '#757575', textAlign: 'left' },
  gap: { height: 10 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9 },
});
