/*
 * Shows a railway's news as a list that grows while the reader scrolls. `StoriesScreenState` holds
 * the stories and the railway, and the screen only draws them. Scroll events go to its
 * `_loadMore`, and a press on a teaser goes to its `goToStoryScreen`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { WindowedList, type WindowedItem } from '../../platform/windowed_list';
import { useColumns } from '../../ui/columns';
import { fontFamily } from '../../ui/theme';
import type { Story } from '../../model/story';
import { RecordBoundary } from '../../ui/error_boundary';
import { BackButton } from '../common/railway_top_info';
import { ScreenFrame } from '../common/screen_frame';
import { useScreenState } from '../common/use_screen_state';
import { StoriesScreenState } from './stories_state';
import { StoryTeaser } from './story_teaser';

type Props = { navigation: NavigationProp<ParamListBase> };

/** The news of the catalogue's `selectedRailway` when opened, page by page. */
export function StoriesScreen({ navigation }: Props) {
  const state = useScreenState(() => new StoriesScreenState(navigation));
  const columns = useColumns();
  // Teasers get the id of the state's railway, or `null` if there is none.
  const railwayId = state.railway?.id ?? null;
  // The last row keeps its cells at a column's width rather than stretching them.
  const cellWidth = { width: `${100 / columns}%` as const };
  // The boundary is set around a single story, so an error caught there costs one cell and not the
  // list. With 3 columns a cell is 33.3% wide.
  const renderItem = ({ item }: WindowedItem<Story>) => (
    <RecordBoundary>
      <View style={[styles.cell, cellWidth]}>
        <StoryTeaser
          story={item}
          railwayId={railwayId}
          onOpen={state.goToStoryScreen}
          testID="story-item"
        />
      </View>
    </RecordBoundary>
  );
  // `extraData` passes the story count so that the list notices growth even if the array object
  // stays the same. Index keys hold as long as new stories are added at the end. The empty text
  // also waits for `allLoaded`, as an empty list alone may mean that page 1 is still loading.
  return (
    <ScreenFrame name="Stories" loads={state}>
      <WindowedList
        numColumns={columns}
        data={state.stories}
        extraData={state.stories.length}
        renderItem={renderItem}
        keyExtractor={(_, i) => String(i)}
        onScroll={state._loadMore}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <>
            <View style={styles.titleRow}>
              <BackButton onPress={state.goBack} />
              <Text style={styles.title} accessibilityRole="header">
                News
              </Text>
            </View>
            {state.allLoaded && state.stories.length === 0 && (
              <Text style={styles.empty} testID="no-news">
                No news yet
              </Text>
            )}
          </>
        }
        contentContainerStyle={styles.content}
        testID="stories-list"
      />
    </ScreenFrame>
  );
}

/**
 * The list's padding of 8 plus the cell's 8 puts stories 16 from the edge, and two neighbouring
 * cells are 16 apart.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16, paddingHorizontal: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'left' },
  empty: { fontFamily, fontSize: 14, color: '#757575', paddingHorizontal: 16, paddingTop: 8 },
  cell: { paddingHorizontal: 8 },
});
