import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { WindowedList, type WindowedItem } from '../../platform/windowed_list';
import { CustomAppBar } from '../../ui/appbar';
import { useColumns } from '../../ui/columns';
import { navigateOnce } from '../../ui/navigation_guard';
import { OfflineNotice } from '../../ui/offline_notice';
import { holdRecord } from '../../ui/record_holder';
import { fontFamily } from '../../ui/theme';
import { JsonReader } from '../../model/json';
import type { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { Story } from '../../model/story';
import { getRailwayNewsPage } from '../../service/endpoints';
import { RecordBoundary } from '../../ui/error_boundary';
import { BackButton } from '../common/railway_top_info';
import { StoryTeaser } from './story_teaser';
import { ScreenState, useScreenState } from '../common/use_screen_state';

/** A next page is asked for once less than this remains below the visible part. */
export const LOAD_MORE_WITHIN = 300;

function logError(error: unknown): void {
  console.error(error);
}

export class StoriesScreenState extends ScreenState {
  stories: Story[] = [];
  /** The page last asked for; pages count from 1. */
  page = 1;
  storiesAvailable: number | null = null;
  loading = false;
  allLoaded = false;
  // Each page number is asked for once; only "Try again" asks for a failed one again.
  private readonly requested = new Set<number>();
  /** The railway whose news this is, taken when the list is opened and kept. */
  readonly railway: Railway | null;

  constructor(public navigation: NavigationProp<ParamListBase> | null = null) {
    super();
    this.railway = RailwayManager.instance.selectedRailway;
  }

  protected override initState(): void {
    this.getNews().catch(logError);
  }

  async getNews(): Promise<void> {
    const railway = this.railway;
    if (railway?.typeId == null || railway.id == null) return;
    const page = this.page;
    if (this.requested.has(page)) return;
    this.requested.add(page);
    const load = this.beginLoad();
    this.loading = true;
    this.redraw();
    let answer;
    try {
      answer = await getRailwayNewsPage(railway.id, page);
    } catch (error) {
      // `loading` stays true: paging stops until "Try again".
      this.loadFailed(load, error);
      return;
    }
    // A failed page also leaves `loading` true, so no later page is asked for.
    if (!this.isCurrentLoad(load) || answer === false) return;
    const reader = JsonReader.of(answer);
    let available: number | null;
    try {
      available = reader.intOrNull('StoriesAvailable');
    } catch (error) {
      // A count that cannot be read ends the paging, not the page: its stories still show.
      logError(error);
      available = null;
    }
    const before = this.stories.length;
    reader.list('Stories', (e, p) => {
      const story = new Story(e, p);
      this.stories.push(story);
      this.redraw();
      return story;
    });
    this.storiesAvailable = available;
    // A page that adds nothing would otherwise be followed by endless empty pages.
    if (available == null || this.stories.length >= available || this.stories.length === before) {
      this.allLoaded = true;
    }
    this.loading = false;
    this.redraw();
  }

  readonly _loadMore = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.loading || this.allLoaded) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const below = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (below >= LOAD_MORE_WITHIN) return;
    this.page += 1;
    this.getNews().catch(logError);
  };

  /** "Try again" asks for the page that could not be reached. */
  readonly retry = (): void => {
    this.requested.delete(this.page);
    this.loading = false;
    this.getNews().catch(logError);
  };

  readonly goToStoryScreen = (story: Story): void => {
    const navigation = this.navigation;
    if (!navigation) return;
    navigateOnce('Story', story, () =>
      navigation.dispatch(StackActions.push('Story', { story: holdRecord(story) })),
    );
  };

  readonly goBack = (): void => {
    this.navigation?.goBack();
  };
}

type Props = { navigation: NavigationProp<ParamListBase> };

/** The news of the catalogue's `selectedRailway` when opened, page by page. */
export function StoriesScreen({ navigation }: Props) {
  const state = useScreenState(() => new StoriesScreenState(navigation));
  const columns = useColumns();
  const railwayId = state.railway?.id ?? null;
  // The last row keeps its cells at a column's width rather than stretching them.
  const cellWidth = { width: `${100 / columns}%` as const };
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
  return (
    <View style={styles.screen} testID="screen-Stories">
      <CustomAppBar.instance.Header />
      <OfflineNotice visible={state.offline} onRetry={state.retry} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 16, paddingHorizontal: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily, fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'left' },
  empty: { fontFamily, fontSize: 14, color: '#757575', paddingHorizontal: 16, paddingTop: 8 },
  cell: { paddingHorizontal: 8 },
});
