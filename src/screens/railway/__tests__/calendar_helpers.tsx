// Shared by the timetable calendar tests: answers of the running-days request and the screen on a
// stack of its own.
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { TabStackParamList } from '../../../ui/navigation';
import { createStackNavigator } from '../../../app/web/navigators';
import { railwayJson } from '../../../model/__tests__/fixtures';
import { Railway } from '../../../model/railway';
import { RailwayManager } from '../../../model/railway_manager';
import { CalendarScreen } from '../calendar_screen';
import { CalendarScreenState } from '../calendar_state';
import { settle } from '../../__tests__/explore_helpers';

type Json = Record<string, unknown>;

export function timetableJson(id: number, name: string, overrides: Json = {}): Json {
  return {
    Id: id,
    Name: name,
    Image: `media/timetables/${id}.svg`,
    Description: `${name} trains`,
    Decoration: 1,
    BackgroundColour: '#3FA33F',
    ForegroundColour: '#FFFFFF',
    ...overrides,
  };
}

/** A running-days answer: the timetables keyed by id, and the days as [date, timetable id]. */
export function daysAnswer(timetables: Json[], days: [string, number | null][]): Json {
  return {
    Timetables: Object.fromEntries(timetables.map((t) => [String(t.Id), t])),
    Days: days.map(([date, id]) => ({ Date: date, Timetable: { Id: id } })),
  };
}

export function selectRailway(overrides: Json = {}): Railway {
  const railway = new Railway(railwayJson(overrides));
  RailwayManager.instance.selectedRailway = railway;
  return railway;
}

/** A state shown without a screen; it redraws into nothing. */
export function shownCalendarState(): CalendarScreenState {
  const state = new CalendarScreenState(null);
  state.attach(() => undefined);
  return state;
}

const Stack = createStackNavigator<TabStackParamList>();

export async function renderCalendarScreen() {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Calendar" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Calendar" component={CalendarScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => settle());
  return view;
}
