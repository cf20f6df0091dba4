import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamily, useAccentText } from '../../ui/theme';
import { storyDateText } from '../../model/date_texts';
import type { Story } from '../../model/story';
import { Picture } from '../../platform/picture';
import { rowStyles } from '../common/railway_top_info';

/**
 * A story's headline, summary and thumbnail, opening the story when tapped. `compact` is the
 * railway page's preview: no date and tighter spacing than the news list.
 */
export function StoryTeaser({
  story,
  railwayId,
  onOpen,
  compact = false,
  testID,
}: {
  story: Story;
  railwayId: number | null;
  onOpen: (story: Story) => void;
  compact?: boolean;
  /** The thumbnail is `${testID}-picture`. */
  testID: string;
}) {
  const accent = useAccentText();
  return (
    <Pressable
      style={compact ? styles.compact : styles.item}
      onPress={() => onOpen(story)}
      accessibilityRole="button"
      // Named by what it shows (headline, date, summary), so the spoken name matches the text.
      accessibilityLabel={hasText(story) ? undefined : 'Story'}
      testID={testID}
    >
      <Text style={[styles.text, { color: accent }]}>{story.headline ?? ''}</Text>
      {!compact && <Text style={[styles.text, styles.date]}>{storyDateText(story)}</Text>}
      <Text style={rowStyles.dimmed}>{story.summary ?? ''}</Text>
      {story.uuid != null && (
        <Picture
          source={story.getThumbnailUrl(railwayId)}
          style={[styles.thumbnail, compact && styles.compactThumbnail]}
          fit="cover"
          testID={`${testID}-picture`}
        />
      )}
    </Pressable>
  );
}

const hasText = (story: Story): boolean => !!story.headline || !!story.summary;

const styles = StyleSheet.create({
  item: { paddingTop: 10, paddingBottom: 16 },
  compact: { paddingVertical: 8, paddingHorizontal: 8 },
  text: { fontFamily, fontSize: 14 },
  date: { color: '#757575' },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, marginTop: 16 },
  compactThumbnail: { marginTop: 8 },
});
