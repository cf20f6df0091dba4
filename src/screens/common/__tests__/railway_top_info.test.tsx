/*
 * Renders the railway block of an event page inside a real stack navigator, with fake platform
 * services, and checks what it draws and what its taps do. The event finds its railway through the
 * shared `RailwayManager`, so a test fills the manager's `railways` before rendering. Taps are
 * then followed to their result: the address handed to the fake launcher, or the page pushed on
 * the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { eventJson } from '../../../model/__tests__/fixtures';
import { Event } from '../../../model/event';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { installFakes, type Fakes } from '../../../platform/testing/fakes';
import { railwayAt, settle } from '../../__tests__/explore_helpers';
import { RailwayTopInfo } from '../railway_top_info';

let fakes: Fakes;
beforeEach(() => {
  // The manager is a singleton that the first test writes to; the reset keeps its railways and
  // selection out of the next test.
  RailwayManager.reset();
  fakes = installFakes();
});

const Stack = createStackNavigator<TabStackParamList>();

function renderInfo(event: Event) {
  function EventPage() {
    return <RailwayTopInfo event={event} />;
  }
  function RailwayPage() {
    // The name is read from the manager when this page draws, so the text is right only if the
    // selection was set before the push.
    return <Text>{`Railway page of ${RailwayManager.instance.selectedRailway?.name}`}</Text>;
  }
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Event" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Event" component={EventPage} />
        <Stack.Screen name="Railway" component={RailwayPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('RailwayTopInfo', () => {
  it("shows the event's railway and opens its page without touching previousRailway", async () => {
    const railway = new Railway({
      ...railwayAt(12, 'Severn Valley'),
      Phone: '01562 757 900',
      Twitter: null,
    });
    // This railway is left out of `railways`; it serves as a marker, compared by identity after
    // the push to show that the field was not written.
    const previous = new Railway(railwayAt(99, 'Earlier'));
    RailwayManager.instance.railways = [railway];
    RailwayManager.instance.previousRailway = previous;
    renderInfo(new Event(eventJson({ OrgId: 12 })));

    expect(screen.getByText('Severn Valley')).toBeTruthy();
    // No position of the user's: no figure.
    expect(screen.getByText('Distance unknown')).toBeTruthy();
    // The stored number, not reformatted; the launcher gets it without blanks.
    fireEvent.press(screen.getByTestId('phone-row'));
    // The row draws the number with its blanks, while the launcher's address below has both blanks
    // removed.
    expect(screen.getByTestId('phone-row-text').props.children).toBe('01562 757 900');
    expect(screen.getByTestId('facebook-row')).toBeTruthy();
    // Social rows are filtered on null, so `Twitter: null` leaves out the whole row, icon
    // included.
    expect(screen.queryByTestId('twitter-row')).toBeNull();
    // The launch is asynchronous; its pending work has to finish before the fake's list of opened
    // addresses is read.
    await settle();
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['tel://01562757900']);

    fireEvent.press(screen.getByTestId('railway-top-name'));
    expect(await screen.findByText('Railway page of Severn Valley')).toBeTruthy();
    expect(RailwayManager.instance.previousRailway).toBe(previous);
  });

  // No railway with id 404 was added to the manager, so the event has none. The description and
  // text are drawn outside the railway conditions and must still appear.
  it('shows only the event texts when its railway is not in the catalogue', () => {
    renderInfo(new Event(eventJson({ OrgId: 404, Description: 'Short', Text: 'Long text' })));
    expect(screen.getByText('Short')).toBeTruthy();
    expect(screen.getByText('Long text')).toBeTruthy();
    for (const id of [
      'railway-top-name',
      'distance-row',
      'address-row',
      'phone-row',
      'facebook-row',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
