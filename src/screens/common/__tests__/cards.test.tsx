/*
 * Renders the full railway card, the compact one and the event card from fixture records, and
 * checks their texts, pictures, tap targets and screen reader names. The event card is handed no
 * railway: its logo and address come from the shared RailwayManager, so a test that wants them
 * fills the catalogue before rendering. Picture addresses are collected from the whole mounted
 * tree, which is why each test renders just the card it asks about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MEDIA_BASE_URL } from '../../../config';
import { eventJson } from '../../../model/__tests__/fixtures';
import { Event } from '../../../model/event';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { CardFrame, RailwayCard } from '../cards';
import { CompactRailwayCard } from '../../railway/compact_railway_card';
import { EventCard } from '../../events/event_card';
import { railwayAt } from '../../__tests__/explore_helpers';

type Instance = ReturnType<typeof screen.getByText>;

const railway = () => new Railway(railwayAt(12, 'Severn Valley Railway'));
/**
 * Walks components as well as host elements, so one picture can be listed more than once when its
 * source prop is passed down.
 */
const uris = () =>
  screen.UNSAFE_root.findAll((n: Instance) => typeof n.props.source?.uri === 'string').map(
    (n: Instance) => n.props.source.uri as string,
  );

// The manager outlives a test; without the reset, the catalogue filled by one event card test
// could lend its logo to the next, which expects none.
beforeEach(() => {
  RailwayManager.reset();
});

test('the full card shows logo, name, address, hero, description and the button; no distance', () => {
  const r = railway();
  // The distance is set so that its absence means something: a card that printed it would show a
  // text containing 12, which the pattern below would find.
  r.distance = 12;
  render(
    <CardFrame>
      <RailwayCard railway={r} onOpen={jest.fn()} />
    </CardFrame>,
  );
  expect(screen.getByText('Severn Valley Railway')).toBeTruthy();
  expect(screen.getByText('Bewdley, Worcestershire')).toBeTruthy();
  // The description is expected with its tags as literal text, since a string query has to match
  // the whole text.
  expect(screen.getByText('<p>Steam through the valley</p>')).toBeTruthy();
  expect(screen.getByText('MORE DETAILS')).toBeTruthy();
  expect(screen.queryByText(/12/)).toBeNull();
  // Sets drop repeats and order, but an extra or missing picture still fails.
  expect(new Set(uris())).toEqual(
    new Set([`${MEDIA_BASE_URL}media/logo.png`, `${MEDIA_BASE_URL}media/hero.jpg`]),
  );
});

test('the full card hands its railway and map point to the screen from picture and button only', () => {
  const r = railway();
  const onOpen = jest.fn();
  render(<RailwayCard railway={r} mapLocation={r.mapLocations[1]} onOpen={onOpen} />);
  // A press climbs from the text to the nearest ancestor that handles it, so these two would reach
  // onOpen if the card as a whole were pressable.
  fireEvent.press(screen.getByText('Severn Valley Railway'));
  fireEvent.press(screen.getByText('<p>Steam through the valley</p>'));
  expect(onOpen).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('railway-picture-12'));
  fireEvent.press(screen.getByText('MORE DETAILS'));
  // Exactly two calls, one for the picture and one for the button, each with the railway and the
  // map point the card was given.
  expect(onOpen.mock.calls).toEqual([
    [r, r.mapLocations[1]],
    [r, r.mapLocations[1]],
  ]);
});

test('the compact card is one tap target and shows the type swatch and name', () => {
  const r = railway();
  const onOpen = jest.fn();
  render(<CompactRailwayCard railway={r} onOpen={onOpen} />);
  const card = screen.getByTestId('compact-railway-card-12');
  expect(within(card).getByText('Standard gauge')).toBeTruthy();
  expect(within(card).queryByText('MORE DETAILS')).toBeNull();
  // Styles may be nested arrays, so they are flattened before the colour is compared; several
  // nodes can carry the same style, hence a count above zero rather than exactly one.
  const swatch = card.findAll(
    (n: Instance) => StyleSheet.flatten(n.props.style)?.backgroundColor === '#AA3300',
  );
  expect(swatch.length).toBeGreaterThan(0);
  // Tapping the type row's text counts as tapping the card.
  fireEvent.press(within(card).getByText('Standard gauge'));
  // The railway is the only argument: the press event is not passed on.
  expect(onOpen).toHaveBeenCalledWith(r);
});

describe('event card', () => {
  test('with its railway in the catalogue: logo, address line and date', () => {
    RailwayManager.instance.railways = [railway()];
    const event = new Event(eventJson({ StartDate: '2024-07-05', EndDate: '2024-07-07' }));
    const onOpen = jest.fn();
    render(<EventCard event={event} onOpen={onOpen} />);
    expect(screen.getByText('Autumn Steam Gala')).toBeTruthy();
    expect(screen.getByText('Bewdley, Worcestershire')).toBeTruthy();
    // Month and year are written once when both days share them: 2024-07-05 to 2024-07-07 becomes
    // "5 - 7 July 2024".
    expect(screen.getByText('5 - 7 July 2024')).toBeTruthy();
    expect(uris()).toContain(`${MEDIA_BASE_URL}media/logo.png`);
    fireEvent.press(screen.getByText('MORE DETAILS'));
    fireEvent.press(screen.getByTestId('event-picture-501'));
    expect(onOpen.mock.calls).toEqual([[event], [event]]);
  });

  test('without its railway and without dates: its own parts and "N/A", no logo', () => {
    const event = new Event(eventJson({ StartDate: null, EndDate: null }));
    render(<EventCard event={event} onOpen={jest.fn()} />);
    expect(screen.getByText('Autumn Steam Gala')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Visiting engines')).toBeTruthy();
    expect(screen.getByText('MORE DETAILS')).toBeTruthy();
    // An exact list, so a logo or even a second node with the same picture would fail.
    expect(uris()).toEqual([`${MEDIA_BASE_URL}media/gala.jpg`]);
  });
});

// Cards are given as functions because the table is built while tests are being collected; calling
// them inside the test creates the records after the manager is reset.
test.each([
  [
    'railway',
    () => <RailwayCard railway={railway()} onOpen={jest.fn()} />,
    'Severn Valley Railway',
  ],
  [
    'event',
    () => <EventCard event={new Event(eventJson({ Name: 'Santa Special' }))} onOpen={jest.fn()} />,
    'Santa Special',
  ],
])(
  'a %s card names itself to screen readers: heading, picture button, MORE DETAILS',
  (_, card, name) => {
    render(card());
    expect(screen.getByRole('heading', { name })).toBeTruthy();
    // A string name must match in full, so this finds the picture button and not the one called
    // "More details about" the same name.
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.getByRole('button', { name: `More details about ${name}` })).toBeTruthy();
  },
);

describe('a nearby railway without a type', () => {
  test('names its dot "Other", as the map key does', () => {
    // The null comes after the spread so that it replaces the type in the fixture; label and
    // colour must then both fall back.
    const untyped = new Railway({ ...railwayAt(12, 'Severn Valley Railway'), Type: null });
    render(<CompactRailwayCard railway={untyped} onOpen={jest.fn()} />);
    expect(screen.getByText('Other')).toBeTruthy();
    expect(untyped.typeColor).toBe('#359530');
  });
});
