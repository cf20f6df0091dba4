import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { JsonReader } from '../../model/json';
import type { Railway } from '../../model/railway';
import { RailwayManager } from '../../model/railway_manager';
import { Story } from '../../model/story';
import { getRailwayNewsPage } from '../../service/endpoints';
import { answerOf } from '../../service/service_failure';
import { pushStoryPage } from '../common/push_page';
import { ScreenState } from '../common/use_screen_state';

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
      answer = await answerOf(getRailwayNewsPage(railway.id, page));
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

  readonly goToStoryScreen = (story: Story): void => pushStoryPage(this.navigation, story);

  readonly goBack = (): void => {
    this.navigation?.goBack();
  };
}
