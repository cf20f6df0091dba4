import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { heldRecord } from '../../../ui/record_holder';
import { eventJson, railwayJson, storyJson } from '../../../model/__tests__/fixtures';
import { Faq } from '../../../model/faq';
import { Location } from '../../../model/location';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import type { Story } from '../../../model/story';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { getFaqs, getNewsChannels, getOrgEvents, getRailwayNews } from '../../../service/endpoints';
import { TransportError } from '../../../service/transport_error';
import { RailwayScreen } from '../railway_screen';
import { RailwayScreenState } from '../railway_state';
import { settle } from '../../__tests__/explore_helpers';
import { BACK_PRESS, type BackListener } from '../../../platform/testing/back_key';

jest.mock('../../../service/endpoints');

/**
 * Keyed by name so that the failure table can pick a call by string and the set-up can reset them
 * all in one loop.
 */
const calls = {
  events: getOrgEvents as jest.MockedFunction<typeof getOrgEvents>,
  faqs: getFaqs as jest.MockedFunction<typeof getFaqs>,
  channels: getNewsChannels as jest.MockedFunction<typeof getNewsChannels>,
  news: getRailwayNews as jest.MockedFunction<typeof getRailwayNews>,
};

const channel = { Id: 4, Name: 'General', Archived: false };
/**
 * The number of questions is the parameter because the scroll distance depends on it.
 */
const faqJson = (questions: number) => ({
  Id: 1,
  Name: 'Visiting',
  Questions: Array.from({ length: questions }, (_, i) => ({
    QuestionId: i,
    AnswerId: i,
    QuestionText: `Q${i}`,
    AnswerText: `A${i}`,
  })),
});
const newsOf = (n: number) => ({
  Stories: Array.from({ length: n }, (_, i) => storyJson({ Headline: `Story ${i + 1}` })),
});

/**
 * An override replaces a whole field: passing `Features` drops the four defaults rather than
 * adding to them.
 */
function railway(overrides: Record<string, unknown> = {}) {
  return new Railway(
    railwayJson({ Features: ['News', 'Timetables', 'Events', 'Faqs'], ...overrides }),
    [],
    RailwayManager.instance,
  );
}

let fakes: Fakes;
/**
 * Each state made by `shownState`, so that `afterEach` can detach it even when the test failed
 * half-way.
 */
const states: RailwayScreenState[] = [];

function shownState(selected: Railway) {
  RailwayManager.instance.selectedRailway = selected;
  // The order matters: the railway is selected before the state is built, and the spy is in place
  // before `attach`, which starts the loads that end in the subscription check.
  const state = new RailwayScreenState(null);
  const check = jest.spyOn(state, 'checkSubscriptionExists');
  state.attach(() => undefined);
  states.push(state);
  return { state, check };
}

beforeEach(() => {
  RailwayManager.reset();
  fakes = installFakes();
  // A reset also drops implementations and queued one-time answers, so nothing leaks from the
  // previous test; the defaults below must therefore be set again.
  Object.values(calls).forEach((call) => call.mockReset());
  calls.events.mockResolvedValue([]);
  calls.faqs.mockResolvedValue([faqJson(2)]);
  calls.channels.mockResolvedValue([channel]);
  calls.news.mockResolvedValue(newsOf(2));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // `splice(0)` returns the states and empties the list in one go, so no state is detached again
  // after the next test.
  states.splice(0).forEach((s) => s.detach());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('loads events and FAQs at once, then channels, news and the subscription check', async () => {
    const { state, check } = shownState(railway());
    // Checked before anything has been awaited: events and FAQs are requested synchronously, while
    // news has to wait for the channels' answer.
    expect(calls.events).toHaveBeenCalledWith(12);
    expect(calls.faqs).toHaveBeenCalledWith(12);
    expect(calls.news).not.toHaveBeenCalled();
    await settle();
    expect(state.channelIds).toEqual(['4']);
    expect(state.stories).toHaveLength(2);
    expect(check).toHaveBeenCalledTimes(1);
  });

  // The third column says whether the failure is a `TransportError`. Only that kind marks the page
  // offline; a malformed answer stops the chain just the same but leaves `offline` false.
  it.each([
    ['channels fail in transport', 'channels', true],
    ['channels are malformed', 'channels', false],
    ['news fails in transport', 'news', true],
  ] as const)('stops when the %s', async (_, failing, transport) => {
    if (transport) calls[failing].mockRejectedValue(new TransportError('down'));
    else calls[failing].mockResolvedValue({ not: 'a list' });
    const { state, check } = shownState(railway());
    await settle();
    // News comes after channels, so a channel failure means it is never requested; in the news
    // case it was requested and only the check is skipped.
    if (failing === 'channels') expect(calls.news).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(state.offline).toBe(transport);
    // The side loads still landed.
    expect(state.faqs).toHaveLength(1);
  });

  it('sends nothing for a railway without a type', async () => {
    // Not even the side loads go out, so the FAQ list stays empty although the mock has an answer
    // ready.
    const { state } = shownState(railway({ Type: null }));
    await settle();
    for (const call of Object.values(calls)) expect(call).not.toHaveBeenCalled();
    expect(state.faqs).toEqual([]);
  });

  it('"Try again" runs the chain again without listing anything twice', async () => {
    // Rejects once only, so the retry gets the default channel list.
    calls.channels.mockRejectedValueOnce(new TransportError('down'));
    const { state, check } = shownState(railway());
    await settle();
    state.retry();
    await settle();
    expect(state.offline).toBe(false);
    // The FAQs had already landed in the first run, and the second must not append them again.
    expect(state.faqs).toHaveLength(1);
    expect(state.channelIds).toEqual(['4']);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('drops answers that arrive after the page was left', async () => {
    // The promise executor runs synchronously and assigns this at once, hence the `!`. Holding the
    // resolver lets the test choose the moment of the answer.
    let answer!: (v: unknown) => void;
    calls.faqs.mockReturnValue(new Promise((r) => (answer = r)));
    const { state } = shownState(railway());
    // Detaching comes first, so the answer reaches a state whose page has gone and must be
    // ignored.
    state.detach();
    answer([faqJson(1)]);
    await settle();
    expect(state.faqs).toEqual([]);
  });
});

describe('FAQ scrolling', () => {
  // The cases fit 100 per question up to a limit of 400: two questions give 200, three give 300,
  // and nine give 400 instead of 900.
  it.each([
    [2, 200],
    [3, 300],
    [9, 400],
  ])('opening a group of %i questions scrolls by %i over 400 ms after 100 ms', async (n, by) => {
    jest.useFakeTimers();
    const { state } = shownState(railway());
    const scrolled: number[] = [];
    state.setScroller({ scrollTo: (y) => scrolled.push(y) });
    // A start other than zero shows that the distance is added to the current position: two
    // questions end at 250, nine at 450.
    state.scrollOffset = 50;
    const faq = new Faq(faqJson(n));
    const opening = state.toggleFaq(faq);
    // The group opens at once; only the scrolling waits for the 100 ms.
    expect(faq.expanded).toBe(true);
    jest.advanceTimersByTime(99);
    expect(scrolled).toEqual([]);
    jest.advanceTimersByTime(1);
    await opening;
    // Half of the 400 ms animation. With two questions an even pace would be at 150 here, so the
    // eased one must be past that.
    jest.advanceTimersByTime(200);
    const midway = scrolled[scrolled.length - 1];
    // Fast out: more than half the way at half the time.
    expect(midway).toBeGreaterThan(50 + by / 2);
    // Brings the animation time to 450 ms, a little over its length, so that the final step has
    // certainly run.
    jest.advanceTimersByTime(250);
    expect(scrolled[scrolled.length - 1]).toBeCloseTo(50 + by);

    // Closing does not scroll.
    const count = scrolled.length;
    await state.toggleFaq(faq);
    jest.advanceTimersByTime(1000);
    expect(scrolled).toHaveLength(count);
  });
});

const Stack = createStackNavigator<TabStackParamList>();

/**
 * Shows a text naming its route, which is how a test recognises the page that a press has opened.
 */
function Stand(name: string) {
  return function StandIn() {
    return <Text>{`${name} page`}</Text>;
  };
}

/**
 * The stack starts on the railway page itself, with nothing beneath it.
 */
async function renderPage(selected: Railway) {
  RailwayManager.instance.selectedRailway = selected;
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Railway" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Explore" component={Stand('Explore')} />
        <Stack.Screen name="Railway" component={RailwayScreen} />
        <Stack.Screen name="Stories" component={Stand('Stories')} />
        <Stack.Screen name="Story" component={Stand('Story')} />
        <Stack.Screen name="Calendar" component={Stand('Calendar')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the mocked loads land and their redraws finish inside `act`, so tests can query the
  // complete page straight away.
  await act(() => settle());
}

describe('the page', () => {
  it('without "News" shows no Favourite and no news, even with stories loaded', async () => {
    calls.news.mockResolvedValue(newsOf(5));
    // Feature names are matched with their case: 'news' does not count as "News". "Faqs" is left
    // out as well, so its block is missing too.
    await renderPage(railway({ Features: ['news', 'Timetables'] }));
    expect(screen.queryByTestId('favourite-button')).toBeNull();
    expect(screen.queryByTestId('news-block')).toBeNull();
    expect(screen.queryByTestId('faq-block')).toBeNull();
    expect(screen.getByTestId('view-timetables')).toBeTruthy();
  });

  it('shows the first three of five stories and "View All", which opens the news list', async () => {
    calls.news.mockResolvedValue(newsOf(5));
    await renderPage(railway());
    const news = screen.getByTestId('news-block');
    expect(within(news).getAllByTestId('railway-story')).toHaveLength(3);
    expect(within(news).getByText('Story 3')).toBeTruthy();
    expect(within(news).queryByText('Story 4')).toBeNull();
    expect(screen.getByTestId('favourite-button')).toBeTruthy();
    fireEvent.press(screen.getByText('View All'));
    expect(await screen.findByText('Stories page')).toBeTruthy();
  });

  it('shows "N/A" for an event whose date cannot be read, and the other events still', async () => {
    // Day-first with slashes is the unreadable date. It must cost only its own card the date,
    // while the second event is still formatted.
    calls.events.mockResolvedValue([
      eventJson({ EventId: 1, StartDate: '31/12/2026', EndDate: null }),
      eventJson({ EventId: 2, StartDate: '2026-07-05', EndDate: null }),
    ]);
    await renderPage(railway());
    expect(within(screen.getByTestId('railway-event-1')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('railway-event-2')).getByText('5 July 2026')).toBeTruthy();
  });

  type Drawn = { type: unknown; props: { children?: unknown } };
  it('draws a 5 MB description a few pieces at a time, the whole of it in the end', async () => {
    jest.useFakeTimers();
    try {
      // The sentence has 28 characters with its blank, so 190,000 copies and the ending make
      // 5,320,008 characters.
      const description = `${'The line climbs the valley. '.repeat(190_000)}The end.`;
      await renderPage(railway({ Description: description }));
      // Gathers the text drawn so far. Only host nodes of type 'Text' with a plain string inside
      // are taken, so a piece is not counted a second time through its wrapping component.
      const drawn = () =>
        screen
          .getByTestId('railway-description')
          .findAll((node: Drawn) => node.type === 'Text' && typeof node.props.children === 'string')
          .map((node: Drawn) => node.props.children as string)
          .join('');
      // The first drawing is kept small, so the rest of the page, here the news block, is there
      // before the long text is complete.
      expect(drawn().length).toBeLessThanOrEqual(20_000);
      expect(screen.getByTestId('news-block')).toBeTruthy();
      // One step per frame until the whole text is there.
      for (let step = 0; step < 400 && drawn().length < description.length; step++) {
        // The loop gives up after 400 frames, so the text has to grow by roughly 13,000 characters
        // a frame on average to pass the check below.
        act(() => jest.advanceTimersByTime(16));
      }
      // Compared to a boolean first, so a failure prints true and false rather than two texts of
      // five million characters.
      expect(drawn() === description).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens a story with a key to its record', async () => {
    await renderPage(railway());
    fireEvent.press(screen.getAllByTestId('railway-story')[1]);
    expect(await screen.findByText('Story page')).toBeTruthy();
  });

  it.each([
    ['an empty website shows an empty row', '', true],
    ['an absent website shows no row', null, false],
  ])('%s', async (_, website, shown) => {
    // An empty string and null are kept apart: '' still draws the row with empty text, null draws
    // none.
    await renderPage(railway({ Website: website }));
    const row = screen.queryByTestId('website-row');
    expect(row != null).toBe(shown);
    if (shown) expect(screen.getByTestId('website-row-text').props.children).toBe('');
  });

  it('shows the number formatted and dials it without blanks', async () => {
    await renderPage(
      railway({ Phone: '02 1234 5678', Timezone: 'Australia/Sydney', Website: 'www.x.org' }),
    );
    expect(screen.getByTestId('phone-row-text').props.children).toBe('+612 1234 5678');
    fireEvent.press(screen.getByTestId('phone-row'));
    fireEvent.press(screen.getByTestId('website-row'));
    await act(() => settle());
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual([
      'tel://0212345678',
      'http://www.x.org',
    ]);
  });

  /** A position at the railway itself, as the device, a chosen place or a region's default. */
  function positionAtRailway(kind: 'device' | 'chosen place' | 'default' | 'none'): void {
    // Leaves the manager without a position of the test's making.
    if (kind === 'none') return;
    const here = new Location();
    here.latitude = 52.3762;
    here.longitude = -2.3155;
    here.gotRealLocation = kind === 'device';
    here.fromChosenPlace = kind === 'chosen place';
    RailwayManager.instance.location = here;
  }

  // The coordinates are identical for each kind but 'none', so the difference lies in the flags: a
  // device or chosen position gives a distance, a region's default does not, although it is the
  // same spot.
  it.each([
    ['device', 'the railway', null, '0 miles to Severn Valley Railway'],
    ['device', 'the tapped map point', 0, '3 miles to Kidderminster'],
    ['chosen place', 'the railway', null, '0 miles to Severn Valley Railway'],
    ['default', 'the railway', null, 'Distance unknown'],
    ['none', 'the railway', null, 'Distance unknown'],
  ] as const)(
    'position %s: the distance to %s (map point %s) reads "%s", and opens the railway',
    async (kind, _, point, text) => {
      positionAtRailway(kind);
      const r = railway();
      // Changes the name and the distance in the text only; the press below still opens the
      // railway's own coordinates.
      if (point != null) r.tappedMapLocation = r.mapLocations[point];
      await renderPage(r);
      expect(screen.getByTestId('distance-row-text').props.children).toBe(text);
      fireEvent.press(screen.getByTestId('distance-row'));
      await act(() => settle());
      expect(fakes.urlLauncher.opened[0].url).toContain('query=52.3762,-2.3155');
    },
  );

  it('collapsing "FAQs" hides the groups and says so', async () => {
    await renderPage(railway());
    const heading = screen.getByTestId('faqs-heading');
    expect(heading.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(heading);
    expect(screen.queryByTestId('faq-group-0')).toBeNull();
    // The heading is looked up again, since the state after the press is what counts.
    expect(screen.getByTestId('faqs-heading').props.accessibilityState).toMatchObject({
      expanded: false,
    });
  });
});

describe('nearby and back', () => {
  // Alpha names Bravo by id as nearby. Both must be in the manager's list, because the page looks
  // nearby railways up there; Bravo names none, so its page has no card leading on.
  function catalogue() {
    const a = railway({ Id: 1, Name: 'Alpha', NearbyOrgs: [2] });
    const b = railway({ Id: 2, Name: 'Bravo', NearbyOrgs: [] });
    RailwayManager.instance.railways = [a, b];
    return { a, b };
  }

  it.each(['back arrow', 'system back key'])(
    'A, then nearby B, then the %s: A again and nothing to return to',
    async (how) => {
      const handlers: BackListener[] = [];
      // Taken before the spy is installed; calling `BackHandler.addEventListener` from inside the
      // mock would call the mock again without end.
      const add = BackHandler.addEventListener;
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
        handlers.push(handler);
        const sub = add(event, handler);
        return {
          remove: () => {
            // Listeners that are removed must leave the list too, or the last element would no
            // longer be the newest live one.
            handlers.splice(handlers.indexOf(handler), 1);
            sub.remove();
          },
        };
      });
      const { a, b } = catalogue();
      await renderPage(a);
      fireEvent.press(screen.getByTestId('compact-railway-card-2'));
      await act(() => settle());
      expect(RailwayManager.instance.selectedRailway).toBe(b);
      expect(RailwayManager.instance.previousRailway).toBe(a);
      // Alpha's page stays mounted beneath Bravo's, so the name is found more than once and the
      // last match is the page on top.
      expect(screen.getAllByTestId('railway-name').at(-1)!.props.children).toBe('Bravo');

      if (how === 'back arrow') {
        fireEvent.press(screen.getAllByTestId('back-button').at(-1)!);
      } else {
        // The newest listener answers first; it leaves the pop to the stack.
        expect(handlers.at(-1)!(BACK_PRESS)).toBe(false);
        expect(RailwayManager.instance.selectedRailway).toBe(a);
      }
      expect(RailwayManager.instance.selectedRailway).toBe(a);
      // Cleared on the way back, so Alpha does not offer a return to itself or to Bravo.
      expect(RailwayManager.instance.previousRailway).toBeNull();
    },
  );

  it('a railway whose nearby railways are not in the catalogue has no nearby block', async () => {
    // With an empty catalogue id 77 resolves to nothing, and the whole block is left out rather
    // than drawn empty.
    RailwayManager.instance.railways = [];
    await renderPage(railway({ NearbyOrgs: [77] }));
    expect(screen.queryByTestId('nearby-block')).toBeNull();
  });
});

describe('story keys', () => {
  it('pushes the story itself behind its key', () => {
    const { state } = shownState(railway());
    const pushed: unknown[] = [];
    // Records the payload of each dispatched action, so no real navigator is needed.
    state.navigation = { dispatch: (a: { payload: unknown }) => pushed.push(a.payload) } as never;
    const story = { headline: 'x' } as unknown as Story;
    state.goToStoryScreen(story);
    // The route carries only a string key. The record is fetched back through `heldRecord` and
    // must be the very same object, not an equal copy.
    const params = (pushed[0] as { params: { story: string } }).params;
    expect(heldRecord<Story>(params.story)).toBe(story);
  });
});
