// The browser build draws its tabs and stacks with two small navigators on React Navigation's
// own routers. The phone navigators bring native screens, animations and their header kit,
// which on the web would more than double the first download for nothing the user sees.
import type { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigatorFactory,
  StackRouter,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusOpenedLayer, focusWithin, restoreFocus } from './layer_focus';

interface TabOptions {
  tabBarLabel?: string;
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  tabBarActiveTintColor?: string;
  tabBarInactiveTintColor?: string;
  tabBarStyle?: StyleProp<ViewStyle>;
  tabBarLabelStyle?: StyleProp<TextStyle>;
}

type NavigatorProps = Parameters<typeof useNavigationBuilder>[1] & {
  backBehavior?: 'firstRoute' | 'initialRoute' | 'order' | 'history' | 'fullHistory' | 'none';
};

// What the routers take from a navigator's props (the stack router ignores backBehavior).
const routerOptions = ({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  UNSTABLE_router,
}: NavigatorProps) =>
  ({
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
    UNSTABLE_router,
  }) as never;

/** Turns `node` inert while `inert` holds, before the browser paints the change. */
function useInert(ref: RefObject<View | null>, inert: boolean) {
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, inert]);
}

function TabPane({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  return (
    <View ref={ref} style={[StyleSheet.absoluteFill, hidden && styles.hidden]} aria-hidden={hidden}>
      {children}
    </View>
  );
}

function WebTabNavigator(props: NavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(
    TabRouter,
    routerOptions(props),
  );
  // A tab's screen is built the first time it shows and kept after that.
  const [shown] = useState(() => new Set<string>());
  shown.add(state.routes[state.index].key);
  const barOptions = descriptors[state.routes[state.index].key].options as TabOptions;
  // Phones' browsers can draw over the bottom edge (the home indicator).
  const bottomInset = useSafeAreaInsets().bottom;

  const [skipShown, setSkipShown] = useState(false);

  return (
    <NavigationContent>
      <View style={styles.frame}>
        {/* Keyboard users reach the tabs without tabbing through a long list first. */}
        <Pressable
          // A button: React Native Web answers Enter only on button-like roles.
          role="button"
          onPress={() =>
            document
              // React Native Web draws the navigation landmark as a <nav>, without a role attribute.
              .querySelector<HTMLElement>('nav [role="tab"][aria-selected="true"]')
              ?.focus()
          }
          onFocus={() => setSkipShown(true)}
          onBlur={() => setSkipShown(false)}
          style={[styles.skip, !skipShown && styles.skipHidden]}
          testID="skip-to-tabs"
        >
          <Text style={styles.skipText}>Skip to tabs</Text>
        </Pressable>
        <View style={styles.content} role="main">
          {state.routes.map((route, index) =>
            shown.has(route.key) ? (
              <TabPane key={route.key} hidden={index !== state.index}>
                {descriptors[route.key].render()}
              </TabPane>
            ) : null,
          )}
        </View>
        <View
          style={[
            styles.bar,
            barOptions.tabBarStyle,
            { minHeight: 49 + bottomInset, paddingBottom: bottomInset },
          ]}
          role="navigation"
          aria-label="Tabs"
        >
          <View style={styles.tabs} role="tablist">
            {state.routes.map((route, index) => {
              const options = descriptors[route.key].options as TabOptions;
              const focused = index === state.index;
              const color =
                (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ??
                '#FFFFFF';
              const onPress = () => {
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                }) as { defaultPrevented?: boolean };
                if (!focused && !event.defaultPrevented) {
                  navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
                }
              };
              return (
                <Pressable
                  key={route.key}
                  role="tab"
                  aria-selected={focused}
                  accessibilityLabel={options.tabBarAccessibilityLabel}
                  testID={options.tabBarButtonTestID}
                  onPress={onPress}
                  style={styles.tab}
                >
                  {options.tabBarIcon?.({ focused, color, size: 25 })}
                  <Text style={[styles.label, options.tabBarLabelStyle, { color }]}>
                    {options.tabBarLabel ?? route.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </NavigationContent>
  );
}

/**
 * A stack layer; a covered layer is inert, so neither focus nor screen readers reach under a
 * dialog. Focus moves into a layer pushed after the stack first drew, and back to its opener.
 */
function Layer({
  covered,
  hidden,
  dialog,
  stackDrawn,
  children,
}: {
  covered: boolean;
  hidden: boolean;
  /** Dialogs place their own focus. */
  dialog: boolean;
  /** Layers drawn with the stack itself (a fresh address, a tab first shown) leave focus alone. */
  stackDrawn: RefObject<boolean>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || dialog || !stackDrawn.current) return;
    return focusOpenedLayer(node);
    // Only when the layer first opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (covered) {
      opener.current = focusWithin(node);
      node.setAttribute('inert', '');
    } else {
      node.removeAttribute('inert');
      if (wasCovered.current) restoreFocus(node, opener.current);
      opener.current = null;
    }
    wasCovered.current = covered;
  }, [covered]);
  return (
    <View ref={ref} style={[StyleSheet.absoluteFill, hidden && styles.hidden]}>
      {children}
    </View>
  );
}

function WebStackNavigator(props: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(
    StackRouter,
    routerOptions(props),
  );
  // Screens under a transparent modal stay visible behind it; the rest of the stack is kept but hidden.
  let firstVisible = state.routes.length - 1;
  const isTransparent = (index: number) => {
    const { presentation } = descriptors[state.routes[index].key].options as {
      presentation?: string;
    };
    return presentation === 'transparentModal' || presentation === 'containedTransparentModal';
  };
  while (firstVisible > 0 && isTransparent(firstVisible)) firstVisible -= 1;
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);

  return (
    <NavigationContent>
      <View style={styles.frame}>
        {state.routes.map((route, index) => (
          <Layer
            key={route.key}
            covered={index < state.routes.length - 1}
            hidden={index < firstVisible}
            dialog={isTransparent(index)}
            stackDrawn={drawn}
          >
            {descriptors[route.key].render()}
          </Layer>
        ))}
      </View>
    </NavigationContent>
  );
}

export const createTabNavigator = createNavigatorFactory(
  WebTabNavigator,
) as unknown as typeof createBottomTabNavigator;

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  // Hidden panes and layers keep their box: collapsing them would resize every element with
  // an onLayout on each show and hide, and each resize costs a measure. Invisible is also out
  // of reach of the pointer, the tab key and screen readers.
  hidden: { visibility: 'hidden' } as ViewStyle,
  bar: {},
  tabs: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 4,
    paddingBottom: 2,
    // Labels may size themselves to the tab's width (cqw).
    containerType: 'inline-size',
  } as ViewStyle,
  label: { fontSize: 12, marginTop: 2, textAlign: 'center', maxWidth: '100%' },
  skip: {
    position: 'absolute',
    top: 4,
    left: 4,
    zIndex: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#000000',
  },
  // Off screen until focused, yet still in the tab order.
  skipHidden: { left: -10000, width: 1, height: 1, overflow: 'hidden', padding: 0, borderWidth: 0 },
  skipText: { color: '#000000', fontSize: 14 },
});
