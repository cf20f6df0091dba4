// The browser's tab navigator: every tab shown once stays drawn beneath the one shown, and a tap
// shows its tab in the tap's own frame.
import { TabActions, TabRouter, useNavigationBuilder } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterNextPaint } from '../../platform/after_paint';
import { useInert } from '../../platform/inert';
import { layerStyles, routerOptions, type NavigatorProps } from './navigator_common.web';

// Like the stack's, the focus code is a chunk of its own, needed only after a switch.
const layerFocus = () => import('./layer_focus');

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

interface PaneProps {
  hidden: boolean;
  /** The tab's drawing, which React Navigation keeps while its route and options stay. */
  children: ReactNode;
}

function TabPaneOf({ hidden, children }: PaneProps) {
  const ref = useRef<View>(null);
  // Inert in the tap's own frame: the rows of a list that skip their drawing are laid out again
  // when an ancestor's inertness changes, which done later would cost a layout after the tap.
  useInert(ref, hidden);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, layerStyles.layer, hidden && layerStyles.hidden]}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}

// A switch redraws the two panes it shows and hides, not every tab's whole stack.
const TabPane = memo(
  TabPaneOf,
  (before, after) => before.hidden === after.hidden && before.children === after.children,
);

interface TabButtonProps {
  index: number;
  name: string;
  options: TabOptions;
  focused: boolean;
  onTab: (index: number) => void;
}

// React Native Web hands these on to the element; React Native's types do not know them.
const WebElement = View as unknown as ComponentType<
  ViewProps & {
    onClick: () => void;
    onKeyDown: (event: { key: string; preventDefault(): void }) => void;
  }
>;

function TabButtonOf({ index, name, options, focused, onTab }: TabButtonProps) {
  const color =
    (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ?? '#FFFFFF';
  // A plain element: a pressable draws again on each hover, press and focus, each a task the
  // tap waits for, and the tab shows none of those states.
  return (
    <WebElement
      role="tab"
      focusable
      aria-selected={focused}
      accessibilityLabel={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID}
      onClick={() => onTab(index)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTab(index);
      }}
      style={styles.tab}
    >
      {options.tabBarIcon?.({ focused, color, size: 25 })}
      <Text style={[styles.label, options.tabBarLabelStyle, { color }]}>
        {options.tabBarLabel ?? name}
      </Text>
    </WebElement>
  );
}

const sameOptions = (a: TabOptions, b: TabOptions) => {
  const keys = Object.keys(a) as (keyof TabOptions)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

const TabButton = memo(
  TabButtonOf,
  (before, after) =>
    before.index === after.index &&
    before.name === after.name &&
    before.focused === after.focused &&
    before.onTab === after.onTab &&
    sameOptions(before.options, after.options),
);

export function WebTabNavigator(props: NavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(
    TabRouter,
    routerOptions(props),
  );
  // A tapped tab shows at once; the navigation state (and the history step, and the focus
  // events of both tabs' screens) follows after that frame is painted.
  // The tap holds until the tab history moves: by that jump, or by the browser's back first.
  const { history } = state as { history?: unknown };
  const [tapped, setTapped] = useState<{ history: unknown; to: number } | null>(null);
  const selected = tapped && tapped.history === history ? tapped.to : state.index;
  // A tab's screen is built the first time it shows and kept after that.
  const [shown] = useState(() => new Set<string>());
  shown.add(state.routes[selected].key);
  const barOptions = descriptors[state.routes[selected].key].options as TabOptions;
  // Phones' browsers can draw over the bottom edge (the home indicator).
  const bottomInset = useSafeAreaInsets().bottom;

  const [skipShown, setSkipShown] = useState(false);

  // A tap leaves focus on its tab. A switch by the browser's back or forward (or a link) would
  // leave it in the pane that went inert, so it moves to the shown screen's heading.
  const content = useRef<View>(null);
  const shownTab = useRef(selected);
  const tappedTab = useRef<number | null>(null);
  useEffect(() => {
    if (shownTab.current === selected) return;
    shownTab.current = selected;
    const byTap = tappedTab.current === selected;
    tappedTab.current = null;
    const panes = (content.current as unknown as HTMLElement | null)?.children;
    const pane = panes && Array.from(panes).find((p) => p.getAttribute('aria-hidden') !== 'true');
    if (byTap || !pane) return;
    let live = true;
    let stop: (() => void) | undefined;
    const cancel = afterNextPaint(() => {
      void layerFocus().then((focus) => {
        if (live) stop = focus.focusShownScreen(pane as HTMLElement);
      });
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [selected]);

  // One handler for every button, reading this draw's state, so a button draws again only
  // when its own look changes.
  const latest = useRef({ state, history, selected });
  useLayoutEffect(() => {
    latest.current = { state, history, selected };
  });
  const onTab = useCallback(
    (index: number) => {
      const { state: now, history: atTap, selected: showing } = latest.current;
      const route = now.routes[index];
      const event = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      }) as { defaultPrevented?: boolean };
      if (index !== showing && !event.defaultPrevented) {
        tappedTab.current = index;
        setTapped({ history: atTap, to: index });
        afterNextPaint(() =>
          navigation.dispatch({ ...TabActions.jumpTo(route.name), target: now.key }),
        );
      }
    },
    [navigation],
  );

  return (
    <NavigationContent>
      <View style={layerStyles.frame}>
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
        {/* Each screen is a main landmark of its own, below its header's banner. */}
        <View style={styles.content} ref={content}>
          {state.routes.map((route, index) =>
            shown.has(route.key) ? (
              <TabPane key={route.key} hidden={index !== selected}>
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
            {state.routes.map((route, index) => (
              <TabButton
                key={route.key}
                index={index}
                name={route.name}
                options={descriptors[route.key].options as TabOptions}
                focused={index === selected}
                onTab={onTab}
              />
            ))}
          </View>
        </View>
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  bar: {},
  tabs: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    cursor: 'pointer',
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
