// The railway page's nearby railways and latest news, drawn in card columns of their own.
import { StyleSheet, View } from 'react-native';

import { CustomDivider } from '../../ui/appbar';
import { TextButton } from '../../ui/buttons';
import { ColumnGrid } from '../../ui/column_grid';
import { useColumns } from '../../ui/columns';
import type { Railway } from '../../model/railway';
import { CompactRailwayCard } from './compact_railway_card';
import type { RailwayScreenState } from './railway_state';
import { CollapsibleHeading, Heading } from './railway_rows';
import { StoryTeaser } from '../news/story_teaser';

const LATEST_STORIES = 3;

/**
 * The page passes in the list it used for its own change check, so what is compared and what is
 * drawn are the same. Here the divider stays when the section is closed. A card's key is the
 * railway's id, or its name when there is no id.
 */
export function NearbyBlock({ state, nearby }: { state: RailwayScreenState; nearby: Railway[] }) {
  // Read inside the block because the page's dependency list for this node does not include the
  // column count.
  const columns = useColumns();
  return (
    <View testID="nearby-block">
      <CollapsibleHeading
        text="Nearby"
        expanded={state.nearbyExpanded}
        onPress={state.toggleNearby}
        arrow
        testID="nearby-heading"
      />
      <CustomDivider />
      {state.nearbyExpanded && (
        <ColumnGrid
          items={nearby}
          columns={columns}
          keyOf={(railway) => String(railway.id ?? railway.name ?? '')}
          renderItem={(railway) => (
            <CompactRailwayCard railway={railway} onOpen={state.openNearby} />
          )}
          rowStyle={styles.columns}
          cellStyle={styles.cell}
        />
      )}
    </View>
  );
}

/**
 * Cards are keyed by position, so a slot is reused when another story takes its place. The railway
 * is needed for its id, which goes to each teaser.
 */
export function NewsBlock({ state, railway }: { state: RailwayScreenState; railway: Railway }) {
  const columns = useColumns();
  // Takes the first stories in the list's own order and does not sort: five stories give three
  // cards, two give two. The page draws this block only when there is at least one.
  const latest = state.stories.slice(0, LATEST_STORIES);
  return (
    <View testID="news-block">
      <Heading text="News" />
      <ColumnGrid
        items={latest}
        columns={columns}
        keyOf={(_, index) => String(index)}
        renderItem={(story) => (
          <StoryTeaser
            story={story}
            railwayId={railway.id}
            onOpen={state.goToStoryScreen}
            compact
            testID="railway-story"
          />
        )}
        rowStyle={styles.columns}
        cellStyle={styles.cell}
      />
      <TextButton
        label="View All"
        accessibilityLabel="View all news"
        onPress={state.goToStoriesScreen}
        style={styles.viewAll}
        testID="view-all-news"
      />
    </View>
  );
}

/**
 * The row's margin of -8 cancels the outer padding of the edge cells, so cards line up with the
 * heading while neighbouring columns stand 8 + 8 = 16 apart.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row', marginHorizontal: -8 },
  cell: { flex: 1, paddingHorizontal: 8 },
  viewAll: { alignSelf: 'flex-start', minHeight: 44 },
});
