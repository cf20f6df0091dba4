import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { homeStartup } from './home_startup';
import { addressRouter } from '../ui/linking';
import { createStackNavigator, createTabNavigator } from './web/navigators';
import { popTabToRoot, TAB_NAMES, type TabName, type TabStackParamList } from '../ui/navigation';
import { tabStackScreens, type FirstScreenName } from './routes';
import { DotsIcon, GiftIcon, MapPinIcon, OsprelTabIcon, StarOutlineIcon } from '../ui/tab_icons';
import { fittedLabelSize, fontFamily, useGreens } from '../ui/theme';

type TabsParamList = Record<TabName, undefined>;

const Tabs = createTabNavigator<TabsParamList>();

interface TabDefinition {
  name: TabName;
  label: string;
  first: FirstScreenName;
  icon: (focused: boolean, color: string, size: number) => React.ReactNode;
}

const TABS: readonly TabDefinition[] = [
  {
    name: 'ExploreTab',
    label: 'Explore',
    first: 'Explore',
    icon: (_, c, s) => <MapPinIcon color={c} size={s} />,
  },
  {
    name: 'EventsTab',
    label: 'Events',
    first: 'Events',
    icon: (_, c, s) => <StarOutlineIcon color={c} size={s} />,
  },
  {
    name: 'ExperiencesTab',
    label: 'Experiences',
    first: 'Experiences',
    icon: (_, c, s) => <GiftIcon color={c} size={s} />,
  },
  {
    name: 'OsprelTab',
    label: 'OSPREL',
    first: 'Osprel',
    icon: (f, _, s) => <OsprelTabIcon focused={f} size={s} />,
  },
  {
    name: 'MoreTab',
    label: 'More',
    first: 'More',
    icon: (_, c, s) => <DotsIcon color={c} size={s} />,
  },
];

// One stack navigator per tab, made once so each tab keeps its own history.
const tabStacks: Record<TabName, ComponentType> = Object.fromEntries(
  TABS.map((tab) => {
    const Stack = createStackNavigator<TabStackParamList>();
    function TabStack() {
      return (
        <Stack.Navigator
          initialRouteName={tab.first}
          screenOptions={{ headerShown: false }}
          UNSTABLE_router={addressRouter}
        >
          {tabStackScreens(Stack, tab.first)}
        </Stack.Navigator>
      );
    }
    TabStack.displayName = `${tab.label}Stack`;
    return [tab.name, TabStack];
  }),
) as unknown as Record<TabName, ComponentType>;

/** The tab shell: five tabs, each with its own stack, kept while the others show. */
export function Home() {
  useEffect(() => {
    homeStartup();
  }, []);
  const { width, fontScale } = useWindowDimensions();
  // The bar and its labels follow the system's contrast setting while the app runs.
  const greens = useGreens();

  return (
    <Tabs.Navigator
      // The back key pops the selected tab's stack and never switches tabs. In a browser each
      // tab change is a step of its history, so browser back returns to the tab before.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'none'}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarStyle: [styles.bar, { backgroundColor: greens.bar }],
        tabBarActiveTintColor: '#FFFFFF',
        tabBarInactiveTintColor: greens.barInactive,
        tabBarLabelStyle: [
          styles.label,
          fittedLabelSize(LABEL_SIZE, LABEL_EMS, width / TABS.length, fontScale),
        ],
        // The label's size above already follows the system's text size, up to what fits.
        tabBarAllowFontScaling: false,
        tabBarHideOnKeyboard: false,
      }}
    >
      {TABS.map((tab, index) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tabStacks[tab.name]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.label}`,
            tabBarIcon: ({ focused, color, size }) => tab.icon(focused, color, size),
          }}
          listeners={{
            // Any tap, on the selected tab or another, shows that tab at its first screen.
            tabPress: () => popTabToRoot(index),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export { TAB_NAMES };

const LABEL_SIZE = 12;
// The longest label's width in ems, with room for faces wider than the app's own.
const LABEL_EMS = Math.max(...TABS.map((tab) => tab.label.length)) * 0.58;

const styles = StyleSheet.create({
  bar: { borderTopWidth: 0 },
  label: { fontFamily, fontSize: LABEL_SIZE },
});
