/*
 * Opens the timetable picture dialog above a small home screen and checks what it shows, how it is
 * titled and when it closes. The network is a spy on fetch: an answer of 200 leads to the zoomable
 * picture, 404 to a message, and no answer at all to the dialog closing itself. Some tests run the
 * picture check before opening, as the calendar does, and others leave it to the dialog. Closing
 * is judged by the current route, which must be the home screen again.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { TimetablePicture } from '../timetable_picture';
import { checkUrlValidBeforeProceeding } from '../timetable_picture_check';
import { settle } from '../../__tests__/explore_helpers';

const Root = createStackNavigator<RootStackParamList>();
/**
 * Lets a test navigate and read the route from outside the components; each open attaches it to
 * the container just rendered.
 */
const ref = createNavigationContainerRef<RootStackParamList>();

function Home() {
  return <Text>Calendar below</Text>;
}

/**
 * The default title applies only when the argument is left out. An explicit null stays null, which
 * the "none given" case relies on.
 */
async function open(url: string, title: string | null = 'Green Timetable') {
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home" component={Home} />
        <Root.Screen
          name="TimetablePicture"
          component={TimetablePicture}
          options={{ presentation: 'transparentModal' }}
        />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Navigation waits until the container is rendered, since the ref has nothing to act on before
  // that. Home is the first screen, so there is a route to fall back to.
  await act(async () => {
    ref.navigate('TimetablePicture', { url, title });
    await settle();
  });
}

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // A spy on its own still calls the real fetch, so each test gives it an answer before the first
  // check.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const currentRoute = () => ref.getCurrentRoute()?.name;

it('says there are no further details for a picture that answers 404, and closes', async () => {
  fetchSpy.mockResolvedValue(new Response(null, { status: 404 }));
  const url = 'http://pictures.test/missing.png';
  // A 404 is still an answer, so the check lets the dialog open, and the dialog then tells the
  // user that there is nothing more.
  await expect(checkUrlValidBeforeProceeding(url)).resolves.toBe(true);
  await open(url);
  expect(screen.getByText('No further details available.')).toBeTruthy();
  expect(screen.queryByTestId('timetable-picture-zoom')).toBeNull();
  expect(screen.getByTestId('timetable-picture')).toHaveProp('aria-label', 'Green Timetable');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await act(() => settle());
  expect(currentRoute()).toBe('Home');
});

it('shows a found picture zoomable up to 1.6 times, and closes on a tap beside the dialog', async () => {
  fetchSpy.mockResolvedValue(new Response('svg', { status: 200 }));
  const url = 'http://pictures.test/11.svg';
  await checkUrlValidBeforeProceeding(url);
  await open(url);
  expect(screen.queryByText('No further details available.')).toBeNull();
  // The zoom view's text carries both the address and the limit, so one expectation covers the
  // two.
  expect(screen.getByTestId('timetable-picture-zoom')).toHaveTextContent(`${url} up to 1.6x`);
  // Beside a modal dialog, screen readers see nothing; the backdrop is for touch.
  fireEvent.press(screen.getByTestId('timetable-picture-outside', { includeHiddenElements: true }));
  await act(() => settle());
  expect(currentRoute()).toBe('Home');
});

it('checks a picture it was opened without', async () => {
  fetchSpy.mockResolvedValue(new Response(null, { status: 404 }));
  await open('http://pictures.test/unchecked.png');
  // Nothing was checked beforehand, so this single request is the dialog's own.
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  expect(screen.getByText('No further details available.')).toBeTruthy();
});

it('closes again when its own check gets no answer', async () => {
  // A rejected fetch means no answer came, unlike the 404 above, which did answer and keeps the
  // dialog open.
  fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
  await open('http://pictures.test/offline.png');
  expect(currentRoute()).toBe('Home');
});

describe('the dialog shows its title', () => {
  // Runs after the outer beforeEach, which has to create the spy first.
  beforeEach(() => fetchSpy.mockResolvedValue(new Response('svg', { status: 200 })));

  // [case, the title given, the one shown and named].
  const cases: [string, string | null, string][] = [
    [
      'a pressed day',
      'Saturday 9 January · Green timetable',
      'Saturday 9 January · Green timetable',
    ],
    ['a key entry, with the timetable alone', 'Green timetable', 'Green timetable'],
    ['none given', null, 'Timetable'],
  ];

  it.each(cases)('%s', async (_, given, shown) => {
    // The title's length gives each case its own address: 36.svg, 15.svg and 9.svg. A result kept
    // for one address cannot then stand in for another.
    const url = `http://pictures.test/${shown.length}.svg`;
    await checkUrlValidBeforeProceeding(url);
    await open(url, given);
    const title = screen.getByTestId('timetable-picture-title');
    expect(title).toHaveTextContent(shown);
    expect(title).toHaveProp('role', 'heading');
    expect(screen.getByTestId('timetable-picture')).toHaveProp('aria-label', shown);
  });
});
