/*
 * Checks that an unreadable date costs a record only its date text: the event card, news item and
 * story page show "N/A" and still draw the rest. Events go through a real CardList, so a readable
 * neighbour is checked as well, while stories are rendered on their own. The last test throws from
 * inside one card and expects the list to keep the others. A spy on console.error, renewed before
 * each test, keeps the output quiet and lets the list tests check what was logged.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventJson, storyJson } from '../../model/__tests__/fixtures';
import { Event } from '../../model/event';
import { Story } from '../../model/story';
import { installFakes } from '../../platform/testing/fakes';
import { EventCard } from '../events/event_card';
import { CardList } from '../common/list_views';
import { StoryInfo } from '../news/story_screen';
import { StoryTeaser } from '../news/story_teaser';

let logged: jest.SpyInstance;
beforeEach(() => {
  installFakes();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Read month first, the second has no month 31, but the third would pass as 7 May, so a lenient
 * parser would show a wrong date there instead of "N/A".
 */
const UNREADABLE = ['garbage', '31/12/2026', '05/07/2026 14:30'];

const event = (id: number, start: string) =>
  new Event(eventJson({ EventId: id, StartDate: start, EndDate: null }));
const story = (published: string) =>
  new Story(storyJson({ History: { PublishedTime: published, LastUpdatedTime: null } }));

const cardList = (
  events: Event[],
  renderCard = (e: Event) => <EventCard event={e} onOpen={jest.fn()} />,
) => (
  <CardList
    data={events}
    renderCard={renderCard}
    keyExtractor={(e) => String(e.eventId)}
    refreshing={false}
    onRefresh={jest.fn()}
    testID="list"
  />
);

describe.each(UNREADABLE)('a date written %j', (text) => {
  it('shows "N/A" on its event card, logs why, and the rest of the list draws', () => {
    render(cardList([event(1, text), event(2, '2024-07-05')]));
    expect(within(screen.getByTestId('event-card-1')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('event-card-2')).getByText('5 July 2024')).toBeTruthy();
    // Matches a call with the error as its single argument, so hiding the failure behind "N/A"
    // without logging it fails here.
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ name: 'RangeError' }));
  });

  it('shows "N/A" in a news item and on the story page, with the story still drawn', () => {
    render(<StoryTeaser story={story(text)} railwayId={12} onOpen={jest.fn()} testID="item" />);
    expect(within(screen.getByTestId('item')).getByText('N/A')).toBeTruthy();
    screen.unmount();
    render(<StoryInfo story={story(text)} onBack={jest.fn()} />);
    expect(screen.getByTestId('story-date').props.children).toBe('N/A');
    expect(screen.getByTestId('story-headline').props.children).toBe('New carriage restored');
  });
});

it('leaves out of its list, and logs, a card that cannot be drawn at all', () => {
  // Throws when React draws the element, not when renderCard returns it, so the failure arises
  // inside the list's tree.
  function Broken(): never {
    throw new TypeError('unexpected record');
  }
  render(
    cardList([event(1, '2024-07-05'), event(2, '2024-07-05'), event(3, '2024-07-05')], (e) =>
      e.eventId === 2 ? <Broken /> : <Text>{`Card ${e.eventId}`}</Text>,
    ),
  );
  expect(screen.getByText('Card 1')).toBeTruthy();
  expect(screen.getByText('Card 3')).toBeTruthy();
  // Needs a second argument that is neither null nor undefined beside the error, unlike the date
  // failures above.
  expect(logged).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'unexpected record' }),
    expect.anything(),
  );
});
