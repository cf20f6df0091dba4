/*
 * Checks how the news list is paged and what it shows. The paging tests drive `StoriesScreenState`
 * directly with made-up scroll events and then look at which pages were asked for. The list tests
 * render the whole screen in a navigator. Both rely on a mocked endpoint, whose answers a test
 * must set before the state or screen is created, and on `settle` to let pending promises finish.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { railwayJson, storyJson } from '../../../model/__tests__/fixtures';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { getRailwayNewsPage } from '../../../service/endpoints';
import { TransportError } from '../../../service/transport_error';
import { StoriesScreen } from '../stories_screen';
import { StoriesScreenState } from '../stories_state';
import { deferred, settle } from '../../__tests__/explore_helpers';

// Jest lifts this call above the imports, so the state under test gets the mocked endpoint as
// well.
jest.mock('../../../service/endpoints');

/**
 * The cast changes only the type; it is the same function, now with the mock methods visible.
 */
const pageCall = getRailwayNewsPage as jest.MockedFunction<typeof getRailwayNewsPage>;

/** A service holding `total` stories, answering pages of 10. */
function serve(total: number) {
  // For a total of 25, page 1 has min(10, 25) = 10 stories, page 2 has min(10, 15) = 10 and page 3
  // has 5. Page 4 would give -5, which `Math.max` turns into an empty page. Headlines run on
  // across pages, so page 3 starts with "Story 21".
  pageCall.mockImplementation(async (_id, page) => ({
    StoriesAvailable: total,
    Stories: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
      storyJson({ Headline: `Story ${(page - 1) * 10 + i + 1}` }),
    ),
  }));
}

/**
 * The railway id is the first argument of a call and is skipped here.
 */
const pages = () => pageCall.mock.calls.map(([, page]) => page);

/** A scroll event with `below` points left under the visible part. */
const scrollWith = (below: number) =>
  ({
    nativeEvent: {
      contentOffset: { y: 1000 },
      contentSize: { height: 1000 + 600 + below },
      layoutMeasurement: { height: 600 },
    },
  }) as never;

/**
 * Collects the attached states so that `afterEach` can detach them.
 */
const states: StoriesScreenState[] = [];
/**
 * Paging needs no navigation, hence `null`. Page 1 is asked for without any scroll event, so tests
 * settle once before they call `_loadMore`.
 */
function shownState() {
  const state = new StoriesScreenState(null);
  state.attach(() => undefined);
  states.push(state);
  return state;
}

// The railway must be selected before a state is created, because the state takes its railway from
// the manager. `mockReset` also drops answers queued by `mockReturnValueOnce` that a test did not
// use up.
beforeEach(() => {
  RailwayManager.reset();
  RailwayManager.instance.selectedRailway = new Railway(railwayJson());
  pageCall.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` empties the array as it returns the states, so the next test does not detach them
  // again.
  states.splice(0).forEach((s) => s.detach());
  jest.restoreAllMocks();
});

describe('paging', () => {
  it('asks pages 1, 2 and 3 once each for 25 stories, then nothing more', async () => {
    serve(25);
    const state = shownState();
    await settle();
    // Two events in a row imitate a fast scroll: the second comes while the page is still loading
    // and must not ask again. Six rounds are more than the two needed for pages 2 and 3, so extra
    // requests would show up.
    for (let i = 0; i < 6; i++) {
      state._loadMore(scrollWith(100));
      state._loadMore(scrollWith(100));
      await settle();
    }
    expect(pages()).toEqual([1, 2, 3]);
    expect(state.stories).toHaveLength(25);
    expect(state.allLoaded).toBe(true);
  });

  it('keeps paging its own railway after another one is selected', async () => {
    serve(25);
    const state = shownState();
    await settle();
    // The fixture's railway has id 12. The selection moves to 40 after page 1, yet page 2 must
    // still be asked for 12, or the list would mix two railways.
    RailwayManager.instance.selectedRailway = new Railway(railwayJson({ Id: 40 }));
    state._loadMore(scrollWith(100));
    await settle();
    expect(pageCall.mock.calls).toEqual([
      [12, 1],
      [12, 2],
    ]);
  });

  it('asks nothing while far from the end or while a page is on its way', async () => {
    serve(25);
    const state = shownState();
    await settle();
    // With 300 points left nothing is asked, while the other tests load at 100, so the limit lies
    // between the two.
    state._loadMore(scrollWith(300));
    expect(pages()).toEqual([1]);
    // This promise is left unresolved, which keeps page 2 on its way during all five scrolls.
    const slow = deferred<unknown>();
    pageCall.mockReturnValueOnce(slow.promise as never);
    for (let i = 0; i < 5; i++) state._loadMore(scrollWith(10));
    expect(pages()).toEqual([1, 2]);
    expect(state.loading).toBe(true);
  });

  it.each([
    ['the failure value', () => pageCall.mockResolvedValueOnce(false), false],
    ['a transport failure', () => pageCall.mockRejectedValueOnce(new TransportError('x')), true],
  ])('stops paging after %s, keeping earlier stories', async (_, fail, offline) => {
    serve(25);
    const state = shownState();
    await settle();
    // The failure is queued only after page 1 has settled, so it hits page 2. It applies once;
    // later calls are answered by `serve` again.
    fail();
    state._loadMore(scrollWith(0));
    await settle();
    state._loadMore(scrollWith(0));
    await settle();
    expect(pages()).toEqual([1, 2]);
    expect(state.stories).toHaveLength(10);
    expect(state.offline).toBe(offline);
    // Only the transport failure sets `offline`, and only that case goes on to retry. Page 2 then
    // succeeds, giving 10 + 10 = 20 stories.
    if (offline) {
      // "Try again" asks for the same page once more.
      state.retry();
      await settle();
      expect(pages()).toEqual([1, 2, 2]);
      expect(state.stories).toHaveLength(20);
    }
  });

  // An empty page has to end paging even when 40 stories are announced; otherwise the total would
  // never be reached and scrolling would go on asking.
  it.each([
    ['none available', 0, 0],
    ['an empty page while more are announced', 40, 0],
  ])('ends paging with %s', async (_, available, given) => {
    pageCall.mockResolvedValue({ StoriesAvailable: available, Stories: [] });
    const state = shownState();
    await settle();
    state._loadMore(scrollWith(0));
    await settle();
    expect(pages()).toEqual([1]);
    expect(state.stories).toHaveLength(given);
  });

  // A count that is not a whole number cannot tell whether more pages exist. The story that came
  // with it is still kept.
  it.each([
    ['a text', '25'],
    ['a fraction', 2.5],
    ['a list', [25]],
  ])('ends paging, keeping the page, when "StoriesAvailable" is %s', async (_, available) => {
    pageCall.mockResolvedValue({ StoriesAvailable: available, Stories: [storyJson()] });
    const state = shownState();
    await settle();
    state._loadMore(scrollWith(0));
    await settle();
    expect(pages()).toEqual([1]);
    expect(state.stories).toHaveLength(1);
    expect([state.allLoaded, state.loading]).toEqual([true, false]);
  });

  // Not even page 1 may be requested here.
  it('asks nothing for a railway without a type', async () => {
    RailwayManager.instance.selectedRailway = new Railway(railwayJson({ Type: null }));
    shownState();
    await settle();
    expect(pageCall).not.toHaveBeenCalled();
  });
});

const Stack = createStackNavigator<TabStackParamList>();

describe('the list', () => {
  it('shows a picture only for stories with a thumbnail, from the selected railway', async () => {
    // The first story's own organisation has id 99, but the expected picture path contains 12, the
    // selected railway. Both stories share the fixture's date, so that text appears twice.
    pageCall.mockResolvedValue({
      StoriesAvailable: 2,
      Stories: [
        storyJson({ Headline: 'With', Org: { Id: 99, Name: null, Logo: null } }),
        storyJson({ Headline: 'Without', Thumbnail: null }),
      ],
    });
    renderList();
    await act(() => settle());
    const items = screen.getAllByTestId('story-item');
    expect(items).toHaveLength(2);
    const pictures = screen.getAllByTestId('story-item-picture');
    expect(pictures).toHaveLength(1);
    expect(JSON.stringify(pictures[0].props)).toContain('uploads/public/12/media/3f2a-uuid');
    expect(screen.getAllByText('March 22nd 2024 09:05')).toHaveLength(2);
  });

  // The navigator supplies the `navigation` prop that the screen passes to its state.
  function renderList() {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Stories" component={StoriesScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each([
    ['no stories at all', { StoriesAvailable: 0, Stories: [] }],
    ['stories announced but an empty page sent', { StoriesAvailable: 40, Stories: [] }],
    ['an unreadable count', { StoriesAvailable: 'many', Stories: [] }],
  ])('says "No news yet" under the title once it ends empty: %s', async (_, answer) => {
    // Holding back the first page lets the test look at the screen before and after the answer.
    const page = deferred<unknown>();
    pageCall.mockReturnValue(page.promise as never);
    renderList();
    await act(() => settle());
    // Not while the first page is on its way.
    expect(screen.queryByText('No news yet')).toBeNull();
    page.resolve(answer);
    await act(() => settle());
    expect(screen.getByText('No news yet')).toBeTruthy();
  });

  // All 3 stories fit on page 1, so paging is finished here too; it is the filled list that keeps
  // the message away.
  it('says nothing of the kind when the page brought stories', async () => {
    serve(3);
    renderList();
    await act(() => settle());
    expect(screen.getAllByTestId('story-item')).toHaveLength(3);
    expect(screen.queryByText('No news yet')).toBeNull();
  });
});
